/** @jest-environment node */
import { transformSync } from '@babel/core';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ComponentType, ReactElement } from 'react';

// In the browser the app's drawings take react-native-svg's elements from svg_elements.web.tsx
// (see metro.config.js). Both sides are rendered here as the browser build renders them, with
// react-native-web as react-native (in a module registry of their own), and must give the same
// markup.
type Elements = Record<string, ComponentType<Record<string, unknown>>>;
type CreateElement = (type: ComponentType<Record<string, unknown>>, props: Record<string, unknown>, ...children: ReactElement[]) => ReactElement;
/**
 * What the tests need from the registry in which react-native is react-native-web. The elements
 * and the renderer are required together there, so both sides are drawn by the same React.
 */
interface Browser {
  createElement: CreateElement;
  renderToStaticMarkup: (element: ReactElement) => string;
  load: (name: string) => unknown;
  library: Elements;
  standIn: Elements;
}
let browser: Browser;
beforeAll(() => {
  jest.isolateModules(() => {
    // Must come before the requires below: `doMock` is not hoisted and affects only modules
    // required after it.
    jest.doMock('react-native', () => jest.requireActual('react-native-web'));
    browser = {
      createElement: require('react').createElement,
      renderToStaticMarkup: require('react-dom/server').renderToStaticMarkup,
      load: (name) => require(name),
      library: require('react-native-svg/lib/commonjs/elements.web'),
      standIn: require('./svg_elements.web'),
    };
  });
  // Takes the replacement away again, so that a later require of react-native is not given
  // react-native-web.
  jest.dontMock('react-native');
});
/**
 * These are functions because `browser` is filled in `beforeAll`, after the describe body has
 * already run to collect the tests.
 */
const library = () => browser.library;
const standIn = () => browser.standIn;
const createElement: CreateElement = (...args) => browser.createElement(...args);
const renderToStaticMarkup = (element: ReactElement) => browser.renderToStaticMarkup(element);

const ROOT = join(__dirname, '..', '..');
const ASSETS = join(ROOT, 'assets');
/**
 * Read while the file loads, since `it.each` needs its table before any hook runs. Sorting keeps
 * the order of the tests independent of the file system.
 */
const SVG_FILES = readdirSync(ASSETS).filter((name) => name.endsWith('.svg')).sort();

/** An SVG file as react-native-svg-transformer makes it into a module (before Babel). */
async function svgModuleSource(file: string): Promise<string> {
  const { createTransformer } = jest.requireActual<{
    createTransformer: (upstream: { transform: (args: { src: string }) => string }) => (args: { src: string; filename: string }) => Promise<string>;
  }>('react-native-svg-transformer');
  // The transformer normally hands its JSX to a further transformer; this one returns the source
  // unchanged, so the generated module can be inspected and compiled here.
  const passThrough = createTransformer({ transform: ({ src }) => src });
  const path = join(ASSETS, file);
  return passThrough({ src: readFileSync(path, 'utf8'), filename: path });
}

/** The names the module imports from react-native-svg (the default one as "default"). */
function importedElements(source: string): string[] {
  // For `import Svg, { Path, G } from "react-native-svg"` the groups are `Svg` and ` Path, G `,
  // which gives `default`, `Path` and `G`. The double quotes are those of the generated source;
  // the app's own modules are searched with single quotes below.
  const statement = source.match(/import (\w+)?,?\s*(?:\{([^}]*)\})?\s*from "react-native-svg"/);
  if (!statement) return [];
  const named = (statement[2] ?? '').split(',').map((name) => name.trim()).filter(Boolean);
  return [...(statement[1] ? ['default'] : []), ...named];
}

/** The component of an SVG module, with react-native-svg given by `elements`. */
function loadSvgModule(source: string, elements: Elements): ComponentType<Record<string, unknown>> {
  // The project's Babel configuration is kept out, so only these two plugins shape the code: JSX
  // becomes calls to the automatic runtime, and the imports become `require` calls that `load` can
  // answer.
  const { code } = transformSync(source, {
    babelrc: false,
    configFile: false,
    plugins: [['@babel/plugin-transform-react-jsx', { runtime: 'automatic' }], '@babel/plugin-transform-modules-commonjs'],
  })!;
  const module = { exports: {} as { default: ComponentType<Record<string, unknown>> } };
  // Only react-native-svg is swapped; every other import of the module, the JSX runtime among
  // them, goes through `browser.load`.
  const load = (name: string) => (name === 'react-native-svg' ? elements : browser.load(name));
  // The compiled code runs with these three as its parameters, so its `require` is `load` and its
  // exports land in the local `module`, read on the next line. Each call evaluates the module
  // afresh, so one drawing can be loaded with either set of elements.
  new Function('require', 'module', 'exports', code!)(load, module, module.exports);
  return module.exports.default;
}

