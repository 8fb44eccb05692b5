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
      if (path.endsWith('.js')) scripts.push(response.text());
    });

    await page.goto(stack.webOrigin);
    await page.getByRole('button', { name: 'EXISTING MEMBER? LOGIN' }).waitFor();
    // What the first screen needed (screens loaded ahead later do not count).
    const firstFetched = [...fetched];
    const firstScripts = [...scripts];

    assert.equal(await page.evaluate(() => (window as unknown as { __firstLoad: { main: boolean } }).__firstLoad.main), false);
    assert.deepEqual(
      firstFetched.filter((path) => /\.(ttf|otf)$/.test(path)),
      [],
    );
    const code = await Promise.all(firstScripts);
    assert.ok(code.length > 0);
    assert.equal(code.filter((text) => text.includes(GLYPH_MAP_ONLY_NAME)).length, 0);
  });

  journey(stack, 'the page shows the app icon until the app draws, hidden from assistive technology, and then only the app', async (page) => {
    const html = await (await fetch(stack.webOrigin)).text();
    assert.match(html, /<div id="root"><div id="start-mark" aria-hidden="true"[^>]*><img src="data:image\/png;base64,[^"]+" alt=""/);

    await page.goto(stack.webOrigin);
    await page.getByRole('button', { name: 'EXISTING MEMBER? LOGIN' }).waitFor();
    assert.equal(await page.locator('#start-mark').count(), 0);
  });
});
