/** @jest-environment node */
import { startLoopbackServer, type LoopbackServer } from './openapi/testing/loopback_server';
import { handleException, maskSecrets, snapshot, _getDefaultHeaders } from './network';
import { ApiException, QuenloraApi } from './openapi';
import { authorizationToken, getRewardsData, profile } from './service';
import { pointAppAt, startBackEnd, type BackEnd } from './test/back_end';
import { BACK_END_START_MS } from './test/back_end_timing';
import { emptyProfile } from './types/profile_ext';

/**
 * The fields of a stored record that the tests compare. The code is text because `postRecord`
 * sends form fields. It also posts `request_url`, always empty, which is left out here.
 */
interface LogRecord {
  request_name: string;
  request_param: string;
  response_tag: string;
  response_code: string;
  response_content: string;
}

/**
 * The interceptor and `handleException` start their log posts without handing back a promise, so a
 * test has nothing to await. This real pause lets the posts arrive before records are counted, and
 * gives an unwanted one time to show up.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 300));

describe('request headers', () => {
  let server: LoopbackServer;
  beforeAll(async () => {
    server = await startLoopbackServer();
    server.answer = { headers: { 'content-type': 'application/json' }, body: '[]' };
    pointAppAt(server.baseUrl);
  });
  afterAll(() => server.close());
  // Token and profile are module state that the header code reads at each call. Left set, they
  // would turn the next test's guest into a member.
  afterEach(() => {
    authorizationToken.set('');
    profile.set(emptyProfile());
  });

  // A guest still sends the three member headers, as empty strings; only `authorization` is
  // missing altogether. The second half logs a member in and repeats the same call, which shows
  // that member values are read per request and not cached with the device values.
  it('identify app and device, and carry the member only when logged in', async () => {
    await new QuenloraApi().getInterestsV2();
    const guest = server.last().headers;
    expect(guest).toMatchObject({
      'x-kerno-source': 'APP',
      'x-kerno-app-id': 'com.orvandaroduvovi.zumira',
      'x-kerno-app-version': '1.0.0',
      'x-kerno-app-build': '1',
      'x-kerno-device-platform': 'Android',
      'x-kerno-device-os': '14',
      'x-kerno-device-model': 'Pixel 8',
      'x-kerno-user-database-id': '',
      'x-kerno-user-member-id': '',
      'x-kerno-user-device-id': 'test-device-id',
      'x-kerno-user-token': '',
    });
    expect(guest.authorization).toBeUndefined();

    // Distinct values show which field feeds which header: `memberId` (M-77) goes out as the
    // database id, and `mobileNo` as the member id.
    authorizationToken.set('tok-1');
    const member = emptyProfile();
    member.memberId = 'M-77';
    member.mobileNo = '+60123456789';
    profile.set(member);
    await new QuenloraApi().getInterestsV2();
    expect(server.last().headers).toMatchObject({
      'x-kerno-user-database-id': 'M-77',
      'x-kerno-user-member-id': '+60123456789',
      'x-kerno-user-token': 'tok-1',
      authorization: 'Bearer tok-1',
    });
    // The bearer replaces whatever the operation put there itself.
    await new QuenloraApi().getProfile('raw').catch(() => undefined);
    // `setHeader` deletes a header of the same name in any letter case before writing, so 'raw'
    // does not survive beside the bearer. The call's own outcome is ignored, as only the sent
    // headers matter here.
    expect(server.last().headers.authorization).toBe('Bearer tok-1');
  });

  it('are the same for every request of a run', async () => {
    expect(await _getDefaultHeaders()).toEqual(await _getDefaultHeaders());
  });

  // A 503 is above 499 and would normally make the interceptor post a record. For a log post that
  // record would fail too and cause another, without end; `isLogPost` breaks the loop. The
  // expected count of 1 is the original post alone.
  it('never chain log posts when the log host fails', async () => {
    server.answer = { status: 503, headers: { 'content-type': 'text/plain' }, body: 'down' };
    // The server's list still holds the requests of earlier tests, so the test compares the growth
    // and not the total.
    const before = server.requests.length;
    await snapshot('App Launch', '', '', '200', 'App Launch');
    await settle();
    expect(server.requests.length - before).toBe(1);
    server.answer = { headers: { 'content-type': 'application/json' }, body: '[]' };
  });
});

describe('remote log', () => {
  let backEnd: BackEnd;
  beforeAll(async () => {
    backEnd = await startBackEnd();
  }, BACK_END_START_MS);
  afterAll(() => backEnd.stop(), BACK_END_START_MS);
  // Emptied before each test, so that the exact record lists below hold nothing from the test
  // before.
  beforeEach(() => backEnd.dev('/__dev/logs', { method: 'DELETE' }));

  const records = async () => (await backEnd.dev<{ records: LogRecord[] }>('/__dev/logs')).records;

  // The interceptor records the full address, the service its own method name. Both say '500'
  // although the answer was 503: the interceptor passes no code to `snapshot`, whose default is
  // '500'. Sorting by name puts the address first, since "http" comes before "service".
  it('records a 503 once by address and once by the caller', async () => {
    await backEnd.dev('/__dev/faults', { body: { path: '/api/v1/rewards-v2/', status: 503, body: '{"detail":"maintenance"}' } });
    expect(await getRewardsData()).toBe(false);
    await settle();
    const got = await records();
    // Posts are not waited for, so they may arrive in either order.
    const byName = got.map((r) => [r.request_name, r.response_code, r.response_tag]).sort();
    expect(byName).toEqual([
      [`${backEnd.origin}/api/v1/rewards-v2/`, '500', 'Error'],
      ['service.getAllRewards', '500', 'Error'],
    ]);
    expect(got.find((r) => r.request_name.startsWith('http'))?.response_content).toContain('maintenance');
  });

  // The API class is called directly, without the service layer that would report the failure
  // itself. An empty log therefore shows that the interceptor ignored the answer.
  it('leaves answers below 500 to the caller', async () => {
    await expect(new QuenloraApi().getReceipt('', '1')).rejects.toBeInstanceOf(ApiException);
    await settle();
    expect(await records()).toEqual([]);
  });

  // Covers both ways of masking. The login parameter is JSON as a whole, so it is parsed and
  // rebuilt; the "ApiException 400: …" text is not, so the pattern replaces the pairs inside it.
  // The trailing NUL character becomes U+FFFD before masking.
  it('masks secrets and keeps plain failure texts', async () => {
    await snapshot('login', JSON.stringify({ username: '+60123456789', password: 'Secret#1234567' }), 'ApiException 400: {"tac":"123456","nested":{"token":"abc"}}\u0000', '500', 'Login');
    handleException('No address associated with hostname', 'service.getCMSData');
    await settle();
    // The login post was awaited before the second one started, so it is stored first and the two
    // can be told apart by position.
    const [login, cms] = await records();
    expect(login.request_param).toBe('{"username":"+60123456789","password":"***"}');
    expect(login.response_content).toBe('ApiException 400: {"tac":"***","nested":{"token":"***"}}\uFFFD');
    expect(cms).toMatchObject({ request_name: 'service.getCMSData', response_content: 'No address associated with hostname', response_code: '500' });
  });
});

// The first row shows that a number is masked too: `"otp":1` becomes the string "***". In the
// third, a string that itself holds JSON is masked inside and escaped again. The fourth goes
// through the pattern, which keeps the space after each colon, where parsing and rebuilding would
// drop it.
describe('maskSecrets', () => {
  it.each([
    ['{"password":"a","new_password":"b","otp":1,"device_token":"t"}', '{"password":"***","new_password":"***","otp":"***","device_token":"***"}'],
    ['[{"access_token":"x","list":[{"tac":"9"}]}]', '[{"access_token":"***","list":[{"tac":"***"}]}]'],
    ['{"body":"{\\"password\\":\\"p\\"}"}', '{"body":"{\\"password\\":\\"***\\"}"}'],
    ['Failed: {"password": "p", "name": "Aina"}', 'Failed: {"password": "***", "name": "Aina"}'],
    ['no secrets here', 'no secrets here'],
  ])('%s', (text, masked) => {
    expect(maskSecrets(text)).toBe(masked);
  });
});
