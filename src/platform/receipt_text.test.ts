import { recognizeText } from '@infinitered/react-native-mlkit-text-recognition';
import type * as ReceiptText from './receipt_text';

jest.mock('@infinitered/react-native-mlkit-text-recognition', () => ({ recognizeText: jest.fn() }));

// The phone's reader itself (the Jest setup puts a double in its place for the screens).
const { readReceiptText, TextReadingStopped } = jest.requireActual<typeof ReceiptText>('./receipt_text');
const recognize = jest.mocked(recognizeText);
const PHOTO = { uri: 'file:///cache/receipt.jpg' };
const frame = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });

describe('the phone reader (ML Kit)', () => {
  it('gives every line of every block with its frame, from the photo file', async () => {
    recognize.mockResolvedValue({
      text: 'TOTAL\n48.20',
      blocks: [
        { text: 'TOTAL', frame: frame(10, 100, 90, 120), recognizedLanguages: [], lines: [{ text: 'TOTAL', frame: frame(10, 100, 90, 120), recognizedLanguages: [], elements: [] }] },
        { text: '48.20', frame: frame(300, 101, 360, 121), recognizedLanguages: [], lines: [{ text: '48.20', frame: frame(300, 101, 360, 121), recognizedLanguages: [], elements: [] }] },
      ],
    });
    const progress: number[] = [];
    await expect(readReceiptText(PHOTO, { onProgress: (share) => progress.push(share) })).resolves.toEqual([
      { text: 'TOTAL', left: 10, top: 100, right: 90, bottom: 120 },
      { text: '48.20', left: 300, top: 101, right: 360, bottom: 121 },
    ]);
    expect(recognize).toHaveBeenCalledWith('file:///cache/receipt.jpg');
    expect(progress).toEqual([0, 1]);
  });

  it('drops the answer of a reading stopped meanwhile, and starts none once stopped', async () => {
    const controller = new AbortController();
    recognize.mockImplementation(async () => {
      controller.abort();
      return { text: '', blocks: [] };
    });
    await expect(readReceiptText(PHOTO, { signal: controller.signal })).rejects.toBeInstanceOf(TextReadingStopped);
    recognize.mockClear();
    await expect(readReceiptText(PHOTO, { signal: controller.signal })).rejects.toBeInstanceOf(TextReadingStopped);
    expect(recognize).not.toHaveBeenCalled();
  });

  it('passes a recogniser failure on', async () => {
    recognize.mockRejectedValue(new Error('model not ready'));
    await expect(readReceiptText(PHOTO)).rejects.toThrow('model not ready');
  });
});
