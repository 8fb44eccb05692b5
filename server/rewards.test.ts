/*
 * Drives the reward endpoints of a started test server through one life cycle: listing a reward,
 * redeeming it for points, then using its code at an outlet. The helpers at the top wrap single
 * requests, and the suites compare what separate endpoints report about the same member. Most
 * suites share one server, so tests that spend points sign up new members, and the seeded demo
 * member is only read or refused. The last suite starts a second server because it rewrites a
 * reward row directly in the database.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { iso } from './context';
import { DEMO, startServer, type TestServer } from './test/helpers';

/**
 * Both are assigned in the before hook, after the describe callbacks have already run to register
 * tests. Read them only inside hooks, helpers and test bodies; at suite level they would still be
 * undefined.
 */
let t: TestServer;
let demo: string;
before(async () => {
  t = await startServer();
  demo = await t.login(DEMO.mobile, DEMO.password);
});
// The arrow function delays reading t until the hook runs, since t has no value when the hook is
// registered.
after(() => t.close());

type Reward = { code: string; is_redeemable: boolean; points: number; shops: string[]; malls: string[]; image: string; type: string };
/**
 * Merges the three lists into one map keyed by code, so a test can look up a reward without
 * knowing its kind. Leaving out the token asks as a guest. If two lists held the same code, the
 * later one would win.
 */
const catalogue = async (token?: string) => {
  const { body } = await t.request('GET', '/api/v1/rewards-v2/', { token });
  return new Map<string, Reward>([...body.cash_rewards, ...body.shop_rewards, ...body.events].map((r: Reward) => [r.code, r]));
};
/**
 * Reads the balance back from the profile, so tests check what the server kept and not what the
 * redeem answer claims.
 */
const points = async (token: string) => (await t.request('GET', '/api/v1/profile-v2/', { token })).body.profile.points as number;
const redeem = (token: string, reward_code: string) => t.request('POST', '/api/v1/redeem-reward/', { token, json: { reward_code } });
const use = (token: string, redemption_code: string, outlet_code: string) =>
  t.request('POST', '/api/v1/use-reward/', { token, json: { redemption_code, outlet_code } });

describe('catalogue', () => {
  it('lists the three kinds with their types and absolute picture addresses', async () => {
    const { body } = await t.request('GET', '/api/v1/rewards-v2/');
    // deepEqual on the keys also fixes their order and fails on an additional key.
    assert.deepEqual(Object.keys(body), ['cash_rewards', 'shop_rewards', 'events']);
    assert.ok(body.cash_rewards.every((r: Reward) => r.type === 'Cash'));
    assert.ok(body.shop_rewards.every((r: Reward) => r.type === 'Rewards'));
    assert.ok(body.events.every((r: Reward) => r.type === 'Event'));
    assert.ok(body.cash_rewards[0].image.startsWith(`${t.url}/media/images/reward/`));
    // A catalogue entry has no redemption code; the code comes into being when a member redeems
    // the reward.
    assert.equal(body.cash_rewards[0].redemption_code, null);
  });

  it('marks rewards redeemable by their dates and stock, and for a member by their points', async () => {
    const guest = await catalogue();
    const member = await catalogue(demo);
    // Each pair is guest first, member second. A guest has no balance to compare, so only dates
    // and stock count for them.
    const flags = (code: string) => [guest.get(code)!.is_redeemable, member.get(code)!.is_redeemable];
    assert.deepEqual(flags('ZR-CASH-10'), [true, true]);
    // The demo member is seeded with 4,850 points, 150 short of this cost, so this pair differs
    // while the guest still sees true. Raising the seeded balance to 5,000 would break it.
    assert.deepEqual(flags('ZR-CASH-50'), [true, false], '5,000 points is more than the demo member has');
    assert.deepEqual(flags('ZR-CASH-FEST'), [false, false], 'not open yet');
    assert.deepEqual(flags('ZR-CASH-OLD'), [false, false], 'ended');
    assert.deepEqual(flags('ZR-CASH-08'), [false, false], 'sold out');
  });
});

