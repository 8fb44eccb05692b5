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

/**
 * Records and enumerations of the member API, each defined once by a table.
 *
 * A record is a table of its fields: property name → JSON key, kind, and whether the key is
 * required, has a default, or is optional. `defineRecord` derives the class from it: the
 * constructor, `fromJson` / `listFromJson`, `toJson`, `equals` and `toString`, with the property
 * types inferred from the table. The rules every record follows:
 * - `fromJson` reads a JSON object (anything else gives undefined), field by field in table
 *   order; a required key that is missing or not of its kind raises `ModelDecodingError` naming
 *   the record and the key; an optional one is absent; one with a default takes the default.
 * - `toJson` writes every key in table order: absent optional values as null, date-times in UTC,
 *   nested records by their own `toJson`.
 * - `equals`: same class, every field equal (lists element by element, records and date-times by
 *   `equals`).
 * - `toString`: "TypeName[field=value, …]": absent as "null", lists as "[a, b]", floating-point
 *   numbers with a decimal point ("12.0").
 *
 * A record with a rule of its own (a lenient reading of a key, a value taken from another key when
 * its own is missing: `read` sees the whole object) defines a `FieldKind` next to its table and
 * passes it to `field`.
 */

/** How the values of one kind are read, written, compared and shown. */
export interface FieldKind<T> {
  /** The key's value; undefined when it is missing or does not read as this kind. */
  read(json: JsonMap, key: string, typeName: string): T | undefined;
  /** The JSON form of a value. */
  write(value: T): JsonValue;
  /** Field equality. */
  same(a: T | undefined, b: T | undefined): boolean;
  /** The text form, when it is not the general one ("null" for absent, the value's text otherwise). */
  show?(value: T | undefined): string;
}

type Presence = 'required' | 'optional' | 'default';

/** The third column of a record's table: "required", a default, or nothing (optional). */
type PresenceArg<T> = 'required' | { readonly default: T };

type PresenceOf<A> = A extends 'required' ? 'required' : A extends { readonly default: unknown } ? 'default' : 'optional';

/** One row of a record's table. */
export interface Field<T, P extends Presence> {
  readonly key: string;
  readonly kind: FieldKind<T>;
  readonly presence: P;
  /** The value when the key is absent, for fields with a default; called once per record (lists get a new list each). */
  readonly fallback?: () => T;
  /**
   * A key the back end may send beyond the record's documented ones: read like the others, but
   * written and shown only when it holds something other than its default, so that a record
   * without it keeps exactly its documented JSON and text forms.
   */
  readonly extra?: true;
}

type Fields = Readonly<Record<string, Field<unknown, Presence>>>;

/** A field of kind `kind` stored under `key`; `presence` "required", `{ default: value }`, or left out for optional. */
export function field<T, A extends PresenceArg<T> | undefined = undefined>(key: string, kind: FieldKind<T>, presence?: A): Field<T, PresenceOf<A>> {
  if (presence === undefined) return { key, kind, presence: 'optional' as PresenceOf<A> };
  if (presence === 'required') return { key, kind, presence: 'required' as PresenceOf<A> };
  const value = (presence as { readonly default: T }).default;
  return { key, kind, presence: 'default' as PresenceOf<A>, fallback: () => value };
}

/** An extra text key (see `Field.extra`), "" when absent. */
export function extraText(key: string): Field<string, 'default'> {
  return { key, kind: TEXT, presence: 'default', fallback: () => '', extra: true };
}

/** Lists default to a new empty list each time. */
function listField<T>(key: string, kind: FieldKind<T[]>): Field<T[], 'default'> {
  return { key, kind, presence: 'default', fallback: () => [] };
}

function scalar<T extends JsonValue>(read: FieldKind<T>['read'], show?: FieldKind<T>['show']): FieldKind<T> {
  return { read, write: (value) => value, same: (a, b) => a === b, show };
}

const TEXT = scalar((json, key) => mapValueOfType(json, key, 'string'));
const INT = scalar((json, key) => mapValueOfType(json, key, 'int'));
const DOUBLE = scalar((json, key) => mapValueOfType(json, key, 'double'), doubleText);
const BOOL = scalar((json, key) => mapValueOfType(json, key, 'bool'));
const DATE_TIME: FieldKind<DateTime> = { read: mapDateTime, write: (value) => value.toJson(), same: valuesEqual };
const TEXT_LIST: FieldKind<string[]> = { read: mapStringList, write: (value) => [...value], same: valuesEqual, show: textOf };

