import { FormatError } from './api_exception';

/**
 * Byte-to-text decoding for answer bodies. Written out here because `TextDecoder` is not
 * available on every JavaScript engine the app runs on (Hermes among them), and the client must
 * decode identically everywhere.
 */

/** The "charset" parameter of a content type, lower-cased and unquoted; undefined when none. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (contentType === undefined) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const separator = parameter.indexOf('=');
    if (separator < 0 || parameter.slice(0, separator).trim().toLowerCase() !== 'charset') continue;
    const value = parameter.slice(separator + 1).trim().replace(/^"(.*)"$/, '$1');
    return value.toLowerCase();
  }
  return undefined;
}

export type TextEncodingName = 'utf-8' | 'latin-1' | 'ascii';

const ENCODING_ALIASES: ReadonlyMap<string, TextEncodingName> = new Map([
  ['utf-8', 'utf-8'],
  ['utf8', 'utf-8'],
  ['iso-8859-1', 'latin-1'],
  ['iso_8859-1', 'latin-1'],
  ['iso_8859-1:1987', 'latin-1'],
  ['iso8859-1', 'latin-1'],
  ['latin1', 'latin-1'],
  ['latin-1', 'latin-1'],
  ['l1', 'latin-1'],
  ['iso-ir-100', 'latin-1'],
  ['cp819', 'latin-1'],
  ['ibm819', 'latin-1'],
  ['csisolatin1', 'latin-1'],
  ['us-ascii', 'ascii'],
  ['ascii', 'ascii'],
  ['us', 'ascii'],
  ['ansi_x3.4-1968', 'ascii'],
  ['ansi_x3.4-1986', 'ascii'],
  ['iso646-us', 'ascii'],
  ['iso_646.irv:1991', 'ascii'],
  ['iso-ir-6', 'ascii'],
  ['ibm367', 'ascii'],
  ['cp367', 'ascii'],
  ['csascii', 'ascii'],
]);

/** The encoding a charset name stands for; Latin-1 for a missing or unknown name. */
export function encodingForCharset(charset: string | undefined): TextEncodingName {
  return (charset === undefined ? undefined : ENCODING_ALIASES.get(charset)) ?? 'latin-1';
}

export function decodeText(bytes: Uint8Array, encoding: TextEncodingName, options: { fatal: boolean }): string {
  switch (encoding) {
    case 'utf-8':
      return decodeUtf8(bytes, options);
    case 'ascii':
      return decodeAscii(bytes, options);
    case 'latin-1':
      return decodeLatin1(bytes);
  }
}

const REPLACEMENT = 0xfffd;
/** Code units gathered before they become a string (a spread of a huge array overflows the stack). */
const CHUNK = 0x2000;

/**
 * UTF-8 as the WHATWG Encoding standard reads it: overlong forms, surrogates and values above
 * U+10FFFF are malformed. With `fatal` a malformed sequence raises `FormatError`; without, each
 * maximal malformed subpart becomes U+FFFD. A byte-order mark is kept as U+FEFF. The app's only
 * UTF-8 decoder: the engine's `TextDecoder` where there is one (it follows the same standard, and
 * is native), else `decodeUtf8InJs`.
 */
export function decodeUtf8(bytes: Uint8Array, options: { fatal: boolean }): string {
  const native = nativeDecoder(options.fatal);
  if (native === undefined) return decodeUtf8InJs(bytes, options);
  try {
    return native.decode(bytes);
  } catch (error) {
    throw new FormatError(`Invalid UTF-8: ${String(error)}`);
  }
}

let fatalDecoder: TextDecoder | undefined;
let lenientDecoder: TextDecoder | undefined;
function nativeDecoder(fatal: boolean): TextDecoder | undefined {
  if (typeof TextDecoder !== 'function') return undefined;
  if (fatal) return (fatalDecoder ??= new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }));
  return (lenientDecoder ??= new TextDecoder('utf-8', { fatal: false, ignoreBOM: true }));
}

/**
 * The same decoding written out, for engines without `TextDecoder` (Hermes). It writes UTF-16
 * code units into a typed array and turns them into text a chunk at a time: on an interpreter
 * this is several times faster than collecting code points in an array.
 */
