import { gunzipSync } from 'fflate';
import { assertGzipMagic, assertTrailerMatches, crc32, GzipError, gzipTrailer, MAX_UNPACKED_BYTES, tooLarge, type GunzipOptions } from './gzip_common';

export { GzipError } from './gzip_common';

/**
 * Unpacks a gzip stream on the phone (fflate: Hermes has no native inflate) in one pass into an
 * array of the size the stream's trailer gives, so nothing is copied or joined afterwards.
 *
 * The memory taken is bounded by that size: a trailer that promises more than `maxBytes` is
 * refused before anything is unpacked (the unpacked length must equal it, modulo 2^32, or the
 * check fails anyway). The array has one byte more than the trailer promises: fflate stops
 * writing at the array's end, so a stream that unpacks to more than it claims fills that byte
 * and fails the length check instead of being cut off unnoticed.
 *
 * fflate does not check the trailer, so the CRC-32 and length are verified here: a corrupt
 * download must fail, not fill the directory with garbled text.
 */
export async function gunzip(bytes: Uint8Array, options: GunzipOptions = {}): Promise<Uint8Array> {
  const maxBytes = options.maxBytes ?? MAX_UNPACKED_BYTES;
  assertGzipMagic(bytes);
  const { size } = gzipTrailer(bytes);
  if (size > maxBytes) throw tooLarge(maxBytes);
  let inflated: Uint8Array;
  try {
    inflated = gunzipSync(bytes, { out: new Uint8Array(size + 1) });
  } catch (error) {
    throw new GzipError(`gzip stream is corrupt: ${String(error)}`);
  }
  assertTrailerMatches(bytes, { crc: crc32(inflated), length: inflated.length });
  return inflated;
}
