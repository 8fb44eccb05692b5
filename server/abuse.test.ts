/*
 * Drives a running back end over HTTP and raw sockets with hostile, excessive or malformed input,
 * and checks that it refuses with the right status while other clients go on unaffected. Most
 * cases share one server, its database and its movable clock, so what a case leaves behind is
 * there for the next; they keep apart by using their own loopback addresses, device ids and phone
 * numbers, and by moving the clock forward. Suites that need another limit start a server of their
 * own. Quotas are tested through that clock, stalled connections in real time. The last suite
 * sends generated requests to a list of routes and accepts any answer below 500.
 */
import * as fc from 'fast-check';
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { after, before, beforeEach, describe, it } from 'node:test';
import { TOKEN_LIFETIME_MS } from './api/members';
import { FREE_FAILURES_PER_ACCOUNT_AND_ADDRESS, FREE_FAILURES_PER_ADDRESS } from './api/accounts';
import { OTP_NUMBERS_PER_ADDRESS_PER_HOUR, OTP_RESEND_INTERVAL_MS, OTP_SENDS_PER_HOUR } from './api/otp';
import { RECEIPTS_PER_MEMBER_PER_DAY, RECEIPT_SUBMISSION_WINDOW_DAYS } from './api/receipts';
import { DAY_MS, HOUR_MS, MINUTE_MS } from './clock';
import { LOG_POSTS_PER_MINUTE } from './logs';
import { PASSWORD, receiptForm, startServer, type TestServer } from './test/helpers';

/** A few hundred payloads per property by default; FUZZ_RUNS=10000 for a long search. */
const RUNS = Number.isInteger(Number(process.env.FUZZ_RUNS)) && Number(process.env.FUZZ_RUNS) > 0 ? Number(process.env.FUZZ_RUNS) : 300;
/**
 * Small enough to overflow quickly: the case on bounded storage posts 40 + 10 = 50 records and
 * expects 40 to remain.
 */
const MAX_LOGS = 40;

/**
 * Assigned only when `before` runs, after the describe blocks have been registered. Code at
 * describe level may therefore mention `t` only inside functions that run later. The default `base
 * = t.url` below is fine, since a default parameter is evaluated at each call.
 */
let t: TestServer;
before(async () => {
  t = await startServer({ maxLogRecords: MAX_LOGS });
});
// Runs once, after the last suite, because the top-level suites share this server.
after(() => t.close());

/** A request sent from another loopback address: another client as the server sees it. */
function requestFrom(localAddress: string, method: string, path: string, json?: unknown, base = t.url): Promise<{ status: number; body: any; headers: http.IncomingHttpHeaders }> {
  const url = new URL(path, base);
  const body = json === undefined ? undefined : JSON.stringify(json);
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: url.hostname, port: url.port, path: url.pathname + url.search, method, localAddress, headers: body ? { 'content-type': 'application/json' } : {} },
      (response) => {
        // Chunks are joined as bytes and decoded once, so a multi-byte character split across two
        // chunks survives.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString();
          // Only a text that starts with "{" is parsed. An empty answer, a JSON array or plain
          // text is handed back as a string, so reading a field such as `body.detail` from it
          // gives undefined.
          resolve({ status: response.statusCode ?? 0, body: text.startsWith('{') ? JSON.parse(text) : text, headers: response.headers });
        });
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

