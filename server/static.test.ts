/*
 * Starts real servers over small web builds written to temporary folders, then checks the status,
 * headers and bytes they send back. The outer hooks keep one server for the first test, reached
 * both through the API address and through the separate web port. The compression tests have their
 * own root and server, because they need files of chosen sizes, names and compressed copies. Their
 * `get` helper returns the body still encoded, so each test can decode it and compare it with what
 * was written. The last test rewrites one of the shared files, so that file belongs to it alone.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, readFileSync, utimesSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { chooseEncoding } from './static';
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
    // No such file exists and the path has no extension, so the handler falls back to index.html.
    // `no-cache` makes the browser ask again before reusing the page, so it picks up the bundle
    // names of a new build.
    const page = await fetch(`${base}/rewards/my-rewards`);
    assert.deepEqual([page.status, page.headers.get('cache-control'), await page.text()], [200, 'no-cache', '<!doctype html><div id="root"></div>']);
    const bundle = await fetch(`${base}/_expo/static/js/entry-0123456789abcdef.js`);
    assert.match(bundle.headers.get('content-type')!, /^text\/javascript/);
    assert.match(bundle.headers.get('cache-control')!, /immutable/);
    // A missing path with a script extension must be a 404: index.html sent with status 200 would
    // reach the browser as if it were the script.
    assert.equal((await fetch(`${base}/missing.js`)).status, 404);
    // The slashes stay encoded so that `fetch` does not collapse the `..` parts itself. The
    // handler decodes them, finds that the joined path has left the root, and declines the
    // request.
    assert.equal((await fetch(`${base}/..%2f..%2f..%2fetc%2fpasswd`)).status, 404);
  }
  // Parsing the body as JSON is part of the check: the HTML of the fallback page would fail here.
  const api = await fetch(`${t.url}/api/v1/nothing/`);
  assert.equal((await api.json()).status_code, 404, 'API paths are never the web app');
});

describe('compressed answers', () => {
  let root: string;
  let base: string;
  // Set in `before`, once the server exists; the `after` hook therefore calls it through an arrow
  // function instead of taking its value at once.
  let close: () => Promise<void>;
  // Each path begins with a slash, so the same string serves as the request address and, joined to
  // the root, as the place on disk.
  const bundle = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  const exported = '/_expo/static/js/web/other-0123456789abcdef0123456789abcdef.js';
  // 7 characters repeated 2,000 times make about 14,000 bytes: well over the 1,024 needed for
  // compression, and repetitive enough to shrink far below a quarter.
  const script = `console.log(${JSON.stringify('zumira '.repeat(2000))});`;
  before(async () => {
    root = mkdtempSync(join(tmpdir(), 'web-z-'));
    mkdirSync(join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(join(root, 'assets', 'assets', 'fonts'), { recursive: true });
    writeFileSync(join(root, 'index.html'), `<!doctype html><title>Zumira</title>${'<div></div>'.repeat(200)}`);
    writeFileSync(join(root, bundle), script);
    // 4,096 equal bytes would compress very well and are above the size limit, so only the
    // `.woff2` extension can keep this file uncompressed.
    writeFileSync(join(root, 'assets', 'assets', 'fonts', 'gotham-bold.4b10cf0ff69c77351b4d4adb80b136ef.woff2'), Buffer.alloc(4096, 7));
    // 14 bytes of a compressible type, so here the size limit alone decides.
    writeFileSync(join(root, 'small.js'), 'console.log(1)');
    // What the export writes beside its files.
    writeFileSync(join(root, exported), script);
    // The copy holds a different script from its file on purpose: the decoded text tells which of
    // the two was served. It is written second because a copy older than its file is ignored.
    writeFileSync(join(root, `${exported}.br`), brotliCompressSync(Buffer.from('console.log("from the export")')));
    const s = await startServer({ webRoot: root });
    base = await s.server.listenWeb();
    close = () => s.close();
  });
  after(() => close());

  // Sends one request and resolves with the whole raw body. Leaving out `acceptEncoding` sends no
  // such header at all, which is a different case from naming an encoding.
  const get = (path: string, acceptEncoding?: string, method = 'GET') =>
    new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
      // node:http, not fetch: fetch would decode the body and hide what was sent.
      const req = httpRequest(`${base}${path}`, { method, headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
      });
      req.on('error', reject);
      req.end();
    });

  it('picks brotli where accepted, else gzip, following the q-values', () => {
    // In `br;q=0.5, gzip` the missing q counts as 1, so gzip wins 1 to 0.5. `*` gives both a
    // weight of 1, and brotli wins the tie.
    for (const [header, expected] of [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['br;q=0.5, gzip', 'gzip'],
      ['*', 'br'],
      ['identity', undefined],
      ['gzip;q=0, br;q=0', undefined],
      [undefined, undefined],
    ] as const) {
      assert.equal(chooseEncoding(header), expected, String(header));
    }
  });

  it('sends the bundle and the page in brotli or gzip as accepted, plain otherwise, with Vary and the caching rules', async () => {
    for (const [path, plain, cache] of [
      [bundle, script, /immutable/],
      ['/rewards/my-rewards', readFileSync(join(root, 'index.html'), 'utf8'), /^no-cache$/],
    ] as const) {
      const br = await get(path, 'gzip, deflate, br');
      assert.deepEqual([br.status, br.headers['content-encoding'], br.headers.vary], [200, 'br', 'Accept-Encoding']);
      assert.match(String(br.headers['cache-control']), cache);
      assert.equal(brotliDecompressSync(br.body).toString(), plain);
      // The length must be that of the compressed bytes; the plain file's length would leave the
      // client waiting for bytes that never come.
      assert.equal(Number(br.headers['content-length']), br.body.length);
      assert.ok(br.body.length < Buffer.byteLength(plain) / 4, 'compressed well');
      const gz = await get(path, 'gzip');
      assert.deepEqual([gz.headers['content-encoding'], gunzipSync(gz.body).toString()], ['gzip', plain]);
      // Vary is expected on the plain answer too: without it a cache could hand this copy to every
      // client, whatever encoding it accepts.
      const none = await get(path);
      assert.deepEqual([none.headers['content-encoding'], none.headers.vary, none.body.toString()], [undefined, 'Accept-Encoding', plain]);
      // HEAD must announce the same encoding and length as the GET above, yet carry no body.
      const head = await get(path, 'br', 'HEAD');
      assert.deepEqual([head.headers['content-encoding'], head.headers['content-length'], head.body.length], ['br', br.headers['content-length'], 0]);
    }
  });

  it('leaves WOFF2 fonts and tiny files as they are; hashed assets are cached for good, others briefly', async () => {
    // The font lies outside `_expo/static`, so it is the hex part of its name that earns the
    // one-year lifetime. `small.js` has no hash and gets 300 seconds.
    for (const [path, cache] of [
      ['/assets/assets/fonts/gotham-bold.4b10cf0ff69c77351b4d4adb80b136ef.woff2', 'public, max-age=31536000, immutable'],
      ['/small.js', 'public, max-age=300'],
    ]) {
      const answer = await get(path, 'br, gzip');
      assert.deepEqual([answer.status, answer.headers['content-encoding'], answer.headers['cache-control']], [200, undefined, cache], path);
    }
  });

  it("serves the export's compressed copy when it is as new as the file, and a fresh compression after a rebuild", async () => {
    const file = join(root, exported);
    // This request also puts the copy into the server's memory, so the second one shows that the
    // remembered entry is dropped as well.
    const fromExport = await get(exported, 'br');
    assert.equal(brotliDecompressSync(fromExport.body).toString(), 'console.log("from the export")');
    // A newer file than its copy: the copy is stale.
    const later = new Date(Date.now() + 5_000);
    writeFileSync(file, `${script}//2`);
    // Five seconds ahead puts the file's time clearly after its copy's, even if both were written
    // within one tick of the file system's clock.
    utimesSync(file, later, later);
    const rebuilt = await get(exported, 'br');
    assert.equal(brotliDecompressSync(rebuilt.body).toString(), `${script}//2`);
  });
});
