/*
 * Opens a member's card from the home with the network cut and checks it against the profile the
 * back end gave. The test takes a token, fetches the profile with it and then stores the same
 * token for the page, so the app and the expected values speak of one member. The QR code is
 * judged by decoding a screenshot of it, not by its label.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe } from 'node:test';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { journey, seedStorage, useStack } from './harness';

/** The zxing reader the app scans with, its wasm read from the package (never fetched). */
function prepareReader(): void {
  const reader = createRequire(__filename).resolve('zxing-wasm/reader');
  // The first ".." drops the entry's file name, the other two climb two folders, and the path then
  // goes down to the wasm file.
  const wasm = readFileSync(join(reader, '../../../reader/zxing_reader.wasm'));
  // A Buffer can be a view into a larger ArrayBuffer, so exactly its own bytes are cut out: from
  // byteOffset, byteLength long.
  prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) } });
}

describe('member card', () => {
  const stack = useStack();

  journey(stack, 'the member opens the card from the home offline, the code reads as the card number, and closes it', async (page) => {
    const token = await stack.demoToken();
    const answer = await fetch(`${stack.apiOrigin}/api/v1/profile-v2/`, { headers: { Authorization: `Bearer ${token}` } });
    const { profile } = (await answer.json()) as { profile: { name: string; card_number: string; member_tier: string } };

    await seedStorage(page, stack.webOrigin, { shownOnboard: 'true', token });
    await page.goto(stack.webOrigin);
    const cardId = page.getByRole('button', { name: `Card ID: ${profile.card_number}` });
    // The profile must have arrived before the network is cut, and this button carries its card
    // number.
    await cardId.waitFor();

    // The card needs no network: it shows the stored profile.
    await page.context().setOffline(true);
    await cardId.click();
    const card = page.getByRole('dialog', { name: 'Member Card' });
    await card.waitFor();
    await card.getByText(profile.name, { exact: true }).waitFor();
    await card.getByText(profile.member_tier, { exact: true }).waitFor();
    // The number is shown in groups of four: "1234567890" becomes "1234 5678 90". The lookahead
    // asks for one more digit, so "12345678" gets no space at its end.
    await card.getByText(profile.card_number.replace(/\s+/g, '').replace(/(\d{4})(?=\d)/g, '$1 '), { exact: true }).waitFor();
    // Opening the dialog must move the keyboard focus to its Close button; closing it must give
    // the focus back to the button that opened it.
    assert.equal(await card.getByRole('button', { name: 'Close' }).evaluate((element) => element === document.activeElement), true);

    prepareReader();
    const shot = await card.getByRole('img', { name: `QR code of card number ${profile.card_number}` }).screenshot();
    const read = await readBarcodes(new Uint8Array(shot), { formats: ['QRCode'] });
    // Comparing the whole list also fails when no valid code is read, or more than one.
    assert.deepEqual(
      read.filter((result) => result.isValid).map((result) => result.text),
      [profile.card_number],
    );

    await card.getByRole('button', { name: 'Close' }).click();
    await card.waitFor({ state: 'detached' });
    await page.getByText(`Hello! ${profile.name}`).waitFor();
    assert.equal(await cardId.evaluate((element) => element === document.activeElement), true);
  });
});
