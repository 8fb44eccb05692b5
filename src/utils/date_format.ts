import { formatDate } from './date_pattern';
import type { ContentDateTime } from '../types/content';

/**
 * Dates of the mall directory, always in United States English whatever the device
 * language.
 */

/** "Ends 05 Mar 2025": the end as a moment, shown in the phone's time zone (cards). */
export function endsText(end: ContentDateTime): string {
  return `Ends ${formatDate(end.instant.toLocal().toDate(), 'dd MMM yyyy')}`;
}

/**
 * "1 Mar - 30 Apr 2025": the dates as the editor wrote them, with no zone conversion, so a
 * promotion typed for Malaysian dates reads the same on a phone set to another zone
 * (details screens).
 */
export function validityText(start: ContentDateTime, end: ContentDateTime): string {
  return `${formatDate(start.wallClock.toDate(), 'd MMM')} - ${formatDate(end.wallClock.toDate(), 'd MMM yyyy')}`;
}
