import { FormatError } from './api_exception';

/**
 * An immutable date-time of the member API.
 *
 * A JavaScript `Date` is only an instant, but the app needs to know how a value was given:
 * "2023-03-14T09:08:00Z" (or one with an offset such as "+08:00") is an absolute instant and is
 * held in UTC, while "1990-05-01" or "2023-03-14T17:08:00" is a wall-clock time of the phone and
 * is held as local time. `toIso8601String()` writes the value the way it is held (with "Z" for
 * UTC, without a zone for local time); the JSON writers of the records convert to UTC first.
 *
 * Precision is the microsecond: the instant is kept as whole milliseconds since 1970-01-01 UTC
 * plus 0-999 microseconds.
 */
export class DateTime {
  /** Milliseconds since 1970-01-01T00:00:00Z (a whole number). */
  readonly millisecondsSinceEpoch: number;
  /** Microseconds within the millisecond, 0-999. */
  readonly microsecond: number;
  /** True when the value is held in UTC, false when it is local time. */
  readonly isUtc: boolean;

  private constructor(millisecondsSinceEpoch: number, microsecond: number, isUtc: boolean) {
    if (!Number.isInteger(millisecondsSinceEpoch) || Math.abs(millisecondsSinceEpoch) > MAX_EPOCH_MS) {
      throw new RangeError(`Date-time out of range: ${millisecondsSinceEpoch}`);
    }
    this.millisecondsSinceEpoch = millisecondsSinceEpoch;
    this.microsecond = microsecond;
    this.isUtc = isUtc;
    Object.freeze(this);
  }

  /** Raises a `RangeError` outside the range of a JavaScript `Date` (±8.64e15 ms). */
  static fromMillisecondsSinceEpoch(milliseconds: number, options: { isUtc?: boolean } = {}): DateTime {
    return new DateTime(Math.trunc(milliseconds), 0, options.isUtc ?? false);
  }

