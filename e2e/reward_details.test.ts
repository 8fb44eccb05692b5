/*
 * Checks what becomes of a redemption started on a reward's page: a guest is sent to sign up, a
 * member pays and gets the voucher, and a refusal is explained. All three journeys enter through
 * openReward and press the same two buttons, differing in the stored token and in what the back
 * end answers. The member's balance and rewards are read straight from the API, so a message on
 * screen alone does not pass for a redemption.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { card, journey, seedStorage, tab, useStack, visible } from './harness';

describe('reward details', () => {
  const stack = useStack();
  const { api, demoToken: login } = stack;

  /** The demo member's balance at the back end (through a login of its own: the app renews its token on start). */
  const points = async () => {
    const token = await login();
    return (await api<{ profile: { points: number } }>('/api/v1/profile-v2/', { headers: { Authorization: `Bearer ${token}` } })).profile.points;
  };

  async function openReward(page: Page, entries: Record<string, string>, title: string): Promise<void> {
    // The entries are spread over the onboarding flag: an empty object leaves the page without a
    // token, which makes the visitor a guest.
    await seedStorage(page, stack.webOrigin, { shownOnboard: 'true', ...entries });
    await page.goto(stack.webOrigin);
    await page.getByRole('heading', { name: 'Shop and Earn' }).waitFor();
    // The card on the home and the heading of the details share one title, so a single argument
    // finds both.
    await card(page, title).click();
    await visible(page.getByRole('heading', { name: title })).waitFor();
  }

  journey(stack, 'a guest who confirms a redemption lands on the sign-up entry, and "Maybe later" returns to the reward', async (page) => {
    await openReward(page, {}, 'Free Iced Latte at Kopi Senja');
    await visible(page.getByText('300 Points', { exact: true })).waitFor();
    await visible(page.getByRole('link', { name: /View all participating outlets/ })).click();
    await visible(page.getByRole('heading', { name: 'All Participating Outlets' })).waitFor();
    const outlets = visible(page.getByTestId('reward-details-stores')).getByRole('button', { name: 'Kopi Senja', exact: true });
    // The three outlets bear the same name, which is why they are counted and the first is opened
    // below.
    assert.equal(await outlets.count(), 3);
    // The outlets and the shop they open cover the tab bar; back returns through both.
    assert.equal(await visible(tab(page, 'Rewards')).count(), 0);
    // Any of the three would do, since the shop's page is only recognised by its name.
    await outlets.first().click();
    await visible(page.getByRole('heading', { name: 'Kopi Senja' })).waitFor();
    await visible(page.getByRole('button', { name: 'Back' })).click();
    await visible(page.getByRole('heading', { name: 'All Participating Outlets' })).waitFor();
    // Two steps back in all: from the shop to the outlets, then from the outlets to the reward.
    await visible(page.getByRole('button', { name: 'Back' })).click();

    await visible(page.getByRole('button', { name: 'REDEEM REWARD' })).click();
    await page.getByText('Are you sure you want to redeem this reward for 300 points?').waitFor();
    await page.getByRole('button', { name: 'Confirm' }).click();
    // Declining the sign-up must bring back the same reward, ready to be redeemed, not the home.
    await page.getByRole('button', { name: 'Maybe later' }).click();
    await visible(page.getByRole('button', { name: 'REDEEM REWARD' })).waitFor();
  });

  journey(stack, 'the demo member redeems a voucher, sees it collected and pays its points', async (page) => {
    // Read before the app starts, as the baseline for the price: a balance of 6000 would have to
    // read 5500 afterwards.
    const before = await points();
    await openReward(page, { token: await login() }, 'RM5 Mall Voucher');

    await visible(page.getByRole('button', { name: 'REDEEM REWARD' })).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    // The balance may only be read after this message, because the redemption is still under way
    // until then.
    await page.getByText('Voucher Collected Successfully!').waitFor();
    assert.equal(await points(), before - 500);
    const owned = await api<{ active: { code: string }[] }>('/api/v1/my-rewards/', { headers: { Authorization: `Bearer ${await login()}` } });
    // The points alone would not show what was bought, so the voucher itself is looked up among
    // the active rewards.
    assert.ok(owned.active.some((reward) => reward.code === 'ZR-CASH-05'));

    await page.getByRole('button', { name: 'My Rewards' }).click();
    await visible(page.getByRole('heading', { name: 'My Rewards' })).waitFor();
  });

  journey(stack, 'a refused redemption tells the member why', async (page) => {
    await openReward(page, { token: await login() }, 'RM10 Mall Voucher');
    // The refusal is staged at the back end, so the reward can look redeemable on the page right
    // up to the confirmation.
    await fetch(`${stack.apiOrigin}/__dev/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/api/v1/redeem-reward/', status: 400, body: { status_code: 400, title: 'Fully redeemed', detail: 'This reward has been fully redeemed.', error_code: 'QUENLORA_EXCEPTION' } }),
    });
    await visible(page.getByRole('button', { name: 'REDEEM REWARD' })).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    // The text is the answer's `detail`, so the reason given by the back end reaches the member
    // word for word.
    await page.getByText('This reward has been fully redeemed.').waitFor();
    const logs = await api<{ records: { response_content: string }[] }>('/__dev/logs?request_name=rewards.reward_details.redeemReward');
    // Exactly one record: the refusal is logged, and confirming once neither logs it twice nor
    // leaves it out.
    assert.equal(logs.records.length, 1);
  });
});
