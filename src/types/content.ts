import { DateTime } from '../openapi/date_time';

/**
 * Records of the content snapshot. Decoding is strict: a required text that is missing, null
 * or of another JSON type fails the whole record (and with it the fill of the list holding it).
 */

export class ContentDecodingError extends Error {
  constructor(record: string, key: string, problem = 'is missing or not of its type') {
    super(`${record}: "${key}" ${problem}`);
    this.name = 'ContentDecodingError';
  }
}

export type JsonObject = Record<string, unknown>;

/** The data fields of a record class (what its constructor takes). */
export type Fields<T> = { readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function object(record: string, value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new ContentDecodingError(record, '(record)', 'is not an object');
  return value;
}

function text(record: string, json: JsonObject, key: string): string {
  return textOf(record, key, json[key]);
}

function integer(record: string, json: JsonObject, key: string): number {
  return integerOf(record, key, json[key]);
}

/*
 * The same checks given the value itself. The records of which a snapshot holds thousands read
 * each field by its name at the call site (`json.code`), not through `json[key]` in a helper
 * that every field of every record goes through: a read by name is cached per call site on V8
 * and on Hermes, the shared read by key is a generic lookup each time.
 */
function textOf(record: string, key: string, value: unknown): string {
  if (typeof value !== 'string') throw new ContentDecodingError(record, key);
  return value;
}

function integerOf(record: string, key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new ContentDecodingError(record, key, 'is not an integer');
  return value;
}

/** A record class's fields, writable, for the decoders that fill a new record in place. */
type Writable<T> = { -readonly [K in keyof Fields<T>]: Fields<T>[K] };

/**
 * A content date-time. `instant` is the moment it denotes (a text without zone is local time of
 * the phone; one with "Z" or an offset is absolute). `wallClock` holds the date and time of day
 * exactly as written, as local time, so that details screens show the dates the editor typed
 * even when the text carries an offset that differs from the phone's zone.
 *
 * The text is checked when the snapshot is read; the values are built on first use, because a
 * snapshot holds thousands of dates and most are never shown.
 */
export class ContentDateTime {
  private _instant?: DateTime;
  private _wallClock?: DateTime;

  private constructor(readonly text: string) {}

  static parse(record: string, key: string, value: unknown): ContentDateTime {
    if (typeof value !== 'string') throw new ContentDecodingError(record, key);
    if (!WELL_FORMED_DATES.has(value)) {
      if (!DateTime.isWellFormed(value)) throw new ContentDecodingError(record, key, `is not a date-time: ${JSON.stringify(value)}`);
      if (WELL_FORMED_DATES.size >= WELL_FORMED_DATES_KEPT) WELL_FORMED_DATES.clear();
      WELL_FORMED_DATES.add(value);
    }
    return new ContentDateTime(value);
  }

  get instant(): DateTime {
    this._instant ??= DateTime.parse(this.text);
    return this._instant;
  }

  get wallClock(): DateTime {
    if (this._wallClock === undefined) {
      const instant = this.instant;
      this._wallClock = instant.isUtc ? (DateTime.tryParse(this.text.replace(ZONE_SUFFIX, '')) ?? instant.toLocal()) : instant;
    }
    return this._wallClock;
  }

  /** For JSON: the text as it came. */
  toJson(): string {
    return this.text;
  }
}

/**
 * Date texts already found well-formed: a snapshot's thousands of dates are a few hundred
 * distinct texts, each checked once. Bounded, in case the texts are all different.
 */
const WELL_FORMED_DATES = new Set<string>();
const WELL_FORMED_DATES_KEPT = 4096;

const ZONE_SUFFIX = / ?(?:[zZ]|[+-]\d\d(?::?\d\d)?)$/;

export class Mall {
  readonly id!: number;
  readonly title!: string;
  readonly description!: string;
  readonly image!: string;
  readonly businessHours!: string;
  readonly contact!: string;
  readonly whatsapp!: string;
  readonly address!: string;
  readonly code!: string;
  readonly facebook!: string;
  readonly instagram!: string;
  readonly tiktok!: string;
  readonly website!: string;
  readonly gettingThere!: string;
  readonly facilities!: string;

  constructor(fields: Fields<Mall>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Mall {
    const json = object('Mall', value);
    const t = (key: string) => text('Mall', json, key);
    return new Mall({
      id: integer('Mall', json, 'id'),
      title: t('title'),
      description: t('description'),
      image: t('image'),
      businessHours: t('business_hours'),
      contact: t('contact'),
      whatsapp: t('whatsapp'),
      address: t('address'),
      code: t('code'),
      facebook: t('facebook'),
      instagram: t('instagram'),
      tiktok: t('tiktok'),
      website: t('website'),
      gettingThere: t('getting_there'),
      facilities: t('facilities'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      image: this.image,
      business_hours: this.businessHours,
      contact: this.contact,
      whatsapp: this.whatsapp,
      address: this.address,
      code: this.code,
      facebook: this.facebook,
      instagram: this.instagram,
      tiktok: this.tiktok,
      website: this.website,
      getting_there: this.gettingThere,
      facilities: this.facilities,
    };
  }
}

export class Shop {
  readonly id: number;
  readonly code: string;
  readonly title: string;
  readonly image: string;
  readonly contact: string;
  readonly lot: string;
  readonly description: string;
  readonly mall: Mall;
  readonly categories: readonly string[];
  readonly businessHours: string;
  readonly facebook: string;
  readonly instagram: string;
  readonly tiktok: string;
  readonly website: string;
  readonly whatsapp: string;

  // Field by field rather than Object.assign: thousands of shops are built per snapshot, and
  // this keeps every one of the same shape.
  constructor(fields: Fields<Shop>) {
    this.id = fields.id;
    this.code = fields.code;
    this.title = fields.title;
    this.image = fields.image;
    this.contact = fields.contact;
    this.lot = fields.lot;
    this.description = fields.description;
    this.mall = fields.mall;
    this.categories = fields.categories;
    this.businessHours = fields.businessHours;
    this.facebook = fields.facebook;
    this.instagram = fields.instagram;
    this.tiktok = fields.tiktok;
    this.website = fields.website;
    this.whatsapp = fields.whatsapp;
  }

  /**
   * Decodes a shop whose "mall" id has already been resolved to `mall`. The shop is filled in
   * place, field by field in the constructor's order, instead of building a fields object for
   * the constructor to copy: a snapshot holds thousands of shops, and an interpreter (Hermes)
   * does not optimise that object away. The fields are checked in the order they always were,
   * so a broken record is refused for the same field.
   */
  static fromJson(value: unknown, mall: Mall): Shop {
    const json = object('Shop', value);
    const categories = categoriesOf(json.categories);
    const shop = Object.create(Shop.prototype) as Writable<Shop>;
    shop.id = integerOf('Shop', 'id', json.id);
    shop.code = textOf('Shop', 'code', json.code);
    shop.title = textOf('Shop', 'title', json.title);
    shop.image = textOf('Shop', 'image', json.image);
    shop.contact = textOf('Shop', 'contact', json.contact);
    shop.lot = textOf('Shop', 'lot', json.lot);
    shop.description = textOf('Shop', 'description', json.description);
    shop.mall = mall;
    shop.categories = categories;
    shop.businessHours = textOf('Shop', 'business_hours', json.business_hours);
    shop.facebook = textOf('Shop', 'facebook', json.facebook);
    shop.instagram = textOf('Shop', 'instagram', json.instagram);
    shop.tiktok = textOf('Shop', 'tiktok', json.tiktok);
    shop.website = textOf('Shop', 'website', json.website);
    shop.whatsapp = textOf('Shop', 'whatsapp', json.whatsapp);
    return shop as Shop;
  }
}

/** A shop's categories: absent or null is none; anything but a list of texts fails the shop. */
function categoriesOf(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ContentDecodingError('Shop', 'categories', 'is not a list of texts');
  for (let i = 0; i < value.length; i++) {
    if (typeof value[i] !== 'string') throw new ContentDecodingError('Shop', 'categories', 'is not a list of texts');
  }
  return value as string[];
}

export enum PromotionType {
  SHOP = 'SHOP',
  MEMBER = 'MEMBER',
  DINING = 'DINING',
  CASH_REWARDS = 'CASH_REWARDS',
  SHOP_REWARDS = 'SHOP_REWARDS',
  EVENT_ACCESS = 'EVENT_ACCESS',
  GENERAL = 'GENERAL',
  NONE = 'NONE',
}

const PROMOTION_TYPES = new Set<string>(Object.values(PromotionType));

/** The type named exactly (case-sensitive) by `value`; NONE for anything else. */
export function promotionTypeOf(value: unknown): PromotionType {
  return typeof value === 'string' && PROMOTION_TYPES.has(value) ? (value as PromotionType) : PromotionType.NONE;
}

export function promotionTypeText(type: PromotionType): string {
  return `PromotionType.${type}`;
}

export class Promotion {
  readonly title: string;
  readonly shop: Shop;
  readonly image: string;
  readonly description: string;
  readonly points: number;
  readonly type: PromotionType;
  readonly startAt: ContentDateTime;
  readonly endAt: ContentDateTime;

  // Field by field, as for shops: one shape for all of them.
  constructor(fields: Fields<Promotion>) {
    this.title = fields.title;
    this.shop = fields.shop;
    this.image = fields.image;
    this.description = fields.description;
    this.points = fields.points;
    this.type = fields.type;
    this.startAt = fields.startAt;
    this.endAt = fields.endAt;
  }

  /**
   * Decodes a promotion whose "shop" id has been resolved; a missing "points" is 0. Filled in
   * place, as shops are.
   */
  static fromJson(value: unknown, shop: Shop): Promotion {
    const json = object('Promotion', value);
    const promotion = Object.create(Promotion.prototype) as Writable<Promotion>;
    promotion.title = textOf('Promotion', 'title', json.title);
    promotion.shop = shop;
    promotion.image = textOf('Promotion', 'image', json.image);
    promotion.description = textOf('Promotion', 'description', json.description);
    promotion.points = 'points' in json ? integerOf('Promotion', 'points', json.points) : 0;
    promotion.type = promotionTypeOf(json.type);
    promotion.startAt = ContentDateTime.parse('Promotion', 'start_at', json.start_at);
    promotion.endAt = ContentDateTime.parse('Promotion', 'end_at', json.end_at);
    return promotion as Promotion;
  }
}

export class Event {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  readonly mall: Mall;
  readonly image: string;
  readonly venue: string;
  readonly startAt: ContentDateTime;
  readonly endAt: ContentDateTime;

  // Field by field, as for shops: one shape for all of them.
  constructor(fields: Fields<Event>) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.mall = fields.mall;
    this.image = fields.image;
    this.venue = fields.venue;
    this.startAt = fields.startAt;
    this.endAt = fields.endAt;
  }

  /** Decodes an event whose "mall" id has been resolved. Filled in place, as shops are. */
  static fromJson(value: unknown, mall: Mall): Event {
    const json = object('Event', value);
    const event = Object.create(Event.prototype) as Writable<Event>;
    event.id = integerOf('Event', 'id', json.id);
    event.title = textOf('Event', 'title', json.title);
    event.description = textOf('Event', 'description', json.description);
    event.mall = mall;
    event.image = textOf('Event', 'image', json.image);
    event.venue = textOf('Event', 'venue', json.venue);
    event.startAt = ContentDateTime.parse('Event', 'start_at', json.start_at);
    event.endAt = ContentDateTime.parse('Event', 'end_at', json.end_at);
    return event as Event;
  }
}

export class Category {
  constructor(readonly title: string) {}

  /** "id" must be an integer even though the record does not keep it. */
  static fromJson(value: unknown): Category {
    const json = object('Category', value);
    integer('Category', json, 'id');
    return new Category(text('Category', json, 'title'));
  }
}

export class HighlightBanner {
  constructor(readonly image: string) {}

  static fromJson(value: unknown): HighlightBanner {
    return new HighlightBanner(text('HighlightBanner', object('HighlightBanner', value), 'image'));
  }
}
