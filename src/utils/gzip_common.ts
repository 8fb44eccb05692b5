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
 * Slicing-by-16: sixteen 256-entry tables in one array, `table[k * 256 + n]` the CRC-32 of byte n
 * followed by 15 - k zero bytes. 16 KB, made on the first check of an engine that uses them.
 */
const SLICES = 16;
let sliceTables: Uint32Array | undefined;

function makeSliceTables(): Uint32Array {
  const bytes = bytesTable();
  const tables = new Uint32Array(SLICES * 256);
  for (let n = 0; n < 256; n++) {
    let c = bytes[n];
    tables[(SLICES - 1) * 256 + n] = c;
    for (let k = SLICES - 2; k >= 0; k--) {
      c = bytes[c & 0xff] ^ (c >>> 8);
      tables[k * 256 + n] = c;
    }
  }
  return tables;
}

/** The bytes from `from` to `to` one at a time. */
function crcBytes(data: Uint8Array, crc: number, from: number, to: number): number {
  const table = bytesTable();
  for (let i = from; i < to; i++) crc = table[(crc ^ data[i]) & 0xff] ^ (crc >>> 8);
  return crc;
}

/** The words of `data` from the first word boundary on, and where they start and end. */
function wordsOf(data: Uint8Array, wordsPerStep: number): { words: Uint32Array; start: number; end: number } {
  const start = Math.min((4 - (data.byteOffset & 3)) & 3, data.length);
  const count = Math.floor((data.length - start) / (4 * wordsPerStep)) * wordsPerStep;
  return { words: new Uint32Array(data.buffer, data.byteOffset + start, count), start, end: start + count * 4 };
}

/**
 * CRC-32 four bytes per step with two lookups, one per 16-bit half of a word: fewest operations
 * per byte, which is what counts on an interpreter (Hermes); its 512 KB of tables miss the
 * caches of a JIT engine (V8), where `crc32By16Bytes` is faster.
 */
export function crc32By16BitHalves(data: Uint8Array, previous = 0): number {
  let crc = (previous ^ 0xffffffff) >>> 0;
  if (!LITTLE_ENDIAN || data.length < 8) return (crcBytes(data, crc, 0, data.length) ^ 0xffffffff) >>> 0;
  const { low, high } = (wordTables ??= makeWordTables());
  const { words, start, end } = wordsOf(data, 1);
  crc = crcBytes(data, crc, 0, start);
  // The count in a local: on an interpreter, reading `words.length` each step costs as much again.
  const count = words.length;
  for (let w = 0; w < count; w++) {
    const a = words[w] ^ crc;
    crc = low[a & 0xffff] ^ high[a >>> 16];
  }
  return (crcBytes(data, crc, end, data.length) ^ 0xffffffff) >>> 0;
}

/**
 * CRC-32 sixteen bytes per step (four words, sixteen lookups in 16 KB of tables that stay in a
 * JIT engine's caches). Measured on 2.7 MB: on V8 (Node 20) about 2.2 ms, against 2.5 ms for
 * eight bytes per step and 7 ms for `crc32By16BitHalves`; on the Hermes 0.12 VM
 * (hermes-engine-cli) about twice as long as the 16-bit halves, having more operations per byte.
 */
export function crc32By16Bytes(data: Uint8Array, previous = 0): number {
  let crc = (previous ^ 0xffffffff) >>> 0;
  if (!LITTLE_ENDIAN || data.length < 2 * SLICES) return (crcBytes(data, crc, 0, data.length) ^ 0xffffffff) >>> 0;
  const t = (sliceTables ??= makeSliceTables());
  const { words, start, end } = wordsOf(data, SLICES / 4);
  crc = crcBytes(data, crc, 0, start);
  const count = words.length;
  for (let w = 0; w < count; w += 4) {
    const a = words[w] ^ crc;
    const b = words[w + 1];
    const c = words[w + 2];
    const d = words[w + 3];
    crc =
      t[a & 0xff] ^
      t[0x100 + ((a >>> 8) & 0xff)] ^
      t[0x200 + ((a >>> 16) & 0xff)] ^
      t[0x300 + (a >>> 24)] ^
      t[0x400 + (b & 0xff)] ^
      t[0x500 + ((b >>> 8) & 0xff)] ^
      t[0x600 + ((b >>> 16) & 0xff)] ^
      t[0x700 + (b >>> 24)] ^
      t[0x800 + (c & 0xff)] ^
      t[0x900 + ((c >>> 8) & 0xff)] ^
      t[0xa00 + ((c >>> 16) & 0xff)] ^
      t[0xb00 + (c >>> 24)] ^
      t[0xc00 + (d & 0xff)] ^
      t[0xd00 + ((d >>> 8) & 0xff)] ^
      t[0xe00 + ((d >>> 16) & 0xff)] ^
      t[0xf00 + (d >>> 24)];
  }
  return (crcBytes(data, crc, end, data.length) ^ 0xffffffff) >>> 0;
}

declare const HermesInternal: unknown;

/**
 * CRC-32 (IEEE 802.3), as gzip uses it. Given the CRC of the bytes before `data`, it goes on
 * from there, so a stream can be checked chunk by chunk. The variant is the faster one on the
 * engine that runs: Hermes (the phone) interprets, and does fewest operations best; a JIT engine
 * does best with small tables.
 */
export const crc32: (data: Uint8Array, previous?: number) => number = typeof HermesInternal === 'object' ? crc32By16BitHalves : crc32By16Bytes;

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
  return decodeUtf8(utf8WithoutByteOrderMark(bytes), STRICT);
}

const STRICT = { fatal: true } as const;

/**
 * The bytes past a leading byte-order mark (EF BB BF), a view of the same memory: what
 * `decodeUtf8Strict` decodes, so the UTF-8 of exactly the text it makes of them.
 */
export function utf8WithoutByteOrderMark(bytes: Uint8Array): Uint8Array {
  return bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? bytes.subarray(3) : bytes;
}
