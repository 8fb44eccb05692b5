import { HOUR_MS, MINUTE_MS } from '../clock';
import { iso, type Context } from '../context';
import { otpHash, randomDigits, sameHex } from '../security';
import { refused } from './errors';

export const OTP_LIFETIME_MS = 5 * MINUTE_MS;
export const OTP_MAX_FAILED_ATTEMPTS = 5;
/** The app asks again every 61 seconds while its code screen is open; faster than this is refused. */
export const OTP_RESEND_INTERVAL_MS = 30_000;
/** Codes one client address may have sent to one number in an hour. */
export const OTP_SENDS_PER_HOUR = 10;
/** Numbers one client address may have codes sent to in an hour: a household's phones, not a list. */
export const OTP_NUMBERS_PER_ADDRESS_PER_HOUR = 5;
const OTP_DIGITS = 6;

/**
 * Sends a new code to a number, replacing the previous one. Whether the number belongs to a
 * member makes no difference here, so the answer never tells.
 *
 * The limits count per client address: the wait between two codes and the codes per hour are
 * counted per number and address, so a stranger asking for codes to the member's number uses
 * up only the stranger's own allowance, never the member's; and one address may ask for codes
 * to a few numbers an hour, not to a list of them. Checks and the write run without an await.
 */
export function sendOtp(ctx: Context, mobile: string, address: string): void {
  const now = ctx.clock.now();
  const hourAgo = iso(new Date(now.getTime() - HOUR_MS));
  ctx.db.prepare('DELETE FROM otp_sends WHERE sent_at < ?').run(hourAgo);
  const sends = ctx.db
    .prepare('SELECT sent_at FROM otp_sends WHERE mobile = ? AND address = ? ORDER BY sent_at DESC')
    .all(mobile, address) as { sent_at: string }[];
  if (sends.length > 0 && now.getTime() - Date.parse(sends[0]!.sent_at) < OTP_RESEND_INTERVAL_MS) {
    throw refused('An OTP was sent to this number a moment ago. Please wait before asking for another one.', 'Please wait');
  }
  if (sends.length >= OTP_SENDS_PER_HOUR) {
    throw refused('Too many OTP requests for this number. Please try again in an hour.', 'Too many requests');
  }
  if (sends.length === 0) {
    const numbers = (ctx.db.prepare('SELECT COUNT(DISTINCT mobile) AS n FROM otp_sends WHERE address = ?').get(address) as { n: number }).n;
    if (numbers >= ctx.otpNumbersPerAddressPerHour) {
      throw refused('Too many OTP requests from this device for different numbers. Please try again in an hour.', 'Too many requests');
    }
  }
  const code = randomDigits(OTP_DIGITS);
  const expiresAt = new Date(now.getTime() + OTP_LIFETIME_MS);
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        `INSERT INTO otps (mobile, code_hash, sent_at, expires_at, failed_attempts) VALUES (?, ?, ?, ?, 0)
         ON CONFLICT(mobile) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
           expires_at = excluded.expires_at, failed_attempts = 0`,
      )
      .run(mobile, otpHash(ctx.otpSecret, mobile, code), iso(now), iso(expiresAt));
    ctx.db.prepare('INSERT INTO otp_sends (mobile, sent_at, address) VALUES (?, ?, ?)').run(mobile, iso(now), address);
  })();
  // There is no SMS gateway here: in dev mode the code can be read back from the dev endpoint.
  if (ctx.dev) ctx.devOtps.set(mobile, { code, sentAt: now, expiresAt });
}

export type OtpCheck = 'ok' | 'wrong' | 'expired';

/**
 * Checks a code against the last one sent to the number. A right code is used up; a wrong
 * one counts, and the fifth wrong try throws the code away. Call inside a transaction that
 * commits even when the caller then refuses the request, so wrong tries stay counted.
 */
export function checkOtp(ctx: Context, mobile: string, code: string): OtpCheck {
  const row = ctx.db.prepare('SELECT code_hash, expires_at, failed_attempts FROM otps WHERE mobile = ?').get(mobile) as
    | { code_hash: string; expires_at: string; failed_attempts: number }
    | undefined;
  if (!row) return 'expired';
  const forget = () => {
    ctx.db.prepare('DELETE FROM otps WHERE mobile = ?').run(mobile);
    ctx.devOtps.delete(mobile);
  };
  if (Date.parse(row.expires_at) <= ctx.clock.now().getTime() || row.failed_attempts >= OTP_MAX_FAILED_ATTEMPTS) {
    forget();
    return 'expired';
  }
  if (sameHex(otpHash(ctx.otpSecret, mobile, code), row.code_hash)) {
    forget();
    return 'ok';
  }
  if (row.failed_attempts + 1 >= OTP_MAX_FAILED_ATTEMPTS) forget();
  else ctx.db.prepare('UPDATE otps SET failed_attempts = failed_attempts + 1 WHERE mobile = ?').run(mobile);
  return 'wrong';
}

export const OTP_WRONG_DETAIL = 'The OTP you entered is incorrect. Please check the code and try again.';
export const OTP_EXPIRED_DETAIL = 'The OTP has expired or is no longer valid. Please request a new one.';