/** The values (not the types) that the app's modules import from react-native-svg. */
function namesImportedByTheApp(): string[] {
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      // Mocks and test helpers are left out, as the test files are below: what they import need
      // not exist in the browser's elements.
      if (entry.isDirectory()) return entry.name === '__mocks__' || entry.name === 'test' ? [] : files(path);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
    });
  const names = new Set<string>();
  for (const file of files(join(ROOT, 'src'))) {
    for (const [, defaultName, list] of readFileSync(file, 'utf8').matchAll(/import (\w+)?,?\s*(?:\{([^}]*)\})?\s*from 'react-native-svg'/g)) {
      if (defaultName) names.add('default');
      for (const part of (list ?? '').split(',').map((name) => name.trim())) {
        if (part !== '' && !part.startsWith('type ')) names.add(part.split(/\s+as\s+/)[0]);
      }
    }
  }
  return [...names];
}

describe("the browser's stand-in for react-native-svg", () => {
  it('has every element that the SVG files and the modules of the app use', async () => {
    const used = new Set(namesImportedByTheApp());
    for (const file of SVG_FILES) for (const name of importedElements(await svgModuleSource(file))) used.add(name);
    // Guards the check below, which an empty set would pass: if the patterns stopped matching the
    // imports, this would fail first.
    expect(used.size).toBeGreaterThan(4);
    // Compares the list of missing names with an empty one, so a failure shows which elements are
    // lacking.
    expect([...used].filter((name) => standIn()[name] === undefined)).toEqual([]);
  });

  it.each(SVG_FILES)('draws %s as react-native-svg draws it in the browser', async (file) => {
    const source = await svgModuleSource(file);
    // The same props go to both sides, as a caller of the drawing would give them, so the handling
    // of size, colour and aspect ratio is compared too.
    const props = { width: 20, height: 20, color: '#232323', preserveAspectRatio: 'xMidYMax slice' };
    const drawn = renderToStaticMarkup(createElement(loadSvgModule(source, standIn()), props));
    // Checked before the comparison, since two sides that both drew nothing would be equal.
    expect(drawn).toMatch(/^<svg /);
    expect(drawn).toBe(renderToStaticMarkup(createElement(loadSvgModule(source, library()), props)));
  });

  // What the icons (vector_icons.tsx) and the progress ring (circular_progress.tsx) draw, and a
  // style given by the caller.
  it.each([
    ['an icon', 'Path', { width: 24, height: 24, viewBox: '0 0 512 512' }, { d: 'M0 0L512 512', fill: '#09896D' }],
    ['the progress ring', 'Circle', { width: 36, height: 36 }, { cx: 18, cy: 18, r: 17, stroke: '#09896D', strokeWidth: 2, fill: 'none', strokeDasharray: '106.8 106.8', strokeDashoffset: 26.7, transform: 'rotate(-90 18 18)' }],
    ['text in a font', 'Text', { width: 112, height: 32, style: { opacity: 0.5 }, testID: 'logo' }, { x: 36, y: 22, fontFamily: 'Montserrat, Arial, sans-serif', fontSize: 16, fontWeight: 700, fontStyle: 'italic', letterSpacing: 1.5, children: 'ZUMIRA' }],
  ])('draws %s as react-native-svg does', (_what, element, svgProps, elementProps) => {
    // Both elements come from the same set: the default export is the outer svg, and the inner one
    // is picked by the name in the table. The text case passes its `children` as a prop, which
    // stands because `createElement` gets no further arguments for it.
    const draw = (elements: Elements) => renderToStaticMarkup(createElement(elements.default, svgProps, createElement(elements[element], elementProps)));
    expect(draw(standIn())).toBe(draw(library()));
  });
});
