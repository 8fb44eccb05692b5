// The last step of the web export, run on its output folder:
//   - index.html preloads the font the first screen needs, so it downloads beside the bundle
//     instead of after the bundle has run and asked for it, and shows the app's icon until the
//     app draws its first frame;
//   - the bundle of modules shared by the files loaded on demand is loaded with the first of
//     them, not at start-up;
//   - the scripts carry V8's compile hint, so that their functions are compiled while they
//     download rather than one by one on the main thread when first called;
//   - service-worker.js keeps the start-up scripts in the browser's cache storage, so that a
//     returning visit runs them from the compiled code the browser keeps beside them, and every
//     bundle loaded on demand beside them, so that a screen opened offline has its code;
//   - the app's export (not the benchmarks' bare shell) draws a first start's sign-up entry
//     into index.html (scripts/first_screens.mjs), shown before any script has arrived;
//   - every text-like file gets its brotli (.br) and gzip (.gz) copy, at the highest levels,
//     which the server sends to browsers that accept them (server/static.ts).
// Only Node's own modules here (it runs inside `npm start` on a fresh clone).
//   node scripts/compress_web.mjs dist/web
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The same list as the server's: pictures and WOFF2 are compressed already. */
const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|txt|webmanifest|svg|ico|ttf|otf|wasm)$/;
const MIN_BYTES = 1024;
/** Source maps are large and fetched only by developer tools: a quick brotli level does. */
const MAP_QUALITY = 5;
/** The first screen's font: the bold family, in the web build's WOFF2 form. */
const PRELOADED_FONT = /(^|\/)gotham-bold\.[0-9a-f]+\.woff2$/;

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

export function preloadFirstScreenFont(dir, files = filesUnder(dir)) {
  const font = files.map((f) => relative(dir, f).split(sep).join('/')).find((f) => PRELOADED_FONT.test(f));
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!font || html.includes('rel="preload"')) return;
  const link = `<link rel="preload" href="/${font}" as="font" type="font/woff2" crossorigin />`;
  writeFileSync(page, html.replace('</head>', `${link}</head>`));
}

/**
 * The start-up mark: until the app draws its first frame (the scripts must arrive and run
 * first, seconds on a slow network) the page shows the app's icon in the middle of the white
 * screen, as the phone's splash screen does, instead of nothing. It sits inside the root
 * element, which React empties when it draws the app; it is decoration, so it is hidden from
 * assistive technology. The icon is inlined: no request of its own.
 */
export function addStartMark(dir, iconFile = fileURLToPath(new URL('../assets/icon.png', import.meta.url))) {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes('id="start-mark"')) return;
  const icon = readFileSync(iconFile).toString('base64');
  const mark =
    '<div id="start-mark" aria-hidden="true" style="flex:1;display:flex;align-items:center;justify-content:center;background:#FFFFFF">' +
    `<img src="data:image/png;base64,${icon}" alt="" width="72" height="72" style="border-radius:16px" /></div>`;
  if (!html.includes('<div id="root"></div>')) throw new Error('index.html: no empty root element for the start-up mark');
  writeFileSync(page, html.replace('<div id="root"></div>', `<div id="root">${mark}</div>`));
}

/**
 * Chromium's explicit compile hint: a script that starts with this comment has all its
 * functions compiled eagerly, during the streaming parse off the main thread. Without it, each
 * module's function is parsed once lazily and compiled again when it is first called, on the
 * main thread: at start-up that was about 0.4 s of the first load's main thread at CPU x4.
 * Every bundle gets it: the start-up files run nearly all their modules while the first screen
 * is built, and a file loaded on demand runs its modules when its screen is opened (or
 * preloaded in the background).
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const BUNDLE = /(^|[\\/])_expo[\\/]static[\\/]js[\\/].*\.js$/;

export function hintScripts(dir, files = filesUnder(dir)) {
  for (const file of files) {
    if (!BUNDLE.test(file)) continue;
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, `${COMPILE_HINT}\n${code}`);
    // The code moved down one line: so do the source map's mappings (";" starts a line).
    const mapFile = `${file}.map`;
    try {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    } catch (error) {
      if (error.code !== 'ENOENT') throw error;
    }
  }
}

/**
 * The bundle of the modules that two or more files loaded on demand share ("__common"): Expo's
 * page loads it at start-up with the entry, although the entry needs none of its modules (a
 * module the entry uses is in the entry). Here the page only names it, in a meta element, and
 * the app loads it beside the first file it loads on demand (src/platform/script_cache.web.ts),
 * so it is not part of the first load.
 */
