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

/**
 * The CRC-32 of each byte value: one byte per step. Made on the first check, like the word
 * tables below: the web build loads this module at start-up and never checks a CRC itself.
 */
let byteTable: Uint32Array | undefined;

function bytesTable(): Uint32Array {
  if (byteTable) return byteTable;
  byteTable = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    byteTable[n] = c >>> 0;
  }
  return byteTable;
}

/**
 * Four bytes per step with two lookups, one per 16-bit half of a word: `LOW[x]` is what the
 * step's first two bytes (x) add, `HIGH[x]` what its last two add. 512 KB, made on the first
 * check (about 7 ms on Hermes 0.12), so that starting the app does not pay for them.
 */
let wordTables: { low: Uint32Array; high: Uint32Array } | undefined;

function makeWordTables(): { low: Uint32Array; high: Uint32Array } {
  // Slicing-by-4: shifted[k][n] is the CRC-32 of byte n followed by k zero bytes.
  const bytes = bytesTable();
  const shifted = [bytes, new Uint32Array(256), new Uint32Array(256), new Uint32Array(256)];
  for (let n = 0; n < 256; n++) {
    let c = bytes[n];
    for (let k = 1; k < 4; k++) {
      c = bytes[c & 0xff] ^ (c >>> 8);
      shifted[k][n] = c;
    }
  }
  const [t0, t1, t2, t3] = shifted;
  const low = new Uint32Array(0x10000);
  const high = new Uint32Array(0x10000);
  for (let x = 0; x < 0x10000; x++) {
    const first = x & 0xff;
    const second = x >>> 8;
    low[x] = t3[first] ^ t2[second];
    high[x] = t1[first] ^ t0[second];
  }
  return { low, high };
}

/** Whether a Uint32Array reads the bytes 01 00 00 00 as 1 (every phone and browser the app runs on). */
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/**
 * CRC-32 (IEEE 802.3), as gzip uses it. Given the CRC of the bytes before `data`, it goes on
 * from there, so a stream can be checked chunk by chunk.
 *
 * Where the engine's byte order allows, the bytes are read as 32-bit words, four bytes per step
 * in a handful of operations: on an interpreter (Hermes) each operation counts, and this checks
 * a snapshot in about half the time of eight-byte slicing read byte by byte. The bytes before
 * the first word boundary and after the last full word go one at a time.
 */
export function crc32(data: Uint8Array, previous = 0): number {
  const table = bytesTable();
  const length = data.length;
  let crc = (previous ^ 0xffffffff) >>> 0;
  let i = 0;
  if (LITTLE_ENDIAN && length >= 8) {
    const { low, high } = (wordTables ??= makeWordTables());
    const head = (4 - (data.byteOffset & 3)) & 3;
    for (; i < head; i++) crc = table[(crc ^ data[i]) & 0xff] ^ (crc >>> 8);
    const count = (length - i) >>> 2;
    const words = new Uint32Array(data.buffer, data.byteOffset + i, count);
    for (let w = 0; w < count; w++) {
      const a = words[w] ^ crc;
      crc = low[a & 0xffff] ^ high[a >>> 16];
    }
    i += count * 4;
  }
  for (; i < length; i++) crc = table[(crc ^ data[i]) & 0xff] ^ (crc >>> 8);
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