describe('device registration', () => {
  const device = (id: string, token: string) => ({ device_id: id, device_token: token, device_model: 'ANDROID', app_version: 'Version 1.0.0 Build #1', push_alert: true });
  // Reads the stored row directly, so that a test can tell a refused request from one that was
  // refused but still wrote something. With no such device, `get` returns undefined in spite of
  // the cast, and reading a field of it throws.
  const row = (id: string) => t.server.ctx.db.prepare('SELECT member_ref, device_token FROM devices WHERE device_id = ?').get(id) as { member_ref: number | null; device_token: string };

  it("keeps a member's device out of reach of a guest and of another member", async () => {
    const owner = await t.signUp();
    const other = await t.signUp();
    assert.equal((await t.request('POST', '/api/v1/device-info/', { token: owner.token, json: device('phone-1', 'owner-push') })).status, 200);
    // A snapshot of the row before the refused attempts. Comparing the whole row after each one
    // proves that neither the owner nor the push token changed.
    const linked = row('phone-1');
    assert.notEqual(linked.member_ref, null);

    // The three callers are a guest, another signed-in member and someone whose token is invalid.
    // The last must get the same 403 as the others here, not an authentication error.
    for (const token of [undefined, other.token, 'not-a-token']) {
      const answer = await t.request('POST', '/api/v1/device-info/', { token, json: device('phone-1', 'stolen-push') });
      assert.deepEqual([answer.status, answer.body.error_code], [403, 'QUENLORA_EXCEPTION']);
      assert.deepEqual(row('phone-1'), linked);
    }
    // The owner still refreshes it.
    assert.equal((await t.request('POST', '/api/v1/device-info/', { token: owner.token, json: device('phone-1', 'owner-push-2') })).status, 200);
    assert.deepEqual(row('phone-1'), { member_ref: linked.member_ref, device_token: 'owner-push-2' });
  });

  it("ends the link on the linked member's own removal, so a guest may register the device next; nobody else ends it", async () => {
    const owner = await t.signUp();
    const other = await t.signUp();
    assert.equal((await t.request('POST', '/api/v1/device-info/', { token: owner.token, json: device('phone-2', 'owner-push') })).status, 200);
    // A removal is a post to the same endpoint as a registration, with "notoken" as the push token
    // and alerts off. From the linked member it keeps the row but clears `member_ref`, which is
    // what lets the guest post at the end succeed.
    const removal = { ...device('phone-2', 'notoken'), push_alert: false };
    for (const token of [undefined, other.token]) {
      assert.equal((await t.request('POST', '/api/v1/device-info/', { token, json: removal })).status, 403);
      assert.notEqual(row('phone-2').member_ref, null);
    }
    assert.equal((await t.request('POST', '/api/v1/device-info/', { token: owner.token, json: removal })).status, 200);
    assert.deepEqual(row('phone-2'), { member_ref: null, device_token: 'notoken' });
    assert.equal((await t.request('POST', '/api/v1/device-info/', { json: device('phone-2', 'guest-push') })).status, 200);
    assert.deepEqual(row('phone-2'), { member_ref: null, device_token: 'guest-push' });
  });

  // Both ways of ending the sessions run the same case on the same device id and server. The
  // second round works because the first ends with a guest's registration: `member_ref` is null
  // again, so a new member may claim phone-3.
  for (const [end, endSessions] of [
    ['a password reset', async (mobile: string) => {
      // The reset takes three steps, each fed by the one before: the code, then the validation
      // that trades it for a member id and a token, then the new password. Only the last status is
      // asserted, since a failure earlier leaves the last request without valid values.
      const otp = await t.otpFor(mobile);
      const checked = await t.request('POST', '/api/v1/reset-password-validate-otp/', { json: { username: mobile, otp } });
      const reset = await t.request('POST', '/api/v1/reset-password/', { json: { member_id: checked.body.member_id, token: checked.body.token, new_password: 'Brand#New2025pass' } });
      assert.equal(reset.status, 200);
    }],
    ['the expiry of its sessions', async () => t.clock.advance(TOKEN_LIFETIME_MS + MINUTE_MS)],
  ] as const) {
    it(`frees a member's device for the next user once ${end} has ended the member's every session`, async () => {
      const owner = await t.signUp();
      assert.equal((await t.request('POST', '/api/v1/device-info/', { token: owner.token, json: device('phone-3', 'owner-push') })).status, 200);
      // The session that registered the device is renewed away: the new one keeps the device the member's.
      assert.equal((await t.request('GET', '/api/v1/renew-token/', { token: owner.token })).status, 200);
      assert.equal((await t.request('POST', '/api/v1/device-info/', { json: device('phone-3', 'guest-push') })).status, 403);
      await endSessions(owner.mobile);
      assert.equal((await t.request('POST', '/api/v1/device-info/', { json: device('phone-3', 'guest-push') })).status, 200);
      assert.deepEqual(row('phone-3'), { member_ref: null, device_token: 'guest-push' });
    });
  }

  it('lets a guest create and refresh an unlinked device', async () => {
    // The first pass creates the row, the second updates it. Both go without a token, so the link
    // must stay null.
    for (const token of ['guest-push', 'guest-push-2']) {
      assert.equal((await t.request('POST', '/api/v1/device-info/', { json: device('tablet-1', token) })).status, 200);
      assert.deepEqual(row('tablet-1'), { member_ref: null, device_token: token });
    }
  });
});

