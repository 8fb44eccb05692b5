import { Asset } from 'expo-asset';
import type { Worker as TesseractWorker } from 'tesseract.js';
import type { PickedPhoto } from './receipt_photo.types';
import { READING_LONG_SIDE, TextReadingStopped, type RecognisedLine, type TextReadOptions } from './receipt_text.types';

export { READING_LONG_SIDE, TextReadingStopped, type RecognisedLine, type TextReadOptions } from './receipt_text.types';

// In the browser, tesseract.js reads the text in a web worker, with its WebAssembly core and
// the English trained data. All three are files of our own web build under hashed names (see
// metro.config.js), never fetched from the library's default CDN: the photo and the reading
// stay on the device. None of it is loaded before a receipt is about to be read.
// The worker script is bundled by Metro as a worker bundle of its own.
const WORKER_SCRIPT_URL: string = require.unstable_resolveWorker('./receipt_text_worker');
// The core with its WebAssembly inside (one file, so its hashed name needs no lookup), built
// for SIMD, which every browser the app supports has; LSTM only, as the trained data is.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const CORE_SCRIPT = require('tesseract.js-core/tesseract-core-simd-lstm.wasm.js') as number;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ENGLISH = require('@tesseract.js-data/eng/4.0.0_best_int/eng.traineddata.gz') as number;

/** Share of the progress bar for loading the engine; the rest is the recognition itself. */
const LOADING_SHARE = 0.2;

/** Page segmentation "sparse text": receipts are short lines in columns, not paragraphs. */
const SPARSE_TEXT = '11';

function absolute(module: number): string {
  return new URL(Asset.fromModule(module).uri, globalThis.location?.href).href;
}

type ProgressListener = (share: number) => void;

interface Engine {
  readonly worker: TesseractWorker;
  /** Who hears the progress of the current recognition. */
  listener?: ProgressListener;
}

let engine: Promise<Engine> | undefined;

function startEngine(): Promise<Engine> {
  if (!engine) {
    const started = (async () => {
      const { createWorker, OEM } = await import('tesseract.js');
      const workerUrl = new URL(WORKER_SCRIPT_URL, globalThis.location?.href);
      workerUrl.searchParams.set('data', absolute(ENGLISH));
      const state: { listener?: ProgressListener } = {};
      const worker = await createWorker('eng', OEM.LSTM_ONLY, {
        workerPath: workerUrl.href,
        // Never asked for as such: the worker maps the trained data's address (see receipt_text_worker).
        langPath: new URL('/assets/ocr', globalThis.location?.href).href,
        corePath: absolute(CORE_SCRIPT),
        workerBlobURL: false,
        // The trained data comes from our build (the browser's HTTP cache keeps it); nothing
        // is written to the page's storage.
        cacheMethod: 'none',
        gzip: true,
        logger: (message: { status: string; progress: number }) => {
          if (message.status === 'recognizing text') state.listener?.(LOADING_SHARE + (1 - LOADING_SHARE) * message.progress);
        },
      });
      await worker.setParameters({ tessedit_pageseg_mode: SPARSE_TEXT as never, preserve_interword_spaces: '1' });
      const ready: Engine = {
        worker,
        get listener() {
          return state.listener;
        },
        set listener(value) {
          state.listener = value;
        },
      };
      return ready;
    })();
    engine = started;
    // A failed start may be tried again by the next reading.
    started.catch(() => {
      if (engine === started) engine = undefined;
    });
  }
  return engine;
}

/** Ends the worker, so that a stopped recognition stops using the processor at once. */
function stopEngine(): void {
  const current = engine;
  engine = undefined;
  void current?.then(
    (e) => e.worker.terminate(),
    () => undefined,
  );
}

/** Loads the engine ahead (the Submit Receipt screen does, while the member takes the photo). */
export function prepareReceiptTextReader(): void {
  startEngine().catch((error: unknown) => console.debug('receipt reader not loaded', String(error)));
}

/**
 * The photo scaled down to READING_LONG_SIDE on its long side and made grey: a 12 MP photo has
 * far more pixels than till print needs, and the recogniser's time grows with them. The decoding
 * and scaling run off the page's thread (createImageBitmap).
 */
async function readingPicture(photo: PickedPhoto): Promise<Blob> {
  const source = photo.file ?? (await (await fetch(photo.uri)).blob());
  const whole = await createImageBitmap(source);
  const scale = Math.min(1, READING_LONG_SIDE / Math.max(whole.width, whole.height));
  const width = Math.max(1, Math.round(whole.width * scale));
  const height = Math.max(1, Math.round(whole.height * scale));
  whole.close();
  const scaled = await createImageBitmap(source, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' });
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  context.filter = 'grayscale(1)';
  context.drawImage(scaled, 0, 0);
  scaled.close();
  return canvas.convertToBlob({ type: 'image/png' });
}

interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}
interface TesseractLine {
  text: string;
  bbox: Box;
  baseline?: Box;
}

function slopeOf(baseline: Box | undefined): number | undefined {
  if (!baseline || baseline.x1 - baseline.x0 <= 0) return undefined;
  return (baseline.y1 - baseline.y0) / (baseline.x1 - baseline.x0);
}
interface TesseractPage {
  blocks?: { paragraphs: { lines: TesseractLine[] }[] }[] | null;
  text: string;
}

function linesOf(page: TesseractPage): RecognisedLine[] {
  const lines = (page.blocks ?? []).flatMap((block) => block.paragraphs.flatMap((paragraph) => paragraph.lines));
  return lines
    .map((line) => ({ text: line.text.trim(), left: line.bbox.x0, top: line.bbox.y0, right: line.bbox.x1, bottom: line.bbox.y1, slope: slopeOf(line.baseline) }))
    .filter((line) => line.text !== '');
}

/**
 * The lines of text on the photo, each with its box. Stopping (the signal) ends the worker; the
 * next reading starts a new one.
 */
export async function readReceiptText(photo: PickedPhoto, { signal, onProgress }: TextReadOptions = {}): Promise<RecognisedLine[]> {
  if (signal?.aborted) throw new TextReadingStopped();
  const stopped = new Promise<never>((_, reject) => {
    signal?.addEventListener(
      'abort',
      () => {
        stopEngine();
        reject(new TextReadingStopped());
      },
      { once: true },
    );
  });
  stopped.catch(() => undefined);
  onProgress?.(0);
  const [ready, picture] = await Promise.race([Promise.all([startEngine(), readingPicture(photo)]), stopped]);
  onProgress?.(LOADING_SHARE);
  ready.listener = onProgress;
  try {
    const result = await Promise.race([ready.worker.recognize(picture, {}, { blocks: true, text: true }), stopped]);
    return linesOf(result.data as unknown as TesseractPage);
  } finally {
    if (ready.listener === onProgress) ready.listener = undefined;
  }
}
