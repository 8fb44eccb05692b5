/*
 * Drives the Account tab through two journeys, one as a guest and one as the demo member, and the
 * seeded store decides which view opens. Each journey waits for something that the expected view
 * shows before it counts what must be absent, because count() answers at once and would also find
 * nothing on a page still loading. The member journey ends by signing out, which must lead back to
 * the guest view.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { journey, seedStorage, tab, useStack } from './harness';

const DEMO_MOBILE = '+60123456789';
const GUEST_CAPTION = 'Powered by Orvan Daroduvovi';
const INFORMATION_ENTRIES = ['About Orvan Daroduvovi', 'Contact Us', 'Frequently Asked Questions', 'Terms & Conditions', 'Feedback'];
const MEMBER_ENTRIES = ['My Profile', 'My Favourite Malls', 'My Interests', 'Notification Settings'];

describe('account', () => {
  const stack = useStack();
  const { demoToken } = stack;

  // Exact, because a plain name would also match any button that merely contains the label, in
  // either case.
  const entry = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

  journey(stack, 'a guest sees the sign-up card and the information pages, and reads About', async (page) => {
    // No token is seeded, so the app starts as a guest.
    await seedStorage(page, stack.webOrigin, { shownOnboard: 'true' });
    await page.goto(stack.webOrigin);
    await tab(page, 'Account').click();

    await page.getByText(GUEST_CAPTION).waitFor();
    await page.getByRole('heading', { name: 'About ZUMIRA' }).waitFor();
    for (const label of INFORMATION_ENTRIES) assert.equal(await entry(page, label).count(), 1, label);
    for (const label of MEMBER_ENTRIES) assert.equal(await entry(page, label).count(), 0, label);
    // Accepts "V1.2.3" and "V1.2.3 (45)"; the bracketed number is optional.
    await page.getByText(/^V\d+\.\d+\.\d+( \(\d+\))?$/).waitFor();

    await entry(page, 'About Orvan Daroduvovi').click();
    await page.getByTestId('about-page').waitFor();
    await page.getByRole('heading', { name: 'About Orvan Daroduvovi' }).waitFor();
    // The ad-hoc host's page shows inside the screen.
    await page.frameLocator('iframe[title="About Orvan Daroduvovi"]').locator('body').getByText(/\w/).first().waitFor();

    await page.getByTestId('about-page').getByRole('button', { name: 'Back' }).click();
    // Detached, not just hidden: the page has to leave the DOM.
    await page.getByTestId('about-page').waitFor({ state: 'detached' });
    await page.getByText(GUEST_CAPTION).waitFor();
  });

  journey(stack, 'the demo member opens My Profile and signs out to the guest view', async (page) => {
    await seedStorage(page, stack.webOrigin, { shownOnboard: 'true', token: await demoToken() });
    await page.goto(stack.webOrigin);
    await tab(page, 'Account').click();

    for (const label of MEMBER_ENTRIES) await entry(page, label).waitFor();
    assert.equal(await page.getByText(GUEST_CAPTION).count(), 0);

    await entry(page, 'My Profile').click();
    const profile = page.getByTestId('my-profile-page');
    await profile.getByRole('heading', { name: 'My Profile' }).waitFor();
    await profile.getByText(DEMO_MOBILE).waitFor();

    await profile.getByRole('button', { name: 'Sign out' }).click();
    await page.getByText('Are you sure you want to sign out?').waitFor();
    await page.getByRole('button', { name: 'CONFIRM' }).click();

    await page.getByText(GUEST_CAPTION).waitFor();
    // The caption alone would not prove that the profile screen was closed along with the session.
    await profile.waitFor({ state: 'detached' });
    assert.equal(await entry(page, 'My Profile').count(), 0);
  });
});
