import { Platform } from 'react-native';

/**
 * How many items a directory list lays out when it opens. In the browser a list grows past
 * its first batch only once it has been scrolled, so the shops, promotions or events further
 * down would be missing from the page until then (for the browser's find-in-page, for screen
 * readers); there the whole list is laid out at once. Phones keep the list's own batches,
 * which fill the list as it opens.
 */
export function firstBatch(length: number): number | undefined {
  return Platform.OS === 'web' ? Math.max(length, 1) : undefined;
}
