/** Where the server reads the time. Tests pass a manual clock to move through expiry windows. */
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };

export interface ManualClock extends Clock {
  set(at: Date | string): void;
  advance(ms: number): void;
}

export function manualClock(start: Date | string = '2025-06-15T04:00:00.000Z'): ManualClock {
  let current = new Date(start).getTime();
  return {
    now: () => new Date(current),
    set: (at) => {
      current = new Date(at).getTime();
    },
    advance: (ms) => {
      current += ms;
    },
  };
}

export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

/** The malls are in Malaysia: calendar days (daily caps, age by year) are counted in UTC+8. */
export const MALAYSIA_OFFSET_MS = 8 * HOUR_MS;

/** "yyyy-MM-dd" of the Malaysian calendar day that holds `at`. */
export function malaysianDay(at: Date): string {
  return new Date(at.getTime() + MALAYSIA_OFFSET_MS).toISOString().slice(0, 10);
}

/** The instant a Malaysian calendar day starts. */
export function startOfMalaysianDay(at: Date): Date {
  const day = malaysianDay(at);
  return new Date(Date.parse(`${day}T00:00:00.000Z`) - MALAYSIA_OFFSET_MS);
}