  /** The instant of `date`, held as local time unless `isUtc` is set. */
  static fromDate(date: Date, options: { isUtc?: boolean } = {}): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(date.getTime(), options);
  }

  static now(): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(Date.now());
  }

  /** A UTC value from its fields (month 1-12). */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): DateTime {
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    return DateTime._fromFields(date.getTime(), microsecond, true);
  }

  /** A local-time value from its fields (month 1-12). */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): DateTime {
    return DateTime._fromFields(localEpochMs(year, month, day, hour, minute, second, millisecond), microsecond, false);
  }

  /**
   * Reads an ISO-8601 text: a date ("2023-03-14" or "20230314"), optionally followed by "T" or a
   * space and a time ("17:08", "17:08:00", "17:08:00.123456", colons optional), optionally
   * followed by "Z" or an offset ("+08:00", "+0800", "+08"). With "Z" or an offset the value is
   * held in UTC; without, it is local time. Fractions beyond microseconds are cut off.
   * Out-of-range fields (month 13, 30 February, hour 25) do not parse.
   */
  static tryParse(text: string): DateTime | undefined {
    const match = ISO_8601.exec(text);
    if (match === null) return undefined;
    const [, yearText, monthText, dayText, hourText, minuteText, secondText, fraction, zone, sign, offsetHourText, offsetMinuteText] = match;
    const year = Number(yearText);
    const month = Number(monthText);
    const day = Number(dayText);
    const hour = hourText === undefined ? 0 : Number(hourText);
    const minute = minuteText === undefined ? 0 : Number(minuteText);
    const second = secondText === undefined ? 0 : Number(secondText);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59) return undefined;
    const micros = fraction === undefined ? 0 : Number(fraction.slice(0, 6).padEnd(6, '0'));
    const millisecond = Math.floor(micros / 1000);
    const microsecond = micros % 1000;

    let epochMs: number;
    const isUtc = zone !== undefined;
    if (!isUtc) {
      epochMs = localEpochMs(year, month, day, hour, minute, second, millisecond);
    } else {
      epochMs = utcEpochMs(year, month, day, hour, minute, second, millisecond);
      if (sign !== undefined) {
        const offsetHours = Number(offsetHourText);
        const offsetMinutes = offsetMinuteText === undefined ? 0 : Number(offsetMinuteText);
        if (offsetHours > 23 || offsetMinutes > 59) return undefined;
        const offsetMs = (offsetHours * 60 + offsetMinutes) * 60_000;
        epochMs += sign === '+' ? -offsetMs : offsetMs;
      }
    }
    if (!Number.isFinite(epochMs) || Math.abs(epochMs) > MAX_EPOCH_MS) return undefined;
    return new DateTime(epochMs, microsecond, isUtc);
  }

  /**
   * Whether `tryParse` would read `text`, checked without building the value: for validating
   * many texts whose values may never be needed (a content snapshot's thousands of dates).
   */
  static isWellFormed(text: string): boolean {
    const match = ISO_8601.exec(text);
    if (match === null) return false;
    const [, yearText, monthText, dayText, hourText, minuteText, secondText, , , , offsetHourText, offsetMinuteText] = match;
    const year = Number(yearText);
    const month = Number(monthText);
    const day = Number(dayText);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonthOf(year, month)) return false;
    if (Number(hourText ?? 0) > 23 || Number(minuteText ?? 0) > 59 || Number(secondText ?? 0) > 59) return false;
    if (Number(offsetHourText ?? 0) > 23 || Number(offsetMinuteText ?? 0) > 59) return false;
    // Years near the ends of the Date range may still fall outside it: leave those to tryParse.
    return Math.abs(year) < MAX_SAFE_YEAR || DateTime.tryParse(text) !== undefined;
  }

  /** Like `tryParse`, but a text that does not parse raises a `FormatError`. */
  static parse(text: string): DateTime {
    const value = DateTime.tryParse(text);
    if (value === undefined) throw new FormatError(`Invalid date-time text: ${JSON.stringify(text)}`);
    return value;
  }

  get year(): number {
    return this._field('FullYear');
  }
  /** 1-12. */
  get month(): number {
    return this._field('Month') + 1;
  }
  get day(): number {
    return this._field('Date');
  }
  get hour(): number {
    return this._field('Hours');
  }
  get minute(): number {
    return this._field('Minutes');
  }
  get second(): number {
    return this._field('Seconds');
  }
  get millisecond(): number {
    return this._field('Milliseconds');
  }

  /** The same instant, held in UTC. */
  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  /** The same instant, held as local time. */
  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.microsecond, false) : this;
  }

  /** The instant as a `Date` (microseconds are dropped). */
  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  /**
   * A `Date` whose local fields are this value's own fields: for formatting a value "as held"
   * with a local-time formatter (date-fns), so that a UTC value is shown without conversion.
   */
  toWallClockDate(): Date {
    if (!this.isUtc) return this.toDate();
    return new Date(localEpochMs(this.year, this.month, this.day, this.hour, this.minute, this.second, this.millisecond));
  }

  /** This value moved by a number of milliseconds (negative moves back); same zone. */
  add(milliseconds: number): DateTime {
    return new DateTime(this.millisecondsSinceEpoch + Math.trunc(milliseconds), this.microsecond, this.isUtc);
  }

  /** Negative, zero or positive as this instant is before, at or after `other`'s. */
  compareTo(other: DateTime): number {
    return this.millisecondsSinceEpoch - other.millisecondsSinceEpoch || this.microsecond - other.microsecond;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  /** Same instant and both UTC or both local. */
  equals(other: unknown): boolean {
    return other instanceof DateTime && this.isUtc === other.isUtc && this.isAtSameMomentAs(other);
  }

  /**
   * ISO-8601 as held: "2023-03-14T09:08:00.000Z" for UTC, "2023-03-14T17:08:00.000" for local
   * time; microseconds only when not zero ("…00.000123Z"); years outside 0-9999 as a sign and
   * six digits.
   */
  toIso8601String(): string {
    const year = this.year;
    const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${yearText}-${pad(this.month, 2)}-${pad(this.day, 2)}` +
      `T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}${micro}` +
      (this.isUtc ? 'Z' : '')
    );
  }

  /** The JSON form of the records: the UTC ISO-8601 text. */
  toJson(): string {
    return this.toUtc().toIso8601String();
  }

  toString(): string {
    return this.toIso8601String();
  }

  private static _fromFields(epochMs: number, microsecond: number, isUtc: boolean): DateTime {
    const extraMs = Math.floor(microsecond / 1000);
    return new DateTime(epochMs + extraMs, microsecond - extraMs * 1000, isUtc);
  }

  private _field(name: 'FullYear' | 'Month' | 'Date' | 'Hours' | 'Minutes' | 'Seconds' | 'Milliseconds'): number {
    const date = this.toDate();
    return this.isUtc ? date[`getUTC${name}`]() : date[`get${name}`]();
  }
}

/** The range of a JavaScript `Date`: ±100,000,000 days around 1970. */
export const MAX_EPOCH_MS = 8.64e15;

// Year (4 digits, or sign and 6), month, day, then optional time, fraction and zone.
const ISO_8601 =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** Years whose every date-time lies well inside the Date range (±271,821 years from 1970). */
const MAX_SAFE_YEAR = 270_000;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days in a month of the proleptic Gregorian calendar, by arithmetic (no Date). */
function daysInMonthOf(year: number, month: number): number {
  if (month !== 2) return DAYS_IN_MONTH[month - 1];
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return leap ? 29 : 28;
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

function utcEpochMs(year: number, month: number, day: number, hour: number, minute: number, second: number, millisecond: number): number {
  // setUTCFullYear, unlike Date.UTC, does not move years 0-99 into the 1900s.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  return date.getTime();
}

function localEpochMs(year: number, month: number, day: number, hour: number, minute: number, second: number, millisecond: number): number {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millisecond);
  return date.getTime();
}
