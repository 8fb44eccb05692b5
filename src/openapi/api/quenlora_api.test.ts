/** @jest-environment node */
import { ApiClient } from '../api_client';
import { ApiException } from '../api_exception';
import { AxiosHttpClient } from '../axios_http_client';
import { HttpResponse, HttpTimeoutError } from '../http_client';
import {
  InterestKeyValuePair,
  PointHistory,
  QuenloraEditProfileRequest,
  QuenloraGetOTPRequest,
  QuenloraIsMobileNumberAvailableRequest,
  QuenloraLoginRequest,
  QuenloraLoginResponse,
  QuenloraRedeemRewardRequest,
  QuenloraResetPasswordRequest,
  QuenloraResetPasswordValidateOTPRequest,
  QuenloraSignUpRequest,
  QuenloraUpdateDeviceInfoRequest,
  QuenloraUseRewardRequest,
} from '../model';
import { parseMultipart, startLoopbackServer, type LoopbackServer } from '../testing/loopback_server';
import { QuenloraApi } from './quenlora_api';

/**
 * Expected in the Authorization header exactly as it stands, with no scheme in front.
 */
const TOKEN = 'tok-123';
const JSON_ANSWER = { 'content-type': 'application/json' };

/**
 * One server serves the whole file. Its `answer` is shared, changeable state: a test sets it
 * before the call and reads what arrived through `last()`.
 */
let server: LoopbackServer;
let api: QuenloraApi;

beforeAll(async () => {
  server = await startLoopbackServer();
  // Built here because the base URL is known only once the server has started.
  api = new QuenloraApi(new ApiClient(server.baseUrl));
});
// The result is returned so that Jest waits for the server to close.
afterAll(() => server.close());
// Puts back a plain 200-style answer before each test; without it a `hang` or an error status set
// by one test would carry over into the next.
beforeEach(() => {
  server.answer = { headers: JSON_ANSWER, body: '{}' };
});

