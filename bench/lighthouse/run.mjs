// Lighthouse benchmark: the first load of the web build as `npm start` serves it (the local
// back end with ZUMIRA_WEB_ROOT / WEB_PORT), mobile form factor with Lighthouse's simulated
// slow 4G and CPU x4, three runs, medians printed.
//   npm run bench:lighthouse
//   LIGHTHOUSE_SKIP_BUILD=1 LIGHTHOUSE_API_PORT=<port> npm run bench:lighthouse    reuse dist/lighthouse-web-<port>
//   LIGHTHOUSE_RUNS=5 ...                                                           more runs
// Reports are kept in bench/.out/lighthouse-<n>.json.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { buildWeb, findChromium, freePort, root, startServer } from '../../scripts/lib.mjs';
import { figure } from '../lib.mjs';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS) || 3;
const CATEGORIES = ['performance', 'accessibility', 'best-practices'];

const chromePath = findChromium();
const apiPort = Number(process.env.LIGHTHOUSE_API_PORT) || (await freePort());
const webPort = await freePort();
// The build has the back end's address inside, so each back-end port has its own folder.
const webRoot = join(root, 'dist', `lighthouse-web-${apiPort}`);
if (process.env.LIGHTHOUSE_SKIP_BUILD !== '1') buildWeb(webRoot, `http://127.0.0.1:${apiPort}`);

const data = mkdtempSync(join(tmpdir(), 'zumira-lighthouse-'));
const server = await startServer({ port: apiPort, webRoot, webPort, db: join(data, 'zumira.sqlite'), extraEnv: { ZUMIRA_QUIET: '1' }, quiet: true });
const out = join(root, 'bench', '.out');
mkdirSync(out, { recursive: true });

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// Lighthouse's simulated timings scale the CPU time it observed: a busy machine makes them worse.
const load = () => loadavg().map((value) => value.toFixed(1)).join(' ');
const loadBefore = load();

const runs = [];
try {
  for (let i = 1; i <= RUNS; i++) {
    // A fresh browser each run: the first load, nothing cached.
    const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'] });
    try {
      const result = await lighthouse(`http://127.0.0.1:${webPort}/`, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES });
      const lhr = result.lhr;
      writeFileSync(join(out, `lighthouse-${i}.json`), result.report);
      const failed = Object.values(lhr.audits)
        .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'manual' && a.scoreDisplayMode !== 'notApplicable')
        .map((a) => a.id);
      const run = {
        performance: lhr.categories.performance.score * 100,
        accessibility: lhr.categories.accessibility.score * 100,
        bestPractices: lhr.categories['best-practices'].score * 100,
        fcpMs: lhr.audits['first-contentful-paint'].numericValue,
        lcpMs: lhr.audits['largest-contentful-paint'].numericValue,
        tbtMs: lhr.audits['total-blocking-time'].numericValue,
        bytes: lhr.audits['total-byte-weight'].numericValue,
        requests: lhr.audits['network-requests'].details?.items?.length ?? 0,
        failed,
      };
      runs.push(run);
      console.log(
        `run ${i}: performance ${run.performance}, accessibility ${run.accessibility}, best practices ${run.bestPractices}, ` +
          `FCP ${Math.round(run.fcpMs)} ms, LCP ${Math.round(run.lcpMs)} ms, TBT ${Math.round(run.tbtMs)} ms, ` +
          `${(run.bytes / 1024).toFixed(0)} KB in ${run.requests} requests` +
          (run.failed.length ? `; below full marks: ${run.failed.join(', ')}` : ''),
      );
    } finally {
      await chrome.kill();
    }
  }
} finally {
  server.stop();
  rmSync(data, { recursive: true, force: true });
}

const m = (key) => median(runs.map((r) => r[key]));
console.log(
  `\nLighthouse ${RUNS} runs, medians (mobile, simulated slow 4G, CPU x4):\n` +
    `  performance ${m('performance')}, accessibility ${m('accessibility')}, best practices ${m('bestPractices')}\n` +
    `  first contentful paint ${(m('fcpMs') / 1000).toFixed(2)} s, largest contentful paint ${(m('lcpMs') / 1000).toFixed(2)} s, ` +
    `total blocking time ${Math.round(m('tbtMs'))} ms\n` +
    `  transferred ${(m('bytes') / 1024).toFixed(0)} KB in ${m('requests')} requests\n` +
    `  load average (1, 5, 15 min; ${cpus().length} cores): ${loadBefore} before, ${load()} after`,
);

// The goals: performance at least 97, accessibility and best practices 100 (scores, printed);
// the largest paint and the blocking time as figures of the benchmark table.
const GOALS = { performance: 97, accessibility: 100, bestPractices: 100 };
for (const [key, goal] of Object.entries(GOALS)) console.log(`  ${key} ${m(key)}: goal ≥ ${goal} ${m(key) >= goal ? 'met' : 'NOT met'}`);
figure({ bench: 'lighthouse', name: 'largest contentful paint (mobile, slow 4G, CPU ×4)', app: runs.map((r) => r.lcpMs), goal: 2000 });
figure({ bench: 'lighthouse', name: 'total blocking time (mobile, slow 4G, CPU ×4)', app: runs.map((r) => r.tbtMs), goal: 150 });
