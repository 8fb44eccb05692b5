/**
 * The second engine of the browser journeys: Firefox (Debian's ESR, found or installed by
 * scripts/e2e.mjs as FIREFOX_PATH) driven over WebDriver BiDi with puppeteer-core, which never
 * downloads a browser. Playwright drives only its own patched Firefox builds, so the journeys in
 * Firefox speak puppeteer's API; elements are still found by role and name (`aria` below).
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before } from 'node:test';
import { launch, type Browser, type Page } from 'puppeteer-core';
import { root } from '../scripts/lib.mjs';
import { PHONE } from './harness';

export type FirefoxPage = Page;

export interface Firefox {
  /** A page of its own (a fresh profile context: no storage, no service worker), phone-sized. */
  newPage(): Promise<FirefoxPage>;
  /** What the pages logged as errors (console errors and uncaught exceptions), in order. */
  readonly errors: string[];
}

/** Starts Firefox for the journeys of one file. */
export function useFirefox(): Firefox {
  let browser: Browser | undefined;
  const errors: string[] = [];

  before(async () => {
    const executablePath = process.env.FIREFOX_PATH;
    if (!executablePath) throw new Error('FIREFOX_PATH is not set: run the journeys with "npm run test:e2e"');
    browser = await launch({
      browser: 'firefox',
      executablePath,
      headless: true,
      env: { ...process.env, TZ: 'Asia/Kuala_Lumpur' },
      extraPrefsFirefox: { 'intl.accept_languages': 'en-US', 'intl.locale.requested': 'en-US' },
    });
  });

  after(async () => {
    await browser?.close();
  });

  return {
    errors,
    async newPage() {
      if (!browser) throw new Error('Firefox has not started');
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      await page.setViewport({ ...PHONE, deviceScaleFactor: 2 });
      page.setDefaultTimeout(20_000);
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(`console: ${message.text()}`);
      });
      page.on('pageerror', (error) => errors.push(`page error: ${String(error)}`));
      return page;
    },
  };
}

/** A selector of the element with this role and accessible name. */
export function aria(role: string, name: string): string {
  return `::-p-aria([name=${JSON.stringify(name)}][role=${JSON.stringify(role)}])`;
}

/** Leaves a screenshot of the Firefox page behind (e2e/artifacts) when a step fails. */
export async function keepFailure(page: FirefoxPage, name: string): Promise<void> {
  const dir = join(root, 'e2e', 'artifacts');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `firefox-${name.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}.png`);
  await page.screenshot({ path: file as `${string}.png` }).catch(() => undefined);
  console.error(`screenshot of the failure: ${file}`);
}
