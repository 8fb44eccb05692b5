/** @jest-environment jsdom */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ComponentType, ReactElement } from 'react';

// In the browser the app's pictures take expo-image's Image from expo_image.web.tsx (see
// metro.config.js). Both are drawn here as the browser build draws them (react-native-web as
// react-native, expo-image's web view, in a module registry of their own), as the app uses them,
// and must give the same elements before, while and after the picture loads or fails.
type Props = Record<string, unknown>;
/**
 * React, its renderer and both Image components are kept together because they must come from one
 * module registry: a component whose hooks belong to another copy of React fails when it is drawn.
 */
interface Browser {
  createElement: (type: ComponentType<Props>, props: Props) => ReactElement;
  act: (work: () => void) => void;
  createRoot: (container: Element) => { render(element: ReactElement): void; unmount(): void };
  library: ComponentType<Props>;
  standIn: ComponentType<Props> & { loadAsync(source: { uri: string }): Promise<{ width: number; height: number }> };
}
/**
 * Set in beforeAll, so it can be read inside tests but not while the file loads; the tables passed
 * to it.each must not use it.
 */
let browser: Browser;
beforeAll(() => {
  // Tells React that updates are wrapped in act; without it React warns about each act call.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // doMock is not hoisted the way jest.mock is, so both replacements must be registered before the
  // requires that follow, or the modules would load the phone's react-native and expo-image's
  // native view.
  jest.isolateModules(() => {
    jest.doMock('react-native', () => jest.requireActual('react-native-web'));
    jest.doMock('expo-image/src/ExpoImage', () => jest.requireActual('expo-image/src/ExpoImage.web'));
    const React = require('react');
    browser = {
      createElement: React.createElement,
      act: React.act,
      createRoot: require('react-dom/client').createRoot,
      // The stand-in first: its style sheet goes in under expo-image's id, and is checked below.
      standIn: require('./expo_image.web').Image,
      library: require('expo-image/src/Image').Image,
    };
  });
  // The replacement would outlast the isolated registry, so it is taken off for anything required
  // later.
  jest.dontMock('react-native');
});

// Just the body is emptied. The style sheets in the head stay, and the test of the fade-in's rules
// reads them there.
afterEach(() => {
  document.body.innerHTML = '';
});

const ABSOLUTE_FILL = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 };
const DECORATIVE = { accessible: false, accessibilityLabel: '' };
/**
 * The query holds escaped characters (%20, %3A); the loadAsync test checks that fetch gets the
 * address exactly as written.
 */
const ADDRESS = 'http://127.0.0.1/media/images/reward/a.png?lastCacheTime=2027-01-04%2010%3A00%3A00';

/** How the app's modules draw their pictures (image_from_network, the covers, the receipt photo, the map apps' icons). */
const USES: [string, Props][] = [
  ['a network picture fading in', { source: { uri: ADDRESS }, recyclingKey: ADDRESS, cachePolicy: 'memory-disk', contentFit: 'cover', contentPosition: 'center', transition: 150, style: ABSOLUTE_FILL, ...DECORATIVE, testID: 'network-picture', onProgress: () => undefined }],
  ['a network picture without the fade', { source: { uri: ADDRESS }, recyclingKey: ADDRESS, cachePolicy: 'memory-disk', contentFit: 'cover', contentPosition: 'center', transition: 0, style: ABSOLUTE_FILL, ...DECORATIVE, testID: 'network-picture' }],
  ['a bundled cover', { source: { uri: '/assets/assets/rewards_cover.png', width: 780, height: 474 }, contentFit: 'cover', contentPosition: 'center', style: ABSOLUTE_FILL, ...DECORATIVE }],
  ['a photo with a label', { source: { uri: 'blob:http://127.0.0.1/1' }, style: { width: 200, height: 300 }, contentFit: 'contain', accessible: true, accessibilityLabel: 'Photo of your receipt', testID: 'receipt-photo' }],
  ['an icon placed by its style', { source: { uri: '/assets/maps.png' }, style: [{ width: 24, height: 24 }, { borderRadius: 4 }], contentFit: 'contain', ...DECORATIVE }],
];

