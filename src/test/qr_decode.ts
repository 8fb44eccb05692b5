import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';
// The reader's CommonJS build; the wasm comes from the package itself (never fetched).
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

let prepared = false;

/** Pixels per drawing unit of the bitmap the drawn code is put on. */
const SCALE = 2;

/**
 * Decodes a QR code as react-native-qrcode-svg draws it: its background square (`x`, `y`,
 * `width`, i.e. the code and its quiet zone) and one path of horizontal strokes, `strokeWidth`
 * high, centred on each module row ("M x y L x2 y"). The strokes are painted black on white and
 * the bitmap is read with the zxing reader the app scans with.
 */
export async function decodeDrawnQr(background: { x: number; y: number; width: number }, path: string, strokeWidth: number): Promise<string[]> {
  if (!prepared) {
    const wasm = readFileSync(join(require.resolve('zxing-wasm/reader'), '../../../reader/zxing_reader.wasm'));
    prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) } });
    prepared = true;
  }
  const side = Math.round(background.width * SCALE);
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  const segment = /M([\d.]+) ([\d.]+) L([\d.]+) ([\d.]+)/g;
  for (const [, x1, y, x2] of path.matchAll(segment)) {
    const top = Math.round((Number(y) - strokeWidth / 2 - background.y) * SCALE);
    const bottom = Math.round((Number(y) + strokeWidth / 2 - background.y) * SCALE);
    const left = Math.round((Number(x1) - background.x) * SCALE);
    const right = Math.round((Number(x2) - background.x) * SCALE);
    for (let row = top; row < bottom; row += 1) {
      for (let column = left; column < right; column += 1) {
        const at = (row * side + column) * 4;
        data[at] = 0;
        data[at + 1] = 0;
        data[at + 2] = 0;
      }
    }
  }
  // The reader decodes its texts as UTF-16; the app's runtime TextDecoder knows UTF-8 only.
  const appDecoder = globalThis.TextDecoder;
  globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
  let results;
  try {
    results = await readBarcodes({ data, width: side, height: side, colorSpace: 'srgb' } as ImageData, { formats: ['QRCode'], tryHarder: false });
  } finally {
    globalThis.TextDecoder = appDecoder;
  }
  return results.filter((result) => result.isValid).map((result) => result.text);
}
