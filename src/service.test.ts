/** @jest-environment node */
import { gzipSync } from 'fflate';
import { startLoopbackServer, type LoopbackServer } from './openapi/testing/loopback_server';
import { AppState } from 'react-native';
import { ApiException, DateTime, InterestKeyValuePair, MyReward, PointHistory, Profile, QuenloraApi, QuenloraGetAllRewardsResponse, QuenloraGetMyRewardsResponse, QuenloraGetProfileResponse, QuenloraLoginRequest, QuenloraLoginResponse, Reward } from './openapi';
import { requestMessagingPermission } from './platform/push';
import {
  authorizationToken,
  eventAccessData,
  CMS_PATH,
  getCMSData,
  holdSnapshotLoad,
  getMyRewardsData,
  getProfile,
  getRewardByMyReward,
  isLoggedIn,
  forgetDeletedMember,
  logout,
  signup,
  myActiveRewardsData,
  myUsedExpiredRewardsData,
  pointHistories,
  profile,
  refreshPointHistories,
  refreshToken,
  RENEWAL_RETRY_MS,
  startSessionRenewal,
  memberOffline,
  sessionEnded,
  shopRewardsData,
  updatePushNotificationToken,
} from './service';
import { testStore } from './test/store';
import { pointAppAt } from './test/back_end';
import { shopJson, snapshotJson } from './test/snapshot_fixture';
import {
  _populateCMSData,
  bannerData,
  categoriesData,
  diningPromotionsData,
  eventsData,
  generalPromotionsData,
  mallsData,
  shopPromotionsData,
  shopsData,
} from './types/content_data';
import * as fc from 'fast-check';
import { LOG_PATH } from './network';
import { fuzzRuns } from './test/fuzz';
import { emptyProfile, formattedEditDob, mappedInterests, toFormattedJson } from './types/profile_ext';
import { mappedMall } from './types/reward_ext';

