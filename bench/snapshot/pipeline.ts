/**
 * What the benchmark times, on the same bytes, for each engine with the inflater that engine's
 * build of the app uses:
 * - `appPipeline`: what the app does with a downloaded snapshot (inflate with its integrity
 *   check, strict UTF-8, JSON.parse, then the fill of the eight content lists);
 * - `bareSteps`: the same inflater, a plain UTF-8 decode and JSON.parse, no checks, no records.
 */
import { _populateCMSData, eventsData, mallsData, shopPromotionsData, shopsData } from '../../src/types/content_data';
import { decodeUtf8Strict } from '../../src/utils/gzip_common';

export type Inflate = (bytes: Uint8Array) => Uint8Array | Promise<Uint8Array>;

export async function appPipeline(bytes: Uint8Array, checkedInflate: Inflate, store?: (text: string) => Promise<void>): Promise<number> {
  const text = decodeUtf8Strict(await checkedInflate(bytes));
  _populateCMSData(JSON.parse(text));
  if (store) await store(text);
  return mallsData.get().length + shopsData.get().length + shopPromotionsData.get().length + eventsData.get().length;
}

export async function bareSteps(bytes: Uint8Array, inflate: Inflate, decode: (bytes: Uint8Array) => string): Promise<number> {
  const json = JSON.parse(decode(await inflate(bytes))) as { shops: unknown[] };
  return json.shops.length;
}

type Clock = () => number;

export interface EngineSetup {
  engine: string;
  inflater: string;
  checkedInflate: Inflate;
  bareInflate: Inflate;
  bareDecode: (bytes: Uint8Array) => string;
  /** The app's write of the unpacked text as "cms", where the engine has the app's storage. */
  store?: (text: string) => Promise<void>;
  clock: Clock;
  runs: number;
  warmup: number;
}

/**
 * The app's pipeline and the floor, `runs` samples each, alternating which goes first; the
 * runner turns the "FIGURE" line into the figure with its ratio and goal.
 */
export async function report(bytes: Uint8Array, setup: EngineSetup): Promise<string> {
  const app = () => appPipeline(bytes, setup.checkedInflate, setup.store);
  const bare = () => bareSteps(bytes, setup.bareInflate, setup.bareDecode);
  for (let i = 0; i < setup.warmup; i++) {
    await app();
    await bare();
  }
  const samples = { app: [] as number[], bare: [] as number[] };
  const timed = async (run: () => Promise<number>, into: number[]) => {
    const start = setup.clock();
    await run();
    into.push(setup.clock() - start);
  };
  for (let i = 0; i < setup.runs; i++) {
    if (i % 2 === 0) {
      await timed(app, samples.app);
      await timed(bare, samples.bare);
    } else {
      await timed(bare, samples.bare);
      await timed(app, samples.app);
    }
  }
  const what = setup.store ? 'content pipeline with the write of "cms"' : 'content pipeline';
  return `FIGURE ${JSON.stringify({
    name: `${what} vs inflate + decode + parse (${setup.engine}, ${setup.inflater})`,
    app: samples.app,
    base: samples.bare,
    baseName: 'floor',
    goal: 1.25,
  })}`;
}
