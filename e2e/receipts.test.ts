/*
 * Drives a receipt from the terms page through photo, form and success screen to its approval,
 * against a running back end. The helpers follow the order of the screens, openSubmitReceipt,
 * pickPhoto, NEXT, chooseMallAndShop and chooseToday, and each ends by waiting for a sign that its
 * step took effect. Every journey starts again from openSubmitReceipt, so none depends on the page
 * another one left. What the page cannot do is done beside it through the stack: the /__dev/
 * routes approve a receipt, make a request fail and return logged records.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { root } from '../scripts/lib.mjs';
import { journey, seedStorage, tab, useStack, visible } from './harness';

const PHOTO = join(root, 'e2e', 'fixtures', 'receipt.png');
const shots = join(root, 'e2e', 'artifacts', 'receipts');

describe('receipts', () => {
  const stack = useStack();
  const { api, demoToken: login } = stack;

  async function shot(page: Page, name: string) {
    // Without E2E_SCREENSHOTS set, every call returns here, so no step of a journey may rely on a
    // picture or its folder existing.
    if (!process.env.E2E_SCREENSHOTS) return;
    mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: join(shots, `${name}.png`) });
  }

  /**
   * The demo member on the rewards home after a start with the stored token, then the "Submit
   * Receipt" shortcut: the terms the ad-hoc host serves are listed, the first numbered 1.
   */
  async function openSubmitReceipt(page: Page) {
    const { terms } = await api<{ terms: string[] }>('/orvan-receipt-terms');
    // Storage is filled before the page is opened, so that the app finds the token and the
    // finished onboarding when it starts.
    await seedStorage(page, stack.webOrigin, { shownOnboard: 'true', token: await login() });
    await page.goto(stack.webOrigin);
    await page.getByRole('heading', { name: 'Shop and Earn' }).waitFor();
    // The label runs over two lines, so the pattern accepts any white space between its words.
    await page.getByRole('button', { name: /^Submit\s+Receipt$/ }).click();
    await visible(page.getByRole('heading', { name: 'Submit Receipt' })).waitFor();
    await visible(page.getByText('Terms and Conditions:')).waitFor();
    await visible(page.getByText(terms[0], { exact: true })).waitFor();
    await visible(page.getByText('1.', { exact: true })).waitFor();
  }

  async function pickPhoto(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }) {
    await visible(page.getByRole('button', { name: 'Upload photo of receipt' })).click();
    // The listener must exist before Gallery is clicked, since the chooser event is not repeated
    // for a late one.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery', exact: true }).click();
    await (await chooser).setFiles(file);
    // Waits for the confirm screen, which means this helper suits only files the app accepts as a
    // photo; the refused text file below goes through the same clicks by hand.
    await visible(page.getByText('Make sure your receipt clearly shows the mall name, store name, date, and amount paid.')).waitFor();
  }

  // Returns a locator, not an element: it is looked up again at each use, so it still works after
  // the form is drawn anew. A string name matches part of the accessible name, without regard to
  // case.
  const field = (page: Page, name: string) => visible(page.getByRole('textbox', { name }));

  // The mall comes first because the form asks for one before a shop can be chosen. The search
  // text need not be the shop's exact title: "kitchen corner" finds "Corner Kitchen Cafe", with
  // the words in the other order.
  async function chooseMallAndShop(page: Page, mall: string, search: string, shop: string) {
    await visible(page.getByRole('combobox', { name: 'Select Mall *' })).click();
    await page.getByRole('menuitem', { name: 'Select an option', exact: true }).waitFor();
    await shot(page, 'mall-list');
    await page.getByRole('menuitem', { name: mall, exact: true }).click();
    await visible(page.getByRole('button', { name: 'Select Shop *' })).click();
    await visible(page.getByRole('heading', { name: 'Select Shop' })).waitFor();
    await visible(page.getByRole('textbox', { name: 'Search' })).fill(search);
    await shot(page, 'shop-search');
    await visible(page.getByRole('button', { name: shop, exact: true })).click();
    // The shop picker has closed and the form shows the choice; without this wait the next step
    // could act on the picker.
    await visible(page.getByRole('button', { name: 'Select Shop *' })).filter({ hasText: shop }).waitFor();
  }

  /** Today; the time picker is cancelled, which keeps midnight. */
  async function chooseToday(page: Page) {
    await visible(page.getByRole('button', { name: 'Receipt Date *' })).click();
    // Only today is offered: yesterday and tomorrow are greyed out (dates in the page's own zone).
    // (Only neighbours in this month: the calendar may not have drawn the next or previous one.)
    const [today, ...others] = await page.evaluate(() =>
      [0, -1, 1].flatMap((offset) => {
        // This function runs inside the page, so the clock and time zone are the browser's, and
        // variables of the test cannot be used in it.
        const now = new Date();
        // Date carries days over month ends: day 0 of March is the last day of February, and day
        // 32 of January is 1 February.
        const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
        // Offset 0 is listed first and is never dropped, so today is the first id. On 1 March 2025
        // the ids are day-2025-2-1 and day-2025-2-2, with months counted from 0, while 28 February
        // falls out as it lies in another month.
        return offset !== 0 && day.getMonth() !== now.getMonth() ? [] : [`react-native-paper-dates-day-${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`];
      }),
    );
    await page.getByTestId(today).waitFor();
    // The third argument is the failure message, so a failed check names the day that was not
    // greyed out.
    for (const other of others) assert.equal(await page.getByTestId(other).getAttribute('aria-disabled'), 'true', other);
    assert.notEqual(await page.getByTestId(today).getAttribute('aria-disabled'), 'true');
    // OK closes the calendar and brings up the time picker, which the next line cancels.
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await visible(page.getByRole('button', { name: 'Receipt Date *' }).getByText(/^\d{1,2}\/\d{1,2}\/\d{4} 12:00 AM$/)).waitFor();
  }

  journey(stack, 'the demo member submits a receipt, sees it in review, and after approval its 45 points', async (page) => {
    await openSubmitReceipt(page);
    await shot(page, '1-instructions');
    await pickPhoto(page, PHOTO);
    await shot(page, '2-confirm');
    await visible(page.getByRole('button', { name: 'NEXT' })).click();

    // Sending the untouched form brings up the messages for all the missing fields together, the
    // shop's being the one that asks for a mall first.
    await visible(page.getByRole('button', { name: 'SUBMIT' })).click();
    for (const message of [
      'Please select a mall',
      'Please select a mall first!',
      'Please enter the receipt amount',
      'Please enter the receipt number',
      'Please select your receipt date',
    ]) {
      await visible(page.getByText(message, { exact: true })).waitFor();
    }
    await shot(page, '3-empty-form');

    await chooseMallAndShop(page, 'Melur Square', 'kitchen corner', 'Corner Kitchen Cafe');
    // The mall list opens over the screen: the page itself does not scroll under it.
    assert.equal(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0), 0);
    // One sen below the minimum of RM30, so the amount is the one thing still wrong with the form.
    await field(page, 'Receipt Amount (RM) *').fill('29.99');
    // The time in milliseconds makes the number differ from run to run, so a receipt kept from an
    // earlier run does not share it.
    await field(page, 'Receipt Number *').fill(`CKC-${Date.now()}`);
    await chooseToday(page);
    await visible(page.getByRole('button', { name: 'SUBMIT' })).click();
    await visible(page.getByText('Minimum amount is RM30', { exact: true })).waitFor();
    // Read after the amount message has appeared, which shows that the form was checked again;
    // count itself does not wait.
    assert.equal(await visible(page.getByText('Please select a mall', { exact: true })).count(), 0);

    // The half ringgit matters below: 45.50 is approved for 45 points, so the fraction earns
    // nothing.
    await field(page, 'Receipt Amount (RM) *').fill('45.50');
    await shot(page, '4-valid-form');
    await visible(page.getByRole('button', { name: 'SUBMIT' })).click();
    await page.getByRole('heading', { name: 'Your receipt was submitted successfully' }).waitFor();
    await page.getByText('We have received your receipt and will review it within 3-5 working days.').waitFor();
    assert.equal(await tab(page, 'Rewards').count(), 0, 'the success screen covers the tab bar');
    await shot(page, '5-success');

    await page.getByRole('button', { name: 'OK, GREAT' }).click();
    // Both locators must match the same element, so this waits until the tab is the selected one,
    // not merely present.
    await tab(page, 'Our Malls').and(page.locator('[aria-selected="true"]')).waitFor();
    await shot(page, '6-our-malls');

    await tab(page, 'Rewards').click();
    await visible(page.getByRole('button', { name: /^Receipt\s+Status$/ })).click();
    await visible(page.getByRole('heading', { name: 'Receipt Status' })).waitFor();
    // Looked up again at each use, so after the refresh it means whichever matching button is
    // first then.
    const newest = visible(page.getByRole('button', { name: /^Corner Kitchen Cafe/ })).first();
    await newest.getByText('In review').waitFor();
    // The date stays open in the pattern while amount and layout are fixed, as in "Amount:RM
    // 45.50, 04 Mar 2025, 12:00AM".
    await newest.getByText(/^Amount:RM 45\.50, \d{2} \w{3} \d{4}, \d{1,2}:\d{2}(AM|PM)$/).waitFor();
    await newest.getByText('Melur Square').waitFor();
    await shot(page, '7-status-in-review');

    const receipts = await api<{ id: string; amount: number; outlet_code: string }[]>('/api/v1/receipts/', { headers: { Authorization: `Bearer ${await login()}` } });
    // The page does not show the receipt's id, so it is found by its amount, 45.5 as a number; the
    // approval below needs that id.
    const submitted = receipts.find((receipt) => receipt.amount === 45.5 && receipt.outlet_code !== '' && receipt.id !== undefined);
    assert.ok(submitted, 'the back end holds the receipt');
    // Approval happens behind the page's back, so the open list still holds the old status until
    // Refresh is pressed.
    const approval = await api<{ points_awarded: number }>(`/__dev/receipts/${submitted.id}/approve`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
    assert.equal(approval.points_awarded, 45);

    await visible(page.getByRole('button', { name: 'Refresh' })).click();
    await newest.getByText('Successful').waitFor();
    await newest.click();
    await visible(page.getByRole('heading', { name: 'Receipt Detail' })).waitFor();
    await visible(page.getByText('Status: Successful')).waitFor();
    await visible(page.getByText('Amount: RM 45.50')).waitFor();
    await visible(page.getByText('Points earned: 45 points')).waitFor();
    await visible(page.getByRole('img', { name: 'Photo of the receipt' })).waitFor();
    await shot(page, '8-detail-approved');
  });

  journey(stack, "the browser's back on the success page does what \"OK, GREAT\" does: the sent receipt's form does not come back", async (page) => {
    await openSubmitReceipt(page);
    await pickPhoto(page, PHOTO);
    await visible(page.getByRole('button', { name: 'NEXT' })).click();
    await chooseMallAndShop(page, 'Melur Square', 'kitchen corner', 'Corner Kitchen Cafe');
    await field(page, 'Receipt Amount (RM) *').fill('52.00');
    // A prefix of its own keeps this number apart from the one the first journey sends.
    await field(page, 'Receipt Number *').fill(`CKC-BACK-${Date.now()}`);
    await chooseToday(page);
    await visible(page.getByRole('button', { name: 'SUBMIT' })).click();
    await page.getByRole('heading', { name: 'Your receipt was submitted successfully' }).waitFor();

    // The receipt has been sent by now; were the form to come back here, the member could send it
    // a second time.
    await page.goBack();
    await tab(page, 'Our Malls').and(page.locator('[aria-selected="true"]')).waitFor();
    await page.getByRole('heading', { name: 'Fresh and New' }).waitFor();
    // Waits for the address as well as the screen, since the two can change at different moments.
    await page.waitForURL((url) => url.pathname === '/malls');
    assert.equal(await visible(page.getByRole('button', { name: 'SUBMIT' })).count(), 0);
    assert.equal(await page.getByRole('heading', { name: 'Your receipt was submitted successfully' }).count(), 0);
  });

  journey(stack, 'a refused submission and an HTML error page each say why and keep the form', async (page) => {
    await openSubmitReceipt(page);
    await visible(page.getByRole('button', { name: 'Upload photo of receipt' })).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery', exact: true }).click();
    await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a photo at all') });
    await page.getByText('We could not open this file as a photo. Please take or choose a photo of your receipt.').waitFor();
    // The message is already up, so a NEXT button would have had its chance to appear; its absence
    // means the file cannot be carried on to the form.
    assert.equal(await visible(page.getByRole('button', { name: 'NEXT' })).count(), 0);

    // Labelled as a photo, but text inside: sent as it is, and the back end says what is wrong.
    await pickPhoto(page, { name: 'receipt.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a photo at all, just some text') });
    await visible(page.getByRole('button', { name: 'NEXT' })).click();
    await chooseMallAndShop(page, 'Melur Square', 'kopi', 'Kopi Senja');
    // "1e3" reads as the number 1000, above the minimum, so the form lets it through. It also
    // shows below whether the field keeps the text as typed or rewrites it.
    await field(page, 'Receipt Amount (RM) *').fill('1e3');
    await field(page, 'Receipt Number *').fill('KS-😀-1');
    await chooseToday(page);

    await visible(page.getByRole('button', { name: 'SUBMIT' })).click();
    // One locator serves the three errors that follow. Each dialog has to be closed with OK before
    // the next send, or its text could be taken for the new answer.
    const dialog = page.getByRole('alertdialog', { name: 'An error has occurred' });
    await dialog.getByText('The receipt photo must be a JPEG, PNG or HEIC picture.').waitFor();
    await shot(page, '9-refused');
    await dialog.getByRole('button', { name: 'OK' }).click();
    // Both values must survive the refusal unchanged, including the emoji, which takes two UTF-16
    // units and would break if cut in half.
    assert.equal(await field(page, 'Receipt Amount (RM) *').inputValue(), '1e3');
    assert.equal(await field(page, 'Receipt Number *').inputValue(), 'KS-😀-1');

    // Makes the submission route answer 502 with an HTML content type. The send after this one
    // gets the back end's own message again, so the fault must have been used up by then.
    await fetch(`${stack.apiOrigin}/__dev/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/api/v1/submit-receipt/', status: 502, contentType: 'text/html' }),
    });
    await visible(page.getByRole('button', { name: 'SUBMIT' })).click();
    // An HTML page holds no message meant for the member, so the app shows its general text
    // instead of the body.
    await dialog.getByText("Sorry, we couldn't submit your receipt. Please check your connection and try again.").waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();

    // Sent as typed; the back end refuses it with its own words.
    await field(page, 'Receipt Number *').fill('X'.repeat(5000));
    await visible(page.getByRole('button', { name: 'SUBMIT' })).click();
    await dialog.getByText('The field "receipt_number" is too long.').waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    assert.equal(await page.getByRole('heading', { name: 'Your receipt was submitted successfully' }).count(), 0);
    const logs = await api<{ records: unknown[] }>('/__dev/logs?request_name=rewards.submit_receipt_input_details.submitReceipt');
    // The three sends of this journey that failed: the text posing as a photo, the 502 answer and
    // the number of 5000 characters. The file notes.txt never got as far as a send.
    assert.equal(logs.records.length, 3);
  });
});