/** A text. */
export const text = <A extends PresenceArg<string> | undefined = undefined>(key: string, presence?: A) => field(key, TEXT, presence);
/** A whole number. */
export const int = <A extends PresenceArg<number> | undefined = undefined>(key: string, presence?: A) => field(key, INT, presence);
/** Any JSON number, shown as a floating-point number ("12.0"). */
export const double = <A extends PresenceArg<number> | undefined = undefined>(key: string, presence?: A) => field(key, DOUBLE, presence);
/** A truth value. */
export const bool = <A extends PresenceArg<boolean> | undefined = undefined>(key: string, presence?: A) => field(key, BOOL, presence);
/** A date-time (`mapDateTime`), written in UTC. */
export const dateTime = <A extends PresenceArg<DateTime> | undefined = undefined>(key: string, presence?: A) => field(key, DATE_TIME, presence);
/** A list of texts; missing or not a list gives an empty list, an element that is not text fails the record. */
export const textList = (key: string) => listField(key, TEXT_LIST);

/** What a record field needs of the record it holds. */
interface NestedType<R> {
  fromJson(value: unknown): R | undefined;
  listFromJson(value: unknown): R[];
}

interface Writable {
  toJson(): JsonObject;
}

/** A member of an enumeration (members are their wire texts). */
export function enumerated<E extends string, A extends PresenceArg<E> | undefined = undefined>(
  key: string,
  type: { fromJson(value: unknown): E | undefined },
  presence?: A,
) {
  const kind: FieldKind<E> = { read: (json, at) => type.fromJson(json[at]), write: (value) => value, same: (a, b) => a === b };
  return field(key, kind, presence);
}

/** A nested record. */
export function recordOf<R extends Writable, A extends PresenceArg<R> | undefined = undefined>(key: string, type: NestedType<R>, presence?: A) {
  const kind: FieldKind<R> = { read: (json, at) => type.fromJson(json[at]), write: (value) => value.toJson(), same: valuesEqual };
  return field(key, kind, presence);
}

/** A list of records; missing or not a list gives an empty list, elements that are not objects are skipped. */
export function recordList<R extends Writable>(key: string, type: NestedType<R>) {
  const kind: FieldKind<R[]> = {
    read: (json, at) => type.listFromJson(json[at]),
    write: (value) => value.map((element) => element.toJson()),
    same: valuesEqual,
    show: textOf,
  };
  return listField(key, kind);
}

type ValueOf<F> = F extends Field<infer T, infer P> ? (P extends 'optional' ? T | undefined : T) : never;
type Shape<F extends Fields> = { -readonly [K in keyof F]: ValueOf<F[K]> };
type KeysWith<F extends Fields, P extends Presence> = { [K in keyof F]: F[K]['presence'] extends P ? K : never }[keyof F];

/** The constructor's argument: required fields must be given, the others may be left out. */
export type RecordInit<F extends Fields> = Pick<Shape<F>, KeysWith<F, 'required'>> & Partial<Pick<Shape<F>, KeysWith<F, 'optional' | 'default'>>>;

/** The properties of a record: optional fields may be absent, the others always hold a value. */
export type RecordValues<F extends Fields> = Pick<Shape<F>, KeysWith<F, 'required' | 'default'>> & Partial<Pick<Shape<F>, KeysWith<F, 'optional'>>>;

export interface RecordMethods {
  /** Every key in table order; absent optional values as null, date-times in UTC. */
  toJson(): JsonObject;
  equals(other: unknown): boolean;
  /** "TypeName[field=value, …]". */
  toString(): string;
}

export type RecordOf<F extends Fields> = RecordValues<F> & RecordMethods;

export interface RecordClass<F extends Fields> {
  new (init: RecordInit<F>): RecordOf<F>;
  readonly prototype: RecordOf<F>;
  /**
   * Reads a JSON object; anything else gives undefined. A required key that is missing or not of
   * its kind raises `ModelDecodingError`.
   */
  fromJson(value: unknown): RecordOf<F> | undefined;
  /** The records of a JSON array, skipping elements that are not objects; not an array gives []. */
  listFromJson(value: unknown): RecordOf<F>[];
}

/**
 * The class of the record `typeName` with the fields of `fields`, in table order. Its statics
 * do not use `this`: the decoder registry and list readers call `fromJson` unbound.
 */
