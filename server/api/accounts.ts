import type { FastifyInstance } from 'fastify';
import { MINUTE_MS } from '../clock';
import { iso, type Context } from '../context';
import { malaysianMobile } from '../phone';
import { decoyPasswordHash, hashPassword, newToken, tokenHash, verifyPassword } from '../security';
import { ApiRefusal, invalid, refused } from './errors';
import { Fields } from './fields';
import {
  hasSession, insertMember, issueToken, memberByMobile, profileOf, requireMember, revokeAllTokens, revokeToken, bearerToken,
  optionalMember, type MemberRow,
} from './members';
import { APP_OUTLET_CODE, APP_OUTLET_NAME } from './rewards';
import { OTP_EXPIRED_DETAIL, OTP_WRONG_DETAIL, checkOtp, sendOtp } from './otp';
import { ETHNICITIES, GENDERS, checkDob, checkEmail, checkEnum, checkMobile, checkName, checkPassword, checkPostcode } from './rules';

/** Kept for members who skipped the birthday at sign-up. */
export const UNKNOWN_DOB = '1900-01-01';

/**
 * Wrong passwords slow down the one who types them, never the member: failures are counted per
 * client address and account (and per address over all accounts, against one address trying
 * many accounts); past a few free ones each further try waits twice as long as the one before.
 * A stranger elsewhere never delays the member's own login.
 */
export const LOGIN_FAILURE_WINDOW_MS = 15 * MINUTE_MS;
export const FREE_FAILURES_PER_ACCOUNT_AND_ADDRESS = 5;
export const FREE_FAILURES_PER_ADDRESS = 20;
export const FIRST_LOGIN_DELAY_MS = 1_000;
/**
 * Shorter than the 15-minute failure window, so even the longest wait ends while the failures that
 * caused it are still counted.
 */
export const MAX_LOGIN_DELAY_MS = 5 * MINUTE_MS;

/** How long the client must still wait after `count` recent failures, the last at `last`. */
function loginWait(count: number, last: string | null, free: number, now: Date): number {
  // MAX(at) gives null when no failure lies in the window, so a null last means there is nothing
  // to wait for.
  if (count < free || last === null) return 0;
  // The wait doubles from the first failure that is not free. With free = 5, a count of 5 gives 1
  // s, 6 gives 2 s and 13 gives 256 s; 14 would give 512 s and is cut to 300 s.
  const delay = Math.min(FIRST_LOGIN_DELAY_MS * 2 ** (count - free), MAX_LOGIN_DELAY_MS);
  // The delay runs from the last failure, not from now, so time already passed counts. With a 4 s
  // delay and a failure 3 s ago, 1 s remains; after 5 s the negative result becomes 0.
  return Math.max(0, Date.parse(last) + delay - now.getTime());
}
export const RESET_TOKEN_LIFETIME_MS = 15 * MINUTE_MS;
/** Points every new member starts with: enough for a first coffee or bubble tea reward. */
export const WELCOME_BONUS_POINTS = 500;

/**
 * Used for an unknown name as well as a wrong password, so the answer does not tell which of the
 * two was wrong.
 */
const memberNotFound = () =>
  new ApiRefusal(404, 'QUENLORA_MEMBER_NOT_FOUND_EXCEPTION', 'Login failed', 'Username or password is incorrect.');

const alreadyRegistered = () =>
  new ApiRefusal(
    400,
    'QUENLORA_MEMBER_ALREADY_EXISTS_EXCEPTION',
    'Already registered',
    'This mobile number is already registered. Please log in instead.',
  );

/**
 * Tells a duplicate key from other database errors by SQLite's extended result code, which
 * better-sqlite3 puts in the error's code property.
 */
function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/** The device token of a removal of push messages: the app sends it with alerts off. */
const REMOVED_DEVICE_TOKEN = 'notoken';

