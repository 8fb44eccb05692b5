import { recognizeText } from '@infinitered/react-native-mlkit-text-recognition';
import type { PickedPhoto } from './receipt_photo.types';
import { TextReadingStopped, type RecognisedLine, type TextReadOptions } from './receipt_text.types';

export { READING_LONG_SIDE, TextReadingStopped, type RecognisedLine, type TextReadOptions } from './receipt_text.types';

/**
 * On the phone, ML Kit's on-device text recognition (its model ships inside the app: nothing to
 * load, nothing sent anywhere). ML Kit scales the picture itself for its detector.
 */
export function prepareReceiptTextReader(): void {
  // Nothing to load ahead: the recogniser is part of the app.
}

/**
 * The lines of text on the photo, each with its box. ML Kit cannot be interrupted: a reading
 * stopped by its signal runs to its end and its answer is dropped.
 */
export async function readReceiptText(photo: PickedPhoto, { signal, onProgress }: TextReadOptions = {}): Promise<RecognisedLine[]> {
  if (signal?.aborted) throw new TextReadingStopped();
  onProgress?.(0);
  const result = await recognizeText(photo.uri);
  if (signal?.aborted) throw new TextReadingStopped();
  onProgress?.(1);
  return result.blocks.flatMap((block) =>
    block.lines.map((line) => ({ text: line.text, left: line.frame.left, top: line.frame.top, right: line.frame.right, bottom: line.frame.bottom })),
  );
}