describe('requests on the wire', () => {
  // Has no referral code, which the expected body shows as an empty string and not as null.
  const signUp = new QuenloraSignUpRequest({
    username: '60123456789',
    password: 'pw',
    mobileNo: '60123456789',
    dob: '1990-05-01',
    email: 'aina@example.my',
    name: 'Aina',
    tac: '123456',
    signUpLocationCode: 'M01',
  });
  // Leaves several fields out on purpose: the expected body sends them as null, except
  // favourite_malls, which becomes an empty list.
  const edit = new QuenloraEditProfileRequest({ name: 'Aina', gender: 'F', ethnicity: 'MALAY', smsSubscription: true, interests: ['Food'] });
  // The push alert is not given and must still appear in the body, as null.
  const device = new QuenloraUpdateDeviceInfoRequest({
    deviceId: 'd1',
    deviceToken: 'notoken',
    deviceModel: 'ANDROID',
    appVersion: 'Version 1.0.0 Build #7',
  });

  // operation, call, method, path and query, JSON body (undefined: none), sends the token
  const rows: [string, (api: QuenloraApi) => Promise<HttpResponse>, string, string, string | undefined, boolean][] = [
    ['login', (a) => a.loginWithHttpInfo(new QuenloraLoginRequest({ username: '60123456789', password: 'pw' })), 'POST', '/api/v1/login/', '{"username":"60123456789","password":"pw"}', false],
    ['renewToken', (a) => a.renewTokenWithHttpInfo(TOKEN), 'GET', '/api/v1/renew-token/', undefined, true],
    [
      'signup',
      (a) => a.signupWithHttpInfo(signUp),
      'POST',
      '/api/v1/signup/',
      '{"username":"60123456789","password":"pw","mobile_no":"60123456789","dob":"1990-05-01","email":"aina@example.my",' +
        '"name":"Aina","referral_code":"","tac":"123456","sign_up_location_code":"M01"}',
      false,
    ],
    ['getOtp', (a) => a.getOtpWithHttpInfo(new QuenloraGetOTPRequest({ phoneNumber: '60123' })), 'POST', '/api/v1/get-otp/', '{"phone_number":"60123"}', false],
    [
      'isMobileNumberAvailable',
      (a) => a.isMobileNumberAvailableWithHttpInfo(new QuenloraIsMobileNumberAvailableRequest({ mobileNumber: '60123' })),
      'POST',
      '/api/v1/is-mobile-number-available/',
      '{"mobile_number":"60123"}',
      false,
    ],
    [
      'resetPasswordValidateOtp',
      (a) => a.resetPasswordValidateOtpWithHttpInfo(new QuenloraResetPasswordValidateOTPRequest({ username: '60123', otp: '654321' })),
      'POST',
      '/api/v1/reset-password-validate-otp/',
      '{"username":"60123","otp":"654321"}',
      false,
    ],
    [
      'resetPassword',
      (a) => a.resetPasswordWithHttpInfo(new QuenloraResetPasswordRequest({ memberId: 'm1', token: 'rt', newPassword: 'n3w' })),
      'POST',
      '/api/v1/reset-password/',
      '{"member_id":"m1","token":"rt","new_password":"n3w"}',
      false,
    ],
    ['getProfile', (a) => a.getProfileWithHttpInfo(TOKEN), 'GET', '/api/v1/profile-v2/', undefined, true],
    [
      'editProfile',
      (a) => a.editProfileWithHttpInfo(edit, TOKEN),
      'POST',
      '/api/v1/profile-v2/',
      '{"email":null,"name":"Aina","surname":null,"mobile_no":null,"gender":"F","dob":null,"ethnicity":"MALAY","postcode":null,' +
        '"sms_subscription":true,"email_subscription":null,"interests":["Food"],"favourite_malls":[]}',
      true,
    ],
    [
      'updateDeviceInfo',
      (a) => a.updateDeviceInfoWithHttpInfo(device),
      'POST',
      '/api/v1/device-info/',
      '{"device_id":"d1","device_token":"notoken","device_model":"ANDROID","app_version":"Version 1.0.0 Build #7","push_alert":null}',
      false,
    ],
    ['getInterestsV2', (a) => a.getInterestsV2WithHttpInfo(), 'GET', '/api/v1/interest-v2/', undefined, false],
    ['getAllRewards', (a) => a.getAllRewardsWithHttpInfo(), 'GET', '/api/v1/rewards-v2/', undefined, false],
    ['getMyRewards', (a) => a.getMyRewardsWithHttpInfo(TOKEN), 'GET', '/api/v1/my-rewards/', undefined, true],
    [
      'redeemReward',
      (a) => a.redeemRewardWithHttpInfo(new QuenloraRedeemRewardRequest({ rewardCode: 'R1' }), TOKEN),
      'POST',
      '/api/v1/redeem-reward/',
      '{"reward_code":"R1"}',
      true,
    ],
    [
      'useReward',
      (a) => a.useRewardWithHttpInfo(new QuenloraUseRewardRequest({ redemptionCode: 'RC1', outletCode: 'S01' }), TOKEN),
      'POST',
      '/api/v1/use-reward/',
      '{"redemption_code":"RC1","outlet_code":"S01"}',
      true,
    ],
    ['pointsHistory', (a) => a.pointsHistoryWithHttpInfo(TOKEN), 'GET', '/api/v1/points-history/', undefined, true],
    ['allReceipts', (a) => a.allReceiptsWithHttpInfo(TOKEN), 'GET', '/api/v1/receipts/', undefined, true],
    ['getReceipt', (a) => a.getReceiptWithHttpInfo(TOKEN, 'R 1/2'), 'GET', '/api/v1/receipt/?receipt_id=R+1%2F2', undefined, true],
  ];

  // The rows call the WithHttpInfo variants, which hand back the raw response, so the same '{}'
  // answer does for every operation whatever it would decode to.
  it.each(rows)('%s', async (_name, call, method, url, json, withToken) => {
    await call(api);
    const request = server.last();
    expect(request.method).toBe(method);
    // Covers the query as well: the receipt id "R 1/2" must arrive as "R+1%2F2", with the space as
    // a plus and the slash escaped.
    expect(request.url).toBe(url);
    // Operations that take no token must send no Authorization header at all, hence undefined.
    expect(request.headers.authorization).toBe(withToken ? TOKEN : undefined);
    expect(request.headers['content-type']).toBe(json === undefined ? undefined : 'application/json');
    // Compared as text, not as parsed JSON, so the order of the keys and the explicit nulls count
    // too. A request without a body reads as an empty string.
    expect(request.body.toString('utf8')).toBe(json ?? '');
  });

  it('deleteAccount is an empty POST without a Content-Type', async () => {
    await api.deleteAccountWithHttpInfo();
    const request = server.last();
    expect([request.method, request.url]).toEqual(['POST', '/api/v1/delete-account/']);
    expect(request.headers['content-type']).toBeUndefined();
    // The length must be stated as zero, which the table of rows does not check.
    expect(request.headers['content-length']).toBe('0');
    expect(request.body.length).toBe(0);
  });

  it('submitReceipt sends the multipart form in order, with the photo as "receipt.jpg"', async () => {
    // The byte 0xff never occurs in valid UTF-8, so a photo that was turned into text on the way
    // would not come back equal.
    const photo = new Uint8Array([0xff, 0xd8, 0x00, 0x7f, 0xff]);
    await api.submitReceiptWithHttpInfo(TOKEN, 'S01', photo, '2023-03-14 17:08', 'INV 7', 30);
    const request = server.last();
    expect([request.method, request.url, request.headers.authorization]).toEqual(['POST', '/api/v1/submit-receipt/', TOKEN]);
    const contentType = request.headers['content-type'] ?? '';
    // Only the start is fixed, as the boundary follows it; parseMultipart is given the header to
    // split the body.
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);

    const parts = parseMultipart(request.body, contentType);
    // Each part is shown by its file name if it has one, otherwise by its text. The name "receipt"
    // occurs twice, first and last, and the number 30 is written as "30.0".
    expect(parts.map((part) => [part.name, part.filename ?? part.data.toString('utf8')])).toEqual([
      ['receipt', 'receipt'],
      ['receipt_number', 'INV 7'],
      ['receipt_date', '2023-03-14 17:08'],
      ['amount', '30.0'],
      ['outlet_code', 'S01'],
      ['device_platform', 'android'],
      ['receipt', 'receipt.jpg'],
    ]);
    // The last of the seven parts just listed, which is the photo itself.
    const file = parts[6];
    expect(file.headers['content-type']).toBe('application/octet-stream');
    expect(new Uint8Array(file.data)).toEqual(photo);
  });

  it('submitReceipt reports the upload as it goes and gives up after its own time-out', async () => {
    // 262,144 bytes of one value, an upload big enough to be worth reporting on.
    const photo = new Uint8Array(256 * 1024).fill(0xab);
    const sent: [number, number | undefined][] = [];
    await api.submitReceiptWithHttpInfo(TOKEN, 'S01', photo, '2023-03-14T17:08:00.000', 'INV 7', 30, { onUploadProgress: (bytes, total) => sent.push([bytes, total]) });
    const [lastSent, total] = sent[sent.length - 1];
    // The total counts the whole request body, so the form fields and boundaries make it larger
    // than the photo.
    expect(total).toBeGreaterThan(photo.length);
    // The last report must stand at the full total, so a progress display can reach its end.
    expect(lastSent).toBe(total);

    server.answer = { hang: true };
    // The catch turns the rejection into a value to examine. The limit of 100 ms is passed for
    // this call alone, and the same number must come back on the inner exception.
    const failure = await api.submitReceipt(TOKEN, 'S01', photo, '2023-03-14T17:08:00.000', 'INV 7', 30, { timeoutMs: 100 }).catch((error: unknown) => error);
    expect(failure).toMatchObject({ code: 400, innerException: expect.objectContaining({ timeoutMs: 100 }) });
  });
});

