/** A web page cannot change the screen's brightness: nothing to raise, nothing to put back. */
export async function raiseScreenBrightness(): Promise<() => Promise<void>> {
  return async () => undefined;
}
