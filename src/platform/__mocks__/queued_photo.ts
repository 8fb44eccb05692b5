/*
 * Keeps queued photos in a map that outlives single tests until cleared; an unknown id reads as
 * undefined.
 */
import type { PickedPhoto } from '../receipt_photo.types';

/** The kept photos by id (a test may look inside). */
export const __photos = new Map<string, PickedPhoto>();

export const keepQueuedPhoto = jest.fn(async (id: string, photo: PickedPhoto) => {
  __photos.set(id, { uri: `kept://${id}`, size: photo.size, file: photo.file });
});
export const queuedPhoto = jest.fn(async (id: string) => __photos.get(id));
export const deleteQueuedPhoto = jest.fn(async (id: string) => {
  __photos.delete(id);
});
export const deleteAllQueuedPhotos = jest.fn(async () => {
  __photos.clear();
});
