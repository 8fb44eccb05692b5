import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

/** Every lazy screen's loader, so that all of them can be loaded ahead (see `preloadLazyScreens`). */
const loaders: (() => Promise<unknown>)[] = [];
/** The lazy screens' loaders by the module load they run. */
const loadersBySource = new Map<() => Promise<unknown>, (() => Promise<unknown>)[]>();

/**
 * A screen whose code is loaded when it is first shown (in the browser, a separate file
 * fetched on demand), not at start-up: for screens that no first screen needs. Until the code
 * has arrived the screen is plain white; once it has, the screen renders at once.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  let loaded: ComponentType<object> | undefined;
  let loading: Promise<{ default: ComponentType<object> }> | undefined;
  const loadOnce = () =>
    (loading ??= load().then((module) => {
      loaded = module[name] as ComponentType<object>;
      return { default: loaded };
    }));
  loaders.push(loadOnce);
  loadersBySource.set(load, [...(loadersBySource.get(load) ?? []), loadOnce]);
  const Lazy = lazy(loadOnce);
  function LazyScreen(props: object) {
    if (loaded) {
      const Screen = loaded;
      return <Screen {...props} />;
    }
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${String(name)})`;
  return LazyScreen as M[K];
}

/**
 * Loads the code of the lazy screens made with `load` now: a start on a screen's address has
 * its code arrive while the content it shows is read, and the screen is built at once.
 */
export function preloadScreensOf(load: () => Promise<unknown>): Promise<void> {
  return Promise.all((loadersBySource.get(load) ?? []).map((loadOnce) => loadOnce())).then(() => undefined);
}

/**
 * Code that screens need soon after they are shown (a library a lazy screen loads on its own):
 * it is loaded ahead with the lazy screens, so that it is there offline too.
 */
export function loadAheadWithScreens(load: () => Promise<unknown>): void {
  loaders.push(load);
}

/** Loads the code of every lazy screen defined so far (tests render screens synchronously). */
export async function preloadLazyScreens(): Promise<void> {
  // A screen's code can bring loaders of its own (`loadAheadWithScreens`): load those too.
  for (let done = 0; done < loaders.length; ) {
    const batch = loaders.slice(done);
    done = loaders.length;
    await Promise.all(batch.map((load) => load()));
  }
}

/**
 * The longest one step of the background preload runs: starting a load costs a little main
 * thread time each (a script element, the runtime's bookkeeping), and started all at once
 * they made one long task just as the first screen became usable.
 */
const PRELOAD_SLICE_MS = 4;

/**
 * Preloads the lazy screens once `delayMs` have passed, in short steps, each when the page is
 * idle (where the runtime can tell: a slow device is still drawing the first screen after the
 * delay). Each step starts loads until its slice of time is used; code that a loaded screen
 * registers for loading ahead is started after it. Answers a function that cancels it.
 */
export function preloadLazyScreensWhenIdle(delayMs: number, idleWithinMs = 5_000): () => void {
  let cancelled = false;
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let started = 0;
  const running: Promise<unknown>[] = [];
  const schedule = () => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(step, { timeout: idleWithinMs });
    else timer = setTimeout(step, 0);
  };
  const step = () => {
    idle = undefined;
    if (cancelled) return;
    const until = Date.now() + PRELOAD_SLICE_MS;
    do {
      running.push(loaders[started++]().catch((error: unknown) => console.debug('screen not preloaded', String(error))));
    } while (started < loaders.length && Date.now() < until);
    if (started < loaders.length) return schedule();
    const waitingFor = running.length;
    void Promise.all(running).then(() => {
      // What the loaded code registered in the meantime.
      if (!cancelled && started < loaders.length && running.length === waitingFor) schedule();
    });
  };
  timer = setTimeout(() => (loaders.length > 0 ? schedule() : undefined), delayMs);
  return () => {
    cancelled = true;
    clearTimeout(timer);
    if (idle !== undefined && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
  };
}
