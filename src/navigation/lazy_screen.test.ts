/*
 * Checks that registered loaders run, both when preloading is awaited and when it is scheduled in
 * the background. Loaders collect in a list inside the module, so the background tests each take a
 * fresh copy of it and drive the delay with fake timers.
 */
import { loadAheadWithScreens, preloadLazyScreens } from './lazy_screen';

it('preloading also loads what the loaded code registers for loading ahead', async () => {
  const library = jest.fn(async () => undefined);
  loadAheadWithScreens(async () => {
    loadAheadWithScreens(library);
  });
  await preloadLazyScreens();
  expect(library).toHaveBeenCalledTimes(1);
});

describe('the background preload', () => {
  afterEach(() => jest.useRealTimers());

  // An isolated copy starts with an empty loader list; otherwise loaders registered by other tests
  // would run here as well.
  function freshModule(): typeof import('./lazy_screen') {
    let module: typeof import('./lazy_screen') | undefined;
    jest.isolateModules(() => {
      module = jest.requireActual<typeof import('./lazy_screen')>('./lazy_screen');
    });
    return module!;
  }

  it('starts every load after the delay, then what the loaded code registers', async () => {
    jest.useFakeTimers();
    const lazy = freshModule();
    const registered = jest.fn(async () => undefined);
    const first = jest.fn(async () => {
      // Puts the registration after an await, so it happens once this load is already under way.
      await Promise.resolve();
      lazy.loadAheadWithScreens(registered);
    });
    const others = Array.from({ length: 4 }, () => jest.fn(async () => undefined));
    for (const load of [first, ...others]) lazy.loadAheadWithScreens(load);
    lazy.preloadLazyScreensWhenIdle(500);
    // One millisecond short of the delay, nothing may have started.
    jest.advanceTimersByTime(499);
    expect(first).not.toHaveBeenCalled();
    await jest.runAllTimersAsync();
    for (const load of [first, ...others, registered]) expect(load).toHaveBeenCalledTimes(1);
  });

  it('goes on after a load fails, and starts nothing once cancelled', async () => {
    jest.useFakeTimers();
    const lazy = freshModule();
    const failing = jest.fn(async () => Promise.reject(new Error('offline')));
    const next = jest.fn(async () => undefined);
    // The failing load is registered first, so `next` runs only if the rejection is contained.
    lazy.loadAheadWithScreens(failing);
    lazy.loadAheadWithScreens(next);
    lazy.preloadLazyScreensWhenIdle(500);
    await jest.runAllTimersAsync();
    expect(next).toHaveBeenCalledTimes(1);

    const later = freshModule();
    const never = jest.fn(async () => undefined);
    later.loadAheadWithScreens(never);
    // Cancels at once, before the delay has passed.
    later.preloadLazyScreensWhenIdle(500)();
    await jest.runAllTimersAsync();
    expect(never).not.toHaveBeenCalled();
  });
});
