/** The two ways an engine with the native DecompressionStream can inflate: the floors of Node and Chromium. */
import { concatChunks } from '../../src/utils/gzip_common';

const inflating = (input: Uint8Array) => new Blob([input as BlobPart]).stream().pipeThrough(new DecompressionStream('gzip'));

/** The whole body at once, through a Response. */
export const inflateWholeBody = async (input: Uint8Array) => new Uint8Array(await new Response(inflating(input)).arrayBuffer());

/** Read chunk by chunk, then joined, as the web build's gunzip reads. */
export async function inflateInChunks(input: Uint8Array): Promise<Uint8Array> {
  const reader = inflating(input).getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (let next = await reader.read(); !next.done; next = await reader.read()) {
    chunks.push(next.value);
    length += next.value.length;
  }
  return concatChunks(chunks, length);
}
