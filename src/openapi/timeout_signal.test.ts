/** @jest-environment node */
import { AxiosHttpClient } from './axios_http_client';
import { HttpTimeoutError } from './http_client';
import { startLoopbackServer, type LoopbackServer } from './testing/loopback_server';
import { timeoutSignal } from './timeout_signal';

/** Runs `body` as on an engine without `AbortSignal.timeout` (Hermes), then puts it back. */
async function withoutNativeTimeout<T>(body: () => T | Promise<T>): Promise<T> {
  // The whole descriptor is saved, not just the function, so the property goes back with its
  // original attributes.
  const native = Object.getOwnPropertyDescriptor(AbortSignal, 'timeout');
  Object.defineProperty(AbortSignal, 'timeout', { value: undefined, configurable: true, writable: true });
  try {
    // The `await` matters: returning the bare promise would run `finally` at once and put the
    // native function back while an asynchronous body is still running.
    return await body();
  } finally {
    if (native) Object.defineProperty(AbortSignal, 'timeout', native);
  }
}

describe('timeoutSignal', () => {
  afterEach(() => {
    // Fake timers must not leak into the client test below, which waits for a real 100 ms
    // time-out.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('uses the engine’s own time-out signal where there is one', () => {
    const timeout = jest.spyOn(AbortSignal, 'timeout');
    const { signal } = timeoutSignal(250);
    expect(timeout).toHaveBeenCalledWith(250);
    expect(signal).toBe(timeout.mock.results[0].value);
  });

  // `abortedAt` lists the signal's state at 249 ms and at 250 ms, on either side of the deadline.
  it.each([
    { case: 'aborts once the time is up', disposeAt: undefined, abortedAt: [false, true] },
    { case: 'never aborts once disposed', disposeAt: 100, abortedAt: [false, false] },
  ])('without the engine’s own: $case', ({ disposeAt, abortedAt }) =>
    withoutNativeTimeout(() => {
      // Must come before `timeoutSignal`, or its `setTimeout` would be the real one and advancing
      // the clock would not fire it.
      jest.useFakeTimers();
      const deadline = timeoutSignal(250);
      if (disposeAt !== undefined) {
        jest.advanceTimersByTime(disposeAt);
        deadline.dispose();
      }
      // Brings the total to 249 ms in both cases: 249 at once, or 100 before `dispose` and 149
      // after it.
      jest.advanceTimersByTime(249 - (disposeAt ?? 0));
      const before = deadline.signal.aborted;
      jest.advanceTimersByTime(1);
      expect([before, deadline.signal.aborted]).toEqual(abortedAt);
      if (deadline.signal.aborted) expect(String(deadline.signal.reason)).toContain('timed out after 250 ms');
      // No timer is left either way: it has fired in the first case and been cleared by `dispose`
      // in the second.
      expect(jest.getTimerCount()).toBe(0);
    }),
  );
});

describe('AxiosHttpClient without the engine’s own time-out signal', () => {
  let server: LoopbackServer;
  beforeAll(async () => {
    server = await startLoopbackServer();
  });
  afterAll(() => server.close());

  it('still gives up after its time-out with HttpTimeoutError', () =>
    withoutNativeTimeout(async () => {
      server.answer = { hang: true };
      // The `catch` turns the rejection into a value; if the request succeeded, `failure` would be
      // the response and the instance check would fail.
      const failure = await new AxiosHttpClient({ timeoutMs: 100 }).send({ method: 'GET', url: `${server.baseUrl}/slow`, headers: {} }).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(HttpTimeoutError);
      expect(failure).toMatchObject({ code: 'ETIMEDOUT', timeoutMs: 100 });
    }),
  );
});
