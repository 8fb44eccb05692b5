// Reading receipts on the device, in the web build as shipped (Chromium 390 × 844, CPU ×1):
// generated receipt photos (bench/ocr/receipts.mjs) go through the app's own Submit Receipt
// screens; each form is then compared with what its receipt says. Prints the accuracy per field
// and the reading times (from NEXT to the end of "Reading your receipt…"), and records:
// - the reading of a 12 MP photo (3000 × 4000), the reader loaded ahead as the app does (≤ 4 s);
// - a keystroke in the form during that reading: input delay + handling (≤ 16 ms).
//   node bench/ocr/run.mjs          (SAMPLES=3 readings of the 12 MP photo)
import { Buffer } from 'node:buffer';
import { gunzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { buildWebIfChanged, findChromium, startServer } from '../../scripts/lib.mjs';
import { figure, outDir, stats } from '../lib.mjs';
import { drawReceipt, pageNow, receiptSamples } from './receipts.mjs';

const BENCH = 'ocr';
const SAMPLES = Number(process.env.SAMPLES) || 3;
const API_PORT = 9336;
const WEB_PORT = 9337;
const apiOrigin = `http://127.0.0.1:${API_PORT}`;
const webOrigin = `http://127.0.0.1:${WEB_PORT}`;
const appDir = join(outDir, 'ocr-web-app');
const READING = 'Reading your receipt…';
/**
 * The page's time zone: one where it is about noon now. The receipts are of "today", earlier in
 * the day; the form takes only today's, so the run must not cross a midnight.
 */
const utcHour = new Date().getUTCHours();
// "Etc/GMT-k" is k hours ahead of UTC, "Etc/GMT+k" k hours behind.
const NOON_ZONE = utcHour === 12 ? 'UTC' : utcHour < 12 ? `Etc/GMT-${12 - utcHour}` : `Etc/GMT+${utcHour - 12}`;
const GOALS = { amount: 0.95, receiptNumber: 0.9, time: 0.9, shop: 0.8 };

if (buildWebIfChanged(appDir, apiOrigin)) console.log('built the app for the web');
const server = await startServer({ port: API_PORT, webRoot: appDir, webPort: WEB_PORT, db: ':memory:', quiet: true, extraEnv: { ZUMIRA_QUIET: '1' } });
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });

