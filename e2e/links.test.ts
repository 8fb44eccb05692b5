/*
 * Runs the web app in a real browser and checks that addresses and screens agree in both
 * directions: a link opens its screen, and moving through the app writes the address. Expected ids
 * and titles are not written down here but read from the content file that the running API serves.
 * Most journeys seed storage first, so that the app starts past its sign-up entry; the first-time
 * journeys leave that out, because the entry is what they are about. A journey first waits for
 * something visible on the new screen and then reads the path or counts elements, since those
 * reads do not wait.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { gunzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { card, DEMO, journey, seedStorage, tab, useStack, visible } from './harness';

interface Snapshot {
  shops: { id: number; title: string }[];
  promotions: { title: string; shop: number; type: string }[];
}

/**
 * Reads the address as it is at this moment, without origin, query or hash. Where the app may
 * write the address a little after the click, the journeys use `waitForURL` instead.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * `and` keeps the tab only while it is also marked as selected, so waiting on this locator waits
 * for the selection and not merely for the tab to be drawn.
 */
const selected = (page: Page, label: string) => tab(page, label).and(page.locator('[aria-selected="true"]'));

/** How long the sign-up entry of a first start is watched for a toast it must not show (the content downloads meanwhile). */
const ENTRY_WATCH_MS = 1_500;

/** A first start by a link shows the sign-up entry without saying the linked page is gone. */
async function assertNoPageGoneOnEntry(page: Page): Promise<void> {
  // The watch must begin with the entry on screen; counted earlier, the toast would be missing
  // simply because nothing was drawn yet.
  await visible(page.getByRole('button', { name: 'Maybe later' })).waitFor();
  await page.waitForTimeout(ENTRY_WATCH_MS);
  // An absence cannot be waited for, and `count` answers at once, so this check means something
  // only after the fixed pause.
  assert.equal(await page.getByText('This page is no longer available', { exact: true }).count(), 0);
}

const heading = (page: Page, name: string) => visible(page.getByRole('heading', { name, exact: true }));

/** The address segment of a promotion: its shop's id and its title. */
const promotionKey = (promotion: Snapshot['promotions'][number]) =>
  `${promotion.shop}-${promotion.title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')}`;

