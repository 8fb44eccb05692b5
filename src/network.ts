import { ApiException } from './openapi/api_exception';
import { defaultApiClient } from './openapi/api_client';
import type { HttpInterceptor, HttpRequest, HttpResponse } from './openapi/http_client';
import { MultipartBody } from './openapi/http_client';
import { hosts } from './globals';
import { getDeviceId, getDeviceInfo } from './platform/device_info';
import { getPackageInfo } from './platform/package_info';
import { authorizationToken, profile } from './member_state';

export const LOG_PATH = '/api/v1/logs/';
/** The login answers 401 for a wrong password: that refuses the attempt, not a session. */
const LOGIN_PATH = '/api/v1/login/';

interface StaticHeaders {
  appId: string;
  appVersion: string;
  appBuild: string;
  deviceOs: string;
  deviceModel: string;
  deviceId: string;
}

let staticHeaders: Promise<StaticHeaders> | undefined;

/** Package and device values do not change while the app runs: they are asked for once. */
function readStaticHeaders(): Promise<StaticHeaders> {
  staticHeaders ??= Promise.all([getPackageInfo(), getDeviceInfo(), getDeviceId()])
    .then(([pkg, device, deviceId]) => ({
      appId: pkg.packageName,
      appVersion: pkg.version,
      appBuild: pkg.buildNumber,
      deviceOs: device.release,
      deviceModel: device.model,
      deviceId,
    }))
    .catch((error: unknown) => {
      staticHeaders = undefined; // ask again next time
      throw error;
    });
  return staticHeaders;
}

/** For tests: forget the cached package and device values. */
export function _resetDefaultHeaders(): void {
  staticHeaders = undefined;
}

/** The identifying headers of every request; the member's values are read at each call. */
export async function _getDefaultHeaders(): Promise<Record<string, string>> {
  const fixed = await readStaticHeaders();
  const member = profile.get();
  const loggedIn = authorizationToken.get() !== '';
  return {
    'x-kerno-source': 'APP',
    'x-kerno-app-id': fixed.appId,
    'x-kerno-app-version': fixed.appVersion,
    'x-kerno-app-build': fixed.appBuild,
    'x-kerno-device-platform': 'Android',
    'x-kerno-device-os': fixed.deviceOs,
    'x-kerno-device-model': fixed.deviceModel,
    'x-kerno-user-database-id': member.memberId ?? '',
    'x-kerno-user-member-id': member.mobileNo ?? '',
    'x-kerno-user-device-id': fixed.deviceId,
    'x-kerno-user-token': loggedIn ? authorizationToken.get() : '',
  };
}

function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const existing of Object.keys(headers)) if (existing.toLowerCase() === lower) delete headers[existing];
  headers[name] = value;
}

function logEndpoint(): string {
  return `${hosts().logHost}${LOG_PATH}`;
}

function isLogPost(request: HttpRequest): boolean {
  return request.url.split('?')[0] === logEndpoint();
}

function bodyText(request: HttpRequest): string {
  if (request.body === undefined) return '';
  if (request.body instanceof MultipartBody) return request.body.fields.map(([name, value]) => `${name}=${value}`).join('&');
  return request.body;
}

/**
 * Runs on every request and answer of the member API's HTTP client: adds the identifying
 * headers and the bearer token, and reports answers above 499 to the remote log. Answers are
 * passed on unchanged, so callers still see the real status.
 */
export class NetworkInteceptor implements HttpInterceptor {
  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    const headers = await _getDefaultHeaders();
    for (const [name, value] of Object.entries(headers)) setHeader(request.headers, name, value);
    const token = authorizationToken.get();
    if (token !== '') setHeader(request.headers, 'Authorization', `Bearer ${token}`);
    return request;
  }

  onResponse(response: HttpResponse, request: HttpRequest): HttpResponse {
    // A failing log host must not make the log post another record about itself, and so on.
    if (response.status > 499 && !isLogPost(request)) {
      void snapshot(request.url, bodyText(request), response.body);
    }
    if (response.status === 401 && !looksLikeHtml(response.body)) {
      const token = bearerOf(request);
      if (token !== undefined && pathOf(request.url) !== `${hosts().contentHost}${LOGIN_PATH}` && !isLogPost(request)) {
        for (const listener of [...refusedTokenListeners]) listener(token);
      }
    }
    return response;
  }
}

function pathOf(url: string): string {
  return url.split('?')[0];
}

/** The member's token a request was sent with, if it carried one. */
function bearerOf(request: HttpRequest): string | undefined {
  const name = Object.keys(request.headers).find((header) => header.toLowerCase() === 'authorization');
  const value = name === undefined ? undefined : request.headers[name];
  if (value === undefined || !value.startsWith('Bearer ')) return undefined;
  const token = value.slice('Bearer '.length);
  return token === '' ? undefined : token;
}

