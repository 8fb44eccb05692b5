// A step of the web export (scripts/compress_web.mjs): the first start's sign-up entry, drawn
// to HTML from the app's own screen (src/first_screen/render.tsx, with react-native-web's server
// rendering), goes into index.html, so that a first visit sees it as soon as the page arrives,
// before any script has. What the page shows before the app runs is chosen by a small script in
// the page from the app's own store (IndexedDB "zumira", read before the app's scripts run):
//   - nothing stored (no store at all, or neither a session nor the onboarding flag): the entry;
//   - anything else (a returning guest, a member): the start-up mark, as before.
// The app removes the drawn entry once its own first screen has been drawn under it
// (src/platform/first_screen_slot.web.ts), so the page never shows two screens to assistive
// technology for longer than that frame.
//
// The screen's sizes follow the window's width (its carousel is as wide as the window). The
// screen is drawn at two widths; every number that differs between the two is a linear function
// of the width, kept in the page as "{{slope,offset}}" and computed by the page's script for the
// window it opens in, as react-native-web measures the window. A screen whose markup changed in
// any other way between the widths, or with the window's height, is an error of the export.
//   node scripts/first_screens.mjs <export folder>
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const ENTRY = join(root, 'src', 'first_screen', 'render.tsx');
/** The two widths the screen is drawn at, and a second height to check it does not depend on it. */
const WIDTH_A = 1000;
const WIDTH_B = 2000;
const HEIGHT_A = 844;
const HEIGHT_B = 1688;
/** The carousel's strip: it starts on its first slide (its first page is a copy of the last). */
const CAROUSEL = 'authenticate-carousel';
export const SLOT_ID = 'first-screen';
export const TEMPLATE_ID = 'first-screen-entry';
export const STYLE_ID = 'first-screen-style';
/** The app's store in the browser (src/storage.web.ts): database, object store, and the keys read. */
const STORE = { database: 'zumira', objectStore: 'storage', token: 'token', shownOnboard: 'shownOnboard' };

/** The SVG files as the app's Metro set-up makes them: react-native-svg components (react-native-svg-transformer). */
function svgPlugin() {
  return {
    name: 'svg-components',
    setup(build) {
      build.onLoad({ filter: /\.svg$/ }, async (args) => {
        const { transform } = await import('@svgr/core');
        const svgrConfig = {
          native: true,
          plugins: ['@svgr/plugin-svgo', '@svgr/plugin-jsx'],
          svgoConfig: {
            plugins: [
              {
                name: 'preset-default',
                params: { overrides: { inlineStyles: { onlyMatchedOnce: false }, removeViewBox: false, removeUnknownsAndDefaults: false, convertColors: false } },
              },
            ],
          },
        };
        const contents = await transform(readFileSync(args.path, 'utf8'), svgrConfig, { filePath: args.path });
        return { contents, loader: 'jsx', resolveDir: dirname(args.path) };
      });
    },
  };
}

/**
 * The app's modules that only the screen's handlers use (they are never called here), left out:
 * they would bring the whole of start-up (the API client, the store) into the export's step.
 */
const HANDLERS_ONLY = /[\\/]src[\\/](service|storage|navigation[\\/]open_main_page)(\.web)?\.tsx?$/;
function handlersOnlyPlugin() {
  return {
    name: 'handlers-only',
    setup(build) {
      build.onLoad({ filter: HANDLERS_ONLY }, () => ({
        contents: 'module.exports = new Proxy({}, { get: (_, name) => (name === "__esModule" ? false : () => { throw new Error("not available while the export draws a screen"); }) });',
        loader: 'js',
      }));
    },
  };
}

async function bundleRenderer(outDir) {
  const { build } = await import('esbuild');
  const outfile = join(outDir, 'first_screen_render.cjs');
  await build({
    entryPoints: [ENTRY],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    jsx: 'automatic',
    logLevel: 'warning',
    // As Metro resolves for the browser.
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs', '.json'],
    mainFields: ['browser', 'module', 'main'],
    conditions: ['browser', 'import', 'require'],
    alias: { 'react-native': 'react-native-web' },
    loader: { '.js': 'jsx' },
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"', 'process.env.EXPO_OS': '"web"' },
    tsconfigRaw: { compilerOptions: { jsx: 'react-jsx', useDefineForClassFields: false } },
    plugins: [svgPlugin(), handlersOnlyPlugin()],
  });
  return outfile;
}

const NUMBER = /(-?\d+(?:\.\d+)?)/;

/** The markup drawn at WIDTH_A and WIDTH_B as one template: the numbers that follow the width as "{{slope,offset}}". */
export function widthTemplate(atA, atB) {
  const a = atA.split(NUMBER);
  const b = atB.split(NUMBER);
  if (a.length !== b.length) throw new Error('first screen: the markup differs between two window widths in more than its sizes');
  return a
    .map((part, i) => {
      if (part === b[i]) return part;
      if (i % 2 === 0) throw new Error(`first screen: the markup differs between two window widths: "${part}" / "${b[i]}"`);
      const slope = (Number(b[i]) - Number(part)) / (WIDTH_B - WIDTH_A);
      const offset = Number(part) - slope * WIDTH_A;
      return `{{${slope},${offset}}}`;
    })
    .join('');
}

