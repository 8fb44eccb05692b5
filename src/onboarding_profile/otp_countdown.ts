import { useCallback, useEffect, useRef, useState } from 'react';
import { QuenloraApi, QuenloraGetOTPRequest } from '../openapi';
import { cleanMobileNumber } from './validators';

/** A new code is asked for when the countdown has run from this many seconds to 0. */
export const RESEND_SECONDS = 60;
const TICK_MS = 1000;

export function countdownLine(secondsLeft: number): string {
  return `Resend OTP ...in ${secondsLeft} seconds`;
}
export const RESENT_LINE = `A new OTP had been sent. Resend OTP ...in ${RESEND_SECONDS} seconds`;

/**
 * The one-time-code screens' countdown: a timer ticking once a second from the screen's
 * first frame shows "Resend OTP ...in N seconds" counting down from 60; when it has shown 1
 * and ticks again, `resend` asks for a new code (so every 61 seconds) and the line says so.
 * The timer ends with the screen, or earlier with `stop` (a code accepted).
 */
export function useOtpCountdown(resend: () => void): { line: string; stop: () => void } {
  const [line, setLine] = useState('');
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const resendLatest = useRef(resend);
  useEffect(() => {
    resendLatest.current = resend;
  });

  useEffect(() => {
    let secondsLeft = RESEND_SECONDS;
    timer.current = setInterval(() => {
      if (secondsLeft > 0) {
        setLine(countdownLine(secondsLeft));
        secondsLeft -= 1;
      } else {
        resendLatest.current();
        secondsLeft = RESEND_SECONDS;
        setLine(RESENT_LINE);
      }
    }, TICK_MS);
    return () => clearInterval(timer.current);
  }, []);

  const stop = useCallback(() => clearInterval(timer.current), []);
  return { line, stop };
}

/**
 * Has the member API send a code to the number. Not waited for: a failure (the back end
 * refusing a request that comes too soon, no network) is not the member's concern, and the
 * countdown asks again when it runs out.
 */
export function getOtp(mobileNumber: string | undefined): void {
  new QuenloraApi().getOtp(new QuenloraGetOTPRequest({ phoneNumber: cleanMobileNumber(mobileNumber) })).catch((failure: unknown) => {
    console.debug('one-time code not requested', String(failure));
  });
}
