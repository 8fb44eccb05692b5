// The typing session of the search benchmarks (web.mjs, compare.mjs): a phone-sized page at CPU
// ×4, the probe that times each keystroke, the words typed and the way to the Search screen.
export const CPU_SLOWDOWN = 4;
export const PHONE = { width: 390, height: 844 };
export const WORDS = ['cafe', 'sport', 'beauty', 'kids', 'tech', 'home'];
/** A visitor typing quickly: the gap between two keys. */
const KEY_GAP_MS = 150;
/**
 * The back end's port is written into the web build: a fixed one lets later runs reuse the
 * build (SEARCH_BENCH_API_PORT to choose another).
 */
export const apiPort = Number(process.env.SEARCH_BENCH_API_PORT) || 38517;
export const apiOrigin = `http://127.0.0.1:${apiPort}`;
export const chromiumArgs = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/**
 * Installed in the page: for every keydown, the time to the next painted frame (a task posted
 * from the frame's animation callback runs once that frame has been produced) and the time to
 * the first painted frame in which the results list differs from the one before the keystroke.
 */
export function installProbe() {
  window.__typed = [];
  window.__followed = [];
  const afterPaint = (then) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = then;
      channel.port2.postMessage(0);
    });
  // The results list is watched for changes (cheaper than comparing its text every frame,
  // which would itself weigh on what is measured).
  let changed = () => {};
  new MutationObserver(() => changed()).observe(document.querySelector('[data-testid="search-results"]'), { subtree: true, childList: true, characterData: true });
  document.addEventListener(
    'keydown',
    () => {
      const start = performance.now();
      afterPaint(() => window.__typed.push(performance.now() - start));
      changed = () => {
        changed = () => {};
        afterPaint(() => window.__followed.push(performance.now() - start));
      };
    },
    true,
  );
}

export async function newPage(browser) {
  const context = await browser.newContext({ viewport: PHONE, locale: 'en-US', timezoneId: 'Asia/Kuala_Lumpur' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

export async function typeWords(page) {
  for (const word of WORDS) {
    for (const key of word) {
      await page.keyboard.press(key);
      await page.waitForTimeout(KEY_GAP_MS);
    }
    for (let i = 0; i < word.length; i++) {
      await page.keyboard.press('Backspace');
      await page.waitForTimeout(KEY_GAP_MS);
    }
  }
}

/**
 * Opens the Search screen of the app at `origin` (onboarding marked as seen), clicks into its
 * field and installs the probe: the page is ready to type into.
 */
export async function openSearch(browser, origin) {
  const opened = await newPage(browser);
  const { page } = opened;
  await page.goto(`${origin}/__blank`);
  await page.evaluate(async () => {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('zumira');
      request.onupgradeneeded = () => request.result.createObjectStore('storage');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise((resolve) => {
      const tx = db.transaction('storage', 'readwrite');
      tx.objectStore('storage').put('true', 'shownOnboard');
      tx.oncomplete = resolve;
    });
    db.close();
  });
  await page.goto(origin);
  await page.getByRole('heading', { name: 'Shop and Earn' }).waitFor({ timeout: 60_000 });
  await page.getByRole('tab', { name: 'Our Malls', exact: true }).click();
  await page.getByRole('search').or(page.getByLabel('Search', { exact: true })).first().click();
  const input = page.getByTestId('search-input').locator('visible=true');
  await input.waitFor();
  await input.click();
  await page.evaluate(installProbe);
  return opened;
}
