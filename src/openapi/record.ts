import {
  type JsonMap,
  type JsonObject,
  type JsonValue,
  asJsonObject,
  doubleText,
  enumFromJson,
  enumListFromJson,
  mapDateTime,
  mapStringList,
  mapValueOfType,
  recordListFromJson,
  requiredField,
  textOf,
  valuesEqual,
} from './api_helper';
import type { DateTime } from './date_time';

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
}

type Fields = Readonly<Record<string, Field<unknown, Presence>>>;

/** A field of kind `kind` stored under `key`; `presence` "required", `{ default: value }`, or left out for optional. */
export function field<T, A extends PresenceArg<T> | undefined = undefined>(key: string, kind: FieldKind<T>, presence?: A): Field<T, PresenceOf<A>> {
  if (presence === undefined) return { key, kind, presence: 'optional' as PresenceOf<A> };
  if (presence === 'required') return { key, kind, presence: 'required' as PresenceOf<A> };
  const value = (presence as { readonly default: T }).default;
  return { key, kind, presence: 'default' as PresenceOf<A>, fallback: () => value };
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
        const { name, key, kind, presence } = rows[i];
        const value = values[name];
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
      const parts = rows.map(({ name, kind, presence }) => {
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
