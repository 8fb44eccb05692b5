import { createStore, del, get, set } from 'idb-keyval';

/**
 * The browser has no secure storage: every key, the token included, lives in IndexedDB of
 * the app's origin. The README says so.
 */
const db = createStore('zumira', 'storage');

export async function readValue(key: string): Promise<string | undefined> {
  const value: unknown = await get(key, db);
  return typeof value === 'string' ? value : undefined;
}

export async function writeValue(key: string, value: string): Promise<void> {
  await set(key, value, db);
}

export async function deleteValue(key: string): Promise<void> {
  await del(key, db);
}

/** IndexedDB removes deleted entries itself. */
export async function compactStore(): Promise<void> {}
