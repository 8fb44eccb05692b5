/**
 * The failures of the member API client.
 *
 * `ApiException` is the one failure callers are meant to handle: a send failure (code 400), an
 * answer with status 400 or more (code = status, message = body) or a decoding failure (500).
 * `ModelDecodingError` is a programming error: an answer that does not fit its record (a required
 * field missing or of the wrong type). It is never turned into an `ApiException`, so that a
 * server answer that breaks the contract is not mistaken for an ordinary failed request.
 * `FormatError` is raised for texts that do not read as what they should be (a number, UTF-8).
 */

export class ApiException extends Error {
  /** HTTP status of the answer, or 400 / 500 for the client's own failures. */
  readonly code: number;
  /** The platform failure that caused this one, if any. */
  readonly innerException?: unknown;
  /** Where the inner failure was raised. */
  readonly stackTrace?: string;
  private readonly _hasMessage: boolean;

  constructor(code: number, message?: string, innerException?: unknown, stackTrace?: string) {
    super(message ?? '');
    this.name = 'ApiException';
    this.code = code;
    this.innerException = innerException;
    this.stackTrace = stackTrace;
    this._hasMessage = message !== undefined;
  }

  /**
   * "ApiException 401: <message>"; with an inner failure followed by
   * " (Inner exception: <inner>)", two line breaks and the stack trace.
   */
  override toString(): string {
    if (!this._hasMessage) return `ApiException ${this.code}`;
    const head = `ApiException ${this.code}: ${this.message}`;
    if (this.innerException === undefined) return head;
    return `${head} (Inner exception: ${String(this.innerException)})\n\n${this.stackTrace ?? ''}`;
  }
}

/** An answer that does not fit its record; a programming error, never an `ApiException`. */
export class ModelDecodingError extends Error {
  /** The record's type name, "Profile" for example. */
  readonly typeName: string;
  /** The JSON key that failed, "postcode" for example. */
  readonly key: string;

  constructor(typeName: string, key: string, problem = 'is required but missing or not of its type') {
    super(`${typeName}: key "${key}" ${problem}`);
    this.name = 'ModelDecodingError';
    this.typeName = typeName;
    this.key = key;
  }
}

/** A text that does not read as the value it should hold. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/**
 * True for failures that are bugs (or broken contracts) rather than conditions to report: these
 * pass through the client unchanged instead of becoming an `ApiException`.
 */
export function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof ModelDecodingError ||
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof EvalError
  );
}

/** The stack trace text of a failure, when it has one. */
export function stackTraceOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
