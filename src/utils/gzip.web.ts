import { assertGzipMagic, concatChunks, GzipError, MAX_UNPACKED_BYTES, tooLarge, type GunzipOptions } from './gzip_common';

export { GzipError } from './gzip_common';

/**
 * How much of the packed stream the inflater is given at a time. The browser's inflater unpacks
 * each piece it is given whole, before anyone reads a byte of it, and deflate unpacks up to about
 * 1,032 times its size: a 1 MB piece of a "bomb" would be a gigabyte in the tab at once. A piece
 * of 16 KB unpacks to 17 MB at most; a real snapshot (half a megabyte) is some thirty pieces.
 */
const PACKED_PIECE_BYTES = 16 * 1024;

/**
 * Unpacks a gzip stream with the browser's native inflater (which verifies the trailer itself).
 * The packed bytes go in a piece at a time, each only once the unpacked bytes of the one before
 * have been read, so that a stream that unpacks past `maxBytes` is stopped there: no more is fed,
 * and both ends of the inflater are cancelled, before it takes the tab's memory.
 */
export async function gunzip(bytes: Uint8Array, options: GunzipOptions = {}): Promise<Uint8Array> {
  const maxBytes = options.maxBytes ?? MAX_UNPACKED_BYTES;
  assertGzipMagic(bytes);
  const inflater = new DecompressionStream('gzip');
  const writer = inflater.writable.getWriter();
  const reader = inflater.readable.getReader();
  let stopped = false;
  // A write resolves once its piece has been unpacked, which waits until what came before has
  // been read (the readable side holds nothing unread).
  const feeding = (async () => {
    for (let at = 0; at < bytes.length && !stopped; at += PACKED_PIECE_BYTES) {
      await writer.write(bytes.subarray(at, at + PACKED_PIECE_BYTES) as BufferSource);
    }
    if (!stopped) await writer.close();
  })();
  // A corrupt stream fails the reads as well; that is where it is reported.
  feeding.catch(() => undefined);
  const chunks: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      length += value.length;
      if (length > maxBytes) {
        stopped = true;
        // Nothing more is wanted from either end of the inflater.
        reader.cancel().catch(() => undefined);
        writer.abort().catch(() => undefined);
        throw tooLarge(maxBytes);
      }
      chunks.push(value);
    }
  } catch (error) {
    stopped = true;
    if (error instanceof GzipError) throw error;
    throw new GzipError(`gzip stream is corrupt: ${String(error)}`);
  }
  return concatChunks(chunks, length);
}
