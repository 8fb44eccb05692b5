/**
 * Browser journeys: a phone-sized Chromium page on the exported web build, with a fresh local
 * back end (in-memory database) for each test file. scripts/e2e.mjs builds the app and sets
 * the ports; run journeys through `npm run test:e2e`.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { root, startServer } from '../scripts/lib.mjs';

export const PHONE = { width: 390, height: 844 };

function setting(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the journeys with "npm run test:e2e"`);
  return value;
}

export interface Stack {
  apiOrigin: string;
  webOrigin: string;
  newPage(): Promise<Page>;
}

const artifacts = join(root, 'e2e', 'artifacts');

export interface StackOptions {
  /** Chromium switches beyond the fixed ones (a fake camera, for example). */
  launchArgs?: string[];
}

/** Starts the back end and the browser for the journeys of one file. */
export function useStack({ launchArgs = [] }: StackOptions = {}): Stack {
  const apiPort = Number(setting('E2E_API_PORT'));
  const webPort = Number(setting('E2E_WEB_PORT'));
  let server: { stop(): void } | undefined;
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];

  before(async () => {
    server = await startServer({ port: apiPort, webRoot: setting('E2E_WEB_ROOT'), webPort, db: ':memory:', quiet: true });
    browser = await chromium.launch({
      executablePath: setting('CHROMIUM_PATH'),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...launchArgs],
    });
  });

  after(async () => {
    await browser?.close();
    server?.stop();
  });

  return {
    apiOrigin: `http://127.0.0.1:${apiPort}`,
    webOrigin: `http://127.0.0.1:${webPort}`,
    async newPage() {
      if (!browser) throw new Error('the browser has not started');
      const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, locale: 'en-US', timezoneId: 'Asia/Kuala_Lumpur' });
      contexts.push(context);
      const page = await context.newPage();
      page.setDefaultTimeout(15_000);
      page.on('pageerror', (error) => console.error('page error:', error.message));
      return page;
    },
  };
}

/** A journey: a test with its own page, which leaves a screenshot behind when it fails. */
export function journey(stack: Stack, name: string, body: (page: Page) => Promise<void>): void {
  test(name, async () => {
    const page = await stack.newPage();
    try {
      await body(page);
    } catch (error) {
      mkdirSync(artifacts, { recursive: true });
      const file = join(artifacts, `${name.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}.png`);
      await page.screenshot({ path: file, fullPage: true }).catch(() => undefined);
      console.error(`screenshot of the failure: ${file}`);
      throw error;
    } finally {
      await page.context().close();
    }
  });
}

/** Writes entries into the web build's store (IndexedDB "zumira" / "storage") and reloads. */
export async function seedStorage(page: Page, origin: string, entries: Record<string, string>): Promise<void> {
  await page.goto(`${origin}/__blank`);
  await page.evaluate(async (values) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('zumira');
      request.onupgradeneeded = () => request.result.createObjectStore('storage');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('storage', 'readwrite');
      for (const [key, value] of Object.entries(values)) tx.objectStore('storage').put(value, key);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, entries);
}

/** The tab bar button of a tab ("Rewards", "Our Malls", "Account"). */
export function tab(page: Page, label: string) {
  return page.getByRole('tab', { name: label, exact: true });
}