describe('links to screens', () => {
  const stack = useStack();

  // Fetches the content on each call. A journey that slows this path down has to call it before
  // setting the fault.
  async function snapshot(): Promise<Snapshot> {
    const answer = await fetch(`${stack.apiOrigin}/media/datas_v001.json.gz`);
    // The body is still gzip data after `fetch`, so it is unpacked by hand. If the server declared
    // it as a content encoding, `fetch` would unpack it first and `gunzipSync` would throw.
    return JSON.parse(gunzipSync(Buffer.from(await answer.arrayBuffer())).toString('utf8')) as Snapshot;
  }

  journey(stack, "a shop's address opens it above Our Malls; back, forward and reload keep the history; an unknown shop says so", async (page) => {
    const content = await snapshot();
    const shop = content.shops[0];
    // The type has to be DINING because the address used below has `dining` in it. `promotionKey`
    // makes the last segment: shop 12 with the title "Kopi & Cake!" gives "kopi-cake-" after the
    // first replace and `12-kopi-cake` once the outer hyphens are cut.
    const promotion = content.promotions.find((entry) => entry.type === 'DINING');
    assert.ok(promotion, 'a dining promotion');
    // Storage has to be filled before the first `goto`, as the app reads the flag when it starts.
    // Without it the sign-up entry would stand in front of the shop.
    await seedStorage(page, stack.webOrigin, { shownOnboard: 'true' });

    // Straight to the shop, as from a shared link: the shop, Our Malls below it.
    await page.goto(`${stack.webOrigin}/shops/${shop.id}`);
    await heading(page, shop.title).waitFor();
    await tab(page, 'Our Malls').and(page.locator('[aria-selected="true"]')).waitFor();
    // Without the Web Share API (this browser) the link is copied, and a toast says so.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.webOrigin });
    await visible(page.getByRole('button', { name: 'Share', exact: true })).click();
    // The toast marks the end of the copy, which runs asynchronously; the clipboard is read only
    // after it.
    await page.getByText('Link copied', { exact: true }).waitFor();
    if (process.env.E2E_SCREENSHOTS) await page.screenshot({ path: 'e2e/artifacts/shop-link-copied.png' });
    // Reading the clipboard inside the page needs the `clipboard-read` permission granted above.
    // The link must be absolute, origin included, to work outside the app.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), `${stack.webOrigin}/shops/${shop.id}`);
    // The visit began at the shop's address, so Our Malls can lie below it only if the app put it
    // there itself.
    await visible(page.getByRole('button', { name: 'Back', exact: true })).click();
    await page.getByRole('heading', { name: 'Fresh and New' }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/malls');

    // The browser's buttons move through the app's history.
    await visible(page.getByRole('button', { name: 'Search', exact: true })).click();
    await visible(page.getByRole('textbox', { name: 'Search' })).waitFor();
    assert.equal(new URL(page.url()).pathname, '/search');
    await page.goBack();
    await page.getByRole('heading', { name: 'Fresh and New' }).waitFor();
    // The hidden search field is the proof of going back: screens under the top one can stay in
    // the page, so another screen's heading alone would not show that search has closed.
    await visible(page.getByRole('textbox', { name: 'Search' })).waitFor({ state: 'hidden' });
    await page.goForward();
    await visible(page.getByRole('textbox', { name: 'Search' })).waitFor();

    // Reload keeps a promotion.
    await page.goto(`${stack.webOrigin}/promotions/dining/${promotionKey(promotion)}`);
    await heading(page, 'Dining Promotions').waitFor();
    // The title can occur more than once on the screen, and `waitFor` throws on several matches,
    // hence `first`.
    await visible(page.getByText(promotion.title, { exact: true })).first().waitFor();
    // The reload drops the page's memory, so the promotion has to be found again from its address.
    await page.reload();
    await heading(page, 'Dining Promotions').waitFor();
    await visible(page.getByText(promotion.title, { exact: true })).first().waitFor();

    // A shop that is not in the content: Our Malls, and a toast that says so.
    await page.goto(`${stack.webOrigin}/shops/987654321`);
    await page.getByText('This page is no longer available', { exact: true }).waitFor();
    await page.getByRole('heading', { name: 'Fresh and New' }).waitFor();
    await tab(page, 'Our Malls').and(page.locator('[aria-selected="true"]')).waitFor();
  });

  journey(stack, 'while a returning visitor\'s start waits for a linked shop that nothing stored holds, the start mark shows, never a blank page', async (page) => {
    // Read before the fault is set, because the fault delays the very file that `snapshot`
    // downloads.
    const shop = (await snapshot()).shops[4];
    await seedStorage(page, stack.webOrigin, { shownOnboard: 'true' });
    const fault = await fetch(`${stack.apiOrigin}/__dev/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/media/datas_v001.json.gz', delayMs: 1_500 }),
    });
    // Without the delay the start mark might pass too quickly to be seen, so a refused fault
    // should fail here and not at the mark.
    assert.equal(fault.status, 201);
    await page.goto(`${stack.webOrigin}/shops/${shop.id}`);
    // The app has drawn (the page's own mark is gone) and shows the same mark while it waits.
    await page.getByTestId('app-starting').locator('img').waitFor();
    assert.equal(await page.locator('#start-mark').count(), 0);
    // The heading can come only once the delayed content has arrived; the address must have
    // survived that wait.
    await heading(page, shop.title).waitFor();
    await selected(page, 'Our Malls').waitFor();
    assert.equal(pathOf(page), `/shops/${shop.id}`);
  });

  journey(stack, 'moving through the app writes the address of each screen', async (page) => {
    await seedStorage(page, stack.webOrigin, { shownOnboard: 'true' });
    await page.goto(stack.webOrigin);
    await page.getByRole('heading', { name: 'Shop and Earn' }).waitFor();
    await tab(page, 'Our Malls').click();
    // The pattern is tied to the end of the address, so `/malls` passes while a deeper path such
    // as `/malls/3` does not.
    await page.waitForURL(/\/malls$/);
    await tab(page, 'Account').click();
    await page.waitForURL(/\/account$/);
  });

  journey(stack, 'a first-time visitor keeps a shared link: the sign-up entry first, "Maybe later" opens the shop above Our Malls, and the session has addresses', async (page) => {
    // Storage is deliberately not seeded in this journey: a browser without the flag counts as a
    // first start.
    const shop = (await snapshot()).shops[1];
    await page.goto(`${stack.webOrigin}/shops/${shop.id}`);
    // The first start shows the sign-up entry, with the shared address kept.
    await visible(page.getByRole('button', { name: 'EXISTING MEMBER? LOGIN' })).waitFor();
    assert.equal(pathOf(page), `/shops/${shop.id}`);
    await assertNoPageGoneOnEntry(page);
    await visible(page.getByRole('button', { name: 'Maybe later' })).click();
    await heading(page, shop.title).waitFor();
    await selected(page, 'Our Malls').waitFor();
    // The path is checked a second time because leaving the entry opens the main screen, which
    // could have written an address of its own.
    assert.equal(pathOf(page), `/shops/${shop.id}`);

    // Every screen of this first session has its address; back, forward and reload follow it.
    await visible(page.getByRole('button', { name: 'Back', exact: true })).click();
    await page.getByRole('heading', { name: 'Fresh and New' }).waitFor();
    // This predicate compares the path alone, so a query string would not matter.
    await page.waitForURL((url) => url.pathname === '/malls');
    await visible(page.getByRole('button', { name: 'Search', exact: true })).click();
    await visible(page.getByRole('textbox', { name: 'Search' })).waitFor();
    await page.waitForURL((url) => url.pathname === '/search');
    await page.goBack();
    await visible(page.getByRole('textbox', { name: 'Search' })).waitFor({ state: 'hidden' });
    await page.getByRole('heading', { name: 'Fresh and New' }).waitFor();
    assert.equal(pathOf(page), '/malls');
    await page.goForward();
    await visible(page.getByRole('textbox', { name: 'Search' })).waitFor();
    // The reload happens with search on top. Both the search screen and the selected tab below it
    // have to be rebuilt.
    await page.reload();
    await visible(page.getByRole('textbox', { name: 'Search' })).waitFor();
    await selected(page, 'Our Malls').waitFor();
    assert.equal(pathOf(page), '/search');
  });

  journey(stack, 'a first-time visitor on the link of a shop no longer in the content: "Maybe later" opens Our Malls and says so', async (page) => {
    await page.goto(`${stack.webOrigin}/shops/987654321`);
    // Said when the main screen opens at the address, not over the sign-up entry.
    await assertNoPageGoneOnEntry(page);
    await visible(page.getByRole('button', { name: 'Maybe later' })).click();
    // `assertNoPageGoneOnEntry` has just shown this text to be absent, so the toast found now
    // belongs to the main screen.
    await page.getByText('This page is no longer available', { exact: true }).waitFor();
    await page.getByRole('heading', { name: 'Fresh and New' }).waitFor();
    await selected(page, 'Our Malls').waitFor();
    await page.waitForURL((url) => url.pathname === '/malls');
  });

  journey(stack, 'a first-time visitor who logs in from a shared link lands on it; a later login from the Account tab shows the address of the Rewards tab', async (page) => {
    const shop = (await snapshot()).shops[2];
    await page.goto(`${stack.webOrigin}/shops/${shop.id}`);
    await visible(page.getByRole('button', { name: 'EXISTING MEMBER? LOGIN' })).click();
    // Types key by key, as a person would, so that the field's key handling runs. The first three
    // characters of the stored username are not typed.
    await page.getByLabel('Mobile Number *').pressSequentially(DEMO.username.slice(3));
    await page.getByLabel('Password *').fill(DEMO.password);
    // The name matches as a part of the label, so "EXISTING MEMBER? LOGIN" would match too. The
    // step relies on that button being hidden or gone by now, as a click on two matches throws.
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await heading(page, shop.title).waitFor();
    await selected(page, 'Our Malls').waitFor();
    assert.equal(pathOf(page), `/shops/${shop.id}`);

    // Signed out, then logged in again from the Account tab: the Rewards tab shows, at "/".
    await page.evaluate(() => indexedDB.deleteDatabase('zumira'));
    // Only the flag is seeded, with no token: the next load is that of a returning guest, past the
    // entry but signed out.
    await seedStorage(page, stack.webOrigin, { shownOnboard: 'true' });
    await page.goto(`${stack.webOrigin}/account`);
    await visible(page.getByRole('button', { name: 'SIGN UP / LOGIN' })).click();
    await visible(page.getByRole('button', { name: 'EXISTING MEMBER? LOGIN' })).click();
    await page.getByLabel('Mobile Number *').pressSequentially(DEMO.username.slice(3));
    await page.getByLabel('Password *').fill(DEMO.password);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    // Unlike the login from a link above, this one has no linked screen to return to, so the
    // expected end is the Rewards tab and not Account, where it began.
    await selected(page, 'Rewards').waitFor();
    await page.getByTestId('rewards-index-page').locator('visible=true').waitFor();
    await page.waitForURL((url) => url.pathname === '/');
  });

  journey(stack, 'the browser\'s back on the use-reward success page does what "OK, GREAT" does, never showing the used reward as usable', async (page) => {
    // The token makes this start a signed-in one, which owned rewards need.
    await seedStorage(page, stack.webOrigin, { shownOnboard: 'true', token: await stack.demoToken() });
    await page.goto(stack.webOrigin);
    await page.getByRole('heading', { name: 'Shop and Earn' }).waitFor();
    await page.getByRole('button', { name: 'My Rewards' }).click();
    await card(page, 'RM10 Mall Voucher').click();
    await visible(page.getByRole('button', { name: 'USE REWARD' })).click();
    await visible(page.getByRole('button', { name: 'Alternatively, enter code manually' })).click();
    await page.getByRole('textbox', { name: 'Shop code' }).fill('CLM001');
    await page.getByRole('button', { name: 'Send code' }).click();
    // Looked up inside the dialog, so that a "Confirm" elsewhere on the page cannot be the one
    // pressed.
    await page.getByRole('dialog', { name: 'Use Reward' }).getByRole('button', { name: 'Confirm' }).click();
    // The use of the reward must be finished before going back; otherwise the browser would leave
    // an earlier step and the journey would test something else.
    await page.getByRole('heading', { name: "Success! You've just used this reward." }).waitFor();

    await page.goBack();
    await page.getByRole('heading', { name: 'Fresh and New' }).waitFor();
    await selected(page, 'Our Malls').waitFor();
    await page.waitForURL((url) => url.pathname === '/malls');
    // Counted only after Our Malls is shown and its address written. Earlier, the screens being
    // closed could still be found.
    assert.equal(await visible(page.getByRole('button', { name: 'USE REWARD' })).count(), 0);
    assert.equal(await page.getByRole('heading', { name: "Success! You've just used this reward." }).count(), 0);
  });
});
