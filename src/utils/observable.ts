import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

/**
 * An app-wide value that redraws the screens showing it when it is replaced. Values are
 * replaced whole (lists included), never edited in place, so a screen compares by identity.
 */
export interface Observable<T> {
  get(): T;
  set(value: T): void;
  subscribe(listener: (value: T, previous: T) => void): () => void;
  /** The underlying store, for `useObservable`. */
  readonly store: StoreApi<T>;
}

export function observable<T>(initial: T): Observable<T> {
  // zustand merges objects passed to setState; the replace flag keeps whole-value semantics.
  const store = createStore<T>()(() => initial);
  return {
    store,
    get: () => store.getState(),
    set: (value) => store.setState(value, true),
    subscribe: (listener) => store.subscribe(listener),
  };
}

export function useObservable<T>(value: Observable<T>): T {
  return useStore(value.store);
}
