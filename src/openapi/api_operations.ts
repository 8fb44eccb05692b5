import { defaultApiClient, type ApiClient } from './api_client';
import { ApiException } from './api_exception';
import { _decodeBodyBytes, _queryParams } from './api_helper';
import type { HttpResponse, MultipartBody, RequestOptions } from './http_client';

/**
 * The operations of an API, each defined once by a table row, as the records are.
 *
 * A row gives the method, the path, the kind of body, whether the member's token goes in the
 * "Authorization" header, the query parameters, the answer type and the error type. `defineApi`
 * derives the class from the table: for each row `x` a method `xWithHttpInfo` that sends the
 * request and gives the raw answer unchecked, and a method `x` that checks it (the operation
 * result rule below), with the parameter and answer types inferred from the row. The rules every
 * operation follows:
 * - Parameters, in this order: the JSON body, the token, the query values, the form's fields and
 *   its request options.
 * - A JSON body is the record's JSON with "Content-Type: application/json"; an operation without
 *   a body sends none and no content type; a multipart form leaves the content type (and its
 *   boundary) to the HTTP stack.
 * - The token text goes in "Authorization" as given; the app's request interceptor writes the
 *   bearer form on every request anyway.
 * - The result rule: status 400 or more raises `ApiException` (code = status, message = body
 *   text, usually the row's error record); an empty body or status 204 gives null; anything else
 *   is decoded by the client's registry as the row's answer type (lists as fixed-length arrays).
 */

/** A request without a body. */
interface NoBody {
  readonly kind: 'none';
}

/** A record sent as JSON; `T` is the record's type (the caller's first parameter). */
interface JsonBody<T> {
  readonly kind: 'json';
  /** Only carries the type. */
  readonly type?: (body: T) => void;
}

/** A multipart form made from the caller's parameters `F`, which come after the token. */
interface MultipartForm<F extends unknown[]> {
  readonly kind: 'multipart';
  /** The form of the values given; its declared parameters are the operation's (no defaults). */
  readonly build: (...fields: F) => MultipartBody;
}

/** The third column of an operation's table: how its request carries a body. */
type BodyKind = NoBody | JsonBody<any> | MultipartForm<any[]>;

/** A request without a body. */
export const NO_BODY: NoBody = { kind: 'none' };

/** A record of type `T` sent as JSON. */
export function json<T>(): JsonBody<T> {
  return { kind: 'json' };
}

/** A multipart form made by `build` from the operation's parameters after the token. */
export function multipart<F extends unknown[]>(build: (...fields: F) => MultipartBody): MultipartForm<F> {
  return { kind: 'multipart', build };
}

/** What an answer or error column needs of a record type: its class, named by its type name. */
interface RecordType<R> {
  readonly name: string;
  readonly prototype: R;
}

/** The answer type of an operation: the registry's type-name text, and the type it decodes to. */
interface Answer<T> {
  readonly typeName: string;
  /** Only carries the type. */
  readonly type?: T;
}

/** An answer that is one record of `type`. */
export function one<R>(type: RecordType<R>): Answer<R> {
  return { typeName: type.name };
}

/** An answer that is a list of records of `type`. */
export function listOf<R>(type: RecordType<R>): Answer<R[]> {
  return { typeName: `List<${type.name}>` };
}

/** The error record of an operation: the JSON body its refusals carry. */
interface ErrorType<E> {
  fromJson(value: unknown): E | undefined;
}

/** One row of an API's table. */
export interface Operation<B extends BodyKind = BodyKind, T = unknown, E = unknown> {
  readonly method: 'GET' | 'POST';
  /** Appended to the client's base address unchanged. */
  readonly path: string;
  readonly body: B;
  /** The member's token is a parameter and goes in the "Authorization" header. */
  readonly authorization?: true;
  /** The names of the query parameters, each a text parameter, in order. */
  readonly query?: readonly string[];
  readonly answer: Answer<T>;
  readonly error: ErrorType<E>;
}

type Operations = Readonly<Record<string, Operation>>;

type TextsFor<Q> = Q extends readonly string[] ? { [K in keyof Q]: string } : [];

/** The parameters of an operation, in the order of the rules above. */
export type ParamsOf<O extends Operation> = [
  ...(O['body'] extends JsonBody<infer T> ? [body: T] : []),
  ...(O['authorization'] extends true ? [authorization: string] : []),
  ...TextsFor<O['query']>,
  ...(O['body'] extends MultipartForm<infer F> ? [...fields: F, options?: RequestOptions] : []),
];

export type AnswerOf<O extends Operation> = O['answer'] extends Answer<infer T> ? T : never;

