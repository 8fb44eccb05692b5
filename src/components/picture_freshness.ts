import { formatDate } from '../utils/date_pattern';
import { readValue } from '../platform/key_value_store';
import { LAST_CACHE_TIME_PREFIX, storage } from '../storage';

/**
 * Content pictures are refreshed at most once every two hours per address.
 *
 * For each address the store keeps "lastCacheTime-" + address with the local time of the
 * picture's last refresh. expo-image cannot evict one address from its caches (it only clears
 * everything), so a refresh is done by asking for the picture under a new cache key: the
 * address plus the time of its last refresh. The old copy is never used again and ages out of
 * the disk cache by its own limits.
 *
 * Warning: that key must survive a restart. Kept in memory only, the first display after a
 * restart would ask for the bare address again and get the copy of the very first download,
 * however old. So the key is derived from the stored time, and the first display of an
 * address in a run waits for that one local read (later displays find it in memory).
 */

/** A picture whose last refresh is this many whole hours old or more is fetched again. */
export const PICTURE_REFRESH_HOURS = 2;
const MS_PER_HOUR = 3_600_000;

/** The local date-time text of a refresh, as in "2024-05-01 14:03:27.123000". */
export function formatCacheTime(at: Date): string {
  // JavaScript clocks have millisecond precision; the last three digits are always zero.
  return formatDate(at, 'yyyy-MM-dd HH:mm:ss.SSSSSS');
}

const CACHE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Reads a stored refresh time: "yyyy-MM-dd HH:mm:ss.ffffff" in local time, the form written
 * above, and the usual ISO-8601 variants of it (a "T", fewer fields, a zone). Anything else,
 * including impossible dates, gives undefined.
 */
export function parseCacheTime(text: string): Date | undefined {
  const match = CACHE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', zone] = match;
  const fields = [Number(year), Number(month) - 1, Number(day), Number(hour), Number(minute), Number(second)] as const;
  const ms = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  const [y, mo, d, h, mi, s] = fields;
  if (mo > 11 || d < 1 || h > 23 || mi > 59 || s > 59) return undefined;

  if (zone === undefined) {
    const local = new Date(y, mo, d, h, mi, s, ms);
    // Date rolls 31 April over to 1 May; such a text is not a date.
    return local.getMonth() === mo && local.getDate() === d ? local : undefined;
  }
  const utc = new Date(Date.UTC(y, mo, d, h, mi, s, ms));
  if (utc.getUTCMonth() !== mo || utc.getUTCDate() !== d) return undefined;
  if (zone === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return new Date(utc.getTime() - sign * offsetMinutes * 60_000);
}

/** Whole hours from `from` to `to`, truncated toward zero (negative when `from` is later). */
export function wholeHoursBetween(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / MS_PER_HOUR);
}

/** Address → time text of the picture's last refresh, as found or written in this run. */
const refreshTimes = new Map<string, string>();
/** Checks under way, so that a row showing one address many times reads and writes it once. */
const checks = new Map<string, Promise<string | undefined>>();

/** The refresh time already known for an address in this run, without touching the store. */
export function knownRefreshTime(url: string): string | undefined {
  return refreshTimes.get(url);
}

/**
 * The freshness check of one picture address. Resolves to the time text that keys the
 * picture's cached copy, or undefined when the stored time cannot be read or understood (the
 * picture is then keyed by its bare address). Never rejects.
 *
 * - A stored time less than two whole hours old (or in the future, after the clock was set
 *   back) keeps the cached copy.
 * - Two hours or more, or no stored time yet: the current local time is stored and becomes
 *   the new key, so the next request downloads the picture again. A failed write is ignored:
 *   the next run simply checks again.
 * - A stored time that cannot be read or parsed ends the check: no refresh, nothing written.
 */
export function checkPictureFreshness(url: string, now: () => Date = () => new Date()): Promise<string | undefined> {
  const running = checks.get(url);
  if (running) return running;
  const check = runCheck(url, now).finally(() => checks.delete(url));
  checks.set(url, check);
  return check;
}

async function runCheck(url: string, now: () => Date): Promise<string | undefined> {
  const key = `${LAST_CACHE_TIME_PREFIX}${url}` as const;
  let stored: string | undefined;
  try {
    // Straight from the device store: storage.read turns a failed read into "absent", and
    // an unreadable time must end the check rather than count as a first display.
    stored = await readValue(key);
  } catch (error) {
    // Not reported: a missed refresh costs nothing visible, the picture still shows.
    console.debug(`picture freshness: cannot read "${key}"`, error);
    return refreshTimes.get(url);
  }

  if (stored !== undefined) {
    const lastRefresh = parseCacheTime(stored);
    if (lastRefresh === undefined) return refreshTimes.get(url);
    if (wholeHoursBetween(lastRefresh, now()) < PICTURE_REFRESH_HOURS) {
      refreshTimes.set(url, stored);
      return stored;
    }
  }

  const refreshed = formatCacheTime(now());
  refreshTimes.set(url, refreshed);
  try {
    await storage.write(key, refreshed);
  } catch (error) {
    // Ignored by design: the picture is still keyed by the new time for this run.
    console.debug(`picture freshness: cannot write "${key}"`, error);
  }
  return refreshed;
}
