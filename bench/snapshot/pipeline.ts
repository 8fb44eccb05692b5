/**
 * What the benchmark times, on the same bytes, for each engine with the inflater that engine's
 * build of the app uses:
 * - `appPipeline`: what the app's `getCMSData` does with a downloaded snapshot (inflate with its
 *   integrity check, strict UTF-8, JSON.parse, the fill of the eight content lists, then the
 *   write of "cms" started and not waited for);
 * - `bareSteps`: an inflater, a plain UTF-8 decode and JSON.parse, no checks, no records.
 */
import { _populateCMSData, eventsData, mallsData, shopPromotionsData, shopsData } from '../../src/types/content_data';
import { decodeUtf8Strict, utf8WithoutByteOrderMark } from '../../src/utils/gzip_common';

export type Inflate = (bytes: Uint8Array) => Uint8Array | Promise<Uint8Array>;

type Clock = () => number;

/** The app's write of the unpacked text as "cms", given its UTF-8 bytes as the app gives them. */
export interface Store {
  write: (text: string, utf8: Uint8Array) => Promise<void>;
  /** Resolves in a later task of the event loop, after every microtask queued before it. */
  nextTask: () => Promise<void>;
}

/**
 * The app's side up to where `getCMSData` answers. The app starts the write of "cms" and does
 * not wait for it, so the span ends once the write is started and the event loop has come
 * round once: what the write does on this thread at its start (the storage call's own promise
 * steps, IndexedDB's copy of the text into the request, or all of a write that is synchronous)
 * is inside it; the commit that follows on the storage side is not. `written` resolves when the
 * write is complete, with its time since the write started.
 */
export async function appPipeline(bytes: Uint8Array, checkedInflate: Inflate, store: Store | undefined, clock: Clock): Promise<{ records: number; written?: Promise<number> }> {
  const unpacked = await checkedInflate(bytes);
  const text = decodeUtf8Strict(unpacked);
  _populateCMSData(JSON.parse(text));
  const records = mallsData.get().length + shopsData.get().length + shopPromotionsData.get().length + eventsData.get().length;
  if (!store) return { records };
  const started = clock();
  const written = store.write(text, utf8WithoutByteOrderMark(unpacked)).then(() => clock() - started);
  await store.nextTask();
  return { records, written };
}

export async function bareSteps(bytes: Uint8Array, inflate: Inflate, decode: (bytes: Uint8Array) => string): Promise<number> {
  const json = JSON.parse(decode(await inflate(bytes))) as { shops: unknown[] };
  return json.shops.length;
}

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
  /** The app's write of "cms", where the engine has the app's storage. */
  store?: Store;
  clock: Clock;
  runs: number;
  warmup: number;
}

const median = (xs: readonly number[]) => {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const range = (xs: readonly number[]) => `median ${median(xs).toFixed(1)} ms (${Math.min(...xs).toFixed(1)}–${Math.max(...xs).toFixed(1)})`;

/**
 * The app's pipeline and every floor, `runs` samples each, the order of the sides reversed
 * every other round; the runner turns the "FIGURE" line into the figure with its ratio and goal
 * (against the fastest floor) and prints the other lines as they are. A write of "cms" is
 * complete before the next side starts, so that no side runs beside a commit.
 */
export async function report(bytes: Uint8Array, setup: EngineSetup): Promise<string> {
  const writes: number[] = [];
  const app = async (record: boolean) => {
    const { written } = await appPipeline(bytes, setup.checkedInflate, setup.store, setup.clock);
    return async () => {
      if (!written) return;
      const time = await written;
      if (record) writes.push(time);
    };
  };
  const sides: [string, (record: boolean) => Promise<() => Promise<void>>][] = [
    ['app', app],
    ...Object.entries(setup.floors).map(([name, floor]): [string, () => Promise<() => Promise<void>>] => [
      name,
      async () => {
        await bareSteps(bytes, floor.inflate, floor.decode);
        return async () => undefined;
      },
    ]),
  ];
  for (let i = 0; i < setup.warmup; i++) for (const [, run] of sides) await (await run(false))();
  const samples: Record<string, number[]> = {};
  for (const [name] of sides) samples[name] = [];
  for (let i = 0; i < setup.runs; i++) {
    const order = i % 2 === 0 ? sides : [...sides].reverse();
    for (const [name, run] of order) {
      const start = setup.clock();
      const settle = await run(true);
      samples[name].push(setup.clock() - start);
      await settle();
    }
  }
  const floorNames = Object.keys(setup.floors);
  const fastest = floorNames.reduce((best, name) => (median(samples[name]) < median(samples[best]) ? name : best));
  const notes = floorNames.map((name) => `${setup.engine}: floor with ${name}: median ${median(samples[name]).toFixed(1)} ms${name === fastest ? ' (the fastest: the figure\'s floor)' : ''}`);
  if (writes.length > 0) notes.push(`${setup.engine}: the write of "cms" that the app starts is complete ${range(writes)} after it starts (not waited for: outside the figure)`);
  notes.push(...(await stepTimes(bytes, setup, setup.floors[fastest])));
  const what = setup.store ? 'content pipeline with the write of "cms" started' : 'content pipeline';
  const figure = `FIGURE ${JSON.stringify({
    name: `${what} vs inflate + decode + parse (${setup.engine}, ${setup.inflater}; floor: ${fastest})`,
    app: samples.app,
    base: samples[fastest],
    baseName: 'floor',
    // Under Node the phone's file path is a shim (no native inflate of its own): its goal is looser.
    goal: setup.engine === 'Node' ? 1.25 : 1.15,
  })}`;
  return [...notes, figure].join('\n');
}

/**
 * Where each side's time goes: the app's steps (as `appPipeline` runs them) and the floor's,
 * each step timed on its own, in runs after the figure's, the sides alternating as there. A
 * step's median is not a share of the figure: a garbage collection falls into whichever step
 * allocates, or yields to the event loop, when it is due.
 */
async function stepTimes(bytes: Uint8Array, setup: EngineSetup, floor: Floor): Promise<string[]> {
  const steps: Record<string, number[]> = {};
  const timer = () => {
    let last = setup.clock();
    return (step: string) => {
      const now = setup.clock();
      (steps[step] ??= []).push(now - last);
      last = now;
    };
  };
  const app = async () => {
    const lap = timer();
    const unpacked = await setup.checkedInflate(bytes);
    lap('app: unpack with the trailer check');
    const text = decodeUtf8Strict(unpacked);
    lap('app: strict UTF-8 decode');
    const json: unknown = JSON.parse(text);
    lap('app: JSON.parse');
    _populateCMSData(json);
    lap('app: fill of the lists');
    if (!setup.store) return;
    const written = setup.store.write(text, utf8WithoutByteOrderMark(unpacked));
    lap('app: write of "cms" started');
    await setup.store.nextTask();
    lap('app: the event loop\'s round after it');
    await written;
  };
  const bare = async () => {
    const lap = timer();
    const inflated = await floor.inflate(bytes);
    lap('floor: inflate');
    const text = floor.decode(inflated);
    lap('floor: decode');
    JSON.parse(text);
    lap('floor: JSON.parse');
  };
  for (let i = 0; i < setup.runs; i++) {
    if (i % 2 === 0) {
      await app();
      await bare();
    } else {
      await bare();
      await app();
    }
  }
  return [`${setup.engine}: each step on its own (median, min–max):`, ...Object.entries(steps).map(([step, times]) => `  ${step}: ${range(times)}`)];
}
