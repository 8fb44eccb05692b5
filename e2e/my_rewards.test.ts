/*
 * Follows rewards and points through the app's lists after something has happened to them at the
 * back end. One journey uses up a latte through the API before the app opens, then looks for it
 * among the used rewards; the other redeems a voucher in the app and reads the resulting row in
 * the points history. Both take a token, seed it into the page's storage and start from the home.
 * They rely on the demo member's data, so names, shops and receipt numbers are written out as
 * fixed texts.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { card, journey, seedStorage, tab, useStack, visible } from './harness';

/** "05 Mar 2024, 02:30 PM": when a used reward was used. */
const USED_TIME = /^\d{2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2} [AP]M$/;

describe('my rewards and points history', () => {
  const stack = useStack();
  const { api, demoToken: login } = stack;

  /** Uses the demo member's free latte at the first of its shops, as the till would. */
  async function useLatte(token: string): Promise<void> {
    // One token serves all three calls: the owned rewards give the redemption code, the catalogue
    // gives a shop, and the last call joins the two.
    const auth = { Authorization: `Bearer ${token}` };
    const owned = await api<{ active: { code: string; redemption_code: string }[] }>('/api/v1/my-rewards/', { headers: auth });
    // The reward code names the kind of reward, while redemption_code belongs to the owned copy,
    // so the copy has to be looked up first.
    const latte = owned.active.find((reward) => reward.code === 'ZR-SHOP-LATTE');
    assert.ok(latte, 'the demo member owns the latte');
    const catalogue = await api<{ shop_rewards: { code: string; shops: string[] }[] }>('/api/v1/rewards-v2/', { headers: auth });
    const shop = catalogue.shop_rewards.find((reward) => reward.code === 'ZR-SHOP-LATTE')?.shops[0];
    // Covers both a reward missing from the catalogue and one with an empty shop list; either way
    // there is no outlet to send.
    assert.ok(shop);
    await api('/api/v1/use-reward/', {
      method: 'POST',
      headers: { ...auth, 'Content-Type': 'application/json' },
      body: JSON.stringify({ redemption_code: latte.redemption_code, outlet_code: shop }),
    });
  }

  async function openHome(page: Page, token: string): Promise<void> {
    // Storage is filled before the page that is tested loads, so the app starts with the token and
    // the onboarding flag already there.
    await seedStorage(page, stack.webOrigin, { shownOnboard: 'true', token });
    await page.goto(stack.webOrigin);
    await page.getByText('Hello! Aisyah Rahman').waitFor();
  }

  // Rows are found as buttons inside the list with this test id, which keeps buttons elsewhere on
  // the page out of the count.
  const cards = (page: Page, list: string) => visible(page.getByTestId(list)).getByRole('button');

  /** The row of a long list that holds `text`, scrolling down to it (the list draws only what is near). */
  async function scrolledTo(page: Page, rows: Locator, text: string): Promise<Locator> {
    // A locator is evaluated anew at each use, so the same `row` starts to match once the list has
    // drawn it.
    const row = rows.filter({ hasText: text });
    // At most 20 turns of 600 pixels, 12000 in all, with a count before each turn. A row already
    // drawn causes no scrolling at all.
    for (let turn = 0; turn < 20 && (await row.count()) === 0; turn += 1) {
      // The wheel acts on whatever lies under the pointer, so the pointer is first put over the
      // list.
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 600);
      // Gives the list a moment to draw the next rows before they are counted again.
      await page.waitForTimeout(100);
    }
    // Returned even if the text never turned up: the caller's read of the row is then what fails.
    return row;
  }

  journey(stack, 'the demo member finds an active reward, switches to a used one and reads where it was used', async (page) => {
    const token = await login();
    // Comes before the app opens, so the first lists it loads already hold the latte as used.
    await useLatte(token);
    await openHome(page, token);

    await page.getByRole('button', { name: 'My Rewards' }).click();
    await visible(page.getByRole('heading', { name: 'My Rewards' })).waitFor();
    assert.equal(await page.getByRole('tab', { name: 'Active' }).getAttribute('aria-selected'), 'true');
    // Reading all the texts below does not wait for rows, so a known active reward has to be on
    // screen first.
    await visible(page.getByRole('button', { name: 'Premiere Night: Two Cinema Seats' })).waitFor();
    // Active, redeemed: an end and no points.
    const active = await cards(page, 'my-rewards-active').allInnerTexts();
    // Guards the next check, since `every` is true for an empty list.
    assert.ok(active.length >= 2, `active: ${active.join(' | ')}`);
    assert.ok(active.every((text) => /Ends \d{2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2} [AP]M/.test(text) && !/Points/.test(text)), active.join(' | '));
    assert.ok(!active.some((text) => text.includes('Free Iced Latte')), 'the latte used at the till has left Active');

    await page.getByRole('tab', { name: 'Used & Expired' }).click();
    // Waiting for the latte's row shows that the used list has loaded before its text is read.
    await visible(page.getByRole('button', { name: 'Free Iced Latte at Kopi Senja' })).waitFor();
    assert.equal(await page.getByRole('tab', { name: 'Used & Expired' }).getAttribute('aria-selected'), 'true');
    const latte = visible(page.getByRole('button', { name: 'Free Iced Latte at Kopi Senja' }));
    // The row is split into lines because USED_TIME is anchored at both ends and has to match one
    // whole line, such as "05 Mar 2024, 02:30 PM".
    const lines = (await latte.innerText()).split('\n');
    assert.ok(lines.some((line) => USED_TIME.test(line)), lines.join(' | '));
    // A used reward tells when it was used, so the "Ends" line that active rows carry must be
    // gone.
    assert.ok(!lines.some((line) => line.startsWith('Ends ')), lines.join(' | '));

    await page.screenshot({ path: 'e2e/artifacts/my-rewards-used.png' });
    await latte.click();
    await visible(page.getByTestId('used-note')).waitFor();
    // The details write the time differently from the list: "2:30PM", with no space and one or two
    // digits for the hour, against "02:30 PM" in the row.
    assert.match(await visible(page.getByTestId('used-note')).innerText(), /^You used this at Kopi Senja\n\(Cahaya Lestari Mall\)\non \d{2} [A-Z][a-z]{2} \d{4}, \d{1,2}:\d{2}[AP]M\nRedemption Code: \S+$/);
    assert.equal(await visible(page.getByRole('button', { name: 'USE REWARD' })).count(), 0);
    // Opened from the home, the list and the details stay inside the Rewards tab.
    await tab(page, 'Rewards').waitFor();

    // The first Back leaves the details for the list, the second leaves the list for the home.
    await visible(page.getByRole('button', { name: 'Back' })).click();
    await visible(page.getByRole('button', { name: 'Back' })).click();
    await page.getByRole('heading', { name: 'Shop and Earn' }).waitFor();
  });

  journey(stack, 'a redemption leads to My Rewards over the whole app, and the points history shows it with a voided and a capped sale', async (page) => {
    const token = await login();
    await openHome(page, token);

    // The steps run in order from the card to its details, the question and the success message;
    // the My Rewards button pressed next follows on that message.
    await card(page, 'RM5 Mall Voucher').click();
    await visible(page.getByRole('button', { name: 'REDEEM REWARD' })).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Voucher Collected Successfully!').waitFor();
    await page.getByRole('button', { name: 'My Rewards' }).click();

    await visible(page.getByRole('heading', { name: 'My Rewards' })).waitFor();
    await visible(page.getByRole('button', { name: 'RM5 Mall Voucher' })).waitFor();
    // Over the whole app: no tab bar.
    assert.equal(await visible(tab(page, 'Rewards')).count(), 0);
    await page.screenshot({ path: 'e2e/artifacts/my-rewards-over-app.png' });

    // The back arrow closes the list (refreshing in the background) onto the reward below.
    await visible(page.getByRole('button', { name: 'Back' })).click();
    await visible(page.getByRole('button', { name: 'REDEEM REWARD' })).waitFor();
    await visible(tab(page, 'Rewards')).waitFor();
    // A second Back is needed, as the first only uncovered the reward's own page; Points History
    // is opened from the home.
    await visible(page.getByRole('button', { name: 'Back' })).click();

    await page.getByRole('button', { name: 'Points History' }).click();
    await visible(page.getByRole('heading', { name: 'Points History' })).waitFor();
    const rows = visible(page.getByTestId('points-movement'));
    // The redemption just made is expected as the first row. Waiting for its title keeps the text
    // from being read before the row is there.
    await rows.first().getByText('RM5 Mall Voucher').waitFor();
    // The title, the points and the time are separate pieces of the row, so `\s+` accepts a space
    // or a line break between them.
    assert.match(await rows.first().innerText(), /RM5 Mall Voucher\s+-500\s+\d{2} [A-Z][a-z]{2} \d{4}, \d{1,2}:\d{2}[AP]M/);
    // Receipts are found by number because a shop's name alone could fit several movements.
    const capped = await scrolledTo(page, rows, 'Receipt SJ-5520');
    assert.match(await capped.innerText(), /Satay Junction\s+Max points per day reached/);
    const voided = await scrolledTo(page, rows, 'Receipt TT-2231');
    assert.match(await voided.innerText(), /Tiny Tapir Toys\s+voided/);
    // getComputedStyle reports a colour in rgb() form whatever notation the style used, hence the
    // numbers here.
    assert.equal(await voided.getByText('voided').evaluate((element) => getComputedStyle(element).color), 'rgb(234, 105, 31)');
    // A movement made in the app shows its title alone.
    assert.match(await (await scrolledTo(page, rows, 'Welcome bonus')).innerText(), /^Welcome bonus\s+6000\s/);
    await page.screenshot({ path: 'e2e/artifacts/points-history.png' });
  });
});
