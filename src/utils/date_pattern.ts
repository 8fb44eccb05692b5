/**
 * The app's date patterns, formatted as date-fns' `format` formats them in United States
 * English (a unit test compares the two on tables of dates). date-fns' `format` brings its whole
 * token table and the en-US locale (about 7 KB gzip) into the browser's start-up file, or into
 * the common file of the screens loaded later, which is loaded with it.
 */
export type DatePattern =
  | 'dd MMM yyyy'
  | 'd MMM'
  | 'd MMM yyyy'
  | 'dd MMM yyyy, h:mma'
  | 'dd MMM yyyy, hh:mm a'
  | 'yyyy-MM-dd'
  | "yyyy-MM-dd'T'HH:mm:ss.SSS"
  | 'yyyy-MM-dd HH:mm:ss.SSSSSS'
  | 'M/d/yyyy h:mm a';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function padded(value: number, digits: number): string {
  return (value < 0 ? '-' : '') + String(Math.abs(value)).padStart(digits, '0');
}

/** Each token's text for a date, in local time. */
const TOKENS: Record<string, (date: Date) => string> = {
  // The year of the era, as date-fns gives it (year 0 is 1 BC).
  yyyy: (date) => padded(date.getFullYear() > 0 ? date.getFullYear() : 1 - date.getFullYear(), 4),
  MMM: (date) => MONTHS[date.getMonth()],
  MM: (date) => padded(date.getMonth() + 1, 2),
  M: (date) => String(date.getMonth() + 1),
  dd: (date) => padded(date.getDate(), 2),
  d: (date) => String(date.getDate()),
  HH: (date) => padded(date.getHours(), 2),
  hh: (date) => padded(date.getHours() % 12 || 12, 2),
  h: (date) => String(date.getHours() % 12 || 12),
  mm: (date) => padded(date.getMinutes(), 2),
  ss: (date) => padded(date.getSeconds(), 2),
  SSS: (date) => padded(date.getMilliseconds(), 3),
  SSSSSS: (date) => padded(date.getMilliseconds() * 1000, 6),
  a: (date) => (date.getHours() >= 12 ? 'PM' : 'AM'),
};

const PIECES = /'([^']*)'|yyyy|MMM|MM|M|dd|d|HH|hh|h|mm|ss|SSSSSS|SSS|a|[^'a-zA-Z]+/g;

/** `date` in `pattern`, as date-fns' `format(date, pattern)` gives it; an invalid date throws as it does. */
export function formatDate(date: Date, pattern: DatePattern): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return pattern.replace(PIECES, (piece: string, quoted: string | undefined) => {
    if (quoted !== undefined) return quoted;
    return TOKENS[piece]?.(date) ?? piece;
  });
}
