import type { Reward } from '../openapi';
import { profile } from '../member_state';
import type { Event, Promotion } from './content';
import { sortByFavouriteMall } from './content_data';
import { sortRewardsByProfileFavouriteMall } from './reward_ext';

/**
 * Lists ordered for the member: items at the member's favourite malls first, then the rest,
 * each group in its input order. Guests (no favourites) get the input order.
 */
export function sortByProfileFavouriteMall(items: readonly Promotion[]): Promotion[];
export function sortByProfileFavouriteMall(items: readonly Event[]): Event[];
export function sortByProfileFavouriteMall(items: readonly Reward[]): Reward[];
export function sortByProfileFavouriteMall(items: readonly (Promotion | Event | Reward)[]): (Promotion | Event | Reward)[] {
  const favourites = profile.get().favouriteMalls;
  if (items.length === 0) return [];
  const first = items[0];
  if ('shops' in first) return sortRewardsByProfileFavouriteMall(items as readonly Reward[], favourites);
  return sortByFavouriteMall(items as readonly (Promotion | Event)[], favourites, (item) => ('shop' in item ? item.shop.mall.title : item.mall.title));
}
