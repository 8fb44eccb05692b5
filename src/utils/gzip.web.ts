import { assertGzipMagic, concatChunks, GzipError, MAX_UNPACKED_BYTES, tooLarge, type GunzipOptions } from './gzip_common';

export { GzipError } from './gzip_common';

/**
 * Unpacks a gzip stream with the browser's native inflater (which verifies the trailer itself),
 * read chunk by chunk, so that a stream that unpacks past `maxBytes` is cancelled before it
 * takes the tab's memory.
 */
export async function gunzip(bytes: Uint8Array, options: GunzipOptions = {}): Promise<Uint8Array> {
  const maxBytes = options.maxBytes ?? MAX_UNPACKED_BYTES;
  assertGzipMagic(bytes);
  const reader = new Blob([bytes as BlobPart]).stream().pipeThrough(new DecompressionStream('gzip')).getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      length += value.length;
      if (length > maxBytes) {
        reader.cancel().catch(() => undefined); // nothing more is wanted from the stream
        throw tooLarge(maxBytes);
      }
      chunks.push(value);
    }
  } catch (error) {
    if (error instanceof GzipError) throw error;
    throw new GzipError(`gzip stream is corrupt: ${String(error)}`);
  }
  return concatChunks(chunks, length);
}
