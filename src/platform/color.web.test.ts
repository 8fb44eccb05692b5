/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import * as fc from 'fast-check';
import { colors } from '../constant';
import webColor from './color.web.js';

/** What the tests call of a colour (the `color` package has no types of its own). */
interface AnyColor {
  rgb(): AnyColor;
  string(): string;
  alpha(): number;
  alpha(value: number): AnyColor;
  fade(ratio: number): AnyColor;
  hex(): string;
  isLight(): boolean;
  isDark(): boolean;
  lighten(ratio: number): AnyColor;
  darken(ratio: number): AnyColor;
  mix(other: AnyColor, weight: number): AnyColor;
}
/**
 * The value is optional because a call without one is also compared; it makes opaque black.
 */
type Make = (value?: string) => AnyColor;
// The reference: the package itself.
const realColor: Make = require('color');
/**
 * One call, written once and run with either library as `make`. The results are strings, numbers
 * or booleans, so they can be compared directly.
 */
type Call = (make: Make, input: string | undefined, amount: number) => unknown;

// Every way the colour library's users in the app's packages call it.
const CALLS: [string, Call][] = [
  ['rgb().string()', (c, x) => c(x).rgb().string()],
  ['string()', (c, x) => c(x).string()],
  ['alpha(n).rgb().string()', (c, x, n) => c(x).alpha(n).rgb().string()],
  ['alpha(n).string()', (c, x, n) => c(x).alpha(n).string()],
  ['alpha()', (c, x) => c(x).alpha()],
  ['fade(n).rgb().string()', (c, x, n) => c(x).fade(n).rgb().string()],
  ['fade(n).string()', (c, x, n) => c(x).fade(n).string()],
  ['hex()', (c, x) => c(x).hex()],
  ['isLight()', (c, x) => c(x).isLight()],
  ['isDark()', (c, x) => c(x).isDark()],
  ['lighten(n).rgb().string()', (c, x, n) => c(x).lighten(n).rgb().string()],
  ['lighten(n).string()', (c, x, n) => c(x).lighten(n).string()],
  ['darken(n).rgb().string()', (c, x, n) => c(x).darken(n).rgb().string()],
  ['darken(n).string()', (c, x, n) => c(x).darken(n).string()],
  ['mix(white, n).hex()', (c, x, n) => c(x).mix(c('white'), n).hex()],
  ['mix(#6750a4, n).rgb().string()', (c, x, n) => c(x).mix(c('#6750a4'), n).rgb().string()],
  ['mix(translucent, n).rgb().string()', (c, x, n) => c(x).mix(c('rgba(20, 200, 90, 0.3)'), n).rgb().string()],
];

/**
 * The list reaches the special cases of the conversions: 'hsl(300, 0%, 60%)' takes the early
 * return for greys, and the second hwb colour adds up to 130%, so it is scaled down. The app's own
 * colours follow, without the entries that are not strings.
 */
const INPUTS = [
  undefined,
  '#fff',
  '#0f08',
  '#6750A4',
  '#1c1b1f80',
  'rgb(28, 27, 31)',
  'rgba(0, 0, 0, 0.54)',
  'rgba(255,255,255,0)',
  'rgb(10%, 50%, 100%)',
  'hsl(210, 50%, 40%)',
  'hsla(0, 100%, 50%, 0.5)',
  'hsl(300, 0%, 60%)',
  'hwb(120, 20%, 30%)',
  'hwb(200, 70%, 60%, 0.4)',
  'white',
  'black',
  'transparent',
  'rebeccapurple',
  ...Object.values(colors).filter((value): value is (typeof colors)[keyof typeof colors] => typeof value === 'string'),
];
/**
 * Both ends are included on purpose: 'transparent' mixed with white at weight 0 gives w * a = -1,
 * the case mix treats apart.
 */
const AMOUNTS = [0, 0.05, 0.12, 0.32, 0.5, 0.71, 0.85, 1];

/**
 * A throw becomes a string with its message, so two libraries that refuse the same input in the
 * same words count as equal, and one that throws alone shows up as a difference.
 */
function outcome(call: Call, make: Make, input: string | undefined, amount: number): unknown {
  try {
    return call(make, input, amount);
  } catch (error) {
    return `throws ${(error as Error).message}`;
  }
}

const web = webColor as unknown as Make;

