/*
 * Checks in a real browser that a receipt photo is read by a worker on the page and that the
 * submission form takes over what was read. The photos are drawn from sample receipts built on the
 * same malls and shops the app downloads, so an expected mall or shop can be found in the form's
 * lists. The journeys share one stack and go the same way: seed a signed-in start, upload a photo,
 * press NEXT, then follow the READING notice. Its appearance shows that the reading runs, and its
 * removal that the fields can be checked.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { gunzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { drawBlank, drawReceipt, pageNow, receiptSamples } from '../bench/ocr/receipts.mjs';
import { journey, seedStorage, useStack, visible } from './harness';

const READING = 'Reading your receipt…';

describe('reading the receipt on the device', () => {
  const stack = useStack();

  /** The content's malls and shops, as the app downloads them. */
  async function content(): Promise<{ malls: { title: string }[]; shops: { title: string; mallTitle: string }[] }> {
    const answer = await fetch(`${stack.apiOrigin}/media/datas_v001.json.gz`);
    const bytes = Buffer.from(await answer.arrayBuffer());
    // Unzips only when the first byte is 0x1f, the start of a gzip stream. If the server labels
    // the body with a gzip content encoding, fetch has already unzipped it, and a second pass
    // would throw.
    const json = JSON.parse((bytes[0] === 0x1f ? gunzipSync(bytes) : bytes).toString('utf8')) as {
      malls: { id: number; title: string }[];
      shops: { title: string; mall: number | { id: number } }[];
    };
    const mallOf = new Map(json.malls.map((mall) => [mall.id, mall.title]));
    // A shop holds its mall as a bare id or as an object with an id; both lead to the mall's
    // title, and an id with no mall gives an empty title.
    const shops = json.shops.map((shop) => ({ title: shop.title, mallTitle: mallOf.get(typeof shop.mall === 'number' ? shop.mall : shop.mall.id) ?? '' }));
    return { malls: json.malls, shops };
  }

  async function openSubmitReceipt(page: Page) {
    await seedStorage(page, stack.webOrigin, { shownOnboard: 'true', token: await stack.demoToken() });
    await page.goto(stack.webOrigin);
    await page.getByRole('heading', { name: 'Shop and Earn' }).waitFor();
    await page.getByRole('button', { name: /^Submit\s+Receipt$/ }).click();
    await visible(page.getByText('Terms and Conditions:')).waitFor();
  }

  async function confirmPhoto(page: Page, photo: Buffer) {
    await visible(page.getByRole('button', { name: 'Upload photo of receipt' })).click();
    // The wait starts before the click that opens the chooser and is awaited after it; started
    // later, it could miss the event and hang.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery', exact: true }).click();
    await (await chooser).setFiles({ name: 'receipt.jpg', mimeType: 'image/jpeg', buffer: photo });
    await visible(page.getByRole('button', { name: 'NEXT' })).click();
  }

  const field = (page: Page, name: string) => visible(page.getByRole('textbox', { name }));

  journey(stack, 'the form comes filled from the photo, and a field typed meanwhile keeps what was typed', async (page) => {
    const { malls, shops } = await content();
    await openSubmitReceipt(page);
    const [sample] = receiptSamples(malls, shops, await pageNow(page), { count: 1, photoLike: 0, seed: 7 });
    const photo = await drawReceipt(page, sample);
    await confirmPhoto(page, photo);

    // The form is there at once, with the reading above it; the member types the number.
    await visible(page.getByText(READING)).waitFor();
    // Typed while the notice is still up, so the reading finishes after this value is in place and
    // gets its chance to overwrite it.
    await field(page, 'Receipt Number *').fill('TYPED-1');
    await visible(page.getByText(READING)).waitFor({ state: 'detached', timeout: 60_000 });

    // inputValue reads the value once without retrying, so this check relies on the notice being
    // gone first.
    assert.equal(await field(page, 'Receipt Amount (RM) *').inputValue(), sample.expected.amount);
    assert.equal(await field(page, 'Receipt Number *').inputValue(), 'TYPED-1');
    await visible(page.getByRole('combobox', { name: 'Select Mall *' })).filter({ hasText: sample.expected.mallTitle }).waitFor();
    await visible(page.getByRole('button', { name: 'Select Shop *' })).filter({ hasText: sample.expected.shopTitle }).waitFor();
    const at = sample.expected.at;
    // Turns 24 hours into 12: 0 and 12 both give 12, and 15 gives 3. With the month counted from
    // 0, 4 March 2025 at 15:05 becomes "3/4/2025 3:05 PM".
    const hours = at.getHours() % 12 === 0 ? 12 : at.getHours() % 12;
    const shown = `${at.getMonth() + 1}/${at.getDate()}/${at.getFullYear()} ${hours}:${String(at.getMinutes()).padStart(2, '0')} ${at.getHours() < 12 ? 'AM' : 'PM'}`;
    await visible(page.getByRole('button', { name: 'Receipt Date *' })).filter({ hasText: shown }).waitFor();
  });

  journey(stack, 'leaving the form stops the reading', async (page) => {
    const { malls, shops } = await content();
    await openSubmitReceipt(page);
    const [sample] = receiptSamples(malls, shops, await pageNow(page), { count: 1, photoLike: 0, seed: 9 });
    // 12 million pixels to read: the steps below need the reading to be still running when Back is
    // pressed.
    const photo = await drawReceipt(page, sample, { width: 3000, height: 4000 });
    await confirmPhoto(page, photo);
    await visible(page.getByText(READING)).waitFor();
    // The worker may have started already, in which case no further event comes; it is then found
    // by its script's name. Otherwise the next worker to start is taken.
    const worker = page.workers().find((w) => /worker-[0-9a-f]+\.js/.test(w.url())) ?? (await page.waitForEvent('worker'));
    // Listens before Back is pressed, because the close event fires once and a later listener
    // would wait for ever.
    const closed = new Promise<void>((resolve) => worker.once('close', () => resolve()));
    await visible(page.getByRole('button', { name: 'Back' })).click();
    await visible(page.getByRole('button', { name: 'NEXT' })).waitFor();
    // This wait is the check itself: it ends only when the worker has closed.
    await closed;
  });

  journey(stack, 'a photo without text says so and leaves the form to the member', async (page) => {
    await openSubmitReceipt(page);
    await confirmPhoto(page, await drawBlank(page));
    await visible(page.getByText("We couldn't read this photo. Please fill in the details.")).waitFor({ timeout: 60_000 });
    assert.equal(await field(page, 'Receipt Amount (RM) *').inputValue(), '');
    // count does not wait, so it comes after the message that marks the end of the reading.
    assert.equal(await page.getByText(READING).count(), 0);
  });
});
