/*
 * Checks what the browser loads and draws at start-up, by watching network responses, the DOM and
 * the browser's resource timings. The journeys use an unseeded store, so the app opens on its
 * sign-up entry. They cover a first visit, a reload once the service worker is active, and the
 * served HTML before any script has run.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { journey, useStack } from './harness';

/** A name that only the full Material Design Icons glyph map holds (no screen draws it). */
const GLYPH_MAP_ONLY_NAME = '"account-alert-outline"';

describe('first load', () => {
  const stack = useStack();

  journey(stack, 'a first start draws the sign-up entry first, and fetches no icon font and no glyph map', async (page) => {
    // Whether the main screen's heading was ever in the page before the entry showed.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the observer also catches a heading
      // that is drawn briefly and removed again. The flag sits on window so that the test can read
      // it later.
      const seen = { main: false };
      Object.assign(window, { __firstLoad: seen });
      new MutationObserver(() => {
        for (const heading of document.querySelectorAll('[role="heading"]')) if (heading.textContent === 'Shop and Earn') seen.main = true;
      }).observe(document, { childList: true, subtree: true });
    });
    const fetched: string[] = [];
    const scripts: Promise<string>[] = [];
    // Attached before goto, or the earliest files would be missed.
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      fetched.push(path);
      if (path.endsWith('.js')) scripts.push(response.text());
    });

    await page.goto(stack.webOrigin);
    await page.getByRole('button', { name: 'EXISTING MEMBER? LOGIN' }).waitFor();
    // What the first screen needed (screens loaded ahead later do not count).
    const firstFetched = [...fetched];
    // Copies, because the listener keeps adding to both arrays while later screens load.
    const firstScripts = [...scripts];

    assert.equal(await page.evaluate(() => (window as unknown as { __firstLoad: { main: boolean } }).__firstLoad.main), false);
    assert.deepEqual(
      firstFetched.filter((path) => /\.(ttf|otf)$/.test(path)),
      [],
    );
    const code = await Promise.all(firstScripts);
    // Without any script the next check would pass on an empty list.
    assert.ok(code.length > 0);
    assert.equal(code.filter((text) => text.includes(GLYPH_MAP_ONLY_NAME)).length, 0);
  });

  journey(stack, "a returning visit runs the start-up scripts from the service worker's cache, and a screen loaded on demand still loads", async (page) => {
    await page.goto(stack.webOrigin);
    await page.getByRole('button', { name: 'EXISTING MEMBER? LOGIN' }).waitFor();
    const active = await page.evaluate(async () => {
      // Polls for up to 20 s, as the worker installs in the background after the page has drawn.
      for (const until = Date.now() + 20_000; Date.now() < until; ) {
        const registration = await navigator.serviceWorker.getRegistration();
        if (registration?.active?.state === 'activated') return true;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      return false;
    });
    assert.equal(active, true);

    // Only a load made after activation can take its scripts from the worker's cache.
    await page.reload();
    await page.getByRole('button', { name: 'EXISTING MEMBER? LOGIN' }).click();
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    const html = await (await fetch(stack.webOrigin)).text();
    // Takes the src of each script tag: <script src="/a.js" defer> gives "/a.js", which is
    // compared with the path of a loaded resource.
    const startUp = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)].map((match) => match[1]);
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js'))
        .map((entry) => ({ path: new URL(entry.name).pathname, from: (entry as PerformanceResourceTiming & { deliveryType?: string }).deliveryType })),
    );
    assert.ok(startUp.length > 0);
    // A start-up script that was not loaded gives undefined and fails too.
    assert.deepEqual(
      startUp.map((path) => scripts.find((script) => script.path === path)?.from),
      startUp.map(() => 'cache-storage'),
    );
    // The login screen's own file is not in the cache: it came from the network.
    assert.ok(scripts.some((script) => !startUp.includes(script.path) && script.from !== 'cache-storage'));
  });

  journey(stack, 'the page shows the app icon until the app draws, hidden from assistive technology, and then only the app', async (page) => {
    // Fetched from Node, so this is the HTML as served, with no script run on it.
    const html = await (await fetch(stack.webOrigin)).text();
    assert.match(html, /<div id="root"><div id="start-mark" aria-hidden="true"[^>]*><img src="data:image\/png;base64,[^"]+" alt=""/);

    await page.goto(stack.webOrigin);
    await page.getByRole('button', { name: 'EXISTING MEMBER? LOGIN' }).waitFor();
    assert.equal(await page.locator('#start-mark').count(), 0);
  });
});
