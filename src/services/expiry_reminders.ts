import { type DatePattern, formatDate } from '../utils/date_pattern';
import {
  cashRewardsData,
  eventAccessData,
  isLoggedIn,
  myActiveRewardsData,
  profile,
  shopRewardsData,
} from '../member_state';
import { MyRewardTypeEnum, type MyReward, type Profile, type Reward } from '../openapi';
import {
  cancelAllLocalNotifications,
  localNotificationsSupported,
  notificationsAllowed,
  scheduleLocalNotification,
  type LocalNotification,
} from '../platform/local_notifications';
import { requestNotificationPermission } from '../platform/push';
import { storage, StorageKey } from '../storage';
import type { Mall, Shop } from '../types/content';
import { mallsData, shopByCode } from '../types/content_data';
import { kualaLumpurDay, rewardExpiry, whenText } from '../types/reward_expiry';
import { pointsNumber } from '../utils/number_format';
import { observable } from '../utils/observable';

/**
 * Reminders of owned rewards and points about to expire, as notifications the phone shows by
 * itself. They are worked out from the member's data whenever it changes and scheduled anew as
 * a whole, so used, expired and removed rewards lose theirs.
 */

/** The phone keeps at most this many of the app's reminders at once: the soonest. */
export const MAX_SCHEDULED_REMINDERS = 20;
/** A reward's first reminder comes this many days before its last day, at `FIRST_REMINDER_HOUR`. */
export const REWARD_REMINDER_DAYS_BEFORE = 3;
export const FIRST_REMINDER_HOUR = 10;
/** The last day's reminder: in the morning. */
export const LAST_DAY_REMINDER_HOUR = 9;
/** Expiring points are announced this many days before, at `FIRST_REMINDER_HOUR`. */
export const POINTS_REMINDER_DAYS_BEFORE = 7;

export const REWARD_REMINDER_TITLE = 'Reward expiring';
export const POINTS_REMINDER_TITLE = 'Points expiring';
/** The data of a points reminder's tap; a reward's carries its code and address instead. */
export const POINTS_HISTORY_TARGET = 'pointsHistory';

const DAY_MS = 24 * 60 * 60 * 1000;
const POINTS_DATE_FORMAT: DatePattern = 'dd MMM yyyy';

/** What a tap on a reminder opens. */
export type ReminderTarget = { kind: 'reward'; code: string } | { kind: 'pointsHistory' };

/** The notification data of a reminder's target: the reward's address, or the points history. */
function targetData(target: ReminderTarget): Record<string, string> {
  return target.kind === 'reward'
    ? { target: 'reward', code: target.code, path: `/rewards/${encodeURIComponent(target.code)}` }
    : { target: POINTS_HISTORY_TARGET };
}

/** The target named by a tapped notification's data, if it is one of these reminders. */
export function reminderTargetOf(data: Readonly<Record<string, string>>): ReminderTarget | undefined {
  if (data.target === 'reward' && data.code) return { kind: 'reward', code: data.code };
  if (data.target === POINTS_HISTORY_TARGET) return { kind: 'pointsHistory' };
  return undefined;
}

/** `hour` o'clock on the phone's clock, on the calendar date of a Kuala Lumpur day number. */
function onDay(day: number, hour = 0): Date {
  const date = new Date(day * DAY_MS);
  return new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate(), hour);
}

/** The catalogue entry of an owned reward (the lists are only read). */
function catalogueEntry(myReward: MyReward, catalogue: ReminderData['catalogue']): Reward | undefined {
  const list =
    myReward.type === MyRewardTypeEnum.Cash
      ? catalogue.cash
      : myReward.type === MyRewardTypeEnum.Event
        ? catalogue.event
        : myReward.type === MyRewardTypeEnum.Rewards
          ? catalogue.shop
          : [];
  return list.find((reward) => reward.code === myReward.code);
}