/**
 * The page's script, run where it stands (before the app's scripts, which are deferred): reads the
 * store and shows the drawn entry only to a first start. The store is only read: opening a store
 * that does not exist yet is cancelled, so that the app creates it as it always has.
 */
export function chooserScript() {
  const source = `(function () {
  var slot = document.getElementById(${JSON.stringify(SLOT_ID)});
  var template = document.getElementById(${JSON.stringify(TEMPLATE_ID)});
  if (!slot || !template) return;
  function showEntry() {
    // The app has drawn its own first screen already: nothing to show.
    if (!slot.isConnected || slot.getAttribute('data-drawn') !== null) return;
    var viewport = window.visualViewport;
    var width = viewport ? Math.round(viewport.width * viewport.scale) : document.documentElement.clientWidth;
    slot.innerHTML = template.innerHTML.replace(/\\{\\{(-?[0-9.e-]+),(-?[0-9.e-]+)\\}\\}/g, function (_, slope, offset) {
      return String(Number(slope) * width + Number(offset));
    });
    slot.style.display = 'flex';
    slot.setAttribute('data-drawn', '');
    var carousel = slot.querySelector('[data-testid=${JSON.stringify(CAROUSEL)}]');
    if (carousel) carousel.scrollLeft = width;
  }
  try {
    var fresh = false;
    var request = indexedDB.open(${JSON.stringify(STORE.database)});
    request.onupgradeneeded = function () {
      fresh = true;
      request.transaction.abort();
    };
    request.onerror = function (event) {
      event.preventDefault();
      if (fresh) showEntry();
    };
    request.onsuccess = function () {
      var db = request.result;
      try {
        if (!db.objectStoreNames.contains(${JSON.stringify(STORE.objectStore)})) return db.close();
        var store = db.transaction(${JSON.stringify(STORE.objectStore)}, 'readonly').objectStore(${JSON.stringify(STORE.objectStore)});
        var token = store.count(${JSON.stringify(STORE.token)});
        var shown = store.count(${JSON.stringify(STORE.shownOnboard)});
        shown.onsuccess = function () {
          db.close();
          if (token.result === 0 && shown.result === 0) showEntry();
        };
      } catch (error) {
        db.close();
      }
    };
  } catch (error) {
    // No store to read (or it could not be read): the start-up mark shows until the app runs.
  }
})();`;
  return source;
}

/**
 * The drawn screen's buttons do nothing until the app runs: they are disabled and say so (a
 * click of an automated browser waits for the app's own buttons, which replace them). Their
 * labels have colours of their own, so they look as the app's.
 */
export function markButtonsNotYetUsable(html) {
  return html.replace(/<button\b/g, '<button disabled aria-disabled="true"').replace(/(<(?!button\b)[a-z]+\b[^>]*\brole="button")/g, '$1 aria-disabled="true"');
}

/** The slot, the drawn entry and the script, for index.html. */
export function firstScreenMarkup({ template, css }) {
  const style = css.replace(/id="react-native-stylesheet"/, `id="${STYLE_ID}"`);
  if (!style.includes(`id="${STYLE_ID}"`)) throw new Error('first screen: no style element drawn');
  // Over the root element (which React empties and fills), until the app has drawn its own.
  // A picture of the screen for the eye, as the start-up mark is: assistive technology and
  // scripts that look for a role meet only the app's own screen.
  const slot = `<div id="${SLOT_ID}" aria-hidden="true" style="display:none;position:fixed;top:0;right:0;bottom:0;left:0;z-index:1;flex-direction:column;background:#FFFFFF"></div>`;
  return { head: style, body: `${slot}<template id="${TEMPLATE_ID}">${markButtonsNotYetUsable(template)}</template><script>${chooserScript()}</script>` };
}

/** The bundled font's face, as the app registers it (src/fonts.web.ts), for the drawn texts before the app runs. */
function fontFace(html) {
  const font = /<link rel="preload" href="([^"]+\.woff2)" as="font"/.exec(html)?.[1];
  if (!font) throw new Error('first screen: index.html has no preloaded font');
  return `<style id="first-screen-font">@font-face{font-family:gotham;src:url("${font}") format("woff2");font-weight:700;font-display:swap}html{font-synthesis:none}</style>`;
}

export async function addFirstScreens(dir) {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes(`id="${SLOT_ID}"`)) return;
  const work = mkdtempSync(join(tmpdir(), 'first-screen-'));
  try {
    const require = createRequire(import.meta.url);
    const { renderSignUpEntry } = require(await bundleRenderer(work));
    const a = renderSignUpEntry(WIDTH_A, HEIGHT_A);
    const b = renderSignUpEntry(WIDTH_B, HEIGHT_A);
    const tall = renderSignUpEntry(WIDTH_A, HEIGHT_B);
    if (tall.html !== a.html) throw new Error('first screen: the sign-up entry depends on the window height');
    if (a.css !== b.css) throw new Error('first screen: the style sheet differs between two window widths');
    const { head, body } = firstScreenMarkup({ template: widthTemplate(a.html, b.html), css: a.css });
    if (!html.includes('</head>') || !html.includes('</body>')) throw new Error('first screen: index.html has no head or body end');
    writeFileSync(page, html.replace('</head>', `${fontFace(html)}${head}</head>`).replace('</body>', `${body}</body>`));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (!process.argv[2]) throw new Error('usage: node scripts/first_screens.mjs <export folder>');
  await addFirstScreens(process.argv[2]);
}
