/** @jest-environment node */
import type * as Main from './main';
import type * as OpenApi from './openapi';
import type * as Service from './service';
import type * as Content from './types/content_data';
import type { BackEnd } from './test/back_end';
import { testStore } from './test/store';
import { BACK_END_START_MS } from './test/back_end_timing';
import { DEMO, startBackEndForStartUp } from './test/start_up_back_end';

// Start-up against the real local back end: the development environment, whose hosts all point
// at it (set before the app's modules load, as the build would inline it).
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { version: '1.0.0', extra: { env: { PROJECT: 'dev' } } } } }));

let backEnd: BackEnd;
let main: typeof Main;
let service: typeof Service;
let content: typeof Content;
let openapi: typeof OpenApi;

// The app's modules are imported above as types only and required here, after the back end has
// started, because its address must be in process.env before the app's config is evaluated.
beforeAll(async () => {
  backEnd = await startBackEndForStartUp();
  main = require('./main');
  service = require('./service');
  content = require('./types/content_data');
  openapi = require('./openapi');
}, BACK_END_START_MS);
afterAll(() => backEnd.stop(), BACK_END_START_MS);

/**
 * Logs in with a plain HTTP request, so the app's own session state is untouched and the caller
 * decides where the token goes.
 */
async function demoToken(): Promise<string> {
  const answer = await fetchJson<{ access_token: string }>('/api/v1/login/', DEMO);
  return answer.access_token;
}

async function fetchJson<T>(path: string, body: unknown): Promise<T> {
  const axios = (require('axios') as typeof import('axios')).default;
  return (await axios.post<T>(`${backEnd.origin}${path}`, body)).data;
}

/**
 * Tests the condition before the first pause, so one that already holds costs no time. The
 * deadline is looked at only after a failed check, so a wait can overrun `ms` by about one 50 ms
 * pause. An error thrown by `check` ends the wait at once.
 */
