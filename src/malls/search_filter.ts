import type { Reward } from '../openapi';
import type { Event, Mall, Promotion, Shop } from '../types/content';
import { ALL_TAG, type Tag } from './tags';

/**
 * The search of the mall directory, free of React so that it can be measured on its own
 * (bench/search/run.mjs): it runs on every keystroke over every shop of the group.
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
  return wordMatcher(query)(title.toLowerCase());
}

/** The word match of one query on lower-cased titles, prepared once for the many it is tried on. */
function wordMatcher(query: string): (lowerTitle: string) => boolean {
  const pieces = query.toLowerCase().split(' ').filter((piece) => piece !== '');
  if (pieces.length === 0) return () => true;
  return (lowerTitle) => pieces.every((piece) => lowerTitle.includes(piece));
}

/** The chip test of one set of chips, prepared once: some active chip is "All" or names a mall. */
function mallChipTest(tags: readonly Tag[]): (mallTitles: readonly string[]) => boolean {
  const active = new Set(tags.filter((tag) => tag.active).map((tag) => tag.name));
  if (active.has(ALL_TAG)) return () => true;
  return (mallTitles) => mallTitles.some((title) => active.has(title));
}

// The titles of each content list are lower-cased once per list (the lists are replaced whole,
// never edited), not once per keystroke: a search over thousands of shops then costs only the
// substring tests.
const lowerTitleLists = new WeakMap<readonly object[], string[]>();

function lowerTitlesOf<T extends object>(items: readonly T[], titleOf: (item: T) => string): string[] {
  let lower = lowerTitleLists.get(items);
  if (lower === undefined) {
    lower = items.map((item) => titleOf(item).toLowerCase());
    lowerTitleLists.set(items, lower);
  }
  return lower;
}

/**
 * The first `SEARCH_KIND_LIMIT` items, in list order, whose lower-cased title matches and that
 * pass `inMalls` (tried only on matching items).
 */
function firstPassing<T extends { title: string }>(items: readonly T[], matches: (lowerTitle: string) => boolean, inMalls: (item: T) => boolean): T[] {
  const lower = lowerTitlesOf(items, (item) => item.title);
  const found: T[] = [];
  for (let i = 0; i < items.length && found.length < SEARCH_KIND_LIMIT; i++) {
    if (matches(lower[i]) && inMalls(items[i])) found.push(items[i]);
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
  const matches = wordMatcher(query);
  const inMalls = mallChipTest(tags);
  const inMall = (title: string) => inMalls([title]);
  const results: SearchResult[] = [];
  const add = (title: string, item: SearchItem) => results.push({ title, item });

  for (const shop of firstPassing(sources.shops, matches, (s) => inMall(s.mall.title))) add(shop.title, shop);
  for (const event of firstPassing(sources.events, matches, (e) => inMall(e.mall.title))) add(event.title, event);
  for (const reward of firstPassing(sources.shopRewards, matches, (r) => inMalls(sources.rewardMallTitles(r)))) add(reward.title, reward);
  for (const promotion of firstPassing(sources.promotions, matches, (p) => inMall(p.shop.mall.title))) add(promotion.title, promotion);

  const needle = query.toLowerCase();
  return results
    .map((result, index) => ({ result, index, position: result.title.indexOf(needle) }))
    .sort((a, b) => a.position - b.position || a.index - b.index)
    .map(({ result }) => result);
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
