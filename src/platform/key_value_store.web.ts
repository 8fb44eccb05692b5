import { createStore, del, get, set } from 'idb-keyval';
import { keyedQueue } from './keyed_queue';
import { TEXT_WRITE_WORKER_SOURCE } from './text_write_worker';

/**
 * The browser has no secure storage: every key, the token included, lives in IndexedDB of
 * the app's origin. The README says so.
 */
const DB_NAME = 'zumira';
const STORE_NAME = 'storage';
const db = createStore(DB_NAME, STORE_NAME);

/**
 * Operations on one key take effect in the order they are issued: each waits for the one
 * issued before it on that key. A write through the worker commits on another connection,
 * where IndexedDB's own ordering of this page's transactions does not reach.
 */
const inOrder = keyedQueue();

interface Pending {
  key: string;
  resolve: () => void;
  reject: (error: Error) => void;
  /** The text, should the worker fail to start and the page write it after all. */
  text: string;
}

interface Writer {
  worker: Worker;
  pending: Map<number, Pending>;
  nextId: number;
}

/** The writer worker, started on the first write that brings bytes; null where none can run. */
let writer: Writer | null | undefined;

function startWriter(): Writer | null {
  if (typeof Worker !== 'function' || typeof Blob !== 'function' || typeof URL.createObjectURL !== 'function') return null;
  let worker: Worker;
  try {
    const url = URL.createObjectURL(new Blob([TEXT_WRITE_WORKER_SOURCE], { type: 'text/javascript' }));
    worker = new Worker(url);
  } catch {
    // A page that may not start workers (a content-security policy) writes on its own thread.
    return null;
  }
  const started: Writer = { worker, pending: new Map(), nextId: 0 };
  worker.onmessage = (event: MessageEvent<{ id: number; error?: string }>) => {
    const request = started.pending.get(event.data.id);
    if (!request) return;
    started.pending.delete(event.data.id);
    if (event.data.error === undefined) request.resolve();
    else request.reject(new Error(event.data.error));
  };
  worker.onerror = () => {
    // The worker did not load or broke: what it was given is written here, and so is what follows.
    writer = null;
    worker.terminate();
    for (const request of started.pending.values()) set(request.key, request.text, db).then(request.resolve, request.reject);
    started.pending.clear();
  };
  return started;
}

function writeThroughWorker(key: string, text: string, utf8: Uint8Array): Promise<void> {
  if (writer === undefined) writer = startWriter();
  const current = writer;
  if (!current) return set(key, text, db);
  return new Promise<void>((resolve, reject) => {
    const id = current.nextId++;
    current.pending.set(id, { key, resolve, reject, text });
    try {
      // Transferred, not copied: the page's thread does not touch the megabytes again.
      current.worker.postMessage({ id, db: DB_NAME, store: STORE_NAME, key, bytes: utf8 }, [utf8.buffer]);
    } catch {
      // Bytes that cannot be transferred (a shared buffer): the text is written here.
      current.pending.delete(id);
      set(key, text, db).then(resolve, reject);
    }
  });
}

function readNow(key: string): Promise<string | undefined> {
  return inOrder(key, async () => {
    const value: unknown = await get(key, db);
    return typeof value === 'string' ? value : undefined;
  });
}

/**
 * Reads started by `readEarly`, each kept for the next `readValue` of its key: until a write or
 * a removal of that key is issued, the value it answers is the one a read issued then would.
 */
const earlyReads = new Map<string, Promise<string | undefined>>();

/**
 * Starts reading `keys` now, while the page's thread is still busy with the start-up scripts:
 * IndexedDB answers in tasks of its own, so a read issued only once start-up asks for the value
 * waits behind every task queued meanwhile (the first frame among them). The next `readValue`
 * of each key takes the answer over.
 */
export function readEarly(keys: readonly string[]): void {
  for (const key of keys) {
    if (earlyReads.has(key)) continue;
    const read = readNow(key);
    // A failure reaches the read that takes this one over, not the page's unhandled rejections.
    read.catch(() => undefined);
    earlyReads.set(key, read);
  }
}

export function readValue(key: string): Promise<string | undefined> {
  const early = earlyReads.get(key);
  if (early) {
    earlyReads.delete(key);
    return early;
  }
  return readNow(key);
}

/**
 * Stores `value` as a string. `utf8`, when given, is the value's UTF-8 encoding, which the store
 * takes over (its buffer is transferred to the writer worker and unusable afterwards): the
 * worker decodes and puts the string, so that the page's thread copies nothing.
 */
export function writeValue(key: string, value: string, utf8?: Uint8Array): Promise<void> {
  earlyReads.delete(key);
  return inOrder(key, () => (utf8 ? writeThroughWorker(key, value, utf8) : set(key, value, db)));
}

export function deleteValue(key: string): Promise<void> {
  earlyReads.delete(key);
  return inOrder(key, () => del(key, db));
}

/** IndexedDB removes deleted entries itself. */
export async function compactStore(): Promise<void> {}
