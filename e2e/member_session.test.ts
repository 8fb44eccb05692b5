/*
 * Checks what a signed-in member sees when the network or the session fails: stored details while
 * requests cannot get through, and the guest view once the back end has ended the session. Each
 * journey seeds a token, waits for the member's greeting and only then breaks something, so that
 * stored copies exist before they are needed. Failures come from faults set on the back end, from
 * a blocked script file or from a password reset made outside the page. The journeys share one
 * stack and one demo member, so their order matters: faults are cleared at the start of the later
 * ones, and the time of the last code sent is carried from one to the next.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO, journey, seedStorage, tab, useStack, visible } from './harness';

/**
 * Serves both as a button name and as the text that the page's observer looks for, so it has to
 * match the drawn label, capitals included.
 */
const GUEST_CTA = 'SIGN UP / LOGIN';
const OFFLINE_NOTE = "You're offline. Showing your saved details.";
const SESSION_ENDED = 'Your session has expired. Please log in again.';
/** The old start waited this long for the renewal before drawing anything but a guest's screen. */
const OLD_START_WAIT_MS = 10_000;
/** The back end sends a number one code per 30 seconds. */
const RESEND_INTERVAL_MS = 31_000;

describe('a member session on a bad network', () => {
  const stack = useStack();

  // The fault is held by the back end and not by the page, so it outlives a reload and even the
  // journey that set it. `clearFaults` takes it away.
  async function fault(body: Record<string, unknown>): Promise<void> {
    await stack.api('/__dev/faults', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  }
  const clearFaults = () => stack.api('/__dev/faults', { method: 'DELETE' });

  async function demoProfile(): Promise<{ name: string; card_number: string }> {
    const token = await stack.demoToken();
    const { profile } = await stack.api<{ profile: { name: string; card_number: string } }>('/api/v1/profile-v2/', { headers: { Authorization: `Bearer ${token}` } });
    return profile;
  }

  /** Notes, in the page, whether the guest's sign-up card is ever drawn (on every load of the page). */
  async function watchForGuestView(page: Page): Promise<void> {
    // An init script runs ahead of the page's own scripts, but only in documents loaded from now
    // on, so this must be called before the reload under test. The label goes in as an argument
    // because the function runs in the browser and cannot see this module's constants.
    await page.addInitScript((label) => {
      const flag = window as unknown as { sawGuestView?: boolean };
      // An observer is used because a guest view drawn for a moment would be missed by looking
      // afterwards. The flag is never set back, so one sighting is enough until the next load,
      // which starts with a new `window`.
      new MutationObserver(() => {
        // The observer starts before the document has a body, hence the optional access.
        if (document.body?.innerText.includes(label)) flag.sawGuestView = true;
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, GUEST_CTA);
  }
  // Also gives false when no observer was installed, so the answer counts only after
  // `watchForGuestView` and a new load.
  const sawGuestView = (page: Page) => page.evaluate(() => (window as unknown as { sawGuestView?: boolean }).sawGuestView === true);

  /** When the last code went to each number. */
  const codeSentAt = new Map<string, number>();
  // Milliseconds left before the number may get another code. A code sent 12 seconds ago leaves
  // 31,000 - 12,000 = 19,000; one sent 40 seconds ago, or none at all, gives a negative sum that
  // is raised to 0.
  const untilNextCode = (mobile: string) => Math.max(0, (codeSentAt.get(mobile) ?? 0) + RESEND_INTERVAL_MS - Date.now());

  journey(stack, 'a member reloads while the member API drops connections: the member at once, saved details, the card', async (page) => {
    const profile = await demoProfile();
    await seedStorage(page, stack.webOrigin, { shownOnboard: 'true', token: await stack.demoToken() });
    await page.goto(stack.webOrigin);
    await page.getByText(`Hello! ${profile.name}`).waitFor();
    // The member has looked at their receipts before: the list is stored.
    await visible(page.getByRole('button', { name: /^Receipt\s+Status$/ })).click();
    const firstReceipt = visible(page.getByTestId('receipt-status-list').getByRole('button')).first();
    await firstReceipt.waitFor();
    // The first line of the row's text identifies the receipt, so the same one can be looked for
    // after the reload.
    const storedFirst = (await firstReceipt.innerText()).split('\n')[0];
    await visible(page.getByRole('button', { name: 'Back', exact: true })).click();

    // Installed after the healthy first load and before the reload, so the flag speaks only of the
    // start on the broken network.
    await watchForGuestView(page);
    // The count is far above what the journey needs, so that retries do not use the fault up
    // before `clearFaults`.
    await fault({ path: '/api/v1/*', reset: true, count: 1000 });
    const started = Date.now();
    await page.reload();
    await page.getByText(`Hello! ${profile.name}`).waitFor({ timeout: OLD_START_WAIT_MS / 2 });
    // The timeout above covers only the wait for the greeting, while this clock also includes the
    // reload. A reload of 3 s followed by a wait of 2.5 s would pass the first limit and fail this
    // one at 5.5 s.
    assert.ok(Date.now() - started < OLD_START_WAIT_MS / 2, 'the member is drawn without waiting for the renewal');
    await page.getByText(OFFLINE_NOTE).waitFor();
    // Checked after the offline note is shown, when the failed request has already had its effect
    // on the screen.
    assert.equal(await sawGuestView(page), false, 'no guest view is drawn on the way');

    // The card, the owned rewards, the points history and the receipts work from their stored copies.
    await page.getByRole('button', { name: `Card ID: ${profile.card_number}` }).click();
    const card = page.getByRole('dialog', { name: 'Member Card' });
    await card.getByText(profile.name, { exact: true }).waitFor();
    await card.getByRole('button', { name: 'Close' }).click();
    // The dialog must be gone before the next click, or it could still cover the button.
    await card.waitFor({ state: 'detached' });
    await visible(page.getByRole('button', { name: /^Receipt\s+Status$/ })).click();
    // Anchored at the start only, since the row's accessible name goes on after its first line.
    await visible(page.getByTestId('receipt-status-list').getByRole('button', { name: new RegExp(`^${storedFirst}`) })).first().waitFor();
    await visible(page.getByRole('button', { name: 'Back', exact: true })).click();
    await visible(page.getByRole('button', { name: 'My Rewards' })).first().click();
    await visible(page.getByRole('button', { name: 'Premiere Night: Two Cinema Seats' })).waitFor();
    await visible(page.getByRole('button', { name: 'Back', exact: true })).click();
    await visible(page.getByRole('button', { name: /^Points\s+History$/ })).click();
    await visible(page.getByRole('heading', { name: 'Points History' })).waitFor();
    await visible(page.getByRole('button', { name: 'Back', exact: true })).click();
    // Asked again because opening the stored screens sends further requests that fail, and none of
    // them may drop the member to a guest.
    assert.equal(await sawGuestView(page), false);

    // The network is back: the session is renewed and the note goes.
    await clearFaults();
    // The browser itself was never offline, only the API failed, so no `online` event would come
    // by itself. The fault is cleared first so that the attempt it sets off can succeed.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await page.getByText(OFFLINE_NOTE).waitFor({ state: 'detached' });
    await page.getByText(`Hello! ${profile.name}`).waitFor();
  });

  journey(stack, "a member reloads while the HTTP library's file cannot be fetched: as offline, the member at once and saved details, then the session once it can", async (page) => {
    // An earlier journey that stopped halfway may have left its fault on the shared stack.
    await clearFaults();
    const profile = await demoProfile();
    await seedStorage(page, stack.webOrigin, { shownOnboard: 'true', token: await stack.demoToken() });
    await page.goto(stack.webOrigin);
    await page.getByText(`Hello! ${profile.name}`).waitFor();

    // The browser loads axios on demand: its file fails to arrive (also for the service worker).
    const library = /\/axios_library-[^/]+\.js$/;
    // The route is set on the whole context because a route on the page alone would not cover
    // requests made by a service worker.
    await page.context().route(library, (route) => route.abort('internetdisconnected'));
    // The first load may have left the file in Cache Storage, from where it could be served
    // without reaching the blocked route. The matching entries are deleted, so the reload has to
    // ask the network.
    await page.evaluate(async (pattern) => {
      for (const name of (await caches.keys()).filter((key) => key.startsWith('zumira-scripts-'))) {
        const cache = await caches.open(name);
        // Only the path is compared, and the part after `axios_library-` may be anything without a
        // slash, so the check does not depend on one build's file name.
        for (const request of await cache.keys()) if (new RegExp(pattern).test(new URL(request.url).pathname)) await cache.delete(request);
      }
    }, library.source);
    await watchForGuestView(page);
    await page.reload();
    await page.getByText(`Hello! ${profile.name}`).waitFor();
    await page.getByText(OFFLINE_NOTE).waitFor();
    assert.equal(await sawGuestView(page), false, 'no guest view is drawn on the way');

    // The file can be fetched again: the next attempt sends, the session is renewed and the note goes.
    await page.context().unroute(library);
    // The block is lifted before this event; in the other order the new attempt could fail again
    // and leave the note standing.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await page.getByText(OFFLINE_NOTE).waitFor({ state: 'detached' });
    await page.getByText(`Hello! ${profile.name}`).waitFor();
    assert.equal(await sawGuestView(page), false);
  });

  journey(stack, 'a session the back end has ended: the message once, then the guest view', async (page) => {
    await clearFaults();
    const profile = await demoProfile();
    await seedStorage(page, stack.webOrigin, { shownOnboard: 'true', token: await stack.demoToken() });
    await page.goto(stack.webOrigin);
    await page.getByText(`Hello! ${profile.name}`).waitFor();

    // The password is reset from another device (to the same one): every session of the member ends.
    const json = { 'Content-Type': 'application/json' };
    await stack.api('/api/v1/get-otp/', { method: 'POST', headers: json, body: JSON.stringify({ phone_number: DEMO.username }) });
    // Noted for the later journey that asks for a code for the same number and has to keep the
    // interval.
    codeSentAt.set(DEMO.username, Date.now());
    const otp = await stack.sentCode(DEMO.username);
    // The one-time code is exchanged for a token and a member id, and the reset below needs both.
    const check = await stack.api<{ token: string; member_id: string }>('/api/v1/reset-password-validate-otp/', {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ username: DEMO.username, otp }),
    });
    // Setting the same password ends the sessions and still leaves `DEMO.password` valid. The
    // calls bypass the page, which learns of the ended session only from its next request.
    await stack.api('/api/v1/reset-password/', { method: 'POST', headers: json, body: JSON.stringify({ member_id: check.member_id, token: check.token, new_password: DEMO.password }) });

    // The next member request (the receipt list) is refused.
    await visible(page.getByRole('button', { name: /^Receipt\s+Status$/ })).click();
    const message = page.getByRole('alertdialog', { name: 'Session expired' });
    await message.getByText(SESSION_ENDED).waitFor();
    await message.getByRole('button', { name: 'LOGIN' }).waitFor();
    // Cancel is chosen over LOGIN because the journey is about where a member lands who does not
    // sign in again.
    await message.getByRole('button', { name: 'Cancel' }).click();
    await message.waitFor({ state: 'detached' });
    // No screen with the member's data is left: the app is back on a guest's Rewards home.
    await visible(page.getByRole('button', { name: GUEST_CTA })).waitFor();
    // These counts do not wait, so they come after the guest's button has appeared.
    assert.equal(await visible(page.getByRole('heading', { name: 'Receipt Status' })).count(), 0);
    assert.equal(await page.getByText(`Hello! ${profile.name}`).count(), 0);
    await tab(page, 'Account').click();
    assert.equal(await page.getByRole('button', { name: 'My Profile', exact: true }).count(), 0);
    // Said once.
    await page.waitForTimeout(500);
    // The dialog was closed above; a second refused request would have brought the text back
    // during the pause.
    assert.equal(await page.getByText(SESSION_ENDED).count(), 0);
  });

  journey(stack, 'a reset from My Profile keeps the member signed in: a profile edit right after succeeds', async (page) => {
    await clearFaults();
    const profile = await demoProfile();
    await seedStorage(page, stack.webOrigin, { shownOnboard: 'true', token: await stack.demoToken() });
    await page.goto(stack.webOrigin);
    await tab(page, 'Account').click();
    await page.getByRole('button', { name: 'My Profile', exact: true }).click();
    // Several screens have buttons of the same name, such as NEXT, and can be in the page
    // together, so each step searches within its own screen.
    const myProfile = page.getByTestId('my-profile-page');
    await myProfile.getByRole('button', { name: 'Reset Password' }).click();
    await page.getByLabel('Mobile Number *').fill('0123456789');
    // The session-ended journey may have just had a code sent to this number. Asking again within
    // the interval would bring no new code.
    await page.waitForTimeout(untilNextCode(DEMO.username));
    // The old code is read before NEXT asks for another, so that `sentCode` can be told which one
    // is out of date. Without a stored code the answer is not ok and `previous` stays undefined.
    const previous = await fetch(`${stack.apiOrigin}/__dev/otp?mobile=${encodeURIComponent(DEMO.username)}`).then(async (answer) => (answer.ok ? ((await answer.json()) as { otp: string }).otp : undefined));
    await page.getByRole('button', { name: 'NEXT' }).click();
    const codeScreen = page.getByTestId('reset-password-validate-page');
    await codeScreen.getByLabel('OTP').fill(await stack.sentCode(DEMO.username, previous));
    await codeScreen.getByRole('button', { name: 'NEXT' }).click();
    const passwordScreen = page.getByTestId('reset-password-page');
    // Nothing here puts `DEMO.password` back, unlike the reset in the journey above. Keep this in
    // mind when adding a journey that logs in after this one.
    const fresh = 'Kedai#Runcit2027';
    await passwordScreen.getByLabel('New Password').fill(fresh);
    await passwordScreen.getByLabel('Re-type your password').fill(fresh);
    await passwordScreen.getByRole('button', { name: 'SUBMIT' }).click();
    await page.getByText('Your password has been updated, please login using your new password.').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();

    // The message speaks of logging in, yet the app must return to My Profile with the member
    // still signed in.
    await myProfile.getByRole('heading', { name: 'My Profile' }).waitFor();
    await myProfile.getByRole('button', { name: 'Edit' }).click();
    await myProfile.getByLabel('Postcode').fill('50450');
    await myProfile.getByRole('button', { name: 'Done' }).click();
    await page.getByText('Profile updated successfully').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    // The value is read from the profile's display and not from the edit field, where the typed
    // text would stand even if saving had failed.
    await myProfile.getByTestId('profile-value-Postcode').getByText('50450').waitFor();
    // A session lost through the reset would have shown up as this message once the edit was sent.
    assert.equal(await page.getByText(SESSION_ENDED).count(), 0);
    assert.equal(await myProfile.getByText(profile.name).count() > 0, true);
  });
});
