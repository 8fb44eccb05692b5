import { parse } from 'date-fns/parse';
import { parseCalendarDay } from './calendar_day';

/** A small seeded generator, so that a failure names the same text every run. */
function generator(seed: number): (below: number) => number {
  let state = seed;
  return (below) => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return Math.floor((state / 2 ** 31) * below);
  };
}

function randomTexts(count: number, alphabet: string, seed: number): string[] {
  const next = generator(seed);
  return Array.from({ length: count }, () => {
    let text = '';
    const length = next(13);
    for (let i = 0; i < length; i += 1) text += alphabet[next(alphabet.length)];
    return text;
  });
}

/** Texts of the stored form's shape: one to five digits, one to three, one to three. */
function dayLikeTexts(count: number, seed: number): string[] {
  const next = generator(seed);
  const digits = (most: number) => String(next(10 ** (1 + next(most)))).padStart(1 + next(most), '0');
  return Array.from({ length: count }, () => `${digits(5)}-${digits(3)}-${digits(3)}${[' ', '', '', ''][next(4)]}`);
}

const texts = [
  // Days as the app stores them, and the same days written shorter.
  '1995-04-12', '2007-12-31', '1900-01-01', '2025-06-15', '1995-4-12', '1995-04-1', '1995-4-1', '995-04-12',
  // Days whose midnight a clock change skips in some zones (Brazil 2018, Cuba 2024).
  '2018-11-04', '2024-03-10',
  // Leap days.
  '2024-02-29', '2023-02-29', '2000-02-29', '1900-02-29', '2024-02-30', '2023-02-28',
  // Days and months that do not exist.
  '1995-00-12', '1995-13-01', '1995-04-00', '1995-04-31', '1995-01-32', '1995-12-32', '0000-01-01', '0-01-01',
  // Years from 1 to 99 stay those years; five digits do not parse.
  '1-01-01', '50-06-15', '99-12-31', '0099-12-31', '9999-12-31', '10000-01-01',
  // White space after the day passes, before it does not.
  '1995-04-12 ', '1995-04-12\n', '1995-04-12\t ', ' 1995-04-12', '1995- 04-12', '1995-04- 12',
  // Other text.
  '', '-', '--', '1995', '1995-04', '1995-04-', '1995-04-12x', '1995-04-123', '1995/04/12', '12-04-1995',
  '1995-04-12T00:00', '+1995-04-12', '-1995-04-12', '１９９５-04-12', '1995-0x4-12', '1995-04-12-',
  ...randomTexts(3000, '0123456789--- ', 1),
  ...dayLikeTexts(3000, 2),
  ...dayLikeTexts(3000, 3).map((text) => text.replace(/^\d+/, String(1900 + (text.length % 130)))),
];

const references = [new Date(2025, 5, 15, 10, 30), new Date(2024, 1, 29, 23, 59, 59, 999), new Date(1999, 11, 31, 0, 0)];

describe('parseCalendarDay', () => {
  it.each(references.map((reference) => [reference.toISOString(), reference]))(
    'gives the same Date as date-fns parse(text, "yyyy-MM-dd") for every text (reference %s)',
    (_name, reference) => {
      const ours = texts.map((text) => [text, parseCalendarDay(text, reference).getTime()]);
      const theirs = texts.map((text) => [text, parse(text, 'yyyy-MM-dd', reference).getTime()]);
      expect(ours).toEqual(theirs);
      // The table holds valid days and invalid texts alike.
      expect(theirs.filter(([, time]) => Number.isNaN(time)).length).toBeGreaterThan(100);
      expect(theirs.filter(([, time]) => !Number.isNaN(time)).length).toBeGreaterThan(100);
    },
  );

  it.each([
    ['1995-04-12', new Date(1995, 3, 12)],
    ['2024-02-29 ', new Date(2024, 1, 29)],
  ])('reads %j as its local midnight', (text, day) => expect(parseCalendarDay(text, references[0])).toEqual(day));

  it('keeps a year from 1 to 99 as that year', () => expect(parseCalendarDay('50-06-15', references[0]).getFullYear()).toBe(50));
});
