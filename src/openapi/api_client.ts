import { ApiException, FormatError, isProgrammingError, stackTraceOf } from './api_exception';
import { encodeQueryComponent, type QueryParam } from './api_helper';
import { AxiosHttpClient } from './axios_http_client';
import { DateTime } from './date_time';
import { MultipartBody, type HttpClient, type HttpRequest, type HttpResponse, type RequestOptions } from './http_client';
import * as models from './model';

/** Used when no base address is given; start-up always gives the environment's one. */
export const FALLBACK_BASE_PATH = 'http://localhost';

const BODY_METHODS: ReadonlySet<string> = new Set(['POST', 'PUT', 'DELETE', 'PATCH']);
const BODILESS_METHODS: ReadonlySet<string> = new Set(['GET', 'HEAD']);

/**
 * Turns an operation (path, method, parameters, body) into an HTTP request sent through a
 * replaceable `HttpClient`, and answer texts back into records through a registry keyed by
 * type-name texts ("Profile", "List<Receipt>", …).
 *
 * Holds no per-request state: any number of requests may be in flight on one client.
 */
export class ApiClient {
  /** Prefix of every request address ("https://host"); paths are appended unchanged. */
  readonly basePath: string;
  /** Sends the requests; start-up replaces it with an intercepting client. */
  client: HttpClient;
  /** Added to every request (after the operation's own headers, so these win). */
  readonly defaultHeaderMap: Record<string, string> = {};

  constructor(basePath: string = FALLBACK_BASE_PATH, client: HttpClient = new AxiosHttpClient()) {
    this.basePath = basePath;
    this.client = client;
  }

  addDefaultHeader(key: string, value: string): void {
    this.defaultHeaderMap[key] = value;
  }

  /**
   * Sends one request and gives the raw answer, whatever its status.
   *
   * A multipart body is sent as a multipart POST (its Content-Type with the boundary is the HTTP
   * stack's); otherwise the body is the URL-encoded form parameters for
   * "application/x-www-form-urlencoded", else the JSON text of `body` ("" for none). GET and HEAD
   * carry no body. Any other method raises `ApiException` 400 "Invalid HTTP operation: …".
   *
   * Failures to send or receive become `ApiException` 400 with the failure as inner exception and
   * one of five messages (see `sendFailureMessage`); programming errors pass unchanged.
   * `options` (a time-out of its own, an upload progress listener) go with the request.
   */
  async invokeAPI(
    path: string,
    method: string,
    queryParams: readonly QueryParam[],
    body: unknown,
    headerParams: Readonly<Record<string, string>>,
    formParams: Readonly<Record<string, string>>,
    contentType: string | null | undefined,
    options: RequestOptions = {},
  ): Promise<HttpResponse> {
    const headers: Record<string, string> = { ...headerParams, ...this.defaultHeaderMap };
    if (contentType) headers['Content-Type'] = contentType;

    const queryText = queryParams.length === 0 ? '' : `?${queryParams.map(String).join('&')}`;
    // Kept as text, not passed through URL: React Native's URL appends a "/" to addresses that
    // do not end in one, which would corrupt the query. The HTTP client rejects a bad address.
    const url = `${this.basePath}${path}${queryText}`;

    let request: HttpRequest;
    try {
      if (body instanceof MultipartBody) {
        request = { method: 'POST', url, headers, body };
      } else {
        const text =
          contentType === 'application/x-www-form-urlencoded'
            ? Object.entries(formParams)
                .map(([name, value]) => `${encodeQueryComponent(name)}=${encodeQueryComponent(value)}`)
                .join('&')
            : this.serialize(body);
        if (BODY_METHODS.has(method)) {
          request = { method, url, headers, body: text };
        } else if (BODILESS_METHODS.has(method)) {
          request = { method, url, headers };
        } else {
          throw new ApiException(400, `Invalid HTTP operation: ${method} ${path}`);
        }
      }
    } catch (error) {
      if (error instanceof ApiException || isProgrammingError(error)) throw error;
      throw new ApiException(400, `Exception occurred: ${method} ${path}`, error, stackTraceOf(error));
    }

    if (options.timeoutMs !== undefined) request.timeoutMs = options.timeoutMs;
    if (options.onUploadProgress !== undefined) request.onUploadProgress = options.onUploadProgress;
    try {
      return await this.client.send(request);
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      throw new ApiException(400, `${sendFailureMessage(error)}: ${method} ${path}`, error, stackTraceOf(error));
    }
  }

