/**
 * Browser journeys: a phone-sized Chromium page on the exported web build, with a fresh local
 * back end (in-memory database) for each test file. scripts/e2e.mjs builds the app and sets
 * the ports; run journeys through `npm run test:e2e`.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { root, startServer } from '../scripts/lib.mjs';
import { AuditLog } from './axe';

export const PHONE = { width: 390, height: 844 };

/** The member every fresh database of the back end holds. */
export const DEMO = { username: '+60123456789', password: 'Zumira#Demo2024' };

/** How often, and how many times, a journey asks the back end for a code it is about to send. */
const CODE_POLL_MS = 200;
const CODE_POLLS = 50;

function setting(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the journeys with "npm run test:e2e"`);
  return value;
}

export interface Stack {
  apiOrigin: string;
  webOrigin: string;
  newPage(): Promise<Page>;
  /** The JSON answer of the back end at `path`; any other status than 2xx fails the journey. */
  api<T>(path: string, init?: RequestInit): Promise<T>;
  /** A fresh access token of the demo member. */
  demoToken(): Promise<string>;
  /**
   * The last one-time code the back end sent to `mobile`, once it has sent one (with `previous`:
   * once it has sent one other than that).
   */
  sentCode(mobile: string, previous?: string): Promise<string>;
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
    server = await startServer({ port: apiPort, webRoot: setting('E2E_WEB_ROOT'), webPort, db: ':memory:', dev: true, quiet: true });
    browser = await chromium.launch({
      executablePath: setting('CHROMIUM_PATH'),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...launchArgs],
    });
  });

  after(async () => {
    await browser?.close();
    server?.stop();
  });

  const apiOrigin = `http://127.0.0.1:${apiPort}`;

  async function api<T>(path: string, init?: RequestInit): Promise<T> {
    const answer = await fetch(`${apiOrigin}${path}`, init);
    if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
    return (await answer.json()) as T;
  }

  return {
    apiOrigin,
    api,
    async demoToken() {
      const { access_token: token } = await api<{ access_token: string }>('/api/v1/login/', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(DEMO),
      });
      return token;
    },
    async sentCode(mobile, previous) {
      for (let attempt = 0; attempt < CODE_POLLS; attempt += 1) {
        const answer = await fetch(`${apiOrigin}/__dev/otp?mobile=${encodeURIComponent(mobile)}`);
        if (answer.ok) {
          const { otp } = (await answer.json()) as { otp: string };
          if (otp !== previous) return otp;
        }
        await new Promise((resolve) => setTimeout(resolve, CODE_POLL_MS));
      }
      throw new Error(`no code was sent to ${mobile}`);
    },
    webOrigin: `http://127.0.0.1:${webPort}`,
    async newPage() {
      if (!browser) throw new Error('the browser has not started');
      const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, locale: 'en-US', timezoneId: 'Asia/Kuala_Lumpur' });
      contexts.push(context);
      const page = await context.newPage();
      page.setDefaultTimeout(15_000);
      page.on('pageerror', (error) => console.error('page error:', error.message));
      const refused: string[] = [];
      cspViolations.set(page, refused);
      page.on('console', (message) => {
        if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) refused.push(message.text());
      });
      return page;
    },
  };
}

/** What the content-security policy of the page's server refused, as the browser reported it. */
const cspViolations = new WeakMap<Page, string[]>();

/**
 * A journey: a test with its own page, which leaves a screenshot behind when it fails. It fails
 * too when the browser refused anything under the server's content-security policy.
 */
export function journey(stack: Stack, name: string, body: (page: Page) => Promise<void>): void {
  test(name, async () => {
    const page = await stack.newPage();
    try {
      await body(page);
      const refused = cspViolations.get(page) ?? [];
      if (refused.length > 0) throw new Error(`the content-security policy refused:\n${refused.join('\n')}`);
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

/**
 * A journey that audits the screens it passes through with axe-core (`log.audit(page, screen)`)
 * and fails at its end with every finding; the summary goes to e2e/artifacts/axe/<auditName>.json.
 */
export function auditedJourney(stack: Stack, name: string, auditName: string, body: (page: Page, log: AuditLog) => Promise<void>): void {
  journey(stack, name, async (page) => {
    const log = new AuditLog(auditName);
    await body(page, log);
    log.finish();
  });
}

/** What is on the screen on top (the screens below it stay in the page, hidden). */
export function visible(locator: Locator): Locator {
  return locator.locator('visible=true');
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
  // The address above is answered with the app itself: leave it before it downloads or stores
  // anything, so that the journey's own start is the only one it sees.
  await page.goto('about:blank');
}

/** The tab bar button of a tab ("Rewards", "Our Malls", "Account"). */
export function tab(page: Page, label: string) {
  return page.getByRole('tab', { name: label, exact: true });
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * A card by its title, on the screen on top. A card is named by everything it shows (title,
 * dates, points, place), so its name starts with the title.
 */
export function card(scope: Page | Locator, title: string): Locator {
  return scope
    .getByRole('button', { name: new RegExp(`^${escapeRegExp(title)}(\\s|,|$)`) })
    .locator('visible=true')
    .first();
}

/** The titles of the given cards: the first line each shows. */
export async function cardTitles(cards: Locator): Promise<string[]> {
  return Promise.all((await cards.all()).map(async (each) => (await each.innerText()).split('\n')[0].trim()));
}
