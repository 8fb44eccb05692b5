/*
 * Takes members through their account settings in the browser and checks the results against the
 * member API and the app's own IndexedDB store. The first journey changes interests, SMS and
 * profile, resets the password and deletes the account; the second resets a forgotten password
 * from the login screen. The journeys share one member, which the first starts creating in the
 * background so that the wait between two one-time codes is mostly over when the second needs it.
 * Codes are read from the back end, and the time of each sign-up code is kept so that a reset
 * never asks too early.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { journey, seedStorage, tab, useStack } from './harness';

const GUEST_CAPTION = 'Powered by Orvan Daroduvovi';
const OLD_PASSWORD = 'Journey#Pass2025';
const NEW_PASSWORD = 'Fresh#Start2026';
/**
 * Store keys that must be gone once the account is deleted. The shownOnboard entry is not among
 * them, so it may stay.
 */
const MEMBER_KEYS = ['token', 'profile', 'myRewards', 'points', 'receipts', 'sms', 'emailSubscription', 'pushNotifications'];

describe('account settings', () => {
  const stack = useStack();
  const { sentCode } = stack;

  // Unlike the harness's own api, this one returns refused answers instead of throwing, so that a
  // journey can assert a status such as 401. An empty body becomes undefined, while a body that is
  // not JSON still throws.
  async function api<T>(method: string, path: string, init: { token?: string; json?: unknown } = {}): Promise<{ status: number; body: T }> {
    const headers: Record<string, string> = {};
    if (init.token) headers.Authorization = `Bearer ${init.token}`;
    if (init.json !== undefined) headers['Content-Type'] = 'application/json';
    const answer = await fetch(`${stack.apiOrigin}${path}`, { method, headers, body: init.json === undefined ? undefined : JSON.stringify(init.json) });
    const text = await answer.text();
    return { status: answer.status, body: (text === '' ? undefined : JSON.parse(text)) as T };
  }

  // A refused login gives no token rather than an error, which is how the journeys prove that a
  // password no longer works.
  async function login(mobile: string, password: string): Promise<{ status: number; token?: string }> {
    const { status, body } = await api<{ access_token?: string }>('POST', '/api/v1/login/', { json: { username: mobile, password } });
    return { status, token: body?.access_token };
  }

  /** When a code last went to each number: the back end sends a number one code per 30 seconds. */
  const codeSentAt = new Map<string, number>();
  // One second longer than the back end's limit.
  const RESEND_INTERVAL_MS = 31_000;
  // Milliseconds left before the number may get another code. With a code sent 12 s ago this is
  // 31,000 - 12,000 = 19,000; a number without an entry counts from 0, which gives a negative
  // result and so no wait.
  const untilNextCode = (mobile: string) => Math.max(0, (codeSentAt.get(mobile) ?? 0) + RESEND_INTERVAL_MS - Date.now());

  /** A new member made through the member API. */
  async function newMember(mobile: string): Promise<string> {
    // The sign-up below needs the code as its tac, so it has to be requested first. No earlier
    // code is passed to sentCode, so the first one found for the number is taken.
    await api('POST', '/api/v1/get-otp/', { json: { phone_number: mobile } });
    codeSentAt.set(mobile, Date.now());
    const tac = await sentCode(mobile);
    const signUp = await api('POST', '/api/v1/signup/', {
      json: { username: mobile, password: OLD_PASSWORD, mobile_no: mobile, dob: '1994-08-31', email: 'settings@example.com', name: 'Siti Aminah', referral_code: '', tac, sign_up_location_code: 'CLM' },
    });
    assert.equal(signUp.status, 200, JSON.stringify(signUp.body));
    // The token comes from a separate login, which also proves that the password given at sign-up
    // works.
    const { token } = await login(mobile, OLD_PASSWORD);
    assert.ok(token);
    return token;
  }

  async function profileOf(token: string) {
    return (await api<{ profile: { interests: string[]; favourite_malls: string[]; sms_subscription: boolean } }>('GET', '/api/v1/profile-v2/', { token })).body.profile;
  }

  /** The token the app holds now (start-up renews the one it was given). */
  async function appToken(page: Page): Promise<string> {
    // This function runs inside the page, so it cannot use variables of the test, and only its
    // plain return value comes back.
    return page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Relies on seedStorage having created the object store. On a database without it, the
        // transaction below would throw and reject the promise.
        const request = indexedDB.open('zumira');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const value = await new Promise<unknown>((resolve, reject) => {
        const request = db.transaction('storage').objectStore('storage').get('token');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      // An open connection would block a later deletion or version upgrade of the database.
      db.close();
      // A missing token comes back as the text "undefined", not as an error.
      return String(value);
    });
  }

  async function storedKeys(page: Page): Promise<string[]> {
    return page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('zumira');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
        const request = db.transaction('storage').objectStore('storage').getAllKeys();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      db.close();
      // IndexedDB keys may also be numbers or dates; as strings they can be compared with
      // MEMBER_KEYS and searched for a path.
      return keys.map(String);
    });
  }

  const entry = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
  // Looks inside one screen, because screens lower in the stack stay in the page and may have a
  // Back button too.
  const back = (page: Page, testId: string) => page.getByTestId(testId).getByRole('button', { name: 'Back' });

  /** Made while the first journey runs, so that its sign-up code is old enough when the second starts. */
  const LOGIN_MEMBER = '+60127009876';
  // Stays undefined when the first journey has not run, in which case the second creates the
  // member itself.
  let loginMember: Promise<string> | undefined;

  journey(stack, 'a new member sets interests and SMS, resets the password and deletes the account', async (page) => {
    // Deliberately not awaited here: the second journey awaits the promise.
    loginMember = newMember(LOGIN_MEMBER);
    const mobile = '+60127005678';
    const token = await newMember(mobile);
    // The state before any change, against which the interests and the favourite mall are compared
    // later.
    const before = await profileOf(token);
    await seedStorage(page, stack.webOrigin, { shownOnboard: 'true', token });
    await page.goto(stack.webOrigin);
    await tab(page, 'Account').click();

    // Interests: two chips on, saved with the whole profile.
    await entry(page, 'My Interests').click();
    const interests = page.getByTestId('edit-interests-page');
    await interests.getByRole('heading', { name: 'My Interests' }).waitFor();
    const chips = interests.getByRole('checkbox');
    assert.ok((await chips.count()) >= 2);
    // The labels are read before any click, and the chips are then found by name rather than by
    // position.
    const chosen = [await chips.nth(0).getAttribute('aria-label'), await chips.nth(1).getAttribute('aria-label')];
    for (const name of chosen) await interests.getByRole('checkbox', { name: name!, exact: true }).click();
    await interests.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Interests updated successfully').waitFor();
    // A screenshot that cannot be taken must not fail the journey, so its error is dropped.
    await page.screenshot({ path: 'e2e/artifacts/account-interests.png' }).catch(() => undefined);
    await page.getByRole('button', { name: 'OK' }).click();
    // Asks with the app's current token, as the seeded one may have been renewed at start-up. The
    // count holds only if both chips were off before: a member with 0 interests must now have 2,
    // while a chip already on would have been switched off.
    assert.equal((await profileOf(await appToken(page))).interests.length, before.interests.length + 2);
    await back(page, 'edit-interests-page').click();

    // The favourite mall, chosen at sign-up, is the one chip selected.
    await entry(page, 'My Favourite Malls').click();
    const malls = page.getByTestId('favourite-malls-page');
    await malls.getByRole('heading', { name: 'My Favourite Mall' }).waitFor();
    const selected = malls.getByRole('radio', { checked: true });
    assert.equal(await selected.count(), 1);
    assert.equal(await selected.getAttribute('aria-label'), before.favourite_malls[0]);
    await back(page, 'favourite-malls-page').click();

    // SMS off, then on again, each saved by the member API.
    await entry(page, 'Notification Settings').click();
    const sms = page.getByTestId('notification-settings-page').getByRole('switch', { name: 'SMS' });
    const initiallyOn = await sms.isChecked();
    // With SMS on at first, the loop runs for false and then true, so the member ends with the
    // setting it began with.
    for (const on of [!initiallyOn, initiallyOn]) {
      await sms.click();
      // The switch turns once the member API has saved the change.
      for (let attempt = 0; attempt < 50 && (await sms.isChecked()) !== on; attempt += 1) await page.waitForTimeout(100);
      // Reached after at most 50 polls of 100 ms, about 5 s, so a switch that never turns fails
      // here instead of hanging.
      assert.equal(await sms.isChecked(), on);
      assert.equal((await profileOf(await appToken(page))).sms_subscription, on);
    }
    await page.screenshot({ path: 'e2e/artifacts/account-notifications.png' }).catch(() => undefined);
    await back(page, 'notification-settings-page').click();
    await entry(page, 'My Profile').waitFor();

    // Edit the profile: the gender chosen from its menu and an emptied name, which keeps the old one.
    await entry(page, 'My Profile').click();
    const profile = page.getByTestId('my-profile-page');
    await profile.getByRole('button', { name: 'Edit' }).click();
    await profile.getByLabel('Name').fill('');
    await profile.getByRole('button', { name: 'Gender' }).click();
    // Exact matters here: "Male" as a plain name would also match "Female".
    await page.getByRole('menuitem', { name: 'Male', exact: true }).click();
    await page.screenshot({ path: 'e2e/artifacts/account-profile-edit.png' }).catch(() => undefined);
    await profile.getByRole('button', { name: 'Done' }).click();
    await page.getByText('Profile updated successfully').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await profile.getByTestId('profile-value-Gender').getByText('Male').waitFor();
    await profile.getByTestId('profile-value-Name').getByText('Siti Aminah').waitFor();

    // Reset the password from the profile, with the code from the back end.
    await page.getByTestId('my-profile-page').getByRole('button', { name: 'Reset Password' }).click();
    const number = page.getByLabel('Mobile Number *');
    // Typed in the local form, without the country code; the new code is still looked up under
    // +60127005678, so the app or the back end has to treat both as the same number.
    await number.fill('0127005678');
    // The sign-up code is still the latest one. It is noted before NEXT so that sentCode can skip
    // it and wait for a different one.
    const firstCode = (await api<{ otp: string }>('GET', `/__dev/otp?mobile=${encodeURIComponent(mobile)}`)).body.otp;
    // A code asked for sooner would be refused (and the screen would re-send after 61 s).
    await page.waitForTimeout(untilNextCode(mobile));
    await page.getByRole('button', { name: 'NEXT' }).click();
    const codeScreen = page.getByTestId('reset-password-validate-page');
    await codeScreen.getByText('Please enter the OTP sent to your phone number').waitFor();
    const code = await sentCode(mobile, firstCode);
    // A code cut to five characters must be turned down with a message while the screen stays
    // open, so that the full code can follow.
    await codeScreen.getByLabel('OTP').fill(code.slice(0, 5));
    await codeScreen.getByRole('button', { name: 'NEXT' }).click();
    await codeScreen.getByText('Please enter a valid OTP').waitFor();
    await codeScreen.getByLabel('OTP').fill(code);
    await codeScreen.getByRole('button', { name: 'NEXT' }).click();
    const passwordScreen = page.getByTestId('reset-password-page');
    await passwordScreen.getByLabel('New Password').fill(NEW_PASSWORD);
    await passwordScreen.getByLabel('Re-type your password').fill(NEW_PASSWORD);
    await page.screenshot({ path: 'e2e/artifacts/account-reset-password.png' }).catch(() => undefined);
    await passwordScreen.getByRole('button', { name: 'SUBMIT' }).click();
    await page.getByText('Your password has been updated, please login using your new password.').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('my-profile-page').getByRole('heading', { name: 'My Profile' }).waitFor();
    // The number screen must have left the stack, not just be covered by the profile.
    assert.equal(await page.getByTestId('reset-password-otp-page').count(), 0);
    assert.equal((await login(mobile, OLD_PASSWORD)).token, undefined);
    const fresh = await login(mobile, NEW_PASSWORD);
    assert.equal(fresh.status, 200);
    // A reset ends every session: the app's token is refused from now on, so start again with the new one.
    await seedStorage(page, stack.webOrigin, { shownOnboard: 'true', token: fresh.token! });
    await page.goto(stack.webOrigin);
    await tab(page, 'Account').click();
    await entry(page, 'My Profile').waitFor();
    // Kept because the app drops its own copy on deletion, and the API has to refuse this very
    // token afterwards.
    const lastToken = await appToken(page);

    // Delete the account: "Delete" with a capital D unlocks nothing.
    await entry(page, 'My Profile').click();
    await page.getByTestId('my-profile-page').getByRole('button', { name: 'Delete Account' }).click();
    const deletion = page.getByTestId('delete-account-page');
    const box = deletion.getByLabel("Type 'delete'");
    await box.fill('Delete');
    await deletion.getByRole('button', { name: 'Delete' }).click();
    // Gives a wrongly opened dialog time to appear, since the count below does not wait.
    await page.waitForTimeout(300);
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    await box.fill('delete');
    await deletion.getByRole('button', { name: 'Delete' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Delete Account' });
    await dialog.getByText('Are you sure you want to delete your account?').waitFor();
    // The dialog takes the focus, and gives it back to the app bar's Delete when cancelled.
    await page.waitForFunction(() => document.activeElement?.closest('[role="alertdialog"]') !== null);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // Cancelling must leave the account and the typed word alone: the next click opens the dialog
    // again without filling the box anew.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Delete');
    await deletion.getByRole('button', { name: 'Delete' }).click();
    await page.waitForFunction(() => document.activeElement?.closest('[role="alertdialog"]') !== null);
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await page.getByText('Your account has been deleted.').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/account-deleted.png' }).catch(() => undefined);
    await page.waitForFunction(() => true);
    // Polls for up to 20 × 100 ms, about 2 s, while the app clears its store.
    for (let attempt = 0; attempt < 20 && (await storedKeys(page)).some((key) => MEMBER_KEYS.includes(key)); attempt += 1) await page.waitForTimeout(100);
    // Receipt pictures are stored under keys that hold their path, so these are searched for by
    // substring. Comparing with an empty list makes a failure name the keys left behind. The check
    // comes before Done, so the deletion itself has to clear them, not the closing of the screen.
    assert.deepEqual((await storedKeys(page)).filter((key) => MEMBER_KEYS.includes(key) || key.includes('/media/receipts/')), []);
    await page.getByRole('button', { name: 'Done' }).click();

    await page.getByText(GUEST_CAPTION).waitFor();
    assert.equal(await entry(page, 'My Profile').count(), 0);
    await tab(page, 'Rewards').click();
    await page.getByRole('button', { name: 'SIGN UP / LOGIN' }).waitFor();
    // The back end must refuse both the old session and the password, not just the app forget
    // them.
    assert.equal((await api('GET', '/api/v1/profile-v2/', { token: lastToken })).status, 401);
    assert.equal((await login(mobile, NEW_PASSWORD)).token, undefined);
  });

  journey(stack, 'a member who forgot the password resets it from the login screen and logs in with the new one', async (page) => {
    // Waits for the member started by the first journey, or creates it now.
    await (loginMember ?? newMember(LOGIN_MEMBER));
    await seedStorage(page, stack.webOrigin, { shownOnboard: 'true' });
    await page.goto(stack.webOrigin);
    await page.getByRole('button', { name: 'SIGN UP / LOGIN' }).click();
    await page.getByRole('button', { name: 'EXISTING MEMBER? LOGIN' }).click();
    await page.getByRole('button', { name: 'Forgot Password?' }).click();

    const numberScreen = page.getByTestId('reset-password-otp-page');
    await numberScreen.getByLabel('Mobile Number *').fill(LOGIN_MEMBER);
    const firstCode = (await api<{ otp: string }>('GET', `/__dev/otp?mobile=${encodeURIComponent(LOGIN_MEMBER)}`)).body.otp;
    // Little or nothing is left to wait when the first journey took longer than the interval.
    await page.waitForTimeout(untilNextCode(LOGIN_MEMBER));
    await numberScreen.getByRole('button', { name: 'NEXT' }).click();
    const codeScreen = page.getByTestId('reset-password-validate-page');
    const code = await sentCode(LOGIN_MEMBER, firstCode);
    // A wrong code: the member API's message in red under the field.
    await codeScreen.getByLabel('OTP').fill(code === '000000' ? '111111' : '000000');
    await codeScreen.getByRole('button', { name: 'NEXT' }).click();
    await codeScreen.getByRole('alert').filter({ hasText: /OTP/ }).waitFor();
    await codeScreen.getByLabel('OTP').fill(code);
    await codeScreen.getByRole('button', { name: 'NEXT' }).click();
    const passwordScreen = page.getByTestId('reset-password-page');
    await passwordScreen.getByLabel('New Password').fill(NEW_PASSWORD);
    // Differs from the new password only in its last digit, so the form must refuse it; correcting
    // this one field is then enough to submit.
    await passwordScreen.getByLabel('Re-type your password').fill('Fresh#Start2027');
    await passwordScreen.getByRole('button', { name: 'SUBMIT' }).click();
    await passwordScreen.getByText('Password does not match').waitFor();
    await passwordScreen.getByLabel('Re-type your password').fill(NEW_PASSWORD);
    await passwordScreen.getByRole('button', { name: 'SUBMIT' }).click();
    await page.getByRole('button', { name: 'OK' }).click();

    // Back on the login screen, which now takes the new password.
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    // The number screen has a field with the same label as the login form. While both are in the
    // page, the fill below would match two elements and Playwright would reject it.
    await numberScreen.waitFor({ state: 'detached' });
    await page.getByLabel('Mobile Number *').fill(LOGIN_MEMBER);
    await page.getByLabel('Password *').fill(NEW_PASSWORD);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await page.getByTestId('rewards-index-page').waitFor();
    assert.equal(await page.getByRole('button', { name: 'SIGN UP / LOGIN' }).count(), 0);
  });
});
