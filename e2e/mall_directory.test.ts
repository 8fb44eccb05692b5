import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe } from 'node:test';
import { gunzipSync } from 'node:zlib';
import type { Locator, Page } from 'playwright-core';
import { root } from '../scripts/lib.mjs';
import { card, cardTitles, journey, seedStorage, tab, useStack } from './harness';

interface CatalogueReward {
  title: string;
  shops: string[];
  malls: string[];
}

interface Snapshot {
  malls: { id: number; title: string; code: string }[];
  shops: { id: number; code: string; title: string; mall: number; categories?: string[] }[];
  events: { title: string; mall: number }[];
  promotions: { title: string; shop: number; type: string }[];
}

const shots = join(root, 'e2e', 'artifacts', 'mall_directory');
const MALL = 'Melur Square';

/** A screenshot of the screen as it is, for looking at spacing, cut-off text and pictures. */
async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(shots, { recursive: true });
  // Pictures fade in; give them a moment.
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(shots, `${name}.png`) });
}

/** A visible button by its exact accessible name (screens below the top one are hidden). */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const chip = (page: Page, name: string) => page.getByTestId(`tag-${name}`).locator('visible=true');

/** The titles of cards and rows: the first line each shows. */
const labels = cardTitles;

/** The cards and rows listed in a screen's list that are among the given titles, in order. */
async function listedTitles(list: Locator, among: readonly string[]): Promise<string[]> {
  const names = await labels(list.getByRole('button'));
  return names.filter((name) => among.includes(name));
}

/** The list of the screen on top (the screens below it stay in the page, hidden). */
const list = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');

async function back(page: Page): Promise<void> {
  await button(page, 'Back').click();
}

