/*
 * Compares the rewards home with what the back end returns, for a guest and for the demo member.
 * Expected titles are worked out here from the catalogue, the profile and the content snapshot,
 * then held against the cards on the page. openHome seeds the storage and waits for the first
 * heading, but the member's rows may still change after that, so rowSettlesTo reads them
 * repeatedly until they match or time runs out.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { gunzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { cardTitles, journey, seedStorage, useStack, visible } from './harness';

/**
 * Malls and shops are listed by code, not by title; they have to be translated before they can be
 * compared with a profile.
 */
interface CatalogueReward {
  title: string;
  is_redeemable: boolean;
  malls: string[];
  shops: string[];
}

/**
 * The link between the two lists is the numeric id: a shop's mall holds the id of a mall, not its
 * code.
 */
interface Snapshot {
  malls: { id: number; code: string; title: string }[];
  shops: { code: string; mall: number }[];
}

/** How long the rows may take to settle after the first screen (the member's loads run behind it). */
const ROWS_SETTLE_MS = 10_000;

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

  async function openHome(page: Page, entries: Record<string, string>): Promise<void> {
    // The entries come last in the spread, so a caller may replace shownOnboard; a guest passes
    // none and starts without a token.
    await seedStorage(page, stack.webOrigin, { shownOnboard: 'true', ...entries });
    await page.goto(stack.webOrigin);
    await page.getByRole('heading', { name: 'Shop and Earn' }).waitFor();
  }

  journey(stack, 'a guest sees the sign-up card and the catalogue rows, and opens a full list', async (page) => {
    const catalogue = await api<Catalogue>('/api/v1/rewards-v2/');
    await openHome(page, {});

    await page.getByRole('button', { name: 'SIGN UP / LOGIN' }).waitFor();
    // These counts do not wait; they come after the sign-up button, which shows that the guest's
    // version of the page is drawn.
    assert.equal(await page.getByText('Hello! ').count(), 0);
    assert.equal(await page.getByRole('button', { name: /^My Rewards/ }).count(), 0);
    for (const row of ROWS) await page.getByRole('heading', { name: row }).waitFor();

    const cashRow = await labels(page.getByTestId('cash-rewards-cards').getByRole('button'));
    const redeemable = catalogue.cash_rewards.filter((reward) => reward.is_redeemable).map((reward) => reward.title);
    // The row holds at most seven cards, in the catalogue's order, so here the order is compared
    // too.
    assert.deepEqual(cashRow, redeemable.slice(0, 7));

    await page.getByRole('link', { name: 'See All Store Perks' }).click();
    await page.getByRole('heading', { name: 'Shop Rewards' }).waitFor();
    assert.equal(await visible(page.getByTestId('tag-All')).getAttribute('aria-pressed'), 'true');
    // The full list keeps the rewards that cannot be redeemed now.
    const listed = await labels(visible(page.getByTestId('catalogue-list')).getByRole('button'));
    // Both sides are sorted because only the set of titles matters here. A title missing or listed
    // twice still fails, as the lengths would differ.
    assert.deepEqual([...listed].sort(), catalogue.shop_rewards.map((reward) => reward.title).sort());
  });

  journey(stack, 'the demo member sees the greeting, the points and the four shortcuts', async (page) => {
    const token = await demoToken();
    const { profile } = await api<{ profile: { name: string; points: number } }>('/api/v1/profile-v2/', { headers: { Authorization: `Bearer ${token}` } });
    await openHome(page, { token });

    await page.getByText(`Hello! ${profile.name}`).waitFor();
    // Thousands are set apart by a comma: 1250 points are looked for as "1,250 points".
    await page.getByText(`${profile.points.toLocaleString('en-US')} points`, { exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'SIGN UP / LOGIN' }).count(), 0);
    // Each shortcut is named by its count badge (when above 0) and its two-line label.
    const snapshot = await page.getByTestId('rewards-shortcuts').ariaSnapshot();
    // The accessibility snapshot is text with a line such as: button "3 My Rewards". The pattern
    // takes the quoted name, and the replace below cuts the leading count, leaving "My Rewards"; a
    // name without a count stays as it is.
    const names = Array.from(snapshot.matchAll(/button "([^"]*)"/g), ([, name]) => name);
    assert.deepEqual(
      names.map((name) => name.replace(/^\d+ /, '')),
      ['My Rewards', 'Submit Receipt', 'Receipt Status', 'Points History'],
    );

    await page.getByRole('button', { name: /^Points History/ }).click();
    await page.getByRole('heading', { name: 'Points History' }).waitFor();
  });

  /** The titles a row shows once they equal `expected` in any order; fails with what it last showed. */
  async function rowSettlesTo(page: Page, row: string, expected: string[]): Promise<void> {
    // Sorts a copy, so the caller's list keeps its order for the second use after the reload.
    const want = [...expected].sort();
    let shown: string[] = [];
    const end = Date.now() + ROWS_SETTLE_MS;
    // The row is read at least once, then about every 200 ms until the limit. Both lists are
    // sorted, so equal JSON means the same titles the same number of times.
    do {
      shown = (await labels(page.getByTestId(row).getByRole('button'))).sort();
      if (JSON.stringify(shown) === JSON.stringify(want)) return;
      await page.waitForTimeout(200);
    } while (Date.now() < end);
    // Reached only when the last reading differed, so it throws, with the row's test id as the
    // message.
    assert.deepEqual(shown, want, row);
  }

  journey(stack, 'the demo member sees the rewards of their favourite mall, on the first visit and after a reload', async (page) => {
    const token = await demoToken();
    const { profile } = await api<{ profile: { favourite_malls: string[] } }>('/api/v1/profile-v2/', { headers: { Authorization: `Bearer ${token}` } });
    // As the app asks for it: with the member's token (what is redeemable depends on their points).
    const catalogue = await api<Catalogue>('/api/v1/rewards-v2/', { headers: { Authorization: `Bearer ${token}` } });
    const answer = await fetch(`${stack.apiOrigin}/media/datas_v001.json.gz`);
    const snapshot = JSON.parse(gunzipSync(Buffer.from(await answer.arrayBuffer())).toString('utf8')) as Snapshot;
    // Rewards name malls by code and the profile by title, so this map turns one into the other.
    const mallTitle = new Map(snapshot.malls.map((mall) => [mall.code, mall.title]));
    // Goes from shop code to mall id to mall title; a shop whose mall is not in the snapshot gives
    // undefined, which favourite skips.
    const mallOfShop = new Map(snapshot.shops.map((shop) => [shop.code, snapshot.malls.find((mall) => mall.id === shop.mall)?.title]));
    const favourite = (titles: (string | undefined)[]) => titles.some((title) => title !== undefined && profile.favourite_malls.includes(title));
    // Filters before it cuts: taking the first seven earlier would lose a fitting reward that
    // stands eighth behind one that does not fit.
    const row = (rewards: CatalogueReward[], passes: (reward: CatalogueReward) => boolean) =>
      rewards.filter((reward) => reward.is_redeemable && passes(reward)).slice(0, 7).map((reward) => reward.title);
    // The cash form looks at the reward's malls, the shop form at the malls of its shops too.
    const cash = row(catalogue.cash_rewards, (reward) => favourite(reward.malls.map((code) => mallTitle.get(code))));
    const shop = row(catalogue.shop_rewards, (reward) => favourite([...reward.malls.map((code) => mallTitle.get(code)), ...reward.shops.map((code) => mallOfShop.get(code))]));
    // An empty expected list would match a row without cards, and the journey would then prove
    // nothing. The last condition makes sure that the expected row leaves out at least one shop
    // reward.
    assert.ok(profile.favourite_malls.length > 0 && cash.length > 0 && shop.length > 0 && shop.length < catalogue.shop_rewards.length);

    await openHome(page, { token });
    await rowSettlesTo(page, 'cash-rewards-cards', cash);
    await rowSettlesTo(page, 'shop-rewards-cards', shop);

    // A returning start: the profile and the catalogue are stored now, and arrive in any order.
    await page.reload();
    await page.getByRole('heading', { name: 'Shop and Earn' }).waitFor();
    await rowSettlesTo(page, 'cash-rewards-cards', cash);
    await rowSettlesTo(page, 'shop-rewards-cards', shop);
  });
});
