// A search keystroke in Chromium (390 × 844, CPU slowed ×4) over the large directory (4,000
// shops), timed from the keydown:
// - to the next painted frame (the typed letter shows), against the same measurement on a bare
//   <input> (the floor: the wait for a frame itself);
// - to the frame painted once the results of the typed text show (the list follows).
//   node bench/search/web.mjs      (SAMPLES=3 rounds of six words; PROFILE=1 also writes a CPU
//                                   profile of one round, bench/.out/search_keystrokes.cpuprofile,
//                                   and prints where its time went; TRACE=1 a trace of one
//                                   round, bench/.out/search_keystrokes.trace.json)
// Two builds side by side, alternating: bench/search/compare.mjs.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { buildWebIfChanged, findChromium, freePort, startServer } from '../../scripts/lib.mjs';
import { figure, outDir, stats } from '../lib.mjs';
import { serveStatic } from './static_server.mjs';
import { apiOrigin, apiPort, chromiumArgs, CPU_SLOWDOWN, installProbe, newPage, openSearch, typeWords, WORDS } from './typing.mjs';

const ROUNDS = Number(process.env.SAMPLES) || 3;
const BENCH = 'search';
const appDir = join(outDir, 'search-web-app');
if (buildWebIfChanged(appDir, apiOrigin)) console.log('built the app for the web');

const backEnd = await startServer({ port: apiPort, db: ':memory:', quiet: true, extraEnv: { ZUMIRA_QUIET: '1', ZUMIRA_LARGE_CONTENT: '1' } });
const app = await serveStatic(appDir, await freePort());
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });

console.log(`search keystrokes, Chromium ${browser.version()}, CPU ×${CPU_SLOWDOWN}, ${ROUNDS} rounds of ${WORDS.length} words:`);
const { context, page, cdp } = await openSearch(browser, app.origin);

// One round unmeasured: the first search compiles and warms the code it runs.
await typeWords(page);
await page.evaluate(() => {
  window.__typed = [];
  window.__followed = [];
});
for (let round = 0; round < ROUNDS; round++) await typeWords(page);
const { typed, followed } = await page.evaluate(() => ({ typed: window.__typed, followed: window.__followed }));

if (process.env.PROFILE === '1') {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await typeWords(page);
  const { profile } = await cdp.send('Profiler.stop');
  writeFileSync(join(outDir, 'search_keystrokes.cpuprofile'), JSON.stringify(profile));
  summarise(profile);
}
if (process.env.TRACE === '1') {
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing', transferMode: 'ReportEvents' });
  await typeWords(page);
  await cdp.send('Tracing.end');
  await done;
  writeFileSync(join(outDir, 'search_keystrokes.trace.json'), JSON.stringify({ traceEvents: events }));
  summariseTrace(events);
}
await context.close();

// The floor of the first measurement: a bare <input>, typed into the same way.
const bare = await newPage(browser);
await bare.page.setContent('<input id="field" aria-label="field"><div data-testid="search-results"></div>');
await bare.page.click('#field');
await bare.page.evaluate(installProbe);
await typeWords(bare.page);
const floor = await bare.page.evaluate(() => window.__typed);
await bare.context.close();

figure({ bench: BENCH, name: 'search keystroke → painted frame (4000 shops)', app: typed, base: floor, baseName: 'bare <input>', goal: 1.3 });
const follow = stats(followed);
console.log(
  `  keystroke → results painted: ${follow.median.toFixed(1)} ms (${follow.min.toFixed(1)}–${follow.max.toFixed(1)}), n=${follow.n} ` +
    `(of ${typed.length} keystrokes; a keystroke that leaves the results as they were has none)`,
);

await browser.close();
app.server.close();
backEnd.stop();

/** Self time of a CPU profile by function (top 25) and by script. */
function summarise(profile) {
  const self = new Map();
  const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
  const counts = new Map();
  for (const id of profile.samples) counts.set(id, (counts.get(id) ?? 0) + 1);
  const deltas = profile.timeDeltas;
  const time = new Map();
  profile.samples.forEach((id, i) => time.set(id, (time.get(id) ?? 0) + (deltas[i + 1] ?? 0)));
  for (const [id, us] of time) {
    const { callFrame } = byNode.get(id);
    const where = `${callFrame.functionName || '(anonymous)'} ${callFrame.url.split('/').pop()}:${callFrame.lineNumber + 1}:${callFrame.columnNumber + 1}`;
    self.set(where, (self.get(where) ?? 0) + us);
  }
  const total = [...self.values()].reduce((a, b) => a + b, 0);
  console.log(`  CPU profile of one round: ${(total / 1000).toFixed(0)} ms sampled; self time, top 25:`);
  for (const [where, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`    ${(us / 1000).toFixed(1).padStart(8)} ms  ${where}`);
}

/** Time on the page's main thread by kind of work (complete events, outermost only). */
function summariseTrace(events) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.name === 'FunctionCall'));
  const mine = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur).sort((a, b) => a.ts - b.ts);
  const total = new Map();
  const nested = new Map();
  let end = -1;
  for (const e of mine) {
    const key = e.name === 'FunctionCall' || e.name === 'EventDispatch' ? `${e.name} ${e.args?.data?.type ?? e.args?.data?.functionName ?? ''}` : e.name;
    if (e.ts >= end) {
      total.set(key, (total.get(key) ?? 0) + e.dur);
      end = e.ts + e.dur;
    } else {
      nested.set(e.name, (nested.get(e.name) ?? 0) + e.dur);
    }
  }
  console.log('  main thread, outermost events (ms):');
  for (const [name, us] of [...total].sort((a, b) => b[1] - a[1]).slice(0, 15)) console.log(`    ${(us / 1000).toFixed(1).padStart(8)}  ${name}`);
  console.log('  nested within them (ms):');
  for (const [name, us] of [...nested].sort((a, b) => b[1] - a[1]).slice(0, 15)) console.log(`    ${(us / 1000).toFixed(1).padStart(8)}  ${name}`);
}
