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
  const byCode = new Map<string, Shop>();
  for (const shop of shops) if (!byCode.has(shop.code)) byCode.set(shop.code, shop);
  shopsByCode = byCode;
});

export function shopByCode(code: string): Shop | undefined {
  return shopsByCode.get(code);
}

/** Records by id, the first of each id. */
function firstById<T extends { readonly id: number }>(items: readonly T[]): Map<number, T> {
  const map = new Map<number, T>();
  for (const item of items) if (!map.has(item.id)) map.set(item.id, item);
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
  const mallsById = firstById(malls);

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
  const shopsById = firstById(shops);

  // Sorted into the three lists as they are decoded, each in snapshot order; the other types
  // are decoded (a broken one fails the fill) and kept in none.
  const shopPromotions: Promotion[] = [];
  const diningPromotions: Promotion[] = [];
  const generalPromotions: Promotion[] = [];
  for (const item of arrayAt(json, 'promotions')) {
    const shop = lookUp(shopsById, recordAt('Promotion', item).shop);
    if (!shop) continue;
    const promotion = Promotion.fromJson(item, shop);
    switch (promotion.type) {
      case PromotionType.SHOP:
      case PromotionType.MEMBER:
        shopPromotions.push(promotion);
        break;
      case PromotionType.DINING:
        diningPromotions.push(promotion);
        break;
      case PromotionType.GENERAL:
        generalPromotions.push(promotion);
        break;
      default:
        break;
    }
  }
  shopPromotionsData.set(shopPromotions);
  diningPromotionsData.set(diningPromotions);
  generalPromotionsData.set(generalPromotions);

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
