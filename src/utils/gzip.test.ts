import { gzipSync } from 'fflate';
import { gunzip } from './gzip';
import { crc32, decodeUtf8InJs, decodeUtf8Strict } from './gzip_common';

const text = '{"malls":[{"title":"Kedai Ané ☕ 𝄞"}]}';
const packed = gzipSync(new TextEncoder().encode(text));

describe('gunzip', () => {
  it('unpacks a gzip stream', async () => {
    expect(decodeUtf8Strict(await gunzip(packed))).toBe(text);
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
});

describe('UTF-8', () => {
  it('computes the standard CRC-32', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });

  it.each([
    ['a lone continuation byte', [0x61, 0x80]],
    ['an overlong form', [0xc0, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['a cut sequence', [0xe2, 0x82]],
  ])('refuses %s, with and without TextDecoder', (_case, bytes) => {
    expect(() => decodeUtf8Strict(new Uint8Array(bytes))).toThrow();
    expect(() => decodeUtf8InJs(new Uint8Array(bytes))).toThrow();
  });

  it('decodes like TextDecoder without it', () => {
    const bytes = new TextEncoder().encode(text.repeat(2000));
    expect(decodeUtf8InJs(bytes)).toBe(text.repeat(2000));
  });
});