/** Where a reward is used: its first known shop, else its malls; empty when neither is known. */
function placeOf(reward: Reward, shopOf: (code: string) => Shop | undefined, malls: readonly Mall[]): string {
  const shop = reward.shops.map(shopOf).find((found) => found !== undefined);
  if (shop) return shop.title;
  return reward.malls
    .map((code) => malls.find((mall) => mall.code === code)?.title)
    .filter((title): title is string => title !== undefined)
    .join(', ');
}

/** "Your Free Iced Latte expires tomorrow. Use it at Kopi Senja before it's gone." */
export function rewardReminderText(title: string, days: number, place: string): string {
  const use = place === '' ? "Use it before it's gone." : `Use it at ${place} before it's gone.`;
  return `Your ${title} expires ${whenText(days)}. ${use}`;
}

/** "150 points expire on 12 Jan 2027." */
export function pointsReminderText(points: number, on: Date): string {
  return `${pointsNumber.format(points)} points expire on ${formatDate(on, POINTS_DATE_FORMAT)}.`;
}

export interface ReminderData {
  loggedIn: boolean;
  active: readonly MyReward[];
  member: Profile;
  catalogue: { cash: readonly Reward[]; shop: readonly Reward[]; event: readonly Reward[] };
  shopOf: (code: string) => Shop | undefined;
  malls: readonly Mall[];
}

/**
 * The reminders for the member's data at `now`: for each active reward found in the catalogue,
 * one at 10:00 three days before its last day and one on the morning of that day; one for
 * expiring points seven days before they expire. Only those still to come and, for a reward,
 * before it ends; the soonest `MAX_SCHEDULED_REMINDERS`. A guest has none.
 */
export function expiryReminders(data: ReminderData, now: number): LocalNotification[] {
  if (!data.loggedIn) return [];
  const reminders: LocalNotification[] = [];
  data.active.forEach((myReward, index) => {
    if (myReward.usedAt !== undefined) return;
    const reward = catalogueEntry(myReward, data.catalogue);
    if (!reward) return;
    const end = myReward.validTo.millisecondsSinceEpoch;
    const lastDay = kualaLumpurDay(end - 1);
    const place = placeOf(reward, data.shopOf, data.malls);
    // One owned reward, one pair of reminders: the redemption code tells two of one kind apart.
    const key = `reward:${myReward.redemptionCode ?? `${myReward.code}#${index}`}`;
    const target = targetData({ kind: 'reward', code: myReward.code });
    const times: [string, number][] = [
      ['first', onDay(lastDay - REWARD_REMINDER_DAYS_BEFORE, FIRST_REMINDER_HOUR).getTime()],
      ['lastDay', onDay(lastDay, LAST_DAY_REMINDER_HOUR).getTime()],
    ];
    for (const [which, at] of times) {
      if (at <= now || at >= end) continue;
      const expiry = rewardExpiry(myReward.validTo, at);
      if (expiry.kind !== 'expires') continue;
      reminders.push({ id: `${key}:${which}`, title: REWARD_REMINDER_TITLE, body: rewardReminderText(reward.title, expiry.days, place), at, data: target });
    }
  });
  const { expiringPoints, expiringPointsDate } = data.member;
  if (expiringPoints !== undefined && expiringPoints > 0 && expiringPointsDate !== undefined) {
    const expires = expiringPointsDate.millisecondsSinceEpoch;
    const day = kualaLumpurDay(expires);
    const at = onDay(day - POINTS_REMINDER_DAYS_BEFORE, FIRST_REMINDER_HOUR).getTime();
    if (at > now && at < expires) {
      reminders.push({
        id: `points:${day}`,
        title: POINTS_REMINDER_TITLE,
        body: pointsReminderText(expiringPoints, onDay(day)),
        at,
        data: targetData({ kind: 'pointsHistory' }),
      });
    }
  }
  return reminders.sort((a, b) => a.at - b.at || (a.id < b.id ? -1 : 1)).slice(0, MAX_SCHEDULED_REMINDERS);
}

// ---- The member's choice ------------------------------------------------------------------

/** The "Expiry Reminders" setting: on unless the member turned it off on this device. */
export const expiryRemindersOn = observable<boolean>(true);
/** Whether the phone refused notifications when last asked or checked (the settings row says so). */
export const expiryRemindersRefused = observable<boolean>(false);

