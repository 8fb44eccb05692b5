import { Reward } from '../openapi';
import { shopByCode, sortByFavouriteMall } from './content_data';

/** The titles of the malls of a reward's shops, first occurrence of each, joined with ", ". */
export function mappedMall(reward: Reward): string {
  const titles: string[] = [];
  for (const code of reward.shops) {
    const title = shopByCode(code)?.mall.title ?? '';
    if (title !== '' && !titles.includes(title)) titles.push(title);
  }
  return titles.join(', ');
}

/** A copy of the reward without `redeemedAt`. */
export function clearRedeemedAt(reward: Reward): Reward {
  return new Reward({ ...reward, shops: [...reward.shops], malls: [...reward.malls], redeemedAt: undefined });
}

/** Rewards whose mall text is a favourite mall first; the others after, each in input order. */
export function sortRewardsByProfileFavouriteMall(rewards: readonly Reward[], favouriteMalls: readonly string[]): Reward[] {
  return sortByFavouriteMall(rewards, favouriteMalls, mappedMall);
}