describe('redeeming', () => {
  it('takes the points, records the movement and adds the reward to my rewards', async () => {
    // A new member starts with 500 points. The reward costs 300, which gives the 200 left and the
    // -300 movement checked below.
    const { token } = await t.signUp();
    const answer = await redeem(token, 'ZR-SHOP-LATTE');
    assert.equal(answer.status, 200);
    assert.match(answer.body.redemption_code, /^[A-Z0-9]{10}$/);
    assert.equal(await points(token), 200);
    // Destructuring takes the first entry, which is the redemption because the history is sorted
    // newest first.
    const [movement] = (await t.request('GET', '/api/v1/points-history/', { token })).body;
    assert.deepEqual([movement.type, movement.points, movement.outlet_code], ['REDEEM_REWARD', -300, 'App']);
    const mine = (await t.request('GET', '/api/v1/my-rewards/', { token })).body;
    assert.deepEqual(
      mine.active.map((r: { code: string; redemption_code: string; type: string }) => [r.code, r.redemption_code, r.type]),
      [['ZR-SHOP-LATTE', answer.body.redemption_code, 'Rewards']],
    );
  });

  // Each row holds a description, the reward code to send and the expected error code. An
  // undefined code means the field is left out of the body altogether, which is answered as a
  // validation error and not as a business refusal, though both have status 400.
  const refusals: [string, string | undefined, string][] = [
    ['an unknown reward', 'ZR-NOPE', 'QUENLORA_EXCEPTION'],
    ['a reward not open yet', 'ZR-CASH-FEST', 'QUENLORA_EXCEPTION'],
    ['an ended reward', 'ZR-CASH-OLD', 'QUENLORA_EXCEPTION'],
    ['a sold-out reward', 'ZR-CASH-08', 'QUENLORA_EXCEPTION'],
    ['a reward above the balance', 'ZR-CASH-10', 'QUENLORA_EXCEPTION'],
    ['a missing code', undefined, 'SERIALIZER_VALIDATION_EXCEPTION'],
  ];
  for (const [what, code, errorCode] of refusals) {
    it(`refuses ${what} and keeps the points`, async () => {
      // A fresh member for each row makes 500 the known balance before the call, so the checks
      // below prove that a refusal neither takes points nor leaves a reward behind.
      const { token } = await t.signUp();
      const answer = await t.request('POST', '/api/v1/redeem-reward/', { token, json: code === undefined ? {} : { reward_code: code } });
      assert.deepEqual([answer.status, answer.body.error_code], [400, errorCode]);
      assert.equal(await points(token), 500);
      assert.equal((await t.request('GET', '/api/v1/my-rewards/', { token })).body.active.length, 0);
    });
  }

  it('refuses a guest', async () => {
    // An empty token stands for a guest here. The answer is 401, unlike the 400 of the refusals
    // above.
    const answer = await redeem('', 'ZR-SHOP-LATTE');
    assert.deepEqual([answer.status, answer.body.error_code], [401, 'QUENLORA_JWT_NOT_FOUND_EXCEPTION']);
  });
});

