/*
 * Makes the stack answer the snapshot download with a gzip bomb, then checks that the app shows
 * its connection error and that no page process ever grew past the limit. The order matters: the
 * fault is set before the page opens, memory is read once the error is visible, and faults are
 * cleared before Refresh so that a normal download can fill the homes. Memory is read from /proc,
 * so the browser must run on the same Linux machine as the test.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { journey, seedStorage, tab, useStack } from './harness';

const SNAPSHOT = '/media/datas_v001.json.gz';
const CONNECTION_ERROR = "Sorry, there's a connection issue.";
/** A snapshot of 1.1 MB that unpacks to 1.15 GB of zeros. */
const BOMB_BYTES = 1150 * 1024 * 1024;
/** What the tab may take at most while it refuses the bomb: a real snapshot needs a tenth of it. */
const RENDERER_LIMIT_BYTES = 600 * 1024 * 1024;

/** The highest resident memory any of the browser's page processes has had (Linux reports it). */
async function peakRendererBytes(page: Page): Promise<number> {
  const browser = page.context().browser()!;
  const session = await browser.newBrowserCDPSession();
  const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as { processInfo: { type: string; id: number }[] };
  await session.detach();
  const peaks = processInfo
    .filter((process) => process.type === 'renderer')
    .map((process) => {
      const status = readFileSync(`/proc/${process.id}/status`, 'utf8');
      // VmHWM is a high-water mark, so a spike that ended before this read still counts; 204800 kB
      // becomes 209715200 bytes, or 200 MB.
      return Number(/^VmHWM:\s+(\d+) kB$/m.exec(status)![1]) * 1024;
    });
  // Math.max of an empty list is -Infinity, which would pass the limit check with nothing
  // measured.
  assert.ok(peaks.length > 0, 'no page process found');
  return Math.max(...peaks);
}

describe('a snapshot that unpacks to far more than any real content', () => {
  const stack = useStack();
  const fault = (body: Record<string, unknown>) =>
    fetch(`${stack.apiOrigin}/__dev/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

  journey(stack, 'is refused while the tab stays small, and the next download fills the homes', async (page) => {
    assert.equal((await fault({ path: SNAPSHOT, count: 3, gzipBomb: BOMB_BYTES })).status, 201);
    await seedStorage(page, stack.webOrigin, { shownOnboard: 'true' });
    await page.goto(stack.webOrigin);
    await tab(page, 'Our Malls').click();
    await page.getByText(CONNECTION_ERROR).locator('visible=true').waitFor({ timeout: 60_000 });
    const peak = await peakRendererBytes(page);
    console.log(`page process peak: ${Math.round(peak / 1024 / 1024)} MB`);
    assert.ok(peak < RENDERER_LIMIT_BYTES, `the page process took ${Math.round(peak / 1024 / 1024)} MB`);

    await fetch(`${stack.apiOrigin}/__dev/faults`, { method: 'DELETE' });
    await page.getByRole('button', { name: 'Refresh', exact: true }).locator('visible=true').last().click();
    await page.getByRole('heading', { name: 'Fresh and New' }).waitFor();
  });
});
