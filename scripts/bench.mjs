// Every benchmark: runs each bench/<name>/run.mjs in turn (a benchmark added as a folder with a
// run.mjs is picked up), then prints the table of all figures with their goals.
//   npm run bench                 all of them
//   npm run bench -- web search   only these folders
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './lib.mjs';

const benchDir = join(root, 'bench');
const figuresFile = join(benchDir, '.out', 'figures.jsonl');
const only = process.argv.slice(2);
const benches = readdirSync(benchDir, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && existsSync(join(benchDir, entry.name, 'run.mjs')))
  .map((entry) => entry.name)
  .filter((name) => only.length === 0 || only.includes(name))
  .sort();

rmSync(figuresFile, { force: true });
const failed = [];
for (const name of benches) {
  console.log(`\n== ${name} ==`);
  const result = spawnSync(process.execPath, [join(benchDir, name, 'run.mjs')], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) failed.push(name);
}

const figures = existsSync(figuresFile)
  ? readFileSync(figuresFile, 'utf8').split('\n').filter(Boolean).map((line) => JSON.parse(line))
  : [];
const fmt = (value, unit) => (unit === 'KB' ? `${value.toFixed(0)} KB` : `${value.toFixed(1)} ms`);
console.log('\n| benchmark | figure | median (min–max) | baseline median (min–max) | ratio | goal | met |');
console.log('|---|---|---|---|---|---|---|');
for (const f of figures) {
  const cell = (s) => (s ? `${fmt(s.median, f.unit)} (${fmt(s.min, f.unit)}–${fmt(s.max, f.unit)})` : '–');
  const base = f.base ? `${f.baseName}: ${cell(f.base)}` : '–';
  // A figure without a goal is printed for information.
  const goal = f.goal === undefined || f.goal === null ? '–' : f.ratio ? `≤ ${f.goal}×` : `≤ ${fmt(f.goal, f.unit)}`;
  const met = goal === '–' ? '–' : f.met ? 'yes' : 'no';
  console.log(`| ${f.bench} | ${f.name} | ${cell(f.app)} | ${base} | ${f.ratio ? `${f.value.toFixed(2)}×` : '–'} | ${goal} | ${met} |`);
}
if (failed.length > 0) {
  console.error(`\nbenchmarks that failed to run: ${failed.join(', ')}`);
  process.exitCode = 1;
}