describe('login throttling', () => {
  it("a stranger's wrong passwords slow only the stranger: the member logs in at once from their own address", async () => {
    const { mobile } = await t.signUp();
    const statuses: number[] = [];
    // Here 404 means a wrong login that was still free and 429 one that was throttled. The ten
    // extra tries show that the refusal lasts; with a limit of 5, say, the list would be five 404s
    // followed by ten 429s.
    for (let i = 0; i < FREE_FAILURES_PER_ACCOUNT_AND_ADDRESS + 10; i++) {
      statuses.push((await requestFrom('127.0.0.2', 'POST', '/api/v1/login/', { username: mobile, password: 'Wrong#Pass12345' })).status);
    }
    assert.deepEqual(statuses, [...Array(FREE_FAILURES_PER_ACCOUNT_AND_ADDRESS).fill(404), ...Array(10).fill(429)]);
    const stranger = await requestFrom('127.0.0.2', 'POST', '/api/v1/login/', { username: mobile, password: PASSWORD });
    assert.equal(stranger.status, 429, 'even the right password waits its turn from that address');
    assert.match(stranger.body.detail, /^Too many unsuccessful login attempts\. Please wait \d+ seconds? and try again\.$/);

    // Same account, right password, another address: the count must belong to the pair of account
    // and address. Counting by account alone would lock the member out here.
    const member = await requestFrom('127.0.0.1', 'POST', '/api/v1/login/', { username: mobile, password: PASSWORD });
    assert.equal(member.status, 200);
    // The login cases each move the clock 16 minutes at their end, which puts server time between
    // their failures and whatever follows on the shared server.
    t.clock.advance(16 * MINUTE_MS);
  });

  it('throttles a parallel burst of wrong passwords exactly as the same tries one after the other', async () => {
    const { mobile } = await t.signUp();
    // All 30 tries are in flight together. If the server counted a failure only after checking the
    // password, many of them could pass the limit before the first was counted, and more 404s than
    // allowed would come back.
    const burst = await Promise.all(
      Array.from({ length: 30 }, () => requestFrom('127.0.0.4', 'POST', '/api/v1/login/', { username: mobile, password: 'Wrong#Pass12345' })),
    );
    // Sorted because the order in which parallel requests are judged is not fixed; only the number
    // of each status matters.
    const statuses = burst.map((answer) => answer.status).sort();
    assert.deepEqual(statuses, [...Array(FREE_FAILURES_PER_ACCOUNT_AND_ADDRESS).fill(404), ...Array(30 - FREE_FAILURES_PER_ACCOUNT_AND_ADDRESS).fill(429)]);
    // The right password from that address now waits too; the member's own address does not.
    assert.equal((await requestFrom('127.0.0.4', 'POST', '/api/v1/login/', { username: mobile, password: PASSWORD })).status, 429);
    assert.equal((await requestFrom('127.0.0.1', 'POST', '/api/v1/login/', { username: mobile, password: PASSWORD })).status, 200);
    t.clock.advance(16 * MINUTE_MS);
  });

  it('a parallel burst over many accounts from one address gets no more free tries than one after the other', async () => {
    // Each try names a different number, from +60196000000 to +60196000029, so no pair of account
    // and address fails more than once. Only the count for the whole address can cause the 429s.
    const burst = await Promise.all(
      Array.from({ length: 30 }, (_, i) => requestFrom('127.0.0.5', 'POST', '/api/v1/login/', { username: `+6019${String(6_000_000 + i)}`, password: 'Guess#Pass12345' })),
    );
    const statuses = burst.map((answer) => answer.status).sort();
    assert.deepEqual(statuses, [...Array(FREE_FAILURES_PER_ADDRESS).fill(404), ...Array(30 - FREE_FAILURES_PER_ADDRESS).fill(429)]);
    t.clock.advance(16 * MINUTE_MS);
  });

  it('a right password gives its reserved try back: the next wrong one is still free', async () => {
    const { mobile } = await t.signUp();
    const wrong = () => requestFrom('127.0.0.6', 'POST', '/api/v1/login/', { username: mobile, password: 'Wrong#Pass12345' });
    // Uses up all free tries but one, so the right password takes the last. With a limit of 5 that
    // is four 404s, then a 200.
    for (let i = 0; i < FREE_FAILURES_PER_ACCOUNT_AND_ADDRESS - 1; i++) assert.equal((await wrong()).status, 404);
    assert.equal((await requestFrom('127.0.0.6', 'POST', '/api/v1/login/', { username: mobile, password: PASSWORD })).status, 200);
    const after = [];
    for (let i = 0; i < FREE_FAILURES_PER_ACCOUNT_AND_ADDRESS + 1; i++) after.push((await wrong()).status);
    // A full allowance follows the successful login, so the earlier failures no longer count
    // either. With a limit of 5, had the four before it still counted, the second wrong try here
    // would already be refused.
    assert.deepEqual(after, [...Array(FREE_FAILURES_PER_ACCOUNT_AND_ADDRESS).fill(404), 429]);
    t.clock.advance(16 * MINUTE_MS);
  });

  it('one address trying many accounts is slowed down across them', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 25; i++) {
      statuses.push((await requestFrom('127.0.0.3', 'POST', '/api/v1/login/', { username: `+6019${String(5_000_000 + i)}`, password: 'Guess#Pass12345' })).status);
    }
    // The 20 is written out here, while the parallel case above reads FREE_FAILURES_PER_ADDRESS. A
    // change to that limit has to be made in these two lines as well.
    assert.ok(statuses.slice(0, 20).every((status) => status === 404));
    assert.ok(statuses.slice(20).every((status) => status === 429));
    t.clock.advance(16 * MINUTE_MS);
  });
});

