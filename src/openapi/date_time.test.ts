/*
 * Checks how `DateTime` reads texts, keeps the instant and the zone flag apart, and writes values
 * back. Expected local values carry no zone or are built with the local `Date` constructor, so the
 * tests do not depend on the time zone of the machine.
 */
import { DateTime } from './date_time';

describe('DateTime.tryParse', () => {
  // An offset is subtracted to reach UTC: 17:08 at -0130 becomes 18:38. A seventh fraction digit
  // is cut, not rounded.
  it.each<[string, boolean, string]>([
    ['2023-03-14T09:08:00Z', true, '2023-03-14T09:08:00.000Z'],
    ['2023-03-14T17:08:00+08:00', true, '2023-03-14T09:08:00.000Z'],
    ['2023-03-14 17:08:00.123456-0130', true, '2023-03-14T18:38:00.123456Z'],
    ['2023-03-14T09:08:00.1234567z', true, '2023-03-14T09:08:00.123456Z'],
    ['20230314T090800Z', true, '2023-03-14T09:08:00.000Z'],
    ['0099-01-01T00:00:00Z', true, '0099-01-01T00:00:00.000Z'],
    ['2023-03-14T17:08', false, '2023-03-14T17:08:00.000'],
    ['1990-05-01', false, '1990-05-01T00:00:00.000'],
  ])('%s', (text, isUtc, iso) => {
    const value = DateTime.tryParse(text);
    expect(value?.isUtc).toBe(isUtc);
    expect(value?.toIso8601String()).toBe(iso);
  });

  // "1700000000" fails because its first eight digits would be a date, and a "T" or space must
  // come before any time.
  it.each(['', '14/03/2023', '1700000000', '2023-02-30', '2023-13-01', '2023-03-14T24:00', '2023-03-14T17:08:00+25:00', '2023-03-14T'])(
    '%j does not parse',
    (text) => {
      expect(DateTime.tryParse(text)).toBeUndefined();
    },
  );

  it('reads a text without zone as the phone\'s local time', () => {
    // The month of a `Date` counts from 0, so 2 is March.
    expect(DateTime.parse('2023-03-14T17:08:00').millisecondsSinceEpoch).toBe(new Date(2023, 2, 14, 17, 8).getTime());
    expect(DateTime.parse('2024-02-29').day).toBe(29);
  });
});

describe('DateTime values', () => {
  const utc = DateTime.parse('2023-03-14T09:08:00Z');

  it('keeps the instant across zone changes, and equality needs the same zone', () => {
    const local = utc.toLocal();
    expect(local.isAtSameMomentAs(utc)).toBe(true);
    // The zone flag is compared, not the offset, so this holds even on a machine running in UTC.
    expect(local.equals(utc)).toBe(false);
    expect(local.toUtc().equals(utc)).toBe(true);
    expect(local.toJson()).toBe('2023-03-14T09:08:00.000Z');
  });

  it('formats a UTC value as held through toWallClockDate', () => {
    const wall = utc.toWallClockDate();
    // The local getters return the UTC fields 9:08 on the 14th, so the instant itself moves
    // wherever local time is not UTC.
    expect([wall.getHours(), wall.getMinutes(), wall.getDate()]).toEqual([9, 8, 14]);
  });

  it('writes years beyond four digits with a sign', () => {
    expect(DateTime.utc(12345, 1, 2).toIso8601String()).toBe('+012345-01-02T00:00:00.000Z');
  });

  it('moves by milliseconds and compares instants', () => {
    const later = utc.add(30 * 60_000);
    expect(later.toIso8601String()).toBe('2023-03-14T09:38:00.000Z');
    expect([later.isAfter(utc), utc.isBefore(later), utc.compareTo(utc)]).toEqual([true, true, 0]);
  });
});
