/*
 * Drives the account endpoints over HTTP against one running server: one-time codes, signup,
 * login, tokens, password reset, profile, devices and account deletion. Each case obtains its own
 * number, member or demo login, sends requests through the shared test server and checks the
 * status, the body and sometimes the rows in the database. Time passes by moving the server's
 * clock, so expiry and waiting are tested without real delays. The clock, the database and the
 * recorded login failures carry over from one test to the next, so a test must not leave behind
 * anything that changes a later answer. The demo member in particular has to stay as it was.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { MINUTE_MS } from './clock';
import { TOKEN_LIFETIME_MS } from './api/members';
import { FREE_FAILURES_PER_ACCOUNT_AND_ADDRESS } from './api/accounts';
import { DEMO, PASSWORD, freshMobile, signupBody, startServer, type TestServer } from './test/helpers';

/**
 * Assigned in the before hook, so it may be used only inside hooks and tests, not while the
 * describe bodies are being collected.
 */
let t: TestServer;
before(async () => {
  t = await startServer();
});
after(() => t.close());

/**
 * Reads the table directly instead of going through the API, so a member created behind a refusal
 * would still be counted.
 */
const memberCount = () => (t.server.ctx.db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n;

describe('one-time codes', () => {
  it('are six random digits, kept only as a hash', async () => {
    const mobile = freshMobile();
    const code = await t.otpFor(mobile);
    assert.match(code, /^\d{6}$/);
    const row = t.server.ctx.db.prepare('SELECT * FROM otps WHERE mobile = ?').get(mobile) as Record<string, unknown>;
    // Every column is turned into text and searched, so the plain code is found whichever column
    // it might be stored in.
    assert.ok(!Object.values(row).some((v) => String(v).includes(code)));
  });

  it('answer alike for registered and new numbers', async () => {
    const registered = await t.request('POST', '/api/v1/get-otp/', { json: { phone_number: DEMO.mobile } });
    const unknown = await t.request('POST', '/api/v1/get-otp/', { json: { phone_number: freshMobile() } });
    assert.equal(registered.status, 200);
    // The whole bodies are compared: any difference in wording would let a caller find out which
    // numbers have accounts.
    assert.deepEqual(registered.body, unknown.body);
  });

  it('expire after five minutes', async () => {
    const mobile = freshMobile();
    const tac = await t.otpFor(mobile);
    // Moves exactly to the limit and not past it, so a code aged five minutes to the millisecond
    // already counts as expired.
    t.clock.advance(5 * MINUTE_MS);
    const answer = await t.request('POST', '/api/v1/signup/', { json: signupBody(mobile, tac) });
    assert.equal(answer.status, 400);
    assert.match(answer.body.detail, /expired/);
  });

  it('are replaced by the next code sent', async () => {
    const mobile = freshMobile();
    const first = await t.otpFor(mobile);
    // Just past the 30 seconds during which a second code for the same number is refused; without
    // this step the next otpFor would get no code.
    t.clock.advance(31_000);
    const second = await t.otpFor(mobile);
    // Two random codes can turn out equal, and then the first one is rightly accepted, so the
    // check is skipped. When it does run, it uses up one wrong try, which still leaves the second
    // code usable.
    if (first !== second) assert.equal((await t.request('POST', '/api/v1/signup/', { json: signupBody(mobile, first) })).status, 400);
    assert.equal((await t.request('POST', '/api/v1/signup/', { json: signupBody(mobile, second) })).status, 200);
  });

  it('are thrown away on the fifth wrong try', async () => {
    const mobile = freshMobile();
    const code = await t.otpFor(mobile);
    // Picks a code sure to differ from the real one: if the real code is 000000, the wrong one is
    // 111111.
    const wrong = code === '000000' ? '111111' : '000000';
    // Each try passes the field checks and reaches the code check. The signup route throws its
    // refusal only after its transaction has returned, so what the code check stored about the
    // failed try is committed and not rolled back.
    for (let i = 0; i < 5; i++) await t.request('POST', '/api/v1/signup/', { json: signupBody(mobile, wrong) });
    const right = await t.request('POST', '/api/v1/signup/', { json: signupBody(mobile, code) });
    assert.equal(right.status, 400);
    assert.match(right.body.detail, /no longer valid/);
  });

  it('are not sent again within 30 seconds', async () => {
    const mobile = freshMobile();
    await t.otpFor(mobile);
    const again = await t.request('POST', '/api/v1/get-otp/', { json: { phone_number: mobile } });
    assert.equal(again.status, 400);
    assert.equal(again.body.error_code, 'QUENLORA_EXCEPTION');
  });
});

describe('signup', () => {
  it('creates the member with a welcome bonus and the chosen mall as favourite', async () => {
    const { token } = await t.signUp();
    const { profile } = (await t.request('GET', '/api/v1/profile-v2/', { token })).body;
    // Signup passes the same bonus to the member row and to a point movement; this checks the
    // balance that the profile shows.
    assert.equal(profile.points, 500);
    assert.deepEqual(profile.favourite_malls, ['Melur Square']);
    assert.equal(profile.dob, '1994-02-03');
  });

  it('accepts a skipped birthday and keeps the earliest date instead', async () => {
    // An empty text, not a missing field, is how a skipped birthday arrives. The route swaps it
    // for its fixed earliest date before the age check, which would otherwise have to judge an
    // empty date.
    const { token } = await t.signUp(undefined, { dob: '' });
    const { profile } = (await t.request('GET', '/api/v1/profile-v2/', { token })).body;
    assert.equal(profile.dob, '1900-01-01');
  });

  // Each row gives a description, a body builder, and the expected status and error code. The
  // builder receives a fresh number and the code really sent to it, so a refusal comes from the
  // one thing the row changes. A field set to undefined is dropped when the body becomes JSON,
  // which makes it missing. The registered number is paired with a code sent to another number,
  // yet gets the "already exists" answer because signup looks for the member before it checks the
  // code.
  const refusals: [string, (mobile: string, tac: string) => Record<string, unknown>, number, string][] = [
    ['a missing field', (m, c) => ({ ...signupBody(m, c), email: undefined }), 400, 'SERIALIZER_VALIDATION_EXCEPTION'],
    ['a landline number', (_m, c) => signupBody('+60312345678', c), 400, 'SERIALIZER_VALIDATION_EXCEPTION'],
    ['a username that is not the number', (m, c) => signupBody(m, c, { username: '+60129999999' }), 400, 'SERIALIZER_VALIDATION_EXCEPTION'],
    ['a 12-character password', (m, c) => signupBody(m, c, { password: 'Abcdefgh12#x' }), 400, 'SERIALIZER_VALIDATION_EXCEPTION'],
    ['a password whose only punctuation is ":"', (m, c) => signupBody(m, c, { password: 'Abcdefgh123:xy' }), 400, 'SERIALIZER_VALIDATION_EXCEPTION'],
    ['an e-mail with a 5-letter domain ending', (m, c) => signupBody(m, c, { email: 'a@b.abcde' }), 400, 'SERIALIZER_VALIDATION_EXCEPTION'],
    ['a member born in 2008', (m, c) => signupBody(m, c, { dob: '2008-01-01' }), 400, 'SERIALIZER_VALIDATION_EXCEPTION'],
    ['no mall', (m, c) => signupBody(m, c, { sign_up_location_code: '' }), 400, 'SERIALIZER_VALIDATION_EXCEPTION'],
    ['an unknown mall', (m, c) => signupBody(m, c, { sign_up_location_code: 'XYZ' }), 400, 'SERIALIZER_VALIDATION_EXCEPTION'],
    ['a number as the name', (m, c) => signupBody(m, c, { name: 42 }), 400, 'SERIALIZER_VALIDATION_EXCEPTION'],
    ['a wrong code', (m, c) => signupBody(m, c === '123456' ? '654321' : '123456'), 400, 'QUENLORA_EXCEPTION'],
    ['a registered number', (_m, c) => signupBody(DEMO.mobile, c), 400, 'QUENLORA_MEMBER_ALREADY_EXISTS_EXCEPTION'],
  ];
  for (const [what, body, status, code] of refusals) {
    it(`refuses ${what} and creates nobody`, async () => {
      const mobile = freshMobile();
      const tac = await t.otpFor(mobile);
      // Counted after the code was sent, so that only the signup request lies between the two
      // counts. Inside this test the name hides the before hook imported above.
      const before = memberCount();
      const answer = await t.request('POST', '/api/v1/signup/', { json: body(mobile, tac) });
      assert.equal(answer.status, status);
      assert.equal(answer.body.error_code, code);
      // The body repeats the HTTP status, and the two must agree.
      assert.equal(answer.body.status_code, status);
      assert.equal(typeof answer.body.title, 'string');
      assert.ok(answer.body.detail.length > 10);
      assert.equal(memberCount(), before);
    });
  }
});

describe('login and tokens', () => {
  it('logs the demo member in with the cleaned number, and refuses wrong details alike', async () => {
    const ok = await t.request('POST', '/api/v1/login/', { json: { username: DEMO.mobile, password: DEMO.password } });
    assert.equal(ok.status, 200);
    assert.match(ok.body.access_token, /^[A-Za-z0-9_-]{43}$/);
    const wrongPassword = await t.request('POST', '/api/v1/login/', { json: { username: DEMO.mobile, password: 'Nope#Nope12345' } });
    const unknown = await t.request('POST', '/api/v1/login/', { json: { username: freshMobile(), password: DEMO.password } });
    // Comparing the complete body with the one for an unknown number proves that a wrong password
    // does not reveal that the account exists.
    assert.deepEqual([wrongPassword.status, wrongPassword.body], [404, unknown.body]);
    assert.equal(unknown.body.error_code, 'QUENLORA_MEMBER_NOT_FOUND_EXCEPTION');
  });

  it('makes a client that keeps failing wait longer each time, and lets it in once it has waited', async () => {
    const { mobile } = await t.signUp();
    const attempt = (password: string) => t.request('POST', '/api/v1/login/', { json: { username: mobile, password } });
    // Uses up the free failures. Each is still answered 404, because the wait is worked out from
    // the failures recorded before the current try: the fifth try sees four.
    for (let i = 0; i < FREE_FAILURES_PER_ACCOUNT_AND_ADDRESS; i++) assert.equal((await attempt('Wrong#Pass12345')).status, 404);
    const waits: string[] = [];
    for (let i = 0; i < 3; i++) {
      // Sends the right password on purpose: the wait is checked before the password, so even this
      // is refused. A refused try is not recorded as a failure, so it does not lengthen the next
      // wait.
      const early = await attempt(PASSWORD);
      assert.deepEqual([early.status, early.body.error_code, early.body.title], [429, 'QUENLORA_EXCEPTION', 'Too many attempts']);
      waits.push(early.headers.get('retry-after')!);
      // Waits exactly as long as the header says, which brings the remaining wait to zero, so the
      // next try is let through.
      t.clock.advance(Number(waits[i]) * 1000);
      // Adds one failure to double the next wait, except in the last round, where the right
      // password follows instead.
      if (i < 2) assert.equal((await attempt('Wrong#Pass12345')).status, 404);
    }
    // After 5 failures the wait is 1000 ms × 2^0 = 1 s, after 6 it is 1000 × 2^1 = 2 s, and after
    // 7 it is 1000 × 2^2 = 4 s.
    assert.deepEqual(waits, ['1', '2', '4']);
    assert.equal((await attempt(PASSWORD)).status, 200);
    // A success clears the slate.
    assert.equal((await attempt('Wrong#Pass12345')).status, 404);
    // This is the line that proves the clearing. Had the seven old failures remained, the wrong
    // password just before would have been the eighth and this login would get 429 with a wait of
    // 8 seconds. With a clean count it is only the first failure, well within the free ones.
    assert.equal((await attempt(PASSWORD)).status, 200);
    // Failures count for 15 minutes, also towards a limit for the address over all accounts.
    // Moving past that window keeps the ones left by these tests from slowing later logins.
    t.clock.advance(16 * MINUTE_MS);
  });

  it('refuses missing, unknown, expired and renewed-away tokens with 401', async () => {
    const { mobile, token } = await t.signUp();
    // The parameter hides the outer token, so calling this with no argument sends no token at all.
    const profile = (token?: string, headers?: Record<string, string>) => t.request('GET', '/api/v1/profile-v2/', { token, headers });
    assert.equal((await profile(token)).status, 200);
    assert.equal((await profile(undefined, { Authorization: token })).status, 200, 'the bare token form is accepted too');

    const renewed = await t.request('GET', '/api/v1/renew-token/', { token });
    assert.equal(renewed.status, 200);
    assert.notEqual(renewed.body.access_token, token);
    const fresh = renewed.body.access_token as string;

    // Checked while both tokens are still within their lifetime: only the renewal can have ended the old one.
    const later = await t.login(mobile);
    // All four requests are awaited in order while the list is built, before the first assertion
    // runs. The unknown token has the length and alphabet of a real one, so it fails because it
    // was not issued, not because of its form.
    for (const [what, answer] of [
      ['missing', await profile()],
      ['unknown', await profile('x'.repeat(43))],
      ['renewed away', await profile(token)],
      ['renewed away, renewed again', await t.request('GET', '/api/v1/renew-token/', { token })],
    ] as const) {
      assert.equal(answer.status, 401, what);
      assert.equal(answer.body.error_code, 'QUENLORA_JWT_NOT_FOUND_EXCEPTION', what);
    }
    assert.equal((await profile(fresh)).status, 200, 'the renewed token works');
    assert.equal((await profile(later)).status, 200, 'another session of the member is left alone');

    // Each token lasts its lifetime to the millisecond.
    t.clock.advance(TOKEN_LIFETIME_MS - 1);
    // This request also shows that using a token does not extend it: one millisecond later the
    // same token is refused.
    assert.equal((await profile(later)).status, 200, 'a token on its last millisecond');
    t.clock.advance(1);
    // The renewed token was issued before the second login, so it has expired by now as well, and
    // an expired token cannot be exchanged for a new one.
    for (const [what, answer] of [
      ['expired', await profile(later)],
      ['expired renewal', await t.request('GET', '/api/v1/renew-token/', { token: fresh })],
    ] as const) {
      assert.equal(answer.status, 401, what);
      assert.equal(answer.body.error_code, 'QUENLORA_JWT_NOT_FOUND_EXCEPTION', what);
    }
  });
});

describe('password reset', () => {
  it('checks the code, sets the new password and signs out every session', async () => {
    const { mobile, token } = await t.signUp();
    const otp = await t.otpFor(mobile);
    const checked = await t.request('POST', '/api/v1/reset-password-validate-otp/', { json: { username: mobile, otp } });
    assert.equal(checked.status, 200);
    const newPassword = 'Brand#New2025pass';
    const reset = await t.request('POST', '/api/v1/reset-password/', {
      json: { member_id: checked.body.member_id, token: checked.body.token, new_password: newPassword },
    });
    assert.equal(reset.status, 200);
    // The session from signup ends in the same transaction that stores the new password.
    assert.equal((await t.request('GET', '/api/v1/profile-v2/', { token })).status, 401);
    assert.ok(await t.login(mobile, newPassword));
    // A different, valid password is sent, so the refusal can only be due to the token, whose row
    // the first reset deleted.
    const again = await t.request('POST', '/api/v1/reset-password/', {
      json: { member_id: checked.body.member_id, token: checked.body.token, new_password: 'Another#Pass2025' },
    });
    assert.equal(again.status, 400, 'a reset token works once');
  });

  it('lets one reset through of several sent together with one token', async () => {
    const { mobile } = await t.signUp();
    const otp = await t.otpFor(mobile);
    const { body } = await t.request('POST', '/api/v1/reset-password-validate-otp/', { json: { username: mobile, otp } });
    const passwords = ['First#Reset2025a', 'Second#Reset2025b', 'Third#Reset2025c', 'Fourth#Reset2025d'];
    // Sent without waiting for each other. The route deletes the token in a single statement
    // before it starts the slow hashing, so the first request to get there takes the row and the
    // other three find none.
    const answers = await Promise.all(
      passwords.map((password) => t.request('POST', '/api/v1/reset-password/', { json: { member_id: body.member_id, token: body.token, new_password: password } })),
    );
    // Which request wins is not fixed, so the statuses are sorted before comparing.
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 400, 400, 400]);
    // Promise.all keeps the order of its input, so the position of the 200 among the answers is
    // also the position of the winning password.
    const winner = passwords[answers.findIndex((a) => a.status === 200)]!;
    assert.ok(await t.login(mobile, winner));
    // Three wrong passwords stay below the free failures, so the answer is 404 and not 429.
    for (const loser of passwords.filter((p) => p !== winner)) {
      assert.equal((await t.request('POST', '/api/v1/login/', { json: { username: mobile, password: loser } })).status, 404);
    }
  });

  it('refuses a wrong code, a weak password and a foreign token', async () => {
    const { mobile } = await t.signUp();
    const other = await t.signUp();
    const otp = await t.otpFor(mobile);
    const wrong = await t.request('POST', '/api/v1/reset-password-validate-otp/', {
      json: { username: mobile, otp: otp === '000000' ? '111111' : '000000' },
    });
    assert.deepEqual([wrong.status, wrong.body.error_code], [400, 'QUENLORA_WRONG_OTP_EXCEPTION']);
    // The right code still works after one wrong try, since a code is given up only on the fifth.
    const { body } = await t.request('POST', '/api/v1/reset-password-validate-otp/', { json: { username: mobile, otp } });
    // The reply to the code check already has the field names the reset expects, so it can be
    // spread into the body. The weak password is refused before the token is looked up, which
    // leaves the token unused for the next request.
    const weak = await t.request('POST', '/api/v1/reset-password/', { json: { ...body, new_password: 'short' } });
    assert.deepEqual([weak.status, weak.body.error_code], [400, 'SERIALIZER_VALIDATION_EXCEPTION']);
    // The token is real and unused but was issued to the first member. The route deletes it only
    // where token and member match, so naming the other member finds no row.
    const foreign = await t.request('POST', '/api/v1/reset-password/', {
      json: { member_id: other.memberId, token: body.token, new_password: 'Brand#New2025pass' },
    });
    assert.deepEqual([foreign.status, foreign.body.error_code], [400, 'QUENLORA_EXCEPTION']);
  });
});

