// Builds of the app side by side: the search keystroke of each (as in web.mjs), typed in turns
// (a b, b a, …) so that the machine's load weighs on every build alike. For changes whose
// effect is within what separates two runs of web.mjs on the same build (about ±3 ms here).
//   node bench/search/compare.mjs --build NAME   exports the app as it is now under NAME
//   node bench/search/compare.mjs NAME NAME …    SAMPLES=4 rounds of six words per build
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { buildWeb, findChromium, freePort, startServer } from '../../scripts/lib.mjs';
import { outDir, stats } from '../lib.mjs';
import { serveStatic } from './static_server.mjs';
import { apiOrigin, apiPort, chromiumArgs, CPU_SLOWDOWN, openSearch, typeWords, WORDS } from './typing.mjs';

const ROUNDS = Number(process.env.SAMPLES) || 4;
const buildsDir = join(outDir, 'search-compare');
const args = process.argv.slice(2);

if (args[0] === '--build') {
  if (!args[1]) throw new Error('usage: compare.mjs --build NAME');
  buildWeb(join(buildsDir, args[1]), apiOrigin);
  process.exit(0);
}
if (args.length < 2) throw new Error('usage: compare.mjs NAME NAME … (each exported before with --build NAME)');
for (const name of args) if (!existsSync(join(buildsDir, name, 'index.html'))) throw new Error(`no build named ${name}: run compare.mjs --build ${name} first`);

const backEnd = await startServer({ port: apiPort, db: ':memory:', quiet: true, extraEnv: { ZUMIRA_QUIET: '1', ZUMIRA_LARGE_CONTENT: '1' } });
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
console.log(`search keystrokes, Chromium ${browser.version()}, CPU ×${CPU_SLOWDOWN}, ${ROUNDS} rounds of ${WORDS.length} words per build, in turns:`);

const sides = [];
for (const name of args) {
  const app = await serveStatic(join(buildsDir, name), await freePort());
  const opened = await openSearch(browser, app.origin);
  // One round unmeasured per build, as in web.mjs.
  await typeWords(opened.page);
  await opened.page.evaluate(() => {
    window.__typed = [];
    window.__followed = [];
  });
  sides.push({ name, app, ...opened });
}
for (let round = 0; round < ROUNDS; round++) {
  for (const side of round % 2 === 0 ? sides : [...sides].reverse()) {
    await side.page.bringToFront();
    await typeWords(side.page);
  }
}

const range = (s) => `${s.median.toFixed(1)} ms (${s.min.toFixed(1)}–${s.max.toFixed(1)})`;
for (const side of sides) {
  const { typed, followed } = await side.page.evaluate(() => ({ typed: window.__typed, followed: window.__followed }));
  const sorted = [...typed].sort((a, b) => a - b);
  const p75 = sorted[Math.floor(sorted.length * 0.75)];
  console.log(`  ${side.name}: keystroke → painted frame ${range(stats(typed))}, 3rd quartile ${p75.toFixed(1)} ms, n=${typed.length} | keystroke → results painted ${range(stats(followed))}, n=${followed.length}`);
  await side.context.close();
  side.app.server.close();
}
await browser.close();
backEnd.stop();