  /** The JSON text of a value ("" for none); records and date-times by their `toJson`. */
  serialize(value: unknown): string {
    if (value === undefined || value === null) return '';
    return JSON.stringify(value, (_key, element: unknown) => {
      if (element instanceof DateTime) return element.toJson();
      if (typeof element === 'object' && element !== null && typeof (element as { toJson?: unknown }).toJson === 'function') {
        return (element as { toJson(): unknown }).toJson();
      }
      return element;
    });
  }

  async serializeAsync(value: unknown): Promise<string> {
    return this.serialize(value);
  }

  /**
   * Decodes an answer text as `targetType` (spaces in the type name are ignored). "String"
   * gives the text itself; anything else is parsed as JSON first, and text that is not JSON
   * raises the parser's SyntaxError unwrapped.
   */
  deserialize(json: string, targetType: string): unknown {
    const type = targetType.replace(/ /g, '');
    return type === 'String' ? json : ApiClient.fromJson(JSON.parse(json), type);
  }

  async deserializeAsync(json: string, targetType: string): Promise<unknown> {
    return this.deserialize(json, targetType);
  }

  /**
   * The registry: decodes a JSON value as the type named by `targetType` — "String", "int",
   * "double", "bool", "DateTime", a record or enumeration name, or List<T>, Set<T>,
   * Map<String,T> of those. Gives null where a record or enumeration decoder gives none.
   *
   * A failure inside (a number text that does not parse, an unknown type inside a list) becomes
   * `ApiException` 500 "Exception during deserialization."; an unknown type at the top raises
   * 500 "Could not find a suitable class for deserialization". Programming errors (a required
   * field missing) pass unchanged.
   */
  static fromJson(value: unknown, targetType: string): unknown {
    try {
      const decoded = decodeKnownType(value, targetType);
      if (decoded !== NO_RULE) return decoded;
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      throw new ApiException(500, 'Exception during deserialization.', error, stackTraceOf(error));
    }
    throw new ApiException(500, 'Could not find a suitable class for deserialization');
  }
}

/** Marks "no rule of the registry applies" (null is a legitimate decoded value). */
const NO_RULE = Symbol('no rule');

const _regList = /^List<(.*)>$/;
const _regSet = /^Set<(.*)>$/;
const _regMap = /^Map<String,(.*)>$/;

/** Record and enumeration decoders by type name: every export of model/ is one. */
const DECODERS: ReadonlyMap<string, (value: unknown) => unknown> = new Map(
  Object.entries(models).flatMap(([name, model]) =>
    typeof (model as { fromJson?: unknown }).fromJson === 'function'
      ? [[name, (model as { fromJson(value: unknown): unknown }).fromJson] as const]
      : [],
  ),
);

/** The type names the registry knows besides the containers: records, enumerations and the five base types. */
export function registeredTypeNames(): string[] {
  return ['String', 'int', 'double', 'bool', 'DateTime', ...DECODERS.keys()];
}

function decodeKnownType(value: unknown, targetType: string): unknown {
  switch (targetType) {
    case 'String':
      return typeof value === 'string' ? value : textForm(value);
    case 'int':
      return Number.isInteger(value) ? value : parseInteger(textForm(value));
    case 'double':
      return typeof value === 'number' ? value : parseNumber(textForm(value));
    case 'bool': {
      if (typeof value === 'boolean') return value;
      const text = textForm(value).toLowerCase();
      return text === 'true' || text === '1';
    }
    case 'DateTime':
      return value instanceof DateTime ? value : (DateTime.tryParse(textForm(value)) ?? null);
  }
  const decoder = DECODERS.get(targetType);
  if (decoder !== undefined) return decoder(value) ?? null;

  let match: RegExpExecArray | null;
  if (Array.isArray(value) && (match = _regList.exec(targetType)) !== null) {
    const inner = match[1];
    // A fixed-length list: elements may be replaced, not added or removed.
    return Object.seal(value.map((element) => ApiClient.fromJson(element, inner)));
  }
  if (value instanceof Set && (match = _regSet.exec(targetType)) !== null) {
    const inner = match[1];
    return new Set([...value].map((element) => ApiClient.fromJson(element, inner)));
  }
  if (typeof value === 'object' && value !== null && !Array.isArray(value) && (match = _regMap.exec(targetType)) !== null) {
    const inner = match[1];
    return Object.fromEntries(Object.entries(value).map(([key, element]) => [key, ApiClient.fromJson(element, inner)]));
  }
  return NO_RULE;
}

