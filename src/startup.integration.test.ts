/** @jest-environment node */
import { createServer } from 'node:net';
import type * as Main from './main';
import type * as OpenApi from './openapi';
import type * as Service from './service';
import type * as Content from './types/content_data';
import type { BackEnd } from './test/back_end';
import { testStore } from './test/store';
import { BACK_END_START_MS } from './test/back_end_timing';

// Start-up against the real local back end: the development environment, whose hosts all point
// at it (set before the app's modules load, as the build would inline it).
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { version: '1.0.0', extra: { env: { PROJECT: 'dev' } } } } }));

/**
 * The username doubles as the mobile number that the member's loaded profile must show, so the
 * tests compare the profile with it.
 */
const DEMO = { username: '+60123456789', password: 'Zumira#Demo2024' };

/**
 * Listening on port 0 makes the system pick an unused port. The probe closes before the promise
 * resolves, since the back end must bind that same port afterwards.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Filled in `beforeAll`. The modules are imported above as types only, which are erased, so
 * nothing of the app loads before the host variable is set.
 */
let backEnd: BackEnd;
let main: typeof Main;
let service: typeof Service;
let content: typeof Content;
let openapi: typeof OpenApi;

// The order matters: the port comes first, then the variable naming it, then the requires.
// `./test/back_end` itself imports the app's config, so it too must wait for the variable.
beforeAll(async () => {
  const port = await freePort();
  process.env.EXPO_PUBLIC_LOCAL_HOST = `http://127.0.0.1:${port}`;
  // With `point: false` the helper leaves the app's hosts and clients alone, so the tests exercise
  // the ones start-up works with.
  backEnd = await (require('./test/back_end') as typeof import('./test/back_end')).startBackEnd({ port, point: false });
  main = require('./main');
  service = require('./service');
  content = require('./types/content_data');
  openapi = require('./openapi');
}, BACK_END_START_MS);
afterAll(() => backEnd.stop(), BACK_END_START_MS);

/**
 * Logs in outside the app's own client, so getting a token changes neither the service state nor
 * the stored values.
 */
async function demoToken(): Promise<string> {
  const answer = await fetchJson<{ access_token: string }>('/api/v1/login/', DEMO);
  return answer.access_token;
}

/**
 * axios rejects on an error status, so a failed login ends the test here instead of yielding an
 * undefined token.
 */
async function fetchJson<T>(path: string, body: unknown): Promise<T> {
  const axios = (require('axios') as typeof import('axios')).default;
  return (await axios.post<T>(`${backEnd.origin}${path}`, body)).data;
}

/**
 * Checks before the first wait, so a condition that already holds returns at once; otherwise it
 * looks again about every 50 ms and throws once the limit has passed.
 */
