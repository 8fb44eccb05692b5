/*
 * Shows the reward catalogue, lets members trade points for a redemption code, and later marks
 * that code as used at a shop. Redeeming takes the points, lowers the stock, and writes the
 * redemption and a negative points movement in one transaction. Using the code is a second
 * transaction that checks owner, expiry and outlet before stamping the row. The points history
 * reads the same movements table that receipt approvals write to.
 */
import type { FastifyInstance } from 'fastify';
import { MALAYSIA_OFFSET_MS } from '../clock';
import { iso, type Context } from '../context';
import { randomCode } from '../security';
import { refused } from './errors';
import { Fields } from './fields';
import { optionalMember, requireMember, type MemberRow } from './members';
import { absolute, type OriginOf } from '../origin';

/**
 * A catalogue entry. A null stock means there is no limit, and null points cost nothing. shops and
 * malls are JSON lists of codes kept as text; both empty means the reward is valid everywhere.
 */
export interface RewardRow {
  code: string;
  type: 'Cash' | 'Rewards' | 'Event';
  title: string;
  description: string | null;
  tnc: string | null;
  image: string | null;
  points: number | null;
  value: number | null;
  shops: string;
  malls: string;
  valid_from: string;
  valid_to: string;
  stock: number | null;
}

/**
 * A redemption joined with the type, shops and malls of its reward. valid_to is the redemption's
 * own copy, and used_at stays null until the code is used, when the outlet fields are filled as
 * well.
 */
interface RedemptionRow {
  id: number;
  member_ref: number;
  reward_code: string;
  redemption_code: string;
  redeemed_at: string;
  valid_to: string;
  used_at: string | null;
  outlet_code: string | null;
  outlet_name: string | null;
  type: RewardRow['type'];
  shops: string;
  malls: string;
}

