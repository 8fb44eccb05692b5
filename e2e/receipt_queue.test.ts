/*
 * Takes one receipt from a failed submission to its arrival at the back end. The form is filled
 * while all works, then a fault drops the submission's connection, and the member chooses to have
 * it sent later. The waiting receipt must still be there after a reload, and must leave the queue
 * once the fault is gone and the browser reports the network again. Counting the receipts at the
 * back end before and after tells a single arrival from a lost or doubled one.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { root } from '../scripts/lib.mjs';
import { journey, seedStorage, useStack, visible } from './harness';

const PHOTO = join(root, 'e2e', 'fixtures', 'receipt.png');

describe('receipts that wait for the network', () => {
  const stack = useStack();
  const { api, demoToken: login } = stack;

  /** How many receipts of RM 52.00 the back end holds for the member. */
  async function heldOf52(token: string): Promise<number> {
    // The amount comes back as a number, so "52.00" typed into the form is compared as 52.
    const held = await api<{ amount: number }[]>('/api/v1/receipts/', { headers: { Authorization: `Bearer ${token}` } });
    return held.filter((receipt) => receipt.amount === 52).length;
  }

  async function openReceiptStatus(page: Page) {
    // `\s+` lets the two words of the label be parted by a space or a line break.
    await visible(page.getByRole('button', { name: /^Receipt\s+Status$/ })).click();
    await visible(page.getByRole('heading', { name: 'Receipt Status' })).waitFor();
  }

  async function fillReceipt(page: Page, receiptNumber: string) {
    await page.getByRole('button', { name: /^Submit\s+Receipt$/ }).click();
    await visible(page.getByRole('button', { name: 'Upload photo of receipt' })).click();
    // The wait is started without `await` before the click that opens the chooser. Awaited here,
    // it would block the click; started after it, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery', exact: true }).click();
    await (await chooser).setFiles(PHOTO);
    await visible(page.getByRole('button', { name: 'NEXT' })).click();
    // The mall is picked before the shop, since the form asks for a mall first.
    await visible(page.getByRole('combobox', { name: 'Select Mall *' })).click();
    await page.getByRole('menuitem', { name: 'Melur Square', exact: true }).click();
    await visible(page.getByRole('button', { name: 'Select Shop *' })).click();
    // The search narrows the shops; the exact name in the next step then picks one of them.
    await visible(page.getByRole('textbox', { name: 'Search' })).fill('kopi');
    await visible(page.getByRole('button', { name: 'Kopi Senja', exact: true })).click();
    await visible(page.getByRole('textbox', { name: 'Receipt Amount (RM) *' })).fill('52.00');
    await visible(page.getByRole('textbox', { name: 'Receipt Number *' })).fill(receiptNumber);
    await visible(page.getByRole('button', { name: 'Receipt Date *' })).click();
    // OK accepts the day the calendar proposes, and Cancel dismisses the time picker that follows.
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  }

  journey(stack, 'a submission over a dropped connection waits on the device, survives a reload and arrives once when the network is back', async (page) => {
    const token = await login();
    // The clock makes the number differ from run to run, and the remove button is later found by
    // it.
    const receiptNumber = `KS-${Date.now()}`;
    // Other receipts of RM 52.00 may already exist, so the end is measured against this count: the
    // same count would mean a lost receipt, two more a doubled one.
    const before = await heldOf52(token);
    await seedStorage(page, stack.webOrigin, { shownOnboard: 'true', token });
    await page.goto(stack.webOrigin);
    // Filling starts from the rewards home, where the shortcut to the form is.
    await page.getByRole('heading', { name: 'Shop and Earn' }).waitFor();
    await fillReceipt(page, receiptNumber);

    // The back end drops every connection of a submission.
    await api('/__dev/faults', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path: '/api/v1/submit-receipt/', reset: true, count: 100 }) });
    await visible(page.getByRole('button', { name: 'SUBMIT' })).click();
    // The same dialog offers two ways on; waiting for OK as well shows that both are there before
    // the second is taken.
    const dialog = page.getByRole('alertdialog', { name: 'An error has occurred' });
    await dialog.getByRole('button', { name: 'OK' }).waitFor();
    await dialog.getByRole('button', { name: 'Send when online' }).click();

    // Choosing to send later leads straight to the status screen, without passing through the
    // home.
    await visible(page.getByRole('heading', { name: 'Receipt Status' })).waitFor();
    const waiting = visible(page.getByTestId('queued-receipts'));
    await waiting.getByText('Waiting to send').waitFor();
    await waiting.getByText('Kopi Senja').waitFor();
    // The receipt number in the button's name ties the waiting entry to this very submission.
    await waiting.getByRole('button', { name: `Remove receipt ${receiptNumber}` }).waitFor();
    if (process.env.E2E_SCREENSHOTS) await page.screenshot({ path: join(root, 'e2e', 'artifacts', 'receipt-waiting.png') });

    // A restart of the app keeps it (the connection still drops).
    await page.reload();
    await page.getByRole('heading', { name: 'Shop and Earn' }).waitFor();
    // The reload lands on the home again, so the status screen has to be opened anew.
    await openReceiptStatus(page);
    await visible(page.getByTestId('queued-receipts')).getByText('Waiting to send').waitFor();

    // The fault is cleared and the network comes back.
    await api('/__dev/faults', { method: 'DELETE' });
    // The browser itself was online all along, as only the back end dropped connections. Going
    // offline first makes the next line a real change back to online, which the app can notice.
    // The fault is cleared before that, or the new attempt would be dropped too.
    await page.context().setOffline(true);
    await page.context().setOffline(false);

    // The whole block of waiting receipts leaves the page once nothing is queued; the receipt then
    // has to appear as an ordinary row.
    await visible(page.getByTestId('queued-receipts')).waitFor({ state: 'detached' });
    const row = visible(page.getByRole('button', { name: /^Kopi Senja/ })).first();
    await row.getByText('In review').waitFor();
    // The comma and the space after the amount stand before the date, which is left open here.
    await row.getByText(/^Amount:RM 52\.00, /).waitFor();

    // (The app renewed its token at start: the check logs in afresh.)
    assert.equal(await heldOf52(await login()), before + 1);
  });
});