async function eventually(check: () => boolean, ms = 5_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

it('with a stored token renews it, loads the content before the first screen, then the member data', async () => {
  const token = await demoToken();
  testStore.resetStore({ token });
  await main.startUp(5_000);

  expect(service.isLoggedIn.get()).toBe(true);
  expect(service.authorizationToken.get()).not.toBe(token); // renewed
  const lists = [content.mallsData, content.eventsData, content.categoriesData, content.shopsData, content.shopPromotionsData, content.diningPromotionsData, content.generalPromotionsData, content.bannerData];
  // Compares one boolean per list, so a failure shows which list stayed empty. The 8 must match
  // the number of lists above.
  expect(lists.map((list) => list.get().length > 0)).toEqual(Array(8).fill(true));
  expect(testStore.storedValues.get('token')).toBe(service.authorizationToken.get());

  // The member's own data, the catalogue and the interests load side by side after the first screen.
  const catalogueSize = () => service.cashRewardsData.get().length + service.shopRewardsData.get().length + service.eventAccessData.get().length;
  await eventually(
    () =>
      service.profile.get().memberId !== '' &&
      service.pointHistories.get().length > 0 &&
      service.myActiveRewardsData.get().length > 0 &&
      catalogueSize() > 0 &&
      service.interestsData.get().length > 0,
    10_000,
  );
  expect(service.profile.get().mobileNo).toBe('+60123456789');
}, 30_000);

const SNAPSHOT = '/media/datas_v001.json.gz';
const BUDGET_MS = 1_000;
/** What the first screen may take beyond the budget (the local steps after the network). */
const SLACK_MS = 1_000;

describe('a stored token with a back end that does not answer in time', () => {
  let cached: string;
  // Relies on an earlier start-up having stored a "cms" value. It is read before each test resets
  // the store, and each test puts it back for the next.
  beforeEach(async () => {
    cached = testStore.storedValues.get('cms')!;
    expect(cached).toBeDefined();
    // Emptied so that content found after start-up must have been put there by that start-up, not
    // left over from an earlier test.
    for (const list of [content.mallsData, content.shopsData]) list.set([]);
    await backEnd.dev('/__dev/faults', { method: 'DELETE' });
  });
  // Faults a test did not use up would otherwise reach the tests that follow.
  afterEach(() => backEnd.dev('/__dev/faults', { method: 'DELETE' }));

  it('hung: the first screen comes within the budget, logged out, with the cached content', async () => {
    testStore.resetStore({ token: 'stored-token', cms: cached });
    // Member API and snapshot both hang, so no answer can end the wait: start-up has to return on
    // its budget alone.
    await backEnd.dev('/__dev/faults', { body: { path: '/api/v1/*', hang: true, count: 50 } });
    await backEnd.dev('/__dev/faults', { body: { path: SNAPSHOT, hang: true, count: 5 } });

    const started = Date.now();
    await main.startUp(BUDGET_MS);
    expect(Date.now() - started).toBeLessThan(BUDGET_MS + SLACK_MS);
    expect([service.isLoggedIn.get(), service.authorizationToken.get()]).toEqual([false, '']);
    // Being logged out here is a state in memory only; the stored token must survive, so that a
    // later start can try to renew it.
    expect(testStore.storedValues.get('token')).toBe('stored-token');
    expect(content.mallsData.get().length).toBeGreaterThan(0);
  }, 20_000);

  it('slow: a renewal that succeeds after the first screen logs the member in and loads the member data', async () => {
    const token = await demoToken();
    testStore.resetStore({ token, cms: cached });
    // Clears the profile an earlier test loaded; its mobile number would otherwise satisfy the
    // wait below before any member data arrives.
    service.profile.set((require('./types/profile_ext') as typeof import('./types/profile_ext')).emptyProfile());
    // The answer comes after 1,000 + 1,500 = 2,500 ms, beyond the 2,000 ms allowed for the first
    // screen, so the logged-out check below cannot race with it.
    await backEnd.dev('/__dev/faults', { body: { path: '/api/v1/renew-token/', delayMs: BUDGET_MS + 1_500 } });
    await backEnd.dev('/__dev/faults', { body: { path: SNAPSHOT, delayMs: BUDGET_MS + 1_500 } });

    const started = Date.now();
    await main.startUp(BUDGET_MS);
    expect(Date.now() - started).toBeLessThan(BUDGET_MS + SLACK_MS);
    expect(service.isLoggedIn.get()).toBe(false);

    await eventually(() => service.isLoggedIn.get() && service.profile.get().mobileNo === DEMO.username, 10_000);
    expect(service.authorizationToken.get()).not.toBe(token);
    expect(testStore.storedValues.get('token')).toBe(service.authorizationToken.get());
  }, 20_000);

  it('slow: a login made while the renewal was still running is not undone by its late answer', async () => {
    testStore.resetStore({ token: 'stored-token', cms: cached });
    // The refusal arrives about 2,000 ms after the request, while start-up returns at about 1,000
    // ms; the login below falls in between.
    await backEnd.dev('/__dev/faults', { body: { path: '/api/v1/renew-token/', delayMs: BUDGET_MS + 1_000, status: 401 } });
    await main.startUp(BUDGET_MS);
    service.isLoggedIn.set(true);
    service.authorizationToken.set('fresh-login');
    // Waits until about 2,500 ms after the start, some 500 ms past the late 401, so its handling
    // has had time to do harm.
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    expect([service.isLoggedIn.get(), service.authorizationToken.get()]).toEqual([true, 'fresh-login']);
  }, 20_000);
});

it('downloads the snapshot once for start-up and a refresh that starts while it is running', async () => {
  testStore.resetStore({ token: await demoToken() });
  await backEnd.dev('/__dev/faults', { body: { path: SNAPSHOT, delayMs: 300 } });
  // Spying on the prototype catches requests from every client instance, whenever it was created;
  // the calls still go through to the back end.
  const send = jest.spyOn(openapi.AxiosHttpClient.prototype, 'send');
  const starting = main.startUp(5_000);
  // 100 ms into a download delayed by 300 ms, so the refresh below begins while the first one is
  // still under way.
  await new Promise((resolve) => setTimeout(resolve, 100));
  await Promise.all([starting, service.refreshData()]);
  expect(send.mock.calls.filter(([request]) => request.url.endsWith(SNAPSHOT))).toHaveLength(1);
  send.mockRestore();
}, 20_000);

it.each([
  ['a guest', false],
  ['a member', true],
])('asks each address once for %s when the first screen refreshes during start-up', async (_who, member) => {
  testStore.resetStore(member ? { token: await demoToken() } : {});
  await backEnd.dev('/__dev/faults', { body: { path: SNAPSHOT, delayMs: 300 } });
  const send = jest.spyOn(openapi.AxiosHttpClient.prototype, 'send');
  // Taken before start-up begins; until `release` is called, even a load that has ended can be
  // joined by a plain refresh.
  const release = service.holdSnapshotLoad();
  const starting = main.startUp(5_000);
  await new Promise((resolve) => setTimeout(resolve, 100));
  await Promise.all([starting, service.refreshData()]);
  // A refresh after start-up, while it still holds its load, joins it too.
  await service.refreshData();
  release();
  // Leaves time for requests sent after the release, so that a late duplicate is recorded too.
  await new Promise((resolve) => setTimeout(resolve, 1_000));
  // The query is cut off, so the same address with different parameters counts as a repeat. Log
  // posts are left out of the comparison.
  const asked = send.mock.calls.map(([request]) => `${request.method} ${request.url.split('?')[0]}`).filter((a) => !a.endsWith('/logs/'));
  // Keeps entries that are not the first of their kind: GET a, GET b, GET a would leave one GET a.
  expect(asked.filter((address, index) => asked.indexOf(address) !== index)).toEqual([]);
  // Without this, a run that requested nothing would pass the check for duplicates.
  expect(asked).toEqual(expect.arrayContaining([`GET ${backEnd.origin}/api/v1/rewards-v2/`, `GET ${backEnd.origin}/api/v1/interest-v2/`]));
  send.mockRestore();
}, 20_000);

it('downloads again for a refresh the member asks for while start-up still holds its ended load', async () => {
  testStore.resetStore({});
  const send = jest.spyOn(openapi.AxiosHttpClient.prototype, 'send');
  const release = service.holdSnapshotLoad();
  await main.startUp(5_000);
  await service.refreshData();
  await service.refreshData({ fresh: true });
  release();
  await new Promise((resolve) => setTimeout(resolve, 500));
  const count = (path: string) => send.mock.calls.filter(([request]) => request.url.endsWith(path)).length;
  // Start-up asks once, the plain refresh joins that load, and the `fresh` one asks again: two of
  // each, not three.
  expect([count(SNAPSHOT), count('/api/v1/rewards-v2/')]).toEqual([2, 2]);
  send.mockRestore();
}, 20_000);

it('keeps the content when the download is not gzip', async () => {
  const malls = content.mallsData.get();
  const cached = testStore.storedValues.get('cms');
  await backEnd.dev('/__dev/faults', { body: { path: '/media/datas_v001.json.gz', notGzip: true } });
  // A bad download is reported as false, not thrown.
  expect(await service.getCMSData()).toBe(false);
  // The stored copy fills the lists again (same content); the bad download changes nothing.
  expect(content.mallsData.get().map((m) => m.title)).toEqual(malls.map((m) => m.title));
  expect(testStore.storedValues.get('cms')).toBe(cached);
}, 20_000);

it.each([
  ['once the first screen is drawn', false],
  ['after the longest wait when the first screen never comes', true],
])('starts a guest’s snapshot download %s', async (_case, never) => {
  testStore.resetStore({});
  const send = jest.spyOn(openapi.AxiosHttpClient.prototype, 'send');
  const downloads = () => send.mock.calls.filter(([request]) => request.url.endsWith(SNAPSHOT)).length;
  // The promise executor below runs synchronously, so `drawn` is the real resolver by the time it
  // is called.
  let drawn: () => void = () => undefined;
  const started = Date.now();
  await main.startUp(5_000, new Promise((resolve) => (drawn = resolve)));
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(downloads()).toBe(0);
  if (!never) drawn();
  // The limit has to outlast FIRST_SCREEN_WAIT_MS, or the never-drawn case would time out first.
  await eventually(() => downloads() === 1, 8_000);
  // Drawn: at once; never drawn: not before the longest wait.
  expect(Date.now() - started >= main.FIRST_SCREEN_WAIT_MS).toBe(never);
  send.mockRestore();
}, 20_000);
