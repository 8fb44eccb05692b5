import { type DatePattern, formatDate } from '../utils/date_pattern';
import { Reward, type MyReward } from '../openapi';
import { getRewardByMyReward } from '../service';
import { sortByProfileFavouriteMall } from '../types/favourite_sort';

export const ACTIVE_EMPTY_TEXT = 'When you redeem a reward from our catalogue, the reward will be shown here.';
export const USED_EXPIRED_EMPTY_TEXT = 'After you use the reward from your catalogue, the reward will be shown here.';
const USED_FORMAT: DatePattern = 'dd MMM yyyy, hh:mm a';

type FindReward = (myReward: MyReward) => Reward | undefined;

/**
 * The catalogue reward of an owned one, as a copy of its own. `getRewardByMyReward` writes the
 * redemption data into the catalogue entry itself; a reward redeemed twice would otherwise show
 * the data of its last redemption on both cards.
 */
function ownedReward(myReward: MyReward, find: FindReward): Reward | undefined {
  const reward = find(myReward);
  return reward === undefined ? undefined : new Reward({ ...reward, shops: [...reward.shops], malls: [...reward.malls] });
}

/**
 * The Active tab: the owned rewards found in the catalogue, newest redemption first (those
 * without a redemption time last, in list order), then the member's favourite malls first.
 */
export function activeRewards(myRewards: readonly MyReward[], find: FindReward = getRewardByMyReward): Reward[] {
  const rewards = myRewards.map((myReward) => ownedReward(myReward, find)).filter((reward): reward is Reward => reward !== undefined);
  const newestFirst = [...rewards].sort((a, b) => {
    if (a.redeemedAt === undefined || b.redeemedAt === undefined) return (a.redeemedAt === undefined ? 1 : 0) - (b.redeemedAt === undefined ? 1 : 0);
    return b.redeemedAt.compareTo(a.redeemedAt);
  });
  return sortByProfileFavouriteMall(newestFirst);
}

export interface UsedExpiredEntry {
  reward: Reward;
  myReward: MyReward;
  /** "05 Mar 2024, 02:30 PM", absent without a used time. */
  usedText?: string;
}

/** The Used & Expired tab: in list order, those without a catalogue reward left out. */
export function usedExpiredEntries(myRewards: readonly MyReward[], find: FindReward = getRewardByMyReward): UsedExpiredEntry[] {
  const entries: UsedExpiredEntry[] = [];
  for (const myReward of myRewards) {
    const reward = ownedReward(myReward, find);
    if (reward === undefined) continue;
    const usedText = myReward.usedAt === undefined ? undefined : formatDate(myReward.usedAt.toLocal().toDate(), USED_FORMAT);
    entries.push({ reward, myReward, usedText });
  }
  return entries;
}