describe('mall directory', () => {
  const stack = useStack();

  async function shopRewards(): Promise<CatalogueReward[]> {
    const answer = await fetch(`${stack.apiOrigin}/api/v1/rewards-v2/`);
    return ((await answer.json()) as { shop_rewards: CatalogueReward[] }).shop_rewards;
  }

  async function snapshot(): Promise<Snapshot> {
    const answer = await fetch(`${stack.apiOrigin}/media/datas_v001.json.gz`);
    return JSON.parse(gunzipSync(Buffer.from(await answer.arrayBuffer())).toString('utf8')) as Snapshot;
  }

  journey(stack, 'a guest browses the rows, lists, a mall, a shop, a promotion and an event, and searches', async (page) => {
    const content = await snapshot();
    const mallTitle = (id: number) => content.malls.find((mall) => mall.id === id)?.title;
    const shopMall = (id: number) => mallTitle(content.shops.find((shop) => shop.id === id)?.mall ?? -1);

    await seedStorage(page, stack.webOrigin, { shownOnboard: 'true' });
    await page.goto(stack.webOrigin);
    await tab(page, 'Our Malls').click();
    await page.getByRole('heading', { name: 'Fresh and New' }).waitFor();
    await shot(page, '01-home');

    // The browser has no pull-to-refresh: the header's refresh button reloads the content.
    // The home's own first refresh may still be coming; a Refresh pressed meanwhile joins it.
    await page.waitForLoadState('networkidle');
    const reloaded = page.waitForResponse((answer) => answer.url().endsWith('/media/datas_v001.json.gz'));
    await button(page, 'Refresh').click();
    await reloaded;
    await page.getByRole('heading', { name: 'Fresh and New' }).waitFor();

    // The event row keeps the snapshot's order; every row shows at most seven cards.
    const eventRow = page.getByTestId('row-Fresh and New');
    assert.deepEqual(await labels(eventRow.getByRole('button')), content.events.slice(0, 7).map((event) => event.title));
    for (const heading of ["Everyone's Specials", "Member's Exclusives", "Foodie's Paradise"]) {
      assert.ok((await page.getByTestId(`row-${heading}`).getByRole('button').count()) <= 7, heading);
    }

    // Rows scroll sideways, the page down to the malls.
    const eventCards = page.getByTestId('index-event-cards');
    await eventCards.hover();
    await page.mouse.wheel(600, 0);
    await page.waitForFunction((row) => (row?.scrollLeft ?? 0) > 0, await eventCards.elementHandle());
    await shot(page, '02-home-event-row-scrolled');
    await button(page, 'Bayu Seroja City Mall').scrollIntoViewIfNeeded();
    await shot(page, '03-home-malls');

    // Each "See All": every item of its kind on the page without scrolling, then filtered to one mall.
    const events = content.events.filter((e) => mallTitle(e.mall) !== undefined);
    const lists = [
      { seeAll: 'Fresh and New', title: 'Events & Happenings', list: 'event-list', all: events.map((e) => e.title), items: events.filter((e) => mallTitle(e.mall) === MALL).map((e) => e.title) },
      { seeAll: "Everyone's Specials", title: "Everyone's Specials", list: 'promotion-list', all: promotionsAt(content, 'GENERAL', undefined, shopMall), items: promotionsAt(content, 'GENERAL', MALL, shopMall) },
      { seeAll: "Member's Exclusives", title: 'Shopping Promotions', list: 'promotion-list', all: promotionsAt(content, 'MEMBER|SHOP', undefined, shopMall), items: promotionsAt(content, 'MEMBER|SHOP', MALL, shopMall) },
      { seeAll: "Foodie's Paradise", title: 'Dining Promotions', list: 'promotion-list', all: promotionsAt(content, 'DINING', undefined, shopMall), items: promotionsAt(content, 'DINING', MALL, shopMall) },
    ];
    const cardTitles = [...content.events, ...content.promotions].map((item) => item.title);
    for (const [index, row] of lists.entries()) {
      await page.getByRole('link', { name: `See All ${row.seeAll}` }).click();
      await page.getByRole('heading', { name: row.title }).waitFor();
      assert.equal(await chip(page, 'All').getAttribute('aria-pressed'), 'true');
      await card(page, row.all[0]).waitFor();
      assert.deepEqual((await listedTitles(list(page, row.list), cardTitles)).sort(), [...row.all].sort(), `${row.title}: all`);
      await chip(page, MALL).click();
      assert.equal(await chip(page, MALL).getAttribute('aria-pressed'), 'true');
      assert.equal(await chip(page, 'All').getAttribute('aria-pressed'), 'false');
      await page.waitForTimeout(200);
      const cards = await listedTitles(list(page, row.list), cardTitles);
      assert.deepEqual(cards.sort(), [...row.items].sort(), row.title);
      await shot(page, `${String(4 + index).padStart(2, '0')}-list-${row.title.replace(/[^a-z]+/gi, '-').toLowerCase()}`);
      await back(page);
    }

    // The shopping list lets "All" be turned off: then it tells that there is nothing.
    await page.getByRole('link', { name: "See All Member's Exclusives" }).click();
    await chip(page, 'All').click();
    await page.getByText('Currently, there are no promotions available at this mall.', { exact: false }).waitFor();
    await shot(page, '08-list-empty');
    await back(page);

    // A mall, its directory filtered by a category, a shop and one of its promotions.
    await button(page, MALL).click();
    await page.getByRole('heading', { name: 'Directory' }).waitFor();
    await shot(page, '09-mall');
    const mallId = content.malls.find((mall) => mall.title === MALL)!.id;
    const mallShops = content.shops.filter((shop) => shop.mall === mallId);
    const byCodes = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
    // Under "All", every shop of the mall by title, upper case before lower case.
    assert.deepEqual(await listedTitles(list(page, 'mall-details'), mallShops.map((shop) => shop.title)), mallShops.map((shop) => shop.title).sort(byCodes));
    await page.getByRole('link', { name: 'More Details' }).click();
    await page.getByRole('link', { name: 'Collapse' }).waitFor();
    await shot(page, '10-mall-more-details');
    const category = 'Cafe & Desserts';
    await chip(page, category).click();
    const inCategory = mallShops.filter((shop) => shop.categories?.includes(category)).map((shop) => shop.title);
    await button(page, inCategory[0]).waitFor();
    const listedShops = await listedTitles(list(page, 'mall-details'), mallShops.map((shop) => shop.title));
    assert.deepEqual(listedShops, [...inCategory].sort(byCodes));
    await shot(page, '11-mall-directory-category');

    const shopWithPromotion = mallShops.find(
      (shop) => inCategory.includes(shop.title) && content.promotions.some((p) => p.shop === shop.id && ['MEMBER', 'SHOP', 'DINING'].includes(p.type)),
    )!;
    await button(page, shopWithPromotion.title).click();
    await page.getByRole('heading', { name: 'Promotions' }).waitFor();
    await shot(page, '12-shop');
    const promotion = content.promotions.find((p) => p.shop === shopWithPromotion.id && ['MEMBER', 'SHOP', 'DINING'].includes(p.type))!;
    await card(page, promotion.title).click();
    await page.getByRole('heading', { name: promotion.title }).waitFor();
    await page.getByText(/^\d{1,2} [A-Z][a-z]{2} - \d{1,2} [A-Z][a-z]{2} \d{4}$/).waitFor();
    await shot(page, '13-promotion');
    await back(page);
    await back(page);
    await back(page);

    // An event from the home row.
    const event = content.events[0];
    await card(eventRow, event.title).click();
    await page.getByRole('heading', { name: event.title }).waitFor();
    await page.getByTestId('event-details').getByText(mallTitle(event.mall)!, { exact: true }).waitFor();
    await shot(page, '14-event');
    await back(page);

    // Search, across the group and then within one mall.
    await button(page, 'Search').click();
    const field = page.getByRole('textbox', { name: 'Search' });
    // The field's grey hint, and the bar's clear button that empties it.
    assert.equal(await field.getAttribute('placeholder'), 'Search');
    await field.pressSequentially('k');
    await button(page, 'Clear search').click();
    assert.equal(await field.inputValue(), '');
    await field.fill('kopi');
    const kopiShops = content.shops.filter((shop) => shop.title.toLowerCase().includes('kopi'));
    await button(page, kopiShops[0].title).first().waitFor();
    const allShopRows = await listedTitles(list(page, 'search-results'), kopiShops.map((shop) => shop.title));
    assert.equal(allShopRows.length, Math.min(7, kopiShops.length));
    await shot(page, '15-search-all');

    await chip(page, MALL).click();
    await page.waitForTimeout(200);
    const mallShopRows = await listedTitles(list(page, 'search-results'), kopiShops.map((shop) => shop.title));
    assert.equal(mallShopRows.length, kopiShops.filter((shop) => mallTitle(shop.mall) === MALL).length);
    // Shop rewards are found under a mall chip through the malls of their shops and their mall codes.
    const mall = content.malls.find((m) => m.title === MALL)!;
    const rewardsHere = (await shopRewards())
      .filter((reward) => reward.title.toLowerCase().includes('kopi'))
      .filter((reward) => reward.malls.includes(mall.code) || reward.shops.some((code) => content.shops.some((shop) => shop.code === code && shop.mall === mall.id)))
      .map((reward) => reward.title);
    assert.ok(rewardsHere.length > 0, 'the seed has a Kopi Senja reward at the mall');
    assert.deepEqual(await listedTitles(list(page, 'search-results'), rewardsHere), rewardsHere.slice(0, 7));
    await shot(page, '16-search-mall');

    await button(page, mallShopRows[0]).click();
    await page.getByTestId('shop-details').locator('visible=true').getByText(MALL, { exact: true }).waitFor();
    await shot(page, '17-search-shop');
  });
});

/** The titles of the promotions of the given types at the given mall (any mall when none is given). */
function promotionsAt(content: Snapshot, types: string, mall: string | undefined, shopMall: (id: number) => string | undefined): string[] {
  const wanted = types.split('|');
  return content.promotions
    .filter((p) => wanted.includes(p.type) && shopMall(p.shop) !== undefined && (mall === undefined || shopMall(p.shop) === mall))
    .map((p) => p.title);
}
