/**
 * Runs operations on one key in the order they are issued: each starts once the one issued
 * before it on that key has settled, whether it succeeded or failed. The caller of each sees
 * its own result.
 */
export function keyedQueue(): <T>(key: string, run: () => Promise<T>) => Promise<T> {
  const tails = new Map<string, Promise<void>>();
  return <T>(key: string, run: () => Promise<T>): Promise<T> => {
    const before = tails.get(key);
    const result = before ? before.then(run) : run();
    const tail = result.then(
      () => undefined,
      () => undefined, // the caller sees the failure; the next operation runs all the same
    );
    tails.set(key, tail);
    void tail.then(() => {
      if (tails.get(key) === tail) tails.delete(key);
    });
    return result;
  };
}
