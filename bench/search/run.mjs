// Search benchmark: the directory search of every keystroke over the large reference snapshot
// (12 malls, 4,000 shops), in Node and in the Hermes VM; then a keystroke in Chromium (web.mjs).
//   node bench/search/run.mjs
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { build } from 'esbuild';
import { root } from '../../scripts/lib.mjs';

const require = createRequire(import.meta.url);
const out = join(root, 'bench', '.out');
mkdirSync(out, { recursive: true });
const snapshot = join(out, 'large.json.gz');
if (!existsSync(snapshot)) {
  execFileSync(join(root, 'node_modules', '.bin', 'tsx'), ['server/seed/generate.ts', '--large', snapshot], { cwd: root, stdio: 'inherit' });
}

// The content lists are zustand stores; the React half of zustand is not needed here.
const vanillaZustand = {
  name: 'vanilla-zustand',
  setup(b) {
    b.onResolve({ filter: /^zustand$/ }, () => ({ path: join(root, 'bench', 'snapshot', 'zustand_stub.ts') }));
  },
};
const common = { bundle: true, logLevel: 'warning', plugins: [vanillaZustand], define: { 'process.env.NODE_ENV': '"production"' } };

await build({ ...common, entryPoints: [join(root, 'bench', 'search', 'node_entry.ts')], outfile: join(out, 'search_node.cjs'), platform: 'node', format: 'cjs' });
execFileSync(process.execPath, [join(out, 'search_node.cjs'), snapshot], { stdio: 'inherit' });

await build({
  ...common,
  entryPoints: [join(root, 'bench', 'search', 'hermes_entry.ts')],
  outfile: join(out, 'search_hermes.js'),
  platform: 'neutral',
  format: 'iife',
  target: 'es2017',
  mainFields: ['module', 'main'],
});
// As in the app, Babel lowers classes for Hermes.
const babel = require('@babel/core');
const lowered = babel.transformSync(readFileSync(join(out, 'search_hermes.js'), 'utf8'), {
  babelrc: false,
  configFile: false,
  compact: false,
  plugins: ['@babel/plugin-transform-class-properties', '@babel/plugin-transform-classes', '@babel/plugin-transform-block-scoping'],
}).code;
const hermesInput = join(out, 'search_hermes_with_data.js');
writeFileSync(hermesInput, `var SNAPSHOT_JSON = ${JSON.stringify(gunzipSync(readFileSync(snapshot)).toString('utf8'))};\n${lowered}`);
execFileSync(join(root, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes'), [hermesInput], { stdio: 'inherit' });

// The keystroke in the browser: the field's frame and the list following it (bench/search/web.mjs).
execFileSync(process.execPath, [join(root, 'bench', 'search', 'web.mjs')], { stdio: 'inherit' });
