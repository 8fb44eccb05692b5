/*
 * Browser checks of the rewards home screen, as a guest and as the demo member. Each journey reads
 * the expected data from the stack's API, opens the app on seeded storage and compares the
 * rendered page with that answer, so reward titles and point totals are not hard-coded. A stored
 * token is what separates the member view from the guest view, so storage has to be seeded before
 * the page loads.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { cardTitles, journey, seedStorage, useStack, visible } from './harness';

interface CatalogueReward {
  title: string;
  is_redeemable: boolean;
}

interface Catalogue {
  cash_rewards: CatalogueReward[];
  shop_rewards: CatalogueReward[];
  events: CatalogueReward[];
}

const ROWS = ['Cash Bonanza', 'Store Perks', 'Earn & Access'];

const labels = cardTitles;

describe('rewards home', () => {
  const stack = useStack();
  const { api, demoToken } = stack;

  // The caller's entries are spread last, so they would win over the default `shownOnboard`.
  // Waiting for the heading hands back a page that has rendered.
  async function openHome(page: Page, entries: Record<string, string>): Promise<void> {
    await seedStorage(page, stack.webOrigin, { shownOnboard: 'true', ...entries });
    await page.goto(stack.webOrigin);
    await page.getByRole('heading', { name: 'Shop and Earn' }).waitFor();
  }

  journey(stack, 'a guest sees the sign-up card and the catalogue rows, and opens a full list', async (page) => {
    const catalogue = await api<Catalogue>('/api/v1/rewards-v2/');
    await openHome(page, {});

    await page.getByRole('button', { name: 'SIGN UP / LOGIN' }).waitFor();
    // `count()` does not wait, so these absence checks follow the wait for the sign-up button; on
    // a page still loading they would pass for nothing.
    assert.equal(await page.getByText('Hello! ').count(), 0);
    assert.equal(await page.getByRole('button', { name: /^My Rewards/ }).count(), 0);
    for (const row of ROWS) await page.getByRole('heading', { name: row }).waitFor();

    const cashRow = await labels(page.getByTestId('cash-rewards-cards').getByRole('button'));
    // The row shows at most seven redeemable rewards in API order: of nine rewards with the second
    // not redeemable, it would hold the first and the third to eighth.
    const redeemable = catalogue.cash_rewards.filter((reward) => reward.is_redeemable).map((reward) => reward.title);
    assert.deepEqual(cashRow, redeemable.slice(0, 7));

    await page.getByRole('link', { name: 'See All Store Perks' }).click();
    await page.getByRole('heading', { name: 'Shop Rewards' }).waitFor();
    assert.equal(await visible(page.getByTestId('tag-All')).getAttribute('aria-pressed'), 'true');
    // The full list keeps the rewards that cannot be redeemed now.
    const listed = await labels(visible(page.getByTestId('catalogue-list')).getByRole('button'));
    assert.deepEqual([...listed].sort(), catalogue.shop_rewards.map((reward) => reward.title).sort());
  });

  journey(stack, 'the demo member sees the greeting, the points and the four shortcuts', async (page) => {
    const token = await demoToken();
    const { profile } = await api<{ profile: { name: string; points: number } }>('/api/v1/profile-v2/', { headers: { Authorization: `Bearer ${token}` } });
    await openHome(page, { token });

    await page.getByText(`Hello! ${profile.name}`).waitFor();
    // Thousands are grouped, so 1250 points are looked for as "1,250 points".
    await page.getByText(`${profile.points.toLocaleString('en-US')} points`, { exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'SIGN UP / LOGIN' }).count(), 0);
    // Each shortcut is named by its count badge (when above 0) and its two-line label.
    const snapshot = await page.getByTestId('rewards-shortcuts').ariaSnapshot();
    // A snapshot line `button "2 My Rewards"` yields "2 My Rewards"; the replace below strips the
    // count and leaves "My Rewards".
    const names = Array.from(snapshot.matchAll(/button "([^"]*)"/g), ([, name]) => name);
    assert.deepEqual(
      names.map((name) => name.replace(/^\d+ /, '')),
      ['My Rewards', 'Submit Receipt', 'Receipt Status', 'Points History'],
    );

    await page.getByRole('button', { name: /^Points History/ }).click();
    await page.getByRole('heading', { name: 'Points History' }).waitFor();
  });
});
