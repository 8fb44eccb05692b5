const DAY_TEXT = /^(\d{1,4})-(\d{1,2})-(\d{1,2})\s*$/;
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeapYear(year: number): boolean {
  return year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);
}

/**
 * The local midnight of a day written "yyyy-MM-dd" (as date-fns formats it), or an Invalid
 * Date: the same Date as date-fns's `parse(text, 'yyyy-MM-dd', reference)`, which takes one to
 * four digits of year and one or two of month and day, a day that exists in that month, and
 * white space after the day. The steps below are that parser's own (a year from 1 to 99 stays
 * that year), without its 25 KB of parsers for every other pattern.
 */
export function parseCalendarDay(text: string, reference: Date): Date {
  const parts = DAY_TEXT.exec(text);
  if (!parts) return new Date(NaN);
  const [year, month, day] = [parseInt(parts[1], 10), parseInt(parts[2], 10) - 1, parseInt(parts[3], 10)];
  const date = new Date(reference.getTime());
  if (!(year > 0)) return new Date(NaN);
  date.setFullYear(year, 0, 1);
  date.setHours(0, 0, 0, 0);
  if (!(month >= 0 && month <= 11)) return new Date(NaN);
  date.setMonth(month, 1);
  date.setHours(0, 0, 0, 0);
  const monthDays = date.getMonth() === 1 && isLeapYear(date.getFullYear()) ? 29 : DAYS_IN_MONTH[date.getMonth()];
  if (!(day >= 1 && day <= monthDays)) return new Date(NaN);
  date.setDate(day);
  date.setHours(0, 0, 0, 0);
  // The result is built again field by field from the epoch, as date-fns hands it back.
  const result = new Date(0);
  result.setFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  result.setHours(date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());
  return result;
}
