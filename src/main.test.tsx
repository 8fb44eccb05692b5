/*
 * Checks that the app reaches its first screen whatever is slow or failing: a renewal or refresh
 * that never answers, Firebase refusing to start, a font that never loads. The start-up code runs
 * for real against a test store, with the service's loading functions replaced by mocks. Results
 * are read from the service's shared observables, so login state is reset before each test and
 * each test fills the store before it starts anything.
 */
import { initializeFirebase } from './platform/firebase';
import { testStore } from './test/store';
import * as service from './service';
import { act, render, screen } from '@testing-library/react-native';
import { AppHost, checkOnboardingStatus, FONT_WAIT_MS, startUp } from './main';
import { CustomDialogUtils } from './components/custom_dialog_utils';
import { CustomToast } from './components/custom_toast';
import { SESSION_ENDED_TEXT } from './navigation/session_ended_dialog';
import { emptyProfile, toFormattedJson } from './types/profile_ext';

// The bundled font never arrives.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: () => [false, null] }));

// The phone reports its window at launch, so the app's first screen is drawn at once.
jest.mock('./platform/safe_area_metrics', () => ({ initialSafeAreaMetrics: () => jest.requireActual('./test/render_on_phone').PHONE_METRICS }));

// The spread keeps the real observables and stored-data functions, so the tests see what startUp
// writes; only the five functions named below are replaced.
jest.mock('./service', () => {
  const actual = jest.requireActual('./service');
  return {
    ...actual,
    startSessionRenewal: jest.fn(),
    refreshData: jest.fn(),
    getProfile: jest.fn(),
    updatePushNotificationToken: jest.fn(),
  };
});

const startSessionRenewal = service.startSessionRenewal as jest.Mock;
const refreshData = service.refreshData as jest.Mock;

// Clearing mocks drops recorded calls but not implementations, so the defaults are set again here;
// otherwise a never-settling promise from one test would carry into the next.
beforeEach(() => {
  jest.clearAllMocks();
  service.isLoggedIn.set(false);
  service.authorizationToken.set('');
  startSessionRenewal.mockResolvedValue('renewed');
  refreshData.mockResolvedValue(true);
});

describe('startUp', () => {
  it('with a stored token shows the stored member at once: the renewal and the refresh run behind it', async () => {
    const member = { ...toFormattedJson(emptyProfile()), name: 'Aisyah Rahman', member_id: 'ZM1' };
    testStore.resetStore({ token: 'abc', profile: JSON.stringify(member) });
    // If startUp awaited this promise or the next, the test would time out.
    startSessionRenewal.mockReturnValue(new Promise(() => {})); // never answers
    refreshData.mockReturnValue(new Promise(() => {}));
    await startUp();
    expect(startSessionRenewal).toHaveBeenCalledTimes(1);
    expect(refreshData).toHaveBeenCalledTimes(1);
    expect([service.isLoggedIn.get(), service.authorizationToken.get(), service.profile.get().name]).toEqual([true, 'abc', 'Aisyah Rahman']);
  });

  // Login state depends on the token being present, renewal on it being non-empty: '' gives
  // isLoggedIn true but skips the renewal, while a missing token gives false.
  it.each([
    ['an empty stored token', { token: '' }, true],
    ['no stored token', {}, false],
  ])('with %s starts the refresh without waiting and renews nothing', async (_case, stored: Record<string, string>, loggedIn) => {
    testStore.resetStore(stored);
    refreshData.mockReturnValue(new Promise(() => {})); // never answers
    await startUp();
    expect(startSessionRenewal).not.toHaveBeenCalled();
    expect(refreshData).toHaveBeenCalledTimes(1);
    expect(service.isLoggedIn.get()).toBe(loggedIn);
    expect(service.authorizationToken.get()).toBe('');
  });

  it('goes on when Firebase cannot start', async () => {
    testStore.resetStore();
    (initializeFirebase as jest.Mock).mockRejectedValueOnce(new Error('no google-services.json'));
    await expect(startUp()).resolves.toBeUndefined();
  });
});

// Only an absent flag calls setFlag; any stored value, even "false" or an empty string, counts as
// already shown.
describe('checkOnboardingStatus', () => {
  it.each([
    ['absent', {}, [true]],
    ['"true"', { shownOnboard: 'true' }, []],
    ['"false"', { shownOnboard: 'false' }, []],
    ['empty', { shownOnboard: '' }, []],
  ])('with "shownOnboard" %s', async (_case, stored: Record<string, string>, calls) => {
    testStore.resetStore(stored);
    const setFlag = jest.fn();
    await checkOnboardingStatus(setFlag);
    expect(setFlag.mock.calls.map(([value]) => value)).toEqual(calls);
  });
});

/**
 * The app rendered on the fake clock goes, and its timers with it, before the clock is real
 * again: left mounted to the clean-up after the test, its work outlived the file and held up
 * every test of the next test file that the same worker ran.
 */
function stopAppOnFakeClock(): void {
  // Unmounting comes first so that effect clean-ups cancel their timers on the fake clock that
  // created them.
  screen.unmount();
  jest.clearAllTimers();
  jest.useRealTimers();
}

describe('AppHost', () => {
  it('shows the first screen once start-up is done even when the font never arrives', async () => {
    testStore.resetStore({ shownOnboard: 'true' });
    // Faked before rendering, so that the host's font timer runs on this clock.
    jest.useFakeTimers();
    try {
      render(<AppHost />);
      await act(async () => undefined);
      await act(async () => {
        // At 2,900 ms the start mark must still show; the further 100 ms reaches the 3,000 ms
        // limit and fires the timer.
        jest.advanceTimersByTime(FONT_WAIT_MS - 100);
      });
      expect(screen.getByTestId('app-starting')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      expect(screen.queryByTestId('app-starting')).toBeNull();
    } finally {
      stopAppOnFakeClock();
    }
  });

  it('shows a toast, the loading dialog and the session-ended dialog asked for before their hosts were mounted', async () => {
    testStore.resetStore({ shownOnboard: 'true' });
    jest.useFakeTimers();
    try {
      render(<AppHost />);
      // The host still draws only the start mark here, so these requests must be kept until their
      // hosts mount.
      CustomToast.showErrorToast('This page is no longer available');
      CustomDialogUtils.showLoadingDialog();
      act(() => service.sessionEnded.set(true));
      await act(async () => {
        jest.advanceTimersByTime(FONT_WAIT_MS);
      });

      expect(screen.getByRole('alert')).toHaveTextContent('This page is no longer available');
      expect(screen.getByTestId('loading-dialog')).toBeTruthy();
      expect(screen.getByText(SESSION_ENDED_TEXT)).toBeTruthy();
    } finally {
      // beforeEach does not reset these two, so they are cleared here, while the app is still
      // mounted.
      act(() => {
        CustomDialogUtils.dismissLoadingDialog();
        service.sessionEnded.set(false);
      });
      stopAppOnFakeClock();
    }
  });
});
