import { Directory, File, Paths } from 'expo-file-system';
import type { PickedPhoto } from './receipt_photo.types';

/** The app's own folder of the photos of receipts waiting to be sent (not the cache: the system may empty that). */
function folder(): Directory {
  return new Directory(Paths.document, 'receipt_queue');
}

function fileOf(id: string): File {
  return new File(folder(), `${id}.jpg`);
}

/**
 * Copies the picked photo into the app's own storage under `id`, so that it outlives the
 * picker's temporary file (and the gallery's, if the member deletes it there).
 */
export async function keepQueuedPhoto(id: string, photo: PickedPhoto): Promise<void> {
  const dir = folder();
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  const target = fileOf(id);
  if (target.exists) target.delete();
  await new File(photo.uri).copy(target);
}

/** The kept photo of `id`, as the submission reads it; nothing when it is gone. */
export async function queuedPhoto(id: string): Promise<PickedPhoto | undefined> {
  const file = fileOf(id);
  return file.exists ? { uri: file.uri, size: file.size ?? undefined } : undefined;
}

export async function deleteQueuedPhoto(id: string): Promise<void> {
  const file = fileOf(id);
  if (file.exists) file.delete();
}

/** Removes every kept photo (the member signs out or deletes the account). */
export async function deleteAllQueuedPhotos(): Promise<void> {
  const dir = folder();
  if (dir.exists) dir.delete();
}
