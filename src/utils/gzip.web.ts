import { assertGzipMagic, GzipError } from './gzip_common';

export { GzipError } from './gzip_common';

/** Unpacks a gzip stream with the browser's native inflater, which verifies the trailer itself. */
export async function gunzip(bytes: Uint8Array): Promise<Uint8Array> {
  assertGzipMagic(bytes);
  try {
    const stream = new Blob([bytes as BlobPart]).stream().pipeThrough(new DecompressionStream('gzip'));
    return new Uint8Array(await new Response(stream).arrayBuffer());
  } catch (error) {
    throw new GzipError(`gzip stream is corrupt: ${String(error)}`);
  }
}
