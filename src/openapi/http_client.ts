import { charsetOf, decodeText, encodingForCharset } from './text_codec';

/**
 * The HTTP layer under `ApiClient`: a request and answer of its own (so that the client does not
 * depend on one HTTP library), the `HttpClient` interface that sends one, and
 * `InterceptingHttpClient`, which lets other modules look at and change every request and answer.
 *
 * Interceptors (`HttpInterceptor`), in the order they were added:
 * - `onRequest(request)` runs before sending and returns the request to send. The request's
 *   `headers` are a plain, mutable map, so adding or replacing a header in place and returning
 *   the same object is the usual way ("Authorization", the identifying headers).
 * - `onResponse(response, request)` runs on every answer, whatever its status (answers of 400
 *   and more are answers here, not failures), and returns the answer to hand on.
 * - `onError(error, request)` sees a failure to send or receive (no connection, time-out, …).
 *   It can only observe: afterwards the failure is passed on unchanged.
 * A failure raised by `onRequest` or `onResponse` fails the request with that failure.
 */

/** One part of a multipart form, in the order the parts are sent. */
export type MultipartPart =
  | { readonly kind: 'field'; readonly name: string; readonly value: string }
  | {
      readonly kind: 'file';
      readonly name: string;
      readonly filename: string;
      readonly contentType: string;
      /** The bytes, a Blob/File (web), or the address of a local file (native, `{ uri }`). */
      readonly content: MultipartFileContent;
    };

export type MultipartFileContent = Uint8Array | Blob | { readonly uri: string };

/**
 * A multipart/form-data body. Its boundary and the "Content-Type" header that carries it are the
 * HTTP stack's to write, so a request with this body must not set "Content-Type" itself.
 */
export class MultipartBody {
  readonly parts: MultipartPart[] = [];

  addField(name: string, value: string): this {
    this.parts.push({ kind: 'field', name, value });
    return this;
  }

  addFile(name: string, filename: string, contentType: string, content: MultipartFileContent): this {
    this.parts.push({ kind: 'file', name, filename, contentType, content });
    return this;
  }

  /** The text fields in order, as name and value. */
  get fields(): [string, string][] {
    return this.parts.flatMap((part) => (part.kind === 'field' ? [[part.name, part.value] as [string, string]] : []));
  }
}

export interface HttpRequest {
  /** "GET", "POST", … (upper case). */
  method: string;
  /** The full address, query included. */
  url: string;
  /** Header names as given; mutable so that interceptors can add or replace headers. */
  headers: Record<string, string>;
  /** JSON (or other) text, a multipart form, or nothing (GET, HEAD). */
  body?: string | MultipartBody;
  /** This request's own time-out (connection and whole answer); the client's when absent. */
  timeoutMs?: number;
  /** Told as the body goes out: the bytes sent so far and, when the stack knows it, the total. */
  onUploadProgress?: (sent: number, total: number | undefined) => void;
}

/** What a caller may set for one request beyond its content. */
export type RequestOptions = Pick<HttpRequest, 'timeoutMs' | 'onUploadProgress'>;

export class HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly bodyBytes: Uint8Array;

  constructor(status: number, headers: Readonly<Record<string, string>>, bodyBytes: Uint8Array) {
    this.status = status;
    this.headers = headers;
    this.bodyBytes = bodyBytes;
  }

  /**
   * The body as text, for logs and display: JSON as UTF-8, other types in their charset, Latin-1
   * when none is named. Malformed bytes become U+FFFD; the operations read bodies strictly with
   * `_decodeBodyBytes` instead.
   */
  get body(): string {
    const contentType = this.headers['content-type'];
    const encoding = contentType?.toLowerCase().startsWith('application/json')
      ? 'utf-8'
      : encodingForCharset(charsetOf(contentType));
    return decodeText(this.bodyBytes, encoding, { fatal: false });
  }
}

/** Sends one request and gives its answer; any status is an answer. Failures to send are raised. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** See the file comment for when each hook runs; every hook is optional. */
export interface HttpInterceptor {
  onRequest?(request: HttpRequest): HttpRequest | Promise<HttpRequest>;
  onResponse?(response: HttpResponse, request: HttpRequest): HttpResponse | Promise<HttpResponse>;
  onError?(error: unknown, request: HttpRequest): void | Promise<void>;
}

/** Runs its interceptors around another `HttpClient`. */
export class InterceptingHttpClient implements HttpClient {
  readonly inner: HttpClient;
  /** Run in this order for requests, answers and failures; may be changed at any time. */
  readonly interceptors: HttpInterceptor[];

  constructor(inner: HttpClient, interceptors: readonly HttpInterceptor[] = []) {
    this.inner = inner;
    this.interceptors = [...interceptors];
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const interceptors = [...this.interceptors];
    let current = request;
    for (const interceptor of interceptors) {
      if (interceptor.onRequest) current = await interceptor.onRequest(current);
    }
    let response: HttpResponse;
    try {
      response = await this.inner.send(current);
    } catch (error) {
      for (const interceptor of interceptors) {
        if (!interceptor.onError) continue;
        try {
          await interceptor.onError(error, current);
        } catch {
          // An observer that fails must not replace the send failure: that one is what the
          // caller has to see and report.
        }
      }
      throw error;
    }
    for (const interceptor of interceptors) {
      if (interceptor.onResponse) response = await interceptor.onResponse(response, current);
    }
    return response;
  }
}

/** A request that did not complete within its time-out; a send failure like a lost connection. */
export class HttpTimeoutError extends Error {
  readonly code = 'ETIMEDOUT';
  readonly timeoutMs: number;
  /** What the HTTP stack reported when the request was aborted. */
  readonly innerError: unknown;

  constructor(timeoutMs: number, innerError: unknown) {
    super(`No complete answer within ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
    this.timeoutMs = timeoutMs;
    this.innerError = innerError;
  }
}
