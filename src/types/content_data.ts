import { observable } from '../utils/observable';
import { Category, ContentDecodingError, Event, HighlightBanner, isJsonObject, Mall, Promotion, PromotionType, Shop, type JsonObject } from './content';

/** The content lists; each is replaced whole by every fill, never edited in place. */
export const mallsData = observable<readonly Mall[]>([]);
export const eventsData = observable<readonly Event[]>([]);
export const categoriesData = observable<readonly Category[]>([]);
export const shopsData = observable<readonly Shop[]>([]);
export const shopPromotionsData = observable<readonly Promotion[]>([]);
export const diningPromotionsData = observable<readonly Promotion[]>([]);
export const generalPromotionsData = observable<readonly Promotion[]>([]);
export const bannerData = observable<readonly HighlightBanner[]>([]);

/** Shops by code (the first shop of each code), rebuilt with every fill of `shopsData`. */
let shopsByCode = new Map<string, Shop>();
shopsData.subscribe((shops) => {
  shopsByCode = firstBy(shops, (shop) => shop.code);
});

export function shopByCode(code: string): Shop | undefined {
  return shopsByCode.get(code);
}

function firstBy<T, K>(items: readonly T[], keyOf: (item: T) => K): Map<K, T> {
  const map = new Map<K, T>();
  for (const item of items) {
    const key = keyOf(item);
    if (!map.has(key)) map.set(key, item);
  }
  return map;
}

function arrayAt(json: JsonObject, key: string): readonly unknown[] {
  const value = json[key];
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`snapshot: "${key}" is not a list`);
  return value;
}

function recordAt(name: string, item: unknown): JsonObject {
  if (!isJsonObject(item)) throw new ContentDecodingError(name, '(record)', 'is not an object');
  return item;
}

/** Follows an integer id reference; a text "3" or 3.5 matches nothing. */
function lookUp<T>(byId: ReadonlyMap<number, T>, id: unknown): T | undefined {
  return typeof id === 'number' && Number.isInteger(id) ? byId.get(id) : undefined;
}

/**
 * Fills the eight lists from a decoded snapshot, in order; each list is replaced when its step
 * finishes, so a record that fails to decode leaves the lists of the earlier steps replaced
 * and the later ones as they were. Shops, events and promotions whose mall or shop is not in
 * the snapshot are dropped.
 */
export function _populateCMSData(json: unknown): void {
  if (!isJsonObject(json)) throw new TypeError('snapshot: the top level is not an object');

  const malls = arrayAt(json, 'malls').map((item) => Mall.fromJson(item));
  mallsData.set(malls);
  const mallsById = firstBy(malls, (mall) => mall.id);

  const events: Event[] = [];
  for (const item of arrayAt(json, 'events')) {
    const mall = lookUp(mallsById, recordAt('Event', item).mall);
    if (mall) events.push(Event.fromJson(item, mall));
  }
  eventsData.set(events);

  categoriesData.set(arrayAt(json, 'categories').map((item) => Category.fromJson(item)));

  const shops: Shop[] = [];
  for (const item of arrayAt(json, 'shops')) {
    const mall = lookUp(mallsById, recordAt('Shop', item).mall);
    if (mall) shops.push(Shop.fromJson(item, mall));
  }
  shopsData.set(shops);
  const shopsById = firstBy(shops, (shop) => shop.id);

  const promotions: Promotion[] = [];
  for (const item of arrayAt(json, 'promotions')) {
    const shop = lookUp(shopsById, recordAt('Promotion', item).shop);
    if (shop) promotions.push(Promotion.fromJson(item, shop));
  }
  shopPromotionsData.set(promotions.filter((p) => p.type === PromotionType.SHOP || p.type === PromotionType.MEMBER));
  diningPromotionsData.set(promotions.filter((p) => p.type === PromotionType.DINING));
  generalPromotionsData.set(promotions.filter((p) => p.type === PromotionType.GENERAL));

  bannerData.set(arrayAt(json, 'banners').map((item) => HighlightBanner.fromJson(item)));
}

/**
 * Items of the member's favourite malls first, then the rest, each group in input order. The
 * input is not changed. `mallTitleOf` gives an item's mall title (undefined: none).
 */
export function sortByFavouriteMall<T>(items: readonly T[], favouriteMalls: readonly string[], mallTitleOf: (item: T) => string | undefined): T[] {
  if (favouriteMalls.length === 0) return [...items];
  const favourites = new Set(favouriteMalls);
  const first: T[] = [];
  const rest: T[] = [];
  for (const item of items) {
    const title = mallTitleOf(item);
    (title !== undefined && favourites.has(title) ? first : rest).push(item);
  }
  return first.concat(rest);
}
