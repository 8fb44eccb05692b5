import type { ImageSource } from 'expo-image';

/** Query parameter that carries a picture's last refresh time in the browser. */
export const REFRESH_QUERY_PARAMETER = 'lastCacheTime';

/**
 * In the browser expo-image ignores `cacheKey`: the browser's HTTP cache is keyed by address,
 * so the refresh time goes into the address instead. The parameter is appended as it is;
 * the address's own query and fragment are left byte for byte as they were.
 */
export function pictureSource(url: string, refreshTime: string | undefined): ImageSource {
  if (refreshTime === undefined) return { uri: url };
  const hashAt = url.indexOf('#');
  const base = hashAt === -1 ? url : url.slice(0, hashAt);
  const fragment = hashAt === -1 ? '' : url.slice(hashAt);
  const separator = base.includes('?') ? '&' : '?';
  return { uri: `${base}${separator}${REFRESH_QUERY_PARAMETER}=${encodeURIComponent(refreshTime)}${fragment}` };
}
