import { createStore, del, get, set } from 'idb-keyval';

/**
 * The browser has no secure storage: every key, the token included, lives in IndexedDB of
 * the app's origin. The README says so.
 */
const db = createStore('zumira', 'storage');

export async function readValue(key: string): Promise<string | undefined> {
  const value: unknown = await get(key, db);
  if (value instanceof Blob) return value.text();
  return typeof value === 'string' ? value : undefined;
}

/**
 * A text whose UTF-8 bytes are given is kept as a Blob of those bytes: IndexedDB copies a
 * string into the request on the page's thread (about 12 ms for a 2.7 MB snapshot in
 * Chromium), a Blob's bytes are copied in about a third of that and written off the page's
 * thread.
 */
export async function writeValue(key: string, value: string, utf8?: Uint8Array): Promise<void> {
  await set(key, utf8 ? new Blob([utf8 as BlobPart]) : value, db);
}

export async function deleteValue(key: string): Promise<void> {
  await del(key, db);
}

/** IndexedDB removes deleted entries itself. */
export async function compactStore(): Promise<void> {}
