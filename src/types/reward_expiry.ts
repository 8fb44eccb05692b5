import type { DateTime } from '../openapi';

/**
 * When owned rewards expire, counted as the member counts: in calendar days of the malls'
 * own time zone, whatever zone the phone is set to.
 */

const DAY_MS = 24 * 60 * 60 * 1000;
/** Kuala Lumpur time: UTC+8, without daylight saving (the same since 1982). */
export const KUALA_LUMPUR_OFFSET_MS = 8 * 60 * 60 * 1000;
/** A reward whose last day is at most this many days away is about to expire. */
export const EXPIRING_SOON_DAYS = 7;

/** The number of the Kuala Lumpur calendar day that holds the instant (days since 1970-01-01). */
export function kualaLumpurDay(epochMs: number): number {
  return Math.floor((epochMs + KUALA_LUMPUR_OFFSET_MS) / DAY_MS);
}

/** Where an owned reward stands: ended, or so many calendar days before its last day (0: today). */
export type RewardExpiry = { kind: 'expired' } | { kind: 'expires'; days: number };

/**
 * `validTo` is the moment the reward ends: the member API takes no use from then on. Its last
 * day is the day of the moment before, so a reward that ends at midnight expires the day before.
 */
export function rewardExpiry(validTo: DateTime, now: number): RewardExpiry {
  const end = validTo.millisecondsSinceEpoch;
  if (now >= end) return { kind: 'expired' };
  return { kind: 'expires', days: Math.max(0, kualaLumpurDay(end - 1) - kualaLumpurDay(now)) };
}

export const EXPIRED_TEXT = 'Expired';

/** "today", "tomorrow", "in 3 days". */
export function whenText(days: number): string {
  if (days === 0) return 'today';
  if (days === 1) return 'tomorrow';
  return `in ${days} days`;
}

/** The badge of a card: "Expired", "Expires today" … "Expires in 7 days"; none further out. */
export function expiryBadgeText(expiry: RewardExpiry): string | undefined {
  if (expiry.kind === 'expired') return EXPIRED_TEXT;
  return expiry.days <= EXPIRING_SOON_DAYS ? `Expires ${whenText(expiry.days)}` : undefined;
}

/**
 * The rewards home's line over the owned rewards still usable: "1 reward expires tomorrow" for
 * one that expires within the week, "3 rewards expire this week" for several; none without.
 */
export function expiringRewardsLine(validTos: readonly DateTime[], now: number): string | undefined {
  const days = validTos
    .map((validTo) => rewardExpiry(validTo, now))
    .flatMap((expiry) => (expiry.kind === 'expires' && expiry.days <= EXPIRING_SOON_DAYS ? [expiry.days] : []));
  if (days.length === 0) return undefined;
  if (days.length === 1) return `1 reward expires ${whenText(days[0])}`;
  return `${days.length} rewards expire this week`;
}

/**
 * The next moment at which what these texts say about these rewards changes: the next Kuala
 * Lumpur midnight, or a reward's end when that comes first.
 */
export function nextExpiryChange(validTos: readonly DateTime[], now: number): number {
  const midnight = (kualaLumpurDay(now) + 1) * DAY_MS - KUALA_LUMPUR_OFFSET_MS;
  return validTos.reduce((soonest, validTo) => {
    const end = validTo.millisecondsSinceEpoch;
    return end > now && end < soonest ? end : soonest;
  }, midnight);
}