/** Draws the picture; `fire` sends an event to its <img>, `html` is what the page holds. */
function draw(Image: ComponentType<Props>, props: Props) {
  const container = document.createElement('div');
  document.body.append(container);
  const root = browser.createRoot(container);
  browser.act(() => root.render(browser.createElement(Image, props)));
  return {
    html: () => container.innerHTML,
    fire(type: 'load' | 'error' | 'transitionend') {
      // In a browser load and error do not bubble but transitionend does, and React hears
      // transitionend at its root, so it has to bubble to arrive. The <img> must still be there:
      // after an error has taken it out, another fire would throw.
      browser.act(() => void container.querySelector('img')!.dispatchEvent(new Event(type, { bubbles: type === 'transitionend' })));
    },
    unmount: () => browser.act(() => root.unmount()),
  };
}

/** The app's modules that import expo-image, with what they take from it: names and Image's statics. */
function usesOfTheLibrary(): { names: Set<string>; statics: Set<string> } {
  // Tests and __mocks__ folders are left out, so what they import does not count as used by the
  // app.
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return entry.name === '__mocks__' ? [] : files(path);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
    });
  const names = new Set<string>();
  const statics = new Set<string>();
  for (const file of files(join(__dirname, '..'))) {
    const text = readFileSync(file, 'utf8');
    for (const [, list] of text.matchAll(/import \{([^}]*)\} from 'expo-image'/g)) {
      for (const part of list.split(',').map((name) => name.trim())) {
        // Types are skipped because nothing of them exists at run time, and a renamed import
        // counts under the library's name: 'Image as Picture' adds Image.
        if (part !== '' && !part.startsWith('type ')) names.add(part.split(/\s+as\s+/)[0]);
      }
    }
    // Statics are collected just from files that import Image from expo-image, because
    // react-native has an Image with statics of its own.
    if (/import \{[^}]*\bImage\b[^}]*\} from 'expo-image'/.test(text)) for (const [, name] of text.matchAll(/\bImage\.(\w+)/g)) statics.add(name);
  }
  return { names, statics };
}

