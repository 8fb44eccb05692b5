import type { PickedPhoto } from '../receipt_photo.types';
import { TextReadingStopped, type RecognisedLine, type TextReadOptions } from '../receipt_text.types';

export { READING_LONG_SIDE, TextReadingStopped, type RecognisedLine, type TextReadOptions } from '../receipt_text.types';

/**
 * The recogniser's double: a test says what the next photo reads as (`__setReading`: one text
 * per line, or a failure), or holds the reading until it lets go (`__holdReading`), to see the
 * form while it reads.
 */
type Reading = readonly string[] | Error;

interface Hold {
  readonly gate: Promise<void>;
  readonly release: () => void;
  readonly started: Promise<void>;
  readonly begin: () => void;
}

let next: Reading = [];
let held: Hold | undefined;

export function __setReading(reading: Reading): void {
  next = reading;
}

/** The next reading waits for `release()`; `started` resolves once it has begun. */
export function __holdReading(): { release: () => void; started: Promise<void> } {
  let release = () => {};
  let begin = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const started = new Promise<void>((resolve) => {
    begin = resolve;
  });
  held = { gate, release, started, begin };
  return held;
}

export const prepareReceiptTextReader = jest.fn(() => undefined);

export const readReceiptText = jest.fn(async (_photo: PickedPhoto, { signal, onProgress }: TextReadOptions = {}): Promise<RecognisedLine[]> => {
  const reading = next;
  const hold = held;
  held = undefined;
  onProgress?.(0.25);
  if (hold) {
    hold.begin();
    await new Promise<void>((resolve, reject) => {
      void hold.gate.then(resolve);
      signal?.addEventListener('abort', () => reject(new TextReadingStopped()));
    });
  }
  if (signal?.aborted) throw new TextReadingStopped();
  if (reading instanceof Error) throw reading;
  return reading.map((text, i) => ({ text, left: 0, top: i * 20, right: 300, bottom: i * 20 + 16 }));
});

export function __reset(): void {
  next = [];
  held = undefined;
  prepareReceiptTextReader.mockClear();
  readReceiptText.mockClear();
}