/** Reads the stored setting (absent: on). */
async function readSetting(): Promise<void> {
  const stored = await storage.read(StorageKey.expiryReminders);
  expiryRemindersOn.set(stored !== 'false');
}

/**
 * Turns the reminders on or off. On asks for the notification permission first, as turning
 * push messages on does; refused, the setting stays on but nothing is scheduled. Off cancels
 * every reminder.
 */
export async function setExpiryReminders(on: boolean): Promise<void> {
  expiryRemindersOn.set(on);
  storage.write(StorageKey.expiryReminders, String(on)).catch((error: unknown) => console.warn(`"${StorageKey.expiryReminders}" not stored`, String(error)));
  if (on) expiryRemindersRefused.set((await requestNotificationPermission()) !== 'authorized');
  requestReschedule();
}

/** Whether the phone allows notifications now, kept for the settings row (never asks). */
export async function checkReminderPermission(): Promise<void> {
  if (localNotificationsSupported) expiryRemindersRefused.set(!(await notificationsAllowed()));
}

// ---- Scheduling -----------------------------------------------------------------------------

function currentData(): ReminderData {
  return {
    loggedIn: isLoggedIn.get(),
    active: myActiveRewardsData.get(),
    member: profile.get(),
    catalogue: { cash: cashRewardsData.get(), shop: shopRewardsData.get(), event: eventAccessData.get() },
    shopOf: shopByCode,
    malls: mallsData.get(),
  };
}

let settingRead: Promise<void> = Promise.resolve();
let running: Promise<void> | undefined;
let again = false;

/** Cancels what is scheduled and schedules what the data asks for now. */
async function reschedule(): Promise<void> {
  await settingRead;
  const data = currentData();
  let wanted: LocalNotification[] = [];
  if (data.loggedIn && expiryRemindersOn.get()) {
    const allowed = await notificationsAllowed();
    expiryRemindersRefused.set(!allowed);
    if (allowed) wanted = expiryReminders(data, Date.now());
  }
  await cancelAllLocalNotifications();
  for (const reminder of wanted) await scheduleLocalNotification(reminder);
}

/**
 * One rescheduling at a time: a change during one runs one more afterwards (with the data as it
 * is then), so two runs never schedule side by side and the last data always win.
 */
function requestReschedule(): void {
  if (!localNotificationsSupported) return;
  if (running) {
    again = true;
    return;
  }
  const run = async () => {
    do {
      again = false;
      try {
        await reschedule();
      } catch (error) {
        // Reminders are a courtesy: a phone that refuses one costs the member nothing else.
        console.warn('expiry reminders not scheduled', String(error));
      }
    } while (again);
    running = undefined;
  };
  running = run();
}

/** Resolves once the reschedulings asked for so far have run (for tests). */
export async function remindersSettled(): Promise<void> {
  while (running) await running;
}

/**
 * Keeps the reminders in step with the member's data from now on: the owned rewards, the
 * profile, the catalogue, the content, sign-in and the setting. Answers the function that stops.
 */
export function startExpiryReminders(): () => void {
  // A second start replaces the first (start-up runs once a process; tests run it often).
  stopReminders();
  if (!localNotificationsSupported) return () => undefined;
  settingRead = readSetting().catch((error: unknown) => console.warn('expiry reminder setting not read', String(error)));
  const stops = [myActiveRewardsData, profile, cashRewardsData, shopRewardsData, eventAccessData, mallsData, expiryRemindersOn].map((value) =>
    value.subscribe(requestReschedule),
  );
  stops.push(
    isLoggedIn.subscribe(() => {
      // Sign-out removes the stored setting with the member's data: the next member starts with it on.
      if (!isLoggedIn.get()) expiryRemindersOn.set(true);
      requestReschedule();
    }),
  );
  requestReschedule();
  stopReminders = () => {
    stops.forEach((stop) => stop());
    stopReminders = () => undefined;
  };
  return () => stopReminders();
}

let stopReminders: () => void = () => undefined;
