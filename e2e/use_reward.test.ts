/*
 * Uses vouchers of the demo member from end to end, once by typing the shop's code and once by
 * showing its QR code to a fake camera. While the module loads, `qrVideo` draws the code into a
 * video file, which the second suite hands to the browser at launch. Both suites share the steps
 * from `helpers`, bound to their own stack, and check each result twice: on the screen and in the
 * member's reward lists from the API.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe } from 'node:test';
import { gunzipSync } from 'node:zlib';
import qrEncoder from 'qrcode-generator';
import type { Page } from 'playwright-core';
import { root } from '../scripts/lib.mjs';
import { card, journey, seedStorage, tab, useStack, visible } from './harness';

/** An outlet of Cahaya Lestari Mall, where the demo member's vouchers can be used. */
const SHOP_CODE = 'CLM001';
/** An outlet of Orvan Galleria Ipoh, where the RM10 Mall Voucher is not valid. */
const OTHER_MALL_SHOP = 'OGI001';

const FRAME = { width: 640, height: 480 };
/**
 * Counted in modules and left white on each side, since a QR reader needs a clear margin to find
 * the code.
 */
const QUIET_ZONE = 4;

/**
 * A short YUV4MPEG2 video (4:2:0) of `text` as a QR code, black on white, for Chromium's fake
 * camera, which plays it in a loop.
 */
function qrVideo(text: string, file: string): void {
  // Type number 0 lets the library pick the smallest QR version that holds the text; "M" is the
  // error correction level.
  const qr = qrEncoder(0, 'M');
  qr.addData(text);
  qr.make();
  const modules = qr.getModuleCount();
  // Whole pixels per module keep the edges sharp. The six-character shop code gives 21 modules, so
  // 480 / (21 + 8) rounds down to 16 pixels each. The code is then 336 pixels wide, with `left`
  // 152 and `top` 72.
  const scale = Math.floor(Math.min(FRAME.width, FRAME.height) / (modules + 2 * QUIET_ZONE));
  const size = scale * modules;
  const left = Math.floor((FRAME.width - size) / 2);
  const top = Math.floor((FRAME.height - size) / 2);
  // One brightness byte per pixel, row by row, filled with video white; the loop below darkens the
  // QR modules to video black.
  const luma = Buffer.alloc(FRAME.width * FRAME.height, 235);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      // Dividing by the scale maps pixels back to modules: at 16 pixels each, x from 0 to 15 is
      // module 0 and x = 16 starts module 1. The first pixel of the code lands at byte 72 * 640 +
      // 152 = 46232.
      if (qr.isDark(Math.floor(y / scale), Math.floor(x / scale))) luma[(top + y) * FRAME.width + left + x] = 16;
    }
  }
  // In 4:2:0 each colour plane has half the width and half the height, here 320 x 240. The neutral
  // value 128 means no colour, so the same buffer serves as both planes.
  const chroma = Buffer.alloc((FRAME.width / 2) * (FRAME.height / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${FRAME.width} H${FRAME.height} F10:1 Ip A1:1 C420jpeg\n`);
  // Ten identical frames at the header's 10 frames per second make one second of still picture.
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]));
}

const videoDir = join(root, 'e2e', 'artifacts');
mkdirSync(videoDir, { recursive: true });
const video = join(videoDir, `qr-${SHOP_CODE}.y4m`);
// Runs at module level, ahead of the suites below, so the file exists before a browser is launched
// with its path.
qrVideo(SHOP_CODE, video);

function helpers(stack: ReturnType<typeof useStack>) {
  const { api, demoToken: login } = stack;

  type Owned = { code: string; redemption_code: string; used_at: string | null; redeemed_outlet_code: string | null };
  // Reads the lists anew at each call, so that the state before and after a use can be compared.
  const myRewards = async () =>
    api<{ active: Owned[]; used_expired: Owned[] }>('/api/v1/my-rewards/', { headers: { Authorization: `Bearer ${await login()}` } });

  /** The title of a shop as the content snapshot has it. */
  async function shopTitle(code: string): Promise<string> {
    // The snapshot is itself a gzip file, so its body still has to be unpacked after the fetch.
    const answer = await fetch(`${stack.apiOrigin}/media/datas_v001.json.gz`);
    const snapshot = JSON.parse(gunzipSync(Buffer.from(await answer.arrayBuffer())).toString('utf8')) as { shops: { code: string; title: string }[] };
    const shop = snapshot.shops.find((entry) => entry.code === code);
    assert.ok(shop, `no shop ${code}`);
    return shop.title;
  }

  async function openHome(page: Page): Promise<void> {
    await seedStorage(page, stack.webOrigin, { shownOnboard: 'true', token: await login() });
    await page.goto(stack.webOrigin);
    await page.getByRole('heading', { name: 'Shop and Earn' }).waitFor();
  }

  /** From My Rewards, the details of an active reward, then its use screen. */
  async function useFromMyRewards(page: Page, title: string): Promise<void> {
    await card(page, title).click();
    await visible(page.getByRole('button', { name: 'USE REWARD' })).click();
    await visible(page.getByRole('button', { name: 'Alternatively, enter code manually' })).waitFor();
  }

  /** The proof of use, then "OK, GREAT" on to a fresh main screen on "Our Malls". */
  async function checkProofAndLeave(page: Page, rewardTitle: string, shop: string, redemptionCode: string): Promise<void> {
    await page.getByRole('heading', { name: "Success! You've just used this reward." }).waitFor();
    await page.getByText(rewardTitle, { exact: true }).waitFor();
    await page.getByText(`You used this at ${shop}`, { exact: true }).waitFor();
    // The mall name is fixed here, so `shop` has to be an outlet of Cahaya Lestari Mall.
    await page.getByText('(Cahaya Lestari Mall)', { exact: true }).waitFor();
    // Just the form is checked, with a time such as 3:07PM, because the moment of use is not known
    // beforehand.
    await page.getByText(/^on \d{2} [A-Z][a-z]{2} \d{4}, \d{1,2}:\d{2}(AM|PM)$/).waitFor();
    await page.getByText('Your Redemption Code', { exact: true }).waitFor();
    await page.getByText(redemptionCode, { exact: true }).waitFor();
    assert.equal(await tab(page, 'Rewards').count(), 0, 'the proof of use is shown without the tab bar');

    await page.getByRole('button', { name: 'OK, GREAT' }).click();
    await visible(tab(page, 'Our Malls')).waitFor();
    assert.equal(await tab(page, 'Our Malls').getAttribute('aria-selected'), 'true');
    assert.equal(await page.getByRole('heading', { name: "Success! You've just used this reward." }).count(), 0);
  }

  /** The back end answers the next matching request as told (see the dev endpoints). */
  async function fault(spec: Record<string, unknown>): Promise<void> {
    // Must be called before the request it is meant for, as it applies to the next match. The 201
    // check stops the test here if the fault was not accepted.
    const answer = await fetch(`${stack.apiOrigin}/__dev/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(spec) });
    assert.equal(answer.status, 201);
  }

  return { api, fault, myRewards, shopTitle, openHome, useFromMyRewards, checkProofAndLeave };
}

