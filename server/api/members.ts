/*
 * Creates and finds member rows and ties bearer tokens to them. A token leaves issueToken in
 * clear, while the tokens table holds just its hash, so lookups and revocations hash the token
 * again. A request's header goes through bearerToken, tokenRow and memberByRef in turn;
 * requireMember answers a failure with 401, optionalMember with undefined. Expiry is judged by
 * ctx.clock, and an expired row is deleted when its token is next presented. profileOf turns a
 * stored row into the shape that may leave the server.
 */
import type { FastifyRequest } from 'fastify';
import { DAY_MS } from '../clock';
import { iso, type Context } from '../context';
import { newToken, randomCode, randomDigits, tokenHash } from '../security';
import { unauthorised } from './errors';

/**
 * A row as SQLite returns it: the two subscription flags are numbers, interests and
 * favourite_malls are JSON text. It carries password_hash, so pass it through profileOf before
 * sending it out.
 */
export interface MemberRow {
  id: number;
  member_id: string;
  mobile_no: string;
  password_hash: string;
  name: string;
  surname: string | null;
  email: string;
  gender: string;
  ethnicity: string;
  dob: string;
  postcode: string;
  referral_code: string;
  referred_by: string;
  card_number: string;
  member_tier: string;
  points: number;
  expiring_points: number | null;
  expiring_points_date: string | null;
  email_subscription: number;
  sms_subscription: number;
  interests: string;
  favourite_malls: string;
  sign_up_location_code: string;
  created_at: string;
}

/**
 * Counted from the moment of issue; using a token does not extend it.
 */
export const TOKEN_LIFETIME_MS = 30 * DAY_MS;
export const NEW_MEMBER_TIER = 'Silver';

/**
 * Input of insertMember, which fills the gaps: no referrer becomes an empty text, no tier becomes
 * NEW_MEMBER_TIER, no points become 0.
 */
export interface NewMember {
  mobile: string;
  passwordHash: string;
  name: string;
  email: string;
  dob: string;
  signUpLocationCode: string;
  favouriteMalls: string[];
  referredBy?: string;
  memberTier?: string;
  points?: number;
}

/**
 * Draws values until one is not yet in the column. The column name is spliced into the SQL because
 * a placeholder cannot stand for a name; the union type limits it to three fixed words, so never
 * widen it to string.
 */
function unique(ctx: Context, column: 'member_id' | 'card_number' | 'referral_code', make: () => string): string {
  for (;;) {
    const value = make();
    if (!ctx.db.prepare(`SELECT 1 FROM members WHERE ${column} = ?`).get(value)) return value;
  }
}

