import { Gunzip } from 'fflate';
import {
  assertGzipMagic,
  assertTrailerMatches,
  concatChunks,
  crc32,
  GzipError,
  INFLATE_STEP_BYTES,
  MAX_UNPACKED_BYTES,
  tooLarge,
  type GunzipOptions,
} from './gzip_common';

export { GzipError } from './gzip_common';

/**
 * Unpacks a gzip stream on the phone (fflate: Hermes has no native inflate), a step at a time,
 * so that a stream that unpacks past `maxBytes` is stopped before it takes the app's memory.
 * fflate does not check the trailer, so the CRC-32 and length are verified here: a corrupt
 * download must fail, not fill the directory with garbled text.
 */
export async function gunzip(bytes: Uint8Array, options: GunzipOptions = {}): Promise<Uint8Array> {
  const maxBytes = options.maxBytes ?? MAX_UNPACKED_BYTES;
  assertGzipMagic(bytes);
  const chunks: Uint8Array[] = [];
  let length = 0;
  let crc = 0;
  let ended = false;
  const inflater = new Gunzip((chunk, final) => {
    length += chunk.length;
    if (length > maxBytes) throw tooLarge(maxBytes);
    crc = crc32(chunk, crc);
    chunks.push(chunk);
    if (final) ended = true;
  });
  try {
    for (let at = 0; at < bytes.length; at += INFLATE_STEP_BYTES) {
      const end = Math.min(at + INFLATE_STEP_BYTES, bytes.length);
      inflater.push(bytes.subarray(at, end), end === bytes.length);
    }
  } catch (error) {
    if (error instanceof GzipError) throw error;
    throw new GzipError(`gzip stream is corrupt: ${String(error)}`);
  }
  if (!ended) throw new GzipError('gzip stream is truncated');
  assertTrailerMatches(bytes, { crc, length });
  return concatChunks(chunks, length);
}
