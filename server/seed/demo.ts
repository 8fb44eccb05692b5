/*
 * Writes a ready-made member straight into the database: the member row first, then redemptions,
 * receipts and point movements that refer to its id. Small local helpers insert one row each, and
 * the calls after them hold the actual data. Dates are counted back from the context's clock, so
 * the account looks equally recent whenever it is seeded. The rewards table and the content must
 * be filled beforehand, because rows copy reward end dates and shop codes from them.
 */
import { DAY_MS, HOUR_MS, malaysianDay, startOfMalaysianDay } from '../clock';
import { iso, type Context } from '../context';
import { insertMember } from '../api/members';
import { APP_OUTLET_CODE, APP_OUTLET_NAME, newRedemptionCode } from '../api/rewards';
import { newReceiptId, type ReceiptStatus } from '../api/receipts';
import { receiptNumberKey } from '../api/rules';
import { renderReceiptPhoto } from '../content/pictures';
import { newToken } from '../security';
import { COUNTER_TITLE } from './content';

/** The seeded member every screen of the app can be tried with. */
export const DEMO_MOBILE = '+60123456789';
/** Meets the password rule; override with ZUMIRA_DEMO_PASSWORD. */
export const DEFAULT_DEMO_PASSWORD = 'Zumira#Demo2024';

/**
 * Gives the demo member a full account: points with some about to expire, active, used and
 * expired rewards, receipts in every status and a points history with every kind of movement
 * (a voided one and a "max points per day" one included).
 */
