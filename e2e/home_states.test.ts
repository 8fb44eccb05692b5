/*
 * Runs both homes against an API that is told to answer slowly or with errors, and watches what
 * stands in for the rows until they load. Each journey sets its faults before it opens the page,
 * because the first downloads start with that visit. It then looks at Rewards and Our Malls in
 * turn, and removes the faults with clearFaults.
 */
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { journey, seedStorage, tab, useStack } from './harness';

const SNAPSHOT = '/media/datas_v001.json.gz';
const CATALOGUE = '/api/v1/rewards-v2/';
const CONNECTION_ERROR = "Sorry, there's a connection issue.";

describe('the homes before their content is in', () => {
  const stack = useStack();

  async function fault(body: Record<string, unknown>): Promise<void> {
    await fetch(`${stack.apiOrigin}/__dev/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  }
  const clearFaults = () => fetch(`${stack.apiOrigin}/__dev/faults`, { method: 'DELETE' });

  async function firstStart(page: Page): Promise<void> {
    await seedStorage(page, stack.webOrigin, { shownOnboard: 'true' });
    await page.goto(stack.webOrigin);
  }

  journey(stack, 'a first start: spinners where the rows will be while the downloads are coming, then the rows', async (page) => {
    // The three-second delay keeps the download open long enough to see the spinner on Rewards,
    // switch tabs and see the one on Our Malls.
    await fault({ path: SNAPSHOT, count: 5, delayMs: 3000 });
    await firstStart(page);
    await page.getByRole('progressbar', { name: 'Loading the rewards' }).waitFor();
    await tab(page, 'Our Malls').click();
    await page.getByRole('progressbar', { name: 'Loading the malls' }).waitFor();
    await page.getByRole('heading', { name: 'Fresh and New' }).waitFor();
    await tab(page, 'Rewards').click();
    await page.getByRole('heading', { name: 'Cash Bonanza' }).waitFor();
    await clearFaults();
  });

  journey(stack, 'failed downloads: the connection error on both homes, and Refresh loads again', async (page) => {
    await fault({ path: SNAPSHOT, count: 20, status: 503 });
    await fault({ path: CATALOGUE, count: 20, status: 503 });
    await firstStart(page);
    await page.getByText(CONNECTION_ERROR).waitFor();
    await tab(page, 'Our Malls').click();
    // By now both homes may hold this text, and waitFor fails on a locator with several matches,
    // so only the visible one is kept.
    await page.getByText(CONNECTION_ERROR).locator('visible=true').waitFor();

    // Cleared before Refresh is pressed, or the new requests could still get a 503.
    await clearFaults();
    await page.getByRole('button', { name: 'Refresh', exact: true }).locator('visible=true').last().click();
    await page.getByRole('heading', { name: 'Fresh and New' }).waitFor();
    await tab(page, 'Rewards').click();
    await page.getByRole('button', { name: 'Refresh', exact: true }).locator('visible=true').last().click();
    await page.getByRole('heading', { name: 'Cash Bonanza' }).waitFor();
  });
});