export type ErrorOf<O extends Operation> = O['error'] extends ErrorType<infer E> ? E : never;

/** The methods of an API's table: `x` and `xWithHttpInfo` for each row `x`. */
export type ApiMethods<T extends Operations> = {
  readonly [K in keyof T & string]: (...params: ParamsOf<T[K]>) => Promise<AnswerOf<T[K]> | null>;
} & {
  readonly [K in keyof T & string as `${K}WithHttpInfo`]: (...params: ParamsOf<T[K]>) => Promise<HttpResponse>;
};

export type ApiOf<T extends Operations> = ApiMethods<T> & { readonly apiClient: ApiClient };

export interface ApiClass<T extends Operations> {
  /** An API object on `apiClient`; `defaultApiClient` as it is when the object is made by default. */
  new (apiClient?: ApiClient): ApiOf<T>;
  readonly prototype: ApiOf<T>;
  /** The table the class was made from. */
  readonly operations: T;
  /**
   * The error record of operation `name` in a refusal's message; undefined when the message is
   * not that record's JSON (a send failure, a page from something in between).
   */
  errorOf<K extends keyof T & string>(name: K, failure: ApiException): ErrorOf<T[K]> | undefined;
}

const JSON_CONTENT_TYPE = 'application/json';

/** The generic caller: one operation's request from its row and the caller's parameters. */
function send(apiClient: ApiClient, operation: Operation, params: readonly unknown[]): Promise<HttpResponse> {
  const { method, path, body: kind } = operation;
  let at = 0;
  const body = kind.kind === 'json' ? params[at++] : undefined;
  const headers: Record<string, string> = operation.authorization ? { Authorization: params[at++] as string } : {};
  const query = (operation.query ?? []).flatMap((name) => _queryParams('', name, params[at++]));
  if (kind.kind !== 'multipart') {
    return apiClient.invokeAPI(path, method, query, body, headers, {}, kind.kind === 'json' ? JSON_CONTENT_TYPE : undefined);
  }
  const fieldCount = kind.build.length;
  const form = kind.build(...params.slice(at, at + fieldCount));
  const options = (params[at + fieldCount] as RequestOptions | undefined) ?? {};
  return apiClient.invokeAPI(path, method, query, form, headers, {}, undefined, options);
}

/** The operation result rule: failure status, no content, or the decoded body. */
async function decode(apiClient: ApiClient, response: HttpResponse, typeName: string): Promise<unknown> {
  if (response.status >= 400) throw new ApiException(response.status, _decodeBodyBytes(response));
  if (response.status === 204 || response.bodyBytes.length === 0) return null;
  return apiClient.deserializeAsync(_decodeBodyBytes(response), typeName);
}

function readError(error: ErrorType<unknown>, message: string): unknown {
  try {
    return error.fromJson(JSON.parse(message));
  } catch {
    // Not JSON, or JSON that is not this record (a required key missing): not the error body.
    return undefined;
  }
}

/**
 * The class `typeName` with the operations of `operations`. The methods sit on its prototype, so
 * that tests may replace one operation (`jest.spyOn(Api.prototype, 'login')`); `x` calls
 * `xWithHttpInfo` through the object, as a hand-written pair would.
 */
export function defineApi<T extends Operations>(typeName: string, operations: T): ApiClass<T> {
  class TableApi {
    readonly apiClient: ApiClient;

    constructor(apiClient: ApiClient = defaultApiClient) {
      this.apiClient = apiClient;
    }

    static readonly operations = operations;

    static errorOf(name: string, failure: ApiException): unknown {
      return readError(operations[name].error, failure.message);
    }
  }

  const methods = TableApi.prototype as unknown as Record<string, (...params: unknown[]) => Promise<unknown>>;
  for (const [name, operation] of Object.entries(operations)) {
    const raw = `${name}WithHttpInfo`;
    const withHttpInfo = function (this: TableApi, ...params: unknown[]): Promise<HttpResponse> {
      return send(this.apiClient, operation, params);
    };
    const checked = async function (this: TableApi, ...params: unknown[]): Promise<unknown> {
      const response = (await (this as unknown as Record<string, (...p: unknown[]) => Promise<HttpResponse>>)[raw](...params)) as HttpResponse;
      return decode(this.apiClient, response, operation.answer.typeName);
    };
    for (const [key, method] of [[raw, withHttpInfo], [name, checked]] as const) {
      Object.defineProperty(method, 'name', { value: key });
      // As a class method: not enumerable, replaceable.
      Object.defineProperty(methods, key, { value: method, writable: true, configurable: true, enumerable: false });
    }
  }

  Object.defineProperty(TableApi, 'name', { value: typeName });
  return TableApi as unknown as ApiClass<T>;
}