describe('profile', () => {
  it('gives the demo member every field', async () => {
    const token = await t.login(DEMO.mobile, DEMO.password);
    const { profile } = (await t.request('GET', '/api/v1/profile-v2/', { token })).body;
    assert.equal(profile.mobile_no, DEMO.mobile);
    assert.equal(profile.username, DEMO.mobile);
    assert.equal(profile.member_tier, 'Gold');
    assert.equal(profile.points, 4850);
    assert.equal(profile.expiring_points, 350);
    // Date.parse gives NaN for text that is not a date, so this accepts any readable date without
    // fixing a value.
    assert.ok(!Number.isNaN(Date.parse(profile.expiring_points_date)));
    // Four fixed digits, then three groups of four, each after a space, as in "6288 1234 5678
    // 9012".
    assert.match(profile.card_number, /^6288( \d{4}){3}$/);
    assert.deepEqual(profile.favourite_malls, ['Cahaya Lestari Mall']);
    assert.deepEqual(profile.interests, ['FOOD', 'BEAUTY', 'MOVIES', 'EVENTS']);
  });

  it('saves an edit, mapping interest names to keys', async () => {
    const { token, mobile } = await t.signUp();
    const answer = await t.request('POST', '/api/v1/profile-v2/', {
      token,
      json: {
        email: 'new@example.com', name: 'Nurul H.', surname: null, mobile_no: mobile, gender: 'F', dob: '1994-02-03',
        ethnicity: 'P', postcode: '40100', sms_subscription: true, email_subscription: false,
        interests: ['Groceries', 'Travel'], favourite_malls: ['Teluk Delima Mall', 'Melur Square'],
      },
    });
    assert.equal(answer.status, 200);
    const { profile } = answer.body;
    // Interests are sent by display name and come back as keys, while malls go in and come back as
    // titles. Both lists keep the order in which they were sent.
    assert.deepEqual(
      [profile.email, profile.gender, profile.ethnicity, profile.postcode, profile.sms_subscription, profile.interests, profile.favourite_malls],
      ['new@example.com', 'F', 'P', '40100', true, ['GROCERIES', 'TRAVEL'], ['Teluk Delima Mall', 'Melur Square']],
    );
  });

  // Each row holds only what it changes in an otherwise valid edit. Matching is exact: "malay" is
  // refused although "MALAY" is accepted. The undefined ethnicity disappears from the JSON, which
  // shows that an edit must always carry that field.
  const refusals: [string, Record<string, unknown>][] = [
    ['an unknown gender', { gender: 'X' }],
    ['no ethnicity', { ethnicity: undefined }],
    ['an unknown ethnicity', { ethnicity: 'malay' }],
    ['an unknown interest', { interests: ['Knitting'] }],
    ['a mall code instead of a title', { favourite_malls: ['CLM'] }],
    ['a four-digit postcode', { postcode: '4010' }],
    ['another mobile number', { mobile_no: '+60129999999' }],
    ['an invalid e-mail', { email: 'nobody' }],
    ['a text as a subscription', { sms_subscription: 'yes' }],
  ];
  for (const [what, change] of refusals) {
    it(`refuses ${what} and changes nothing`, async () => {
      const token = await t.login(DEMO.mobile, DEMO.password);
      const before = (await t.request('GET', '/api/v1/profile-v2/', { token })).body.profile;
      // The row's change is spread last so that it overrides the valid values. The new name is
      // valid by itself and would show up in the profile if the route saved fields one by one; it
      // writes them all in one update after the last check.
      const answer = await t.request('POST', '/api/v1/profile-v2/', { token, json: { ethnicity: 'MALAY', name: 'Changed', ...change } });
      assert.deepEqual([answer.status, answer.body.error_code], [400, 'SERIALIZER_VALIDATION_EXCEPTION']);
      assert.deepEqual((await t.request('GET', '/api/v1/profile-v2/', { token })).body.profile, before);
    });
  }
});

