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

export async function appPipeline(bytes: Uint8Array, checkedInflate: Inflate): Promise<number> {
  _populateCMSData(JSON.parse(decodeUtf8Strict(await checkedInflate(bytes))));
  return mallsData.get().length + shopsData.get().length + shopPromotionsData.get().length + eventsData.get().length;
}

export async function bareSteps(bytes: Uint8Array, inflate: Inflate, decode: (bytes: Uint8Array) => string): Promise<number> {
  const json = JSON.parse(decode(await inflate(bytes))) as { shops: unknown[] };
  return json.shops.length;
}

type Clock = () => number;

/** Median of `runs` timings (ms) after `warmup` untimed runs. */
export async function time(run: () => Promise<number>, clock: Clock, runs: number, warmup: number): Promise<number> {
  for (let i = 0; i < warmup; i++) await run();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = clock();
    await run();
    samples.push(clock() - start);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

export interface EngineSetup {
  engine: string;
  inflater: string;
  checkedInflate: Inflate;
  bareInflate: Inflate;
  bareDecode: (bytes: Uint8Array) => string;
  clock: Clock;
  runs: number;
  warmup: number;
}

export async function report(bytes: Uint8Array, setup: EngineSetup): Promise<string> {
  const app = await time(() => appPipeline(bytes, setup.checkedInflate), setup.clock, setup.runs, setup.warmup);
  const bare = await time(() => bareSteps(bytes, setup.bareInflate, setup.bareDecode), setup.clock, setup.runs, setup.warmup);
  return `${setup.engine} (${setup.inflater}): app pipeline ${app.toFixed(1)} ms, bare inflate+decode+parse ${bare.toFixed(1)} ms, ratio ${(app / bare).toFixed(2)}x (goal <= 1.5x)`;
}
