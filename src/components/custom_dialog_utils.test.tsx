/*
 * Drives the show and dismiss functions against a mounted LoadingDialogHost on a fake clock. The
 * open count and the queue of scheduled shows live in the module, so they outlast a single render
 * and have to be emptied between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { paperTheme } from '../theme';
import { CustomDialogUtils, LoadingDialogHost } from './custom_dialog_utils';

const { showLoadingDialog, dismissLoadingDialog } = CustomDialogUtils;

function setup() {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <PaperProvider theme={paperTheme}>
        <LoadingDialogHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/** Lets scheduled shows run and the dialog's fade finish (the spinner never stops, so not runAllTimers). */
const settle = () => act(() => jest.advanceTimersByTime(1000));
/**
 * Finds the ring by its default label; the query gives null while the dialog is closed.
 */
const spinner = () => screen.queryByRole('progressbar', { name: 'Loading' });

beforeEach(() => jest.useFakeTimers());
// No test opens more than two dialogs, and surplus dismissals stop at a count of 0.
afterEach(() => {
  // Leave no dialog open for the next test.
  for (let i = 0; i < 5; i++) dismissLoadingDialog();
  // Needs the fake clock, so real timers come back after it.
  settle();
  jest.useRealTimers();
});

describe('the loading dialog', () => {
  it('opens on the next turn of the event loop and stays open when the dimmed screen is tapped', () => {
    setup();
    act(() => showLoadingDialog());
    // The show is only a zero-delay timer so far, and the clock has not moved.
    expect(spinner()).toBeNull();

    settle();
    expect(spinner()).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('loading-dialog-backdrop'));
    settle();
    expect(spinner()).toBeOnTheScreen();

    act(() => dismissLoadingDialog());
    settle();
    expect(spinner()).toBeNull();
  });

  it('never opens when the operation ends before the scheduled show', () => {
    setup();
    // With no turn between the calls, the dismiss finds the pending timer and clears it, so the
    // count stays 0.
    act(() => {
      showLoadingDialog();
      dismissLoadingDialog();
    });
    settle();
    expect(spinner()).toBeNull();
  });

  // Counts by row: 0, 1, 2, 1 is open; 0, 1, 2, 1, 0 is closed; the stray dismiss stays at 0
  // instead of -1, so the show reaches 1 and opens.
  it.each([
    { calls: 'show, show, dismiss', steps: ['show', 'show', 'dismiss'], open: true },
    { calls: 'show, show, dismiss, dismiss', steps: ['show', 'show', 'dismiss', 'dismiss'], open: false },
    { calls: 'a stray dismiss, then show', steps: ['dismiss', 'show'], open: true },
  ])('after $calls (each a turn apart) is open: $open', ({ steps, open }) => {
    setup();
    for (const step of steps) {
      act(() => (step === 'show' ? showLoadingDialog() : dismissLoadingDialog()));
      // Lets each show fire before the next step, so a dismiss lowers the count rather than
      // cancelling a timer.
      settle();
    }
    expect(spinner() !== null).toBe(open);
  });
});