try {
  const snapshot = Buffer.from(await (await fetch(`${apiOrigin}/media/datas_v001.json.gz`)).arrayBuffer());
  const content = JSON.parse((snapshot[0] === 0x1f ? gunzipSync(snapshot) : snapshot).toString('utf8'));
  const mallTitle = new Map(content.malls.map((mall) => [mall.id, mall.title]));
  const malls = content.malls;
  const shops = content.shops.map((shop) => ({ title: shop.title, mallTitle: mallTitle.get(typeof shop.mall === 'number' ? shop.mall : shop.mall.id) }));

  const visible = (locator) => locator.locator('visible=true');

  /**
   * A fresh browser profile (empty caches) on the Submit Receipt screen of the demo member, who
   * logs in for it (the app renews its token, which ends the one before).
   */
  async function openSubmitReceipt() {
    const { access_token: token } = await (
      await fetch(`${apiOrigin}/api/v1/login/`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ username: '+60123456789', password: 'Zumira#Demo2024' }) })
    ).json();
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'en-US', timezoneId: NOON_ZONE });
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    await page.goto(`${webOrigin}/__blank`);
    await page.evaluate(async (values) => {
      const db = await new Promise((resolve, reject) => {
        const request = indexedDB.open('zumira');
        request.onupgradeneeded = () => request.result.createObjectStore('storage');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      await new Promise((resolve) => {
        const tx = db.transaction('storage', 'readwrite');
        for (const [key, value] of Object.entries(values)) tx.objectStore('storage').put(value, key);
        tx.oncomplete = resolve;
      });
      db.close();
    }, { shownOnboard: 'true', token });
    await page.goto(webOrigin);
    await page.getByRole('heading', { name: 'Shop and Earn' }).waitFor();
    try {
      await visible(page.getByRole('button', { name: /^Submit\s+Receipt$/ })).click();
    } catch (error) {
      await page.screenshot({ path: join(outDir, 'ocr-failure.png') });
      throw error;
    }
    await page.getByText('Terms and Conditions:').last().waitFor();
    return page;
  }

  let page = await openSubmitReceipt();
  const now = await pageNow(page);

  /** From the instruction screen: picks the photo, presses NEXT, waits for the reading; its time in ms. */
  async function readPhoto(photo, whileReading) {
    await visible(page.getByRole('button', { name: 'Upload photo of receipt' })).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery', exact: true }).click();
    await (await chooser).setFiles({ name: 'receipt.jpg', mimeType: 'image/jpeg', buffer: photo });
    const next = visible(page.getByRole('button', { name: 'NEXT' }));
    await next.waitFor();
    const started = Date.now();
    await next.click();
    await visible(page.getByText(READING)).waitFor();
    if (whileReading) await whileReading();
    await visible(page.getByText(READING)).waitFor({ state: 'detached', timeout: 120_000 });
    return Date.now() - started;
  }

  async function formValues() {
    const text = async (role, name) => (await visible(page.getByRole(role, { name })).textContent()) ?? '';
    return {
      amount: await visible(page.getByRole('textbox', { name: 'Receipt Amount (RM) *' })).inputValue(),
      receiptNumber: await visible(page.getByRole('textbox', { name: 'Receipt Number *' })).inputValue(),
      mall: await text('combobox', 'Select Mall *'),
      shop: await text('button', 'Select Shop *'),
      date: await text('button', 'Receipt Date *'),
    };
  }

  /** Back to the instruction screen (details → confirm → instructions). */
  async function backToInstructions() {
    await visible(page.getByRole('button', { name: 'Back' })).click();
    await visible(page.getByText('Replace photo')).click();
    await visible(page.getByText('Terms and Conditions:')).waitFor();
  }

  const shown = (at) => {
    const hours = at.getHours() % 12 === 0 ? 12 : at.getHours() % 12;
    return `${at.getMonth() + 1}/${at.getDate()}/${at.getFullYear()} ${hours}:${String(at.getMinutes()).padStart(2, '0')} ${at.getHours() < 12 ? 'AM' : 'PM'}`;
  };

  const samples = receiptSamples(malls, shops, now);
  const rows = [];
  for (const sample of samples) {
    const photo = await drawReceipt(page, sample);
    const ms = await readPhoto(photo);
    const form = await formValues();
    rows.push({
      name: sample.name,
      ms,
      amount: form.amount === sample.expected.amount,
      receiptNumber: form.receiptNumber === sample.expected.receiptNumber,
      time: form.date.includes(shown(sample.expected.at)),
      shop: form.shop.includes(sample.expected.shopTitle) && form.mall.includes(sample.expected.mallTitle),
      form,
      expected: sample.expected,
    });
    await backToInstructions();
  }

  console.log(`\nreceipt reading, ${rows.length} generated photos (1200 × 1800; ${rows.filter((r) => r.name.endsWith('photo')).length} with blur and a slanted view), Chromium ${browser.version()}, CPU ×1:`);
  console.log('| field | right | share | goal | met |');
  console.log('|---|---|---|---|---|');
  for (const [field, goal] of Object.entries(GOALS)) {
    const right = rows.filter((row) => row[field]).length;
    const share = right / rows.length;
    console.log(`| ${field === 'shop' ? 'mall and shop' : field === 'receiptNumber' ? 'receipt number' : field} | ${right}/${rows.length} | ${(share * 100).toFixed(0)} % | ≥ ${goal * 100} % | ${share >= goal ? 'yes' : 'no'} |`);
  }
  const times = stats(rows.map((row) => row.ms));
  console.log(`reading time per photo: median ${times.median} ms, worst ${times.max} ms`);
  for (const row of rows.filter((r) => !(r.amount && r.receiptNumber && r.time && r.shop))) {
    console.log(`  ${row.name} misread: ${JSON.stringify(row.form)} expected ${JSON.stringify({ ...row.expected, at: shown(row.expected.at) })}`);
  }

  // The 12 MP photo, with keystrokes in the receipt number field while it reads.
  const [large] = receiptSamples(malls, shops, now, { count: 1, photoLike: 0, seed: 12 });
  const photo = await drawReceipt(page, large, { width: 3000, height: 4000 });
  // From the key's event time (its input delay included) to the end of the work it causes on
  // the page's thread: the handlers and React's render of the typed letter.
  await page.evaluate(() => {
    window.__keys = [];
    let down;
    window.addEventListener('keydown', (event) => (down = event.timeStamp), true);
    window.addEventListener('input', (event) => {
      // Typed letters only: the photo's file chooser sends an input event too.
      if (down === undefined || event.target?.type === 'file') return;
      const start = down;
      down = undefined;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => window.__keys.push(performance.now() - start);
      channel.port2.postMessage(0);
    });
  });
  const largeTimes = [];
  for (let i = 0; i < SAMPLES; i++) {
    largeTimes.push(
      await readPhoto(photo, async () => {
        const field = visible(page.getByRole('textbox', { name: 'Receipt Number *' }));
        await field.click();
        await page.keyboard.type('typed', { delay: 120 });
      }),
    );
    await backToInstructions();
  }
  const keys = await page.evaluate(() => window.__keys);
  await page.context().close();

  // First visits: empty caches, the reader's files downloaded and compiled while the photo is
  // being taken (here: drawn), as the Submit Receipt screen starts loading them.
  const coldTimes = [];
  for (let i = 0; i < SAMPLES; i++) {
    page = await openSubmitReceipt();
    coldTimes.push(await readPhoto(await drawReceipt(page, large, { width: 3000, height: 4000 })));
    await page.context().close();
  }
  console.log(`12 MP photo read in ${largeTimes.join(', ')} ms; on a first visit in ${coldTimes.join(', ')} ms`);
  console.log(`keystrokes during the readings, in order: ${keys.map((ms) => ms.toFixed(1)).join(', ')} ms`);
  figure({ bench: BENCH, name: 'read a 12 MP receipt photo (CPU ×1)', app: largeTimes, goal: 4000 });
  figure({ bench: BENCH, name: 'read a 12 MP receipt photo, first visit (cold caches)', app: coldTimes, goal: 4000 });
  figure({ bench: BENCH, name: 'keystroke while reading: input delay + handling', app: keys, goal: 16 });
} finally {
  await browser.close();
  server.stop();
}