/** The text form of a JSON value: texts as they are, numbers and truth values as written, the rest as JSON. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object' && !Array.isArray(value) && Object.getPrototypeOf(value) !== Object.prototype) {
    return String(value);
  }
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function parseInteger(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new FormatError(`Not an integer: ${JSON.stringify(text)}`);
  return Number(trimmed);
}

function parseNumber(text: string): number {
  const trimmed = text.trim();
  if (/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return Number(trimmed);
  if (/^[+-]?Infinity$/.test(trimmed)) return trimmed.startsWith('-') ? -Infinity : Infinity;
  if (trimmed === 'NaN') return NaN;
  throw new FormatError(`Not a number: ${JSON.stringify(text)}`);
}

const SOCKET_CODES: ReadonlySet<string> = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EAI_AGAIN',
  'EAI_FAIL',
  'EAI_NONAME',
  'EADDRNOTAVAIL',
  'EPIPE',
  'ENOTCONN',
]);

const TLS_CODE = /^(CERT_|ERR_TLS_|ERR_SSL_|SSL_|UNABLE_TO_|DEPTH_ZERO_SELF_SIGNED_CERT$|SELF_SIGNED_CERT_IN_CHAIN$|HOSTNAME_MISMATCH$)/;
const TLS_TEXT = /\b(ssl|tls)\b|certificate|handshake|certpath|trust anchor|x509/i;

const IO_CODES: ReadonlySet<string> = new Set([
  'ETIMEDOUT',
  'ESOCKETTIMEDOUT',
  'ECONNABORTED',
  'ERR_CANCELED',
  'ERR_BAD_RESPONSE',
  'ERR_STREAM_PREMATURE_CLOSE',
  'EPROTO',
  'EIO',
  'Z_DATA_ERROR',
  'Z_BUF_ERROR',
]);

/**
 * The message of a send failure, by what the platform's HTTP stack reported; the first matching
 * kind wins:
 * - socket: refused, reset, unknown or unreachable host. Browsers and React Native report every
 *   network failure as axios' ERR_NETWORK without detail; that counts as a socket failure unless
 *   its text names TLS.
 * - TLS: certificate and TLS codes, or a text naming SSL/TLS/certificates.
 * - I/O: time-outs (ours, ETIMEDOUT, ECONNABORTED, ERR_CANCELED), broken answers, other system errors.
 * - HTTP connection: any other failure of the HTTP client (axios' own codes, redirects, bad options).
 * - anything else.
 */
export function sendFailureMessage(error: unknown): string {
  const code = codeOf(error);
  const text = textsOf(error).join(' ');
  if (code !== undefined && SOCKET_CODES.has(code)) return 'Socket operation failed';
  if (code === 'ERR_NETWORK' && !TLS_TEXT.test(text)) return 'Socket operation failed';
  if ((code !== undefined && TLS_CODE.test(code)) || TLS_TEXT.test(text)) return 'TLS/SSL communication failed';
  if ((code !== undefined && IO_CODES.has(code)) || isSystemError(error)) return 'I/O operation failed';
  if (isHttpClientError(error)) return 'HTTP connection failed';
  return 'Exception occurred';
}

function field(error: unknown, name: string): unknown {
  return typeof error === 'object' && error !== null ? (error as Record<string, unknown>)[name] : undefined;
}

/** The error's code, else that of its cause (axios keeps Node's error as `cause`). */
function codeOf(error: unknown): string | undefined {
  for (const candidate of [error, field(error, 'cause'), field(error, 'innerError')]) {
    const code = field(candidate, 'code');
    if (typeof code === 'string' && code !== '') return code;
  }
  return undefined;
}

function textsOf(error: unknown): string[] {
  return [error, field(error, 'cause'), field(error, 'innerError')]
    .flatMap((candidate) => [field(candidate, 'message'), field(candidate, 'code')])
    .filter((text): text is string => typeof text === 'string');
}

/** A Node system error (it has an errno and a syscall). */
function isSystemError(error: unknown): boolean {
  return [error, field(error, 'cause')].some((candidate) => typeof field(candidate, 'syscall') === 'string');
}

function isHttpClientError(error: unknown): boolean {
  return field(error, 'isAxiosError') === true;
}

/** The process-wide client; start-up replaces it (`setDefaultApiClient`) for the chosen environment. */
export let defaultApiClient = new ApiClient();

/** Replaces `defaultApiClient`; operation objects created afterwards use the new one. */
export function setDefaultApiClient(client: ApiClient): void {
  defaultApiClient = client;
}
