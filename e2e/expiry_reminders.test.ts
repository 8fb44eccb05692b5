/*
 * Browser journeys move the end dates of the demo member's rewards through a /__dev endpoint, then
 * check what the home and My Rewards say about them. The dates are worked out from the current
 * Kuala Lumpur day, the time zone the harness gives the browser, so the expected texts do not
 * depend on the day of the run. Dates are set before the app starts. Both journeys share one back
 * end and what one writes stays: the first, which expects a single expiring reward, has to run
 * before the second moves another.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { auditedJourney, card, DEMO, journey, seedStorage, tab, useStack, visible } from './harness';

const LATTE = { code: 'ZR-SHOP-LATTE', title: 'Free Iced Latte at Kopi Senja' };
const DAY_MS = 24 * 60 * 60 * 1000;
const KUALA_LUMPUR_OFFSET_MS = 8 * 60 * 60 * 1000;

/** 20:00 Kuala Lumpur time, `days` calendar days from today there, as the back end takes it. */
function kualaLumpurEvening(days: number): string {
  // The offset is added before rounding down, so the day is the local one: at 18:00 UTC on a
  // Monday it is already Tuesday there.
  const today = Math.floor((Date.now() + KUALA_LUMPUR_OFFSET_MS) / DAY_MS);
  // From that Tuesday, `days` 2 gives Thursday 00:00 UTC; less 8 hours is local midnight, plus 20
  // hours is Thursday 12:00 UTC, which is 20:00 local.
  return new Date((today + days) * DAY_MS - KUALA_LUMPUR_OFFSET_MS + 20 * 60 * 60 * 1000).toISOString();
}

describe('rewards about to expire', () => {
  const stack = useStack();
  const { api, demoToken } = stack;

  async function latteEndsIn(days: number): Promise<void> {
    await api('/__dev/my-rewards/valid-to', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobile: DEMO.username, code: LATTE.code, valid_to: kualaLumpurEvening(days) }),
    });
  }

  async function openHome(page: Page): Promise<void> {
    await seedStorage(page, stack.webOrigin, { shownOnboard: 'true', token: await demoToken() });
    await page.goto(stack.webOrigin);
    await page.getByText('Hello! Aisyah Rahman').waitFor();
  }

  auditedJourney(stack, 'the demo member sees a reward that expires in 2 days on the home and in My Rewards', 'expiry-badges', async (page, log) => {
    await latteEndsIn(2);
    await openHome(page);

    const line = page.getByRole('button', { name: '1 reward expires in 2 days' });
    await line.waitFor();
    await log.audit(page, 'Rewards home with the expiry line');
    await line.click();

    // The home stays in the page, hidden, below this screen, so the search is limited to what is
    // visible.
    await visible(page.getByRole('heading', { name: 'My Rewards' })).waitFor();
    const latte = card(page, LATTE.title);
    // The badge is part of the card, and so of its name.
    await visible(page.getByRole('button', { name: new RegExp(`^${LATTE.title} Expires in 2 days`) })).waitFor();
    assert.match(await latte.innerText(), /^Free Iced Latte at Kopi Senja\nExpires in 2 days\n/);
    // The demo member's other rewards end months from now: no badge.
    const others = await visible(page.getByTestId('my-rewards-active')).getByRole('button').allInnerTexts();
    assert.equal(others.filter((text) => /Expire/.test(text)).length, 1, others.join(' | '));
    await log.audit(page, 'My Rewards with an expiry badge');
  });

  journey(stack, 'two rewards ending this week are one line; the web build has no reminder setting', async (page) => {
    await latteEndsIn(1);
    const token = await demoToken();
    const owned = await api<{ active: { code: string }[] }>('/api/v1/my-rewards/', { headers: { Authorization: `Bearer ${token}` } });
    const other = owned.active.find((reward) => reward.code !== LATTE.code);
    assert.ok(other, 'the demo member owns a second active reward');
    await api('/__dev/my-rewards/valid-to', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobile: DEMO.username, code: other.code, valid_to: kualaLumpurEvening(5) }),
    });
    await openHome(page);
    // The ends are 1 and 5 days away, so the line names the week instead of a number of days.
    await page.getByRole('button', { name: '2 rewards expire this week' }).waitFor();

    await tab(page, 'Account').click();
    await page.getByRole('button', { name: 'Notification Settings', exact: true }).click();
    const settings = page.getByTestId('notification-settings-page');
    await settings.getByRole('switch', { name: 'SMS' }).waitFor();
    // count() does not wait, so the SMS switch is awaited first; on a page not yet drawn the zero
    // below would prove nothing.
    assert.equal(await settings.getByRole('switch').count(), 3);
    assert.equal(await settings.getByText('Expiry Reminders').count(), 0);
  });
});
