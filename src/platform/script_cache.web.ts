/** The web export's service worker (scripts/compress_web.mjs), at the root of the build. */
export const SERVICE_WORKER_URL = '/service-worker.js';

/**
 * Registers the web build's service worker, which keeps the start-up scripts in the browser's
 * cache storage with their compiled code, so that a returning visit does not compile them
 * again. Only an exported build has the worker: the development server's bundles change at the
 * same address, so nothing is registered there. A browser without service workers, or a
 * registration that fails, only starts as it did before.
 *
 * Called as the app starts, not after its first screen: the worker's install (its copy of the
 * scripts, already in the browser's cache, and their compilation) runs off the page's thread
 * while start-up builds the first screen, and the worker is active by the time a first visit
 * has stored its content, so that a reload soon after the first visit already runs the scripts
 * from its cache.
 */
export function cacheStartUpScripts(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register(SERVICE_WORKER_URL).catch((error: unknown) => console.debug('start-up scripts not cached', String(error)));
}