export function seedDemoMember(ctx: Context, passwordHash: string): void {
  const { db, content } = ctx;
  const now = ctx.clock.now().getTime();
  // Midnight in Malaysia, not in UTC, so that day and hour offsets land on Malaysian calendar
  // days.
  const today = startOfMalaysianDay(new Date(now)).getTime();
  // A moment `days` before today at `hour` Malaysian time, never later than a few minutes ago.
  const ago = (days: number, hour = 14) => new Date(Math.min(today - days * DAY_MS + hour * HOUR_MS, now - 5 * 60_000));
  // Day 0 of a month is the last day of the month before it, so month + 2 with day 0 gives the end
  // of next month: a January 2024 clock yields 29 February. 15:59:59 UTC is 23:59:59 in Malaysia.
  const endOfNextMonth = (() => {
    const d = new Date(now);
    return new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 2, 0, 15, 59, 59));
  })();
  const shopIn = (title: string, mallCode: string) => {
    const mall = content.mallsByCode.get(mallCode)!;
    const shop = content.doc.shops.find((s) => s.title === title && s.mall === mall.id);
    // Throws when the content no longer has this shop, so a renamed shop stops the seeding with a
    // clear message.
    if (!shop) throw new Error(`seed: no ${title} in ${mallCode}`);
    return shop;
  };

  // The points are set here as a plain figure. The redemptions and movements below do not change
  // it, so editing the history leaves the balance as it is.
  const member = insertMember(ctx, {
    mobile: DEMO_MOBILE,
    passwordHash,
    name: 'Aisyah Rahman',
    email: 'aisyah.rahman@example.com',
    dob: '1992-08-17',
    signUpLocationCode: 'CLM',
    favouriteMalls: ['Cahaya Lestari Mall'],
    memberTier: 'Gold',
    points: 4850,
  });
  // Fills the profile columns that are not passed to insertMember. Interests are stored as a JSON
  // array in one text column.
  db.prepare(
    `UPDATE members SET gender = 'F', ethnicity = 'MALAY', postcode = '46100', expiring_points = 350, expiring_points_date = ?,
       email_subscription = 1, sms_subscription = 0, interests = ? WHERE id = ?`,
  ).run(iso(endOfNextMonth), JSON.stringify(['FOOD', 'BEAUTY', 'MOVIES', 'EVENTS']), member.id);

  // Owned rewards: three active, one used, one used at the mall counter, one expired unused.
  const redeem = (rewardCode: string, redeemedDaysAgo: number, used?: { daysAgo: number; outlet: { code: string; title: string } }) => {
    // The redemption takes its end date from the reward, so whether it shows as expired follows
    // from the seeded reward. An unknown code returns no row, and reading valid_to below would
    // then throw.
    const reward = db.prepare('SELECT valid_to FROM rewards WHERE code = ?').get(rewardCode) as { valid_to: string };
    db.prepare(
      `INSERT INTO redemptions (member_ref, reward_code, redemption_code, redeemed_at, valid_to, used_at, outlet_code, outlet_name)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      member.id, rewardCode, newRedemptionCode(ctx), iso(ago(redeemedDaysAgo, 11)), reward.valid_to,
      used ? iso(ago(used.daysAgo, 16)) : null, used?.outlet.code ?? null, used?.outlet.title ?? null,
    );
  };
  redeem('ZR-EVT-PREMIERE', 1);
  redeem('ZR-SHOP-LATTE', 2);
  redeem('ZR-CASH-10', 5);
  redeem('ZR-SHOP-BOBA', 12, { daysAgo: 10, outlet: shopIn('Boba Bunga', 'CLM') });
  // Used at a mall counter, so the outlet is the mall's code with the counter title and not a shop
  // looked up in the content.
  redeem('ZR-EVT-BADMINTON', 20, { daysAgo: 6, outlet: { code: 'TDM', title: COUNTER_TITLE } });
  redeem('ZR-CASH-OLD', 40);

  // Receipts in every status; approved ones have their SALES movement, one of them capped to 0.
  const receipt = (status: ReceiptStatus, title: string, mallCode: string, amount: number, daysAgo: number, number: string, reason = '') => {
    const shop = shopIn(title, mallCode);
    const id = newReceiptId(ctx);
    // Varies the hour between 12:00 and 17:00: 11 days ago gives 12 + 5, so 17:00. The receipt of
    // day 0 is meant for noon, but with the clock at 09:00 ago() caps it at 08:55 to keep it out
    // of the future.
    const submitted = ago(daysAgo, 12 + (daysAgo % 6));
    // receipt_date is Malaysian wall time without a zone: eight hours are added and the slice to
    // 23 characters drops the Z. submitted_at holds the real instant. A receipt that is not
    // pending gets a review time one day after its submission day.
    db.prepare(
      `INSERT INTO receipts (id, member_ref, outlet_code, receipt_number, receipt_number_key, receipt_date, purchase_day, amount,
         status, rejected_reason, image_token, image_type, image, device_platform, submitted_at, reviewed_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'png', ?, 'android', ?, ?)`,
    ).run(
      id, member.id, shop.code, number, receiptNumberKey(number), new Date(submitted.getTime() + 8 * HOUR_MS).toISOString().slice(0, 23),
      malaysianDay(submitted), amount, status, reason, newToken(), renderReceiptPhoto(shop.title.replace(/[^A-Za-z ]/g, '')),
      iso(submitted), status === 'Pending' ? null : iso(ago(daysAgo - 1)),
    );
    // The id and shop are returned so that a SALES movement can point at the same receipt and
    // outlet.
    return { id, shop, submitted };
  };
  receipt('Pending', 'Layar Cinemas', 'MSQ', 62, 0, 'LC-20931');
  receipt('Pending', 'Kopi Senja', 'CLM', 45.5, 1, 'KS-118204');
  const groceries = receipt('Approved', 'Pasar Segar Market', 'CLM', 120.9, 11, 'PSM-77120');
  // This receipt and the next share a purchase day. Their movements below give 1,000 points for
  // 1,299 and 0 for 38, which shows a sale capped by the daily limit.
  const laptop = receipt('Approved', 'Gadget Bay', 'CLM', 1299, 21, 'GB-000451');
  const satay = receipt('Approved', 'Satay Junction', 'CLM', 38, 21, 'SJ-5520');
  receipt('Rejected', 'Benang Atelier', 'OGI', 89, 8, 'BA-3321', 'The receipt photo is blurred and the receipt number cannot be read.');
  receipt('Appeal', 'Serai Spa', 'TDM', 150, 15, 'SS-90117');
  receipt('Void', 'Dim Sum Palace Ten', 'OGI', 76.4, 30, 'DSP-4410');

  // Inserts one history row. Without an outlet it is booked to the app, and without an id it gets
  // a random one starting with PH; sales of seeded receipts pass the receipt's id instead.
  const move = (
    type: string, daysAgo: number, title: string, points: number,
    outlet: { code: string; title: string } = { code: APP_OUTLET_CODE, title: APP_OUTLET_NAME },
    extra: { id?: string; voidAt?: Date; voidReason?: string } = {},
  ) => {
    db.prepare(
      `INSERT INTO point_movements (member_ref, entry_id, type, datetime, outlet_code, outlet_name, title, points, void_at, void_reason)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      member.id, extra.id ?? `PH${newToken().slice(0, 8)}`, type, iso(ago(daysAgo, 15)), outlet.code, outlet.title, title, points,
      extra.voidAt ? iso(extra.voidAt) : null, extra.voidReason ?? null,
    );
  };
  const counter = { code: 'CLM', title: COUNTER_TITLE };
  move('REDEEM_REWARD', 1, 'Premiere Night: Two Cinema Seats', -1200);
  move('REDEEM_REWARD', 2, 'Free Iced Latte at Kopi Senja', -300);
  move('REDEEM_REWARD', 5, 'RM10 Mall Voucher', -1000);
  // Dated 10 days ago, the day the receipt submitted 11 days ago was reviewed, an hour after the
  // review.
  move('SALES', 10, 'Receipt PSM-77120', 120, { code: groceries.shop.code, title: groceries.shop.title }, { id: groceries.id });
  move('REDEEM_REWARD', 12, 'Buy 1 Free 1 Boba Bunga', -250);
  move('ADDITIONAL REWARDS', 14, 'Blood donation drive bonus', 200);
  move('SALES', 20, 'Receipt GB-000451', 1000, { code: laptop.shop.code, title: laptop.shop.title }, { id: laptop.id });
  move('SALES', 20, 'Receipt SJ-5520', 0, { code: satay.shop.code, title: satay.shop.title }, { id: satay.id });
  move('REDEEM_REWARD', 20, 'Badminton Clinic Slot', -150);
  move('EXPIRY', 30, 'Points expired', -150);
  move('VOUCHER ISSUANCE WITH POINTS', 40, 'RM5 Voucher (Last Season)', -500);
  move('REDEEM', 45, 'Points redeemed at the counter', -80, counter);
  // The voided sale has no seeded receipt behind it, so it keeps a generated id. It stays in the
  // history with its 560 points, marked by the void date five days later.
  move('SALES', 55, 'Receipt TT-2231', 560, { code: shopIn('Tiny Tapir Toys', 'CLM').code, title: 'Tiny Tapir Toys' }, {
    voidAt: ago(50), voidReason: 'The outlet cancelled this sale.',
  });
  move('ADDITIONAL REWARDS', 90, 'Welcome bonus', 6000);
}
