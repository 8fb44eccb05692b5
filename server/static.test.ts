import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, it } from 'node:test';
import { startServer, type TestServer } from './test/helpers';

let t: TestServer;
let web: string;
before(async () => {
  const root = mkdtempSync(join(tmpdir(), 'web-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><div id="root"></div>');
  mkdirSync(join(root, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(root, '_expo', 'static', 'js', 'entry-0123456789abcdef.js'), 'console.log(1)');
  t = await startServer({ webRoot: root });
  web = await t.server.listenWeb();
});
after(() => t.close());

it('serves the web build beside the API, and alone on its own port, with app pages falling back to index.html', async () => {
  for (const base of [t.url, web]) {
    const page = await fetch(`${base}/rewards/my-rewards`);
    assert.deepEqual([page.status, page.headers.get('cache-control'), await page.text()], [200, 'no-cache', '<!doctype html><div id="root"></div>']);
    const bundle = await fetch(`${base}/_expo/static/js/entry-0123456789abcdef.js`);
    assert.match(bundle.headers.get('content-type')!, /^text\/javascript/);
    assert.match(bundle.headers.get('cache-control')!, /immutable/);
    assert.equal((await fetch(`${base}/missing.js`)).status, 404);
    assert.equal((await fetch(`${base}/..%2f..%2f..%2fetc%2fpasswd`)).status, 404);
  }
  const api = await fetch(`${t.url}/api/v1/nothing/`);
  assert.equal((await api.json()).status_code, 404, 'API paths are never the web app');
});
