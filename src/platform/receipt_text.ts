import { recognizeText } from '@infinitered/react-native-mlkit-text-recognition';
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { PickedPhoto } from './receipt_photo.types';
import { READING_LONG_SIDE, TextReadingStopped, type RecognisedLine, type TextReadOptions } from './receipt_text.types';

export { READING_LONG_SIDE, TextReadingStopped, type RecognisedLine, type TextReadOptions } from './receipt_text.types';

/** The scaled copy only feeds the recogniser: a fair JPEG quality keeps till print sharp. */
const READING_COPY_QUALITY = 0.9;

/**
 * On the phone, ML Kit's on-device text recognition: its model ships inside the app, so there
 * is nothing to load and nothing is sent anywhere.
 */
export function prepareReceiptTextReader(): void {
  // Nothing to load ahead: the recogniser is part of the app.
}

/**
 * A copy of the photo READING_LONG_SIDE on its long side (a 12 MP photo has far more pixels
 * than till print needs, and the recogniser's time grows with them); the photo itself when it
 * is that small already. ML Kit reads colour as well as grey, so the copy keeps its colours.
 */
async function readingPicture(photo: PickedPhoto): Promise<{ uri: string; scaled: boolean }> {
  let { width, height } = photo;
  if (width === undefined || height === undefined) {
    const whole = await ImageManipulator.manipulate(photo.uri).renderAsync();
    width = whole.width;
    height = whole.height;
  }
  if (Math.max(width, height) <= READING_LONG_SIDE) return { uri: photo.uri, scaled: false };
  const size = width >= height ? { width: READING_LONG_SIDE } : { height: READING_LONG_SIDE };
  const image = await ImageManipulator.manipulate(photo.uri).resize(size).renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: READING_COPY_QUALITY });
  return { uri: saved.uri, scaled: true };
}

function forget(uri: string): void {
  try {
    new File(uri).delete();
  } catch (error) {
    // A copy in the cache folder: the system clears it in time.
    console.debug('reading copy not deleted', String(error));
  }
}

/**
 * The lines of text on the photo, each with its box (in the scaled copy's pixels). ML Kit
 * cannot be interrupted: a reading stopped by its signal runs to its end and its answer is
 * dropped.
 */
export async function readReceiptText(photo: PickedPhoto, { signal, onProgress }: TextReadOptions = {}): Promise<RecognisedLine[]> {
  if (signal?.aborted) throw new TextReadingStopped();
  onProgress?.(0);
  const picture = await readingPicture(photo);
  try {
    if (signal?.aborted) throw new TextReadingStopped();
    const result = await recognizeText(picture.uri);
    if (signal?.aborted) throw new TextReadingStopped();
    onProgress?.(1);
    return result.blocks.flatMap((block) =>
      block.lines.map((line) => ({ text: line.text, left: line.frame.left, top: line.frame.top, right: line.frame.right, bottom: line.frame.bottom })),
    );
  } finally {
    if (picture.scaled) forget(picture.uri);
  }
}
