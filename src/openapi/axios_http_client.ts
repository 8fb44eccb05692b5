import { create, type AxiosInstance, type RawAxiosRequestHeaders } from 'axios';

import { HttpTimeoutError, HttpResponse, MultipartBody, type HttpClient, type HttpRequest, type MultipartFileContent } from './http_client';
import { encodeUtf8 } from './text_codec';
import { timeoutSignal } from './timeout_signal';

/** Thirty seconds: long enough for a receipt photo on a slow line. Start-up may pass less. */
export const DEFAULT_HTTP_TIMEOUT_MS = 30_000;

export interface AxiosHttpClientOptions {
  /** Time-out of each request, connection and whole answer included. */
  timeoutMs?: number;
  /** The axios instance to send with; a bare one of this client's own by default. */
  instance?: AxiosInstance;
}

/**
 * `HttpClient` on axios: the XHR adapter in browsers and on React Native, Node's http in tests.
 *
 * Requests go out exactly as given: no body transformation, no default "Accept" and no default
 * "Content-Type" (axios would otherwise label a body-less POST as a URL-encoded form). Every
 * status is an answer. Each request carries an abort signal that fires after `timeoutMs`:
 * React Native's Android stack has no time-out of its own, and axios' own `timeout` surfaces
 * there as a plain network error; a time-out is raised as `HttpTimeoutError`. A request may
 * carry its own time-out (a large upload) and an upload progress listener.
 */
export class AxiosHttpClient implements HttpClient {
  timeoutMs: number;
  private readonly _axios: AxiosInstance;

  constructor(options: AxiosHttpClientOptions = {}) {
    this.timeoutMs = options.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS;
    this._axios = options.instance ?? bareInstance();
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const timeoutMs = request.timeoutMs ?? this.timeoutMs;
    const deadline = timeoutSignal(timeoutMs);
    try {
      const isForm = request.body instanceof MultipartBody;
      const { onUploadProgress } = request;
      const data = isForm ? await toFormData(request.body as MultipartBody) : request.body;
      const headers: RawAxiosRequestHeaders = {};
      for (const [name, value] of Object.entries(request.headers)) {
        // The stack writes a multipart Content-Type itself, with the boundary.
        if (isForm && name.toLowerCase() === 'content-type') continue;
        headers[name] = value;
      }
      if (!isForm && !Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
        // `false` keeps axios from adding its default; such headers are not sent.
        headers['Content-Type'] = false;
      }
      const response = await this._axios.request<unknown>({
        url: request.url,
        method: request.method,
        headers,
        data,
        signal: deadline.signal,
        responseType: 'arraybuffer',
        transformRequest: [(body: unknown) => body],
        transformResponse: [(body: unknown) => body],
        validateStatus: () => true,
        onUploadProgress: onUploadProgress
          ? ({ loaded, total }) => onUploadProgress(loaded, total !== undefined && total > 0 ? total : undefined)
          : undefined,
      });
      return new HttpResponse(response.status, plainHeaders(response.headers), toBytes(response.data));
    } catch (error) {
      if (deadline.signal.aborted) throw new HttpTimeoutError(timeoutMs, error);
      throw error;
    } finally {
      deadline.dispose();
    }
  }
}

function bareInstance(): AxiosInstance {
  const instance = create();
  delete instance.defaults.headers.common.Accept;
  return instance;
}

type ReactNativeFile = { uri: string; name: string; type: string };

async function toFormData(body: MultipartBody): Promise<FormData> {
  const form = new FormData();
  // React Native's FormData (it has getParts) reads local files itself from { uri, name, type }.
  const isNative = typeof (form as FormData & { getParts?: unknown }).getParts === 'function';
  for (const part of body.parts) {
    if (part.kind === 'field') {
      form.append(part.name, part.value);
    } else if (isNative && isUri(part.content)) {
      const file: ReactNativeFile = { uri: part.content.uri, name: part.filename, type: part.contentType };
      form.append(part.name, file as unknown as Blob);
    } else {
      form.append(part.name, await toBlob(part.content, part.contentType), part.filename);
    }
  }
  return form;
}

function isUri(content: MultipartFileContent): content is { readonly uri: string } {
  return typeof (content as { uri?: unknown }).uri === 'string';
}

/** A Blob labelled with the part's content type (the part header is taken from it). */
async function toBlob(content: MultipartFileContent, contentType: string): Promise<Blob> {
  if (ArrayBuffer.isView(content)) return new Blob([content.slice()], { type: contentType });
  const blob = isUri(content) ? await readLocalFile(content.uri) : content;
  return blob.type === contentType ? blob : new Blob([blob], { type: contentType });
}

/** A local file (a blob: or file: address on the web) as a Blob; failing to read it is an I/O failure. */
async function readLocalFile(uri: string): Promise<Blob> {
  try {
    return await (await fetch(uri)).blob();
  } catch (error) {
    throw Object.assign(new Error(`Could not read ${uri}`), { code: 'EIO', innerError: error });
  }
}

function plainHeaders(headers: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  const source =
    headers !== null && typeof headers === 'object' && typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON(): Record<string, unknown> }).toJSON()
      : ((headers ?? {}) as Record<string, unknown>);
  for (const [name, value] of Object.entries(source)) {
    if (value === undefined || value === null || value === false) continue;
    result[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return result;
}

/** The answer body as bytes, from an ArrayBuffer (browsers, React Native) or a Buffer (Node). */
function toBytes(data: unknown): Uint8Array {
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  // instanceof fails across realms (a Buffer made by Node's own http module under Jest).
  if (Object.prototype.toString.call(data) === '[object ArrayBuffer]') return new Uint8Array(data as ArrayBuffer);
  if (typeof data === 'string') return encodeUtf8(data);
  return new Uint8Array(0);
}