export const SHARED_BUNDLE_META = 'zumira-shared-bundle';
const SHARED_BUNDLE_SCRIPT = /<script\b[^>]*\bsrc="(\/_expo\/static\/js\/[^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/;

export function loadSharedBundleOnDemand(dir) {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const match = html.match(SHARED_BUNDLE_SCRIPT);
  if (!match) return;
  writeFileSync(page, html.replace(match[0], `<meta name="${SHARED_BUNDLE_META}" content="${match[1]}" />`));
}

/** The export's service worker: at the root of the build, so that its scope is the whole app. */
export const SERVICE_WORKER = 'service-worker.js';
const CACHE_PREFIX = 'zumira-scripts-';

/**
 * The service worker of this build. The start-up scripts that index.html loads are put into
 * cache storage while the worker installs, and the browser compiles a script stored then and
 * keeps its compiled code beside it: a returning visit runs the scripts from that code instead
 * of compiling them again and writing the code cache on its main thread (Chromium does that on a
 * script's second load; it was a quarter of a returning start at CPU x4).
 *
 * Every other bundle of the export (the screens and libraries loaded on demand) is put into the
 * same cache once the worker is active, a few at a time, so that the start-up scripts' caching
 * and the worker's activation never wait for them. The worker takes control of the page that
 * installed it, so from the first visit on a screen opened without a network (the member card
 * in a shop's basement) has its code. A bundle that could not be stored is asked for again at
 * the next start of the worker.
 *
 * The addresses carry their content's hash, so a cached copy is never stale. Where the browser
 * has static routing, the bundles' addresses are answered from the cache without starting the
 * worker, and every other request (pages, the API, pictures) goes to the network as if there
 * were no worker; elsewhere a fetch handler answers the cached bundles and leaves the rest
 * alone. A new build has a new worker (its bundle list differs), which removes the caches of
 * earlier builds once it is active. An address missing from the cache goes to the network.
 */
export function serviceWorkerSource(scripts, bundles = []) {
  const onDemand = bundles.filter((bundle) => !scripts.includes(bundle));
  const cache = CACHE_PREFIX + createHash('sha256').update([...scripts, '', ...onDemand].join('\n')).digest('hex').slice(0, 16);
  return `// Made by the web export (scripts/compress_web.mjs) for this build's bundles.
const CACHE = ${JSON.stringify(cache)};
const SCRIPTS = ${JSON.stringify(scripts)};
const ON_DEMAND = ${JSON.stringify(onDemand)};
const BUNDLES = new Set([...SCRIPTS, ...ON_DEMAND]);
/** Bundles fetched into the cache at the same time. */
const AT_ONCE = 4;
const routing = typeof InstallEvent !== 'undefined' && 'addRoutes' in InstallEvent.prototype && typeof URLPattern !== 'undefined';

self.addEventListener('install', (event) => {
  if (routing) {
    event.addRoutes([{ condition: { urlPattern: new URLPattern({ pathname: '/_expo/static/js/*' }) }, source: { cacheName: CACHE } }]);
  }
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(SCRIPTS)).then(() => self.skipWaiting()));
});

/** Stores the bundles loaded on demand that the cache does not hold yet; one that fails waits for the next try. */
let storing;
function storeOnDemand() {
  storing ??= caches.open(CACHE).then(async (cache) => {
    const held = new Set((await cache.keys()).map((request) => new URL(request.url).pathname));
    const missing = ON_DEMAND.filter((path) => !held.has(path));
    const next = async () => {
      for (let path = missing.shift(); path !== undefined; path = missing.shift()) await cache.add(path).catch(() => undefined);
    };
    await Promise.all(Array.from({ length: AT_ONCE }, next));
  }).finally(() => (storing = undefined));
  return storing;
}

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys()
      .then((names) => Promise.all(names.filter((name) => name.startsWith(${JSON.stringify(CACHE_PREFIX)}) && name !== CACHE).map((name) => caches.delete(name))))
      .then(() => self.clients.claim()),
  );
  // Not part of the activation: the worker is active, and controls the page, meanwhile.
  void storeOnDemand();
});

// A later start of the worker (a returning visit with a fetch handler, a message) completes the cache.
self.addEventListener('message', (event) => {
  if (event.data === 'store-bundles') event.waitUntil(storeOnDemand());
});

if (!routing) {
  self.addEventListener('fetch', (event) => {
    if (event.request.method !== 'GET' || !BUNDLES.has(new URL(event.request.url).pathname)) return;
    event.respondWith(caches.open(CACHE).then((cache) => cache.match(event.request)).then((hit) => hit || fetch(event.request)));
  });
}
`;
}

