/*
 * Drives the dev-only endpoints over HTTP, mostly against one server that the suites share from
 * the first test to the last. Faults are queued through `/__dev/faults` and then used up by
 * ordinary requests, so a test must consume or clear what it queued, or a later request to that
 * path gets the leftover. Member data is shared too, and a reset returns it to the seeded state.
 * Cases that need another configuration start a server of their own and stop it in a finally
 * block.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';
import { devSetting, freePort, startServer as startScriptServer } from '../scripts/lib.mjs';
import { DEMO, startServer, type TestServer } from './test/helpers';

let t: TestServer;
before(async () => {
  t = await startServer();
});
after(() => t.close());

/**
 * Queues one fault and fails at once if the server refuses it, so a mistake in the input does not
 * surface later as a puzzling 200.
 */
const fault = async (input: Record<string, unknown>) => {
  const answer = await t.request('POST', '/__dev/faults', { json: input });
  assert.equal(answer.status, 201, JSON.stringify(answer.body));
};
const interests = () => fetch(`${t.url}/api/v1/interest-v2/`);

describe('fault injection', () => {
  it('answers the next N matching requests with the given status and body, then behaves again', async () => {
    // `take` lowers `remaining` from 2 to 1 to 0 and drops the fault at 0, so the third request
    // below reaches the real route.
    await fault({ path: '/api/v1/interest-v2/', count: 2, status: 503, body: '<html><body>Down for maintenance</body></html>', contentType: 'text/html' });
    for (let i = 0; i < 2; i++) {
      const answer = await interests();
      assert.equal(answer.status, 503);
      assert.match(answer.headers.get('content-type')!, /^text\/html/);
      assert.equal(await answer.text(), '<html><body>Down for maintenance</body></html>');
    }
    assert.equal((await interests()).status, 200);
  });

  it('matches path prefixes and gives a JSON error body by default', async () => {
    // The trailing `*` is cut off and makes this a prefix match on `/api/v1/`. Without a body,
    // `defaultBody` builds the JSON; from status 500 up it uses the error code asserted below,
    // under 500 it would be QUENLORA_EXCEPTION.
    await fault({ path: '/api/v1/*', status: 500 });
    const answer = await interests();
    assert.equal(answer.status, 500);
    assert.equal((await answer.json()).error_code, 'QUENLORA_INTERNAL_SERVER_EXCEPTION');
  });

  it('delays, hangs, resets and truncates', async () => {
    // A delay alone only postpones: `apply` waits and returns without replying, so the real route
    // still answers 200.
    await fault({ path: '/api/v1/interest-v2/', delayMs: 300 });
    const started = Date.now();
    assert.equal((await interests()).status, 200);
    // The 20 ms of slack keeps timer and clock rounding from failing the test.
    assert.ok(Date.now() - started >= 280);

    await fault({ path: '/api/v1/interest-v2/', hang: true });
    // The server would hold this socket for ten minutes, so it is the client's 300 ms limit that
    // ends the request. The closed connection also takes the socket out of the board's set of hung
    // ones.
    await assert.rejects(fetch(`${t.url}/api/v1/interest-v2/`, { signal: AbortSignal.timeout(300) }), /abort|timeout/i);

    await fault({ path: '/api/v1/interest-v2/', reset: true });
    await assert.rejects(interests(), /fetch failed/);

    await fault({ path: '/media/datas_v001.json.gz', truncate: true });
    // The headers announce the full length, half the bytes follow, and the socket is destroyed 50
    // ms later. So fetch resolves with 200 and only reading the body fails.
    const truncated = await fetch(`${t.url}/media/datas_v001.json.gz`);
    assert.equal(truncated.status, 200);
    await assert.rejects(truncated.arrayBuffer());
  });

  it('sends the snapshot without gzip', async () => {
    await fault({ path: '/media/datas_v001.json.gz', notGzip: true });
    const answer = await fetch(`${t.url}/media/datas_v001.json.gz`);
    const bytes = Buffer.from(await answer.arrayBuffer());
    assert.equal(answer.headers.get('content-type'), 'application/gzip');
    // A gzip stream begins with the byte 0x1f, so an opening brace proves that plain JSON was sent
    // under the gzip content type.
    assert.equal(String.fromCharCode(bytes[0]!), '{');
  });

  it('sends the snapshot as a small gzip stream that unpacks to the given size', async () => {
    await fault({ path: '/media/datas_v001.json.gz', gzipBomb: 20 * 1024 * 1024 });
    const answer = await fetch(`${t.url}/media/datas_v001.json.gz`);
    const packed = Buffer.from(await answer.arrayBuffer());
    assert.equal(answer.headers.get('content-type'), 'application/gzip');
    // 20 MiB of zeros packs to roughly a thousandth, about 20 KB, so 64 KiB leaves ample room and
    // still tells packed from unpacked.
    assert.ok(packed.length < 64 * 1024, `${packed.length} bytes packed`);
    const unpacked = gunzipSync(packed);
    assert.equal(unpacked.length, 20 * 1024 * 1024);
    assert.ok(unpacked.every((byte) => byte === 0));
    // The smallest accepted size is 1, and `add` throws before it queues anything, so no fault
    // stays behind.
    assert.equal((await t.request('POST', '/__dev/faults', { json: { path: '/x', gzipBomb: 0 } })).status, 400);
  });

  it('leaves preflights alone, lists and clears faults, and refuses bad ones', async () => {
    await fault({ path: '/api/v1/interest-v2/', status: 502 });
    // A fault that names no method skips OPTIONS, so the preflight gets its normal 204 and does
    // not use the fault up.
    const preflight = await fetch(`${t.url}/api/v1/interest-v2/`, {
      method: 'OPTIONS', headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    assert.equal(preflight.status, 204);
    // Exactly one entry also shows that the earlier tests left no faults behind.
    assert.equal((await t.request('GET', '/__dev/faults')).body.faults.length, 1);
    await t.request('DELETE', '/__dev/faults');
    assert.equal((await interests()).status, 200);
    // In turn: no path, a path without a leading slash, a status below 200, a count below 1, and a
    // dev endpoint as the target.
    for (const bad of [{}, { path: 'no-slash' }, { path: '/x', status: 99 }, { path: '/x', count: 0 }, { path: '/__dev/otp' }]) {
      assert.equal((await t.request('POST', '/__dev/faults', { json: bad })).status, 400, JSON.stringify(bad));
    }
  });
});

describe('dev endpoints', () => {
  it('give points and reset the data', async () => {
    const { mobile, token } = await t.signUp();
    // The grant is added to the balance and the answer is the new total: 500 after sign-up plus
    // 1500 gives 2000.
    assert.deepEqual((await t.request('POST', '/__dev/points', { json: { mobile, points: 1500 } })).body, { mobile, points: 2000 });
    const demo = await t.login(DEMO.mobile, DEMO.password);
    await t.request('POST', '/api/v1/redeem-reward/', { token: demo, json: { reward_code: 'ZR-SHOP-LATTE' } });
    assert.equal((await t.request('POST', '/__dev/reset', { json: {} })).status, 200);
    // A token issued before the reset no longer works, which is why the demo member logs in again
    // below.
    assert.equal((await t.request('GET', '/api/v1/profile-v2/', { token })).status, 401);
    const again = await t.login(DEMO.mobile, DEMO.password);
    assert.equal((await t.request('GET', '/api/v1/profile-v2/', { token: again })).body.profile.points, 4850);
  });

  it('move the end of validity of an owned active reward', async () => {
    const demo = await t.login(DEMO.mobile, DEMO.password);
    const move = (json: unknown) => t.request('POST', '/__dev/my-rewards/valid-to', { json });
    // Reads the member's own reward list afresh on each call, so the assertions see what the app
    // would see. If the reward left the active list, `find` would give undefined and the test
    // would fail.
    const latte = async () =>
      (await t.request('GET', '/api/v1/my-rewards/', { token: demo })).body.active.find((r: { code: string }) => r.code === 'ZR-SHOP-LATTE');

    // 23:59:59 at +08:00 is 15:59:59 in UTC, the form that is stored and returned. The new end
    // must still lie ahead of the server's clock, or the reward would drop out of the active list
    // read next.
    const moved = await move({ mobile: DEMO.mobile, code: 'ZR-SHOP-LATTE', valid_to: '2025-06-17T23:59:59+08:00' });
    assert.deepEqual(moved.body, { mobile: DEMO.mobile, code: 'ZR-SHOP-LATTE', valid_to: '2025-06-17T15:59:59.000Z' });
    assert.equal((await latte()).valid_to, '2025-06-17T15:59:59.000Z');

    // Used, expired, not owned, nobody's: there is no active reward to move.
    for (const [mobile, code] of [
      [DEMO.mobile, 'ZR-SHOP-BOBA'],
      [DEMO.mobile, 'ZR-CASH-OLD'],
      [DEMO.mobile, 'ZR-SHOP-SPA'],
      ['+60111111111', 'ZR-SHOP-LATTE'],
    ]) {
      // The date is well formed and passes the check that runs first, so the 404 comes from the
      // member or reward lookup.
      assert.equal((await move({ mobile, code, valid_to: '2025-06-17T00:00:00Z' })).status, 404, code);
    }
    // Among these, a time without a zone is refused because it would be read in the server's own
    // zone. 30 February fits the pattern, but `zonedInstant` counts 28 days for February 2025 and
    // rejects it.
    for (const bad of [
      {},
      { mobile: DEMO.mobile, code: 'ZR-SHOP-LATTE' },
      { mobile: DEMO.mobile, code: 'ZR-SHOP-LATTE', valid_to: '2025-06-17' },
      { mobile: DEMO.mobile, code: 'ZR-SHOP-LATTE', valid_to: '2025-06-17T10:00:00' },
      { mobile: DEMO.mobile, code: 'ZR-SHOP-LATTE', valid_to: '2025-02-30T10:00:00Z' },
      { mobile: DEMO.mobile, code: 'ZR-SHOP-LATTE', valid_to: 1750000000000 },
      { mobile: DEMO.mobile, code: 42, valid_to: '2025-06-17T10:00:00Z' },
      [DEMO.mobile],
    ]) {
      assert.equal((await move(bad)).status, 400, JSON.stringify(bad));
    }
    // The value of the first move is still there, so none of the refused calls wrote anything.
    assert.equal((await latte()).valid_to, '2025-06-17T15:59:59.000Z');
  });

  it('do not exist without dev mode', async () => {
    const plain = await startServer({ dev: false });
    try {
      // `%2B` is an encoded plus sign; a bare `+` in a query would be read as a space.
      for (const path of ['/__dev/otp?mobile=%2B60123456789', '/__dev/logs']) assert.equal((await plain.request('GET', path)).status, 404);
      // With the dev routes registered, a POST without a JSON body gets 415, so 404 shows that
      // they are absent.
      assert.equal((await plain.request('POST', '/__dev/reset')).status, 404);
      assert.equal((await plain.request('POST', '/__dev/my-rewards/valid-to', { json: { mobile: DEMO.mobile, code: 'ZR-SHOP-LATTE', valid_to: '2030-01-01T00:00:00Z' } })).status, 404);
    } finally {
      await plain.close();
    }
  });
});

describe('dev endpoints and other sites', () => {
  // Proves that no reset happened: after one, a token issued earlier answers 401.
  const memberStillThere = async (token: string) => assert.equal((await t.request('GET', '/api/v1/profile-v2/', { token })).status, 200);

  // The first three fail on an Origin that is not loopback; the look-alike merely begins with
  // `localhost`, so the whole host has to match. The last sends no Origin and is caught by
  // Sec-Fetch-Site alone.
  const foreign: [string, Record<string, string>][] = [
    ['a page of another site', { Origin: 'https://attacker.example' }],
    ['a look-alike host', { Origin: 'http://localhost.attacker.example:8080' }],
    ['an opaque origin (sandboxed frame, data: page)', { Origin: 'null' }],
    ['a cross-site fetch that sends no Origin', { 'Sec-Fetch-Site': 'cross-site' }],
  ];
  for (const [who, headers] of foreign) {
    it(`refuses ${who}, even with a JSON body, and changes nothing`, async () => {
      const { token } = await t.signUp();
      const reset = await t.request('POST', '/__dev/reset', { json: {}, headers });
      assert.deepEqual([reset.status, reset.body.error_code], [403, 'QUENLORA_EXCEPTION']);
      // The origin check covers reads as well, unlike the content type check, which concerns only
      // POST.
      assert.equal((await t.request('GET', '/__dev/logs', { headers })).status, 403);
      await memberStillThere(token);
    });
  }

  // The text body holds valid JSON, which shows that the declared type decides and not the
  // content.
  const bodies: [string, Record<string, string>, string | undefined][] = [
    ['no body', {}, undefined],
    ['a text body', { 'Content-Type': 'text/plain' }, '{"content":"large"}'],
    ['a form body', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'content=large'],
    ['a multipart type', { 'Content-Type': 'multipart/form-data; boundary=x' }, '--x--'],
  ];
  for (const [what, headers, body] of bodies) {
    it(`answers a POST with ${what} 415 (a page of any site may send that unasked), and changes nothing`, async () => {
      const { token } = await t.signUp();
      // The check runs in an onRequest hook, before any handler looks something up, so it does not
      // matter whether receipt RC1 exists.
      for (const path of ['/__dev/reset', '/__dev/points', '/__dev/faults', '/__dev/receipts/RC1/approve', '/__dev/receipts/RC1/reject', '/__dev/my-rewards/valid-to']) {
        const answer = await t.request('POST', path, { headers, body });
        assert.deepEqual([answer.status, answer.body.error_code], [415, 'SERIALIZER_VALIDATION_EXCEPTION'], path);
      }
      await memberStillThere(token);
    });
  }

  it("answers this machine's own pages (any loopback origin, same-site) and tools that send no Origin", async () => {
    const callers: Record<string, string>[] = [{ Origin: 'http://localhost:8081' }, { Origin: 'http://127.0.0.1:9271', 'Sec-Fetch-Site': 'same-site' }, {}];
    for (const headers of callers) {
      const answer = await t.request('POST', '/__dev/faults', { json: { path: '/api/v1/interest-v2/', status: 503 }, headers });
      assert.equal(answer.status, 201, JSON.stringify(headers));
    }
    // Covers the IPv6 loopback origin and also cleans up: the three faults queued above would
    // otherwise answer later requests with 503.
    assert.equal((await t.request('DELETE', '/__dev/faults', { headers: { Origin: 'http://[::1]:8081' } })).status, 200);
  });
});

describe('dev mode of the start scripts', () => {
  // Each case holds the environment, the forced flag and the expected value. Unset gives '1' even
  // in production, an explicit value is kept as written, and forcing true beats an explicit '0'.
  const cases: [Record<string, string | undefined>, boolean | undefined, string][] = [
    [{}, undefined, '1'],
    [{ NODE_ENV: 'production' }, undefined, '1'],
    [{ NODE_ENV: 'production', ZUMIRA_DEV: '0' }, undefined, '0'],
    [{ ZUMIRA_DEV: 'off' }, undefined, 'off'],
    [{ ZUMIRA_DEV: '0' }, true, '1'],
  ];
  for (const [env, forced, expected] of cases) {
    it(`${JSON.stringify(env)}${forced === undefined ? '' : ` forced ${forced}`} gives ZUMIRA_DEV=${expected}`, () => {
      assert.equal(devSetting(env, forced), expected);
    });
  }

  it('lets an explicit ZUMIRA_DEV=0 win over the scripts: the dev endpoints do not exist', async () => {
    const saved = { dev: process.env.ZUMIRA_DEV, nodeEnv: process.env.NODE_ENV };
    process.env.ZUMIRA_DEV = '0';
    process.env.NODE_ENV = 'production';
    const port = await freePort();
    // Stays undefined if the start fails, so the finally block skips the stop and still restores
    // the environment.
    let started: Awaited<ReturnType<typeof startScriptServer>> | undefined;
    try {
      started = await startScriptServer({ port, db: ':memory:', quiet: true, extraEnv: { ZUMIRA_QUIET: '1' } });
      assert.equal((await fetch(`${started.origin}/__dev/otp?mobile=%2B60123456789`)).status, 404);
      assert.equal((await fetch(`${started.origin}/__dev/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })).status, 404);
    } finally {
      started?.stop();
      for (const [name, value] of [['ZUMIRA_DEV', saved.dev], ['NODE_ENV', saved.nodeEnv]] as const) {
        // Assigning undefined to an environment variable stores the text "undefined", so one that
        // was unset before has to be deleted.
        if (value === undefined) delete process.env[name];
        else (process.env as Record<string, string>)[name] = value;
      }
    }
  });
});
