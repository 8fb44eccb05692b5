/** @jest-environment node */
import type * as WebStore from './key_value_store.web';

/**
 * The cast names what the tests use of the module: the stored values by key in `__values`, and
 * `get`, `set` and `del` as mocks whose calls can be counted.
 */
const idb = require('idb-keyval') as { __values: Map<string, unknown>; get: jest.Mock; set: jest.Mock; del: jest.Mock };

interface Posted {
  message: { id: number; key: string; bytes: Uint8Array };
  transfer: Transferable[];
}

/** A Worker that keeps what it is sent; the test answers for it. */
class FakeWorker {
  /**
   * The store creates its worker internally and does not hand it out, so the constructor leaves
   * the newest instance here for the test to reach.
   */
  static last: FakeWorker | undefined;
  readonly posted: Posted[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeWorker.last = this;
  }
  /**
   * Keeps the message by reference and detaches no buffer, so the bytes can still be compared
   * after the write, which a real transfer would prevent.
   */
  postMessage(message: Posted['message'], transfer: Transferable[]) {
    this.posted.push({ message, transfer });
  }
  terminate() {}
  /**
   * Runs the store's `onmessage` synchronously. The id selects the pending write; without `error`
   * that write resolves, with it the write rejects.
   */
  answer(data: { id: number; error?: string }) {
    this.onmessage?.({ data });
  }
}

/**
 * Loads the store anew for each test, because its writer, early reads and queue live at module
 * level and would carry over. Passing undefined fails the `typeof Worker` check, so the store
 * writes on its own thread.
 */
function freshStore(worker: typeof FakeWorker | undefined): typeof WebStore {
  Object.assign(globalThis, { Worker: worker });
  // The test environment's URL (React Native's) makes no object URLs.
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:writer');
  let store!: typeof WebStore;
  jest.isolateModules(() => {
    store = require('./key_value_store.web');
  });
  return store;
}

const text = '{"malls":["Kedai Ané ☕"]}';
/**
 * Encodes afresh on each call, since the store takes over the buffer it is given.
 */
const utf8 = () => new TextEncoder().encode(text);
/**
 * `setImmediate` fires after the promise callbacks already queued, so a chain that waits on
 * nothing else has finished by then.
 */
const settled = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  idb.__values.clear();
  idb.get.mockClear();
  idb.set.mockClear();
  idb.del.mockClear();
  FakeWorker.last = undefined;
});
afterAll(() => {
  Object.assign(globalThis, { Worker: undefined });
  jest.restoreAllMocks();
});

describe('the web store', () => {
  it('writes the text itself where no worker can run', async () => {
    const store = freshStore(undefined);
    await store.writeValue('cms', text, utf8());
    expect(idb.__values.get('cms')).toBe(text);
    await expect(store.readValue('cms')).resolves.toBe(text);
  });

  it('hands the bytes over to the worker, transferred, and answers as the worker does', async () => {
    const store = freshStore(FakeWorker);
    const bytes = utf8();
    const buffer = bytes.buffer;
    let done = false;
    const write = store.writeValue('cms', text, bytes).then(() => (done = true));
    // Available without awaiting: the first operation on a key runs inside the `writeValue` call,
    // which starts the worker and posts to it.
    const worker = FakeWorker.last!;
    expect(worker.url).toMatch(/^blob:/);
    const [{ message, transfer }] = worker.posted;
    expect(message).toMatchObject({ key: 'cms', bytes });
    expect(transfer).toEqual([buffer]);
    expect(idb.set).not.toHaveBeenCalled();

    // A delete issued after the write waits for the worker's answer.
    const removal = store.deleteValue('cms');
    // Gives the delete time to run if it were not held back; without this pause the next two
    // checks would prove nothing.
    await settled();
    expect(done).toBe(false);
    expect(idb.del).not.toHaveBeenCalled();
    worker.answer({ id: message.id });
    await write;
    await removal;
    expect(idb.del).toHaveBeenCalledWith('cms', expect.anything());

    // The same worker takes the next write; its failure is the write's.
    const failing = store.writeValue('cms', text, utf8());
    // The delete's tail may still be in the queue, which puts this write a few promise steps
    // later; `posted[1]` exists only after them.
    await settled();
    expect(FakeWorker.last).toBe(worker);
    worker.answer({ id: worker.posted[1].message.id, error: 'QuotaExceededError' });
    await expect(failing).rejects.toThrow('QuotaExceededError');
  });

  it('writes the text itself when the worker does not start', async () => {
    const store = freshStore(FakeWorker);
    const write = store.writeValue('cms', text, utf8());
    // Fails the worker while the write is pending: the store then puts the text it kept for that
    // request, and `write` settles with that put.
    FakeWorker.last!.onerror?.();
    await write;
    expect(idb.__values.get('cms')).toBe(text);
  });

  describe('reads started early', () => {
    it('answers the next read of each key with the value read then, and reads again after that', async () => {
      const store = freshStore(undefined);
      idb.__values.set('token', 'stored-token');
      store.readEarly(['token', 'shownOnboard']);
      // Both reads reach `get` inside the `readEarly` call itself, before anything is awaited.
      expect(idb.get.mock.calls.map(([key]) => key)).toEqual(['token', 'shownOnboard']);
      // Something else changes the store (another tab): the early answer is what was there.
      await settled();
      idb.__values.set('token', 'other-tab');
      await expect(store.readValue('token')).resolves.toBe('stored-token');
      await expect(store.readValue('shownOnboard')).resolves.toBeUndefined();
      expect(idb.get).toHaveBeenCalledTimes(2);
      // Taken over once: the next read asks the store.
      await expect(store.readValue('token')).resolves.toBe('other-tab');
    });

    it.each([
      ['written', (store: typeof WebStore) => store.writeValue('token', 'new-token'), 'new-token'],
      ['removed', (store: typeof WebStore) => store.deleteValue('token'), undefined],
    ])('never answers with what was read before the key was %s', async (_change, change, expected) => {
      const store = freshStore(undefined);
      idb.__values.set('token', 'old-token');
      store.readEarly(['token']);
      // The early read is dropped as soon as the change is issued, so the next read queues behind
      // the change: "old-token" was read, yet "new-token" or undefined is answered.
      await change(store);
      await expect(store.readValue('token')).resolves.toBe(expected);
    });

    it('hands a failed early read to the read that takes it over', async () => {
      const store = freshStore(undefined);
      idb.get.mockRejectedValueOnce(new Error('UnknownError'));
      store.readEarly(['token']);
      // The rejection passes here with no reader attached; the empty catch in `readEarly` keeps it
      // from counting as unhandled.
      await settled();
      await expect(store.readValue('token')).rejects.toThrow('UnknownError');
    });
  });
});
