/**
 * A value a pushed screen gives back to the screen that opened it (a chooser), kept out of the
 * navigation state, which holds only plain data. The opener waits on `awaitScreenResult`; the
 * chooser calls `giveScreenResult` with the value, or with nothing when it closes without one.
 * The first answer counts; later ones do nothing.
 */
const waiting = new Map<string, (value: unknown) => void>();
let nextKey = 0;

export function awaitScreenResult<T>(): { key: string; result: Promise<T | undefined> } {
  nextKey += 1;
  const key = `result-${nextKey}`;
  const result = new Promise<T | undefined>((resolve) => {
    waiting.set(key, resolve as (value: unknown) => void);
  });
  return { key, result };
}

export function giveScreenResult<T>(key: string, value: T | undefined): void {
  const resolve = waiting.get(key);
  if (!resolve) return;
  waiting.delete(key);
  resolve(value);
}
