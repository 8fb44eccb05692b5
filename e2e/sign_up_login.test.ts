/*
 * Browser journeys through sign-up, login and the entry screen, including the ways to leave them
 * without an account. They drive the forms by their accessible labels, then look behind the
 * screen: `storedValue` reads what the app saved in the browser, and `memberProfile` asks the API
 * what the back end saved. Both successful paths end in `expectLoggedInOnRewards`. Sign-up is
 * strictly sequential, so each step's heading is awaited before its field is filled.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { journey, seedStorage, tab, useStack } from './harness';

const DEMO_MOBILE = '+60123456789';
const DEMO_PASSWORD = 'Zumira#Demo2024';
/**
 * `getByLabel` matches part of a label, so a plain "Password" would also find "Retype Password *".
 * The full text picks out the first field alone.
 */
const PASSWORD_LABEL = 'Password -  minimum 13 characters, and at least 1 uppercase, 1 lowercase, 1 numeric, 1 special character *';

/** A value of the web build's store (IndexedDB "zumira" / "storage"). */
async function storedValue(page: Page, key: string): Promise<unknown> {
  // The callback runs inside the page and cannot see this module's variables, so `key` is passed
  // as an argument. A key that is not stored resolves to undefined, which the wrong-password
  // journey relies on.
  return page.evaluate(
    (name) =>
      new Promise((resolve, reject) => {
        // No version is given, so the database opens at the version it already has. The app must
        // have created the `storage` store before this is called.
        const open = indexedDB.open('zumira');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('storage').objectStore('storage').get(name);
          read.onsuccess = () => resolve(read.result);
          read.onerror = () => reject(read.error);
        };
      }),
    key,
  );
}

/** Waits until the field has the keyboard focus (each step's main field takes it when shown). */
async function focused(field: Locator): Promise<Locator> {
  // The element handle lets the page compare the very same DOM node with the active element. A
  // field that is shown but never focused fails here by timeout, before anything is typed.
  await field.page().waitForFunction((element) => document.activeElement === element, await field.elementHandle());
  return field;
}

/**
 * The tab is awaited first because the attribute and the stored values are read once, without a
 * retry. The token needs two checks: `typeof` rules out a missing entry, and the comparison rules
 * out an empty string.
 */
async function expectLoggedInOnRewards(page: Page) {
  await tab(page, 'Rewards').waitFor();
  assert.equal(await tab(page, 'Rewards').getAttribute('aria-selected'), 'true');
  assert.equal(typeof (await storedValue(page, 'token')), 'string');
  assert.notEqual(await storedValue(page, 'token'), '');
  assert.equal(await storedValue(page, 'shownOnboard'), 'true');
  // A member's Rewards tab has no sign-up card.
  await page.getByTestId('rewards-index-page').waitFor();
  assert.equal(await page.getByRole('button', { name: 'SIGN UP / LOGIN' }).count(), 0);
}

