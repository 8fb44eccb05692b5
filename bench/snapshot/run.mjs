// Snapshot benchmark: the app's pipeline (bytes -> eight content lists, the write of "cms"
// started) against bare inflate + UTF-8 decode + JSON.parse, in Node (the phone build's modules
// on V8, "cms" written through the phone's file path), in Chromium (the web build's modules,
// "cms" written to IndexedDB) and in the Hermes VM (Hermes 0.12 from hermes-engine-cli, older
// than the Hermes that React Native 0.85 ships; no storage there), on the large reference
// snapshot. What the app's side includes of the write: see appPipeline in pipeline.ts.
//   node bench/snapshot/run.mjs
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { findChromium, root } from '../../scripts/lib.mjs';
import { figure, runProgram } from '../lib.mjs';

const require = createRequire(import.meta.url);
const out = join(root, 'bench', '.out');
mkdirSync(out, { recursive: true });
const snapshot = join(out, 'large.json.gz');
if (!existsSync(snapshot)) {
  execFileSync(join(root, 'node_modules', '.bin', 'tsx'), ['server/seed/generate.ts', '--large', snapshot], { cwd: root, stdio: 'inherit' });
}
console.log(`content pipeline on the large snapshot: ${snapshot.replace(root + '/', '')} (${(readFileSync(snapshot).length / 1024).toFixed(0)} KB gzip)`);

const shims = join(root, 'bench', 'snapshot', 'node_shims.ts');
// The content lists are zustand stores; the React half of zustand (and React) is not needed here.
const vanillaZustand = {
  name: 'vanilla-zustand',
  setup(b) {
    b.onResolve({ filter: /^zustand$/ }, () => ({ path: join(root, 'bench', 'snapshot', 'zustand_stub.ts') }));
  },
};
const common = {
  bundle: true,
  // As the app's Babel step (TypeScript preset) compiles classes: a field that is only declared
  // ("readonly id: number;") is dropped, not defined as undefined before the constructor sets it.
  // Left to the tsconfig's target, esbuild would define every declared field first (one
  // defineProperty each on the Hermes VM), work that no build of the app does.
  tsconfigRaw: { compilerOptions: { useDefineForClassFields: false } },
  logLevel: 'warning',
  plugins: [vanillaZustand],
  alias: {},
  define: { 'process.env.NODE_ENV': '"production"' },
};

await build({
  ...common,
  entryPoints: [join(root, 'bench', 'snapshot', 'node_entry.ts')],
  outfile: join(out, 'snapshot_node.cjs'),
  platform: 'node',
  format: 'cjs',
  alias: { ...common.alias, 'expo-file-system': shims, 'expo-secure-store': shims, 'expo-crypto': shims, 'react-native-mmkv': shims },
});
runProgram('snapshot', process.execPath, [join(out, 'snapshot_node.cjs'), snapshot]);

// Chromium: the web build's platform files (".web.ts"), as Metro picks them for the web.
await build({
  ...common,
  entryPoints: [join(root, 'bench', 'snapshot', 'chromium_entry.ts')],
  outfile: join(out, 'snapshot_chromium.js'),
  platform: 'browser',
  format: 'iife',
  resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.mjs', '.json'],
});
{
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
  const page = await browser.newPage();
  // A page of its own origin (IndexedDB needs one), answered from here.
  const origin = 'http://snapshot.bench';
  const files = {
    '/': { type: 'text/html', body: '<!doctype html><meta charset="utf-8"><title>snapshot</title>' },
    '/bench.js': { type: 'text/javascript', body: readFileSync(join(out, 'snapshot_chromium.js')) },
    '/snapshot.json.gz': { type: 'application/octet-stream', body: readFileSync(snapshot) },
  };
  await page.route(`${origin}/**`, (route) => {
    const file = files[new URL(route.request().url()).pathname];
    return file ? route.fulfill({ status: 200, headers: { 'Content-Type': file.type }, body: file.body }) : route.fulfill({ status: 404 });
  });
  await page.goto(`${origin}/`);
  await page.addScriptTag({ url: `${origin}/bench.js` });
  const output = await page.evaluate(async () => {
    window.SNAPSHOT_URL = '/snapshot.json.gz';
    return window.runSnapshotBench();
  });
  await browser.close();
  for (const line of output.split('\n')) {
    if (line.startsWith('FIGURE ')) figure({ bench: 'snapshot', ...JSON.parse(line.slice('FIGURE '.length)) });
    else console.log(`  ${line}`);
  }
}

await build({
  ...common,
  entryPoints: [join(root, 'bench', 'snapshot', 'hermes_entry.ts')],
  outfile: join(out, 'snapshot_hermes.js'),
  platform: 'neutral',
  format: 'iife',
  // Hermes 0.12 has no async functions: esbuild turns them into generators.
  target: 'es2016',
  mainFields: ['module', 'main'],
});
// Hermes has no classes: Metro's Babel step turns them into functions for the app, so the
// benchmark bundle gets the same treatment.
const babel = require('@babel/core');
const lowered = babel.transformSync(readFileSync(join(out, 'snapshot_hermes.js'), 'utf8'), {
  babelrc: false,
  configFile: false,
  compact: false,
  plugins: ['@babel/plugin-transform-class-properties', '@babel/plugin-transform-classes', '@babel/plugin-transform-block-scoping'],
}).code;
const hermesInput = join(out, 'snapshot_hermes_with_data.js');
writeFileSync(hermesInput, `var SNAPSHOT_BASE64 = ${JSON.stringify(readFileSync(snapshot).toString('base64'))};\n${lowered}`);
const hermes = join(root, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');
runProgram('snapshot', hermes, [hermesInput]);