const refusedTokenListeners = new Set<(token: string) => void>();

/**
 * Calls `listener` with the token of every request that the member API answered with 401 (the
 * login's own answer excepted): the session of that token has ended. Gives back the function
 * that stops listening. The member services decide whether it is still the member's token.
 */
export function onTokenRefused(listener: (token: string) => void): () => void {
  refusedTokenListeners.add(listener);
  return () => refusedTokenListeners.delete(listener);
}

// ---- Failure kinds ---------------------------------------------------------------------------

/** An answer body that is a web page: something between the app and the member API answered. */
function looksLikeHtml(body: string): boolean {
  return /^\s*<(!doctype|html|head|body|\?xml)/i.test(body);
}

/**
 * What a failed member API request means:
 * - "transport": the member API gave no verdict, so the app keeps what it holds (the member
 *   stays signed in) and tries again later. That is a request that got no answer with a status
 *   (no network, a time-out, a dropped connection: the API client raises these as code 400 with
 *   the platform's failure inside), an answer of 500 or more, a web page instead of the API's
 *   JSON (a captive portal, a proxy's error page), and a success answer whose body does not read
 *   (cut off, or not JSON);
 * - "sessionRefused": a 401 from the member API: the token the request carried is no longer
 *   accepted, and the session has ended;
 * - "refusal": any other answer with a status: the member API's verdict, to show or act on.
 */
export type FailureKind = 'transport' | 'sessionRefused' | 'refusal';

export function failureKind(error: unknown): FailureKind {
  if (error instanceof SyntaxError) return 'transport';
  if (!(error instanceof ApiException)) return 'refusal';
  if (error.code === 400 && error.innerException !== undefined) return 'transport';
  if (error.code >= 500 || looksLikeHtml(error.message)) return 'transport';
  return error.code === 401 ? 'sessionRefused' : 'refusal';
}
/** The JSON client's interceptor: requests and failures pass through unchanged. */
export class DioInterceptor implements HttpInterceptor {
  onRequest(request: HttpRequest): HttpRequest {
    return request;
  }
}

const MASKED_KEYS = new Set(['password', 'new_password', 'otp', 'tac', 'token', 'access_token', 'device_token']);
const MASK = '***';
const MASKED_PAIR = new RegExp(
  `("(?:${[...MASKED_KEYS].join('|')})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?\\d[\\d.eE+-]*|true|false|null)`,
  'g',
);

function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValue);
  if (value !== null && typeof value === 'object') {
    const masked: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) masked[key] = MASKED_KEYS.has(key) ? MASK : maskValue(inner);
    return masked;
  }
  if (typeof value === 'string' && /^\s*[{[]/.test(value)) return maskSecrets(value);
  return value;
}

/**
 * Replaces the values of password, one-time code and token keys with "***" wherever the text
 * holds JSON: the whole text, nested objects, JSON inside strings, and JSON embedded in a
 * longer message ("ApiException 400: {...}").
 */
export function maskSecrets(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(maskValue(JSON.parse(trimmed)));
    } catch {
      // Not JSON as a whole; the pattern below still finds embedded pairs.
    }
  }
  return text.replace(MASKED_PAIR, `$1"${MASK}"`);
}

function formEncode(fields: readonly [string, string][]): string {
  return fields.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value).replace(/%20/g, '+')}`).join('&');
}

/**
 * Posts one record to the remote log. Best effort: a failure is dropped, never retried, never
 * shown and never logged again. Callers do not wait for it.
 */
export function snapshot(requestName: string, requestParam: string, responseContent: string, responseCode = '500', responseTag = 'Error'): Promise<void> {
  return postRecord(requestName, requestParam, responseContent, responseCode, responseTag).catch((error: unknown) => {
    console.debug('log record not delivered', requestName, String(error));
  });
}

async function postRecord(requestName: string, requestParam: string, responseContent: string, responseCode: string, responseTag: string): Promise<void> {
  const fields: [string, string][] = [
    ['request_name', requestName],
    ['request_url', ''],
    ['request_param', maskSecrets(requestParam)],
    ['response_tag', responseTag],
    ['response_code', responseCode],
    ['response_content', maskSecrets(responseContent.replace(/\u0000/g, '\uFFFD'))],
  ];
  const headers = await _getDefaultHeaders();
  await defaultApiClient.client.send({
    method: 'POST',
    url: logEndpoint(),
    headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: formEncode(fields),
  });
}

/** Reports a caught failure to the remote log; callers do not wait for it. */
export function handleException(failure: unknown, requestName: string, responseTag = 'Error'): void {
  const content = failure instanceof ApiException ? failure.message : failureText(failure);
  void snapshot(requestName, '', content, '500', responseTag);
}

function failureText(failure: unknown): string {
  if (failure instanceof Error) return failure.toString();
  return String(failure);
}
