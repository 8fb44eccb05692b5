import { useEffect, useState } from 'react';
import type { DateTime } from '../openapi';
import { nextExpiryChange } from '../types/reward_expiry';

/** Timers longer than this are not kept by every engine (setTimeout holds 32 bits): wait in steps. */
const LONGEST_WAIT_MS = 60 * 60 * 1000;

/**
 * The time to count expiry from, for a screen showing rewards that end at `validTos`: the
 * screen is drawn again when what it says changes (at midnight in Kuala Lumpur, or as a reward
 * ends), even when nothing else happens.
 */
export function useExpiryClock(validTos: readonly DateTime[]): number {
  const [now, setNow] = useState(() => Date.now());
  const next = nextExpiryChange(validTos, now);
  useEffect(() => {
    const timer = setTimeout(() => setNow(Date.now()), Math.max(0, Math.min(next - Date.now(), LONGEST_WAIT_MS)) + 1);
    return () => clearTimeout(timer);
  }, [next]);
  return now;
}
