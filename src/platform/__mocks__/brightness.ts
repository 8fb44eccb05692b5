/**
 * Raising resolves to the shared restore mock, so tests can check both calls.
 */
export const restoreScreenBrightness = jest.fn(async () => undefined);
export const raiseScreenBrightness = jest.fn(async () => restoreScreenBrightness);
