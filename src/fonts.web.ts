import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';
import GOTHAM_WOFF2 from '../assets/fonts/gotham-bold.woff2';
import { GOTHAM } from './constant';

/**
 * The bundled bold family ("gotham") in the browser: WOFF2 with the Latin glyphs only (made by
 * scripts/make_web_font.mjs, a tenth of the TrueType file), shown as soon as it arrives. The
 * export preloads this file from index.html (scripts/compress_web.mjs) so that it downloads
 * beside the bundle instead of after it has run.
 */
export const GOTHAM_FONT_SOURCE = GOTHAM_WOFF2;

/** The one file is the family's bold face; the texts that use the family ask for this weight. */
export const GOTHAM_WEIGHT = '700';

let face: FontFace | undefined;

/**
 * The family's face, registered once with the document. Registered with its real weight (700):
 * registered as a regular face (expo-font's rule has no weight), Firefox and WebKit thicken it
 * again for the bold texts, and their headings come out wider than Chromium's. And no synthesis:
 * no browser makes a bolder or slanted copy of the one face.
 */
export function registerBundledFont(): FontFace {
  if (face === undefined) {
    face = new FontFace(GOTHAM, `url(${JSON.stringify(Asset.fromModule(GOTHAM_FONT_SOURCE).uri)})`, { weight: GOTHAM_WEIGHT, display: 'swap' });
    // The set's `add` is not in TypeScript's DOM types here; every engine has it.
    (document.fonts as FontFaceSet & { add(font: FontFace): void }).add(face);
    document.documentElement.style.setProperty('font-synthesis', 'none');
  }
  return face;
}

/** Loads the bundled family: whether it is ready, and why not when it failed. */
export function useBundledFont(): [loaded: boolean, error: Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let current = true;
    registerBundledFont()
      .load()
      .then(
        () => current && setState([true, null]),
        (error: unknown) => current && setState([false, error instanceof Error ? error : new Error(String(error))]),
      );
    return () => {
      current = false;
    };
  }, []);
  return state;
}
