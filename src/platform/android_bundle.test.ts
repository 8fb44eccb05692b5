/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The Android bundle as the export makes it (Hermes bytecode), and what it holds: the modules
 * listed in its source map. metro.config.js keeps out packages that one stray import would bring
 * back whole, with no build error and no test failing otherwise (bench/android measures the
 * size itself).
 */
const ROOT = join(__dirname, '..', '..');
/** The first bytes of a Hermes bytecode file (its magic number, little-endian). */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/**
 * Filled once by `beforeAll` and only read by the tests, so one export serves them all.
 */
let output: string;
let bytecode: Buffer;
let sources: string[];

beforeAll(() => {
  output = mkdtempSync(join(tmpdir(), 'zumira-android-export-'));
  const result = spawnSync(join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'android', '--source-maps', '--output-dir', output], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  // `spawnSync` does not throw when the command cannot start or is killed: `status` is then null,
  // which this comparison also catches.
  if (result.status !== 0) throw new Error(`the Android export failed:\n${result.stdout}\n${result.stderr}`);
  const jsDir = join(output, '_expo', 'static', 'js', 'android');
  // The map is found through the bundle's own name: `x.hbc` goes with `x.hbc.map`.
  const file = readdirSync(jsDir).find((name) => name.endsWith('.hbc'))!;
  bytecode = readFileSync(join(jsDir, file));
  sources = (JSON.parse(readFileSync(join(jsDir, `${file}.map`), 'utf8')) as { sources: string[] }).sources;
}, 300_000);

afterAll(() => {
  // Jest runs this even after a failed `beforeAll`, so a failed export's directory goes too;
  // `output` is unset only if creating the directory threw.
  if (output) rmSync(output, { recursive: true, force: true });
});

/**
 * Matching anywhere in the path also finds a copy nested in another package's node_modules. The
 * closing slash in a package argument matters: `react-native-svg/` does not match a package whose
 * name merely starts that way.
 */
const from = (path: string) => sources.filter((source) => source.includes(`/node_modules/${path}`));

describe('the Android bundle', () => {
  it('is Hermes bytecode with the app in it', () => {
    expect(bytecode.subarray(0, HERMES_MAGIC.length)).toEqual(HERMES_MAGIC);
    // This also backs the absence checks below, which an empty source list would pass.
    expect(sources).toContain('/src/main.tsx');
  });

  it.each([
    ['react-native-gesture-handler/', 'the gesture handlers (no screen uses one)'],
    ['react-native-reanimated/', 'the animation runtime the gesture handlers load'],
    ['react-native-worklets/', 'the worklets runtime Nitro registers with'],
    ['css-tree/', "the CSS parser of the QR code's SVG logo"],
    ['react-native-paper/lib/module/components/BottomNavigation/', "Paper's components the app does not use"],
    ['react-native-paper/lib/module/components/DataTable/', "Paper's components the app does not use"],
    ['react-native-paper-dates/lib/module/Date/DatePickerInput.js', "the date pickers' input field"],
    ['react-native-paper-dates/lib/module/translations/de.js', "the date pickers' other languages"],
  ])('leaves out %s (%s)', (path) => {
    // Comparing with an empty array, not a length, makes a failure print the paths that came in.
    expect(from(path)).toEqual([]);
  });

  it('has what the app draws with: Paper from its modules and the date and time pickers', () => {
    // Exactly one: a second installed copy of the package in the bundle fails as well as a missing
    // one.
    expect(from('react-native-paper/lib/module/components/Dialog/Dialog.js')).toHaveLength(1);
    expect(from('react-native-paper-dates/lib/module/Date/DatePickerModal.js')).toHaveLength(1);
    expect(from('react-native-paper-dates/lib/module/Time/TimePickerModal.js')).toHaveLength(1);
    expect(from('react-native-qrcode-svg/')).not.toEqual([]);
  });

  it("draws with react-native-svg and expo-image themselves (the browser's stand-ins are for the browser only)", () => {
    expect(from('react-native-svg/')).not.toEqual([]);
    expect(from('expo-image/')).not.toEqual([]);
    // These files belong to the app, outside node_modules, so `from` cannot find them and
    // `sources` is searched directly.
    expect(sources.filter((source) => /\/src\/platform\/(svg_elements|expo_image)\.web\.tsx$/.test(source))).toEqual([]);
  });
});
