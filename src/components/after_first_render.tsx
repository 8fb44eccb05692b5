import { useDeferredValue, type ReactNode } from 'react';

/**
 * Mounts `children` in a deferred render right after the first one, not in it. For what shows
 * nothing at start (the toast layer, the dialogs' hosts): they are kept out of the first
 * screen's render, which is what the page waits for. What they show is kept in observable
 * state or waits for them (a toast asked for before its host is up), so a dialog or toast
 * asked for before they are mounted shows once they are.
 */
export function AfterFirstRender({ children }: { children: ReactNode }) {
  const mounted = useDeferredValue(true, false);
  return mounted ? children : null;
}