describe("the browser's colour library gives what `color` gives", () => {
  it.each(CALLS)('%s, for a table of colours and amounts', (_name, call) => {
    // Every pair that differs is collected with its input, amount and both results, so a failure
    // lists them all instead of stopping at the first.
    const differences = INPUTS.flatMap((input) =>
      AMOUNTS.map((amount) => [input, amount, outcome(call, web, input, amount), outcome(call, realColor, input, amount)]).filter(([, , mine, theirs]) => mine !== theirs),
    );
    expect(differences).toEqual([]);
  });

  // Values run ten past each end, so the limits are exercised too. Rounding to a tenth keeps a
  // tiny double from being printed as 1e-7 in the CSS text.
  const channel = (max: number) => fc.double({ min: -10, max: max + 10, noNaN: true }).map((value) => Math.round(value * 10) / 10);
  // Hues for hsl go up to 730, more than two turns, to exercise the wrapping. A text the parser
  // refuses is still a valid case, since outcome turns the error into a string.
  const css = fc.oneof(
    fc.tuple(channel(255), channel(255), channel(255), fc.double({ min: 0, max: 1, noNaN: true })).map(([r, g, b, a]) => `rgba(${r}, ${g}, ${b}, ${a.toFixed(3)})`),
    fc.tuple(fc.integer({ min: 0, max: 0xffffff })).map(([n]) => `#${n.toString(16).padStart(6, '0')}`),
    fc.tuple(channel(720), channel(100), channel(100)).map(([h, s, l]) => `hsl(${h}, ${s}%, ${l}%)`),
    fc.tuple(channel(360), channel(100), channel(100)).map(([h, w, b]) => `hwb(${h}, ${w}%, ${b}%)`),
  );

  // Three hundred random cases for each entry of CALLS; when one fails, fast-check looks for a
  // simpler input that still fails and reports it.
  it.each(CALLS)('%s, for random colours and amounts', (_name, call) => {
    fc.assert(
      fc.property(css, fc.double({ min: 0, max: 1, noNaN: true }), (input, amount) => {
        expect(outcome(call, web, input, amount)).toEqual(outcome(call, realColor, input, amount));
      }),
      { numRuns: 300 },
    );
  });

  it('refuses what it cannot parse, as `color` does', () => {
    expect(() => web('not a colour')).toThrow('Unable to parse color from string: not a colour');
    expect(() => realColor('not a colour')).toThrow('Unable to parse color from string: not a colour');
  });
});

// The packages whose imports of 'color' get the browser's module.
const USERS = ['react-native-paper', '@react-navigation/elements', '@react-navigation/bottom-tabs', '@react-navigation/native-stack', 'react-native-paper-dates'];

/**
 * Walks the folder and its subfolders and keeps names that end in .js, so source maps (.js.map)
 * and type files are passed over.
 */
function moduleFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return moduleFiles(path);
    return entry.name.endsWith('.js') ? [path] : [];
  });
}

it("has every method of `color` that the packages' modules call", () => {
  // The methods of the real package's prototype serve as a filter: a statement may also call
  // methods of other objects, and those names are dropped unless `color` has one of the same name.
  const methodsOfColor = new Set(Object.keys(Object.getPrototypeOf(realColor('#000'))));
  const called = new Set<string>();
  for (const user of USERS) {
    for (const file of moduleFiles(join(dirname(require.resolve(`${user}/package.json`)), 'lib', 'module'))) {
      const text = readFileSync(file, 'utf8');
      // The local name the file gives the import; a file without such an import is skipped.
      const name = text.match(/import (\w+) from 'color';/)?.[1];
      if (!name) continue;
      // Each statement that calls the library, up to its end.
      for (const [statement] of text.matchAll(new RegExp(`\\b${name}\\([^;]*`, 'g'))) {
        // In a statement such as color(x).alpha(0.12).rgb().string() this adds alpha, rgb and
        // string.
        for (const [, method] of statement.matchAll(/\.(\w+)\(/g)) if (methodsOfColor.has(method)) called.add(method);
      }
    }
  }
  // Without this check, patterns that no longer match the packages' code would leave the set empty
  // and the last expectation would pass with nothing compared.
  expect(called.size).toBeGreaterThan(5);
  const implemented = Object.getPrototypeOf(web('#000'));
  expect([...called].filter((method) => typeof implemented[method] !== 'function')).toEqual([]);
});
