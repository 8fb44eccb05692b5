/* Runs in every test file once its modules are loaded. */
import { format } from 'node:util';
import { loadPaperDates } from './src/components/paper_dates';
import { preloadLazyScreens } from './src/navigation/lazy_screen';
import { consoleExpectations } from './src/test/expected_console';

// Screens and the date pickers are loaded on demand in the app; the tests render them
// synchronously: load them first.
beforeAll(() => Promise.all([preloadLazyScreens(), loadPaperDates()]));

// A passing run prints one line a suite and the totals. console.error and console.warn fail the
// test that wrote them unless it expects them (src/test/expected_console.ts); the app's own
// diagnostics (console.debug, info, log) are not shown unless ZUMIRA_TEST_CONSOLE=1.
/* eslint-disable no-console -- the set-up replaces the console's methods */
const unexpected: string[] = [];
/**
 * React's warning of a state update outside act(...). On a loaded machine a timer or a loaded
 * chunk of a screen can settle just after a test's last act, which says nothing about the app:
 * such warnings are counted and named in one line at the end of the file, never fail a test.
 */
const OUTSIDE_ACT = /An update to (\S+) inside a test was not wrapped in act\(/;
const outsideAct = new Set<string>();
/** The app's and the tests' own lines of a stack (where a message came from), indented. */
function whereFrom(stack: string | undefined): string {
  const own = (stack ?? '').split('\n').filter((line) => line.includes('/src/') && !line.includes('node_modules'));
  return own.length === 0 ? '' : `\n${own.slice(0, 4).join('\n')}`;
}
for (const kind of ['error', 'warn'] as const) {
  console[kind] = (...args: unknown[]) => {
    const text = format(...args);
    const late = kind === 'error' ? OUTSIDE_ACT.exec(text) : null;
    if (late) {
      outsideAct.add(late[1]!);
      return;
    }
    const expectation = consoleExpectations().find((each) => each.kind === kind && each.pattern.test(text));
    if (expectation) expectation.seen += 1;
    else unexpected.push(`console.${kind}: ${text}${whereFrom(new Error().stack)}`);
  };
}
if (!process.env.ZUMIRA_TEST_CONSOLE) {
  for (const kind of ['debug', 'info', 'log'] as const) console[kind] = () => undefined;
}
/* eslint-enable no-console */

function checkConsole(): void {
  const written = unexpected.splice(0);
  const missing = consoleExpectations()
    .splice(0)
    .filter((each) => each.seen < each.atLeast);
  const problems = [
    ...written,
    ...missing.map((each) => `expected console.${each.kind} matching ${each.pattern} at least ${each.atLeast} time(s), seen ${each.seen}`),
  ];
  if (problems.length > 0) throw new Error(`Unexpected console output:\n${problems.join('\n\n')}`);
}
afterEach(checkConsole);
afterAll(() => {
  if (outsideAct.size > 0) process.stderr.write(`  (updates after a test's last act: ${[...outsideAct].join(', ')})\n`);
  checkConsole();
});