describe('using a reward by its typed code (no camera)', () => {
  const stack = useStack();
  const { fault, myRewards, shopTitle, openHome, useFromMyRewards, checkProofAndLeave } = helpers(stack);

  journey(stack, 'the demo member types shop codes: lower case, another mall and a failing answer are refused, the exact code uses the voucher', async (page) => {
    // The reward code finds a suitable voucher; its redemption code then identifies this very one
    // in the later checks, even if the member owns several of the same reward.
    const voucher = (await myRewards()).active.find((owned) => owned.code === 'ZR-CASH-10');
    assert.ok(voucher, 'the demo member owns an RM10 Mall Voucher');
    const shop = await shopTitle(SHOP_CODE);

    await openHome(page);
    await page.getByRole('button', { name: 'My Rewards' }).click();
    await useFromMyRewards(page, 'RM10 Mall Voucher');
    // No camera in this browser: the screen says so and the code can still be typed.
    await page.getByText("No camera is available to scan the shop's QR code. Enter the shop's code manually below.").waitFor();

    const manual = page.getByRole('button', { name: 'Alternatively, enter code manually' });
    await manual.click();
    assert.equal(await manual.getAttribute('aria-expanded'), 'true');
    const field = page.getByRole('textbox', { name: 'Shop code' });
    const send = page.getByRole('button', { name: 'Send code' });
    // Names the focused element by its label, or by its tag when it has none, so a failed
    // comparison tells where the focus went.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName);

    // Refused by the app: no shop has this code (codes are case-sensitive).
    await field.fill(SHOP_CODE.toLowerCase());
    await send.click();
    const invalidShop = page.getByRole('alertdialog', { name: 'Invalid Shop' });
    await invalidShop.getByText('The shop you are trying to use this reward at is not valid.').waitFor();
    // The dialog has to take the focus before it is closed; otherwise the check below that focus
    // returns to the button would prove nothing.
    await page.waitForFunction(() => document.activeElement?.closest('[role="alertdialog"]') !== null);
    await invalidShop.getByRole('button', { name: 'Re-try' }).click();
    await invalidShop.waitFor({ state: 'detached' });
    // Re-try empties the field, which is why every later attempt fills in the code again.
    assert.equal(await field.inputValue(), '');
    assert.equal(await focused(), 'Send code', 'focus is back where it was');

    // A shop of another mall passes the app's rule; the back end refuses it with its own texts.
    await field.fill(OTHER_MALL_SHOP);
    await send.click();
    // The locator is resolved at each use, so it also serves the confirmations of the later
    // attempts.
    const confirmation = page.getByRole('dialog', { name: 'Use Reward' });
    await confirmation.getByText(`Are you sure you want to use this reward at ${await shopTitle(OTHER_MALL_SHOP)}?`).waitFor();
    await confirmation.getByRole('button', { name: 'Confirm' }).click();
    const refused = page.getByRole('alertdialog', { name: 'Not a participating outlet' });
    await refused.getByText(/^This reward cannot be used at .+\. Please check the participating outlets\.$/).waitFor();
    await refused.getByRole('button', { name: 'Re-try' }).click();

    // A proxy's HTML page instead of the member API's answer: our own message, nothing used.
    await fault({ path: '/api/v1/use-reward/', status: 502, contentType: 'text/html', body: '<h1>Bad Gateway</h1>' });
    await field.fill(SHOP_CODE);
    await send.click();
    await confirmation.getByRole('button', { name: 'Confirm' }).click();
    const sorry = page.getByRole('alertdialog', { name: 'We are so sorry!' });
    await sorry.getByText('We are unable to use your reward at this time, please contact our customer support at information counter.').waitFor();
    await sorry.getByRole('button', { name: 'Re-try' }).click();
    // Asked of the back end, not the screen: an error message alone would not show that the
    // voucher was left unused.
    assert.ok((await myRewards()).active.some((owned) => owned.redemption_code === voucher.redemption_code), 'the voucher is still active');

    // The fault was spent on the previous request, so the same code now reaches the real answer.
    await field.fill(SHOP_CODE);
    await send.click();
    await confirmation.getByText(`Are you sure you want to use this reward at ${shop}?`).waitFor();
    await confirmation.getByRole('button', { name: 'Confirm' }).click();

    await checkProofAndLeave(page, 'RM10 Mall Voucher', shop, voucher.redemption_code);
    const after = await myRewards();
    // The voucher must have left the active list and appear among the used ones with the shop
    // where it was used.
    assert.ok(!after.active.some((owned) => owned.redemption_code === voucher.redemption_code));
    assert.equal(after.used_expired.find((owned) => owned.redemption_code === voucher.redemption_code)?.redeemed_outlet_code, SHOP_CODE);
  });
});

