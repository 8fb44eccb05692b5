/**
 * The app's picture-cache binding. The decoded-picture cache may hold 583,200,000 bytes.
 *
 * expo-image decodes through Glide on Android, whose memory cache is sized by the platform
 * from the device's memory class and cannot be set from JavaScript; this binding records the
 * app's limit in one place and is created once before the root runs, so a native config
 * plugin (or a future expo-image setting) has a single value to apply.
 */
export const DECODED_PICTURE_CACHE_BYTES = 583_200_000;

let created = false;

export const CustomImageCache = {
  ensureInitialized(): void {
    created = true;
  },
  get isInitialized(): boolean {
    return created;
  },
  maximumSizeBytes: DECODED_PICTURE_CACHE_BYTES,
};
