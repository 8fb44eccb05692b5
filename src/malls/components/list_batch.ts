import { Platform } from 'react-native';

/** In the browser, the most items a directory list lays out at once when it opens. */
export const WEB_FIRST_BATCH = 100;

/**
 * How many items a directory list lays out when it opens. In the browser a list of rows whose
 * heights it does not know grows past its first batch only once it has been scrolled, so the
 * shops, promotions or events further down would be missing from the page until then (for the
 * browser's find-in-page, for screen readers): there a list of up to `WEB_FIRST_BATCH` items is
 * laid out whole (and those rows stay), a longer one is laid out that far and virtualised
 * beyond. Phones keep the list's own batches, which fill the list as it opens.
 */
export function firstBatch(length: number): number | undefined {
  return Platform.OS === 'web' ? Math.min(Math.max(length, 1), WEB_FIRST_BATCH) : undefined;
}

/**
 * The same for a list whose rows have a fixed height (`getItemLayout`), which the browser grows
 * on its own as soon as it is laid out: one of up to `WEB_FIRST_BATCH` rows is still laid out
 * whole at once; a longer one opens with the rows that can fill `viewHeight` and grows from
 * there without being scrolled, so that a mall of hundreds of shops opens as fast as a small one.
 */
export function firstBatchOfFixedRows(length: number, viewHeight: number, rowHeight: number): number | undefined {
  if (Platform.OS !== 'web') return undefined;
  if (length <= WEB_FIRST_BATCH) return Math.max(length, 1);
  return Math.ceil(viewHeight / rowHeight) + 1;
}