describe('one-time code requests', () => {
  let o: TestServer;
  before(async () => {
    // The limit on numbers per address is passed as undefined, and the burst case below then
    // expects exactly OTP_NUMBERS_PER_ADDRESS_PER_HOUR to hold on this server.
    o = await startServer({ otpNumbersPerAddressPerHour: undefined });
  });
  after(() => o.close());
  // `o.url` must be passed on: without it the request would go to the shared server, whose clock
  // and counters are not the ones these cases move.
  const ask = (address: string, mobile: string) => requestFrom(address, 'POST', '/api/v1/get-otp/', { phone_number: mobile }, o.url);

  it("a stranger asking for codes to the member's number uses up only the stranger's allowance", async () => {
    const member = '+60127001001';
    const stranger: number[] = [];
    for (let i = 0; i < OTP_SENDS_PER_HOUR + 1; i++) {
      stranger.push((await ask('127.0.0.7', member)).status);
      // Steps past the wait between two codes, so the final 400 can only come from the hourly
      // count. This needs all the steps together to stay under an hour; otherwise the first sends
      // would have dropped out of the count.
      o.clock.advance(OTP_RESEND_INTERVAL_MS + 1_000);
    }
    assert.deepEqual(stranger, [...Array(OTP_SENDS_PER_HOUR).fill(200), 400]);
    // Right after the stranger's latest request, the member still gets a code, and the next one after the wait.
    const first = await ask('127.0.0.1', member);
    assert.equal(first.status, 200, JSON.stringify(first.body));
    assert.equal((await ask('127.0.0.1', member)).status, 400, 'the wait between two codes still holds for the member');
    o.clock.advance(OTP_RESEND_INTERVAL_MS + 1_000);
    assert.equal((await ask('127.0.0.1', member)).status, 200);
    o.clock.advance(HOUR_MS);
  });

  it('one address gets codes sent to a few numbers an hour, also in a parallel burst, and others are not held up', async () => {
    const numbers = Array.from({ length: 30 }, (_, i) => `+6012${String(7_100_000 + i)}`);
    const burst = await Promise.all(numbers.map((mobile) => ask('127.0.0.8', mobile)));
    // Which numbers get through a burst is not fixed, so the accepted ones are worked out from the
    // answers and reused below.
    const accepted = numbers.filter((_, i) => burst[i]!.status === 200);
    assert.equal(accepted.length, OTP_NUMBERS_PER_ADDRESS_PER_HOUR);
    const refusal = burst.find((answer) => answer.status !== 200)!;
    assert.deepEqual([refusal.status, refusal.body.error_code, refusal.body.title], [400, 'QUENLORA_EXCEPTION', 'Too many requests']);
    // The numbers it did reach may get their next code; another address is not affected.
    o.clock.advance(OTP_RESEND_INTERVAL_MS + 1_000);
    assert.equal((await ask('127.0.0.8', accepted[0]!)).status, 200);
    // The clock has already passed the resend wait, so this refusal comes from the address's quota
    // of distinct numbers. A number it had reached before does not use up a new place, as the line
    // above shows.
    assert.equal((await ask('127.0.0.8', numbers.find((n) => !accepted.includes(n))!)).status, 400);
    assert.equal((await ask('127.0.0.9', numbers[29]!)).status, 200);
    // An hour later the address has its allowance back.
    o.clock.advance(HOUR_MS + 1_000);
    assert.equal((await ask('127.0.0.8', numbers.find((n) => !accepted.includes(n))!)).status, 200);
  });
});

