// Runs the node:test files (*.test.ts) under the given folders, one file at a time when
// `--serial` is given. Node 20 does not expand globs in `--test` itself.
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { root, run } from './lib.mjs';

const args = process.argv.slice(2);
const serial = args.includes('--serial');
const targets = args.filter((arg) => !arg.startsWith('--'));

function testFiles(path) {
  if (statSync(path).isFile()) return [path];
  return readdirSync(path, { withFileTypes: true }).flatMap((entry) => {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) return [];
    const full = join(path, entry.name);
    if (entry.isDirectory()) return testFiles(full);
    return entry.name.endsWith('.test.ts') ? [full] : [];
  });
}

const files = targets.flatMap((target) => testFiles(join(root, target))).map((file) => relative(root, file)).sort();
if (files.length === 0) {
  console.error(`no test files under ${targets.join(', ')}`);
  process.exit(1);
}
run(process.execPath, ['--import', 'tsx', '--test', '--test-reporter=spec', ...(serial ? ['--test-concurrency=1'] : []), ...files]);
