// The Android bundle's Hermes bytecode against the bare shell of bench/shell (the same Expo and
// React Navigation versions, three tabs with a stack each), both exported the same way, then
// what takes the space: the app's bytecode by package (and by folder of src/), read from the
// bytecode's source map as a source-map explorer does.
//   node bench/android/run.mjs         (BENCH_SKIP_BUILD=1 reuses the exports in bench/.out)
//
// Both are exported as a release build ships its bundle: hermesc -O with its debug information
// written to the source map (React Native's Gradle default flags, "-O -output-source-map").
// Without a source map hermesc keeps that information in the bytecode, about a fifth more.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { root, run } from '../../scripts/lib.mjs';
import { figure, outDir } from '../lib.mjs';
import { bytecodeBySource, groupOf } from './breakdown.mjs';

const BENCH = 'android';
const GOAL = 2.5;
const TOP = 20;

const sides = {
  app: { dir: join(outDir, 'android-app'), cwd: root },
  shell: { dir: join(outDir, 'android-shell'), cwd: join(root, 'bench', 'shell') },
};

function exportAndroid({ dir, cwd }) {
  // Metro's cache is cleared: a build must not reuse modules resolved under another configuration.
  run(join(root, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'android', '--clear', '--source-maps', '--output-dir', dir], {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
}

function bytecodeFile(dir) {
  const jsDir = join(dir, '_expo', 'static', 'js', 'android');
  const name = readdirSync(jsDir).find((file) => file.endsWith('.hbc'));
  if (!name) throw new Error(`no Hermes bytecode in ${jsDir}`);
  return join(jsDir, name);
}

for (const [name, side] of Object.entries(sides)) {
  if (process.env.BENCH_SKIP_BUILD === '1' && existsSync(side.dir)) continue;
  console.log(`exporting the ${name === 'app' ? 'app' : 'bare shell'} for Android ...`);
  exportAndroid(side);
}

const sizes = Object.fromEntries(Object.entries(sides).map(([name, side]) => [name, statSync(bytecodeFile(side.dir)).size / 1024]));
console.log('Android bundle, Hermes bytecode (-O, debug information in the source map):');
figure({ bench: BENCH, name: 'Hermes bytecode', app: [sizes.app], base: [sizes.shell], baseName: 'bare shell', unit: 'KB', goal: GOAL });

// What takes the space, by package: the bytecode of each function goes to the source its first
// instruction maps to; what no function holds (string and identifier tables, headers) is left.
const breakdown = (side) => {
  const file = bytecodeFile(side.dir);
  const bySource = bytecodeBySource(readFileSync(`${file}.map`, 'utf8'), statSync(file).size);
  const byGroup = new Map();
  for (const [source, bytes] of bySource) byGroup.set(groupOf(source), (byGroup.get(groupOf(source)) ?? 0) + bytes);
  return byGroup;
};
const app = breakdown(sides.app);
const shell = breakdown(sides.shell);
const total = sizes.app * 1024;
console.log(`\n  the app's bytecode by package (top ${TOP}; KB, share of the file, and the shell's KB):`);
for (const [group, bytes] of [...app].sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
  const inShell = shell.get(group);
  const shellText = inShell ? `${(inShell / 1024).toFixed(0).padStart(5)} KB` : '       –';
  console.log(`  ${(bytes / 1024).toFixed(0).padStart(6)} KB ${((100 * bytes) / total).toFixed(1).padStart(5)} %  shell ${shellText}  ${group}`);
}
