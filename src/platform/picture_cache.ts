import { Image } from 'expo-image';

/**
 * Empties the picture caches (memory and disk). Used when a member's account is deleted:
 * receipt photos are among the cached pictures; content pictures are simply fetched again.
 */
export async function clearPictureCache(): Promise<void> {
  await Promise.allSettled([Image.clearMemoryCache(), Image.clearDiskCache()]);
}
