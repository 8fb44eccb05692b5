/** @jest-environment node */
import { gzipSync } from 'fflate';
// Both platform files on purpose: each is tested here (the resolver sees one module).
// eslint-disable-next-line import/no-duplicates
import { gunzip as gunzipNative } from './gzip';
// eslint-disable-next-line import/no-duplicates
import { gunzip as gunzipWeb } from './gzip.web';
import { FormatError } from '../openapi/api_exception';
import { crc32, crc32By16BitHalves, crc32By16Bytes, decodeUtf8Strict } from './gzip_common';

const text = '{"malls":[{"title":"Kedai Ané ☕ 𝄞"}]}';
const packed = gzipSync(new TextEncoder().encode(text));

/** Unpacks to `size` bytes of spaces: a few kilobytes of download. */
function bomb(size: number): Uint8Array {
  return gzipSync(new Uint8Array(size).fill(0x20), { level: 9 });
}

describe.each([
  ['fflate (phone)', gunzipNative],
  ['DecompressionStream (browser)', gunzipWeb],
])('gunzip with %s', (_name, gunzip) => {
  it('unpacks a gzip stream, also one longer than an inflate step', async () => {
    expect(decodeUtf8Strict(await gunzip(packed))).toBe(text);
    const long = text.repeat(2_000);
    expect(decodeUtf8Strict(await gunzip(gzipSync(new TextEncoder().encode(long), { level: 0 })))).toBe(long);
  });

  const corrupt = (change: (bytes: Uint8Array) => void) => {
    const copy = packed.slice();
    change(copy);
    return copy;
  };
  it.each([
    ['plain JSON', new TextEncoder().encode(text)],
    ['a truncated stream', packed.slice(0, packed.length - 6)],
    ['a wrong CRC-32', corrupt((b) => (b[b.length - 8] ^= 0xff))],
    ['a wrong length', corrupt((b) => (b[b.length - 1] ^= 0x01))],
    ['a damaged body', corrupt((b) => (b[12] ^= 0x55))],
  ])('refuses %s', async (_case, bytes) => {
    await expect(gunzip(bytes)).rejects.toThrow();
  });

  it('stops a stream that unpacks past the limit, and takes one exactly at it', async () => {
    await expect(gunzip(bomb(1_000_001), { maxBytes: 1_000_000 })).rejects.toThrow(/more than 1000000 bytes/);
    expect((await gunzip(bomb(1_000_000), { maxBytes: 1_000_000 })).length).toBe(1_000_000);
  });

  it('refuses a stream whose trailer promises fewer bytes than it unpacks to', async () => {
    // The trailer of the first 1,000 spaces on a stream of 100,000: length and CRC both agree
    // with what a reader that stops at the promised length would see.
    const lying = bomb(100_000);
    const view = new DataView(lying.buffer, lying.byteOffset + lying.length - 8);
    view.setUint32(0, crc32(new Uint8Array(1_000).fill(0x20)), true);
    view.setUint32(4, 1_000, true);
    await expect(gunzip(lying)).rejects.toThrow();
  });
});

// The phone's engine (Hermes) runs one variant, a JIT engine the other; both are checked here.
describe.each([
  ['16-bit halves (Hermes)', crc32By16BitHalves],
  ['sixteen bytes per step (V8 and others)', crc32By16Bytes],
])('CRC-32 by %s', (_name, crc) => {
  it.each([
    ['', 0x00000000],
    ['a', 0xe8b7be43],
    ['abc', 0x352441c2],
    ['123456789', 0xcbf43926],
    ['message digest', 0x20159d7f],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('computes the standard CRC-32 of "%s"', (input, expected) => {
    const bytes = new TextEncoder().encode(input);
    expect(crc(bytes)).toBe(expected);
    // The same bytes at every offset from a word boundary, and split in two at every point.
    for (let offset = 1; offset < 16; offset++) {
      const shifted = new Uint8Array(offset + bytes.length);
      shifted.set(bytes, offset);
      expect(crc(shifted.subarray(offset))).toBe(expected);
    }
    for (let cut = 0; cut <= bytes.length; cut++) expect(crc(bytes.subarray(cut), crc(bytes.subarray(0, cut)))).toBe(expected);
  });

  it('agrees with the bit-by-bit CRC-32 for every length and offset around a step', () => {
    const bitwise = (bytes: Uint8Array) => {
      let value = 0xffffffff;
      for (const byte of bytes) {
        value ^= byte;
        for (let k = 0; k < 8; k++) value = value & 1 ? 0xedb88320 ^ (value >>> 1) : value >>> 1;
      }
      return (value ^ 0xffffffff) >>> 0;
    };
    const bytes = Uint8Array.from({ length: 100 }, (_, i) => (i * 167 + 13) & 0xff);
    for (let offset = 0; offset < 8; offset++) {
      for (let length = 0; offset + length <= bytes.length; length++) {
        const part = bytes.subarray(offset, offset + length);
        expect(crc(part)).toBe(bitwise(part));
      }
    }
  });
});

describe('checks', () => {
  it('refuses malformed UTF-8 in what it unpacked', () => {
    expect(() => decodeUtf8Strict(new Uint8Array([0x61, 0x80]))).toThrow(FormatError);
  });

  it('drops a leading byte-order mark, keeping one further in', () => {
    expect(decodeUtf8Strict(new Uint8Array([0xef, 0xbb, 0xbf, 0x7b, 0x7d]))).toBe('{}');
    expect(decodeUtf8Strict(new Uint8Array([0x61, 0xef, 0xbb, 0xbf]))).toBe('a\ufeff');
  });
});
