/**
 * The member API client library: import from here. It depends on nothing in the app.
 *
 * Start-up makes the process-wide client for its environment:
 *   const client = new ApiClient(contentHost, new InterceptingHttpClient(new AxiosHttpClient({ timeoutMs }), [interceptor]));
 *   setDefaultApiClient(client);
 * and callers then use `new QuenloraApi()` per call.
 */
export { ApiClient, FALLBACK_BASE_PATH, defaultApiClient, registeredTypeNames, sendFailureMessage, setDefaultApiClient } from './api_client';
export { ApiException, FormatError, ModelDecodingError, isProgrammingError } from './api_exception';
export {
  QueryParam,
  asJsonObject,
  doubleText,
  encodeQueryComponent,
  mapDateTime,
  mapValueOfType,
  parameterToString,
  type JsonMap,
  type JsonObject,
  type JsonPrimitive,
  type JsonValue,
} from './api_helper';
export { AxiosHttpClient, DEFAULT_HTTP_TIMEOUT_MS, type AxiosHttpClientOptions } from './axios_http_client';
export { DateTime } from './date_time';
export {
  HttpResponse,
  HttpTimeoutError,
  InterceptingHttpClient,
  MultipartBody,
  type HttpClient,
  type HttpInterceptor,
  type HttpRequest,
  type MultipartFileContent,
  type MultipartPart,
  type RequestOptions,
} from './http_client';
export { timeoutSignal, type TimeoutSignal } from './timeout_signal';
export { QuenloraApi, type ReceiptPhoto } from './api/quenlora_api';
export * from './model';
