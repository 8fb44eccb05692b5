// The benchmark never renders: the hook is not called.
export function useStore(): never {
  throw new Error('not available in the benchmark');
}