/** The start-up scripts of index.html, as the page names them. */
export function startUpScripts(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="(\/_expo\/static\/js\/[^"]+\.js)"/g)].map((match) => match[1]);
}

/** Every bundle of the export (its JavaScript under _expo/static/js), as the page addresses it. */
export function exportBundles(dir, files = filesUnder(dir)) {
  return files
    .map((file) => '/' + relative(dir, file).split(sep).join('/'))
    .filter((path) => /^\/_expo\/static\/js\/.+\.js$/.test(path))
    .sort();
}

export function writeServiceWorker(dir, files = filesUnder(dir)) {
  const scripts = startUpScripts(readFileSync(join(dir, 'index.html'), 'utf8'));
  if (scripts.length === 0) throw new Error('index.html: no start-up scripts for the service worker');
  writeFileSync(join(dir, SERVICE_WORKER), serviceWorkerSource(scripts, exportBundles(dir, files)));
}

/** The drawn sign-up entry (scripts/first_screens.mjs), run on its own: its bundling step is asynchronous. */
export function addFirstScreens(dir) {
  execFileSync(process.execPath, [fileURLToPath(new URL('./first_screens.mjs', import.meta.url)), dir], { stdio: 'inherit' });
}

export function compressWeb(dir, { firstScreens = false } = {}) {
  const files = filesUnder(dir);
  preloadFirstScreenFont(dir, files);
  addStartMark(dir);
  if (firstScreens) addFirstScreens(dir);
  loadSharedBundleOnDemand(dir);
  hintScripts(dir, files);
  writeServiceWorker(dir, files);
  let plain = 0;
  let br = 0;
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.test(file) || statSync(file).size < MIN_BYTES) continue;
    const data = readFileSync(file);
    const brotli = brotliCompressSync(data, {
      params: { [constants.BROTLI_PARAM_QUALITY]: file.endsWith('.map') ? MAP_QUALITY : 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
    });
    const gzip = gzipSync(data, { level: 9 });
    // Written after the file: the server takes a copy only when it is not older than the file.
    if (brotli.length < data.length) writeFileSync(`${file}.br`, brotli);
    if (gzip.length < data.length) writeFileSync(`${file}.gz`, gzip);
    plain += data.length;
    br += Math.min(brotli.length, data.length);
  }
  console.log(`Compressed the web build: ${(plain / 1024).toFixed(0)} KB of text files, ${(br / 1024).toFixed(0)} KB with brotli.`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (!process.argv[2]) throw new Error('usage: node scripts/compress_web.mjs <export folder>');
  compressWeb(process.argv[2], { firstScreens: true });
}
