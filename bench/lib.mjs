// Shared parts of the benchmarks: alternating samples, min / median / max, and one line per
// figure with its ratio and goal. Every figure is also appended to bench/.out/figures.jsonl,
// from which `npm run bench` prints the table at the end.
import { execFileSync } from 'node:child_process';
import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { root } from '../scripts/lib.mjs';

export const outDir = join(root, 'bench', '.out');
mkdirSync(outDir, { recursive: true });
export const figuresFile = join(outDir, 'figures.jsonl');

export function stats(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1], n: sorted.length };
}

/**
 * `samples` runs of each side, alternating which side goes first (a b, b a, a b, …) so that a
 * machine that speeds up or slows down during the run weighs on both alike.
 */
export async function alternate(samples, sides) {
  const names = Object.keys(sides);
  const results = Object.fromEntries(names.map((name) => [name, []]));
  for (let i = 0; i < samples; i++) {
    const order = i % 2 === 0 ? names : [...names].reverse();
    for (const name of order) results[name].push(await sides[name]());
  }
  return results;
}

const fmt = (value, unit) => (unit === 'KB' ? `${value.toFixed(0)} KB` : `${value.toFixed(1)} ms`);
const range = (s, unit) => `${fmt(s.median, unit)} (${fmt(s.min, unit)}–${fmt(s.max, unit)})`;

/**
 * Prints and records one figure. With a baseline the figure is the ratio of the medians, held
 * to `goal` (at most); without one the figure's median itself is held to `goal`. Without a
 * `goal` the figure is printed for information.
 */
export function figure({ bench, name, app, base, baseName = 'baseline', unit = 'ms', goal }) {
  const a = stats(app);
  const b = base ? stats(base) : undefined;
  const value = b ? a.median / b.median : a.median;
  // Without a goal the figure is for information.
  const met = goal === undefined ? undefined : value <= goal;
  const goalText = b ? `≤ ${goal}×` : `≤ ${fmt(goal, unit)}`;
  const parts = [`${name}: ${range(a, unit)}`];
  if (b) parts.push(`${baseName} ${range(b, unit)}`, `ratio ${value.toFixed(2)}×`);
  parts.push(goal === undefined ? 'no goal (for information)' : `goal ${goalText} ${met ? 'met' : 'NOT met'}`, `n=${a.n}`);
  console.log(`  ${parts.join(' | ')}`);
  appendFileSync(figuresFile, `${JSON.stringify({ bench, name, app: a, base: b, baseName, unit, value, ratio: Boolean(b), goal, met })}\n`);
}

/**
 * Runs a benchmark program (Node or the Hermes VM) and passes its output on; each of its lines
 * "FIGURE {json}" becomes a figure (fields as for `figure`).
 */
export function runProgram(bench, command, args) {
  const output = execFileSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'], maxBuffer: 64 * 1024 * 1024 });
  for (const line of output.split('\n')) {
    if (line.startsWith('FIGURE ')) figure({ bench, ...JSON.parse(line.slice('FIGURE '.length)) });
    else if (line.trim() !== '') console.log(`  ${line}`);
  }
}
