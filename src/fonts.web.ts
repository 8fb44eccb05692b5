import { FontDisplay, type FontResource } from 'expo-font';
import GOTHAM_WOFF2 from '../assets/fonts/gotham-bold.woff2';

/**
 * The bundled bold family ("gotham") in the browser: WOFF2 with the Latin glyphs only (made by
 * scripts/make_web_font.mjs, a tenth of the TrueType file), shown as soon as it arrives. The
 * export preloads this file from index.html (scripts/compress_web.mjs) so that it downloads
 * beside the bundle instead of after it has run.
 */
export const GOTHAM_FONT_SOURCE: FontResource = { uri: GOTHAM_WOFF2, display: FontDisplay.SWAP };
