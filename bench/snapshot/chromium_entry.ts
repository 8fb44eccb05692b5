/*
 * Runs in Chromium, in a page of its own origin: the web build's pipeline with the web build's
 * own modules (the native DecompressionStream, TextDecoder, "cms" written to IndexedDB through
 * storage.ts). The runner reads the snapshot's bytes from `window.SNAPSHOT_URL` and collects
 * the lines this resolves to.
 */
import { storage } from '../../src/storage';
import { gunzip } from '../../src/utils/gzip.web';
import { report } from './pipeline';
import { inflateInChunks, inflateWholeBody } from './stream_inflate';

declare global {
  interface Window {
    SNAPSHOT_URL: string;
    runSnapshotBench: () => Promise<string>;
  }
}

/** A task of its own, after the microtasks queued so far (a message is not clamped as a timer is). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

window.runSnapshotBench = async () => {
  const bytes = new Uint8Array(await (await fetch(window.SNAPSHOT_URL)).arrayBuffer());
  const decoder = new TextDecoder();
  const decode = (input: Uint8Array) => decoder.decode(input);
  const figures = await report(bytes, {
    engine: `Chromium ${/Chrome\/([\d.]+)/.exec(navigator.userAgent)?.[1] ?? ''}`.trim(),
    inflater: 'DecompressionStream',
    checkedInflate: gunzip,
    floors: {
      'DecompressionStream, whole body': { inflate: inflateWholeBody, decode },
      'DecompressionStream, read in chunks': { inflate: inflateInChunks, decode },
    },
    store: { write: (text) => storage.write('cms', text), nextTask },
    clock: () => performance.now(),
    runs: 15,
    warmup: 3,
  });
  // The write alone, awaited, for the reader of the figure.
  const text = decode(await inflateWholeBody(bytes));
  const writes: number[] = [];
  for (let i = 0; i < 10; i++) {
    const start = performance.now();
    await storage.write('cms', text);
    writes.push(performance.now() - start);
  }
  writes.sort((a, b) => a - b);
  return `${figures}\nChromium: "cms" (${(text.length / 1e6).toFixed(2)} MB) written to IndexedDB alone: median ${writes[5].toFixed(1)} ms (${writes[0].toFixed(1)}–${writes[9].toFixed(1)})`;
};
