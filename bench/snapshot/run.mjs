// Snapshot benchmark: the app's pipeline (bytes -> eight content lists) against bare inflate +
// UTF-8 decode + JSON.parse, in Node and in the Hermes VM (Hermes 0.12 from hermes-engine-cli, older
// than the Hermes that React Native 0.85 ships), on the large reference snapshot.
//   node bench/snapshot/run.mjs
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import { build } from 'esbuild';
import { root } from '../../scripts/lib.mjs';
import { runProgram } from '../lib.mjs';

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