const json = { 'content-type': 'application/json' };
/**
 * A real 50 ms pause for work the service starts without awaiting, such as storage writes and
 * posted records. Under fake timers it would not resolve until the clock is advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

let server: LoopbackServer;
// One server serves the whole file, and its request list keeps growing across tests. A test that
// counts requests therefore either slices from a length noted beforehand or empties the list
// first.
beforeAll(async () => {
  server = await startLoopbackServer();
  pointAppAt(server.baseUrl);
});
afterAll(() => server.close());
// Each test starts signed in with token "tok", an empty profile and a freshly reset store. The
// reward lists, the content lists and sessionEnded are not reset here, so tests that depend on
// them set them themselves.
beforeEach(() => {
  testStore.resetStore();
  isLoggedIn.set(true);
  authorizationToken.set('tok');
  profile.set(emptyProfile());
});

function reward(code: string, shops: string[] = [], type: Reward['type'] = 'Rewards') {
  return new Reward({ code, isRedeemable: true, title: code, type, shops, validFrom: DateTime.utc(2024), validTo: DateTime.utc(2025) });
}

describe('token renewal', () => {
  it('answered with 204 keeps the member logged in with an empty token', async () => {
    // A 204 has no body and so no new token, yet it counts as success: the empty token is stored
    // as well as held in memory.
    server.answer = { status: 204 };
    await refreshToken();
    expect([authorizationToken.get(), isLoggedIn.get(), testStore.storedValues.get('token')]).toEqual(['', true, '']);
  });

  it('refused for another reason than the session logs the member out for this run and keeps the stored token', async () => {
    testStore.resetStore({ token: 'tok' });
    // A 403 and a 401 both report "refused", but after a 403 the stored token stays and
    // sessionEnded remains false. The 401 case below removes the stored session.
    server.answer = { status: 403, headers: json, body: '{"detail":"not allowed"}' };
    expect(await refreshToken()).toBe('refused');
    expect([authorizationToken.get(), isLoggedIn.get(), testStore.storedValues.get('token'), sessionEnded.get()]).toEqual(['', false, 'tok', false]);
  });

  it('refused with 401 signs the member out, removes the stored session and says so', async () => {
    testStore.resetStore({ token: 'tok', profile: '{}', myRewards: '{}' });
    profile.set(Profile.fromJson({ ...toFormattedJson(emptyProfile()), member_id: 'ZM1', name: 'Aisyah Rahman' })!);
    server.answer = { status: 401, headers: json, body: '{"title":"Session expired","detail":"Your session has expired. Please log in again."}' };
    const before = server.requests.length;
    // The result is the same "refused" as for a 403; the difference lies in the side effects
    // checked next, so the returned word alone does not tell whether the session was removed.
    expect(await refreshToken()).toBe('refused');
    await settle();
    expect([authorizationToken.get(), isLoggedIn.get(), profile.get().name, sessionEnded.get()]).toEqual(['', false, '', true]);
    expect([...testStore.storedValues.keys()]).toEqual([]);
    // Signed out without telling the member API, which no longer takes the token.
    expect(server.requests.slice(before).filter((request) => request.url.startsWith('/api/v1/device-info/'))).toEqual([]);
    // sessionEnded outlives the test because beforeEach leaves it alone; left at true it would
    // break later expectations of false.
    sessionEnded.set(false);
  });

  // Both requests get the identical 401 answer, so the outcome must depend on which request was
  // refused and not on the body. A wrong password must not throw out the session that is already
  // there.
  it.each([
    { to: 'the profile load ends the session', request: () => getProfile(), ends: true },
    { to: 'the login is a wrong password', request: () => new QuenloraApi().login(new QuenloraLoginRequest({ username: '+60123456789', password: 'wrong' })).catch(() => null), ends: false },
  ])('a 401 to $to', async ({ request, ends }) => {
    testStore.resetStore({ token: 'tok' });
    server.answer = { status: 401, headers: json, body: '{"title":"Session expired","detail":"Your session has expired. Please log in again."}' };
    await request();
    await settle();
    expect([isLoggedIn.get(), sessionEnded.get(), testStore.storedValues.has('token')]).toEqual([!ends, ends, !ends]);
    sessionEnded.set(false);
  });

  // The second answer has status 200 but is a web page, such as a network's sign-in page would
  // send. It must count as offline, since treating it as an answer of the member API would cost
  // the member the session.
  it.each([
    ['a 503', { status: 503, headers: json, body: '{"detail":"later"}' }],
    ['a web page', { status: 200, headers: { 'content-type': 'text/html' }, body: '<!doctype html><html></html>' }],
  ])('failing for want of the network (%s) keeps the member signed in, saying so', async (_case, answer) => {
    testStore.resetStore({ token: 'tok' });
    server.answer = answer as typeof server.answer;
    expect(await refreshToken()).toBe('offline');
    expect([authorizationToken.get(), isLoggedIn.get(), memberOffline.get(), testStore.storedValues.get('token')]).toEqual(['tok', true, true, 'tok']);
    // The same session then renews normally, which shows that the offline result left a usable
    // token behind and that memberOffline is cleared by the next success.
    server.answer = { status: 200, headers: json, body: '{"access_token":"fresh","member_id":"ZM1"}' };
    expect(await refreshToken()).toBe('renewed');
    expect([authorizationToken.get(), memberOffline.get()]).toEqual(['fresh', false]);
  });
});

describe('renewal while the network is away', () => {
  afterEach(() => logout({ releaseDevice: false }));

  it('is tried again on the return to the foreground and every minute, and not once it has succeeded', async () => {
    let foreground: (state: string) => void = () => undefined;
    // The spy keeps the handler that the service registers, so the test can play the app going to
    // the background and coming back by calling it directly.
    const listen = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      foreground = handler as (state: string) => void;
      return { remove: () => undefined };
    });
    const renew = jest.spyOn(QuenloraApi.prototype, 'renewToken').mockRejectedValue(new ApiException(400, 'Socket operation failed', new Error('Network Error')));
    // Fake timers are installed before startSessionRenewal runs, so the retry timer it sets
    // belongs to the fake clock and a minute's wait takes no real time.
    jest.useFakeTimers();
    try {
      testStore.resetStore({ token: 'tok' });
      expect(await startSessionRenewal()).toBe('offline');
      expect(renew).toHaveBeenCalledTimes(1);
      foreground('background');
      foreground('active');
      // Advancing by 0 ms leaves the clock where it is but lets pending promise callbacks run, so
      // the renewal started by the return to the foreground has finished before the count is read.
      await jest.advanceTimersByTimeAsync(0);
      expect(renew).toHaveBeenCalledTimes(2);
      await jest.advanceTimersByTimeAsync(RENEWAL_RETRY_MS);
      expect(renew).toHaveBeenCalledTimes(3);

      // From here the stub succeeds, so the fourth call is the last one expected: one at start,
      // one on the foreground, one after the first interval and one after the second.
      renew.mockResolvedValue(new QuenloraLoginResponse({ accessToken: 'fresh', memberId: 'ZM1' }));
      await jest.advanceTimersByTimeAsync(RENEWAL_RETRY_MS);
      expect([renew.mock.calls.length, authorizationToken.get(), memberOffline.get()]).toEqual([4, 'fresh', false]);
      // Three more intervals and another return to the foreground must leave the count at 4, which
      // covers both triggers of a retry.
      await jest.advanceTimersByTimeAsync(3 * RENEWAL_RETRY_MS);
      foreground('background');
      foreground('active');
      await jest.advanceTimersByTimeAsync(0);
      expect(renew).toHaveBeenCalledTimes(4);
    } finally {
      // The finally block restores the real clock even when an expectation fails; otherwise settle
      // in the following tests would hang on a timer nobody advances.
      jest.useRealTimers();
      renew.mockRestore();
      listen.mockRestore();
    }
  });
});

describe('cached, then fetched', () => {
  it('an empty answer to my rewards empties both lists and stores "{}"', async () => {
    // The list is filled beforehand so that the empty result proves it was cleared, not merely
    // that it had never been loaded.
    myActiveRewardsData.set([new MyReward({ code: 'x', validTo: DateTime.now(), type: 'Cash' })]);
    server.answer = { status: 200, headers: json, body: '' };
    expect(await getMyRewardsData()).toBe(true);
    expect([myActiveRewardsData.get(), myUsedExpiredRewardsData.get(), testStore.storedValues.get('myRewards')]).toEqual([[], [], '{}']);
  });

  it('an empty answer to the profile keeps the profile and reports false', async () => {
    const before = profile.get();
    server.answer = { status: 204 };
    expect(await getProfile()).toBe(false);
    // toBe compares identity, so replacing the profile with an equal copy would fail too.
    expect(profile.get()).toBe(before);
  });

  it('a stored copy read after the answer has been applied does not replace it', async () => {
    const stored = emptyProfile();
    stored.name = 'Stored';
    const fetched = { ...toFormattedJson(emptyProfile()), name: 'Fetched', mobile_no: '+60111111111', member_id: 'M1' };
    testStore.resetStore({ profile: JSON.stringify(toFormattedJson(stored)) });
    let releaseRead: () => void = () => undefined;
    // The first storage read stays pending until releaseRead is called. That forces the order the
    // test is about: the server's answer is applied first and the stored copy arrives afterwards.
    testStore.readValue.mockImplementationOnce(
      (key: string) => new Promise((resolve) => (releaseRead = () => resolve(testStore.storedValues.get(key)))),
    );
    server.answer = { headers: json, body: JSON.stringify({ profile: fetched }) };
    expect(await getProfile()).toBe(true);
    releaseRead();
    await settle();
    expect(profile.get().name).toBe('Fetched');
  });

  it('guests get no member data and send nothing', async () => {
    isLoggedIn.set(false);
    const before = server.requests.length;
    expect([await getProfile(), await getMyRewardsData()]).toEqual([false, false]);
    expect(server.requests.length).toBe(before);
  });
});

describe('content snapshot', () => {
  // The packed snapshot is built once and shared by the tests below. Those that damage it work on
  // a slice, which copies the bytes, so the original stays intact.
  const good = gzipSync(new TextEncoder().encode(JSON.stringify(snapshotJson())));
  const gzipHeaders = { 'content-type': 'application/gzip' };

  it('fills the lists from the download and stores the unpacked text', async () => {
    server.answer = { headers: gzipHeaders, body: good };
    expect(await getCMSData()).toBe(true);
    await settle();
    expect(mallsData.get().map((m) => m.title)).toEqual(['Alpha Mall', 'Beta Mall']);
    expect(JSON.parse(testStore.storedValues.get('cms')!)).toEqual(snapshotJson());
  });

  it('a held load answers the first refresh that joins it; the refresh after that downloads again', async () => {
    server.answer = { headers: gzipHeaders, body: good };
    server.requests.length = 0;
    const release = holdSnapshotLoad();
    const downloads = () => server.requests.filter((r) => r.url === CMS_PATH).length;
    // Three refreshes make two downloads while the hold is in place: the first two share one
    // request and the third sends its own.
    expect(await getCMSData()).toBe(true);
    expect(await getCMSData()).toBe(true);
    expect(downloads()).toBe(1);
    expect(await getCMSData()).toBe(true);
    expect(downloads()).toBe(2);
    release();
  });

  describe('asking whether the snapshot changed', () => {
    const etag = '"v1"';
    // Gives one entry per snapshot request, with null where no validator was sent, so a single
    // comparison checks both the number of requests and their headers.
    const sent = () => server.requests.filter((r) => r.url === CMS_PATH).map((r) => r.headers['if-none-match'] ?? null);

    it('sends the validator of the lists it filled, and on 304 keeps them as they are', async () => {
      server.answer = { headers: { ...gzipHeaders, etag }, body: good };
      server.requests.length = 0;
      expect(await getCMSData()).toBe(true);
      // contentLists is declared further down in the outer describe. That works because test
      // bodies run after the describe callback has finished, but reading it directly in a describe
      // body above its declaration would throw.
      const lists = contentLists.map((list) => list.get());
      server.answer = { status: 304, headers: { etag } };
      expect(await getCMSData()).toBe(true);
      await settle();
      expect(sent()).toEqual([null, etag]);
      // Identity is compared, so a 304 may not even refill the lists with equal content.
      contentLists.forEach((list, i) => expect(list.get()).toBe(lists[i]));
      expect(JSON.parse(testStore.storedValues.get('cmsValidator')!)).toEqual({ etag });
    });

    // With a stored copy one conditional request is enough. Without one, the 304 refers to content
    // the app does not have, so a second request without the validator must fetch the whole
    // snapshot: the expected headers are the etag, then null.
    it.each([
      { stored: 'a stored copy', cms: JSON.stringify(snapshotJson()), requests: [etag], malls: ['Alpha Mall', 'Beta Mall'] },
      { stored: 'no stored copy', cms: undefined, requests: [etag, null], malls: ['Alpha Mall', 'Beta Mall'] },
    ])('at start with $stored and its validator, a 304 answer leaves the lists filled', async ({ cms, requests, malls }) => {
      // The malls are emptied first, so the titles expected at the end can come only from this
      // load and not from an earlier test.
      _populateCMSData(snapshotJson({ malls: [] }));
      testStore.resetStore({ cmsValidator: JSON.stringify({ etag }), ...(cms === undefined ? {} : { cms }) });
      server.requests.length = 0;
      server.answer = { status: 304, headers: { etag } };
      // The stored copy is read once the first answer is in; a second request gets the snapshot.
      let releaseRead: () => void = () => undefined;
      // The original implementation is kept for two uses: it answers the reads of other keys while
      // "cms" is held back, and it is put back once the held read has been released.
      const read = testStore.readValue.getMockImplementation()!;
      testStore.readValue.mockImplementation((key: string) =>
        key === 'cms' ? new Promise((resolve) => (releaseRead = () => resolve(read(key)))) : read(key),
      );
      const load = getCMSData();
      for (let waited = 0; sent().length === 0 && waited < 3_000; waited += 20) await settle();
      // The answer is switched before the stored copy is released. If it were switched later, the
      // second request of the case without a copy could meet another 304 and have nothing to fill
      // the lists from.
      server.answer = { headers: { ...gzipHeaders, etag }, body: good };
      releaseRead();
      testStore.readValue.mockImplementation(read);
      expect(await load).toBe(true);
      expect(sent()).toEqual(requests);
      expect(mallsData.get().map((m) => m.title)).toEqual(malls);
    });
  });

  it('stores a download that starts with a byte-order mark as its text, which fills the lists at the next start', async () => {
    const etag = '"bom"';
    // The three bytes in front are the UTF-8 byte-order mark. JSON.parse rejects a text that
    // begins with that character, so the stored text is expected without it.
    const withMark = gzipSync(new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode(JSON.stringify(snapshotJson()))]));
    server.answer = { headers: { ...gzipHeaders, etag }, body: withMark };
    expect(await getCMSData()).toBe(true);
    await settle();
    const stored = testStore.storedValues.get('cms')!;
    expect(stored).toBe(JSON.stringify(snapshotJson()));

    // Plays the next start: the lists are emptied, the store holds just the saved text and its
    // validator, and the server answers 304. The malls can then return only by way of the stored
    // text.
    _populateCMSData(snapshotJson({ malls: [] }));
    testStore.resetStore({ cms: stored, cmsValidator: JSON.stringify({ etag }) });
    server.answer = { status: 304, headers: { etag } };
    expect(await getCMSData()).toBe(true);
    expect(mallsData.get().map((m) => m.title)).toEqual(['Alpha Mall', 'Beta Mall']);
  });

  // A gzip stream ends in eight bytes, four of CRC-32 and then four of length. The sixth byte from
  // the end therefore lies in the checksum, and the compressed data itself stays intact.
  const badCrc = good.slice();
  badCrc[badCrc.length - 6] ^= 0xff;
  const bitFlipped = good.slice();
  // Flips a single bit halfway through the stream, where it hits the compressed data and not the
  // header or the trailer.
  bitFlipped[Math.floor(good.length / 2)] ^= 0x10;
  const packJson = (text: string) => gzipSync(new TextEncoder().encode(text));
  // 65 MB of spaces inside a JSON text: some 60 KB to download, past the 64 MB unpacking limit.
  const bomb = gzipSync(new Uint8Array(65 * 1024 * 1024).fill(0x20), { level: 9 });
  // The order is fixed within a run, so tests can take a snapshot with map and compare it by
  // index.
  const contentLists = [mallsData, eventsData, categoriesData, shopsData, shopPromotionsData, diningPromotionsData, generalPromotionsData, bannerData];

  // Counts the posts to the log path whose form field request_name matches, so records about other
  // requests do not disturb the count.
  function logRecords(name: string): number {
    return server.requests.filter((r) => r.url === LOG_PATH && new URLSearchParams(r.body.toString()).get('request_name') === name).length;
  }

  // The rows fail at different stages: unpacking, checksum, size limit, HTTP status or decoding.
  // Two error statuses carry valid gzip bodies, so a body that unpacks must not be enough to
  // replace the content.
  it.each([
    ['plain JSON', { headers: json, body: JSON.stringify(snapshotJson()) }],
    ['a truncated stream', { headers: gzipHeaders, body: good.slice(0, good.length / 2) }],
    ['a bit-flipped stream', { headers: gzipHeaders, body: bitFlipped }],
    ['a bad CRC-32', { headers: gzipHeaders, body: badCrc }],
    ['an HTML error page', { status: 502, headers: { 'content-type': 'text/html' }, body: '<h1>Bad gateway</h1>' }],
    ['a 503 whose body is a valid gzip JSON object', { status: 503, headers: gzipHeaders, body: packJson('{"error":"maintenance"}') }],
    ['a 404 with a full snapshot', { status: 404, headers: gzipHeaders, body: good }],
    ['a record that does not decode', { headers: gzipHeaders, body: packJson('{"malls":[{"id":1}]}') }],
    ['a stream that unpacks past the limit', { headers: gzipHeaders, body: bomb }],
  ])('leaves all lists and the stored copy alone, and logs once, on %s', async (_case, answer) => {
    _populateCMSData(snapshotJson());
    // "previous" is a marker and not a snapshot; its survival shows that the stored copy was not
    // overwritten.
    testStore.resetStore({ cms: 'previous' });
    const before = contentLists.map((list) => list.get());
    server.answer = answer;
    // Emptied so that the log count at the end covers this case alone.
    server.requests.length = 0;
    expect(await getCMSData()).toBe(false);
    await settle();
    contentLists.forEach((list, i) => expect(list.get()).toBe(before[i]));
    expect(testStore.storedValues.get('cms')).toBe('previous');
    // The record is posted without waiting: give it time to arrive on a busy machine.
    for (let waited = 0; logRecords('service.getCMSData') === 0 && waited < 3_000; waited += 50) await settle();
    // The loop above stops at the first record. This further pause gives a second one time to
    // arrive, without which the check for exactly one could pass too early.
    await settle();
    expect(logRecords('service.getCMSData')).toBe(1);
  }, 15_000);

  it('keeps the content through randomly damaged downloads, or fills it completely', async () => {
    // Each run changes one to four bytes and may also cut the stream. Masks start at 1 because XOR
    // with 0 would leave the byte unchanged.
    await fc.assert(
      fc.asyncProperty(fc.array(fc.tuple(fc.nat(), fc.integer({ min: 1, max: 255 })), { minLength: 1, maxLength: 4 }), fc.option(fc.nat()), async (flips, cut) => {
        // A null cut keeps the full length. Otherwise the remainder gives a length from 0 to one
        // less than the full stream, so a cut always removes at least one byte.
        const damaged = good.slice(0, cut === null ? good.length : cut % good.length);
        for (const [at, mask] of flips) damaged[at % damaged.length] ^= mask;
        _populateCMSData(snapshotJson());
        testStore.resetStore({ cms: 'previous' });
        const before = contentLists.map((list) => list.get());
        server.answer = { headers: gzipHeaders, body: damaged };
        const filled = await getCMSData();
        await settle();
        // Success is a legal outcome: two flips of the same byte can cancel out, and a change to a
        // header field such as the timestamp does not touch the data. What may not happen is a
        // mixture, with some lists replaced and others not.
        if (filled) {
          expect(mallsData.get().map((m) => m.title)).toEqual(['Alpha Mall', 'Beta Mall']);
        } else {
          contentLists.forEach((list, i) => expect(list.get()).toBe(before[i]));
          expect(testStore.storedValues.get('cms')).toBe('previous');
        }
      }),
      { numRuns: fuzzRuns(50) },
    );
  }, 60_000);
});

describe('push registration', () => {
  it('refused permission sends nothing and clears the stored token', async () => {
    (requestMessagingPermission as jest.Mock).mockResolvedValueOnce('denied');
    const before = server.requests.length;
    expect(await updatePushNotificationToken()).toBeUndefined();
    await settle();
    expect(server.requests.length).toBe(before);
    // The key remains with an empty string as its value, so a check for presence would still find
    // it.
    expect(testStore.storedValues.get('pushNotifications')).toBe('');
  });

  it('removal sends "notoken" without push alerts, and clears the stored token even when refused', async () => {
    testStore.resetStore({ pushNotifications: 'abc' });
    // The server refuses the removal on purpose; the stored token must be cleared regardless of
    // the answer.
    server.answer = { status: 500, headers: json, body: '{}' };
    expect(await updatePushNotificationToken(true)).toBeUndefined();
    const sent = server.requests.find((r) => r.url === '/api/v1/device-info/')!;
    expect(JSON.parse(sent.body.toString())).toEqual({
      device_id: 'test-device-id',
      device_token: 'notoken',
      device_model: 'ANDROID',
      app_version: 'Version 1.0.0 Build #1',
      push_alert: false,
    });
    expect(testStore.storedValues.get('pushNotifications')).toBe('');
    await settle();
  });
});

describe('logout', () => {
  it('forgets the member and removes exactly the member keys', () => {
    // Of these 13 keys, six belong to the member and go: token, profile, myRewards, points,
    // receipts and expiryReminders. A new storage key should be added here and, if it survives a
    // logout, to the expected list too.
    const keys = ['token', 'shownOnboard', 'profile', 'allRewards', 'myRewards', 'points', 'receipts', 'cms', 'receiptTerms', 'pushNotifications', 'sms', 'emailSubscription', 'expiryReminders'];
    testStore.resetStore(Object.fromEntries(keys.map((k) => [k, 'x'])));
    pointHistories.set([{} as never]);
    logout();
    // Read straight after logout without awaiting, so the removals have to take effect in the
    // store during the call.
    expect([...testStore.storedValues.keys()].sort()).toEqual(['allRewards', 'cms', 'emailSubscription', 'pushNotifications', 'receiptTerms', 'shownOnboard', 'sms']);
    expect([isLoggedIn.get(), authorizationToken.get(), pointHistories.get(), profile.get().memberId]).toEqual([false, '', [], '']);
  });
});

describe('sign-out', () => {
  it('tells the member API with the member token, without waiting, that the device takes no more push messages', async () => {
    await settle(); // what earlier tests sent has arrived
    const before = server.requests.length;
    logout();
    // Memory is already cleared here, yet the request checked below still carries "Bearer tok".
    // The sign-out must therefore take the token for that request before it empties
    // authorizationToken.
    expect([isLoggedIn.get(), authorizationToken.get()]).toEqual([false, '']);
    await settle();
    const removals = server.requests.slice(before).filter((request) => request.url === '/api/v1/device-info/');
    expect(removals.map((request) => [request.headers.authorization, JSON.parse(request.body.toString()).device_token])).toEqual([['Bearer tok', 'notoken']]);
  });
});

describe('forgetDeletedMember', () => {
  it('keeps the member out when a renewal still under way succeeds after the deletion', async () => {
    let answer: (value: QuenloraLoginResponse) => void = () => undefined;
    // The stub hands its resolve function to the test, which can then let the renewal succeed at a
    // moment of its choosing, here after the deletion.
    const asked = jest.spyOn(QuenloraApi.prototype, 'renewToken').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const renewal = refreshToken();
    await forgetDeletedMember();
    answer(new QuenloraLoginResponse({ accessToken: 'fresh-token', memberId: 'ZM1' }));
    await renewal;
    asked.mockRestore();
    expect([isLoggedIn.get(), authorizationToken.get(), testStore.storedValues.has('token')]).toEqual([false, '', false]);
  });


  it('drops a profile answer that arrives after the deletion and clears the sign-up answers', async () => {
    const member = Profile.fromJson({ ...toFormattedJson(emptyProfile()), member_id: 'ZM1', name: 'Aisyah Rahman' })!;
    let answer: (value: QuenloraGetProfileResponse) => void = () => undefined;
    const asked = jest.spyOn(QuenloraApi.prototype, 'getProfile').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // Changes the current sign-up object in place, so the deletion has something to clear.
    signup.get().name = 'Aisyah Rahman';
    const loading = getProfile();
    await forgetDeletedMember();
    answer(new QuenloraGetProfileResponse({ profile: member }));
    await loading;
    asked.mockRestore();
    await settle();
    expect([profile.get().memberId, signup.get().name, testStore.storedValues.has('profile'), isLoggedIn.get()]).toEqual(['', undefined, false, false]);
  });
});

describe("member loads whose answer arrives after the member's session ended", () => {
  // Builders instead of shared objects: each of the generated tests gets a fresh instance, so no
  // change made by one load can reach the next.
  const member = () => Profile.fromJson({ ...toFormattedJson(emptyProfile()), member_id: 'ZM1', name: 'Aisyah Rahman' })!;
  const voucher = () => new MyReward({ code: 'ZR-SHOP-LATTE', redemptionCode: 'RC-9', validTo: DateTime.utc(2030, 1, 1), type: 'Rewards' });
  const movement = () => new PointHistory({ type: 'SALES', datetime: DateTime.utc(2025, 6, 1), outletCode: 'CLM001', outletName: 'Kopi Senja', title: 'Receipt R1', points: 88 });
  // Each load: the operation it waits on, its late answer, and what the member would see of it.
  const loads: [string, keyof QuenloraApi, () => Promise<unknown>, () => unknown, () => unknown, string][] = [
    ['the profile', 'getProfile', getProfile, () => new QuenloraGetProfileResponse({ profile: member() }), () => profile.get().memberId === '', 'profile'],
    ['my rewards', 'getMyRewards', getMyRewardsData, () => new QuenloraGetMyRewardsResponse({ active: [voucher()], usedExpired: [] }), () => myActiveRewardsData.get().length === 0, 'myRewards'],
    ['the points history', 'pointsHistory', refreshPointHistories, () => [movement()], () => pointHistories.get().length === 0, 'points'],
  ];
  // Both endings must stop a late answer. They run through the same test body, where awaiting the
  // result also works for an ending that returns no promise.
  const endings: [string, () => unknown][] = [
    ['a sign-out', () => logout({ releaseDevice: false })],
    ['the account deletion', () => forgetDeletedMember()],
  ];
  // Three loads times two endings give six tests, so a load added to the table is checked against
  // both endings.
  for (const [load, operation, start, lateAnswer, nothingShown, key] of loads) {
    for (const [ending, end] of endings) {
      it(`${load}: drops an answer that arrives after ${ending}, and stores nothing`, async () => {
        // These lists are not reset by beforeEach. Leftovers from an earlier test would make the
        // check for nothing shown fail for the wrong reason.
        myActiveRewardsData.set([]);
        pointHistories.set([]);
        let answer: (value: unknown) => void = () => undefined;
        const asked = jest.spyOn(QuenloraApi.prototype, operation as never).mockImplementation((() => new Promise((resolve) => (answer = resolve))) as never);
        try {
          const loading = start();
          // The pause lets the load reach the stubbed operation, which sets answer. Ending the
          // session earlier could leave answer as the empty placeholder, and the load would then
          // never finish.
          await settle(); // the request is under way
          await end();
          answer(lateAnswer());
          await loading;
          await settle();
        } finally {
          // The stub sits on the prototype shared by all clients, so it must come off even when
          // the load throws.
          asked.mockRestore();
        }
        expect(nothingShown()).toBe(true);
        expect(testStore.storedValues.has(key)).toBe(false);
        expect(isLoggedIn.get()).toBe(false);
      });
    }
  }
});

describe('profile and reward helpers', () => {
  beforeAll(() => {
    _populateCMSData(snapshotJson({ shops: [shopJson(1, 1, { code: 'A1' }), shopJson(2, 1, { code: 'A2' }), shopJson(3, 2, { code: 'B1' })] }));
  });

  // Unknown codes are skipped and each mall appears once, in the order of first appearance: B1,
  // A1, B1 gives Beta Mall, then Alpha Mall.
  it.each([
    [['A1', 'A2', 'ZZ'], 'Alpha Mall'],
    [['B1', 'A1', 'B1'], 'Beta Mall, Alpha Mall'],
    [[], ''],
  ])('mappedMall of shops %p is %p', (shops, text) => {
    expect(shopsData.get()).toHaveLength(3);
    expect(mappedMall(reward('R', shops))).toBe(text);
  });

  it('finds the catalogue entry of an owned reward by type and code, and writes into it', () => {
    const entry = reward('EV1', [], 'Event');
    eventAccessData.set([entry]);
    shopRewardsData.set([reward('EV2')]);
    const owned = new MyReward({ code: 'EV1', redemptionCode: 'RC-1', validTo: DateTime.utc(2026, 1, 1), type: 'Event' });
    expect(getRewardByMyReward(owned)).toBe(entry);
    // The lookup changes the catalogue entry itself: it receives the redemption code and the owned
    // reward's end date, converted from UTC to local time.
    expect([entry.redemptionCode, entry.validTo.isUtc]).toEqual(['RC-1', false]);
    // EV2 exists among the shop rewards, but the type Event directs the search to the event list,
    // which holds just EV1.
    expect(getRewardByMyReward(new MyReward({ code: 'EV2', validTo: DateTime.now(), type: 'Event' }))).toBeUndefined();
  });

  it('formats a date-only birthday for edits as written', () => {
    const member = Profile.fromJson({ ...toFormattedJson(emptyProfile()), dob: '1990-05-01' })!;
    expect(formattedEditDob(member)).toBe('1990-05-01');
    // Writing the profile out and reading it back must give an equal one, so the date-only
    // birthday may not shift or gain a time on the way.
    expect(Profile.fromJson(JSON.parse(JSON.stringify(toFormattedJson(member))))!.equals(member)).toBe(true);
  });

  it('maps interest keys to names in order, skipping unknown keys', () => {
    const member = emptyProfile();
    member.interests = ['FOOD', 'GONE', 'SPORT'];
    const all = [new InterestKeyValuePair({ key: 'SPORT', value: 'Sports' }), new InterestKeyValuePair({ key: 'FOOD', value: 'Food & Dining' })];
    // The order follows the member's own keys, not the list of all interests, which has SPORT
    // first; GONE has no entry there and is dropped.
    expect(mappedInterests(member, all)).toEqual(['Food & Dining', 'Sports']);
  });

  it('keeps the catalogue decodable from its stored form', () => {
    const answer = new QuenloraGetAllRewardsResponse({ cashRewards: [reward('C', [], 'Cash')], shopRewards: [], events: [] });
    // Goes through real JSON text, as storage would, so values that do not survive stringify would
    // show up here.
    expect(QuenloraGetAllRewardsResponse.fromJson(JSON.parse(JSON.stringify(answer.toJson())))!.cashRewards[0].code).toBe('C');
  });
});
