import { clear, createStore, del, get, set } from 'idb-keyval';
import type { PickedPhoto } from './receipt_photo.types';

/** The photos of receipts waiting to be sent, as blobs in a database of their own. */
const photos = createStore('zumira-receipt-queue', 'photos');

/** Keeps the picked file's bytes under `id`: a blob: address dies with the page, the stored blob does not. */
export async function keepQueuedPhoto(id: string, photo: PickedPhoto): Promise<void> {
  const blob = photo.file ?? (await (await fetch(photo.uri)).blob());
  await set(id, blob, photos);
}

/** The kept photo of `id`, as the submission reads it; nothing when it is gone. */
export async function queuedPhoto(id: string): Promise<PickedPhoto | undefined> {
  const blob = await get<Blob>(id, photos);
  return blob ? { uri: '', size: blob.size, file: blob } : undefined;
}

export async function deleteQueuedPhoto(id: string): Promise<void> {
  await del(id, photos);
}

/** Removes every kept photo (the member signs out or deletes the account). */
export async function deleteAllQueuedPhotos(): Promise<void> {
  await clear(photos);
}
