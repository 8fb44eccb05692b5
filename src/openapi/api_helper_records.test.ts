/*
 * Exercises `defineRecord` and `defineEnum` through a sample record, `Sample`, that has fields of
 * many kinds, a nested `Part` record and one field kind written by hand. JSON goes in through
 * `fromJson`, and the results are checked as written JSON, as text, through `equals` or as a
 * raised error. Optional values of the wrong kind read as absent, while a bad required key or a
 * non-text element in a text list raises an error. The record classes are shared by the tests, so
 * no test may leave a change behind in a default value.
 */
import { ModelDecodingError } from './api_exception';
import { DateTime } from './date_time';
import { type FieldKind, bool, dateTime, defineEnum, defineRecord, double, enumerated, field, int, recordList, recordOf, text, textList } from './api_helper';

const Colour = defineEnum(['RED', 'Dark green', '__other']);

const Part = defineRecord('Part', {
  code: text('code', 'required'),
});

/** A day: an ISO-8601 text, or a "dd/MM/yyyy" text read as that day in UTC. */
const LENIENT_DAY: FieldKind<DateTime> = {
  // The day comes first in the slashed form: "02/01/2024" gives year 2024, month 1, day 2, so 2
  // January. `DateTime.tryParse` does not read slashes, hence the pattern; other texts go to it,
  // and a value that is not text reads as undefined.
  read: (json, key) => {
    const value = json[key];
    const match = typeof value === 'string' ? /^(\d\d)\/(\d\d)\/(\d{4})$/.exec(value) : null;
    if (match !== null) return DateTime.utc(Number(match[3]), Number(match[2]), Number(match[1]));
    return typeof value === 'string' ? DateTime.tryParse(value) : undefined;
  },
  write: (value) => value.toJson(),
  // `equals` cannot be called on undefined, so two absent days count as the same and an absent day
  // differs from a present one.
  same: (a, b) => (a === undefined || b === undefined ? a === b : a.equals(b)),
};

const Sample = defineRecord('Sample', {
  name: text('name', 'required'),
  nickname: text('nickname'),
  count: int('count', { default: 7 }),
  weight: double('weight'),
  active: bool('active'),
  at: dateTime('at'),
  day: field('day', LENIENT_DAY),
  colour: enumerated('colour', Colour),
  tags: textList('tags'),
  part: recordOf('part', Part),
  parts: recordList('parts', Part),
});

describe('a record defined by its table', () => {
  // In the last row 03:04:05 at +08:00 is 19:04:05 UTC on the day before.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'absent optional keys are written as null, defaults and empty lists filled in',
      { name: 'A' },
      '{"name":"A","nickname":null,"count":7,"weight":null,"active":null,"at":null,"day":null,"colour":null,"tags":[],"part":null,"parts":[]}',
    ],
    [
      'values of the wrong kind read as absent, non-object list elements are skipped',
      { name: 'A', nickname: 3, count: 1.5, weight: '2', active: 'yes', colour: 'red', parts: [5, { code: 'P' }] },
      '{"name":"A","nickname":null,"count":7,"weight":null,"active":null,"at":null,"day":null,"colour":null,"tags":[],"part":null,"parts":[{"code":"P"}]}',
    ],
    [
      'every kind, date-times in UTC, a field kind of its own',
      { name: 'A', count: 2, weight: 1.25, active: false, at: '2024-01-02T03:04:05+08:00', day: '02/01/2024', colour: 'Dark green', tags: ['x'], part: { code: 'Q' } },
      '{"name":"A","nickname":null,"count":2,"weight":1.25,"active":false,"at":"2024-01-01T19:04:05.000Z","day":"2024-01-02T00:00:00.000Z","colour":"Dark green","tags":["x"],"part":{"code":"Q"},"parts":[]}',
    ],
  ])('%s', (_case, json, written) => {
    const sample = Sample.fromJson(json);
    expect(sample).toBeInstanceOf(Sample);
    // Comparing the text rather than the object also pins the key order, which follows the table
    // of `Sample`.
    expect(JSON.stringify(sample?.toJson())).toBe(written);
    // Reading back what was written must give an equal record. The slashed day comes back as an
    // ISO text ending in "Z", so it takes the other branch of `LENIENT_DAY` and is still held in
    // UTC.
    expect(Sample.fromJson(sample?.toJson())?.equals(sample)).toBe(true);
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ['a required key missing', {}, 'Sample', 'name'],
    ['a required key of another kind', { name: 5 }, 'Sample', 'name'],
    ['a list with an element that is not text', { name: 'A', tags: ['x', 1] }, 'Sample', 'tags'],
    ['a nested record without its required key', { name: 'A', part: {} }, 'Part', 'code'],
  ])('%s fails with the record and key named', (_case, json, typeName, key) => {
    // For a nested failure the innermost record is named: `Part` and `code`, not `Sample` and
    // `part`. The cast only satisfies the type of `toThrow`.
    expect(() => Sample.fromJson(json)).toThrow(expect.objectContaining({ typeName, key }) as ModelDecodingError);
  });

  it('shows absent values as null, numbers with a decimal point, lists and records by their text', () => {
    const sample = new Sample({ name: 'A', weight: 12, tags: ['x', 'y'], parts: [new Part({ code: 'P' })] });
    expect(String(sample)).toBe(
      'Sample[name=A, nickname=null, count=7, weight=12.0, active=null, at=null, day=null, colour=null, tags=[x, y], part=null, parts=[Part[code=P]]]',
    );
  });

  it('compares field by field and only with its own kind of record', () => {
    const sample = new Sample({ name: 'A', tags: ['x'] });
    expect(sample.equals(new Sample({ name: 'A', tags: ['x'] }))).toBe(true);
    expect(sample.equals(new Sample({ name: 'A', tags: ['x', 'y'] }))).toBe(false);
    // The spread copies the fields but not the prototype, so equal contents alone are not enough.
    expect(sample.equals({ ...sample })).toBe(false);
    expect(new Part({ code: 'P' }).equals(Sample.fromJson({ name: 'P' }))).toBe(false);
  });

  it('gives every record lists of its own', () => {
    const first = new Sample({ name: 'A' });
    // If the empty default list were one shared array, this push would show up in the records made
    // below, by constructor or by `fromJson`.
    first.tags.push('x');
    expect([new Sample({ name: 'B' }).tags, Sample.fromJson({ name: 'C' })?.tags]).toEqual([[], []]);
  });

  it('decodes through unbound statics, as the decoder registry calls them', () => {
    // Destructuring drops `this`, so the statics must work without it.
    const { fromJson, listFromJson } = Sample;
    expect(fromJson({ name: 'A' })).toBeInstanceOf(Sample);
    expect(listFromJson([{ name: 'A' }, 'B', null]).map(String)).toHaveLength(1);
    // Input of the wrong shape does not throw here: a non-object gives undefined and a non-list
    // gives an empty list.
    expect([Sample.name, fromJson('A'), listFromJson({})]).toEqual(['Sample', undefined, []]);
  });
});

describe('an enumeration defined by its wire values', () => {
  it('names members by their wire value, catch-all codes without the underscores', () => {
    expect([Colour.RED, Colour.Dark_green, Colour.OTHER]).toEqual(['RED', 'Dark green', '__other']);
    // Reading goes by the exact wire value, case included, not by the member name; a list drops
    // what it does not know.
    expect([Colour.fromJson('__other'), Colour.fromJson('OTHER'), Colour.listFromJson(['RED', 'red', 3])]).toEqual(['__other', undefined, ['RED']]);
  });
});
