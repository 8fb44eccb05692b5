import { CommonActions } from '@react-navigation/native';
import type { MyReward } from '../openapi';
import { onLocalNotificationTap } from '../platform/local_notifications';
import { cashRewardsData, eventAccessData, getRewardByMyReward, isLoggedIn, myActiveRewardsData, shopRewardsData } from '../service';
import { reminderTargetOf, type ReminderTarget } from '../services/expiry_reminders';
import type { Observable } from '../utils/observable';
import { navigationRef } from './navigation_ref';

/** How long a tap that started the app waits for the screens and the member's rewards. */
export const REMINDER_TAP_WAIT_MS = 8_000;

/** Resolves once `ready()` holds, or after `limitMs` (checked whenever one of `values` changes). */
function until(ready: () => boolean, values: readonly Observable<unknown>[], limitMs: number): Promise<void> {
  if (ready()) return Promise.resolve();
  return new Promise((resolve) => {
    const stops: (() => void)[] = [];
    const done = () => {
      stops.forEach((stop) => stop());
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, limitMs);
    stops.push(...values.map((value) => value.subscribe(() => ready() && done())));
    stops.push(navigationRef.addListener('state', () => ready() && done()));
  });
}

function ownedReward(code: string): MyReward | undefined {
  return myActiveRewardsData.get().find((myReward) => myReward.code === code && getRewardByMyReward(myReward) !== undefined);
}

/**
 * Opens what a reminder is about inside the Rewards tab: the reward's details (the screen of its
 * address, "/rewards/CODE"), or the points history. A reward no longer owned (used, expired)
 * opens My Rewards instead. Nothing opens once the member has signed out.
 */
export async function openReminderTarget(target: ReminderTarget, limitMs = REMINDER_TAP_WAIT_MS): Promise<void> {
  const lists = [myActiveRewardsData, cashRewardsData, shopRewardsData, eventAccessData, isLoggedIn];
  const reward = target.kind === 'reward' ? () => ownedReward(target.code) : () => undefined;
  await until(() => navigationRef.isReady() && (target.kind !== 'reward' || reward() !== undefined), lists, limitMs);
  if (!navigationRef.isReady() || !isLoggedIn.get()) return;
  const owned = reward();
  const found = owned === undefined ? undefined : getRewardByMyReward(owned);
  const inTab =
    target.kind === 'pointsHistory'
      ? { screen: 'PointsHistory' }
      : found
        ? { screen: 'RewardDetails', params: { reward: found, title: 'Reward Details' } }
        : { screen: 'MyRewardsList' };
  // The main screen's Rewards tab, shown; the tab's stack gets the screen on top.
  navigationRef.dispatch(CommonActions.navigate('RewardsTab', inTab));
}

/** From now on a tapped reminder (also the one that started the app) opens what it is about. */
export function openRemindersWhenTapped(): () => void {
  // A second start replaces the first, so one tap never opens its screen twice.
  stopListening();
  const stop = onLocalNotificationTap((data) => {
    const target = reminderTargetOf(data);
    if (target) void openReminderTarget(target);
  });
  stopListening = () => {
    stop();
    stopListening = () => undefined;
  };
  return () => stopListening();
}

let stopListening: () => void = () => undefined;
