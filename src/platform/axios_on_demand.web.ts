import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

/**
 * axios in the browser, for src/openapi/axios_http_client.ts (metro.config.js gives that module
 * this one for 'axios'): the library is a file of its own, fetched when the first request is
 * sent (right after the first screen), not part of the start-up files. The service worker keeps
 * it with every other file loaded on demand, so a returning visit has it offline too.
 *
 * `create` answers a stand-in with the two parts the HTTP client uses: the instance's common
 * default headers (axios' own to begin with; what the client changes there is carried over)
 * and `request`, which sends through a real instance once the library has arrived. A failed
 * download of the library fails the request as a lost connection does in a browser (axios'
 * ERR_NETWORK), so the member API's failure handling sees what it sees offline; the next
 * request tries the download again.
 */
type Axios = typeof import('./axios_library');

/** axios' own common default header. */
const AXIOS_COMMON_HEADERS = { Accept: 'application/json, text/plain, */*' };

let loading: Promise<Axios> | undefined;

function loadAxios(): Promise<Axios> {
  if (loading) return loading;
  const attempt = import('./axios_library').catch((error: unknown) => {
    if (loading === attempt) loading = undefined;
    throw Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK', cause: error });
  });
  loading = attempt;
  return attempt;
}

export function create(): AxiosInstance {
  const defaults = { headers: { common: { ...AXIOS_COMMON_HEADERS } as Record<string, string> } };
  let instance: AxiosInstance | undefined;
  async function request<T>(config: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    if (!instance) {
      const axios = await loadAxios();
      instance ??= axios.create();
      instance.defaults.headers.common = { ...defaults.headers.common };
    }
    return instance.request<T>(config);
  }
  return { defaults, request } as unknown as AxiosInstance;
}
