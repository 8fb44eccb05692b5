/*
 * Browser journeys check which files the web export loads at start, which come later, and which
 * the service worker serves from its cache. The evidence comes from the responses a page receives,
 * the browser's cache and resource timeline, the HTML as the server sends it, and the bundles and
 * source maps on disk under E2E_WEB_ROOT. Each journey has a fresh browser context, so it begins
 * with no storage and no worker. Those that test the cache wait for an activated worker and then
 * for the stored bundles before they reload, since an earlier reload could still find the cache
 * half filled.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { journey, seedStorage, useStack } from './harness';

/** A name that only the full Material Design Icons glyph map holds (no screen draws it). */
const GLYPH_MAP_ONLY_NAME = '"account-alert-outline"';

describe('first load', () => {
  const stack = useStack();

  journey(stack, 'a first start draws the sign-up entry first, and fetches no icon font and no glyph map', async (page) => {
    // Whether the main screen's heading was ever in the page before the entry showed.
    await page.addInitScript(() => {
      // The flag lives on window so that a later evaluate can read it. An observer sets it because
      // a heading shown for a moment and then replaced would escape a single check at the end.
      const seen = { main: false };
      Object.assign(window, { __firstLoad: seen });
      new MutationObserver(() => {
        for (const heading of document.querySelectorAll('[role="heading"]')) if (heading.textContent === 'Shop and Earn') seen.main = true;
      }).observe(document, { childList: true, subtree: true });
    });
    const fetched: string[] = [];
    const scripts: Promise<string>[] = [];
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      fetched.push(path);
      if (!path.endsWith('.js')) return;
      // A file that arrives after the first screen (axios, fetched with the first request) may
      // still be read when the page closes: only the first screen's files are awaited.
      const text = response.text();
      // The empty handler keeps a failed read from becoming an unhandled rejection. The original
      // promise is what gets stored, so awaiting it below still throws for a file of the first
      // screen.
      text.catch(() => undefined);
      scripts.push(text);
    });

    await page.goto(stack.webOrigin);
    await page.getByRole('button', { name: 'EXISTING MEMBER? LOGIN' }).waitFor();
    // What the first screen needed (screens loaded ahead later do not count).
    const firstFetched = [...fetched];
    // Copied along with the paths, because the listener goes on adding to both arrays.
    const firstScripts = [...scripts];

    assert.equal(await page.evaluate(() => (window as unknown as { __firstLoad: { main: boolean } }).__firstLoad.main), false);
    assert.deepEqual(
      firstFetched.filter((path) => /\.(ttf|otf)$/.test(path)),
      [],
    );
    const code = await Promise.all(firstScripts);
    // With no script collected, the next check would pass without having looked at anything.
    assert.ok(code.length > 0);
    assert.equal(code.filter((text) => text.includes(GLYPH_MAP_ONLY_NAME)).length, 0);
  });

  /** Every bundle of the export (its JavaScript under _expo/static/js), as the page addresses it. */
  function exportBundles(): string[] {
    const root = process.env.E2E_WEB_ROOT;
    if (!root) throw new Error('E2E_WEB_ROOT is not set: run the journeys with "npm run test:e2e"');
    // Walks the folders recursively and returns full file paths in one flat list.
    const under = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((entry) => (entry.isDirectory() ? under(join(dir, entry.name)) : [join(dir, entry.name)]));
    // A file at _expo/static/js/web/a.js under the root becomes "/_expo/static/js/web/a.js", with
    // forward slashes on every platform. Source maps end in .js.map and drop out. The order
    // matches the sorted list from cachedBundles, so the two can be compared directly.
    return under(join(root, '_expo', 'static', 'js'))
      .filter((file) => file.endsWith('.js'))
      .map((file) => `/${relative(root, file).split(sep).join('/')}`)
      .sort();
  }

  /** The addresses the service worker's cache holds, once it holds `count` (at most 20 s). */
  async function cachedBundles(page: Page, count: number): Promise<string[]> {
    // The function runs inside the page and sees nothing of this file, so the count is passed in
    // as an argument. When time runs out it returns what it found instead of throwing, and the
    // caller's comparison then shows which bundles are missing.
    return page.evaluate(async (wanted) => {
      let held: string[] = [];
      for (const until = Date.now() + 20_000; Date.now() < until; ) {
        const names = (await caches.keys()).filter((name) => name.startsWith('zumira-scripts-'));
        // Started anew in each round, or the same entries would be counted again and reach the
        // wanted number too early.
        held = [];
        for (const name of names) held.push(...(await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname));
        if (held.length >= wanted) break;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      return held.sort();
    }, count);
  }

  async function activeWorker(page: Page): Promise<boolean> {
    return page.evaluate(async () => {
      for (const until = Date.now() + 20_000; Date.now() < until; ) {
        const registration = await navigator.serviceWorker.getRegistration();
        // A registration can exist while its worker is still installing or activating, so only the
        // final state counts.
        if (registration?.active?.state === 'activated') return true;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      return false;
    });
  }

  /** Where each script the page loaded came from ("cache-storage": the worker's cache). */
  async function scriptSources(page: Page): Promise<{ path: string; from?: string }[]> {
    // The resource timeline belongs to the current document: after a reload it lists that load's
    // scripts only.
    return page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js'))
        .map((entry) => ({ path: new URL(entry.name).pathname, from: (entry as PerformanceResourceTiming & { deliveryType?: string }).deliveryType })),
    );
  }

  journey(stack, "the first visit's service worker keeps every bundle of the export, and a returning visit runs the start-up scripts and a screen loaded on demand from its cache, offline too", async (page) => {
    const bundles = exportBundles();
    await page.goto(stack.webOrigin);
    await page.getByRole('button', { name: 'EXISTING MEMBER? LOGIN' }).waitFor();
    assert.equal(await activeWorker(page), true);
    assert.deepEqual(await cachedBundles(page, bundles.length), bundles);

    // The first load began before there was a worker; the reload requests the start-up scripts
    // again, now with the worker in place.
    await page.reload();
    // The login screen is opened without a network: its code is in the cache.
    await page.getByRole('button', { name: 'EXISTING MEMBER? LOGIN' }).waitFor();
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'EXISTING MEMBER? LOGIN' }).click();
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    await page.context().setOffline(false);
    // This fetch runs in Node, outside the browser and its worker, and so reads the page as the
    // server sends it.
    const html = await (await fetch(stack.webOrigin)).text();
    const startUp = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)].map((match) => match[1]);
    const scripts = await scriptSources(page);
    assert.ok(startUp.length > 0);
    assert.deepEqual(
      startUp.map((path) => scripts.find((script) => script.path === path)?.from),
      startUp.map(() => 'cache-storage'),
    );
    // The login screen's own file, loaded on demand, came from the cache too.
    const onDemand = scripts.filter((script) => !startUp.includes(script.path));
    assert.ok(onDemand.length > 0);
    assert.deepEqual(
      onDemand.map((script) => script.from),
      onDemand.map(() => 'cache-storage'),
    );
  });

  journey(stack, 'a bundle missing from the cache of the service worker is fetched from the network, and its screen opens', async (page) => {
    const bundles = exportBundles();
    await page.goto(stack.webOrigin);
    await page.getByRole('button', { name: 'EXISTING MEMBER? LOGIN' }).waitFor();
    assert.equal(await activeWorker(page), true);
    // Called for its wait alone: a worker still filling the cache could store the bundle again
    // after it is deleted.
    await cachedBundles(page, bundles.length);
    // The sign-in screens' bundle is taken out of the cache.
    const removed = await page.evaluate(async () => {
      const [name] = (await caches.keys()).filter((key) => key.startsWith('zumira-scripts-'));
      const cache = await caches.open(name);
      const entries = (await cache.keys()).filter((request) => /\/sign_in_screens-[^/]+\.js$/.test(new URL(request.url).pathname));
      await Promise.all(entries.map((request) => cache.delete(request)));
      return entries.map((request) => new URL(request.url).pathname);
    });
    // Exactly one match shows that the file name pattern still fits the export, and that
    // removed[0] below is the right bundle.
    assert.equal(removed.length, 1);

    // The first document may already have loaded this bundle ahead; a new one has to request it
    // again.
    await page.reload();
    await page.getByRole('button', { name: 'EXISTING MEMBER? LOGIN' }).click();
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    const fetched = (await scriptSources(page)).find((script) => script.path === removed[0]);
    assert.ok(fetched);
    // Any other source passes, the browser's ordinary HTTP cache included.
    assert.notEqual(fetched.from, 'cache-storage');
  });

  journey(stack, 'the bundle that the files loaded on demand share is no start-up script: it arrives with the first of them', async (page) => {
    const html = await (await fetch(stack.webOrigin)).text();
    const startUp = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)].map((match) => match[1]);
    const shared = html.match(/<meta name="zumira-shared-bundle" content="([^"]+)"/)?.[1];
    // Fails both when the page has no such meta tag and when the tag names a file that the export
    // does not hold.
    assert.ok(shared && exportBundles().includes(shared));
    assert.equal(startUp.includes(shared), false);

    await page.goto(stack.webOrigin);
    await page.getByRole('button', { name: 'EXISTING MEMBER? LOGIN' }).click();
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    assert.ok((await scriptSources(page)).some((script) => script.path === shared));
  });

  journey(stack, 'the page shows the app icon until the app draws, hidden from assistive technology, and then only the app', async (page) => {
    const html = await (await fetch(stack.webOrigin)).text();
    // Checked in the served HTML, where the mark is the first child of the root; by the time the
    // entry is drawn it must be gone.
    assert.match(html, /<div id="root"><div id="start-mark" aria-hidden="true"[^>]*><img src="data:image\/png;base64,[^"]+" alt=""/);

    await page.goto(stack.webOrigin);
    await page.getByRole('button', { name: 'EXISTING MEMBER? LOGIN' }).waitFor();
    assert.equal(await page.locator('#start-mark').count(), 0);
  });

  /** The packages (under node_modules) whose modules the script at `path` of the export holds, from its source map. */
  function packagesIn(path: string): Set<string> {
    const map = JSON.parse(readFileSync(join(process.env.E2E_WEB_ROOT!, `${path}.map`), 'utf8')) as { sources: string[] };
    return new Set(map.sources.flatMap((source) => source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)\//)?.[1] ?? []));
  }

  journey(stack, "the first screens' scripts hold neither react-native-svg nor expo-image; react-native-svg is in the file of the member card's QR code, loaded on demand", async (page) => {
    // Collects over both starts, the sign-up entry and then the main screen of a returning guest.
    const scripts = new Set<string>();
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (path.endsWith('.js')) scripts.add(path);
    });
    await page.goto(stack.webOrigin);
    await page.getByRole('button', { name: 'EXISTING MEMBER? LOGIN' }).waitFor();
    await seedStorage(page, stack.webOrigin, { shownOnboard: 'true' });
    await page.goto(stack.webOrigin);
    await page.getByRole('heading', { name: 'Shop and Earn' }).waitFor();
    // Waits for a picture to be on the screen, so that the code that draws pictures is among the
    // collected scripts.
    await page.getByTestId('network-picture').first().waitFor();

    const packages = new Set([...scripts].flatMap((path) => [...packagesIn(path)]));
    // A package known to be there shows that the source maps were read, which gives the two
    // absences below their meaning.
    assert.ok(packages.has('react-native-web'));
    assert.equal(packages.has('react-native-svg'), false);
    assert.equal(packages.has('expo-image'), false);
    const qrCodeFiles = exportBundles().filter((path) => packagesIn(path).has('react-native-qrcode-svg'));
    assert.equal(qrCodeFiles.length, 1);
    // The scripts collected above hold no react-native-svg, so this file cannot be one of them.
    assert.ok(packagesIn(qrCodeFiles[0]).has('react-native-svg'));
  });
});
