// Web benchmarks in Chromium at 390 × 844 with the CPU slowed ×4:
// - start-up against the bare shell of bench/shell (same versions, three tabs with a stack each):
//   first load to the sign-up entry, a returning guest to the Rewards tab (once the first visit
//   has stored the snapshot and its service worker is active, and as soon as the snapshot is
//   stored), JavaScript of the first load and every bundle of the export (gzip); the shell is
//   exported exactly as the app is (exportWeb in scripts/lib.mjs) and served the same way;
// - a returning member's start to the Rewards home with the member API hung or dropping
//   connections, against a returning guest's start;
// - a search keystroke to its painted frame, over the large directory (4,000 shops);
// - opening a mall of 500 shops against one of 50;
// - opening a shop's, a mall's and an event's address against "/" (returning and first visit).
//   node bench/web/run.mjs            (SAMPLES=11 by default; BENCH_SKIP_BUILD=1 reuses the builds,
//   which then need the back end on the port they were built for: BENCH_API_PORT fixes it;
//   BENCH_SECTIONS=links (comma-separated: start-up, member, links, large) runs only those sections)
import { Buffer } from 'node:buffer';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { buildWeb, exportWeb, findChromium, freePort, root, startServer } from '../../scripts/lib.mjs';
import { alternate, figure, outDir } from '../lib.mjs';

/**
 * Unset, zero or non-numeric input ends up as 11, because NaN and 0 are both falsy.
 */
const SAMPLES = Number(process.env.SAMPLES) || 11;
const CPU_SLOWDOWN = 4;
const PHONE = { width: 390, height: 844 };
const BENCH = 'web';

const apiPort = Number(process.env.BENCH_API_PORT) || (await freePort());
const sections = new Set((process.env.BENCH_SECTIONS ?? '').split(',').map((name) => name.trim()).filter(Boolean));
const runs = (section) => sections.size === 0 || sections.has(section);
const apiOrigin = `http://127.0.0.1:${apiPort}`;
const appDir = join(outDir, 'web-app');
const shellDir = join(outDir, 'web-shell');
if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(appDir)) {
  console.log('building the app and the bare shell for the web ...');
  buildWeb(appDir, apiOrigin);
  // The shell is exported as the app is (the same settings, the same last step), so that the
  // ratios measure the app's code and not a difference of build.
  exportWeb(shellDir, { cwd: join(root, 'bench', 'shell'), clear: true, env: { CI: '1' } });
}

// Both builds from one plain static server (no compression, the same caching), each on its port.
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.ttf': 'font/ttf', '.png': 'image/png', '.wasm': 'application/wasm', '.ico': 'image/x-icon', '.json': 'application/json' };
function serve(dir) {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, path);
    // A path with no file behind it, or a folder, gets index.html with status 200, so "/" and
    // "/__blank" both load the single-page app rather than an error.
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    // Files under _expo and assets may stay in the browser's cache for a year, so a reload can
    // take its scripts from there. Others, index.html among them, are sent in full again, as no
    // validator goes with them.
    const hashed = file.includes(`${join(dir, '_expo')}`) || file.includes(join(dir, 'assets'));
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache' });
    response.end(readFileSync(file));
  });
  // Port 0 lets the system pick a free port. The promise resolves only once the server listens,
  // because the address is not known before.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({ server, origin: `http://127.0.0.1:${server.address().port}` })));
}

const backEnd = await startServer({ port: apiPort, db: ':memory:', quiet: true, extraEnv: { ZUMIRA_QUIET: '1' } });
const app = await serve(appDir);
const shell = await serve(shellDir);
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });

/**
 * A fresh context per sample starts with an empty HTTP cache, no IndexedDB and no service worker,
 * so no sample warms the next one. The slowdown is set before any navigation, and the caller
 * closes the context.
 */
