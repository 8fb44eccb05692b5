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
    store: { write: (text, utf8) => storage.write('cms', text, utf8), nextTask },
    clock: () => performance.now(),
    // A sample takes tens of milliseconds here, and on a shared machine the medians of 15 moved
    // by a tenth between runs: 31 a side.
    runs: 31,
    warmup: 3,
  });
  // The app's last write went through the writer worker: the entry must be the text itself.
  const text = decode(await inflateWholeBody(bytes));
  if ((await storage.read('cms')) !== text) throw new Error('"cms" as the writer worker stored it differs from the text');
  // The write alone, awaited, for the reader of the figure: as the app writes it (the text with
  // its bytes, which the writer worker takes over: fresh bytes each time) and with the text alone.
  const writes = { worker: [] as number[], text: [] as number[] };
  for (let i = 0; i < 10; i++) {
    for (const kind of ['worker', 'text'] as const) {
      const utf8 = kind === 'worker' ? await inflateWholeBody(bytes) : undefined;
      const start = performance.now();
      await storage.write('cms', text, utf8);
      writes[kind].push(performance.now() - start);
    }
  }
  const range10 = (xs: number[]) => {
    const sorted = [...xs].sort((a, b) => a - b);
    return `median ${((sorted[4] + sorted[5]) / 2).toFixed(1)} ms (${sorted[0].toFixed(1)}–${sorted[9].toFixed(1)})`;
  };
  const puts = await putOnThisThread(await inflateWholeBody(bytes), text);
  return [
    figures,
    `Chromium: "cms" (${(text.length / 1e6).toFixed(2)} MB) written to IndexedDB alone, awaited: as the app writes it (bytes to the writer worker) ${range10(writes.worker)}; the text put from the page ${range10(writes.text)}`,
    `Chromium: IndexedDB's put() of that text holds the page's thread ${puts.text}; a Blob of the unpacked bytes (made, then put) would hold it ${puts.blob}`,
  ].join('\n');
};

/**
 * How long IndexedDB's put() itself runs on the page's thread (it copies the value into the
 * request synchronously), for the text and, for comparison, for a Blob of the same UTF-8 bytes.
 * In a database of its own, so the app's store is not touched.
 */
async function putOnThisThread(unpacked: Uint8Array, text: string): Promise<{ text: string; blob: string }> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open('snapshot-bench-put', 1);
    request.onupgradeneeded = () => request.result.createObjectStore('values');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const times = { text: [] as number[], blob: [] as number[] };
  for (let i = 0; i < 9; i++) {
    for (const kind of ['text', 'blob'] as const) {
      const transaction = db.transaction('values', 'readwrite');
      const start = performance.now();
      transaction.objectStore('values').put(kind === 'text' ? text : new Blob([unpacked as BlobPart]), 'cms');
      times[kind].push(performance.now() - start);
      await new Promise((resolve) => (transaction.oncomplete = resolve));
    }
  }
  db.close();
  const range = (xs: number[]) => {
    const sorted = [...xs].sort((a, b) => a - b);
    return `median ${sorted[4].toFixed(1)} ms (${sorted[0].toFixed(1)}–${sorted[8].toFixed(1)})`;
  };
  return { text: range(times.text), blob: range(times.blob) };
}
