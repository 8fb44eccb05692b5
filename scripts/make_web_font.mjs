// Writes assets/fonts/gotham-bold.woff2, the web build's copy of the bundled bold family: WOFF2,
// with the glyphs of Latin text only (Basic Latin, Latin-1, Latin Extended-A, punctuation,
// currency signs, arrows). A character outside them is drawn by the browser's fallback font.
// The phone keeps the complete TrueType file.
//   node scripts/make_web_font.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { root } from './lib.mjs';

const subsetFont = createRequire(import.meta.url)('subset-font');

const RANGES = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
  [0x2122, 0x2122],
  [0x2190, 0x2199],
  [0x2212, 0x2212],
];
const text = RANGES.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i))).join('');

const source = join(root, 'assets', 'fonts', 'gotham-bold.ttf');
const target = join(root, 'assets', 'fonts', 'gotham-bold.woff2');
const woff2 = await subsetFont(readFileSync(source), text, { targetFormat: 'woff2' });
writeFileSync(target, woff2);
console.log(`wrote ${target.slice(root.length + 1)} (${woff2.length} bytes, from ${readFileSync(source).length})`);
