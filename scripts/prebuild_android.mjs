// Generates the Android project (android/) with `expo prebuild`, from this SDK's own template.
//   node scripts/prebuild_android.mjs [project folder] [--clean]     (npm run prebuild:android)
//
// Without --template, prebuild takes the template packed inside the expo package, which is a
// newer SDK's (its package.json names Expo 57 and React Native 0.86; its android/ is the same
// today). The expo-template-bare-minimum devDependency is the installed SDK's own, packed here
// into a temporary tarball, as prebuild wants it. Runs offline. The generated folder is not
// committed (.gitignore).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { root } from './lib.mjs';

const args = process.argv.slice(2);
const project = resolve(args.find((arg) => !arg.startsWith('--')) ?? root);
const scratch = mkdtempSync(join(tmpdir(), 'zumira-template-'));
try {
  const pack = spawnSync('npm', ['pack', join(root, 'node_modules', 'expo-template-bare-minimum'), '--pack-destination', scratch, '--silent'], { encoding: 'utf8' });
  if (pack.status !== 0) {
    console.error(`npm pack of the template failed:\n${pack.stderr}`);
    process.exit(1);
  }
  const template = join(scratch, pack.stdout.trim().split('\n').pop());
  const prebuild = ['prebuild', '--platform', 'android', '--no-install', '--template', template, ...(args.includes('--clean') ? ['--clean'] : [])];
  const result = spawnSync(join(root, 'node_modules', '.bin', 'expo'), prebuild, { cwd: project, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1' } });
  process.exitCode = result.status ?? 1;
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
