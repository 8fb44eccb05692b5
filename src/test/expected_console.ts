/**
 * Console messages that a test provokes on purpose. The Jest set-up (jest.after_env.ts) fails a
 * test on every console.error or console.warn that none of its expectations matches, and on an
 * expectation that nothing matched; a matched message is not shown.
 *
 *   expectConsole('warn', /^storage: cannot read "profile"/);      // must appear in this test
 *   expectConsole('warn', /^storage: /, { atLeast: 0 });           // may appear
 */
export type ConsoleKind = 'error' | 'warn';

export interface ConsoleExpectation {
  kind: ConsoleKind;
  pattern: RegExp;
  atLeast: number;
  seen: number;
}

// On the global object: a test that resets its modules still shares the set-up's list.
const REGISTRY = Symbol.for('zumira.test.expectedConsole');

/** The current test's expectations. */
export function consoleExpectations(): ConsoleExpectation[] {
  const holder = globalThis as { [REGISTRY]?: ConsoleExpectation[] };
  holder[REGISTRY] ??= [];
  return holder[REGISTRY];
}

/** This test writes a message matching `pattern` with console[kind] (`atLeast` times; 0: may). */
export function expectConsole(kind: ConsoleKind, pattern: RegExp, { atLeast = 1 }: { atLeast?: number } = {}): void {
  consoleExpectations().push({ kind, pattern, atLeast, seen: 0 });
}
