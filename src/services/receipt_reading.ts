import type { PickedPhoto } from '../platform/receipt_photo.types';
import { readReceiptText, type TextReadOptions } from '../platform/receipt_text';
import { mallsData, shopsData } from '../types/content_data';
import { parseReceiptText, rowsOf, type ReceiptReading } from './receipt_parser';

export type { ReceiptReading, ReceiptTime } from './receipt_parser';

/**
 * Reads the receipt on the photo, on the device: its text is recognised here (nothing is sent
 * anywhere) and the fields are taken from it, the mall and shop among the content's.
 */
export async function readReceipt(photo: PickedPhoto, options: TextReadOptions = {}): Promise<ReceiptReading> {
  const lines = await readReceiptText(photo, options);
  return parseReceiptText(rowsOf(lines), mallsData.get(), shopsData.get());
}
