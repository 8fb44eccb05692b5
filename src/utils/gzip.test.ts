/** @jest-environment node */
import { gzipSync } from 'fflate';
// Both platform files on purpose: each is tested here (the resolver sees one module).
// eslint-disable-next-line import/no-duplicates
import { gunzip as gunzipNative } from './gzip';
// eslint-disable-next-line import/no-duplicates
import { gunzip as gunzipWeb } from './gzip.web';
import { FormatError } from '../openapi/api_exception';
import { crc32, decodeUtf8Strict } from './gzip_common';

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
});

describe('checks', () => {
  it('computes the standard CRC-32, also chunk by chunk', () => {
    const bytes = new TextEncoder().encode('123456789');
    expect(crc32(bytes)).toBe(0xcbf43926);
    expect(crc32(bytes.subarray(5), crc32(bytes.subarray(0, 5)))).toBe(0xcbf43926);
  });

  it('refuses malformed UTF-8 in what it unpacked', () => {
    expect(() => decodeUtf8Strict(new Uint8Array([0x61, 0x80]))).toThrow(FormatError);
  });

  it('drops a leading byte-order mark, keeping one further in', () => {
    expect(decodeUtf8Strict(new Uint8Array([0xef, 0xbb, 0xbf, 0x7b, 0x7d]))).toBe('{}');
    expect(decodeUtf8Strict(new Uint8Array([0x61, 0xef, 0xbb, 0xbf]))).toBe('a\ufeff');
  });
});
