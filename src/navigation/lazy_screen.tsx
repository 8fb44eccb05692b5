import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

/** Every lazy screen's loader, so that all of them can be loaded ahead (see `preloadLazyScreens`). */
const loaders: (() => Promise<unknown>)[] = [];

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

/** Loads the code of every lazy screen defined so far (tests render screens synchronously). */
export async function preloadLazyScreens(): Promise<void> {
  await Promise.all(loaders.map((load) => load()));
}