export function decodeUtf8InJs(bytes: Uint8Array, options: { fatal: boolean }): string {
  const units = new Uint16Array(CHUNK + 2);
  const length = bytes.length;
  let out = '';
  let n = 0;
  let i = 0;
  while (i < length) {
    const lead = bytes[i];
    if (lead < 0x80) {
      units[n++] = lead;
      i += 1;
    } else {
      let needed: number;
      let codePoint: number;
      let lower = 0x80;
      let upper = 0xbf;
      if (lead >= 0xc2 && lead <= 0xdf) {
        needed = 1;
        codePoint = lead & 0x1f;
      } else if (lead >= 0xe0 && lead <= 0xef) {
        needed = 2;
        codePoint = lead & 0x0f;
        if (lead === 0xe0) lower = 0xa0;
        if (lead === 0xed) upper = 0x9f;
      } else if (lead >= 0xf0 && lead <= 0xf4) {
        needed = 3;
        codePoint = lead & 0x07;
        if (lead === 0xf0) lower = 0x90;
        if (lead === 0xf4) upper = 0x8f;
      } else {
        needed = 0;
        codePoint = -1;
      }
      let seen = 1;
      while (seen <= needed) {
        const next = i + seen < length ? bytes[i + seen] : -1;
        if (next < lower || next > upper) break;
        codePoint = (codePoint << 6) | (next & 0x3f);
        lower = 0x80;
        upper = 0xbf;
        seen += 1;
      }
      if (needed === 0 || seen <= needed) {
        if (options.fatal) throw new FormatError(`Invalid UTF-8 at byte offset ${i}`);
        units[n++] = REPLACEMENT;
      } else if (codePoint >= 0x10000) {
        units[n++] = 0xd800 + ((codePoint - 0x10000) >> 10);
        units[n++] = 0xdc00 + ((codePoint - 0x10000) & 0x3ff);
      } else {
        units[n++] = codePoint;
      }
      i += seen;
    }
    if (n >= CHUNK) {
      out += String.fromCharCode.apply(null, units.subarray(0, n) as unknown as number[]);
      n = 0;
    }
  }
  return out + String.fromCharCode.apply(null, units.subarray(0, n) as unknown as number[]);
}

export function decodeLatin1(bytes: Uint8Array): string {
  const codePoints = new CodePointBuffer();
  for (const byte of bytes) codePoints.push(byte);
  return codePoints.toString();
}

export function decodeAscii(bytes: Uint8Array, options: { fatal: boolean }): string {
  const codePoints = new CodePointBuffer();
  bytes.forEach((byte, index) => {
    if (byte < 0x80) codePoints.push(byte);
    else if (options.fatal) throw new FormatError(`Invalid ASCII byte 0x${byte.toString(16)} at offset ${index}`);
    else codePoints.push(REPLACEMENT);
  });
  return codePoints.toString();
}

/** Collects code points and turns them into text in chunks (a spread of a huge array overflows the stack). */
class CodePointBuffer {
  private readonly _parts: string[] = [];
  private _pending: number[] = [];

  push(codePoint: number): void {
    this._pending.push(codePoint);
    if (this._pending.length >= CHUNK) this._flush();
  }

  toString(): string {
    this._flush();
    return this._parts.join('');
  }

  private _flush(): void {
    if (this._pending.length === 0) return;
    this._parts.push(String.fromCodePoint(...this._pending));
    this._pending = [];
  }
}

export function encodeUtf8(text: string): Uint8Array {
  const bytes: number[] = [];
  for (const char of text) {
    const codePoint = char.codePointAt(0) ?? REPLACEMENT;
    if (codePoint < 0x80) {
      bytes.push(codePoint);
    } else if (codePoint < 0x800) {
      bytes.push(0xc0 | (codePoint >> 6), 0x80 | (codePoint & 0x3f));
    } else if (codePoint < 0x10000) {
      // A lone surrogate is written as U+FFFD, as TextEncoder does.
      const unit = codePoint >= 0xd800 && codePoint <= 0xdfff ? REPLACEMENT : codePoint;
      bytes.push(0xe0 | (unit >> 12), 0x80 | ((unit >> 6) & 0x3f), 0x80 | (unit & 0x3f));
    } else {
      bytes.push(0xf0 | (codePoint >> 18), 0x80 | ((codePoint >> 12) & 0x3f), 0x80 | ((codePoint >> 6) & 0x3f), 0x80 | (codePoint & 0x3f));
    }
  }
  return Uint8Array.from(bytes);
}
