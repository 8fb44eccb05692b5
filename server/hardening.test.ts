/*
 * Checks from the outside how the server starts on a database it cannot write and which security
 * headers its answers carry. The first suite builds servers by hand, one after another, on a
 * single temporary file. The second shares one server that also serves a tiny web build from a
 * temporary folder, reachable on the web port and on the API's own. Both remove their folder only
 * after closing what uses it.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { buildServer } from './app';
import { DatabaseNotWritable } from './db/database';
import { DEMO, TEST_SCRYPT_COST, startServer, type TestServer } from './test/helpers';

describe('the database at start', () => {
  it('refuses to start on a database it cannot write, and says so', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zumira-ro-'));
    const path = join(dir, 'zumira.sqlite');
    try {
      // Starting and closing once creates the database file, which a readonly connection could not
      // do.
      await (await buildServer({ db: path, scryptCost: TEST_SCRYPT_COST })).close();
      // A readonly handle makes SQLite refuse writes whatever the file's permissions are and
      // whichever user runs the tests.
      const readOnly = new Database(path, { readonly: true });
      try {
        await assert.rejects(buildServer({ db: readOnly, scryptCost: TEST_SCRYPT_COST }), (error: Error) => {
          // `assert.rejects` accepts the error only if this function returns true, so the checks
          // on type and message come first.
          assert.ok(error instanceof DatabaseNotWritable);
          assert.match(error.message, /^The database .*zumira\.sqlite cannot be written \(attempt to write a readonly database\)\. Check the permissions/);
          return true;
        });
      } finally {
        readOnly.close();
      }
      // The same file, writable, starts and takes a login.
      const again = await buildServer({ db: path, scryptCost: TEST_SCRYPT_COST });
      try {
        const url = await again.listen();
        const login = await fetch(`${url}/api/v1/login/`, {
          method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ username: '+60123456789', password: 'Zumira#Demo2024' }),
        });
        // The demo member can log in, so the refused start left the file usable.
        assert.equal(login.status, 200);
      } finally {
        await again.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('security headers', () => {
  // The policy's hash covers the exact text between the script tags. Page and expected hash both
  // come from this constant, because one extra space would change the digest.
  const INLINE = "window.__started = Date.now();";
  let t: TestServer;
  let webRoot: string;
  let web: string;
  before(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'zumira-web-'));
    writeFileSync(join(webRoot, 'index.html'), `<!DOCTYPE html><html><head><script>${INLINE}</script></head><body><div id="root"></div><script src="/app.js" defer></script></body></html>`);
    writeFileSync(join(webRoot, 'app.js'), 'console.log(1);');
    t = await startServer({ webRoot });
    web = await t.server.listenWeb();
  });
  after(async () => {
    await t.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  it('every API answer says nosniff: data, refusals, pictures, the snapshot', async () => {
    // The profile is asked for without a token and the next path has no route. The status is not
    // asserted, since the header must be there whatever the outcome.
    for (const path of ['/api/v1/interest-v2/', '/api/v1/profile-v2/', '/api/v1/nothing-here/', '/media/images/shop/kopi.png', '/media/datas_v001.json.gz']) {
      const answer = await fetch(`${t.url}${path}`);
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', path);
    }
  });

  it('answers that carry a token are not to be stored by any cache', async () => {
    const login = await t.request('POST', '/api/v1/login/', { json: { username: DEMO.mobile, password: DEMO.password } });
    assert.equal(login.status, 200);
    assert.equal(login.headers.get('cache-control'), 'no-store');
    // Renewal is a GET, the kind of answer caches store most readily, so the header matters here
    // in particular.
    const renewed = await t.request('GET', '/api/v1/renew-token/', { token: login.body.access_token });
    assert.equal(renewed.headers.get('cache-control'), 'no-store');
    const { mobile } = await t.signUp();
    const otp = await t.otpFor(mobile);
    const checked = await t.request('POST', '/api/v1/reset-password-validate-otp/', { json: { username: mobile, otp } });
    assert.equal(checked.headers.get('cache-control'), 'no-store');
  });

  it("the web build's pages carry a content-security policy without inline script (but the page's own, by hash) and send no referrer", async () => {
    for (const origin of [web, t.url]) {
      // The web folder holds only index.html and app.js, so a 200 for this path also shows that
      // page addresses fall back to index.html.
      const page = await fetch(`${origin}/rewards`);
      assert.equal(page.status, 200);
      // Turns the policy into a map from directive to values, so `object-src 'none'` becomes the
      // key `object-src` with the list `["'none'"]`. The order of directives then does not matter,
      // but the order of values within one does.
      const policy = Object.fromEntries(
        page.headers.get('content-security-policy')!.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values]),
      );
      assert.deepEqual(policy['default-src'], ["'self'"]);
      const hash = `'sha256-${createHash('sha256').update(INLINE).digest('base64')}'`;
      // The list is compared whole, so an added 'unsafe-inline' would fail here.
      // 'wasm-unsafe-eval' lets WebAssembly compile without allowing eval of script text.
      assert.deepEqual(policy['script-src'], ["'self'", "'wasm-unsafe-eval'", hash], origin);
      assert.deepEqual(policy['object-src'], ["'none'"]);
      // 'self' includes the port, so a page from the web port needs this wildcard to reach the API
      // on another one.
      for (const directive of ['connect-src', 'img-src', 'font-src']) assert.ok(policy[directive].includes('http://127.0.0.1:*'), directive);
      assert.equal(page.headers.get('referrer-policy'), 'no-referrer');
      assert.equal(page.headers.get('x-content-type-options'), 'nosniff');
      // Pictures and fonts stay loadable from the web build's own port.
      assert.equal(page.headers.get('cross-origin-resource-policy'), 'cross-origin');
      // `get` returns null for an absent header: this one must not be sent at all.
      assert.equal(page.headers.get('x-frame-options'), null);
    }
  });
});
