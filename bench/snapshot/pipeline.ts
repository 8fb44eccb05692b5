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

/** One way to do the bare steps: an inflater and a decoder. */
export interface Floor {
  inflate: Inflate;
  decode: (bytes: Uint8Array) => string;
}

export interface EngineSetup {
  engine: string;
  inflater: string;
  checkedInflate: Inflate;
  /**
   * The bare steps with each inflater (and decoder) this engine offers, by name: all are timed
   * in the same run and the fastest (by median) is the floor, so that the app is held to the
   * best this engine can do, not to a slow way of doing it.
   */
  floors: Record<string, Floor>;
  /** The app's write of the unpacked text as "cms", where the engine has the app's storage. */
  store?: (text: string) => Promise<void>;
  clock: Clock;
  runs: number;
  warmup: number;
}

const median = (xs: readonly number[]) => {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * The app's pipeline and every floor, `runs` samples each, the order of the sides reversed
 * every other round; the runner turns the "FIGURE" line into the figure with its ratio and goal
 * (against the fastest floor) and prints the other lines as they are.
 */
export async function report(bytes: Uint8Array, setup: EngineSetup): Promise<string> {
  const sides: [string, () => Promise<number>][] = [
    ['app', () => appPipeline(bytes, setup.checkedInflate, setup.store)],
    ...Object.entries(setup.floors).map(([name, floor]): [string, () => Promise<number>] => [name, () => bareSteps(bytes, floor.inflate, floor.decode)]),
  ];
  for (let i = 0; i < setup.warmup; i++) for (const [, run] of sides) await run();
  const samples: Record<string, number[]> = {};
  for (const [name] of sides) samples[name] = [];
  for (let i = 0; i < setup.runs; i++) {
    const order = i % 2 === 0 ? sides : [...sides].reverse();
    for (const [name, run] of order) {
      const start = setup.clock();
      await run();
      samples[name].push(setup.clock() - start);
    }
  }
  const floorNames = Object.keys(setup.floors);
  const fastest = floorNames.reduce((best, name) => (median(samples[name]) < median(samples[best]) ? name : best));
  const notes = floorNames.map((name) => `${setup.engine}: floor with ${name}: median ${median(samples[name]).toFixed(1)} ms${name === fastest ? ' (the fastest: the figure\'s floor)' : ''}`);
  const what = setup.store ? 'content pipeline with the write of "cms"' : 'content pipeline';
  const figure = `FIGURE ${JSON.stringify({
    name: `${what} vs inflate + decode + parse (${setup.engine}, ${setup.inflater}; floor: ${fastest})`,
    app: samples.app,
    base: samples[fastest],
    baseName: 'floor',
    goal: 1.25,
  })}`;
  return [...notes, figure].join('\n');
}
