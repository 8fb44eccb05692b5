import { Platform } from 'react-native';

/** In the browser, the most items a directory list lays out at once when it opens. */
export const WEB_FIRST_BATCH = 100;

/**
 * How many items a directory list lays out when it opens. In the browser a list grows past
 * its first batch only once it has been scrolled, so the shops, promotions or events further
 * down would be missing from the page until then (for the browser's find-in-page, for screen
 * readers): there a list of up to `WEB_FIRST_BATCH` items is laid out whole (and those rows
 * stay), a longer one is laid out that far and virtualised beyond, so that a mall of
 * hundreds of shops opens as fast as a small one. Phones keep the list's own batches, which
 * fill the list as it opens.
 */
export function firstBatch(length: number): number | undefined {
  return Platform.OS === 'web' ? Math.min(Math.max(length, 1), WEB_FIRST_BATCH) : undefined;
}