async function newPage() {
  const context = await browser.newContext({ viewport: PHONE, locale: 'en-US', timezoneId: 'Asia/Kuala_Lumpur' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/**
 * Milliseconds from the start of the navigation until a visible heading or button shows `text`
 * (inside `within` when given: "#root" is the app's own screen, not the page's drawing of it).
 */
function shown(page, role, text, within = '') {
  return page
    .waitForFunction(
      ({ role, text, within }) => {
        for (const element of document.querySelectorAll(`${within} [role="${role}"]`)) {
          if (element.textContent === text && element.getClientRects().length > 0) return performance.now();
        }
        return false;
      },
      { role, text, within },
      { polling: 'raf', timeout: 60_000 },
    )
    .then((handle) => handle.jsonValue());
}

/**
 * Writes entries straight into the IndexedDB store the app reads, so the database and store names
 * must stay the same as the app's. The store is created only when the database does not exist yet.
 * It resolves once the transaction has completed, so a navigation that follows finds the values.
 */
async function setStored(page, entries) {
  await page.evaluate(async (values) => {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('zumira');
      request.onupgradeneeded = () => request.result.createObjectStore('storage');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise((resolve, reject) => {
      const tx = db.transaction('storage', 'readwrite');
      for (const [key, value] of Object.entries(values)) tx.objectStore('storage').put(value, key);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, entries);
}

/** Gzip size of the JavaScript files a page fetched. */
function jsTracker(page, dir) {
  // Attach the tracker before navigating, or early responses are missed. A path fetched twice
  // counts once.
  const files = new Set();
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path.endsWith('.js')) files.add(path);
  });
  // The static server does not compress, so the size comes from gzipping the built files on disk.
  // Only scripts that have arrived when this is called are summed; 307,200 compressed bytes give
  // 300 KB.
  return () => [...files].reduce((sum, path) => sum + gzipSync(readFileSync(join(dir, path)), { level: 9 }).length, 0) / 1024;
}

/** Waits (at most 10 s) until the page's service worker is active; answers whether it is. */
async function activeServiceWorker(page) {
  // "activated" is checked because a worker can be active while still activating. Running out of
  // time gives false instead of an error, so the sample is kept and shows up in the printed count.
  return page.evaluate(async () => {
    for (const until = Date.now() + 10_000; Date.now() < until; ) {
      const registration = await navigator.serviceWorker.getRegistration();
      if (registration?.active?.state === 'activated') return true;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return false;
  });
}

// ---- Start-up against the bare shell -----------------------------------------------------------
if (runs('start-up')) {
console.log(`web start-up, Chromium ${browser.version()}, CPU ×${CPU_SLOWDOWN}, ${SAMPLES} samples a side, alternating:`);
const jsSizes = { app: [], shell: [] };
// Beside each first load: until the screen answers a tap, that is, until the app's own screen is
// in the page (the page shows the export's drawing of the sign-up entry before the scripts have
// run, and its buttons do nothing until then). The shell's screen is the app's from its first frame.
const answering = { app: [], shell: [] };
const firstLoad = await alternate(SAMPLES, {
  app: async () => {
    const { context, page } = await newPage();
    const js = jsTracker(page, appDir);
    // Watched from the page's first frame on, not from its load event: the page draws the entry
    // before its scripts have run, and the load event waits for them.
    await page.goto(app.origin, { waitUntil: 'commit' });
    const ms = await shown(page, 'button', 'EXISTING MEMBER? LOGIN');
    answering.app.push(await shown(page, 'button', 'EXISTING MEMBER? LOGIN', '#root'));
    jsSizes.app.push(js());
    await context.close();
    return ms;
  },
  shell: async () => {
    const { context, page } = await newPage();
    const js = jsTracker(page, shellDir);
    await page.goto(shell.origin, { waitUntil: 'commit' });
    const ms = await shown(page, 'heading', 'Rewards ready');
    answering.shell.push(await shown(page, 'heading', 'Rewards ready', '#root'));
    jsSizes.shell.push(js());
    await context.close();
    return ms;
  },
});
figure({ bench: BENCH, name: 'first load to the sign-up entry', app: firstLoad.app, base: firstLoad.shell, baseName: 'bare shell', goal: 1.15 });
figure({ bench: BENCH, name: 'first load until the sign-up entry answers a tap (the app runs)', app: answering.app, base: answering.shell, baseName: 'bare shell' });


const workerActive = [];
const returning = await alternate(SAMPLES, {
  app: async () => {
    const { context, page } = await newPage();
    await page.goto(app.origin);
    await shown(page, 'button', 'EXISTING MEMBER? LOGIN');
    await setStored(page, { shownOnboard: 'true' });
    // The downloaded snapshot is stored a moment after it is filled in.
    await page.waitForFunction(() => new Promise((resolve) => {
      const request = indexedDB.open('zumira');
      request.onsuccess = () => {
        const get = request.result.transaction('storage').objectStore('storage').get('cms');
        get.onsuccess = () => resolve(typeof get.result === 'string');
      };
    }), null, { timeout: 60_000 });
    // And the service worker has stored the start-up scripts: a guest comes back after the
    // first visit's caching is done, the worker's as the snapshot's.
    workerActive.push(await activeServiceWorker(page));
    await page.reload();
    const ms = await shown(page, 'heading', 'Shop and Earn');
    await context.close();
    return ms;
  },
  shell: async () => {
    const { context, page } = await newPage();
    await page.goto(shell.origin);
    await shown(page, 'heading', 'Rewards ready');
    await page.reload();
    const ms = await shown(page, 'heading', 'Rewards ready');
    await context.close();
    return ms;
  },
});
console.log(`  the service worker was active before the reload in ${workerActive.filter(Boolean).length} of ${workerActive.length} returning samples`);
figure({ bench: BENCH, name: 'returning guest to the Rewards tab, service worker active', app: returning.app, base: returning.shell, baseName: 'bare shell', goal: 1.25 });

// A guest who comes back soon: the reload as soon as the first visit has stored the snapshot,
// whether or not its service worker is ready by then.
const soonWorker = [];
const returningSoon = await alternate(SAMPLES, {
  app: async () => {
    const { context, page } = await newPage();
    await page.goto(app.origin);
    await shown(page, 'button', 'EXISTING MEMBER? LOGIN');
    await setStored(page, { shownOnboard: 'true' });
    await page.waitForFunction(() => new Promise((resolve) => {
      const request = indexedDB.open('zumira');
      request.onsuccess = () => {
        const get = request.result.transaction('storage').objectStore('storage').get('cms');
        get.onsuccess = () => resolve(typeof get.result === 'string');
      };
    }), null, { timeout: 60_000, polling: 50 });
    soonWorker.push(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated'));
    await page.reload();
    const ms = await shown(page, 'heading', 'Shop and Earn');
    await context.close();
    return ms;
  },
  shell: async () => {
    const { context, page } = await newPage();
    await page.goto(shell.origin);
    await shown(page, 'heading', 'Rewards ready');
    await page.reload();
    const ms = await shown(page, 'heading', 'Rewards ready');
    await context.close();
    return ms;
  },
});
console.log(`  reloaded as soon as the snapshot was stored: the service worker was active then in ${soonWorker.filter(Boolean).length} of ${soonWorker.length} samples`);
figure({ bench: BENCH, name: 'returning guest to the Rewards tab, reloaded as soon as the snapshot is stored', app: returningSoon.app, base: returningSoon.shell, baseName: 'bare shell', goal: 1.25 });
figure({ bench: BENCH, name: 'web JavaScript of the first load, gzip', app: jsSizes.app, base: jsSizes.shell, baseName: 'bare shell', unit: 'KB', goal: 1.6 });

/** Gzip size (KB) of the scripts under `folder` of an export. */
function scriptsUnder(folder) {
  const files = (path) => (existsSync(path) ? readdirSync(path, { withFileTypes: true }).flatMap((entry) => (entry.isDirectory() ? files(join(path, entry.name)) : [join(path, entry.name)])) : []);
  return files(folder).filter((file) => file.endsWith('.js')).reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0) / 1024;
}
// Every bundle Metro made (the start-up files and those loaded on demand). The receipt reader's
// engine (tesseract's core with its WebAssembly inside, and its worker) is a static asset that
// only Submit Receipt fetches: listed on its own.
const bundles = (dir) => scriptsUnder(join(dir, '_expo', 'static', 'js'));
console.log(`  scripts among the app's static assets (the receipt reader's engine and worker): ${scriptsUnder(join(appDir, 'assets')).toFixed(0)} KB gzip`);
figure({ bench: BENCH, name: 'all JavaScript bundles of the web export, gzip', app: [bundles(appDir)], base: [bundles(shellDir)], baseName: 'bare shell', unit: 'KB', goal: 2.5 });

}

// ---- A member's start with the member API out of reach ------------------------------------------
// A returning member (stored token, profile and snapshot, worker active) reloads while the member
// API hangs, or drops every connection, against a returning guest's start on the same build: the
// member's Rewards home ("Hello! …") is drawn from storage, never waiting for the renewal.
const DEMO = { username: '+60123456789', password: 'Zumira#Demo2024' };
const demoLogin = async () => {
  const answer = await fetch(`${apiOrigin}/api/v1/login/`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(DEMO) });
  return (await answer.json()).access_token;
};
const demoToken = await demoLogin();
const demoName = (await (await fetch(`${apiOrigin}/api/v1/profile-v2/`, { headers: { Authorization: `Bearer ${demoToken}` } })).json()).profile.name;
const memberGreeting = `Hello! ${demoName}`;

/** A page after a first visit, once `keys` are stored (the snapshot, the profile) and its worker is active. */
async function returningPage(stored, keys, ready) {
  const { context, page } = await newPage();
  await page.goto(app.origin);
  await shown(page, 'button', 'EXISTING MEMBER? LOGIN');
  await setStored(page, stored);
  await page.reload();
  await ready(page);
  // Polled in the page: a reload before the writes have committed would lose them.
  await page.evaluate(async (names) => {
    const stored = () => new Promise((resolve) => {
      const request = indexedDB.open('zumira');
      request.onsuccess = () => {
        const store = request.result.transaction('storage').objectStore('storage');
        const reads = names.map((name) => store.get(name));
        reads[reads.length - 1].onsuccess = () => {
          resolve(reads.every((read) => typeof read.result === 'string'));
          request.result.close();
        };
      };
    });
    for (const until = Date.now() + 60_000; Date.now() < until; ) {
      if (await stored()) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error(`not stored: ${names.join(', ')}`);
  }, keys);
  await activeServiceWorker(page);
  return { context, page };
}

const setFault = (body) => fetch(`${apiOrigin}/__dev/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
const clearFaults = () => fetch(`${apiOrigin}/__dev/faults`, { method: 'DELETE' });

for (const [kind, fault] of runs('member') ? [['hung', { hang: true }], ['dropping connections', { reset: true }]] : []) {
  const starts = await alternate(SAMPLES, {
    member: async () => {
      const { context, page } = await returningPage({ shownOnboard: 'true', token: await demoLogin() }, ['cms', 'profile'], (p) => shown(p, 'heading', memberGreeting));
      await setFault({ path: '/api/v1/*', count: 1000, ...fault });
      await page.reload();
      const ms = await shown(page, 'heading', memberGreeting);
      await clearFaults();
      await context.close();
      return ms;
    },
    guest: async () => {
      const { context, page } = await returningPage({ shownOnboard: 'true' }, ['cms'], (p) => shown(p, 'heading', 'Shop and Earn'));
      await page.reload();
      const ms = await shown(page, 'heading', 'Shop and Earn');
      await context.close();
      return ms;
    },
  });
  figure({ bench: BENCH, name: `member start to the Rewards home, member API ${kind}`, app: starts.member, base: starts.guest, baseName: 'guest start', goal: 1.5 });
}

// ---- A start on a link ----------------------------------------------------------------------------
// Opening the address of a shop, a mall or an event against opening "/", in the same conditions:
// - a returning visitor (snapshot stored, worker active): the linked screen against the Rewards
//   home, each address loaded in turn in the same page, in an order that turns every sample;
// - a first-time visitor (nothing stored, the snapshot downloaded): the sign-up entry, which a
//   first start shows whatever its address (the link waits for "Maybe later"), in a fresh page.
if (runs('links')) {
  const seed = JSON.parse(gunzipSync(Buffer.from(await (await fetch(`${apiOrigin}/media/datas_v001.json.gz`)).arrayBuffer())).toString('utf8'));
  const linked = {
    shop: { path: `/shops/${seed.shops[5].id}`, heading: seed.shops[5].title },
    mall: { path: `/malls/${seed.malls[1].id}`, heading: seed.malls[1].title },
    event: { path: `/events/${seed.events[0].id}`, heading: seed.events[0].title },
  };
  const home = { path: '/', heading: 'Shop and Earn' };
  const sides = ['home', ...Object.keys(linked)];
  const returningLinks = Object.fromEntries(sides.map((side) => [side, []]));
  for (let i = 0; i < SAMPLES; i++) {
    const { context, page } = await returningPage({ shownOnboard: 'true' }, ['cms'], (p) => shown(p, 'heading', 'Shop and Earn'));
    const order = sides.map((_, k) => sides[(k + i) % sides.length]);
    for (const side of i % 2 === 0 ? order : order.reverse()) {
      const target = side === 'home' ? home : linked[side];
      await page.goto(`${app.origin}${target.path}`);
      returningLinks[side].push(await shown(page, 'heading', target.heading));
    }
    await context.close();
  }
  for (const side of Object.keys(linked)) {
    figure({ bench: BENCH, name: `returning visitor: a ${side}'s address (${linked[side].path}) vs "/"`, app: returningLinks[side], base: returningLinks.home, baseName: '"/"', goal: 1.3 });
  }
  const firstVisit = await alternate(SAMPLES, {
    shop: async () => {
      const { context, page } = await newPage();
      await page.goto(`${app.origin}${linked.shop.path}`);
      const ms = await shown(page, 'button', 'EXISTING MEMBER? LOGIN');
      await context.close();
      return ms;
    },
    home: async () => {
      const { context, page } = await newPage();
      await page.goto(app.origin);
      const ms = await shown(page, 'button', 'EXISTING MEMBER? LOGIN');
      await context.close();
      return ms;
    },
  });
  figure({ bench: BENCH, name: `first-time visitor: a shop's address to the sign-up entry vs "/"`, app: firstVisit.shop, base: firstVisit.home, baseName: '"/"', goal: 1.3 });
}

// ---- The large directory -----------------------------------------------------------------------
if (runs('large')) {
await fetch(`${apiOrigin}/__dev/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ content: 'large' }) });
const large = JSON.parse(gunzipSync(Buffer.from(await (await fetch(`${apiOrigin}/media/datas_v001.json.gz`)).arrayBuffer())).toString('utf8'));
console.log(`large directory: ${large.malls.length} malls, ${large.shops.length} shops`);

/** A returning guest's page on the Our Malls tab, with the given snapshot served. */
async function onOurMalls(snapshot) {
  const { context, page } = await newPage();
  if (snapshot) {
    const body = gzipSync(Buffer.from(JSON.stringify(snapshot)));
    // The route has to be in place before the first navigation. The header allowing any origin is
    // needed because the app's page and the API are on different ports, which makes the request
    // cross-origin.
    await page.route('**/media/datas_v001.json.gz', (route) => route.fulfill({ status: 200, headers: { 'Content-Type': 'application/gzip', 'Access-Control-Allow-Origin': '*' }, body }));
  }
  // IndexedDB belongs to an origin, so some page of the app's origin must be open before the flag
  // can be stored. The second navigation then starts the app with the flag already there.
  await page.goto(`${app.origin}/__blank`);
  await setStored(page, { shownOnboard: 'true' });
  await page.goto(app.origin);
  await shown(page, 'heading', 'Shop and Earn');
  await page.getByRole('tab', { name: 'Our Malls', exact: true }).click();
  return { context, page };
}

// A keystroke: from its keydown to the frame painted after the results changed.
{
  const { context, page } = await onOurMalls(undefined);
  await page.getByRole('search').or(page.getByLabel('Search', { exact: true })).first().click();
  const input = page.getByTestId('search-input').locator('visible=true');
  await input.waitFor();
  await page.evaluate(() => {
    window.__keystrokes = [];
    // Listening in the capture phase on the document takes the start time before handlers further
    // down the tree run. An animation frame callback runs before its frame is painted, so the end
    // is taken in a message posted from it, which arrives as a later task.
    document.addEventListener(
      'keydown',
      () => {
        const start = performance.now();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => window.__keystrokes.push(performance.now() - start);
          channel.port2.postMessage(0);
        });
      },
      true,
    );
  });
  await input.click();
  const typed = [];
  // Deletions are timed too: the six words have 27 letters, so 54 presses are made. The 150 ms
  // pause keeps one key's work out of the next sample, and erasing each word leaves the field
  // empty for the next.
  for (const word of ['cafe', 'sport', 'beauty', 'kids', 'tech', 'home']) {
    for (const key of word) {
      await page.keyboard.press(key);
      await page.waitForTimeout(150);
    }
    for (let i = 0; i < word.length; i++) {
      await page.keyboard.press('Backspace');
      await page.waitForTimeout(150);
    }
    typed.push(word);
  }
  const samples = await page.evaluate(() => window.__keystrokes);
  await context.close();

  // The floor of this measurement (the wait for the next frame included): a bare <input>.
  const bare = await newPage();
  await bare.page.setContent('<input id="field" aria-label="field">');
  await bare.page.click('#field');
  await bare.page.evaluate(() => {
    window.__keystrokes = [];
    document.addEventListener('keydown', () => {
      const start = performance.now();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => window.__keystrokes.push(performance.now() - start);
        channel.port2.postMessage(0);
      });
    }, true);
  });
  for (const key of 'cafesportbeauty') {
    await bare.page.keyboard.press(key);
    await bare.page.waitForTimeout(150);
  }
  const floor = await bare.page.evaluate(() => window.__keystrokes);
  await bare.context.close();
  figure({ bench: BENCH, name: `search keystroke → painted frame (${large.shops.length} shops)`, app: samples, base: floor, baseName: 'bare <input>', goal: 1.3 });
}

// A mall of 500 shops against one of 50 (the large directory's shops, dealt to two malls).
{
  const [big, small] = large.malls;
  // Shops 0–499 go to the first mall, 500–549 to the second and the others in turn to the rest, so
  // at least three malls are needed. With 10 malls, shop 553 goes to index 2 + 553 % 8 = 3.
  const shops = large.shops.map((shop, i) => ({ ...shop, mall: i < 500 ? big.id : i < 550 ? small.id : large.malls[2 + (i % (large.malls.length - 2))].id }));
  const snapshot = { ...large, shops };
  // Picks the mall's first title by plain string comparison, where capitals sort before small
  // letters ("Zoo" before "apple"). `open` waits for the row with this title.
  const titleOf = (mallId) => shops.filter((s) => s.mall === mallId).map((s) => s.title).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))[0];
  const open = async (mall) => {
    const { context, page } = await onOurMalls(snapshot);
    const row = page.getByRole('button', { name: mall.title, exact: true }).first();
    await row.scrollIntoViewIfNeeded();
    await page.evaluate(() => {
      window.__pressed = undefined;
      // Timing starts at the press itself, so scrolling to the row and Playwright's checks before
      // the click stay outside. The listener fires once, so a later press cannot move the start.
      document.addEventListener('pointerdown', () => (window.__pressed = performance.now()), { capture: true, once: true });
    });
    await row.click();
    const first = titleOf(mall.id);
    const ms = await page
      .waitForFunction(
        (title) => {
          // The search is limited to the details screen, so a button with the same label elsewhere
          // on the page cannot end the wait early.
          for (const element of document.querySelectorAll('[data-testid="mall-details"] [role="button"]')) {
            if (element.getAttribute('aria-label') === title && element.getClientRects().length > 0) return performance.now() - window.__pressed;
          }
          return false;
        },
        first,
        { polling: 'raf', timeout: 60_000 },
      )
      .then((handle) => handle.jsonValue());
    await context.close();
    return ms;
  };
  const malls = await alternate(SAMPLES, { big: () => open(big), small: () => open(small) });
  figure({ bench: BENCH, name: 'mall with 500 shops vs 50: open', app: malls.big, base: malls.small, baseName: '50 shops', goal: 1.3 });
}

}

// The servers hold listening sockets that would keep Node running after the last figure, so they
// are closed explicitly.
await browser.close();
app.server.close();
shell.server.close();
backEnd.stop();
