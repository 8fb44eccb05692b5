/** The web export's service worker (scripts/compress_web.mjs), at the root of the build. */
export const SERVICE_WORKER_URL = '/service-worker.js';

/**
 * How long after the worker is ready the page asks it to complete its cache of the bundles
 * loaded on demand: after the start, whose seconds belong to the first screen.
 */
export const COMPLETE_BUNDLES_AFTER_MS = 10_000;

/**
 * Registers the web build's service worker, which keeps the start-up scripts in the browser's
 * cache storage with their compiled code, so that a returning visit does not compile them
 * again, and every bundle loaded on demand, so that a screen opened offline has its code. Only
 * an exported build has the worker: the development server's bundles change at the same
 * address, so nothing is registered there. A browser without service workers, or a
 * registration that fails, only starts as it did before.
 *
 * Called as the app starts, not after its first screen: the worker's install (its copy of the
 * scripts, already in the browser's cache, and their compilation) runs off the page's thread
 * while start-up builds the first screen, and the worker is active by the time a first visit
 * has stored its content, so that a reload soon after the first visit already runs the scripts
 * from its cache. The bundle that the files loaded on demand share waits for the first of them
 * (`loadSharedBundleOnDemand`). A while after the start, the worker is asked to store any bundle an earlier
 * visit could not (it stores them all when it is first active).
 */
export function cacheStartUpScripts(): void {
  loadSharedBundleOnDemand();
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const workers = navigator.serviceWorker;
  workers
    .register(SERVICE_WORKER_URL)
    .then(() => workers.ready)
    .then((registration) => setTimeout(() => registration.active?.postMessage('store-bundles'), COMPLETE_BUNDLES_AFTER_MS))
    .catch((error: unknown) => console.debug('start-up scripts not cached', String(error)));
}

/** The meta element in which the export names the bundle shared by the files loaded on demand (scripts/compress_web.mjs). */
export const SHARED_BUNDLE_META = 'zumira-shared-bundle';

type LoadBundle = (path: string) => Promise<void>;

/**
 * The export takes the bundle of the modules that the files loaded on demand share out of the
 * start-up scripts (the entry needs none of them): from here on, the first file loaded on demand
 * is loaded beside that bundle, and is used once both have arrived. A failed load of either fails
 * that load, and the next one tries again (Expo's loader keeps only the loads that succeed).
 * Called before anything is loaded on demand; a page without the element (the development
 * server's) loads as before.
 */
export function loadSharedBundleOnDemand(): void {
  if (typeof document === 'undefined') return;
  const shared = document.querySelector(`meta[name="${SHARED_BUNDLE_META}"]`)?.getAttribute('content');
  if (!shared) return;
  const global = globalThis as unknown as Record<string, LoadBundle | undefined>;
  // Expo's loader of the files loaded on demand: its asynchronous require calls it with a file's address.
  const loader = `${String(global.__METRO_GLOBAL_PREFIX__ ?? '')}__loadBundleAsync`;
  const load = global[loader];
  if (!load) {
    // No loader to go through: the bundle is loaded now, as the page would have.
    const script = document.createElement('script');
    script.src = shared;
    document.head.appendChild(script);
    return;
  }
  global[loader] = (path) => Promise.all([load(shared), load(path)]).then(() => undefined);
}
