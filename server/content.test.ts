/*
 * Checks the server from outside, over HTTP: the gzipped directory snapshot, pictures, information
 * pages, log endpoint, CORS and error answers. One server, started before the suites and closed
 * after them, is shared through t, so a record posted by one test stays visible to later ones. The
 * suite that resets the data starts a server of its own instead. Snapshot checks unpack the file
 * and compare its lists with fixed figures, with each other or with the API's answers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';
import { startServer, type TestServer } from './test/helpers';

/**
 * Assigned in the before hook, so it may be read inside the tests but not in a describe body,
 * which runs while the tests are still being registered.
 */
let t: TestServer;
before(async () => {
  t = await startServer();
});
after(() => t.close());

describe('content snapshot', () => {
  it('is a gzip file (no transfer encoding) of the directory, with pictures on the asking host', async () => {
    const response = await fetch(`${t.url.replace('127.0.0.1', 'localhost')}/media/datas_v001.json.gz`);
    assert.equal(response.headers.get('content-type'), 'application/gzip');
    // With a Content-Encoding of gzip, fetch would unpack the body itself and the two signature
    // bytes checked below would be gone.
    assert.equal(response.headers.get('content-encoding'), null);
    const bytes = Buffer.from(await response.arrayBuffer());
    assert.deepEqual([...bytes.subarray(0, 2)], [0x1f, 0x8b]);
    const doc = JSON.parse(gunzipSync(bytes).toString('utf8'));
    assert.deepEqual(Object.keys(doc), ['malls', 'events', 'categories', 'shops', 'promotions', 'banners']);
    assert.equal(doc.malls.length, 5);
    assert.ok(doc.shops.length >= 300);
    assert.ok(doc.promotions.length >= 40);
    assert.equal(doc.banners.length, 3);
    const port = new URL(t.url).port;
    assert.equal(doc.malls[0].image, `http://localhost:${port}/media/images/mall/cahaya-lestari-mall.png`);
  });

  it('holds the cases the app must cope with', async () => {
    const doc = JSON.parse(gunzipSync(Buffer.from(await (await fetch(`${t.url}/media/datas_v001.json.gz`)).arrayBuffer())).toString());
    const types = new Set(doc.promotions.map((p: { type: string }) => p.type));
    for (const type of ['SHOP', 'MEMBER', 'DINING', 'CASH_REWARDS', 'SHOP_REWARDS', 'EVENT_ACCESS', 'GENERAL', 'NONE']) assert.ok(types.has(type), type);
    const shopIds = new Set(doc.shops.map((s: { id: number }) => s.id));
    assert.ok(doc.promotions.some((p: object) => !('points' in p)), 'a promotion without points');
    assert.ok(doc.promotions.some((p: { shop: number }) => !shopIds.has(p.shop)), 'a promotion of a missing shop');
    assert.ok(doc.events.some((e: { venue: string }) => e.venue === ''), 'an event without venue');
    for (const mall of doc.malls) for (const value of Object.values(mall)) assert.notEqual(value, null);
    assert.ok(doc.malls.some((m: { tiktok: string }) => m.tiktok === ''), 'an empty link');
    const mallCodes = new Set(doc.malls.map((m: { code: string }) => m.code));
    const shopCodes = new Set(doc.shops.map((s: { code: string }) => s.code));
    // Rewards come from the API rather than the snapshot, so the codes in one are checked against
    // the other: mall codes must all resolve, shop codes all but one.
    const { body } = await t.request('GET', '/api/v1/rewards-v2/');
    const rewards = [...body.cash_rewards, ...body.shop_rewards, ...body.events];
    assert.ok(rewards.length >= 25);
    assert.ok(rewards.every((r: { malls: string[] }) => r.malls.every((c) => mallCodes.has(c))));
    // Duplicates are kept by flatMap, so CLM999 has to turn up exactly once over all three reward
    // lists.
    const unknownShops = rewards.flatMap((r: { shops: string[] }) => r.shops.filter((c) => !shopCodes.has(c)));
    assert.deepEqual(unknownShops, ['CLM999'], 'one reward lists a code that matches no shop');
  });

  it('serves every picture address as a cacheable PNG', async () => {
    const doc = JSON.parse(gunzipSync(Buffer.from(await (await fetch(`${t.url}/media/datas_v001.json.gz`)).arrayBuffer())).toString());
    const address = doc.shops[0].image as string;
    const first = await fetch(address);
    assert.equal(first.headers.get('content-type'), 'image/png');
    assert.match(first.headers.get('cache-control')!, /max-age=\d+/);
    // Skips byte 0, which is 0x89 in a PNG signature; the next three spell PNG in ASCII.
    assert.deepEqual([...Buffer.from(await first.arrayBuffer()).subarray(1, 4)], [0x50, 0x4e, 0x47]);
    const again = await fetch(address, { headers: { 'If-None-Match': first.headers.get('etag')! } });
    assert.equal(again.status, 304);
    // Picture names may hold lower-case letters, digits and hyphens, so the capitals and
    // underscores here are refused before anything is drawn.
    assert.equal((await fetch(`${t.url}/media/images/shop/NOT_A_NAME.png`)).status, 404);
  });
});