/** Inserts a member; runs inside the caller's transaction. Throws the SQLite error on a taken number. */
export function insertMember(ctx: Context, m: NewMember): MemberRow {
  const memberId = unique(ctx, 'member_id', () => `ZM${randomDigits(8)}`);
  const card = unique(ctx, 'card_number', () => `6288 ${randomDigits(4)} ${randomDigits(4)} ${randomDigits(4)}`);
  const referral = unique(ctx, 'referral_code', () => `ZUM${randomCode(6)}`);
  // Columns not named here, such as gender and interests, take the table's defaults. profileOf
  // parses interests, so its default has to be valid JSON.
  const info = ctx.db
    .prepare(
      `INSERT INTO members (member_id, mobile_no, password_hash, name, email, dob, referral_code, referred_by,
         card_number, member_tier, points, favourite_malls, sign_up_location_code, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      memberId, m.mobile, m.passwordHash, m.name, m.email, m.dob, referral, m.referredBy ?? '', card,
      m.memberTier ?? NEW_MEMBER_TIER, m.points ?? 0, JSON.stringify(m.favouriteMalls), m.signUpLocationCode,
      iso(ctx.clock.now()),
    );
  // Read back so that the caller also sees the defaults the table filled in.
  return memberByRef(ctx, Number(info.lastInsertRowid))!;
}

/**
 * Takes the numeric id that tokens and receipts store as member_ref, not the "ZM…" text in
 * member_id.
 */
export function memberByRef(ctx: Context, ref: number): MemberRow | undefined {
  return ctx.db.prepare('SELECT * FROM members WHERE id = ?').get(ref) as MemberRow | undefined;
}

/**
 * Compares the number as given, so callers must pass it in the form in which it was stored.
 */
export function memberByMobile(ctx: Context, mobile: string): MemberRow | undefined {
  return ctx.db.prepare('SELECT * FROM members WHERE mobile_no = ?').get(mobile) as MemberRow | undefined;
}

/**
 * The return value is the one chance to get the plain token. Earlier tokens stay valid, so a
 * member can have several sessions at once.
 */
export function issueToken(ctx: Context, memberRef: number): string {
  const token = newToken();
  const now = ctx.clock.now();
  ctx.db
    .prepare('INSERT INTO tokens (hash, member_ref, created_at, expires_at) VALUES (?, ?, ?, ?)')
    .run(tokenHash(token), memberRef, iso(now), iso(new Date(now.getTime() + TOKEN_LIFETIME_MS)));
  return token;
}

/**
 * The bearer token of a request. The app's interceptor sends "Bearer <token>"; an operation
 * on its own puts the bare token in the header, so that form is accepted too.
 */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization?.trim();
  if (!header) return undefined;
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  if (match) return match[1];
  // "Bearer a b" fits neither form because of its second space, and a bare word under 16
  // characters is not taken for a token.
  return /^[A-Za-z0-9_\-.~+/=]{16,}$/.test(header) ? header : undefined;
}

interface TokenRow {
  member_ref: number;
  expires_at: string;
}

function tokenRow(ctx: Context, token: string): TokenRow | undefined {
  const row = ctx.db.prepare('SELECT member_ref, expires_at FROM tokens WHERE hash = ?').get(tokenHash(token)) as
    | TokenRow
    | undefined;
  if (!row) return undefined;
  // A token expiring exactly now is already dead; hasSession draws the same line with its strict
  // comparison.
  if (Date.parse(row.expires_at) <= ctx.clock.now().getTime()) {
    ctx.db.prepare('DELETE FROM tokens WHERE hash = ?').run(tokenHash(token));
    return undefined;
  }
  return row;
}

/** The member of a request's token; 401 when it is missing, unknown, expired or revoked. */
export function requireMember(ctx: Context, request: FastifyRequest): MemberRow {
  const token = bearerToken(request);
  if (!token) throw unauthorised('Please log in to continue.');
  const row = tokenRow(ctx, token);
  // A live token whose member row is gone also ends in the 401 below.
  const member = row && memberByRef(ctx, row.member_ref);
  if (!member) throw unauthorised();
  return member;
}

/** For operations guests may call too: a token that is not accepted just means a guest. */
export function optionalMember(ctx: Context, request: FastifyRequest): MemberRow | undefined {
  const token = bearerToken(request);
  const row = token ? tokenRow(ctx, token) : undefined;
  return row ? memberByRef(ctx, row.member_ref) : undefined;
}

/**
 * Takes the plain token, not its hash; an unknown one deletes nothing and raises no error.
 */
export function revokeToken(ctx: Context, token: string): void {
  ctx.db.prepare('DELETE FROM tokens WHERE hash = ?').run(tokenHash(token));
}

/** Whether the member has a session that has not expired (nor been revoked). */
export function hasSession(ctx: Context, memberRef: number): boolean {
  const live = ctx.db.prepare('SELECT 1 FROM tokens WHERE member_ref = ? AND expires_at > ? LIMIT 1').get(memberRef, iso(ctx.clock.now()));
  return live !== undefined;
}

/**
 * Ends the session of the current request too, so issue any replacement token after this call.
 */
export function revokeAllTokens(ctx: Context, memberRef: number): void {
  ctx.db.prepare('DELETE FROM tokens WHERE member_ref = ?').run(memberRef);
}

export function profileOf(member: MemberRow) {
  return {
    email: member.email,
    name: member.name,
    username: member.mobile_no,
    mobile_no: member.mobile_no,
    member_id: member.member_id,
    card_number: member.card_number,
    gender: member.gender,
    dob: member.dob,
    favourite_malls: JSON.parse(member.favourite_malls) as string[],
    member_tier: member.member_tier,
    ethnicity: member.ethnicity,
    postcode: member.postcode,
    referral_code: member.referral_code,
    points: member.points,
    expiring_points: member.expiring_points,
    expiring_points_date: member.expiring_points_date,
    email_subscription: member.email_subscription === 1,
    sms_subscription: member.sms_subscription === 1,
    interests: JSON.parse(member.interests) as string[],
  };
}
