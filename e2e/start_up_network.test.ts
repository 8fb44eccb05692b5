/*
 * Guards the number of content snapshot downloads during one start of the app, for a member and
 * for a guest. Both journeys go through `snapshotDownloads`, which counts matching requests until
 * the first screen has settled, and both expect exactly one.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { journey, seedStorage, tab, useStack } from './harness';

const SNAPSHOT = '/media/datas_v001.json.gz';

describe('start-up on the network', () => {
  const stack = useStack();
  const { demoToken } = stack;

  /** Starts the app and counts its snapshot downloads until the first screen has settled. */
  async function snapshotDownloads(page: Page, stored: Record<string, string>): Promise<number> {
    await seedStorage(page, stack.webOrigin, stored);
    let downloads = 0;
    // The listener is attached before navigation so that the earliest request is counted.
    // Comparing the path alone ignores the host and any query string.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === SNAPSHOT) downloads += 1;
    });
    await page.goto(stack.webOrigin);
    await tab(page, 'Rewards').waitFor();
    await page.getByTestId('rewards-index-page').waitFor();
    await page.waitForTimeout(3_000); // the first screen's own refresh has run by now
    return downloads;
  }

  journey(stack, 'a member with a stored token downloads the snapshot once per start', async (page) => {
    assert.equal(await snapshotDownloads(page, { shownOnboard: 'true', token: await demoToken() }), 1);
    assert.equal(await page.getByRole('button', { name: 'SIGN UP / LOGIN' }).count(), 0);
  });

  journey(stack, 'a guest downloads the snapshot once per start', async (page) => {
    assert.equal(await snapshotDownloads(page, { shownOnboard: 'true' }), 1);
  });
});
