import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe } from 'node:test';
import { journey, useStack } from './harness';

/** A site of somebody else, as the browser sees it: its own host name, on this machine. */
const FOREIGN_HOST = 'elsewhere.example';

describe('a page of another site open in the browser', () => {
  const stack = useStack({ launchArgs: [`--host-resolver-rules=MAP ${FOREIGN_HOST} 127.0.0.1`] });
  let site: Server;
  let siteOrigin = '';
  before(async () => {
    site = createServer((_request, response) => response.writeHead(200, { 'Content-Type': 'text/html' }).end('<!doctype html><title>Elsewhere</title>'));
    await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
    siteOrigin = `http://${FOREIGN_HOST}:${(site.address() as AddressInfo).port}`;
  });
  after(() => new Promise<void>((resolve) => site.close(() => resolve())));

  journey(stack, 'cannot reseed the data or set faults through the dev endpoints, with or without a body', async (page) => {
    const token = await stack.demoToken();
    const profile = () => fetch(`${stack.apiOrigin}/api/v1/profile-v2/`, { headers: { Authorization: `Bearer ${token}` } });
    assert.equal((await profile()).status, 200);

    await page.goto(siteOrigin);
    const statuses = await page.evaluate(async (api) => {
      const sent = [
        // "Simple" requests, which a page may send anywhere without asking first.
        fetch(`${api}/__dev/reset`, { method: 'POST', mode: 'no-cors' }),
        fetch(`${api}/__dev/faults`, { method: 'POST', mode: 'no-cors', headers: { 'Content-Type': 'text/plain' }, body: '{"path":"/api/v1/*","status":503,"count":100}' }),
        // With a JSON body the browser asks first; the back end does not let it.
        fetch(`${api}/__dev/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' }),
      ];
      return Promise.all(sent.map((request) => request.then((answer) => answer.type, (error: Error) => error.name)));
    }, stack.apiOrigin);
    assert.deepEqual(statuses, ['opaque', 'opaque', 'TypeError']);

    // The member's session is still there (a reseed ends it) and no fault answers for the API.
    assert.equal((await profile()).status, 200);
    const faults = await stack.api<{ faults: unknown[] }>('/__dev/faults');
    assert.deepEqual(faults.faults, []);
  });
});