async function eventually(check: () => boolean, ms = 5_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

it('with a stored token renews it and loads the content and the member data behind the first screen', async () => {
  const token = await demoToken();
  testStore.resetStore({ token });
  await main.startUp();
  expect(service.isLoggedIn.get()).toBe(true);

  // A token that differs from the stored one shows that the renewal has been answered. startUp may
  // resolve before that and before the content arrives, so both are awaited here.
  await eventually(() => service.authorizationToken.get() !== token && content.mallsData.get().length > 0);
  const lists = [content.mallsData, content.eventsData, content.categoriesData, content.shopsData, content.shopPromotionsData, content.diningPromotionsData, content.generalPromotionsData, content.bannerData];
  // Only the malls were waited for; the other seven lists must be filled by then too. Comparing
  // booleans per list makes a failure show which position is empty.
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
  // This is the user name of the DEMO login, so the profile is that of the member whose token was
  // stored.
  expect(service.profile.get().mobileNo).toBe('+60123456789');
}, 30_000);

const SNAPSHOT = '/media/datas_v001.json.gz';
/** What a start-up without any network wait takes here at most (storage reads, client set-up). */
const LOCAL_START_MS = 1_000;
/**
 * A name the back end does not hold: seeing it means the profile came from storage, and seeing
 * another means it was loaded again.
 */
const STORED_NAME = 'Aisyah Stored';

describe('a stored session whose member API does not serve it', () => {
  let cached: string;
  let storedProfile: string;
  beforeAll(async () => {
    const token = await demoToken();
    const answer = await (require('axios') as typeof import('axios')).default.get<{ profile: Record<string, unknown> }>(`${backEnd.origin}/api/v1/profile-v2/`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    // The back end's real profile with just the name replaced, so the stored text has the shape
    // the app expects to parse.
    storedProfile = JSON.stringify({ ...answer.data.profile, name: STORED_NAME });
  });
  beforeEach(async () => {
    // The content copy is what earlier tests left in the store, so this group cannot run on its
    // own. It is taken before a test resets the store, and the check below stops early if it is
    // absent.
    cached = testStore.storedValues.get('cms')!;
    expect(cached).toBeDefined();
    await backEnd.dev('/__dev/faults', { method: 'DELETE' });
  });
  afterEach(async () => {
    // Ends what a test left running (a hung renewal, the retry timer) before the next starts.
    service.logout({ releaseDevice: false });
    // The app's modules load once for the whole file, so a session end signalled by the 401 case
    // would still be set in the next test.
    service.sessionEnded.set(false);
    await backEnd.dev('/__dev/faults', { method: 'DELETE' });
    await new Promise((resolve) => setTimeout(resolve, 300));
  });

  async function startWithStoredSession(fault: Record<string, unknown>): Promise<{ token: string; took: number }> {
    const token = await demoToken();
    testStore.resetStore({ token, profile: storedProfile, cms: cached, shownOnboard: 'true' });
    // Clears what an earlier test left in memory, so that a name seen after startUp must have been
    // read from the store.
    service.profile.set((require('./types/profile_ext') as typeof import('./types/profile_ext')).emptyProfile());
    await backEnd.dev('/__dev/faults', { body: { path: '/api/v1/*', count: 100, ...fault } });
    // Timed from here so that the login and the fault set-up do not count towards the start-up
    // time.
    const started = Date.now();
    await main.startUp();
    return { token, took: Date.now() - started };
  }

  // Three outcomes: no answer yet changes nothing, a failure that says nothing about the session
  // only marks the member offline, and a 401 ends the session. The web page case answers with
  // status 200 but still counts as offline, so the status alone does not prove that the member API
  // replied.
  it.each<{ api: string; fault: Record<string, unknown>; after: 'offline' | 'signedOut' | 'waiting' }>([
    { api: 'hangs', fault: { hang: true }, after: 'waiting' },
    { api: 'drops the connection', fault: { reset: true }, after: 'offline' },
    { api: 'answers 503', fault: { status: 503 }, after: 'offline' },
    { api: 'answers with a web page', fault: { status: 200, contentType: 'text/html', body: '<!doctype html><html><body>Sign in to the mall Wi-Fi</body></html>' }, after: 'offline' },
    {
      api: 'answers 401',
      fault: { status: 401, body: { status_code: 401, title: 'Session expired', detail: 'Your session has expired. Please log in again.', error_code: 'QUENLORA_JWT_NOT_FOUND_EXCEPTION' } },
      after: 'signedOut',
    },
  ])('the member API $api: the member is shown at once from storage, then $after', async ({ fault, after }) => {
    const { token, took } = await startWithStoredSession(fault);
    // The first screen is the member's, drawn from storage, without any network wait.
    expect(took).toBeLessThan(LOCAL_START_MS);
    // Holds for the 401 case too: the stored member is shown first and signed out only when the
    // answer has been handled.
    expect([service.isLoggedIn.get(), service.profile.get().name]).toEqual([true, STORED_NAME]);

    if (after === 'signedOut') {
      await eventually(() => service.sessionEnded.get());
      expect([service.isLoggedIn.get(), service.authorizationToken.get(), service.profile.get().name]).toEqual([false, '', '']);
      expect(testStore.storedValues.has('token')).toBe(false);
      return;
    }
    // Being offline sets a signal that can be awaited. A hanging request sets none, so that case
    // gives the app a second in which it must change nothing.
    if (after === 'offline') await eventually(() => service.memberOffline.get());
    else await new Promise((resolve) => setTimeout(resolve, 1_000));
    expect([service.isLoggedIn.get(), service.authorizationToken.get(), service.profile.get().name, service.sessionEnded.get()]).toEqual([true, token, STORED_NAME, false]);
    expect(testStore.storedValues.get('token')).toBe(token);
  }, 20_000);

  it('network back: renewed once, the note goes, the member data load again', async () => {
    const { token } = await startWithStoredSession({ reset: true });
    await eventually(() => service.memberOffline.get());
    // The faults go before the network is reported back; otherwise the renewal it triggers would
    // fail like the first one.
    await backEnd.dev('/__dev/faults', { method: 'DELETE' });
    // Spied on only from here, so the renewal that failed during start-up is not among the counted
    // calls.
    const send = jest.spyOn(openapi.AxiosHttpClient.prototype, 'send');
    const network = require('./platform/network_state') as { __networkBack(): void };
    // Reported twice in a row on purpose: the second report must not send another renewal.
    network.__networkBack();
    network.__networkBack();

    await eventually(() => !service.memberOffline.get() && service.profile.get().name !== STORED_NAME);
    const renewals = send.mock.calls.filter(([request]) => request.url.endsWith('/api/v1/renew-token/'));
    send.mockRestore();
    expect(renewals).toHaveLength(1);
    expect(service.isLoggedIn.get()).toBe(true);
    expect(service.authorizationToken.get()).not.toBe(token);
    expect(testStore.storedValues.get('token')).toBe(service.authorizationToken.get());
  }, 20_000);

  it('a login made while the renewal was still running is not undone by its late answer', async () => {
    testStore.resetStore({ token: 'stored-token', cms: cached });
    // Only the renewal is delayed and refused, so the login below is still answered normally.
    await backEnd.dev('/__dev/faults', { body: { path: '/api/v1/renew-token/', delayMs: 1_000, status: 401 } });
    await main.startUp();
    const login = await demoToken();
    service.isLoggedIn.set(true);
    service.authorizationToken.set(login);
    // The 401 is due about 1,000 ms after the renewal was sent, so after 1,500 ms it has arrived
    // and had its chance to sign the member out.
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    expect([service.isLoggedIn.get(), service.authorizationToken.get(), service.sessionEnded.get()]).toEqual([true, login, false]);
  }, 20_000);
});

it("a returning visitor's stored catalogue fills the rows while the content download hangs", async () => {
  const axios = (require('axios') as typeof import('axios')).default;
  const catalogue = (await axios.get<Record<string, unknown>>(`${backEnd.origin}/api/v1/rewards-v2/`)).data;
  const cms = testStore.storedValues.get('cms')!;
  testStore.resetStore({ cms, allRewards: JSON.stringify(catalogue), shownOnboard: 'true' });
  service.logout({ releaseDevice: false });
  // Earlier tests filled these lists in memory; once emptied, rows can only come from this
  // start-up.
  for (const list of [service.shopRewardsData, service.cashRewardsData, service.eventAccessData]) list.set([]);
  await backEnd.dev('/__dev/faults', { body: { path: '/media/*', count: 100, hang: true } });
  // The hanging fault is removed even when the test fails, or it would also stall the downloads of
  // the tests that follow.
  try {
    await main.startUp();
    await eventually(() => service.shopRewardsData.get().length + service.cashRewardsData.get().length > 0, 2_000);
  } finally {
    await backEnd.dev('/__dev/faults', { method: 'DELETE' });
  }
});

it('downloads the snapshot once for start-up and a refresh that starts while it is running', async () => {
  testStore.resetStore({ token: await demoToken() });
  await backEnd.dev('/__dev/faults', { body: { path: SNAPSHOT, delayMs: 300 } });
  const send = jest.spyOn(openapi.AxiosHttpClient.prototype, 'send');
  const starting = main.startUp();
  // After 100 ms the download, delayed by 300 ms, is still running, so the refresh below meets it
  // halfway.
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
  // While held, the load can still be joined after it has ended, which the second refresh below
  // depends on.
  const release = service.holdSnapshotLoad();
  const starting = main.startUp();
  await new Promise((resolve) => setTimeout(resolve, 100));
  await Promise.all([starting, service.refreshData()]);
  // A refresh after start-up, while it still holds its load, joins it too.
  await service.refreshData();
  release();
  await new Promise((resolve) => setTimeout(resolve, 1_000));
  // Query strings are cut off, so one address asked with different parameters counts as a repeat.
  // Log uploads are left out of the comparison.
  const asked = send.mock.calls.map(([request]) => `${request.method} ${request.url.split('?')[0]}`).filter((a) => !a.endsWith('/logs/'));
  // Keeps each entry that has an earlier equal: "GET a", "GET b", "GET a" would leave one "GET a".
  // The check after it makes sure that requests were recorded at all.
  expect(asked.filter((address, index) => asked.indexOf(address) !== index)).toEqual([]);
  expect(asked).toEqual(expect.arrayContaining([`GET ${backEnd.origin}/api/v1/rewards-v2/`, `GET ${backEnd.origin}/api/v1/interest-v2/`]));
  send.mockRestore();
}, 20_000);

it('downloads again for a refresh the member asks for while start-up still holds its ended load', async () => {
  testStore.resetStore({});
  const send = jest.spyOn(openapi.AxiosHttpClient.prototype, 'send');
  const release = service.holdSnapshotLoad();
  await main.startUp();
  await service.refreshData();
  // The plain refresh before this joins the held load and adds no request; `fresh` bypasses it.
  // Start-up's one download plus this one gives the expected 2 for each address.
  await service.refreshData({ fresh: true });
  release();
  await new Promise((resolve) => setTimeout(resolve, 500));
  const count = (path: string) => send.mock.calls.filter(([request]) => request.url.endsWith(path)).length;
  expect([count(SNAPSHOT), count('/api/v1/rewards-v2/')]).toEqual([2, 2]);
  send.mockRestore();
}, 20_000);

it('keeps the content when the download is not gzip', async () => {
  const malls = content.mallsData.get();
  const cached = testStore.storedValues.get('cms');
  await backEnd.dev('/__dev/faults', { body: { path: '/media/datas_v001.json.gz', notGzip: true } });
  // A download that cannot be unpacked is reported as false, not thrown.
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
  let drawn: () => void = () => undefined;
  const started = Date.now();
  // The promise's executor runs at once, so `drawn` is the real resolver before startUp is called.
  // startUp itself must resolve without waiting for the first screen, or the test would hang here.
  await main.startUp(new Promise((resolve) => (drawn = resolve)));
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(downloads()).toBe(0);
  if (!never) drawn();
  // When never drawn, the 8 seconds must outlast what remains of FIRST_SCREEN_WAIT_MS after the
  // 300 ms pause.
  await eventually(() => downloads() === 1, 8_000);
  // Drawn: at once; never drawn: not before the longest wait.
  expect(Date.now() - started >= main.FIRST_SCREEN_WAIT_MS).toBe(never);
  send.mockRestore();
}, 20_000);
