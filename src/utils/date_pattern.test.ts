/*
 * Compares `formatDate` with date-fns' `format`, which serves as the reference, in the local time
 * zone of the machine running the tests. One pattern list drives both the comparison on a table of
 * edge-case dates and the one on random dates. A few literal strings and the invalid-date case pin
 * the results directly.
 */
import { format } from 'date-fns/format';
import * as fc from 'fast-check';
import { type DatePattern, formatDate } from './date_pattern';

/**
 * `as const` keeps each string a literal type, which the `Exclude` below needs: a `DatePattern`
 * missing here turns that type to `false`, and assigning `true` no longer compiles.
 */
const PATTERNS = ['dd MMM yyyy', 'd MMM', 'd MMM yyyy', 'dd MMM yyyy, h:mma', 'dd MMM yyyy, hh:mm a', 'yyyy-MM-dd', "yyyy-MM-dd'T'HH:mm:ss.SSS", 'yyyy-MM-dd HH:mm:ss.SSSSSS', 'M/d/yyyy h:mm a'] as const satisfies readonly DatePattern[];
// Every pattern of the type is in the table.
const everyPattern: Exclude<DatePattern, (typeof PATTERNS)[number]> extends never ? true : false = true;

/**
 * The year goes through `setFullYear` because the Date constructor reads 0 to 99 as 1900 to 1999;
 * `at(5, 9, 10)` is 10 October of year 5, months counting from 0.
 */
function at(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, day);
  date.setHours(hours, minutes, seconds, ms);
  return date;
}

/**
 * Year -44 must print as 0045 (1 + 44), and hours 0 and 12 both as 12 on the 12-hour clock.
 */
const DATES = [
  at(2023, 2, 14, 17, 8),
  at(2023, 2, 14, 5, 8, 9, 7),
  at(2025, 0, 1, 0, 0, 0, 0),
  at(2025, 11, 31, 23, 59, 59, 999),
  at(2024, 1, 29, 12, 0, 0, 120),
  at(2024, 5, 9, 11, 59, 30, 45),
  at(2024, 6, 4, 12, 30),
  at(2024, 8, 10, 13, 5),
  at(1992, 7, 17),
  at(999, 3, 3, 3, 3, 3, 3),
  at(5, 9, 10),
  at(0, 4, 5),
  at(-44, 2, 15),
  at(10000, 10, 11, 21, 1),
  ...Array.from({ length: 12 }, (_, month) => at(2026, month, 9 + month, month * 2)),
];

describe('formatDate', () => {
  it('is a pattern list of every pattern the type allows', () => expect(everyPattern).toBe(true));

  it.each(PATTERNS)('gives what date-fns gives for "%s", on a table of dates', (pattern) => {
    expect(DATES.map((date) => formatDate(date, pattern))).toEqual(DATES.map((date) => format(date, pattern)));
  });

  it.each(PATTERNS)('gives what date-fns gives for "%s", on random dates', (pattern) => {
    // The range reaches years before 1 and years of five digits; invalid dates are left out
    // because both functions throw on them.
    fc.assert(
      fc.property(fc.date({ min: new Date(-3000, 0, 1), max: new Date(12000, 0, 1), noInvalidDate: true }), (date) => {
        expect(formatDate(date, pattern)).toBe(format(date, pattern));
      }),
      { numRuns: 300 },
    );
  });

  it.each([
    ['dd MMM yyyy', '14 Mar 2023'],
    ['dd MMM yyyy, h:mma', '14 Mar 2023, 5:08PM'],
    ['dd MMM yyyy, hh:mm a', '14 Mar 2023, 05:08 PM'],
    ["yyyy-MM-dd'T'HH:mm:ss.SSS", '2023-03-14T17:08:00.000'],
    ['M/d/yyyy h:mm a', '3/14/2023 5:08 PM'],
    ['yyyy-MM-dd HH:mm:ss.SSSSSS', '2023-03-14 17:08:00.000000'],
  ] as const)('writes 14 March 2023, 5:08 PM in "%s" as "%s"', (pattern, text) => {
    expect(formatDate(at(2023, 2, 14, 17, 8), pattern)).toBe(text);
  });

  it('refuses an invalid date as date-fns does', () => {
    expect(() => formatDate(new Date(Number.NaN), 'dd MMM yyyy')).toThrow(new RangeError('Invalid time value'));
    expect(() => format(new Date(Number.NaN), 'dd MMM yyyy')).toThrow(new RangeError('Invalid time value'));
  });
});