describe('sign-up and login', () => {
  const stack = useStack();
  const { sentCode } = stack;

  // Logs in over the API with the credentials just registered, apart from the browser session. The
  // profile it returns therefore shows both that the new password works and what the back end
  // kept.
  async function memberProfile(mobile: string, password: string): Promise<Record<string, unknown>> {
    const login = await fetch(`${stack.apiOrigin}/api/v1/login/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: mobile, password }),
    });
    const { access_token: token } = (await login.json()) as { access_token: string };
    const answer = await fetch(`${stack.apiOrigin}/api/v1/profile-v2/`, { headers: { Authorization: `Bearer ${token}` } });
    return ((await answer.json()) as { profile: Record<string, unknown> }).profile;
  }

  journey(stack, 'a new visitor signs up, personalises and lands on the Rewards tab logged in', async (page) => {
    const mobile = '+60127001234';
    const password = 'Bunga#Raya2025';
    // A locator is looked up again at each use, so this one serves the NEXT button of every step.
    const next = page.getByRole('button', { name: 'NEXT', exact: true });
    // Awaiting the heading keeps the following actions from landing on the step before, which has
    // a NEXT button too.
    const step = (title: string) => page.getByRole('heading', { name: title }).waitFor();

    await page.goto(stack.webOrigin);
    await page.getByRole('button', { name: 'SIGN UP' }).click();

    await step("Nice to meet you! 👋🏼  What's your name?");
    const progress = page.getByRole('progressbar', { name: 'Sign-up progress' });
    // The eight counted steps are name, email, birthday, mobile, code, password, malls and T&C.
    // The bar therefore starts at 1 here and is checked again at 8 on the T&C step; the
    // personalising questions come after it.
    assert.deepEqual([await progress.getAttribute('aria-valuenow'), await progress.getAttribute('aria-valuemax')], ['1', '8']);
    await (await focused(page.getByLabel('Name *'))).fill('Nurul Huda');
    await next.click();

    await step('And your email? ✉️');
    await (await focused(page.getByLabel('Email *'))).fill('nurul.huda@example.com');
    await next.click();

    await step("When's your birthday?");
    await page.getByRole('button', { name: 'Birthday *' }).click();
    // The picker opens on the latest date a member may be born on; keep it.
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    const birthdayField = page.getByRole('button', { name: 'Birthday *' });
    // The year is left open because the latest allowed birth date moves with the calendar; day and
    // month are fixed.
    await assert.doesNotReject(birthdayField.getByText(/^31 December \d{4}$/).waitFor());
    await next.click();

    await step("Lastly, let's register your mobile number.");
    const mobileField = await focused(page.getByLabel('Mobile number *'));
    assert.equal(await mobileField.inputValue(), '+60');
    // The field already holds "+60", so just the rest is typed, key by key as a visitor would. The
    // digits 127001234 must end up grouped as "+60 12 700 1234".
    await mobileField.pressSequentially('127001234');
    assert.equal(await mobileField.inputValue(), '+60 12 700 1234');
    await next.click();

    await step('Please enter the 6-digit code that was sent to +60 12 700 1234');
    assert.equal(await page.getByLabel('One-time code').getAttribute('autocomplete'), 'one-time-code');
    // The code is fetched once its step is on screen, after the number has been submitted. The
    // lookup uses the number without the spaces that the field displays.
    await page.getByLabel('One-time code').fill(await sentCode(mobile));
    await next.click();

    await step('Almost there! Please set a password. 🔐');
    await (await focused(page.getByLabel(PASSWORD_LABEL))).fill(password);
    await page.getByLabel('Retype Password *').fill(password);
    await next.click();

    await step('Please select the malls relevant to you.');
    await page.getByRole('radio', { name: 'Melur Square' }).check();
    await next.click();

    await step('Review T&C');
    // The terms live in an iframe, which page-level locators do not search, so the text is found
    // through a frame locator. Waiting for it also proves that the document has loaded.
    await page.frameLocator('iframe[title="Terms and Conditions"]').getByText('The ZUMIRA programme is run by Orvan Daroduvovi', { exact: false }).waitFor();
    assert.equal(await progress.getAttribute('aria-valuenow'), '8');
    // `all()` lists the checkboxes present at that moment without waiting, so it comes after the
    // waits for the step and its terms.
    for (const box of await page.getByRole('checkbox').all()) await box.check();
    await next.click();

    await page.getByRole('heading', { name: "You're all set!" }).waitFor();
    await page.getByRole('button', { name: 'Personalized Your Space' }).click();

    await step("What's your gender?");
    await page.getByRole('radio', { name: 'Female' }).check();
    await next.click();
    await step("What's your ethnicity?");
    await page.getByRole('radio', { name: 'Malay' }).check();
    await next.click();
    await step("What's your area postcode? 📬");
    await (await focused(page.getByLabel('Postcode'))).fill('56000');
    await next.click();
    // The two service steps are passed with NEXT alone; nothing is chosen on them.
    await step('Location services');
    await next.click();
    await step('Notifications services');
    await next.click();
    await step('What are your interests?');
    await page.getByRole('checkbox', { name: 'Food & Dining' }).check();
    await page.getByRole('checkbox', { name: 'Movies & Entertainment' }).check();
    await next.click();

    await expectLoggedInOnRewards(page);
    const profile = await memberProfile(mobile, password);
    // The back end stores codes, not the labels clicked: "Female" becomes F, "Malay" MALAY, and
    // "Food & Dining" with "Movies & Entertainment" FOOD and MOVIES in that order. The mall is
    // kept by its title.
    assert.deepEqual(
      {
        name: profile.name,
        email: profile.email,
        gender: profile.gender,
        ethnicity: profile.ethnicity,
        postcode: profile.postcode,
        interests: profile.interests,
        favouriteMalls: profile.favourite_malls,
      },
      {
        name: 'Nurul Huda',
        email: 'nurul.huda@example.com',
        gender: 'F',
        ethnicity: 'MALAY',
        postcode: '56000',
        interests: ['FOOD', 'MOVIES'],
        favouriteMalls: ['Melur Square'],
      },
    );
  });

  journey(stack, 'a member logs in with the demo account', async (page) => {
    await page.goto(stack.webOrigin);
    await page.getByRole('button', { name: 'EXISTING MEMBER? LOGIN' }).click();
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    // `slice(3)` drops the "+60" that the field opens with, so the typed digits complete the
    // number instead of repeating the prefix.
    await page.getByLabel('Mobile Number *').pressSequentially(DEMO_MOBILE.slice(3));
    await page.getByLabel('Password *').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expectLoggedInOnRewards(page);
  });

  journey(stack, 'a wrong password shows "Username or password is incorrect"', async (page) => {
    await page.goto(stack.webOrigin);
    await page.getByRole('button', { name: 'EXISTING MEMBER? LOGIN' }).click();
    const mobileField = page.getByLabel('Mobile Number *');
    // Filled in over the "+60" the field opens with, a number replaces it.
    await mobileField.fill('60123456789');
    await page.getByLabel('Password *').fill('Not#The#Password1');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    // Without its plus sign the number is refused with the format message, before the password
    // matters. The password is not typed again below, so the second attempt relies on the form
    // keeping it.
    await page.getByText('Please enter a valid Malaysian mobile number').waitFor();
    await mobileField.fill(DEMO_MOBILE);
    await mobileField.fill(DEMO_MOBILE);
    assert.equal(await mobileField.inputValue(), '+60 12 345 6789');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await page.getByText('Username or password is incorrect').first().waitFor();
    // The message is expected in two places, which is why the wait above takes `.first()`: waiting
    // on a locator that matches two elements is an error in Playwright.
    assert.equal(await page.getByText('Username or password is incorrect').count(), 2);
    // Undefined means that no token entry exists at all, which is stricter than an empty one.
    assert.equal(await storedValue(page, 'token'), undefined);
  });

  journey(stack, 'closing sign-up returns to the entry; "Maybe later" then opens the main screen for good', async (page) => {
    await page.goto(stack.webOrigin);
    await page.getByRole('button', { name: 'SIGN UP' }).click();
    await page.getByLabel('Name *').fill('Someone Else');
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Maybe later' }).click();
    await tab(page, 'Rewards').waitFor();
    assert.equal(await tab(page, 'Rewards').getAttribute('aria-selected'), 'true');

    // A reload starts the app again on the same storage, so this shows that the choice was
    // remembered and not just held in memory.
    await page.reload();
    await tab(page, 'Rewards').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Maybe later' }).count(), 0);
    // The exact name matters: a loose "SIGN UP" would also match the guest card's "SIGN UP /
    // LOGIN" button.
    assert.equal(await page.getByRole('button', { name: 'SIGN UP', exact: true }).count(), 0);
  });

  journey(stack, 'the guest card opens the entry over the app, and "Maybe later" only closes it', async (page) => {
    await seedStorage(page, stack.webOrigin, { shownOnboard: 'true' });
    await page.goto(stack.webOrigin);
    await page.getByRole('button', { name: 'SIGN UP / LOGIN' }).click();
    await page.getByRole('button', { name: 'Maybe later' }).click();
    // Waiting for the guest card first shows that the app underneath is back, so the count that
    // follows is not taken while the entry is still closing.
    await page.getByRole('button', { name: 'SIGN UP / LOGIN' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Maybe later' }).count(), 0);
    assert.equal(await tab(page, 'Rewards').getAttribute('aria-selected'), 'true');
  });
});