describe('slow and stalled clients', () => {
  // Real milliseconds: these cases wait on actual sockets and timers and never move the test
  // clock. A much smaller value would make the slow but steady client below fail on a busy
  // machine.
  const STALL_MS = 500;
  let s: TestServer;
  before(async () => {
    s = await startServer({ stalledConnectionMs: STALL_MS });
  });
  after(() => s.close());

  /** Opens a connection, sends the head of a 60 KB JSON post and then `sent` bytes of its body. */
  function halfPost(sent: number): Promise<net.Socket> {
    const url = new URL(s.url);
    return new Promise((resolve, reject) => {
      const socket = net.connect(Number(url.port), url.hostname, () => {
        socket.write(`POST /api/v1/login/ HTTP/1.1\r\nHost: ${url.host}\r\nContent-Type: application/json\r\nContent-Length: 60000\r\n\r\n`);
        // The JSON string is left open and the body stops short of the declared 60000 bytes, so
        // the server has to go on waiting. `sent` must be at least 14, since `repeat` throws on a
        // negative count.
        socket.write(`{"username":"${'x'.repeat(sent - 14)}`);
        resolve(socket);
      });
      // Stays attached after the promise has settled. A connection reset by the server later on
      // then ends in a reject without effect, instead of an unhandled error event that would bring
      // the test process down.
      socket.on('error', reject);
    });
  }
  const closedWithin = (socket: net.Socket, ms: number) =>
    new Promise<boolean>((resolve) => {
      // Resolves to false on timeout rather than rejecting, so the result for each socket of the
      // burst is collected. With the 500 ms stall time, a socket has 3 seconds to be closed.
      const timer = setTimeout(() => resolve(false), ms);
      socket.once('close', () => {
        clearTimeout(timer);
        resolve(true);
      });
    });

  it('closes connections whose request body stalls halfway, all of a burst', async () => {
    const sockets = await Promise.all(Array.from({ length: 20 }, () => halfPost(30_000)));
    const closed = await Promise.all(sockets.map((socket) => closedWithin(socket, STALL_MS * 6)));
    sockets.forEach((socket) => socket.destroy());
    assert.deepEqual(closed, Array(20).fill(true));
  });

  it('lets a body that keeps arriving, slowly, through to its answer', async () => {
    const url = new URL(s.url);
    // The body is 56 ASCII bytes, so its string length is a valid Content-Length. Cut into pieces
    // of five it gives 12 writes, 50 ms apart: 600 ms in all against a stall time of 500. A limit
    // on the total time would cut it off; a limit on silence does not.
    const body = JSON.stringify({ username: '+60123456789', password: 'Zumira#Demo2024' });
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(Number(url.port), url.hostname, async () => {
        socket.write(`POST /api/v1/login/ HTTP/1.1\r\nHost: ${url.host}\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n`);
        // Each pause is a tenth of the stall time; all of them together are longer than it.
        for (const piece of body.match(/.{1,5}/g)!) {
          await new Promise((r) => setTimeout(r, STALL_MS / 10));
          socket.write(piece);
        }
      });
      let text = '';
      socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
      // `Connection: close` in the request makes the server end the connection after its answer,
      // and that end is the signal that the text is complete.
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    assert.match(answer, /^HTTP\/1\.1 200/);
  });

  it('keeps a request held by a hang fault open past the stall time', async () => {
    const fault = await s.request('POST', '/__dev/faults', { json: { path: '/api/v1/interest-v2/', hang: true } });
    assert.equal(fault.status, 201);
    const held = fetch(`${s.url}/api/v1/interest-v2/`, { signal: AbortSignal.timeout(STALL_MS * 4) });
    // The rejection must be the client's own timeout, after 2 seconds. Had the server dropped the
    // connection at 500 ms, fetch would reject with another error and the pattern would not match.
    await assert.rejects(held, /TimeoutError|aborted due to timeout/);
    // Removes the fault, which would otherwise stay set on this server.
    await s.request('DELETE', '/__dev/faults');
  });
});

