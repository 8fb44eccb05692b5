/** Shared checks of the gzip format (RFC 1952). */
import { decodeUtf8 } from '../openapi/text_codec';

export class GzipError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GzipError';
  }
}

const GZIP_TRAILER_BYTES = 8;

/** A gzip stream starts with the bytes 1f 8b; anything else (plain JSON, an HTML error page) is refused. */
export function assertGzipMagic(bytes: Uint8Array): void {
  if (bytes.length < 18 || bytes[0] !== 0x1f || bytes[1] !== 0x8b) throw new GzipError('not a gzip stream');
}

/** The CRC-32 and the length modulo 2^32 that the stream's trailer promises. */
export function gzipTrailer(bytes: Uint8Array): { crc: number; size: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset + bytes.length - GZIP_TRAILER_BYTES, GZIP_TRAILER_BYTES);
  return { crc: view.getUint32(0, true), size: view.getUint32(4, true) };
}

// Slicing-by-8 tables: eight bytes per step keeps the check cheap on an interpreter.
const TABLES: Uint32Array[] = (() => {
  const tables = Array.from({ length: 8 }, () => new Uint32Array(256));
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    tables[0][n] = c >>> 0;
  }
  for (let n = 0; n < 256; n++) {
    let c = tables[0][n];
    for (let t = 1; t < 8; t++) {
      c = tables[0][c & 0xff] ^ (c >>> 8);
      tables[t][n] = c >>> 0;
    }
  }
  return tables;
})();

/** Whether a Uint32Array reads the bytes 01 00 00 00 as 1 (every phone and browser the app runs on). */
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;
const EMPTY_WORDS = new Uint32Array(0);

/**
 * CRC-32 (IEEE 802.3), as gzip uses it. Given the CRC of the bytes before `data`, it goes on
 * from there, so a stream can be checked chunk by chunk.
 *
 * Eight bytes per step, read as two 32-bit words where the engine's byte order allows: on an
 * interpreter (Hermes) a word read costs about what one byte read does, so this takes a third
 * off the check of a snapshot. The bytes before the first word boundary and after the last full
 * step go one at a time.
 */
export function crc32(data: Uint8Array, previous = 0): number {
  const [t0, t1, t2, t3, t4, t5, t6, t7] = TABLES;
  const length = data.length;
  let crc = (previous ^ 0xffffffff) >>> 0;
  let i = 0;
  if (LITTLE_ENDIAN) {
    const head = Math.min((4 - (data.byteOffset & 3)) & 3, length);
    for (; i < head; i++) crc = t0[(crc ^ data[i]) & 0xff] ^ (crc >>> 8);
    const steps = (length - i) >>> 3;
    // No view when there is no full step: the offset may then be off a word boundary.
    const words = steps > 0 ? new Uint32Array(data.buffer, data.byteOffset + i, steps * 2) : EMPTY_WORDS;
    for (let w = 0; w < words.length; w += 2) {
      const a = words[w] ^ crc;
      const b = words[w + 1];
      crc =
        t7[a & 0xff] ^
        t6[(a >>> 8) & 0xff] ^
        t5[(a >>> 16) & 0xff] ^
        t4[a >>> 24] ^
        t3[b & 0xff] ^
        t2[(b >>> 8) & 0xff] ^
        t1[(b >>> 16) & 0xff] ^
        t0[b >>> 24];
    }
    i += steps * 8;
  } else {
    for (const end = length - (length % 8); i < end; i += 8) {
      const a = (data[i] | (data[i + 1] << 8) | (data[i + 2] << 16) | (data[i + 3] << 24)) ^ crc;
      crc =
        t7[a & 0xff] ^
        t6[(a >>> 8) & 0xff] ^
        t5[(a >>> 16) & 0xff] ^
        t4[a >>> 24] ^
        t3[data[i + 4]] ^
        t2[data[i + 5]] ^
        t1[data[i + 6]] ^
        t0[data[i + 7]];
    }
  }
  for (; i < length; i++) crc = t0[(crc ^ data[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/** Checks what was unpacked (its CRC-32 and length) against the stream's trailer. */
export function assertTrailerMatches(compressed: Uint8Array, inflated: { crc: number; length: number }): void {
  const { crc, size } = gzipTrailer(compressed);
  if (size !== inflated.length % 0x1_0000_0000) throw new GzipError('gzip length check failed');
  if (crc !== inflated.crc) throw new GzipError('gzip CRC-32 check failed');
}

/**
 * The most a snapshot may unpack to: far above real content (a few megabytes), far below what
 * takes a phone's memory. A stream that inflates past it is refused before it takes that memory.
 */
export const MAX_UNPACKED_BYTES = 64 * 1024 * 1024;

export interface GunzipOptions {
  /** Refuse a stream that unpacks to more than this many bytes; `MAX_UNPACKED_BYTES` by default. */
  maxBytes?: number;
}

export function tooLarge(maxBytes: number): GzipError {
  return new GzipError(`gzip stream unpacks to more than ${maxBytes} bytes`);
}

/** The chunks as one array (the total is known to be within the limit). */
export function concatChunks(chunks: readonly Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const out = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

/**
 * UTF-8 to text; a malformed sequence raises `FormatError`, never becomes a replacement
 * character. A leading byte-order mark is dropped, as a browser's decoder does, so a snapshot
 * saved with one parses on every engine. The decoding itself is the one of the API client's text
 * codec.
 */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  const text = decodeUtf8(bytes, STRICT);
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

const STRICT = { fatal: true } as const;