/** Movements not made at a shop carry this outlet code. */
export const APP_OUTLET_CODE = 'App';
export const APP_OUTLET_NAME = 'Zumira App';
const REDEMPTION_CODE_LENGTH = 10;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** "05 Mar 2025", in Malaysian time, for messages. */
export function dayLabel(at: string | Date): string {
  // Shifts the time by the offset and then reads it with the UTC getters, so the server's own time
  // zone plays no part. 2025-03-04T17:00Z becomes 01:00 on the fifth and gives "05 Mar 2025".
  const d = new Date(new Date(at).getTime() + MALAYSIA_OFFSET_MS);
  return `${String(d.getUTCDate()).padStart(2, '0')} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

/**
 * Both ends count as inside. A date that cannot be parsed makes the comparison false, so such a
 * reward is not redeemable.
 */
function inWindow(reward: RewardRow, now: Date): boolean {
  return Date.parse(reward.valid_from) <= now.getTime() && now.getTime() <= Date.parse(reward.valid_to);
}

/** Redeemable now: inside its dates, not sold out and, for a member, affordable. */
export function isRedeemable(reward: RewardRow, now: Date, member?: MemberRow): boolean {
  // Compares with 0 exactly, so that a null stock passes. For a guest the price is left out, and
  // the flag speaks only of dates and stock.
  return inWindow(reward, now) && reward.stock !== 0 && (!member || member.points >= (reward.points ?? 0));
}

/**
 * The redemption fields are null because this describes a catalogue entry, not something a member
 * holds.
 */
function rewardJson(reward: RewardRow, origin: string, now: Date, member?: MemberRow) {
  return {
    code: reward.code,
    redemption_code: null,
    is_redeemable: isRedeemable(reward, now, member),
    title: reward.title,
    description: reward.description,
    tnc: reward.tnc,
    image: reward.image ? absolute(origin, reward.image) : null,
    type: reward.type,
    points: reward.points,
    value: reward.value,
    shops: JSON.parse(reward.shops) as string[],
    malls: JSON.parse(reward.malls) as string[],
    valid_from: reward.valid_from,
    valid_to: reward.valid_to,
    redeemed_at: null,
    used_at: null,
  };
}

function myRewardJson(r: RedemptionRow) {
  return {
    code: r.reward_code,
    redemption_code: r.redemption_code,
    redeemed_at: r.redeemed_at,
    valid_to: r.valid_to,
    used_at: r.used_at,
    type: r.type,
    redeemed_outlet_code: r.outlet_code,
    redeemed_outlet_name: r.outlet_name,
  };
}

/**
 * Draws until a code is free in redemptions. The redeem route calls it inside its transaction, so
 * the code is still free when it is inserted.
 */
export function newRedemptionCode(ctx: Context): string {
  for (;;) {
    const code = randomCode(REDEMPTION_CODE_LENGTH);
    if (!ctx.db.prepare('SELECT 1 FROM redemptions WHERE redemption_code = ?').get(code)) return code;
  }
}

export function rewardRoutes(app: FastifyInstance, ctx: Context, originOf: OriginOf): void {
  const { db } = ctx;
  // Prepared once at registration and reused by each redeem request.
  const rewardByCode = db.prepare('SELECT * FROM rewards WHERE code = ?');

  app.get('/api/v1/rewards-v2/', { config: { operation: 'getAllRewards' } }, async (request) => {
    const member = optionalMember(ctx, request);
    const now = ctx.clock.now();
    const origin = originOf(request);
    const rows = db.prepare('SELECT * FROM rewards ORDER BY position').all() as RewardRow[];
    // Filtering keeps the order of the query, so each group stays sorted by position.
    const of = (type: RewardRow['type']) => rows.filter((r) => r.type === type).map((r) => rewardJson(r, origin, now, member));
    return { cash_rewards: of('Cash'), shop_rewards: of('Rewards'), events: of('Event') };
  });

  app.get('/api/v1/my-rewards/', { config: { operation: 'getMyRewards' } }, async (request) => {
    const member = requireMember(ctx, request);
    const now = ctx.clock.now().getTime();
    const rows = db
      .prepare(
        `SELECT d.*, r.type, r.shops, r.malls FROM redemptions d JOIN rewards r ON r.code = d.reward_code
         WHERE d.member_ref = ? ORDER BY d.redeemed_at DESC, d.id DESC`,
      )
      .all(member.id) as RedemptionRow[];
    // A reward whose valid_to is exactly now is no longer active, which agrees with the expiry
    // test in the use-reward route.
    const active = rows.filter((r) => r.used_at === null && Date.parse(r.valid_to) > now);
    // Whatever is not active was used or has expired. Used ones sort by the time of use and the
    // rest by expiry, latest first, so a reward used yesterday comes before one that expired last
    // week.
    const usedExpired = rows
      .filter((r) => !active.includes(r))
      .sort((a, b) => Date.parse(b.used_at ?? b.valid_to) - Date.parse(a.used_at ?? a.valid_to));
    return { active: active.map(myRewardJson), used_expired: usedExpired.map(myRewardJson) };
  });

  app.post('/api/v1/redeem-reward/', { config: { operation: 'redeemReward' } }, async (request) => {
    const member = requireMember(ctx, request);
    const code = new Fields(request.body).text('reward_code', { max: 64 });
    const now = ctx.clock.now();
    // Reward and balance are read inside the transaction that changes them. A refusal thrown from
    // here rolls back, and since the checks come before the first write, nothing has been taken by
    // then.
    return db.transaction(() => {
      const reward = rewardByCode.get(code) as RewardRow | undefined;
      if (!reward) throw refused('This reward is not in our catalogue.', 'Reward not found');
      if (now.getTime() < Date.parse(reward.valid_from)) {
        throw refused(`This reward can be redeemed from ${dayLabel(reward.valid_from)}.`, 'Not yet available');
      }
      if (now.getTime() > Date.parse(reward.valid_to)) throw refused('This reward is no longer available.', 'Reward ended');
      if (reward.stock === 0) throw refused('This reward has been fully redeemed. Please choose another reward.', 'Fully redeemed');
      const cost = reward.points ?? 0;
      // Read again instead of using member.points, which was loaded before the transaction began.
      const balance = (db.prepare('SELECT points FROM members WHERE id = ?').get(member.id) as { points: number }).points;
      if (balance < cost) {
        throw refused(
          `You need ${cost.toLocaleString('en-US')} points to redeem this reward, but you have ${balance.toLocaleString('en-US')}.`,
          'Not enough points',
        );
      }
      const redemptionCode = newRedemptionCode(ctx);
      db.prepare('UPDATE members SET points = points - ? WHERE id = ?').run(cost, member.id);
      // Only a counted stock goes down; the check for 0 above keeps it from turning negative.
      if (reward.stock !== null) db.prepare('UPDATE rewards SET stock = stock - 1 WHERE code = ?').run(code);
      // Copies valid_to from the reward, so a later change to the catalogue dates does not move
      // the expiry of codes already handed out.
      const info = db
        .prepare(
          'INSERT INTO redemptions (member_ref, reward_code, redemption_code, redeemed_at, valid_to) VALUES (?, ?, ?, ?, ?)',
        )
        .run(member.id, code, redemptionCode, iso(now), reward.valid_to);
      // The movement mirrors the change in balance: a reward costing 500 is written as -500. Its
      // entry_id is "RD" plus the row id of the redemption, such as RD17, whereas a receipt's
      // movement carries the receipt id.
      db.prepare(
        `INSERT INTO point_movements (member_ref, entry_id, type, datetime, outlet_code, outlet_name, title, points)
         VALUES (?, ?, 'REDEEM_REWARD', ?, ?, ?, ?, ?)`,
      ).run(member.id, `RD${info.lastInsertRowid}`, iso(now), APP_OUTLET_CODE, APP_OUTLET_NAME, reward.title, -cost);
      return { redemption_code: redemptionCode };
    })();
  });

  app.post('/api/v1/use-reward/', { config: { operation: 'useReward' } }, async (request) => {
    const member = requireMember(ctx, request);
    const f = new Fields(request.body);
    const redemptionCode = f.text('redemption_code', { max: 64 });
    const outletCode = f.text('outlet_code', { max: 64 });
    const now = ctx.clock.now();
    // The test of used_at and its update share one transaction, so one code cannot be used twice.
    db.transaction(() => {
      const owned = db
        .prepare(
          `SELECT d.*, r.type, r.shops, r.malls FROM redemptions d JOIN rewards r ON r.code = d.reward_code
           WHERE d.redemption_code = ?`,
        )
        .get(redemptionCode) as RedemptionRow | undefined;
      // Someone else's code is answered exactly like an unknown one.
      if (!owned || owned.member_ref !== member.id) throw refused('We could not find this reward in your account.', 'Reward not found');
      if (owned.used_at) {
        throw refused(`This reward was already used on ${dayLabel(owned.used_at)} at ${owned.outlet_name}.`, 'Already used');
      }
      if (Date.parse(owned.valid_to) <= now.getTime()) throw refused(`This reward expired on ${dayLabel(owned.valid_to)}.`, 'Reward expired');
      const shop = ctx.content.shopsByCode.get(outletCode);
      if (!shop) throw refused('The shop you are trying to use this reward at is not valid.', 'Invalid Shop');
      const mall = ctx.content.mallOf(shop);
      const shops = JSON.parse(owned.shops) as string[];
      const malls = JSON.parse(owned.malls) as string[];
      const everywhere = shops.length === 0 && malls.length === 0;
      // One match is enough. With shop A1 and mall M1 listed, A1 is accepted wherever it stands,
      // and so is any shop in M1. A shop without a mall can match only by its own code.
      if (!everywhere && !shops.includes(shop.code) && !(mall && malls.includes(mall.code))) {
        throw refused(
          `This reward cannot be used at ${shop.title}${mall ? `, ${mall.title}` : ''}. Please check the participating outlets.`,
          'Not a participating outlet',
        );
      }
      // The title is stored as it is now, and the "already used" message above reads it from here.
      db.prepare('UPDATE redemptions SET used_at = ?, outlet_code = ?, outlet_name = ? WHERE id = ?').run(
        iso(now), shop.code, shop.title, owned.id,
      );
    })();
    return { message: 'Your reward has been used. Enjoy!' };
  });

  // Returns voided movements too, with void_at and void_reason, so the app can tell them apart.
  // Entries with the same datetime are ordered by rowid, latest inserted first.
  app.get('/api/v1/points-history/', { config: { operation: 'pointsHistory' } }, async (request) => {
    const member = requireMember(ctx, request);
    const rows = db
      .prepare(
        `SELECT entry_id AS id, type, datetime, outlet_code, outlet_name, title, points, void_at, void_reason
         FROM point_movements WHERE member_ref = ? ORDER BY datetime DESC, rowid DESC`,
      )
      .all(member.id);
    return rows;
  });
}
