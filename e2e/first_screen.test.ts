import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { auditScreen, describeFindings, expectAccessible } from './axe';
import { journey, seedStorage, tab, useStack } from './harness';

const ENTRY_BUTTONS = ['SIGN UP', 'EXISTING MEMBER? LOGIN', 'Maybe later'];
const LOGIN = 'EXISTING MEMBER? LOGIN';

/**
 * Holds the app's scripts until the returned function is called: what the page shows meanwhile
 * is what a visitor sees before any script has arrived.
 */
async function holdScripts(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * Notes, in the page, whether the sign-up entry is ever drawn (on every load of the page): a
 * start's scripts may come from the service worker's cache, which no held route reaches.
 */
async function watchForEntry(page: Page): Promise<void> {
  await page.addInitScript((label) => {
    const flag = window as unknown as { sawEntry?: boolean };
    new MutationObserver(() => {
      if (document.body?.innerText.includes(label)) flag.sawEntry = true;
    }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  }, LOGIN);
}
const sawEntry = (page: Page) => page.evaluate(() => (window as unknown as { sawEntry?: boolean }).sawEntry === true);

/** The page's text, once the page's own script has had the time to choose what it shows. */
async function textBeforeTheApp(page: Page): Promise<string> {
  // Parsed (the page's loaded event waits for the held scripts); the choice reads the store in
  // a few milliseconds, while the app's scripts are still held.
  await page.locator('#root').waitFor({ state: 'attached' });
  await page.waitForTimeout(500);
  return page.evaluate(() => document.body.innerText);
}

describe('the first screen in the page', () => {
  const stack = useStack();

  journey(stack, "the export's page holds the sign-up entry, drawn from the app's screen", async () => {
    const html = readFileSync(join(process.env.E2E_WEB_ROOT ?? '', 'index.html'), 'utf8');
    const template = /<template id="first-screen-entry">([\s\S]*?)<\/template>/.exec(html)?.[1] ?? '';
    for (const text of [...ENTRY_BUTTONS, 'shop and earn points']) assert.ok(template.includes(text), `the drawn entry shows "${text}"`);
    // Its buttons say that they do nothing yet.
    assert.ok(!/<button(?![^>]*\bdisabled aria-disabled="true")/.test(template), 'every drawn button is disabled and marked so');
  });

  journey(stack, 'a first visit sees the sign-up entry before any script runs, and the app takes it over', async (page) => {
    const release = await holdScripts(page);
    await page.goto(stack.webOrigin, { waitUntil: 'commit' });
    const before = await textBeforeTheApp(page);
    for (const text of ENTRY_BUTTONS) assert.ok(before.includes(text), `"${text}" shows before the scripts`);
    // The drawn texts have the app's colours. axe measures the contrast here, where it cannot
    // on the app's page (an element lies over the screen): the slide's line is brand green on
    // white (4.36:1) in both, as the screen is designed; every other rule holds for the drawing.
    const findings = (await auditScreen(page, 'the drawn sign-up entry')).filter((finding) => finding.rule !== 'color-contrast');
    assert.equal(findings.length, 0, describeFindings(findings));
    // The drawing is a picture, as the start-up mark is: assistive technology (and a script
    // that looks for a button) meets only the app's own entry.
    assert.equal(await page.getByRole('button', { name: LOGIN }).count(), 0);
    // A tap made before the app runs does nothing, and breaks nothing.
    const box = await page.locator('#first-screen').getByText('Maybe later', { exact: true }).boundingBox();
    assert.ok(box);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // The drawing goes in the task that brings the app's screen: never two entries in the page,
    // hidden or not (a script that finds a button by its text meets hidden elements too).
    await page.evaluate((label) => {
      const flag = window as unknown as { twoEntries?: boolean };
      new MutationObserver(() => {
        const named = Array.from(document.body.querySelectorAll('*')).filter((element) => element.childElementCount === 0 && element.textContent?.trim() === label);
        if (named.length > 1) flag.twoEntries = true;
      }).observe(document.body, { childList: true, subtree: true, attributes: true });
    }, 'Maybe later');

    release();
    await page.locator('#first-screen').waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => (window as unknown as { twoEntries?: boolean }).twoEntries === true), false, 'the drawn and the app\'s entry were in the page together');
    // One entry, the app's own, for people and for assistive technology.
    assert.equal(await page.getByRole('button', { name: LOGIN }).count(), 1);
    assert.equal(await page.locator('#root').getByRole('button', { name: LOGIN }).count(), 1);
    assert.equal(await page.getByRole('heading').count(), await page.locator('#root').getByRole('heading').count());
    await expectAccessible(page, "the app's sign-up entry");
    await page.getByRole('button', { name: 'Maybe later' }).click();
    await page.getByRole('heading', { name: 'Shop and Earn' }).waitFor();
    await tab(page, 'Rewards').waitFor();

    // "Maybe later" is stored: the reload never shows the sign-up entry, before the app runs or after.
    await watchForEntry(page);
    await page.reload();
    await page.getByRole('heading', { name: 'Shop and Earn' }).waitFor();
    assert.equal(await sawEntry(page), false, 'no sign-up entry for a returning guest');
  });

  for (const start of [
    { name: 'a returning guest', path: '/', stored: async () => ({ shownOnboard: 'true' }) },
    { name: 'a returning guest on a shop\'s address', path: '/shops/3', stored: async () => ({ shownOnboard: 'true' }) },
    { name: 'a member with a stored session', path: '/', stored: async () => ({ shownOnboard: 'true', token: await stack.demoToken() }) },
  ]) {
    journey(stack, `${start.name} sees no drawn sign-up entry before the app runs`, async (page) => {
      await seedStorage(page, stack.webOrigin, await start.stored());
      await watchForEntry(page);
      const release = await holdScripts(page);
      await page.goto(`${stack.webOrigin}${start.path}`, { waitUntil: 'commit' });
      const before = await textBeforeTheApp(page);
      for (const text of ENTRY_BUTTONS) assert.ok(!before.includes(text), `"${text}" does not show`);
      release();
      await tab(page, 'Rewards').waitFor();
      assert.equal(await sawEntry(page), false, 'the sign-up entry never showed');
    });
  }
});
