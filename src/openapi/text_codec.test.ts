/** @jest-environment node */
import { FormatError } from './api_exception';
import { decodeUtf8, decodeUtf8InJs } from './text_codec';

/**
 * Holds UTF-8 sequences of one to four bytes: ASCII, é (two), ☕ (three) and 𝄞 (four, which becomes
 * a surrogate pair).
 */
const text = '{"malls":[{"title":"Kedai Ané ☕ 𝄞"}]}';

// Each malformed input with what the WHATWG decoder makes of it when it replaces instead of failing.
const malformed: [string, number[], string][] = [
  ['a lone continuation byte', [0x61, 0x80, 0x62], 'a\ufffdb'],
  ['an overlong form', [0xc0, 0xaf], '\ufffd\ufffd'],
  ['an overlong three-byte form', [0xe0, 0x80, 0xaf], '\ufffd\ufffd\ufffd'],
  ['a surrogate', [0xed, 0xa0, 0x80], '\ufffd\ufffd\ufffd'],
  ['a value past U+10FFFF', [0xf4, 0x90, 0x80, 0x80], '\ufffd\ufffd\ufffd\ufffd'],
  ['a cut sequence at the end', [0x61, 0xe2, 0x82], 'a\ufffd'],
  ['a cut sequence before ASCII', [0xf0, 0x9f, 0x98, 0x61], '\ufffda'],
  ['a byte never used', [0xff], '\ufffd'],
];

// Node has `TextDecoder`, so the first row takes the native path; running both rows over one table
// holds the two decoders to the same results.
describe.each([
  ['TextDecoder', decodeUtf8],
  ['written out (engines without TextDecoder)', decodeUtf8InJs],
])('UTF-8 decoding with %s', (_name, decode) => {
  it('decodes text of every length of sequence, over many chunks, and keeps a byte-order mark', () => {
    // About 76,000 code units, so the written-out decoder fills its 0x2000-unit buffer nine times
    // before the final flush.
    const long = `\ufeff${text.repeat(2000)}`;
    expect(decode(new TextEncoder().encode(long), { fatal: true })).toBe(long);
  });

  it.each(malformed)('with fatal, refuses %s', (_case, bytes) => {
    expect(() => decode(new Uint8Array(bytes), { fatal: true })).toThrow(FormatError);
  });

  // For f0 9f 98 61 the first three bytes form one subpart and 0x61 is then read afresh as "a"; in
  // e0 80 af, 0x80 lies below the lower bound 0xa0, so each byte is replaced by itself.
  it.each(malformed)('without fatal, replaces %s by maximal subparts', (_case, bytes, expected) => {
    expect(decode(new Uint8Array(bytes), { fatal: false })).toBe(expected);
  });
});