describe('the log endpoint', () => {
  const post = (fields: Record<string, string>) =>
    t.request('POST', '/api/v1/logs/', { body: new URLSearchParams(fields).toString(), headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
  const record = (content = 'failed') => ({ request_name: 'service.getProfile', request_param: '', response_content: content });
  const stored = () => (t.server.ctx.db.prepare('SELECT COUNT(*) AS n FROM logs').get() as { n: number }).n;
  beforeEach(() => t.clock.advance(MINUTE_MS)); // a full allowance for each case

  it('refuses a post the size of the one that filled the disk, and cuts long texts', async () => {
    const before = stored();
    const big = await post(record('x'.repeat(960 * 1024)));
    assert.deepEqual([big.status, big.body.error_code], [413, 'SERIALIZER_VALIDATION_EXCEPTION']);
    assert.equal(stored(), before);

    // Between the two bounds a text is accepted but shortened: 100 KB goes in, and at most 64 ×
    // 1024 characters are kept, the cut marker included. An overlong `request_name` is refused
    // with 400 instead of being cut.
    const long = await post(record('y'.repeat(100 * 1024)));
    assert.equal(long.status, 201);
    const kept = t.server.ctx.db.prepare('SELECT response_content FROM logs WHERE id = ?').get(long.body.id) as { response_content: string };
    assert.ok(kept.response_content.length <= 64 * 1024 && kept.response_content.endsWith('…[cut]'));
    const longName = await post({ ...record(), request_name: 'n'.repeat(3000) });
    assert.equal(longName.status, 400);
  });

  it('takes a minute’s allowance of posts per client, then answers 429 until it refills', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < LOG_POSTS_PER_MINUTE + 5; i++) statuses.push((await post(record())).status);
    assert.deepEqual(statuses, [...Array(LOG_POSTS_PER_MINUTE).fill(201), ...Array(5).fill(429)]);
    // Half a minute must already give back at least one post, so the allowance may not wait for a
    // full minute of silence.
    t.clock.advance(MINUTE_MS / 2);
    assert.equal((await post(record())).status, 201);
  });

  it('keeps a bounded number of records, the newest', async () => {
    let last = 0;
    // The clock is not moved inside the loop, so the allowance has to cover these 50 posts; a
    // refused last post would have no id to compare. The count also takes in records left by
    // earlier cases, which the newer ones must push out.
    for (let i = 0; i < MAX_LOGS + 10; i++) last = (await post(record(`record ${i}`))).body.id;
    assert.equal(stored(), MAX_LOGS);
    const newest = t.server.ctx.db.prepare('SELECT MAX(id) AS id FROM logs').get() as { id: number };
    assert.equal(newest.id, last);
  });
});

