/*
 * Paints simple shapes and block letters into an RGB byte buffer in memory and encodes the result
 * as a PNG file. A caller creates a Canvas, paints from back to front, since later shapes cover or
 * tint earlier ones, and finally asks for the PNG bytes. Gradients and text both come down to
 * filled rectangles, which do the rounding and clipping, while circles blend straight into the
 * buffer. The encoder knows nothing of the canvas and needs just a size and tightly packed RGB
 * rows.
 */
import { deflateSync } from 'node:zlib';

/** A tiny RGB canvas and PNG encoder, enough to draw the seed's placeholder pictures. */
export class Canvas {
  /**
   * Three bytes per pixel, row by row from the top, with no padding. Pixel (10, 2) on a canvas 480
   * wide starts at (2 * 480 + 10) * 3 = 2910.
   */
  readonly pixels: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Buffer.alloc fills with zeros, so an unpainted canvas is black.
    this.pixels = Buffer.alloc(width * height * 3);
  }

  /**
   * Overwrites without blending. The right and bottom edges are exclusive, and parts outside the
   * canvas are skipped.
   */
  fillRect(x0: number, y0: number, w: number, h: number, [r, g, b]: Rgb): void {
    // Rounds the far edge, not the width, so neighbours sharing a fractional edge meet exactly: x0
    // = 1.4 with w = 2.3 ends at 4, and a rectangle starting at 3.7 begins at 4. Clamping matters
    // because an x beyond the width would land in the next row of the buffer.
    const x1 = Math.min(this.width, Math.max(0, Math.round(x0 + w)));
    const y1 = Math.min(this.height, Math.max(0, Math.round(y0 + h)));
    for (let y = Math.max(0, Math.round(y0)); y < y1; y++) {
      for (let x = Math.max(0, Math.round(x0)); x < x1; x++) {
        const i = (y * this.width + x) * 3;
        this.pixels[i] = r;
        this.pixels[i + 1] = g;
        this.pixels[i + 2] = b;
      }
    }
  }

  verticalGradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      // Runs from 0 on the first row to 1 on the last. The Math.max keeps a canvas one row high
      // from dividing 0 by 0.
      const t = y / Math.max(1, this.height - 1);
      this.fillRect(0, y, this.width, 1, mix(top, bottom, t));
    }
  }

  /** A disc blended over what is there, so overlapping circles stay soft. */
  fillCircle(cx: number, cy: number, radius: number, colour: Rgb, alpha: number): void {
    const r2 = radius * radius;
    // Visits just the circle's bounding box, cut to the canvas, so a centre near or beyond an edge
    // is fine.
    for (let y = Math.max(0, Math.floor(cy - radius)); y < Math.min(this.height, Math.ceil(cy + radius)); y++) {
      for (let x = Math.max(0, Math.floor(cx - radius)); x < Math.min(this.width, Math.ceil(cx + radius)); x++) {
        // Compares squared distances, which saves a square root per pixel. A pixel is either in or
        // out, so the rim is not smoothed.
        if ((x - cx) ** 2 + (y - cy) ** 2 > r2) continue;
        const i = (y * this.width + x) * 3;
        // Alpha is expected between 0 and 1. White at 0.18 over a channel of 100 gives 82 + 45.9,
        // rounded to 128.
        for (let c = 0; c < 3; c++) this.pixels[i + c] = Math.round(this.pixels[i + c]! * (1 - alpha) + colour[c]! * alpha);
      }
    }
  }

  /** Text in the 5×7 block font below, `scale` pixels per dot, centred on (cx, cy). */
  drawText(text: string, cx: number, cy: number, scale: number, colour: Rgb): void {
    // A character the font lacks becomes a blank that still takes up its place. Lower case is
    // drawn as capitals.
    const glyphs = [...text.toUpperCase()].map((ch) => FONT[ch] ?? FONT[' ']!);
    const advance = 6 * scale;
    // Each glyph is five dots wide plus one dot of gap, and the last gap is taken off so the text
    // centres properly. Three letters at scale 40 measure 3 * 240 - 40 = 680, so centred on 640
    // they start at 300.
    const width = glyphs.length * advance - scale;
    let x = Math.round(cx - width / 2);
    const y = Math.round(cy - (7 * scale) / 2);
    for (const glyph of glyphs) {
      glyph.forEach((row, ry) => {
        for (let rx = 0; rx < 5; rx++) if (row[rx] === '#') this.fillRect(x + rx * scale, y + ry * scale, scale, scale, colour);
      });
      x += advance;
    }
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

export type Rgb = readonly [number, number, number];

/**
 * Linear blend per channel: t = 0 gives a, t = 1 gives b. The cast is needed because map returns a
 * plain array, not a triple.
 */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((c) => Math.round(a[c]! + (b[c]! - a[c]!) * t)) as unknown as Rgb;
}

/**
 * Splits 0xRRGGBB into its bytes, so 0xf9c711 becomes [249, 199, 17].
 */
export function hexColour(hex: number): Rgb {
  return [(hex >> 16) & 0xff, (hex >> 8) & 0xff, hex & 0xff];
}

// ---------------------------------------------------------------- PNG

const CRC_TABLE = (() => {
  // Entry n holds the CRC-32 remainder of the byte n after its eight bit steps, so crc32 needs one
  // lookup per byte.
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < data.length; i++) c = CRC_TABLE[(c ^ data[i]!) & 0xff]! ^ (c >>> 8);
  // XOR yields a signed number in JavaScript; the shift makes it unsigned, as writeUInt32BE
  // rejects negative values.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out length, type, data and checksum. The type must be four ASCII characters to fit the
 * head.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers type and data but not the length, hence the subarray that skips the first
  // four bytes.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** 8-bit RGB, no interlace, filter "none" on every row. */
export function encodePng(width: number, height: number, rgb: Buffer): Buffer {
  // Bytes 10 to 12 stay zero: standard compression, standard filtering, no interlace.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: truecolour
  const stride = width * 3;
  // PNG wants a filter byte ahead of each row, hence stride + 1. The copy below starts one byte in
  // and leaves that byte at zero, meaning no filter.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) rgb.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------- 5×7 block font

const FONT: Record<string, string[]> = {
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['.###.', '#....', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '....#', '.###.'],
  '-': ['.....', '.....', '.....', '#####', '.....', '.....', '.....'],
};
