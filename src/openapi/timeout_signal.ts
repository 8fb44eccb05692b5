/** An abort signal with a deadline, and the means to stop its timer when the work ends first. */
export interface TimeoutSignal {
  readonly signal: AbortSignal;
  /** Stops the timer of an engine without `AbortSignal.timeout`; the native timer needs none. */
  dispose(): void;
}

/**
 * A signal that aborts after `ms`. Hermes has no `AbortSignal.timeout`: there an
 * `AbortController` and a timer stand in, and `dispose` clears that timer so that a finished
 * request does not keep one pending.
 */
export function timeoutSignal(ms: number): TimeoutSignal {
  if (typeof AbortSignal !== 'undefined' && typeof AbortSignal.timeout === 'function') {
    return { signal: AbortSignal.timeout(ms), dispose: () => undefined };
  }
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new Error(`timed out after ${ms} ms`)), ms);
  return { signal: controller.signal, dispose: () => clearTimeout(timer) };
}