describe('ad-hoc host', () => {
  it('serves the receipt terms, the four pages and the terms font', async () => {
    const terms = await t.request('GET', '/orvan-receipt-terms', { headers: { Accept: 'application/json', 'Content-Type': 'application/json' } });
    assert.ok(terms.body.terms.length >= 3 && terms.body.terms.every((x: unknown) => typeof x === 'string'));
    for (const page of ['orvan-about/', 'orvan-contact-us/', 'orvan-faq/', 'orvan-tc/']) {
      const html = (await t.request('GET', `/${page}`)).body as string;
      const links = [...html.matchAll(/href="([^"]+)"/g)].map((m) => m[1]!);
      assert.ok(links.includes(`/${page}`), `${page} links to itself`);
      // A page's link to itself also starts with /orvan-, so it is left out here; otherwise that
      // link alone would satisfy the check.
      assert.ok(links.some((l) => l.startsWith('/orvan-') && l !== `/${page}`), `${page} links to another page`);
      assert.ok(links.some((l) => l.startsWith('https://')), `${page} links out`);
    }
    const font = await fetch(`${t.url}/content_media/orvan-font-arial-light/`);
    assert.equal(font.headers.get('content-type'), 'font/ttf');
    // A TrueType file opens with version 1.0 as a 32-bit fixed-point number, which gives the bytes
    // 0, 1, 0, 0.
    assert.deepEqual([...Buffer.from(await font.arrayBuffer()).subarray(0, 4)], [0, 1, 0, 0]);
  });
});

describe('remote log', () => {
  it('keeps each form record with its identifying headers, never the token', async () => {
    const form = new URLSearchParams({
      request_name: 'rewards.use_reward.useReward', request_url: '', request_param: '{"password":"***"}',
      response_tag: 'Error', response_code: '500', response_content: 'ApiException 400: {"detail":"x"}',
    });
    const posted = await t.request('POST', '/api/v1/logs/', {
      body: form.toString(),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'x-kerno-source': 'APP', 'x-kerno-user-token': 'secret-token' },
    });
    assert.equal(posted.status, 201);
    const { records } = (await t.request('GET', '/__dev/logs?request_name=rewards.use_reward.useReward')).body;
    assert.equal(records.length, 1);
    assert.equal(records[0].request_param, '{"password":"***"}');
    // The whole object is compared, so other headers such as Content-Type must not be stored; the
    // token's header stays, with its value masked.
    assert.deepEqual(records[0].headers, { 'x-kerno-source': 'APP', 'x-kerno-user-token': '***' });
    // An empty request_url was accepted above, so this form is refused for the fields it lacks.
    const incomplete = await t.request('POST', '/api/v1/logs/', {
      body: 'request_url=', headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    assert.equal(incomplete.status, 400);
  });
});

describe('HTTP rules', () => {
  it('answers preflights from any loopback origin, for the app headers', async () => {
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006', 'http://[::1]:3000']) {
      const answer = await fetch(`${t.url}/api/v1/redeem-reward/`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type,x-kerno-source,x-kerno-user-token,x-evil',
        },
      });
      assert.equal(answer.status, 204);
      assert.equal(answer.headers.get('access-control-allow-origin'), origin);
      // The answer lists the requested headers that are allowed, joined with a comma and a space,
      // so x-evil drops out and the other four stay in order.
      assert.equal(answer.headers.get('access-control-allow-headers'), 'authorization, content-type, x-kerno-source, x-kerno-user-token');
      assert.match(answer.headers.get('access-control-allow-methods')!, /POST/);
    }
    // The path lies outside the public prefixes and the origin is not loopback, so the header is
    // absent and a browser would withhold the answer from the page.
    const foreign = await fetch(`${t.url}/api/v1/rewards-v2/`, { headers: { Origin: 'https://elsewhere.example' } });
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });

  it('answers every failure with the error body, never a 500', async () => {
    // Each case holds path, request and expected status. The long user name has 1,048,576
    // characters and the JSON around it 15 more, so that body is just over 1 MiB. The login path
    // without its final slash counts as an unknown route.
    const cases: [string, RequestInit, number][] = [
      ['/api/v1/login/', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"username":' }, 400],
      ['/api/v1/login/', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '[1,2]' }, 400],
      ['/api/v1/login/', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ username: 'x'.repeat(1024 * 1024) }) }, 413],
      ['/api/v1/login/', { method: 'POST', headers: { 'Content-Type': 'text/xml' }, body: '<a/>' }, 415],
      ['/api/v1/login', { method: 'POST' }, 404],
      ['/api/v1/no-such-operation/', {}, 404],
    ];
    for (const [path, init, status] of cases) {
      const answer = await fetch(`${t.url}${path}`, init);
      const body = await answer.json();
      assert.equal(answer.status, status, path);
      assert.deepEqual(Object.keys(body), ['status_code', 'title', 'detail', 'error_code'], path);
      assert.equal(body.status_code, status);
    }
  });
});

describe('large content setting', () => {
  it('seeds the large directory, kept through a reset; a reset may switch the size', async () => {
    // A server of its own, because the resets below replace the content that the other suites
    // count on.
    const large = await startServer({ largeContent: true });
    try {
      const count = async () => {
        const bytes = Buffer.from(await (await fetch(`${large.url}/media/datas_v001.json.gz`)).arrayBuffer());
        const doc = JSON.parse(gunzipSync(bytes).toString('utf8'));
        return [doc.malls.length, doc.shops.length];
      };
      assert.deepEqual(await count(), [12, 4000]);
      // Names no content size, so the one the server started with has to hold.
      assert.equal((await large.request('POST', '/__dev/reset', { json: {} })).status, 200);
      assert.deepEqual(await count(), [12, 4000]);
      assert.equal((await large.request('POST', '/__dev/reset', { json: { content: 'standard' } })).status, 200);
      assert.deepEqual((await count())[0], 5);
      await large.request('POST', '/__dev/reset', { json: { content: 'large' } });
      assert.deepEqual(await count(), [12, 4000]);
    } finally {
      large.close();
    }
  });
});
