import type { Reward } from '../openapi';
import type { Mall, Shop } from '../types/content';

/** The code of the first chip, which lets every reward through. */
export const ALL_CODE = 'ALL';
export const ALL_NAME = 'All';

/** A mall filter chip of the catalogue lists. Tag lists are values: taps return new lists. */
export interface CatalogueTag {
  /** "All" or the mall's title. */
  readonly name: string;
  readonly active: boolean;
  /** Identity of the chip on screen: "All" or the mall's code. */
  readonly key: string;
  /** "ALL" or the mall's code. */
  readonly code: string;
}

/** "All", active, then one inactive chip per mall in list order. */
export function catalogueTags(malls: readonly Mall[]): CatalogueTag[] {
  return [
    { name: ALL_NAME, active: true, key: ALL_NAME, code: ALL_CODE },
    ...malls.map((mall) => ({ name: mall.title, active: false, key: mall.code, code: mall.code })),
  ];
}

/**
 * A tap: "All" always ends on and alone; a mall chip flips and turns "All" off, so switching
 * off the last mall leaves no chip on (and nothing listed).
 */
export function tapCatalogueTag(tags: readonly CatalogueTag[], index: number): CatalogueTag[] {
  const tapped = tags[index];
  if (tapped.code === ALL_CODE) return tags.map((tag) => ({ ...tag, active: tag.code === ALL_CODE }));
  return tags.map((tag, i) => {
    if (i === index) return { ...tag, active: !tag.active };
    return tag.code === ALL_CODE ? { ...tag, active: false } : tag;
  });
}

/**
 * How a chip finds a reward through its shops: "any" when some shop of that code is in the
 * chip's mall; "first" when the first shop of that code is (the event list after a tap).
 */
export type ShopTest = 'any' | 'first';

/**
 * Whether a reward passes the chips: some active chip is "All", or a mall the reward names by
 * code, or the mall of a shop the reward names.
 */
export function matchesCatalogueTags(reward: Reward, tags: readonly CatalogueTag[], shops: readonly Shop[], shopTest: ShopTest = 'any'): boolean {
  return tags.some((tag) => {
    if (!tag.active) return false;
    if (tag.code === ALL_CODE || reward.malls.includes(tag.code)) return true;
    if (shopTest === 'first') return reward.shops.some((code) => shops.find((shop) => shop.code === code)?.mall.code === tag.code);
    return shops.some((shop) => shop.mall.code === tag.code && reward.shops.includes(shop.code));
  });
}