describe("the browser's stand-in for expo-image", () => {
  it('has every name, and every static of Image, that the modules of the app use', () => {
    const { names, statics } = usesOfTheLibrary();
    const standIn = jest.requireActual<Record<string, unknown>>('./expo_image.web');
    // Proves that the scan found something; an empty set would pass the next check. The
    // 'loadAsync' expectation below does the same for the statics.
    expect([...names]).toContain('Image');
    expect([...names].filter((name) => standIn[name] === undefined)).toEqual([]);
    expect([...statics]).toContain('loadAsync');
    expect([...statics].filter((name) => typeof (browser.standIn as unknown as Record<string, unknown>)[name] !== 'function')).toEqual([]);
  });

  it.each(USES)('draws %s as expo-image does, before and after it loads', (_use, props) => {
    // One mock for each side, so that the arguments passed to the handler can be compared as well
    // as the markup.
    const onLoad = { library: jest.fn(), standIn: jest.fn() };
    const library = draw(browser.library, { ...props, onLoad: onLoad.library });
    const standIn = draw(browser.standIn, { ...props, onLoad: onLoad.standIn });
    // Two empty strings would also be equal, so the picture is first shown to be there.
    expect(standIn.html()).toContain('<img');
    expect(standIn.html()).toBe(library.html());
    // Both sides get the same event before they are compared again: "load" starts the change to
    // the loaded picture, and "transitionend" further down ends a fade. Pictures without a fade
    // get it too and must still match.
    for (const each of [library, standIn]) each.fire('load');
    expect(standIn.html()).toBe(library.html());
    expect(onLoad.standIn.mock.calls).toEqual(onLoad.library.mock.calls);
    expect(onLoad.standIn).toHaveBeenCalledTimes(1);
    for (const each of [library, standIn]) each.fire('transitionend');
    expect(standIn.html()).toBe(library.html());
  });

  it.each(USES)('takes %s out as expo-image does when it fails to load', (_use, props) => {
    const onError = { library: jest.fn(), standIn: jest.fn() };
    const library = draw(browser.library, { ...props, onError: onError.library });
    const standIn = draw(browser.standIn, { ...props, onError: onError.standIn });
    for (const each of [library, standIn]) each.fire('error');
    // Equality alone would also hold if both sides ignored the error, so the absence of the <img>
    // is checked by itself.
    expect(standIn.html()).not.toContain('<img');
    expect(standIn.html()).toBe(library.html());
    expect(onError.standIn.mock.calls).toEqual(onError.library.mock.calls);
    expect(onError.standIn).toHaveBeenCalledTimes(1);
  });

  it('starts afresh, as expo-image does, when the address of a drawn picture changes', () => {
    const [, props] = USES[0];
    const next = 'http://127.0.0.1/media/images/reward/b.png';
    // The first picture is loaded, then the same root is drawn again with another address and no
    // second "load". The markup returned is therefore the one right after the switch, where
    // anything kept from the first picture's loaded state would show.
    const sides = [browser.library, browser.standIn].map((Image) => {
      const container = document.createElement('div');
      document.body.append(container);
      const root = browser.createRoot(container);
      browser.act(() => root.render(browser.createElement(Image, props)));
      browser.act(() => void container.querySelector('img')!.dispatchEvent(new Event('load')));
      browser.act(() => root.render(browser.createElement(Image, { ...props, source: { uri: next }, recyclingKey: next })));
      return container.innerHTML;
    });
    expect(sides[1]).toContain(next);
    expect(sides[1]).toBe(sides[0]);
  });

  it("puts the fade-in's rules in the page, as expo-image's own rules are written", () => {
    // Both have added their style sheet (the stand-in first), under the same id.
    const [standIn, library] = Array.from(document.head.querySelectorAll('style#expo-image-styles'), (sheet) => sheet.textContent!);
    const rules = standIn.split('}').map((rule) => rule.trim()).filter(Boolean);
    // The selectors are compared as a whole list, so a missing, extra or reordered rule fails. The
    // loop after it then looks for each rule, declarations and spacing included, word for word in
    // the library's sheet.
    expect(rules.map((rule) => rule.split('{')[0].trim())).toEqual(['.cross-dissolve', '.cross-dissolve-start:not(.transitioning)', '.cross-dissolve-active', '.cross-dissolve-end'].map((selector) => `[data-expoimage] ${selector}`));
    for (const rule of rules) expect(library).toContain(rule);
  });

  it('loads a picture to read its size, and rejects when the address answers with an error', async () => {
    const fetchBefore = globalThis.fetch;
    const createObjectURL = jest.fn(() => 'blob:picture');
    const revokeObjectURL = jest.fn();
    // (jsdom's own URL is installed lazily by Expo and needs a TextEncoder that jsdom lacks.)
    const urlBefore = Object.getOwnPropertyDescriptor(globalThis, 'URL')!;
    Object.defineProperty(globalThis, 'URL', { value: { createObjectURL, revokeObjectURL }, configurable: true, writable: true });
    // The real function is kept before the spy replaces it; calling document.createElement inside
    // the fake would call the fake again without end.
    const createElement = document.createElement.bind(document);
    jest.spyOn(document, 'createElement').mockImplementation((tag: string) => {
      if (tag !== 'img') return createElement(tag);
      // A plain object plays the <img>. Setting src calls onload in a later task, so the handler
      // is found even if it is assigned after src. The size it reports, 640 by 360, is what
      // loadAsync has to return.
      const picture = { width: 640, height: 360, onload: null as null | (() => void), set src(_address: string) { setTimeout(() => picture.onload?.()); } };
      return picture as unknown as HTMLImageElement;
    });
    try {
      globalThis.fetch = jest.fn(async () => ({ ok: true, status: 200, blob: async () => ({}), headers: { get: () => 'image/png' } })) as unknown as typeof fetch;
      await expect(browser.standIn.loadAsync({ uri: ADDRESS })).resolves.toMatchObject({ width: 640, height: 360 });
      expect(globalThis.fetch).toHaveBeenCalledWith(ADDRESS);
      // The object URL made for the picture must be released after use, or the browser would keep
      // its data in memory for as long as the page is open.
      expect(revokeObjectURL).toHaveBeenCalledWith('blob:picture');
      // This answer has no blob method, so loadAsync must reject from ok and status alone: trying
      // to read the body would raise a TypeError whose message lacks the 404.
      globalThis.fetch = jest.fn(async () => ({ ok: false, status: 404 })) as unknown as typeof fetch;
      await expect(browser.standIn.loadAsync({ uri: ADDRESS })).rejects.toThrow('404');
    } finally {
      // restoreAllMocks undoes what spyOn replaced, not plain assignments, so fetch and URL are
      // put back by hand. It is done in finally so that a failed expectation does not leave the
      // fakes to later tests.
      globalThis.fetch = fetchBefore;
      Object.defineProperty(globalThis, 'URL', urlBefore);
      jest.restoreAllMocks();
    }
  });
});
