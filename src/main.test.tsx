/*
 * Runs the start-up sequence, the onboarding check and the root host against a test store, with
 * the service's loading calls replaced by mocks. Each case first fills the store, since the stored
 * token decides which branch start-up takes and the stored flag decides the first screen. The
 * login state stays real and is shared by the cases, so it is put back before each one. The font
 * mock never reports loaded or failed, which leaves the host's own timer as the only way past the
 * blank screen.
 */
import { initializeFirebase } from './platform/firebase';
import { testStore } from './test/store';
import * as service from './service';
import { act, render, screen } from '@testing-library/react-native';
import { AppHost, checkOnboardingStatus, FONT_WAIT_MS, startUp } from './main';

// The bundled font never arrives.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: () => [false, null] }));

// The actual module is spread first, so isLoggedIn and authorizationToken stay the real shared
// values that startUp writes and the assertions read.
jest.mock('./service', () => {
  const actual = jest.requireActual('./service');
  return {
    ...actual,
    refreshToken: jest.fn(),
    refreshData: jest.fn(),
    getCMSData: jest.fn(),
    refreshMemberData: jest.fn(),
    getProfile: jest.fn(),
    updatePushNotificationToken: jest.fn(),
  };
});

const refreshToken = service.refreshToken as jest.Mock;
const refreshData = service.refreshData as jest.Mock;
const getCMSData = service.getCMSData as jest.Mock;
const refreshMemberData = service.refreshMemberData as jest.Mock;

// clearAllMocks drops recorded calls but keeps implementations, so the resolved values are set
// again here; otherwise the hand-held promises of the first case would carry over.
beforeEach(() => {
  jest.clearAllMocks();
  service.isLoggedIn.set(false);
  service.authorizationToken.set('');
  refreshToken.mockResolvedValue(undefined);
  refreshData.mockResolvedValue(true);
  getCMSData.mockResolvedValue(true);
});

describe('startUp', () => {
  it('with a stored token starts the renewal and the content together, waits for both, then loads the member data', async () => {
    testStore.resetStore({ token: 'abc' });
    const order: string[] = [];
    let renewed!: () => void;
    let loaded!: (value: boolean) => void;
    refreshToken.mockImplementation(() => {
      order.push('renew');
      return new Promise<void>((resolve) => (renewed = resolve));
    });
    getCMSData.mockImplementation(() => {
      order.push('content');
      return new Promise<boolean>((resolve) => (loaded = resolve));
    });
    refreshMemberData.mockImplementation(() => void order.push('member data'));
    let done = false;
    const starting = startUp().then(() => (done = true));
    // A zero timer lets the pending promise steps run, enough for startUp to read the token and
    // start both calls.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Sorted, because only the fact that both have started matters, not which came first.
    expect(order.sort()).toEqual(['content', 'renew']);
    renewed();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The member data follows the renewal alone, while start-up still waits for the content.
    expect([order.includes('member data'), done]).toEqual([true, false]);
    loaded(true);
    await starting;
    expect(refreshData).not.toHaveBeenCalled();
    expect(service.isLoggedIn.get()).toBe(true);
    expect(service.authorizationToken.get()).toBe('abc');
  });

  // An empty token still counts as stored, so isLoggedIn becomes true, yet the empty string takes
  // the same branch as no token.
  it.each([
    ['an empty stored token', { token: '' }, true],
    ['no stored token', {}, false],
  ])('with %s starts the refresh without waiting and renews nothing', async (_case, stored: Record<string, string>, loggedIn) => {
    testStore.resetStore(stored);
    refreshData.mockReturnValue(new Promise(() => {})); // never answers
    await startUp();
    expect(refreshToken).not.toHaveBeenCalled();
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

describe('AppHost', () => {
  // With a 3000 ms wait the blank view must still be there at 2900 ms and be gone at 3000 ms.
  it('shows the first screen once start-up is done even when the font never arrives', async () => {
    testStore.resetStore({ shownOnboard: 'true' });
    jest.useFakeTimers();
    try {
      render(<AppHost />);
      await act(async () => undefined);
      await act(async () => {
        jest.advanceTimersByTime(FONT_WAIT_MS - 100);
      });
      expect(screen.getByTestId('app-starting')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      expect(screen.queryByTestId('app-starting')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
