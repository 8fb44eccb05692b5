// Helpers shared by the start, dev and test scripts. Only Node's own modules here: these run
// on a fresh clone before `npm ci`.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { compressWeb } from './compress_web.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`);
    process.exit(result.status ?? 1);
  }
}

/** Installs the project's packages when they are missing or older than the lock file. */
export function ensureDependencies() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing packages (first run) ...');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return undefined;
}

/**
 * The Chromium that drives the browser tests: CHROMIUM_PATH, else one on PATH. As root on
 * Debian it is installed from the distribution when missing; it is never downloaded by a
 * test tool.
 */
export function findChromium({ install = false } = {}) {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points at a missing file: ${configured}`);
    return configured;
  }
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  let found = names.map(onPath).find(Boolean);
  if (!found && install && process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('Installing Chromium from the distribution ...');
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium'], { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    found = names.map(onPath).find(Boolean);
  }
  if (!found) {
    throw new Error('Chromium not found: install it (Debian/Ubuntu: apt-get install chromium) or set CHROMIUM_PATH.');
  }
  return found;
}

/**
 * The Firefox of the journeys that check the app in a second engine: FIREFOX_PATH, else one on
 * PATH (Debian's ESR first). As root on Debian it is installed from the distribution (the
 * "firefox-esr" package) when missing, as Chromium is; a test tool never downloads one. The
 * journeys drive it over WebDriver BiDi, which needs no patched build.
 */
export function findFirefox({ install = false } = {}) {
  const configured = process.env.FIREFOX_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`FIREFOX_PATH points at a missing file: ${configured}`);
    return configured;
  }
  const names = ['firefox-esr', 'firefox'];
  let found = names.map(onPath).find(Boolean);
  if (!found && install && process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('Installing Firefox ESR from the distribution ...');
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'firefox-esr'], { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    found = names.map(onPath).find(Boolean);
  }
  if (!found) {
    throw new Error('Firefox not found: install it (Debian: apt-get install firefox-esr) or set FIREFOX_PATH.');
  }
  return found;
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * The web export's settings. Metro leaves out the exports nobody imports ("tree shaking"): the
 * package indexes the app imports from (react-native-paper's above all) otherwise bring every
 * part of the package into the first file the browser loads. Expo still calls the switch
 * unstable; the browser journeys run on a build made with it.
 */
export const WEB_EXPORT_ENV = { EXPO_OFFLINE: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/**
 * The one way a web export is made, for `npm run build:web`, the builds of the scripts and the
 * benchmarks' bare shell alike: `expo export` with WEB_EXPORT_ENV and source maps (browsers'
 * tools and audits read them), then the export's last step (scripts/compress_web.mjs: the font
 * preload, the start-up mark, the compile hint, the service worker, the compressed copies).
 * `cwd` is the project exported (the bench shell has its own); `clear` empties Metro's cache
 * first; `env` is added to the export's environment.
 */
export function exportWeb(outputDir, { cwd = root, clear = false, env = {} } = {}) {
  const args = ['export', '--platform', 'web', '--source-maps', '--output-dir', outputDir];
  if (clear) args.push('--clear');
  run(join(root, 'node_modules', '.bin', 'expo'), args, { cwd, env: { ...process.env, ...WEB_EXPORT_ENV, ...env } });
  // The drawn first screen is the app's: the bare shell is measured as a plain export.
  compressWeb(outputDir, { firstScreens: cwd === root });
}

/**
 * Exports the web build with every development host pointed at `apiOrigin`. Metro's cache does
 * not know the address is inlined into the bundle, so it is cleared: otherwise a build could
 * keep the address of an earlier one.
 */
export function buildWeb(outputDir, apiOrigin) {
  exportWeb(outputDir, { clear: true, env: { EXPO_PUBLIC_LOCAL_HOST: apiOrigin, CI: '1' } });
}

/** What goes into the web build: the app's code and artwork, its configuration and the locked packages. */
const WEB_BUILD_INPUTS = ['src', 'assets', 'plugins', 'types', 'index.ts', 'app.config.ts', 'babel.config.js', 'metro.config.js', 'tsconfig.json', 'package.json', 'package-lock.json', '.env'];
const FINGERPRINT_FILE = '.build-fingerprint';

function* inputFiles(path) {
  if (!existsSync(path)) return;
  if (statSync(path).isDirectory()) {
    for (const entry of readdirSync(path).sort()) yield* inputFiles(join(path, entry));
  } else if (!/\.test\.tsx?$/.test(path)) {
    yield path;
  }
}

/**
 * A hash of everything the web build is made from: the input files (tests aside), the back
 * end's address and the EXPO_PUBLIC_* settings inlined into the bundle.
 */
export function webBuildFingerprint(apiOrigin) {
  const hash = createHash('sha256');
  hash.update(`api ${apiOrigin}\n`);
  for (const [key, value] of Object.entries(process.env).filter(([name]) => name.startsWith('EXPO_PUBLIC_')).sort()) hash.update(`env ${key}=${value}\n`);
  for (const input of WEB_BUILD_INPUTS) {
    for (const file of inputFiles(join(root, input))) {
      hash.update(`file ${relative(root, file)}\n`);
      hash.update(readFileSync(file));
    }
  }
  return hash.digest('hex');
}

/**
 * Exports the web build unless `outputDir` already holds one made from the same inputs (see
 * webBuildFingerprint). Answers whether it built.
 */
export function buildWebIfChanged(outputDir, apiOrigin) {
  const fingerprint = webBuildFingerprint(apiOrigin);
  const stamp = join(outputDir, FINGERPRINT_FILE);
  if (existsSync(join(outputDir, 'index.html')) && existsSync(stamp) && readFileSync(stamp, 'utf8') === fingerprint) return false;
  buildWeb(outputDir, apiOrigin);
  writeFileSync(stamp, fingerprint);
  return true;
}

/**
 * ZUMIRA_DEV for a back end started by a script: the dev endpoints are on (also with
 * NODE_ENV=production) unless ZUMIRA_DEV is set, which always wins. `dev` forces them on or off.
 */
export function devSetting(env, dev) {
  if (dev !== undefined) return dev ? '1' : '0';
  return env.ZUMIRA_DEV === undefined || env.ZUMIRA_DEV === '' ? '1' : env.ZUMIRA_DEV;
}

/** Starts the local back end as a child process; resolves once it answers. */
export async function startServer({ port, host = '127.0.0.1', webRoot, webPort, db, dev, extraEnv = {}, quiet = false }) {
  const env = { ...process.env, PORT: String(port), HOST: host, ZUMIRA_DEV: devSetting(process.env, dev), ...extraEnv };
  if (db) env.ZUMIRA_DB = db;
  if (webRoot) {
    env.ZUMIRA_WEB_ROOT = webRoot;
    env.WEB_PORT = String(webPort);
  }
  // One process (node with the tsx loader), so that a signal reaches the server itself.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env,
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
  });
  const origin = `http://${host}:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the local back end exited with ${child.exitCode}`);
    try {
      const answer = await fetch(`${origin}/api/v1/interest-v2/`);
      if (answer.status > 0) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill();
      throw new Error('the local back end did not start within 30 s');
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return { child, origin, stop: () => child.kill('SIGTERM') };
}
