import {
  type JsonObject,
  asJsonObject,
  mapValueOfType,
  recordListFromJson,
  requiredField,
} from '../api_helper';

/**
 * The JSON error body of the member API in its generic form, as the screens read it (the message
 * of an `ApiException`). All four keys are required; the code is plain text.
 */
export class GenericAPIException {
  /** "status_code": the HTTP status again. */
  statusCode: number;
  /** "title": short title, suitable as a dialog title. */
  title: string;
  /** "detail": message for the user. */
  detail: string;
  /** "error_code": machine-readable code. */
  errorCode: string;

  constructor(init: {
    statusCode: number;
    title: string;
    detail: string;
    errorCode: string;
  }) {
    this.statusCode = init.statusCode;
    this.title = init.title;
    this.detail = init.detail;
    this.errorCode = init.errorCode;
  }

  /**
   * Reads a JSON object; anything else gives undefined. A required key that is missing or not of
   * its type raises `ModelDecodingError`.
   */
  static fromJson(value: unknown): GenericAPIException | undefined {
    const json = asJsonObject(value);
    if (json === undefined) return undefined;
    return new GenericAPIException({
      statusCode: requiredField(mapValueOfType(json, 'status_code', 'int'), 'GenericAPIException', 'status_code'),
      title: requiredField(mapValueOfType(json, 'title', 'string'), 'GenericAPIException', 'title'),
      detail: requiredField(mapValueOfType(json, 'detail', 'string'), 'GenericAPIException', 'detail'),
      errorCode: requiredField(mapValueOfType(json, 'error_code', 'string'), 'GenericAPIException', 'error_code'),
    });
  }

  /** The records of a JSON array, skipping elements that are not objects; not an array gives []. */
  static listFromJson(value: unknown): GenericAPIException[] {
    return recordListFromJson(value, GenericAPIException.fromJson);
  }

  /** Every key in field order; absent optional values as null, date-times in UTC. */
  toJson(): JsonObject {
    return {
      status_code: this.statusCode,
      title: this.title,
      detail: this.detail,
      error_code: this.errorCode,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GenericAPIException &&
      this.statusCode === other.statusCode &&
      this.title === other.title &&
      this.detail === other.detail &&
      this.errorCode === other.errorCode
    );
  }

  toString(): string {
    return (
      'GenericAPIException[' +
      `statusCode=${this.statusCode}, ` +
      `title=${this.title}, ` +
      `detail=${this.detail}, ` +
      `errorCode=${this.errorCode}]`
    );
  }
}