export function accountRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.post('/api/v1/login/', { config: { operation: 'login' } }, async (request, reply) => {
    const f = new Fields(request.body);
    const username = f.text('username', { max: 32 });
    const password = f.text('password', { max: 256 });
    const mobile = malaysianMobile(username);
    const failureKey = mobile ?? username.trim();
    const address = request.ip;
    const now = ctx.clock.now();
    const since = iso(new Date(now.getTime() - LOGIN_FAILURE_WINDOW_MS));
    type Recent = { n: number; last: string | null };
    // The check and the reservation of this try run with no await between them: every try of
    // a burst counts as a failure before its password is hashed, so a burst is throttled exactly
    // as the same tries one after the other. A right password gives its reservation back.
    const pair = db
      .prepare('SELECT COUNT(*) AS n, MAX(at) AS last FROM login_failures WHERE username = ? AND address = ? AND at > ?')
      .get(failureKey, address, since) as Recent;
    const client = db.prepare('SELECT COUNT(*) AS n, MAX(at) AS last FROM login_failures WHERE address = ? AND at > ?').get(address, since) as Recent;
    const wait = Math.max(
      loginWait(pair.n, pair.last, FREE_FAILURES_PER_ACCOUNT_AND_ADDRESS, now),
      loginWait(client.n, client.last, FREE_FAILURES_PER_ADDRESS, now),
    );
    if (wait > 0) {
      const seconds = Math.ceil(wait / 1000);
      reply.header('retry-after', String(seconds));
      throw new ApiRefusal(
        429,
        'QUENLORA_EXCEPTION',
        'Too many attempts',
        `Too many unsuccessful login attempts. Please wait ${seconds} second${seconds === 1 ? '' : 's'} and try again.`,
      );
    }
    const reservation = db.prepare('INSERT INTO login_failures (username, at, address) VALUES (?, ?, ?)').run(failureKey, iso(now), address).lastInsertRowid;
    const member = mobile ? memberByMobile(ctx, mobile) : undefined;
    let matches: boolean;
    try {
      // Unknown names are checked against a decoy hash so that both refusals take as long.
      matches = await verifyPassword(password, member?.password_hash ?? (await decoyPasswordHash(ctx.scryptCost)));
    } catch (error) {
      db.prepare('DELETE FROM login_failures WHERE rowid = ?').run(reservation);
      throw error;
    }
    if (!member || !matches) throw memberNotFound();
    // The member may have been deleted while the password was hashed.
    if (!memberByMobile(ctx, member.mobile_no)) throw memberNotFound();
    db.prepare('DELETE FROM login_failures WHERE username = ? AND address = ?').run(failureKey, address);
    reply.header('Cache-Control', 'no-store');
    return { access_token: issueToken(ctx, member.id), member_id: member.member_id };
  });

  app.get('/api/v1/renew-token/', { config: { operation: 'renewToken' } }, async (request, reply) => {
    const member = requireMember(ctx, request);
    const fresh = db.transaction(() => {
      revokeToken(ctx, bearerToken(request)!);
      return issueToken(ctx, member.id);
    })();
    reply.header('Cache-Control', 'no-store');
    return { access_token: fresh, member_id: member.member_id };
  });

  app.post('/api/v1/get-otp/', { config: { operation: 'getOtp' } }, async (request) => {
    const f = new Fields(request.body);
    const mobile = checkMobile(f.text('phone_number', { max: 32 }), 'phone_number');
    sendOtp(ctx, mobile, request.ip);
    return { message: 'An OTP has been sent to your mobile number.' };
  });

  app.post('/api/v1/is-mobile-number-available/', { config: { operation: 'isMobileNumberAvailable' } }, async (request) => {
    const f = new Fields(request.body);
    const mobile = checkMobile(f.text('mobile_number', { max: 32 }), 'mobile_number');
    return { is_mobile_number_available: !memberByMobile(ctx, mobile) };
  });

  app.post('/api/v1/signup/', { config: { operation: 'signup' } }, async (request) => {
    const f = new Fields(request.body);
    const mobile = checkMobile(f.text('mobile_no', { max: 32 }), 'mobile_no');
    const username = malaysianMobile(f.text('username', { max: 32 }));
    if (username !== mobile) throw invalid('The username must be the mobile number you are signing up with.');
    const password = checkPassword(f.text('password', { max: 256 }));
    const name = checkName(f.text('name', { max: 200 }));
    const email = checkEmail(f.text('email', { max: 254 }));
    // The app lets a member skip the birthday and then sends "". A profile always has a date
    // of birth, so a skipped one is kept as the earliest date the app's picker offers.
    const dobText = f.text('dob', { allowEmpty: true, max: 10 });
    const dob = dobText === '' ? UNKNOWN_DOB : checkDob(dobText, ctx.clock.now());
    const tac = f.text('tac', { max: 10 });
    const mallCode = f.text('sign_up_location_code', { allowEmpty: true, max: 32 });
    if (mallCode === '') throw invalid('Please select the mall you are signing up at.', 'Select a mall');
    const mall = ctx.content.mallsByCode.get(mallCode);
    if (!mall) throw invalid('The selected mall is not one of our malls.', 'Select a mall');
    const referralCode = (f.optionalText('referral_code', { max: 32 }) ?? '').trim();
    if (referralCode !== '' && !db.prepare('SELECT 1 FROM members WHERE referral_code = ?').get(referralCode)) {
      throw invalid('The referral code is not valid.', 'Invalid referral code');
    }
    if (memberByMobile(ctx, mobile)) throw alreadyRegistered();

    const passwordHash = await hashPassword(password, ctx.scryptCost);
    const outcome = db.transaction((): { member?: MemberRow; otp: string } => {
      const otp = checkOtp(ctx, mobile, tac);
      if (otp !== 'ok') return { otp };
      try {
        const member = insertMember(ctx, {
          mobile, passwordHash, name, email, dob, signUpLocationCode: mall.code, favouriteMalls: [mall.title], referredBy: referralCode,
          points: WELCOME_BONUS_POINTS,
        });
        db.prepare(
          `INSERT INTO point_movements (member_ref, entry_id, type, datetime, outlet_code, outlet_name, title, points)
           VALUES (?, ?, 'ADDITIONAL REWARDS', ?, ?, ?, 'Welcome bonus', ?)`,
        ).run(member.id, `WB${member.member_id}`, iso(ctx.clock.now()), APP_OUTLET_CODE, APP_OUTLET_NAME, WELCOME_BONUS_POINTS);
        return { member, otp };
      } catch (error) {
        if (isUniqueViolation(error)) return { otp: 'taken' };
        throw error;
      }
    })();
    if (outcome.otp === 'taken') throw alreadyRegistered();
    if (!outcome.member) throw refused(outcome.otp === 'wrong' ? OTP_WRONG_DETAIL : OTP_EXPIRED_DETAIL, 'Invalid TAC');
    return { member_id: outcome.member.member_id };
  });

  app.post('/api/v1/reset-password-validate-otp/', { config: { operation: 'resetPasswordValidateOtp' } }, async (request, reply) => {
    const f = new Fields(request.body);
    const mobile = checkMobile(f.text('username', { max: 32 }), 'username');
    const otp = f.text('otp', { max: 10 });
    const member = memberByMobile(ctx, mobile);
    const result = db.transaction(() => {
      const check = checkOtp(ctx, mobile, otp);
      if (check !== 'ok' || !member) return { check };
      const token = newToken();
      db.prepare('INSERT INTO reset_tokens (hash, member_ref, expires_at) VALUES (?, ?, ?)').run(
        tokenHash(token), member.id, iso(new Date(ctx.clock.now().getTime() + RESET_TOKEN_LIFETIME_MS)),
      );
      return { check, token };
    })();
    if (result.check !== 'ok') {
      throw new ApiRefusal(400, 'QUENLORA_WRONG_OTP_EXCEPTION', 'Invalid OTP', result.check === 'wrong' ? OTP_WRONG_DETAIL : OTP_EXPIRED_DETAIL);
    }
    // The caller has just proved they hold the number, so saying it has no account reveals nothing.
    if (!result.token || !member) throw refused('There is no Zumira account with this mobile number. Please sign up instead.', 'No account');
    reply.header('Cache-Control', 'no-store');
    return { token: result.token, member_id: member.member_id };
  });

  app.post('/api/v1/reset-password/', { config: { operation: 'resetPassword' } }, async (request) => {
    const f = new Fields(request.body);
    const memberId = f.text('member_id', { max: 32 });
    const token = f.text('token', { max: 128 });
    const password = checkPassword(f.text('new_password', { max: 256 }), 'new_password');
    // The token is used up before the new password is hashed, with no await between the look-up
    // and the delete: of resets sent together with one token, one goes through.
    const row = db
      .prepare(
        `DELETE FROM reset_tokens WHERE hash = ? AND member_ref = (SELECT id FROM members WHERE member_id = ?)
         RETURNING member_ref, expires_at`,
      )
      .get(tokenHash(token), memberId) as { member_ref: number; expires_at: string } | undefined;
    if (!row || Date.parse(row.expires_at) <= ctx.clock.now().getTime()) {
      throw refused('Your password reset session has expired. Please request a new OTP and try again.', 'Reset expired');
    }
    const passwordHash = await hashPassword(password, ctx.scryptCost);
    db.transaction(() => {
      db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(passwordHash, row.member_ref);
      db.prepare('DELETE FROM reset_tokens WHERE member_ref = ?').run(row.member_ref);
      revokeAllTokens(ctx, row.member_ref);
      const mobile = (db.prepare('SELECT mobile_no FROM members WHERE id = ?').get(row.member_ref) as { mobile_no: string }).mobile_no;
      db.prepare('DELETE FROM login_failures WHERE username = ?').run(mobile);
    })();
    return { message: 'Your password has been updated.' };
  });

  app.get('/api/v1/profile-v2/', { config: { operation: 'getProfile' } }, async (request) => ({
    profile: profileOf(requireMember(ctx, request)),
  }));

  app.post('/api/v1/profile-v2/', { config: { operation: 'editProfile' } }, async (request) => {
    const member = requireMember(ctx, request);
    const f = new Fields(request.body);
    const now = ctx.clock.now();
    const changes: Record<string, string | number | null> = {};
    const email = f.optionalText('email', { max: 254 });
    if (email !== undefined) changes.email = checkEmail(email);
    const name = f.optionalText('name', { max: 200 });
    if (name !== undefined) changes.name = checkName(name);
    const surname = f.optionalText('surname', { max: 100 });
    if (surname !== undefined) changes.surname = surname.trim();
    const mobile = f.optionalText('mobile_no', { max: 32 });
    if (mobile !== undefined && malaysianMobile(mobile) !== member.mobile_no) {
      throw invalid('The mobile number of an account cannot be changed.', 'Invalid mobile number');
    }
    const gender = f.optionalText('gender', { max: 4 });
    if (gender !== undefined) changes.gender = checkEnum(gender, GENDERS, 'gender');
    const dob = f.optionalText('dob', { max: 10 });
    if (dob !== undefined) changes.dob = checkDob(dob, now);
    changes.ethnicity = checkEnum(f.text('ethnicity', { max: 10 }), ETHNICITIES, 'ethnicity');
    const postcode = f.optionalText('postcode', { max: 10 });
    if (postcode !== undefined) changes.postcode = checkPostcode(postcode);
    const sms = f.optionalBool('sms_subscription');
    if (sms !== undefined) changes.sms_subscription = sms ? 1 : 0;
    const emailSub = f.optionalBool('email_subscription');
    if (emailSub !== undefined) changes.email_subscription = emailSub ? 1 : 0;
    const interests = f.optionalTextList('interests');
    if (interests !== undefined) changes.interests = JSON.stringify(interestKeys(ctx, interests));
    const malls = f.optionalTextList('favourite_malls');
    if (malls !== undefined) {
      const unknown = malls.find((title) => !ctx.content.mallsByTitle.has(title));
      if (unknown !== undefined) throw invalid(`"${unknown}" is not one of our malls.`, 'Invalid favourite mall');
      changes.favourite_malls = JSON.stringify([...new Set(malls)]);
    }
    const columns = Object.keys(changes);
    db.prepare(`UPDATE members SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`).run(
      ...columns.map((c) => changes[c]!),
      member.id,
    );
    return { profile: profileOf(requireMember(ctx, request)) };
  });

  app.post('/api/v1/device-info/', { config: { operation: 'updateDeviceInfo' } }, async (request) => {
    const member = optionalMember(ctx, request);
    const f = new Fields(request.body);
    const deviceId = f.text('device_id', { max: 200 });
    const deviceToken = f.text('device_token', { max: 4096 });
    const deviceModel = f.text('device_model', { max: 100 });
    const appVersion = f.text('app_version', { max: 100 });
    const pushAlert = f.optionalBool('push_alert');
    // A device linked to a member is that member's while the member has a session: anyone else
    // (a guest, another member) may only create or refresh an unlinked device, never take over
    // its push token or unlink it. The linked member's own removal (the app's sign-out: no
    // token, no alerts) ends the link, so that whoever uses the device next may register it; so
    // does the end of the member's every session (a password reset, expiry), after which the app
    // can no longer ask for the removal itself.
    const existing = db.prepare('SELECT member_ref FROM devices WHERE device_id = ?').get(deviceId) as { member_ref: number | null } | undefined;
    const removal = deviceToken === REMOVED_DEVICE_TOKEN && pushAlert === false;
    if (existing && existing.member_ref !== null && existing.member_ref !== member?.id && hasSession(ctx, existing.member_ref)) {
      throw new ApiRefusal(
        403,
        'QUENLORA_EXCEPTION',
        'Device registered to a member',
        'This device is registered to a member account. Log in to that account to change its notifications.',
      );
    }
    db.prepare(
      `INSERT INTO devices (device_id, member_ref, device_token, device_model, app_version, push_alert, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(device_id) DO UPDATE SET member_ref = excluded.member_ref, device_token = excluded.device_token,
         device_model = excluded.device_model, app_version = excluded.app_version, push_alert = excluded.push_alert,
         updated_at = excluded.updated_at`,
    ).run(deviceId, removal ? null : (member?.id ?? null), deviceToken, deviceModel, appVersion, pushAlert === undefined ? null : pushAlert ? 1 : 0, iso(ctx.clock.now()));
    return { message: 'Your device has been registered.' };
  });

  app.post('/api/v1/delete-account/', { config: { operation: 'deleteAccount' } }, async (request) => {
    const member = requireMember(ctx, request);
    db.transaction(() => {
      // Receipts, rewards, points, tokens and devices go with the member (ON DELETE CASCADE).
      db.prepare('DELETE FROM members WHERE id = ?').run(member.id);
      db.prepare('DELETE FROM otps WHERE mobile = ?').run(member.mobile_no);
      db.prepare('DELETE FROM otp_sends WHERE mobile = ?').run(member.mobile_no);
      db.prepare('DELETE FROM login_failures WHERE username = ?').run(member.mobile_no);
    })();
    ctx.devOtps.delete(member.mobile_no);
    return { message: 'Your account has been deleted.' };
  });

  app.get('/api/v1/interest-v2/', { config: { operation: 'getInterestsV2' } }, async () =>
    db.prepare('SELECT key, value FROM interests ORDER BY position').all(),
  );
}

/** Edits send interests by display name; keys are taken as well. The profile keeps keys. */
function interestKeys(ctx: Context, names: string[]): string[] {
  // Throws on the first unknown name, which happens before the profile UPDATE, so one bad interest
  // leaves the whole profile unchanged.
  const rows = ctx.db.prepare('SELECT key, value FROM interests').all() as { key: string; value: string }[];
  const byName = new Map<string, string>();
  for (const row of rows) {
    byName.set(row.value, row.key);
    byName.set(row.key, row.key);
  }
  const keys = names.map((name) => {
    const key = byName.get(name);
    if (!key) throw invalid(`"${name}" is not one of the interests.`, 'Invalid interest');
    return key;
  });
  // Duplicates are dropped after mapping, since a display name and its key become equal only then:
  // both forms of one interest give a single key, in first-seen order.
  return [...new Set(keys)];
}