describe('other account operations', () => {
  it('tells whether a number is free', async () => {
    const check = (mobile_number: string) => t.request('POST', '/api/v1/is-mobile-number-available/', { json: { mobile_number } });
    assert.deepEqual((await check(DEMO.mobile)).body, { is_mobile_number_available: false });
    assert.deepEqual((await check(freshMobile())).body, { is_mobile_number_available: true });
    // A text that is not a mobile number is an error, not a number that is free.
    assert.equal((await check('12345')).status, 400);
  });

  it('registers a device for a member or a guest, and refuses an incomplete one', async () => {
    // This token together with alerts off is what the route treats as a removal, so the guest's
    // request stores the device without a member.
    const device = { device_id: 'dev-1', device_token: 'notoken', device_model: 'ANDROID', app_version: 'Version 1.0.0 Build #1', push_alert: false };
    assert.equal((await t.request('POST', '/api/v1/device-info/', { json: device })).status, 200);
    const { token } = await t.signUp();
    // The same device id updates the existing row. It may be linked now because it belongs to
    // nobody yet, and a real push token means this is no removal, even with alerts still off.
    assert.equal((await t.request('POST', '/api/v1/device-info/', { token, json: { ...device, device_token: 'fcm-abc' } })).status, 200);
    const row = t.server.ctx.db.prepare('SELECT device_token, member_ref FROM devices WHERE device_id = ?').get('dev-1') as Record<string, unknown>;
    assert.equal(row.device_token, 'fcm-abc');
    assert.ok(row.member_ref);
    const incomplete = await t.request('POST', '/api/v1/device-info/', { json: { ...device, device_id: undefined } });
    assert.deepEqual([incomplete.status, incomplete.body.error_code], [400, 'QUENLORA_EXCEPTION']);
  });

  it('deletes an account with its data and tokens', async () => {
    const { mobile, token } = await t.signUp();
    const answer = await t.request('POST', '/api/v1/delete-account/', { token });
    assert.equal(answer.status, 200);
    assert.equal((await t.request('GET', '/api/v1/profile-v2/', { token })).status, 401);
    // Same status as for a number that was never registered.
    assert.equal((await t.request('POST', '/api/v1/login/', { json: { username: mobile, password: PASSWORD } })).status, 404);
    // Looks over the whole table for movements whose member is gone. The signup wrote a welcome
    // bonus movement, so the deletion had at least one row to take along.
    const left = t.server.ctx.db.prepare('SELECT COUNT(*) FROM point_movements WHERE member_ref NOT IN (SELECT id FROM members)');
    // pluck makes get return the bare count in place of a row object.
    assert.equal(left.pluck().get(), 0);
  });

  it('lists the interests as key and display name', async () => {
    const { body } = await t.request('GET', '/api/v1/interest-v2/');
    assert.equal(body.length, 12);
    // The list comes in its stored position order, so the first entry is fixed.
    assert.deepEqual(body[0], { key: 'FASHION', value: 'Fashion & Style' });
  });
});
