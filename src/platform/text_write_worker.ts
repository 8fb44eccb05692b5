/**
 * The code of the web store's writer worker, as plain JavaScript: Metro's web export bundles no
 * worker, so the store starts this from a Blob URL.
 *
 * A message `{ id, db, store, key, bytes }` carries UTF-8 bytes; the worker decodes them as they
 * are (a leading U+FEFF in them is part of the sender's text, not a mark to drop) and puts the
 * string under `key` in the object store, opened as idb-keyval's createStore opens it (the store
 * made on upgrade). It answers `{ id }` once the transaction is complete, or `{ id, error }`.
 *
 * Why: IndexedDB's put() copies its value on the calling thread, which for a snapshot of a few
 * megabytes holds the page for a frame or so; here it holds this thread instead.
 */
export const TEXT_WRITE_WORKER_SOURCE = `'use strict';
const decoder = new TextDecoder('utf-8', { ignoreBOM: true });
const databases = new Map();
function open(name, store) {
  let database = databases.get(name);
  if (!database) {
    database = new Promise((resolve, reject) => {
      const request = indexedDB.open(name);
      request.onupgradeneeded = () => request.result.createObjectStore(store);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    database.catch(() => databases.delete(name));
    databases.set(name, database);
  }
  return database;
}
self.onmessage = async (event) => {
  const { id, db, store, key, bytes } = event.data;
  try {
    const text = decoder.decode(bytes);
    const database = await open(db, store);
    await new Promise((resolve, reject) => {
      const transaction = database.transaction(store, 'readwrite');
      transaction.objectStore(store).put(text, key);
      transaction.oncomplete = () => resolve();
      transaction.onerror = transaction.onabort = () => reject(transaction.error);
    });
    self.postMessage({ id });
  } catch (error) {
    self.postMessage({ id, error: String(error) });
  }
};
`;