describe('using', () => {
  it('marks the reward used at the outlet and moves it to used', async () => {
    const { token } = await t.signUp();
    const code = (await redeem(token, 'ZR-SHOP-LATTE')).body.redemption_code;
    // Takes the second listed outlet, so the test needs the reward to list at least two and shows
    // that use is not tied to the first.
    const outlet = (await catalogue()).get('ZR-SHOP-LATTE')!.shops[1]!;
    assert.equal((await use(token, code, outlet)).status, 200);
    const mine = (await t.request('GET', '/api/v1/my-rewards/', { token })).body;
    assert.equal(mine.active.length, 0);
    assert.equal(mine.used_expired[0].redeemed_outlet_code, outlet);
    assert.equal(mine.used_expired[0].redeemed_outlet_name, 'Kopi Senja');
    assert.ok(mine.used_expired[0].used_at);
  });

  it('takes a mall-wide reward at any outlet of its malls', async () => {
    const { token } = await t.signUp();
    // The new member's 500 points must cover this reward, otherwise there would be no code to use
    // in the next step.
    const code = (await redeem(token, 'ZR-EVT-YOGA')).body.redemption_code;
    assert.equal((await use(token, code, 'CLM010')).status, 200);
  });

  it('refuses a reward outside its outlets, unknown outlets, foreign, used and expired codes', async () => {
    const mine = await t.signUp();
    const other = await t.signUp();
    const code = (await redeem(mine.token, 'ZR-SHOP-LATTE')).body.redemption_code;
    const foreign = (await redeem(other.token, 'ZR-SHOP-LATTE')).body.redemption_code;
    const latteAt = (await catalogue()).get('ZR-SHOP-LATTE')!.shops[0]!;
    const demoRewards = (await t.request('GET', '/api/v1/my-rewards/', { token: demo })).body;
    // The list mixes used and expired rewards, and used_at tells them apart: it is set on a used
    // one and null on one that expired unused. Both kinds must be present in the demo seed.
    const used = demoRewards.used_expired.find((r: { used_at: string | null }) => r.used_at)!.redemption_code;
    const expired = demoRewards.used_expired.find((r: { used_at: string | null }) => !r.used_at)!.redemption_code;
    // The first two rows send the same unused code, so the outlet alone causes the refusal. The
    // lower-case outlet code shows that matching is case-sensitive. The last two rows act as the
    // demo member, who owns those codes.
    const cases: [string, string, string, string][] = [
      ['an outlet outside the reward', mine.token, code, 'OGI001'],
      ['an unknown outlet', mine.token, code, 'clm001'],
      ['an unknown code', mine.token, 'NOTACODE42', latteAt],
      ["another member's code", mine.token, foreign, latteAt],
      ['a used reward', demo, used, 'CLM001'],
      ['an expired reward', demo, expired, 'CLM001'],
    ];
    for (const [what, token, redemption, outlet] of cases) {
      const answer = await use(token, redemption, outlet);
      // Every row expects the same status and error code, so the description is passed as the
      // message to show which row failed.
      assert.deepEqual([answer.status, answer.body.error_code], [400, 'QUENLORA_EXCEPTION'], what);
    }
    // After four refused attempts by this member the reward is still active: a failed use must not
    // consume the code.
    assert.equal((await t.request('GET', '/api/v1/my-rewards/', { token: mine.token })).body.active.length, 1);
    const missing = await t.request('POST', '/api/v1/use-reward/', { token: mine.token, json: { redemption_code: code } });
    assert.deepEqual([missing.status, missing.body.error_code], [400, 'SERIALIZER_VALIDATION_EXCEPTION']);
  });
});

describe('the demo member', () => {
  it('owns active, used and expired rewards that all appear in the catalogue', async () => {
    const mine = (await t.request('GET', '/api/v1/my-rewards/', { token: demo })).body;
    const all = await catalogue();
    // These counts mirror the six redemptions in the demo seed. A test that successfully redeemed
    // or used a reward as the demo member would upset them.
    assert.equal(mine.active.length, 3);
    assert.equal(mine.used_expired.length, 3);
    assert.ok([...mine.active, ...mine.used_expired].every((r: { code: string }) => all.has(r.code)));
  });

  it('has a points history of every kind, newest first', async () => {
    const history = (await t.request('GET', '/api/v1/points-history/', { token: demo })).body as { type: string; datetime: string; points: number; void_at: string | null }[];
    const times = history.map((h) => Date.parse(h.datetime));
    // Sorts a copy, because sort works in place and would otherwise change the array it is
    // compared with. Entries with equal times pass in either order.
    assert.deepEqual(times, [...times].sort((a, b) => b - a));
    // Comparing sets ignores repeats but fails on a missing kind as well as on an unexpected one.
    assert.deepEqual(
      new Set(history.map((h) => h.type)),
      new Set(['REDEEM_REWARD', 'REDEEM', 'EXPIRY', 'VOUCHER ISSUANCE WITH POINTS', 'ADDITIONAL REWARDS', 'SALES']),
    );
    assert.ok(history.some((h) => h.type === 'SALES' && h.points === 0), 'a capped sale');
    assert.ok(history.some((h) => h.void_at !== null), 'a voided movement');
  });
});

