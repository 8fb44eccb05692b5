/* Runs in Node: the pipeline timings, then "cms" written and read through storage.ts. */
import { readFileSync } from 'node:fs';
import { gunzipSync } from 'fflate';
import { storage } from '../../src/storage';
import { gunzip } from '../../src/utils/gzip.web';
import { report } from './pipeline';
import { cleanUp } from './node_shims';
import { inflateInChunks, inflateWholeBody } from './stream_inflate';

async function main(): Promise<void> {
  const file = process.argv[2];
  const bytes = new Uint8Array(readFileSync(file));
  // V8 stands for the web build, which inflates with the native DecompressionStream (it checks
  // the trailer itself); the bare steps use the same inflater.
  const decoder = new TextDecoder();
  const decode = (input: Uint8Array) => decoder.decode(input);
  console.log(
    await report(bytes, {
      engine: 'Node',
      inflater: 'DecompressionStream',
      checkedInflate: gunzip,
      floors: {
        'DecompressionStream, whole body': { inflate: inflateWholeBody, decode },
        'DecompressionStream, read in chunks': { inflate: inflateInChunks, decode },
        fflate: { inflate: (input) => gunzipSync(input), decode },
      },
      store: (text) => storage.write('cms', text),
      clock: () => performance.now(),
      runs: 15,
      warmup: 3,
    }),
  );

  const text = new TextDecoder().decode(gunzipSync(bytes));
  const write = async () => storage.write('cms', text);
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
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  console.log(`Node: "cms" (${(text.length / 1e6).toFixed(2)} MB) through storage.ts: write ${median(timings.write).toFixed(1)} ms, read ${median(timings.read).toFixed(1)} ms`);
  cleanUp();
}

void main();