describe('receipts per member per day', () => {
  // A small daily allowance, so the boundary can be tested to the byte with little data.
  const PHOTO_BYTES_PER_DAY = 100 * 1024;
  let r: TestServer;
  before(async () => {
    r = await startServer({ receiptPhotoBytesPerDay: PHOTO_BYTES_PER_DAY });
  });
  after(() => r.close());
  /** A JPEG as the server tells one (by its first bytes), `bytes` long. */
  const jpeg = (bytes: number) => {
    // Zero-filled apart from the four leading bytes, so `bytes` must be at least 4 or `set`
    // throws. The declared type is generic and gives no hint that this is an image.
    const data = new Uint8Array(bytes);
    data.set([0xff, 0xd8, 0xff, 0xe0]);
    return new Blob([data], { type: 'application/octet-stream' });
  };
  const submit = (token: string, file?: Blob) => r.request('POST', '/api/v1/submit-receipt/', { token, form: receiptForm({}, file) });

  it(`takes ${RECEIPTS_PER_MEMBER_PER_DAY} receipts a day from a member, also in a parallel burst, then refuses with an error body until the next day`, async () => {
    const { token } = await r.signUp();
    const other = await r.signUp();
    r.clock.set('2025-06-15T04:00:00.000Z'); // noon in Malaysia
    const burst = await Promise.all(Array.from({ length: RECEIPTS_PER_MEMBER_PER_DAY + 5 }, () => submit(token)));
    const statuses = burst.map((answer) => answer.status).sort();
    assert.deepEqual(statuses, [...Array(RECEIPTS_PER_MEMBER_PER_DAY).fill(200), ...Array(5).fill(429)]);
    const refusal = burst.find((answer) => answer.status === 429)!;
    assert.deepEqual(Object.keys(refusal.body).sort(), ['detail', 'error_code', 'status_code', 'title']);
    assert.deepEqual([refusal.body.status_code, refusal.body.title], [429, 'Daily limit reached']);
    // The 30 is literal text in the answer, while the counts above follow
    // RECEIPTS_PER_MEMBER_PER_DAY: change that constant and this pattern must follow.
    assert.match(refusal.body.detail, /up to 30 receipts a day/);
    // Another member is not affected; the member may go on after midnight, Malaysian time.
    assert.equal((await submit(other.token)).status, 200);
    // Malaysia is at UTC+8, so 15:59Z is 23:59 on the same day and still refused, while 16:00Z is
    // midnight and opens a new day. A limit reset at midnight UTC, or 24 hours after the first
    // receipt, would fail here.
    r.clock.set('2025-06-15T15:59:00.000Z');
    assert.equal((await submit(token)).status, 429);
    r.clock.set('2025-06-15T16:00:00.000Z');
    assert.equal((await submit(token)).status, 200);
  });

  it("refuses a photo past the day's photo bytes, and takes one that still fits", async () => {
    const { token } = await r.signUp();
    assert.equal((await submit(token, jpeg(60 * 1024))).status, 200);
    // Of 102,400 bytes, 61,440 are used, which leaves 40,960. This photo has 40,961 and is
    // refused; the next, with exactly 40,960, must pass. That also shows that a refused photo is
    // not charged to the day.
    const over = await submit(token, jpeg(PHOTO_BYTES_PER_DAY - 60 * 1024 + 1));
    assert.deepEqual([over.status, over.body.title], [429, 'Daily limit reached']);
    assert.match(over.body.detail, /photos have reached the day's limit/);
    assert.equal((await submit(token, jpeg(PHOTO_BYTES_PER_DAY - 60 * 1024))).status, 200, 'a photo that exactly fills the allowance');
    assert.equal((await submit(token, jpeg(16))).status, 429);
  });
});

describe('receipt dates', () => {
  // Gives Malaysian local time without a zone: shift by eight hours, format as UTC, then keep 23
  // characters to drop the "Z". With the clock at 2025-06-15T04:00:00.000Z, one day ago is
  // "2025-06-14T12:00:00.000".
  const isoDaysAgo = (days: number) => new Date(t.clock.now().getTime() - days * DAY_MS + 8 * 3_600_000).toISOString().slice(0, 23);
  const submit = async (token: string, date: string) => (await t.request('POST', '/api/v1/submit-receipt/', { token, form: receiptForm({ receipt_date: date }) }));

  it(`takes receipts of the last ${RECEIPT_SUBMISSION_WINDOW_DAYS} days and refuses older ones with a clear detail`, async () => {
    const { token } = await t.signUp();
    // The dates lie one day outside the window and, further down, one day inside it, so the case
    // does not depend on how the server treats the exact boundary.
    for (const date of ['1900-01-01T00:00:00.000', isoDaysAgo(RECEIPT_SUBMISSION_WINDOW_DAYS + 1)]) {
      const answer = await submit(token, date);
      assert.deepEqual([answer.status, answer.body.error_code, answer.body.title], [400, 'QUENLORA_EXCEPTION', 'Receipt too old'], date);
      assert.match(answer.body.detail, /up to 30 days after the purchase/);
    }
    assert.equal((await submit(token, isoDaysAgo(RECEIPT_SUBMISSION_WINDOW_DAYS - 1))).status, 200);
  });
});

describe('dev endpoints', () => {
  // Each entry holds a function, because the table is built before `t` is assigned. The 2^63 case
  // is sent as raw text, since JSON.stringify would write that number as 9223372036854776000.
  const cases: [string, () => Promise<{ status: number }>][] = [
    ['points of 1e308', () => t.request('POST', '/__dev/points', { json: { mobile: '+60123456789', points: 1e308 } })],
    ['points of 2^63', () => t.request('POST', '/__dev/points', { body: '{"mobile":"+60123456789","points":9223372036854775808}', headers: { 'Content-Type': 'application/json' } })],
    ['points of 1.5', () => t.request('POST', '/__dev/points', { json: { mobile: '+60123456789', points: 1.5 } })],
    ['a repeated number for the one-time code', () => t.request('GET', '/__dev/otp?mobile=%2B60123456789&mobile=%2B60123456788')],
    ['a repeated "since" for the logs', () => t.request('GET', '/__dev/logs?since=1&since=2')],
  ];
  for (const [what, send] of cases) {
    it(`answers ${what} with 400`, async () => {
      assert.equal((await send()).status, 400);
    });
  }
});

describe('every endpoint, fuzzed', () => {
  // Many of these routes change state, and all runs share one server, so a failing request may
  // depend on those sent before it and need not fail again when sent alone.
  const ROUTES: [string, string][] = [
    ['POST', '/api/v1/login/'], ['GET', '/api/v1/renew-token/'], ['POST', '/api/v1/signup/'], ['POST', '/api/v1/get-otp/'],
    ['POST', '/api/v1/is-mobile-number-available/'], ['POST', '/api/v1/reset-password-validate-otp/'], ['POST', '/api/v1/reset-password/'],
    ['GET', '/api/v1/profile-v2/'], ['POST', '/api/v1/profile-v2/'], ['POST', '/api/v1/device-info/'], ['POST', '/api/v1/delete-account/'],
    ['GET', '/api/v1/interest-v2/'], ['GET', '/api/v1/rewards-v2/'], ['GET', '/api/v1/my-rewards/'], ['POST', '/api/v1/redeem-reward/'],
    ['POST', '/api/v1/use-reward/'], ['GET', '/api/v1/points-history/'], ['GET', '/api/v1/receipts/'], ['GET', '/api/v1/receipt/'],
    ['POST', '/api/v1/submit-receipt/'], ['POST', '/api/v1/logs/'], ['GET', '/media/images/shop/1.png'], ['GET', '/media/receipts/x.jpg'],
    ['GET', '/__dev/otp'], ['GET', '/__dev/logs'], ['POST', '/__dev/points'], ['POST', '/__dev/faults'],
    ['POST', '/__dev/receipts/1/approve'], ['POST', '/__dev/receipts/1/reject'],
  ];
  // Used for body fields and query parameters alike, so that generated values land under plausible
  // names rather than being ignored as unknown ones.
  const key = fc.constantFrom('username', 'password', 'mobile', 'mobile_no', 'phone_number', 'tac', 'otp', 'code', 'reward_code', 'points', 'id', 'dob', 'email', 'name', 'interests', 'favourite_malls', 'device_id', 'receipt_date', 'amount', 'path', 'count', 'since', 'request_name');
  const value = fc.oneof(
    fc.string(),
    fc.constantFrom('', '+60123456789', '1900-01-01', 'NaN', '__proto__', '9'.repeat(400), '\u0000', '<script>', "' OR 1=1 --"),
    fc.double(),
    fc.constantFrom(1e308, -1e308, 2 ** 63, -0, Number.MAX_SAFE_INTEGER + 2),
    fc.boolean(),
    fc.constant(null),
    fc.array(fc.string(), { maxLength: 3 }),
    fc.dictionary(fc.string({ maxLength: 8 }), fc.string(), { maxKeys: 3 }),
  );
  // The body takes three shapes: an object with known field names, any JSON value (an array, a
  // bare number, null) and a raw string. The string is sent as it is under a JSON content type, so
  // it also exercises the handling of broken JSON.
  const payload = fc.record({
    route: fc.constantFrom(...ROUTES),
    body: fc.oneof(fc.dictionary(key, value, { maxKeys: 6 }), fc.jsonValue(), fc.string()),
    query: fc.array(fc.tuple(key, fc.string({ maxLength: 20 })), { maxLength: 4 }),
    member: fc.boolean(),
  });

  it(`answers ${RUNS} generated requests with 2xx or 4xx and an error body, never 5xx`, async () => {
    const { token } = await t.signUp();
    t.clock.advance(MINUTE_MS);
    await fc.assert(
      fc.asyncProperty(payload, async ({ route: [method, path], body, query, member }) => {
        // Keys come from the fixed list and need no encoding. They may repeat, which covers
        // parameters that reach the server as more than one value.
        const search = query.length ? `?${query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}` : '';
        const answer = await t.request(method, path + search, {
          token: member ? token : undefined,
          ...(method === 'GET' ? {} : typeof body === 'string' ? { body, headers: { 'Content-Type': 'application/json' } } : { json: body }),
        });
        assert.ok(answer.status < 500, `${method} ${path}${search} ${JSON.stringify(body)} → ${answer.status}`);
        // The error body is required under /api/ only; the media and dev routes are held just to a
        // status below 500.
        if (answer.status >= 400 && path.startsWith('/api/')) assert.equal(typeof answer.body.error_code, 'string');
        t.clock.advance(1_000); // keeps the log endpoint's allowance from running out
      }),
      { numRuns: RUNS },
    );
  });
});