describe('answers', () => {
  it('status 400 and more raises ApiException with the status and the body text', async () => {
    const body = '{"status_code":401,"title":"Login failed","detail":"Wrong password","error_code":"QUENLORA_EXCEPTION"}';
    // The message is the body text as received; title and detail are not picked out of the JSON.
    server.answer = { status: 401, headers: JSON_ANSWER, body };
    await expect(api.login(new QuenloraLoginRequest({ username: 'u', password: 'p' }))).rejects.toEqual(
      expect.objectContaining({ code: 401, message: body }),
    );

    // An HTML error page must pass through the same way, so callers cannot count on the message
    // being JSON.
    server.answer = { status: 500, headers: { 'content-type': 'text/html' }, body: '<h1>Server Error</h1>' };
    const failure = await api.getAllRewards().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ code: 500, message: '<h1>Server Error</h1>' });
  });

  it('status 204 gives null even with a body; so does an empty body', async () => {
    // Made by hand because an HTTP server does not send a body with status 204, so the loopback
    // server could not produce this case.
    const answer = new HttpResponse(204, JSON_ANSWER, new TextEncoder().encode('[{"key":"a","value":"A"}]'));
    // ApiClient accepts any object with a `send` method as its second argument, so no network is
    // involved here.
    const stub = new QuenloraApi(new ApiClient('http://stub', { send: async () => answer }));
    await expect(stub.getInterestsV2()).resolves.toBeNull();

    server.answer = { status: 200, headers: JSON_ANSWER, body: '' };
    await expect(api.getInterestsV2()).resolves.toBeNull();
  });

  it('decodes records and fixed-length lists', async () => {
    server.answer = { headers: JSON_ANSWER, body: '{"access_token":"abc","member_id":"m1"}' };
    const login = await api.login(new QuenloraLoginRequest({ username: 'u', password: 'p' }));
    // If login gave null, the optional call would yield undefined and the check would fail as
    // well.
    expect(login?.equals(new QuenloraLoginResponse({ accessToken: 'abc', memberId: 'm1' }))).toBe(true);

    // An empty list stays an empty list, unlike the empty body above, which gives null.
    server.answer = { headers: JSON_ANSWER, body: '[]' };
    await expect(api.getInterestsV2()).resolves.toEqual([]);

    server.answer = { headers: JSON_ANSWER, body: '[{"key":"food","value":"Food & Beverage"}]' };
    const interests = await api.getInterestsV2();
    expect(interests?.[0]).toBeInstanceOf(InterestKeyValuePair);
    // A sealed array can neither grow nor shrink, so callers that want to add or remove entries
    // need a copy.
    expect(Object.isSealed(interests)).toBe(true);

    server.answer = {
      headers: JSON_ANSWER,
      body: '[{"type":"SALES","datetime":"2023-03-14T09:08:00Z","outlet_code":"S01","outlet_name":"Kopi","title":"Purchase","points":45}]',
    };
    const history = await api.pointsHistory(TOKEN);
    // An entry that is not a PointHistory would give false in place of its points, so the one
    // comparison checks both class and value.
    expect(history?.map((entry) => entry instanceof PointHistory && entry.points)).toEqual([45]);
  });
});

