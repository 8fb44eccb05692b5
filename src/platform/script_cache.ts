/** The phone's scripts are in the app itself: nothing to keep. */
export function cacheStartUpScripts(): void {}
