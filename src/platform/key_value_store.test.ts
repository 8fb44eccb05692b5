/** @jest-environment node */
import type * as PhoneStore from './key_value_store';

/**
 * expo-file-system's File over a map of paths: what each write was given, read back as text.
 * As on the phone, move() is asynchronous (it finishes in a later task) and fails once after
 * `failNextMove()`.
 */
jest.mock('expo-file-system', () => {
  // Contents stay in the form `write` was given, text or bytes, so a test can tell which one the
  // store passed on.
  const files = new Map<string, string | Uint8Array>();
  const faults = { failNextMove: false };
  class File {
    readonly path: string;
    constructor(parent: { path: string }, name: string) {
      this.path = `${parent.path}/${name}`;
    }
    get exists() {
      // Looked up by path at each call: separate File objects for the same path see one file, as
      // the store makes a new File per operation.
      return files.has(this.path);
    }
    create() {
      files.set(this.path, '');
    }
    write(content: string | Uint8Array) {
      files.set(this.path, content);
    }
    async text() {
      const content = files.get(this.path)!;
      return typeof content === 'string' ? content : new TextDecoder().decode(content);
    }
    delete() {
      files.delete(this.path);
    }
    async move(target: File) {
      // The store has deleted the old target by now, so a read that did not wait its turn would
      // find no file here and give undefined.
      await new Promise((resolve) => setTimeout(resolve, 5));
      if (faults.failNextMove) {
        faults.failNextMove = false;
        throw new Error('move failed');
      }
      // Two overlapping writes would share one temporary file: the first move takes it away and
      // the second fails here.
      if (!files.has(this.path)) throw new Error(`no file ${this.path}`);
      files.set(target.path, files.get(this.path)!);
      files.delete(this.path);
    }
  }
  return { __files: files, __faults: faults, File, Paths: { document: { path: 'documents' } } };
});

/**
 * Only the store itself is the actual module; its import of expo-file-system still gets the double
 * above.
 */
const { readValue, writeValue } = jest.requireActual<typeof PhoneStore>('./key_value_store');
const double = require('expo-file-system') as { __files: Map<string, string | Uint8Array>; __faults: { failNextMove: boolean } };
const files = double.__files;

describe('the phone store of "cms"', () => {
  const text = '{"malls":["Kedai Ané ☕"]}';

  it.each([
    ['the bytes the caller has', new TextEncoder().encode(text)],
    ['the text when no bytes come', undefined],
  ])('writes %s to the file, read back as the text', async (_case, utf8) => {
    files.clear();
    await writeValue('cms', text, utf8);
    // For bytes, `toBe` compares identity: the caller's own array must reach the file, not a
    // re-encoded copy.
    expect(files.get('documents/cms.store')).toBe(utf8 ?? text);
    expect(files.has('documents/cms.store.tmp')).toBe(false);
    await expect(readValue('cms')).resolves.toBe(text);
  });

  it('reads and writes issued back to back take effect in order, each once the file is in place', async () => {
    files.clear();
    const first = writeValue('cms', 'first');
    // Nothing is awaited between the four calls, so only the store's queue can make this read give
    // 'first' rather than undefined or the later text.
    const readBetween = readValue('cms');
    const second = writeValue('cms', text);
    const readAfter = readValue('cms');
    await expect(Promise.all([first, readBetween, second, readAfter])).resolves.toEqual([undefined, 'first', undefined, text]);
    expect([...files.keys()]).toEqual(['documents/cms.store']);
  });

  it('a move that fails fails the write, and the next write still runs', async () => {
    files.clear();
    await writeValue('cms', 'kept');
    double.__faults.failNextMove = true;
    const failed = writeValue('cms', 'lost');
    // Issued while the failing write is still pending; it then overwrites the 'lost' left in the
    // temporary file.
    const next = writeValue('cms', text);
    await expect(failed).rejects.toThrow('move failed');
    await next;
    await expect(readValue('cms')).resolves.toBe(text);
  });
});