describe('send failures', () => {
  it('an unreachable host is a socket failure with code 400', async () => {
    // Starting a second server and closing it yields an address where nothing listens any more,
    // while the shared server stays up for the other tests.
    const closed = await startLoopbackServer();
    await closed.close();
    const failure = await new QuenloraApi(new ApiClient(closed.baseUrl)).renewToken(TOKEN).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    // Code 400 is also what a failed send gets, without any HTTP status; the message text and the
    // inner exception tell it from a real 400 answer.
    expect(failure).toMatchObject({ code: 400, message: 'Socket operation failed: GET /api/v1/renew-token/' });
    expect((failure as ApiException).innerException).toBeDefined();
    // Only the beginning is matched: code, message and inner exception, then a blank line, with
    // whatever follows left open.
    expect(String(failure)).toMatch(/^ApiException 400: Socket operation failed: GET \/api\/v1\/renew-token\/ \(Inner exception: .+\)\n\n/);
  });

  it('a server that never answers ends in the time-out failure, not a hang', async () => {
    server.answer = { hang: true };
    // Here the limit belongs to the HTTP client and not to a single call; 150 ms keeps the test
    // short.
    const client = new ApiClient(server.baseUrl, new AxiosHttpClient({ timeoutMs: 150 }));
    const failure = await new QuenloraApi(client).getProfile(TOKEN).catch((error: unknown) => error);
    // A time-out reads "I/O operation failed", where the unreachable host above reads "Socket
    // operation failed"; both carry the method and path.
    expect(failure).toMatchObject({ code: 400, message: 'I/O operation failed: GET /api/v1/profile-v2/' });
    expect((failure as ApiException).innerException).toBeInstanceOf(HttpTimeoutError);
  });
});
