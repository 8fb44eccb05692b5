import { formatDate } from '../utils/date_pattern';
import type { Profile, Reward } from '../openapi';
import { rewardMallTitles } from '../malls/search_filter';
import { cashRewardsData, eventAccessData, profile, shopRewardsData } from '../service';
import type { Mall, Shop } from '../types/content';
import { mallsData, shopByCode } from '../types/content_data';
import { sortByProfileFavouriteMall } from '../types/favourite_sort';
import { pointsNumber } from '../utils/number_format';

/** How many cards a catalogue row of the rewards home shows at most. */
export const REWARDS_ROW_LIMIT = 7;

export const ALL_MALLS = 'All Malls';

export interface RewardRows {
  cash: readonly Reward[];
  shop: readonly Reward[];
  event: readonly Reward[];
}

/** The catalogue lists a set of rows was dealt from (to tell when a list has since arrived). */
export interface RewardRowSources {
  cash: readonly Reward[];
  shop: readonly Reward[];
  event: readonly Reward[];
}

export const currentRowSources = (): RewardRowSources => ({ cash: cashRewardsData.get(), shop: shopRewardsData.get(), event: eventAccessData.get() });

/** The titles of the malls of `mallsData` with the given codes, in the order of the codes. */
function mallTitlesOfCodes(codes: readonly string[], malls: readonly Mall[]): string[] {
  const titles: string[] = [];
  for (const code of codes) {
    const title = malls.find((mall) => mall.code === code)?.title;
    if (title !== undefined) titles.push(title);
  }
  return titles;
}

/**
 * Favourite malls are mall titles (the back end keeps the chosen mall's title), while a
 * reward names its malls and shops by code; the test therefore compares titles. The cash form
 * looks at the reward's malls, the shop form also at the malls of its shops.
 */
export function passesFavouriteMallTest(reward: Reward, favouriteMalls: readonly string[], form: 'cash' | 'shop'): boolean {
  if (favouriteMalls.length === 0) return false;
  const titles = form === 'cash' ? mallTitlesOfCodes(reward.malls, mallsData.get()) : rewardMallTitles(reward, shopByCode, mallsData.get());
  return titles.some((title) => favouriteMalls.includes(title));
}

const redeemable = (rewards: readonly Reward[]) => rewards.filter((reward) => reward.isRedeemable);

/** The redeemable rewards at the member's favourite malls, else the first redeemable ones. */
function favouriteOrFirst(rewards: readonly Reward[], favouriteMalls: readonly string[], form: 'cash' | 'shop'): Reward[] {
  const candidates = redeemable(rewards);
  const favourites = candidates.filter((reward) => passesFavouriteMallTest(reward, favouriteMalls, form));
  return (favourites.length > 0 ? favourites : candidates).slice(0, REWARDS_ROW_LIMIT);
}

/** `updateData`: the three rows of the rewards home, from the catalogue lists as they are now. */
export function updateData(sources: RewardRowSources = currentRowSources(), member: Profile = profile.get()): RewardRows {
  const favouriteMalls = member.favouriteMalls;
  return {
    cash: sortByProfileFavouriteMall(favouriteOrFirst(sources.cash, favouriteMalls, 'cash')),
    shop: sortByProfileFavouriteMall(favouriteOrFirst(sources.shop, favouriteMalls, 'shop')),
    event: sortByProfileFavouriteMall(redeemable(sources.event).slice(0, REWARDS_ROW_LIMIT)),
  };
}

/**
 * The mall line of a reward card: its malls by code (a code no mall has adds nothing), else the
 * mall of its first shop, else "All Malls" (a reward bound to neither is valid everywhere).
 */
export function rewardMallLine(reward: Reward, malls: readonly Mall[], shopOf: (code: string) => Shop | undefined = shopByCode): string {
  if (reward.malls.length > 0) return mallTitlesOfCodes(reward.malls, malls).join(', ');
  if (reward.shops.length > 0) return shopOf(reward.shops[0])?.mall.title ?? '';
  return ALL_MALLS;
}

/** "1,234.5 points"; no points count as 0. */
export function pointsText(points: number | undefined): string {
  return `${pointsNumber.format(points ?? 0)} points`;
}

/** The plain decimal text of a number, a whole one with ".0" (50 → "50.0"). */
export function plainDecimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * "50.0 points expiring by 31 Jan 2025", or undefined when nothing is about to expire (no
 * amount, a zero amount or no date).
 */
export function expiringPointsText(member: Profile): string | undefined {
  const { expiringPoints, expiringPointsDate } = member;
  if (expiringPoints === undefined || expiringPoints <= 0 || expiringPointsDate === undefined) return undefined;
  return `${plainDecimal(expiringPoints)} points expiring by ${formatDate(expiringPointsDate.toLocal().toDate(), 'dd MMM yyyy')}`;
}

/** "Ends 05 Mar 2025": the end of a reward's validity in the phone's time zone. */
export function rewardEndsText(reward: Reward): string {
  return `Ends ${formatDate(reward.validTo.toLocal().toDate(), 'dd MMM yyyy')}`;
}
