import { ModelDecodingError } from './api_exception';
import { DateTime, MAX_EPOCH_MS } from './date_time';
import type { HttpResponse } from './http_client';
import { charsetOf, decodeText, encodingForCharset } from './text_codec';

/**
 * JSON reading and writing rules shared by every record, the text forms of request
 * parameters, and the body decoding of the operations.
 *
 * Names with a leading "_" (`_queryParams`, `_decodeBodyBytes`, `_dateFormatter`) are internal to
 * this library: its files share them, the rest of the app does not see them (index.ts does not
 * export them).
 */

export type JsonPrimitive = string | number | boolean | null;
export type JsonValue = JsonPrimitive | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** A decoded JSON object as the record decoders read it. */
export type JsonMap = Readonly<Record<string, unknown>>;

/** A JSON object (not null, not an array); undefined for anything else. */
export function asJsonObject(value: unknown): JsonMap | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : undefined;
}

interface ValueKinds {
  string: string;
  /** A whole number. */
  int: number;
  /** Any JSON number, whole or not. */
  double: number;
  bool: boolean;
}

/** The key's value when it has the field's JSON type; undefined otherwise (missing, null, other type). */
export function mapValueOfType<K extends keyof ValueKinds>(json: JsonMap, key: string, kind: K): ValueKinds[K] | undefined {
  const value = json[key];
  switch (kind) {
    case 'string':
      return (typeof value === 'string' ? value : undefined) as ValueKinds[K] | undefined;
    case 'int':
      return (Number.isInteger(value) ? value : undefined) as ValueKinds[K] | undefined;
    case 'double':
      return (typeof value === 'number' && Number.isFinite(value) ? value : undefined) as ValueKinds[K] | undefined;
    case 'bool':
      return (typeof value === 'boolean' ? value : undefined) as ValueKinds[K] | undefined;
  }
  return undefined;
}

/**
 * A date-time field: an integer is milliseconds since 1970-01-01 UTC (held in UTC), a text is
 * read as ISO-8601 (`DateTime.tryParse`); anything else, or a text that does not parse, is absent.
 */
export function mapDateTime(json: JsonMap, key: string): DateTime | undefined {
  const value = json[key];
  if (typeof value === 'number') {
    return Number.isInteger(value) && Math.abs(value) <= MAX_EPOCH_MS
      ? DateTime.fromMillisecondsSinceEpoch(value, { isUtc: true })
      : undefined;
  }
  return typeof value === 'string' ? DateTime.tryParse(value) : undefined;
}

/** A list-of-text field: the key's array (every element must be text), or an empty list. */
export function mapStringList(json: JsonMap, key: string, typeName: string): string[] {
  const value = json[key];
  if (!Array.isArray(value)) return [];
  if (!value.every((element) => typeof element === 'string')) {
    throw new ModelDecodingError(typeName, key, 'must hold only texts');
  }
  return [...(value as string[])];
}

/** A required field: its value, or a `ModelDecodingError` when it read as absent. */
export function requiredField<T>(value: T | undefined, typeName: string, key: string): T {
  if (value === undefined) throw new ModelDecodingError(typeName, key);
  return value;
}

/** The records of a JSON array; elements that are not JSON objects are skipped. Not an array: empty. */
export function recordListFromJson<T>(value: unknown, fromJson: (element: unknown) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const result: T[] = [];
  for (const element of value) {
    const record = fromJson(element);
    if (record !== undefined) result.push(record);
  }
  return result;
}

/** The member whose wire value is `value`, or undefined. */
export function enumFromJson<T extends string>(values: readonly T[], value: unknown): T | undefined {
  return typeof value === 'string' && (values as readonly string[]).includes(value) ? (value as T) : undefined;
}

/** The members of a JSON array, skipping unknown values; an empty list for anything else. */
export function enumListFromJson<T extends string>(values: readonly T[], value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((element) => {
    const member = enumFromJson(values, element);
    return member === undefined ? [] : [member];
  });
}

/** Field equality of the records: lists element by element, records and date-times by `equals`. */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((element, i) => valuesEqual(element, b[i]));
  }
  if (typeof a === 'object' && a !== null && typeof (a as { equals?: unknown }).equals === 'function') {
    return (a as { equals(other: unknown): boolean }).equals(b);
  }
  return false;
}

/** A field value in a record's text form: absent as "null", lists as "[a, b]". */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  return String(value);
}

/**
 * A floating-point number in its shortest round-trip form with at least one digit after the
 * decimal point: 12 → "12.0", 12.5 → "12.5", 1e21 → "1e+21". Absent gives "null".
 */
export function doubleText(value: number | undefined): string {
  if (value === undefined) return 'null';
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/**
 * The text of a request parameter: absent → "", a date-time → its UTC ISO-8601 text, a number →
 * `doubleText` (JavaScript has only floating-point numbers, so 30 gives "30.0"; pass a text for
 * an integer form), an enumeration member → its wire value (members are their wire texts),
 * anything else → its text form.
 */
export function parameterToString(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (value instanceof DateTime) return value.toUtc().toIso8601String();
  if (typeof value === 'number') return doubleText(value);
  return String(value);
}

/**
 * A text as a URL query component: space as "+", letters, digits and "-._~" as they are,
 * everything else percent-encoded as UTF-8.
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export class QueryParam {
  readonly name: string;
  readonly value: string;

  constructor(name: string, value: string) {
    this.name = name;
    this.value = value;
  }

  /** "name=value", both encoded as query components. */
  toString(): string {
    return `${encodeQueryComponent(this.name)}=${encodeQueryComponent(this.value)}`;
  }
}

/** The query parameters of one value: a single `QueryParam` with the value's parameter text. */
export function _queryParams(collectionFormat: string, name: string, value: unknown): QueryParam[] {
  // Only single values are sent, so every collection format gives the same one parameter.
  void collectionFormat;
  return [new QueryParam(name, parameterToString(value))];
}

/**
 * The answer body as the operations read it: a JSON answer ("content-type" starting with
 * "application/json") as strict UTF-8 (malformed bytes raise `FormatError`), "" when empty;
 * any other answer in the charset its content type names, Latin-1 when none (or an unknown one)
 * is named, malformed bytes as U+FFFD.
 */
export function _decodeBodyBytes(response: HttpResponse): string {
  const contentType = response.headers['content-type'];
  if (contentType !== undefined && contentType.toLowerCase().startsWith('application/json')) {
    return response.bodyBytes.length === 0 ? '' : decodeText(response.bodyBytes, 'utf-8', { fatal: true });
  }
  return decodeText(response.bodyBytes, encodingForCharset(charsetOf(contentType)), { fatal: false });
}

/** Date-only values ("yyyy-MM-dd", from the value's own fields: no zone conversion). */
export const _dateFormatter = {
  format(value: DateTime): string {
    const year = String(value.year).padStart(4, '0');
    return `${year}-${String(value.month).padStart(2, '0')}-${String(value.day).padStart(2, '0')}`;
  },
};
