/** In-memory store for tests; `failingReads` makes a key unreadable, as a lost key would. */
export const storedValues = new Map<string, string>();
export const failingReads = new Set<string>();

export const readValue = jest.fn(async (key: string): Promise<string | undefined> => {
  if (failingReads.has(key)) throw new Error(`cannot decrypt ${key}`);
  return storedValues.get(key);
});
/** As the real stores do, bytes given with the text are what is stored (decoded as they are). */
export const writeValue = jest.fn(async (key: string, value: string, utf8?: Uint8Array): Promise<void> => {
  storedValues.set(key, utf8 ? new TextDecoder('utf-8', { ignoreBOM: true }).decode(utf8) : value);
});
export const deleteValue = jest.fn(async (key: string): Promise<void> => {
  storedValues.delete(key);
});

/** The in-memory store answers at once: an early read is the first read itself. */
export const readEarly = jest.fn((_keys: readonly string[]): void => undefined);

export const compactStore = jest.fn(async (): Promise<void> => undefined);

export function resetStore(entries: Record<string, string> = {}): void {
  storedValues.clear();
  failingReads.clear();
  for (const [key, value] of Object.entries(entries)) storedValues.set(key, value);
}
