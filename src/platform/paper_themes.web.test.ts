/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import * as md2Colors from './paper_md2_colors.web.js';
import { MD2DarkTheme, MD2LightTheme, MD3DarkTheme, MD3LightTheme } from './paper_themes.web.js';

/**
 * The keys are the names Paper exports, so one name from the test table looks up both this theme
 * and Paper's.
 */
const THEMES = { MD3LightTheme, MD3DarkTheme, MD2LightTheme, MD2DarkTheme };

/**
 * Holds both builds used here: commonjs is loaded for its values, module is read as text for its
 * imports.
 */
const PAPER = join(dirname(require.resolve('react-native-paper/package.json')), 'lib');

/** Paper's own CommonJS module, computed as in a browser (its one use of react-native is `Platform`). */
function paperForWeb<T>(path: string): T {
  // isolateModules runs its callback synchronously, so `loaded` is set before the return. Its
  // separate registry makes Paper's modules run afresh against the mock below, which must be
  // registered before the require. `select` tests for the key, not the value, so a `web` entry
  // that is undefined still wins over `default`.
  let loaded: T | undefined;
  jest.isolateModules(() => {
    jest.doMock('react-native', () => ({ Platform: { OS: 'web', select: (spec: Record<string, unknown>) => ('web' in spec ? spec.web : spec.default) } }));
    loaded = require(join(PAPER, 'commonjs', path)) as T;
  });
  return loaded!;
}

function moduleFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return moduleFiles(path);
    return entry.name.endsWith('.js') ? [path] : [];
  });
}

describe("the browser's stand-ins for Paper's theme modules", () => {
  it.each(['MD3LightTheme', 'MD3DarkTheme', 'MD2LightTheme', 'MD2DarkTheme'] as const)('%s has the values Paper computes in the browser', (name) => {
    const paper = paperForWeb<typeof THEMES>('styles/themes/index.js');
    // Unlike toEqual, toStrictEqual also fails on a key that is present but undefined on one side
    // only.
    expect(THEMES[name]).toStrictEqual(paper[name]);
    // The two of a version share their fonts, as Paper's do.
    expect(THEMES[name].fonts).toBe(name.startsWith('MD3') ? MD3LightTheme.fonts : MD2LightTheme.fonts);
  });

  it("has every colour of the Material 2 palette that Paper's modules take, with Paper's value", () => {
    const used = new Set<string>();
    for (const file of moduleFiles(join(PAPER, 'module'))) {
      // The themes are replaced too, and the package's index is not used.
      if (/[\\/]styles[\\/]themes[\\/]|[\\/]module[\\/]index\.js$/.test(file)) continue;
      const text = readFileSync(file, 'utf8');
      for (const [, list] of text.matchAll(/import \{([^}]*)\} from '[^']*themes\/v2\/colors'/g)) {
        // `black as ink` adds black. A trailing comma adds an empty name, which is undefined on
        // both sides of the final comparison and so changes nothing.
        for (const name of list.split(',')) used.add(name.trim().split(/\s+as\s+/)[0]);
      }
      // For a namespace import the names come from its uses: after `import * as colors`, the text
      // `colors.red500` adds red500.
      for (const [, space] of text.matchAll(/import \* as (\w+) from '[^']*themes\/v2\/colors'/g)) {
        for (const [, name] of text.matchAll(new RegExp(`\\b${space}\\.(\\w+)`, 'g'))) used.add(name);
      }
    }
    // Shows that the scan found names at all; with an empty set the comparison below would pass.
    expect(used.has('black') && used.has('grey400')).toBe(true);
    const paper = paperForWeb<Record<string, string>>('styles/themes/v2/colors.js');
    const given = md2Colors as Record<string, string>;
    expect(Object.fromEntries([...used].map((name) => [name, given[name]]))).toEqual(Object.fromEntries([...used].map((name) => [name, paper[name]])));
  });
});