describe('"can redeem" in the catalogue and at redemption, on the boundaries', () => {
  // Its own server: the cases move one reward's points, stock and dates.
  let b: TestServer;
  before(async () => {
    b = await startServer();
  });
  after(() => b.close());
  const CODE = 'ZR-SHOP-BOBA';
  const set = (fields: { points?: number; stock?: number | null; valid_from?: string; valid_to?: string }) => {
    // Column names cannot be bound as SQL parameters, so they go into the statement text; the
    // parameter type limits them to four known columns. The values are bound.
    for (const [column, value] of Object.entries(fields)) b.server.ctx.db.prepare(`UPDATE rewards SET ${column} = ? WHERE code = ?`).run(value, CODE);
  };
  // Offsets are taken from the server's own clock. The one-millisecond cases hold only while that
  // clock stands still between this call and the requests.
  const at = (ms: number) => iso(new Date(b.clock.now().getTime() + ms));
  const flag = async (token: string) => {
    const { body } = await b.request('GET', '/api/v1/rewards-v2/', { token });
    return (body.shop_rewards as Reward[]).find((r) => r.code === CODE)!.is_redeemable;
  };
  /** A new member with exactly `balance` points. */
  const pointsOf = async (token: string) => (await b.request('GET', '/api/v1/profile-v2/', { token })).body.profile.points as number;
  const memberWith = async (balance: number) => {
    const member = await b.signUp();
    // The endpoint takes a change, not a new balance, so the 500 sign-up points are subtracted: a
    // wanted balance of 249 sends -251, and 0 sends -500.
    await b.request('POST', '/__dev/points', { json: { mobile: member.mobile, points: balance - 500 } });
    return member.token;
  };

  // The reward fields are wrapped in functions because at() reads the server's clock, and the
  // server does not exist yet when this table is built. The last item is the expected refusal
  // title.
  const cases: [string, number, () => Parameters<typeof set>[0], boolean, string | undefined][] = [
    ['a balance equal to the cost', 250, () => ({ points: 250 }), true, undefined],
    ['a balance one point short', 249, () => ({ points: 250 }), false, 'Not enough points'],
    ['a reward of no points, with no balance', 0, () => ({ points: 0 }), true, undefined],
    ['the last voucher in stock', 250, () => ({ points: 250, stock: 1 }), true, undefined],
    ['no voucher left', 250, () => ({ points: 250, stock: 0 }), false, 'Fully redeemed'],
    ['unlimited stock', 250, () => ({ points: 250, stock: null }), true, undefined],
    ['a reward that opens this millisecond', 250, () => ({ points: 250, valid_from: at(0) }), true, undefined],
    ['a reward that opens a millisecond from now', 250, () => ({ points: 250, valid_from: at(1) }), false, 'Not yet available'],
    ['a reward on its last millisecond', 250, () => ({ points: 250, valid_to: at(0) }), true, undefined],
    ['a reward that ended a millisecond ago', 250, () => ({ points: 250, valid_to: at(-1) }), false, 'Reward ended'],
  ];
  for (const [what, balance, reward, redeemable, refusal] of cases) {
    it(`${what}: the catalogue says ${redeemable ? '' : 'not '}redeemable, and redemption agrees`, async () => {
      const token = await memberWith(balance);
      const fields = reward();
      // Every row edits the same reward, so stock and dates are first reset to unlimited and a
      // window of one day either side. The spread comes last to let the row override them; without
      // the reset, a stock of 0 would leak into the next cases.
      set({ stock: null, valid_from: at(-86_400_000), valid_to: at(86_400_000), ...fields });
      assert.equal(await flag(token), redeemable);
      const answer = await b.request('POST', '/api/v1/redeem-reward/', { token, json: { reward_code: CODE } });
      assert.deepEqual([answer.status, answer.body.title], redeemable ? [200, undefined] : [400, refusal]);
      // A balance of 250 less a cost of 250 leaves 0, while the refused member with 249 keeps all
      // 249.
      assert.equal(await pointsOf(token), redeemable ? balance - (fields.points ?? 0) : balance);
    });
  }

  it('stock going from 1 to 0: of two members redeeming together one gets the last voucher, then nobody can', async () => {
    // The third member stays out of the race and keeps 250 points, so their later refusal can only
    // come from the stock.
    const [first, second, third] = await Promise.all([memberWith(250), memberWith(250), memberWith(250)]);
    set({ points: 250, stock: 1, valid_from: at(-86_400_000), valid_to: at(86_400_000) });
    const answers = await Promise.all([first, second].map((token) => b.request('POST', '/api/v1/redeem-reward/', { token, json: { reward_code: CODE } })));
    // Either member may win, so the statuses are sorted before comparing.
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 400]);
    const stock = b.server.ctx.db.prepare('SELECT stock FROM rewards WHERE code = ?').get(CODE) as { stock: number };
    // Exactly 0 shows that the losing request did not take the stock down to -1.
    assert.equal(stock.stock, 0);
    assert.equal(await flag(third!), false);
    const guest = (await b.request('GET', '/api/v1/rewards-v2/')).body.shop_rewards.find((r: Reward) => r.code === CODE);
    assert.equal(guest.is_redeemable, false);
    assert.equal((await b.request('POST', '/api/v1/redeem-reward/', { token: third, json: { reward_code: CODE } })).body.title, 'Fully redeemed');
  });
});
