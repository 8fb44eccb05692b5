/*
 * Runs the phone's `readReceiptText` with the recogniser, the image manipulator and the file
 * system replaced by doubles, so the tests check which file is read, what becomes of the lines and
 * how a reading ends. The manipulator and file system doubles note each save and each deletion in
 * arrays that the tests read back. These arrays are not emptied between tests, and their exact
 * contents are compared, so another test that makes a scaled copy would change what the 12 MP one
 * finds.
 */
import { recognizeText } from '@infinitered/react-native-mlkit-text-recognition';
import type * as ReceiptText from './receipt_text';

jest.mock('@infinitered/react-native-mlkit-text-recognition', () => ({ recognizeText: jest.fn() }));
jest.mock('expo-image-manipulator', () => {
  // Kept inside the factory because Jest hoists the mock above the file's own constants; `__saved`
  // hands this same array to the tests.
  const saved: string[] = [];
  const context = (uri: string) => {
    const actions: unknown[] = [];
    // Returned by `resize` so that calls chain as in the library; the rendered size stays 3000 by
    // 4000 whatever was asked.
    const self = {
      resize: (size: unknown) => {
        actions.push(size);
        return self;
      },
      renderAsync: async () => ({
        width: 3000,
        height: 4000,
        saveAsync: async (options: unknown) => {
          saved.push(JSON.stringify({ uri, actions, options }));
          return { uri: 'file:///cache/reading-copy.jpg', width: 1200, height: 1600 };
        },
      }),
    };
    return self;
  };
  return { __saved: saved, ImageManipulator: { manipulate: jest.fn(context) }, SaveFormat: { JPEG: 'jpeg' } };
});
jest.mock('expo-file-system', () => {
  const deleted: string[] = [];
  return {
    __deleted: deleted,
    File: jest.fn((uri: string) => ({ delete: () => deleted.push(uri) })),
  };
});

// The phone's reader itself (the Jest setup puts a double in its place for the screens).
const { readReceiptText, TextReadingStopped } = jest.requireActual<typeof ReceiptText>('./receipt_text');
const recognize = jest.mocked(recognizeText);
/**
 * The height equals `READING_LONG_SIDE`, and the limit is inclusive, so this photo is read
 * directly, with no copy to make or delete.
 */
const PHOTO = { uri: 'file:///cache/receipt.jpg', width: 1200, height: 1600 };
const saved = jest.requireMock<{ __saved: string[] }>('expo-image-manipulator').__saved;
const deleted = jest.requireMock<{ __deleted: string[] }>('expo-file-system').__deleted;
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
    // The abort lands while the recogniser is at work, so the check after its answer must throw.
    recognize.mockImplementation(async () => {
      controller.abort();
      return { text: '', blocks: [] };
    });
    await expect(readReceiptText(PHOTO, { signal: controller.signal })).rejects.toBeInstanceOf(TextReadingStopped);
    // Forgets the earlier call only. The controller stays aborted, so the second reading must end
    // before it reaches the recogniser.
    recognize.mockClear();
    await expect(readReceiptText(PHOTO, { signal: controller.signal })).rejects.toBeInstanceOf(TextReadingStopped);
    expect(recognize).not.toHaveBeenCalled();
  });

  it('reads a 12 MP photo from a copy 1,600 pixels on its long side, deleted after the reading', async () => {
    recognize.mockResolvedValue({ text: '', blocks: [] });
    // With no size given, the photo is rendered once to measure it: 4000 exceeds 1600 and is the
    // height, so only `{ height: 1600 }` is asked for. That first render is never saved, hence the
    // single entry.
    await readReceiptText({ uri: 'file:///cache/big.jpg' });
    expect(saved).toEqual([JSON.stringify({ uri: 'file:///cache/big.jpg', actions: [{ height: 1600 }], options: { format: 'jpeg', compress: 0.9 } })]);
    expect(recognize).toHaveBeenCalledWith('file:///cache/reading-copy.jpg');
    expect(deleted).toEqual(['file:///cache/reading-copy.jpg']);
  });

  it('passes a recogniser failure on', async () => {
    recognize.mockRejectedValue(new Error('model not ready'));
    await expect(readReceiptText(PHOTO)).rejects.toThrow('model not ready');
  });
});
