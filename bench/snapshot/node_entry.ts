/*
 * Runs in Node: the pipeline timings, then "cms" written and read through storage.ts.
 *
 * Node stands for the phone build's JavaScript on V8: its app side runs the phone's modules
 * (fflate with the app's CRC-32 and length check, "cms" written through the phone's storage
 * path, whose file write is synchronous as expo-file-system's is). The web build inflates with
 * the browser's DecompressionStream, timed in the Chromium leg; Node's DecompressionStream is a
 * JavaScript stream around zlib, slower there than fflate, so it would only measure Node's
 * streams. Every floor stays in the run and the fastest is the figure's.
 */
import { readFileSync } from 'node:fs';
import { gunzipSync as zlibGunzipSync } from 'node:zlib';
import { gunzipSync } from 'fflate';
import { storage } from '../../src/storage';
import { gunzip } from '../../src/utils/gzip';
import { crc32 } from '../../src/utils/gzip_common';
import { report } from './pipeline';
import { cleanUp } from './node_shims';
import { inflateInChunks, inflateWholeBody } from './stream_inflate';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  const file = process.argv[2];
  const bytes = new Uint8Array(readFileSync(file));
  const decoder = new TextDecoder();
  const decode = (input: Uint8Array) => decoder.decode(input);
  console.log(
    await report(bytes, {
      engine: 'Node',
      inflater: 'fflate, as the phone build',
      checkedInflate: gunzip,
      floors: {
        'DecompressionStream, whole body': { inflate: inflateWholeBody, decode },
        'DecompressionStream, read in chunks': { inflate: inflateInChunks, decode },
        fflate: { inflate: (input) => gunzipSync(input), decode },
      },
      store: { write: (text, utf8) => storage.write('cms', text, utf8), nextTask: () => new Promise((resolve) => setImmediate(resolve)) },
      clock: () => performance.now(),
      // A sample takes tens of milliseconds here, and on a shared machine the medians of 15 moved
      // by a tenth between runs: 31 a side.
      runs: 31,
      warmup: 3,
    }),
  );

  // Node's own zlib is faster still, but no build of the app can run it: shown, not a floor.
  const zlib: number[] = [];
  for (let i = 0; i < 15; i++) {
    const start = performance.now();
    JSON.parse(decode(zlibGunzipSync(bytes)));
    zlib.push(performance.now() - start);
  }
  console.log(`Node: for reference, inflate + decode + parse with Node's zlib (not reachable from the app's code): median ${median(zlib).toFixed(1)} ms`);

  const unpacked = gunzipSync(bytes);
  const crcs: number[] = [];
  for (let i = 0; i < 15; i++) {
    const start = performance.now();
    crc32(unpacked);
    crcs.push(performance.now() - start);
  }
  console.log(`Node: CRC-32 of the unpacked ${(unpacked.length / 1e6).toFixed(2)} MB alone (inside the app's unpack step): median ${median(crcs).toFixed(1)} ms`);

  const text = new TextDecoder().decode(unpacked);
  // As the app writes it: the text with its UTF-8 bytes.
  const write = async () => storage.write('cms', text, unpacked);
  const read = async () => (await storage.read('cms'))?.length ?? 0;
  const timings = { write: [] as number[], read: [] as number[] };
  for (let i = 0; i < 10; i++) {
    let start = performance.now();
    await write();
    timings.write.push(performance.now() - start);
    start = performance.now();
    if ((await read()) !== text.length) throw new Error('cms read back differs');
    timings.read.push(performance.now() - start);
  }
  console.log(`Node: "cms" (${(text.length / 1e6).toFixed(2)} MB) through storage.ts: write ${median(timings.write).toFixed(1)} ms, read ${median(timings.read).toFixed(1)} ms`);
  cleanUp();
}

void main();