describe('using a reward by scanning the shop QR code (fake camera)', () => {
  // These Chromium switches replace the camera with a fake one, accept the permission prompt
  // without a click and play the generated video as its picture.
  const stack = useStack({
    launchArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  });
  const { myRewards, shopTitle, openHome, useFromMyRewards, checkProofAndLeave } = helpers(stack);

  journey(stack, 'the demo member redeems a voucher and uses it by showing the camera the shop QR code', async (page) => {
    const shop = await shopTitle(SHOP_CODE);
    await openHome(page);
    await card(page, 'RM5 Mall Voucher').click();
    await visible(page.getByRole('button', { name: 'REDEEM REWARD' })).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Voucher Collected Successfully!').waitFor();
    // Read after the success message, when the new voucher exists; its redemption code is needed
    // for the proof of use.
    const voucher = (await myRewards()).active.find((owned) => owned.code === 'ZR-CASH-05');
    assert.ok(voucher, 'the redeemed voucher is owned');

    await page.getByRole('button', { name: 'My Rewards' }).click();
    await useFromMyRewards(page, 'RM5 Mall Voucher');
    await page.getByRole('img', { name: "Camera picture for scanning the shop's QR code" }).waitFor();

    // The fake camera shows the code in a loop: one confirmation, however often it is read.
    const confirmation = page.getByRole('dialog', { name: 'Use Reward' });
    // The longer timeout leaves room for the camera to start and the code to be read from the
    // picture.
    await confirmation.getByText(`Are you sure you want to use this reward at ${shop}?`).waitFor({ timeout: 30_000 });
    // The video loops about once a second, so this pause gives a repeated reading time to open a
    // second dialog.
    await page.waitForTimeout(1500);
    // Playwright treats `dialog` and `alertdialog` as separate roles, so both are counted: one
    // confirmation and no error beside it.
    assert.equal(await page.getByRole('dialog').count() + (await page.getByRole('alertdialog').count()), 1);
    await confirmation.getByRole('button', { name: 'Confirm' }).click();

    await checkProofAndLeave(page, 'RM5 Mall Voucher', shop, voucher.redemption_code);
    const after = await myRewards();
    // The outlet on record must be the code carried by the video, which shows that the scanned
    // text reached the back end unchanged.
    assert.equal(after.used_expired.find((owned) => owned.redemption_code === voucher.redemption_code)?.redeemed_outlet_code, SHOP_CODE);
  });
});
