import type { Reward } from '../openapi';
import type { Event, Mall, Promotion, Shop } from '../types/content';
import { ALL_TAG, passesAnyMallTag, passesMallTags, type Tag } from './tags';

/**
 * The search of the mall directory, free of React so that it can be measured on its own
 * (bench/search_filter.ts): it runs on every keystroke over every shop of the group.
 */

/** At most this many results of each kind. */
export const SEARCH_KIND_LIMIT = 7;

export type SearchItem = Shop | Event | Reward | Promotion;

export interface SearchResult {
  title: string;
  item: SearchItem;
}

export interface SearchSources {
  shops: readonly Shop[];
  events: readonly Event[];
  shopRewards: readonly Reward[];
  /** Member and shop promotions only; dining and general ones are not searched. */
  promotions: readonly Promotion[];
  /** The mall titles a shop reward is valid in. */
  rewardMallTitles: (reward: Reward) => readonly string[];
}

/**
 * The word match (`search`): every piece of the lower-cased query, split at each single
 * space, occurs in the lower-cased title. Empty pieces (an empty query, doubled spaces) match
 * any title.
 */
export function search(query: string, title: string): boolean {
  const lowerTitle = lowerCased(title);
  return query
    .toLowerCase()
    .split(' ')
    .every((piece) => lowerTitle.includes(piece));
}

// Titles are lower-cased once per text, not once per keystroke: a search over thousands of
// shops then costs only the substring tests.
const lowerTitles = new Map<string, string>();
const LOWER_TITLES_LIMIT = 50_000;

function lowerCased(title: string): string {
  let lower = lowerTitles.get(title);
  if (lower === undefined) {
    if (lowerTitles.size >= LOWER_TITLES_LIMIT) lowerTitles.clear();
    lower = title.toLowerCase();
    lowerTitles.set(title, lower);
  }
  return lower;
}

/** The first `SEARCH_KIND_LIMIT` items, in list order, that pass `accepts`. */
function firstPassing<T>(items: readonly T[], accepts: (item: T) => boolean): T[] {
  const found: T[] = [];
  for (const item of items) {
    if (found.length === SEARCH_KIND_LIMIT) break;
    if (accepts(item)) found.push(item);
  }
  return found;
}

/**
 * `_filterDatas`: up to seven shops, events, shop rewards and promotions, in this order, that
 * pass the mall chips and match the query; then sorted by where the lower-cased query first
 * occurs in each title as stored.
 *
 * Warning: that position is found case-sensitively, and a title that does not contain the
 * lower-cased query at all (because it is written with capitals, or the words come in another
 * order) has position -1 and so comes before every title that does: for "cafe", "Cafe Mocha"
 * comes before "Le cafe". The order of the results relies on this rule.
 */
export function filterDatas(query: string, tags: readonly Tag[], sources: SearchSources): SearchResult[] {
  const results: SearchResult[] = [];
  const add = (title: string, item: SearchItem) => results.push({ title, item });

  for (const shop of firstPassing(sources.shops, (s) => passesMallTags(tags, s.mall.title) && search(query, s.title))) add(shop.title, shop);
  for (const event of firstPassing(sources.events, (e) => passesMallTags(tags, e.mall.title) && search(query, e.title))) add(event.title, event);
  for (const reward of firstPassing(sources.shopRewards, (r) => passesRewardTags(tags, r, sources) && search(query, r.title))) add(reward.title, reward);
  for (const promotion of firstPassing(sources.promotions, (p) => passesMallTags(tags, p.shop.mall.title) && search(query, p.title))) {
    add(promotion.title, promotion);
  }

  const needle = query.toLowerCase();
  return results
    .map((result, index) => ({ result, index, position: result.title.indexOf(needle) }))
    .sort((a, b) => a.position - b.position || a.index - b.index)
    .map(({ result }) => result);
}

/** With "All" on every shop reward passes; otherwise it must be valid in an active mall. */
function passesRewardTags(tags: readonly Tag[], reward: Reward, sources: SearchSources): boolean {
  if (tags.some((tag) => tag.active && tag.name === ALL_TAG)) return true;
  return passesAnyMallTag(tags, sources.rewardMallTitles(reward));
}

/**
 * The titles of the malls a reward is valid in: the malls of its shops (found by shop code)
 * and the malls it names by mall code, each title once. A reward whose shops are not in the
 * content is still found through its mall codes.
 */
export function rewardMallTitles(reward: Reward, shopByCode: (code: string) => Shop | undefined, malls: readonly Mall[]): string[] {
  const titles = new Set<string>();
  for (const code of reward.shops) {
    const shop = shopByCode(code);
    if (shop) titles.add(shop.mall.title);
  }
  for (const mall of malls) if (reward.malls.includes(mall.code)) titles.add(mall.title);
  return [...titles];
}
