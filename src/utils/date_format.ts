import { format } from 'date-fns/format';
import type { ContentDateTime } from '../types/content';

/**
 * Dates of the mall directory, always in United States English whatever the device
 * language (date-fns formats in en-US unless given a locale).
 */

/** "Ends 05 Mar 2025": the end as a moment, shown in the phone's time zone (cards). */
export function endsText(end: ContentDateTime): string {
  return `Ends ${format(end.instant.toLocal().toDate(), 'dd MMM yyyy')}`;
}

/**
 * "1 Mar - 30 Apr 2025": the dates as the editor wrote them, with no zone conversion, so a
 * promotion typed for Malaysian dates reads the same on a phone set to another zone
 * (details screens).
 */
export function validityText(start: ContentDateTime, end: ContentDateTime): string {
  return `${format(start.wallClock.toDate(), 'd MMM')} - ${format(end.wallClock.toDate(), 'd MMM yyyy')}`;
}
