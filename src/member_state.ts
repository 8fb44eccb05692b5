import type { InterestKeyValuePair, MyReward, PointHistory, Profile, Reward } from './openapi';
import { emptyProfile } from './types/profile_ext';
import { observable } from './utils/observable';

// The member's values and the reward, points and interest lists, app-wide. They sit below the
// services and the network layer so that both can read them without importing each other:
// `service.ts` owns the writes; the request interceptor and the list helpers only read.

/** A member is logged in (also with an empty stored token). */
export const isLoggedIn = observable<boolean>(false);
/** The member's access token, without any prefix. */
export const authorizationToken = observable<string>('');
export const profile = observable<Profile>(emptyProfile());
export const cashRewardsData = observable<readonly Reward[]>([]);
export const shopRewardsData = observable<readonly Reward[]>([]);
export const eventAccessData = observable<readonly Reward[]>([]);
export const myActiveRewardsData = observable<readonly MyReward[]>([]);
export const myUsedExpiredRewardsData = observable<readonly MyReward[]>([]);
export const pointHistories = observable<readonly PointHistory[]>([]);
export const interestsData = observable<readonly InterestKeyValuePair[]>([]);
