import { createHash } from 'node:crypto';
import type { ImageKind } from '../seed/types';
import { Canvas, hexColour, mix, type Rgb } from './png';

/** Picture sizes per kind, roughly the shapes the app's cards and banners draw them in. */
export const PICTURE_SIZES: Record<ImageKind, readonly [number, number]> = {
  mall: [1280, 720],
  shop: [800, 450],
  promotion: [800, 600],
  event: [1000, 750],
  banner: [1200, 400],
  reward: [800, 600],
};

export const IMAGE_KINDS = Object.keys(PICTURE_SIZES) as ImageKind[];

const PALETTE = [0x09896d, 0xf9c711, 0xea691f, 0x2e6fb7, 0x8e3b8f, 0xc2344d, 0x3a9d5d, 0x5b5f97, 0xd98f2b, 0x1f7a8c].map(hexColour);
const WHITE: Rgb = [255, 255, 255];
/** Part of every picture's ETag: bump it when the drawing changes, so caches fetch the new look. */
const PICTURE_VERSION = 1;

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/** Up to three letters from the words of a picture name ("kopi-senja-clm" gives "KSC"). */
export function initials(name: string): string {
  const words = name.split('-').filter((w) => /^[a-z0-9]/.test(w));
  return words.slice(0, 3).map((w) => w[0]!.toUpperCase()).join('') || 'Z';
}

/** Draws the picture of one content address. The same name always gives the same picture. */
export function renderPicture(kind: ImageKind, name: string): Buffer {
  const [width, height] = PICTURE_SIZES[kind];
  const hash = digest(`${kind}/${name}`);
  const base = PALETTE[hash[0]! % PALETTE.length]!;
  const accent = PALETTE[hash[1]! % PALETTE.length]!;
  const canvas = new Canvas(width, height);
  canvas.verticalGradient(mix(base, WHITE, 0.15), mix(base, [0, 0, 0], 0.25));
  for (let i = 0; i < 5; i++) {
    const x = (hash[2 + i * 3]! / 255) * width;
    const y = (hash[3 + i * 3]! / 255) * height;
    const r = (0.12 + (hash[4 + i * 3]! / 255) * 0.3) * Math.min(width, height);
    canvas.fillCircle(x, y, r, i % 2 ? accent : WHITE, 0.18);
  }
  const scale = Math.max(4, Math.floor(Math.min(width, height) / 18));
  canvas.drawText(initials(name), width / 2, height / 2, scale, WHITE);
  return canvas.png();
}

/** A plain picture of a till receipt, for the seeded receipts' photos. */
export function renderReceiptPhoto(label: string): Buffer {
  const canvas = new Canvas(480, 800);
  canvas.fillRect(0, 0, 480, 800, [214, 206, 190]);
  canvas.fillRect(60, 30, 360, 740, [252, 251, 247]);
  canvas.drawText(label.slice(0, 10), 240, 90, 6, [40, 40, 40]);
  const ink: Rgb = [120, 120, 120];
  for (let row = 0; row < 16; row++) {
    const y = 160 + row * 34;
    canvas.fillRect(90, y, 170 + ((row * 37) % 90), 10, ink);
    canvas.fillRect(330, y, 60, 10, ink);
  }
  canvas.fillRect(90, 720, 300, 4, [40, 40, 40]);
  return canvas.png();
}

/** Recently drawn pictures; drawing a large one costs tens of milliseconds. */
export class PictureCache {
  private readonly entries = new Map<string, { png: Buffer; etag: string }>();

  constructor(private readonly capacity = 200) {}

  get(kind: ImageKind, name: string): { png: Buffer; etag: string } {
    const key = `${kind}/${name}`;
    let entry = this.entries.get(key);
    if (entry) {
      this.entries.delete(key);
    } else {
      const png = renderPicture(kind, name);
      entry = { png, etag: `"${digest(`${PICTURE_VERSION}:${key}`).subarray(0, 12).toString('hex')}"` };
      if (this.entries.size >= this.capacity) this.entries.delete(this.entries.keys().next().value!);
    }
    this.entries.set(key, entry);
    return entry;
  }
}
