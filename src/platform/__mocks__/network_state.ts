const listeners = new Set<() => void>();

export const onNetworkBack = jest.fn((listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
});

/** Tests: the device has just come back online. */
export function __networkBack(): void {
  for (const listener of [...listeners]) listener();
}
