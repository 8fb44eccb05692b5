/*
 * Checks which answers the server compresses, and how, by reading the bytes as they come off the
 * wire. One server, started before the tests, serves them all. `get` fetches without decoding, and
 * `decode` then undoes the encoding named in the answer's header, so that every variant can be
 * compared with the plain document.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startServer, type TestServer } from './test/helpers';

/**
 * Assigned in `before`, so read it only inside tests or functions they call; a `describe` body
 * runs too early.
 */
let t: TestServer;
before(async () => {
  t = await startServer();
});
after(() => t.close());

/** A raw GET (fetch would decode the body itself), with the given Accept-Encoding. */
function get(path: string, headers: Record<string, string>): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${t.url}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
      // A failure while the body is arriving shows up on `res`, an earlier one on `req`, so both
      // need a handler.
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Keyed by Content-Encoding; `none` stands for an answer without that header.
 */
const decode: Record<string, (body: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, none: (body) => body };

describe('compressed API answers', () => {
  it('sends the JSON of an API answer in brotli or gzip as accepted, plain otherwise, always the same document', async () => {
    const plain = await get('/api/v1/rewards-v2/', {});
    assert.equal(plain.status, 200);
    // Answers under 1024 bytes are sent plain, so a shorter list would make the br and gzip rows
    // below fail for the wrong reason.
    assert.ok(plain.body.length > 1024, 'the rewards list is worth compressing');
    const document = JSON.parse(plain.body.toString());
    // Pairs of Accept-Encoding and expected encoding. Brotli wins even when gzip is listed first,
    // `q=0` rules an encoding out, and the empty string sends no header at all.
    for (const [accept, encoding] of [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['identity', 'none'],
      ['', 'none'],
    ] as const) {
      const answer = await get('/api/v1/rewards-v2/', accept ? { 'Accept-Encoding': accept } : {});
      assert.equal(answer.headers['content-encoding'] ?? 'none', encoding, accept);
      // Expected on the plain rows too: their form also depends on what the client accepts, so a
      // cache must know it.
      assert.equal(answer.headers.vary, 'Accept-Encoding', accept);
      assert.match(String(answer.headers['content-type']), /^application\/json/);
      const body = decode[encoding]!(answer.body);
      assert.deepEqual(JSON.parse(body.toString()), document, accept);
      if (encoding !== 'none') assert.ok(answer.body.length < body.length / 2, `${accept}: compressed well`);
    }
  });

  it("keeps the CORS answer's Vary beside its own", async () => {
    const answer = await get('/api/v1/rewards-v2/', { 'Accept-Encoding': 'gzip', Origin: 'http://127.0.0.1:8081' });
    // Origin comes first because CORS runs in `onRequest`, while compression appends its own name
    // later, in `onSend`.
    assert.deepEqual([answer.headers['access-control-allow-origin'], answer.headers.vary], ['http://127.0.0.1:8081', 'Origin, Accept-Encoding']);
  });

  it('sends small answers and refusals as they are', async () => {
    const refusal = await get('/api/v1/nothing/', { 'Accept-Encoding': 'gzip, br' });
    assert.equal(refusal.status, 404);
    // The refusal body is below the 1024-byte minimum, so it stays plain although the client
    // accepts both encodings.
    assert.equal(refusal.headers['content-encoding'], undefined);
    assert.equal(JSON.parse(refusal.body.toString()).status_code, 404);
  });

  it('leaves the snapshot file (already gzip) alone', async () => {
    const snapshot = await get('/media/datas_v001.json.gz', { 'Accept-Encoding': 'gzip, br' });
    assert.equal(snapshot.status, 200);
    assert.equal(snapshot.headers['content-encoding'], undefined);
    // These two bytes open a gzip file. As `get` decodes nothing, they show the file itself
    // arrived, wrapped in no second encoding.
    assert.deepEqual([...snapshot.body.subarray(0, 2)], [0x1f, 0x8b]);
  });
});
