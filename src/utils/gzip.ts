import { gunzipSync } from 'fflate';
import { assertGzipMagic, assertTrailerMatches, GzipError } from './gzip_common';

export { GzipError } from './gzip_common';

/**
 * Unpacks a gzip stream on the phone (fflate: Hermes has no native inflate). fflate does not
 * check the trailer, so the CRC-32 and length are verified here: a corrupt download must fail,
 * not fill the directory with garbled text.
 */
export async function gunzip(bytes: Uint8Array): Promise<Uint8Array> {
  assertGzipMagic(bytes);
  let inflated: Uint8Array;
  try {
    inflated = gunzipSync(bytes);
  } catch (error) {
    throw new GzipError(`gzip stream is corrupt: ${String(error)}`);
  }
  assertTrailerMatches(bytes, inflated);
  return inflated;
}