export function defineRecord<F extends Fields>(typeName: string, fields: F): RecordClass<F> {
  // Plain rows and index loops: records are decoded by the thousand (catalogues, histories).
  const rows = Object.entries(fields).map(([name, row]) => ({ name, ...row }));
  const count = rows.length;

  class TableRecord {
    constructor(init: JsonMap) {
      const values = this as unknown as Record<string, unknown>;
      for (let i = 0; i < count; i++) {
        const { name, fallback } = rows[i];
        values[name] = fallback === undefined ? init[name] : (init[name] ?? fallback());
      }
    }

    static fromJson(value: unknown): TableRecord | undefined {
      const json = asJsonObject(value);
      if (json === undefined) return undefined;
      // Filled in directly, in table order, as the constructor would from the values read.
      const record = Object.create(TableRecord.prototype) as TableRecord;
      const values = record as unknown as Record<string, unknown>;
      for (let i = 0; i < count; i++) {
        const { name, key, kind, presence, fallback } = rows[i];
        const read = kind.read(json, key, typeName);
        values[name] = presence === 'required' ? requiredField(read, typeName, key) : fallback === undefined ? read : (read ?? fallback());
      }
      return record;
    }

    static listFromJson(value: unknown): TableRecord[] {
      return recordListFromJson(value, TableRecord.fromJson);
    }

    toJson(): JsonObject {
      const values = this as unknown as Record<string, unknown>;
      const json: JsonObject = {};
      for (let i = 0; i < count; i++) {
        const { name, key, kind, presence, extra, fallback } = rows[i];
        const value = values[name];
        if (extra && kind.same(value, fallback?.())) continue;
        json[key] = presence === 'optional' && (value === undefined || value === null) ? null : kind.write(value);
      }
      return json;
    }

    equals(other: unknown): boolean {
      if (!(other instanceof TableRecord)) return false;
      const mine = this as unknown as Record<string, unknown>;
      const theirs = other as unknown as Record<string, unknown>;
      for (let i = 0; i < count; i++) {
        const { name, kind } = rows[i];
        if (!kind.same(mine[name], theirs[name])) return false;
      }
      return true;
    }

    toString(): string {
      const values = this as unknown as Record<string, unknown>;
      const shownRows = rows.filter(({ name, kind, extra, fallback }) => !extra || !kind.same(values[name], fallback?.()));
      const parts = shownRows.map(({ name, kind, presence }) => {
        const value = values[name];
        // A value that must be there is shown as it is, even if a caller left it out.
        const shown = kind.show !== undefined ? kind.show(value) : presence === 'optional' ? textOf(value) : String(value);
        return `${name}=${shown}`;
      });
      return `${typeName}[${parts.join(', ')}]`;
    }
  }

  Object.defineProperty(TableRecord, 'name', { value: typeName });
  return TableRecord as unknown as RecordClass<F>;
}

type Underscored<S extends string> = S extends `${infer Head} ${infer Tail}` ? `${Head}_${Underscored<Tail>}` : S;

/** A member's property name: a catch-all code "__get_otp" is GET_OTP, spaces become "_", anything else is its wire value. */
type MemberName<V extends string> = V extends `__${infer Rest}` ? Uppercase<Rest> : Underscored<V>;

function memberName(value: string): string {
  return value.startsWith('__') ? value.slice(2).toUpperCase() : value.replace(/ /g, '_');
}

export type Enumeration<V extends readonly string[], X> = { readonly [K in V[number] as MemberName<K>]: K } & {
  /** Every member, in wire order. */
  readonly values: V;
} & X & {
  /** The member whose wire value is `value`; undefined for anything else. */
  readonly fromJson: (value: unknown) => V[number] | undefined;
  /** The members of a JSON array, skipping unknown values; an empty list for anything else. */
  readonly listFromJson: (value: unknown) => V[number][];
};

/** What an enumeration may carry besides its members: how the screens name each member. */
type EnumExtras<M extends string> = { readonly labels?: Readonly<Record<M, string>> };

/** The members of an enumeration object as a type. */
export type MemberOf<E extends { readonly values: readonly string[] }> = E['values'][number];

/**
 * An enumeration whose members are their wire texts, as an object of its members by name (the
 * way a TypeScript enum reads) with `values`, `fromJson`, `listFromJson` and any `extras` (labels).
 */
export function defineEnum<const V extends readonly string[], const X extends EnumExtras<V[number]> = Record<never, never>>(
  values: V,
  extras?: X,
): Enumeration<V, X> {
  const members = Object.fromEntries(values.map((value) => [memberName(value), value]));
  return {
    ...members,
    values,
    ...extras,
    fromJson: (value: unknown) => enumFromJson(values, value),
    listFromJson: (value: unknown) => enumListFromJson(values, value),
  } as unknown as Enumeration<V, X>;
}
