import type { ImageSource } from 'expo-image';

/**
 * The source of a network picture keyed by the time of its last refresh: a new time gives a
 * new cache key, so expo-image downloads the picture again instead of using its old copy.
 */
export function pictureSource(url: string, refreshTime: string | undefined): ImageSource {
  return { uri: url, cacheKey: refreshTime === undefined ? url : `${url}#${refreshTime}` };
}
