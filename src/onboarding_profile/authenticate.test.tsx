/*
 * Exercises the entry screen inside a root navigator: where its buttons lead, what "Maybe later"
 * stores, and how the carousel keeps time. Timers are faked before each render, so seconds of
 * carousel time pass at once and at exact moments. The service's refresh is replaced by a stub,
 * and stored values are read back from the test store, which is reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as service from '../service';
import { testStore } from '../test/store';
import { AuthenticatePage } from './authenticate';
import { renderRoot, settleAnimations } from './testing';

// Only `refreshData` is replaced; the rest of the service stays real for the screens that the
// buttons open.
jest.mock('../service', () => ({ ...jest.requireActual('../service'), refreshData: jest.fn(async () => true) }));

// Clearing the mocks drops their recorded calls but keeps the stub's implementation. The "called
// once" check needs that, as it runs for two cases in a row.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  testStore.resetStore();
});

// Animations are finished while the fake clock is still installed; timers left on it could not be
// advanced after the switch to real ones.
afterEach(async () => {
  await settleAnimations();
  jest.useRealTimers();
});

describe('AuthenticatePage', () => {
  // Both cases begin with Main beneath Authenticate. The start-up case pushes a second Main on
  // top, so Authenticate stays in the stack; the other goes back and leaves the first Main.
  it.each([
    { opened: 'at start-up', closeOnMaybeLater: false, stack: ['Main', 'Authenticate', 'Main'] },
    { opened: 'over the app', closeOnMaybeLater: true, stack: ['Main'] },
  ])('"Maybe later" $opened leaves the stack $stack and remembers that the entry was shown', async ({ closeOnMaybeLater, stack }) => {
    const navigation = renderRoot('Main', { entry: AuthenticatePage });
    await act(async () => navigation.navigate('Authenticate', { closeOnMaybeLater }));
    await act(async () => {
      fireEvent.press(await screen.findByRole('button', { name: 'Maybe later' }));
    });

    // Waits because the screen leaves only after the storage write has ended, not on the press
    // itself.
    await waitFor(() => expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(stack));
    expect(navigation.getCurrentRoute()?.params).toEqual({ initialTab: 0 });
    expect(service.refreshData).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(testStore.storedValues.get('shownOnboard')).toBe('true'));
  });

  it.each([
    ['SIGN UP', "Nice to meet you! 👋🏼  What's your name?"],
    ['EXISTING MEMBER? LOGIN', 'Login'],
  ])('"%s" opens "%s"', async (button, title) => {
    renderRoot('Authenticate', { entry: AuthenticatePage });
    fireEvent.press(await screen.findByRole('button', { name: button }));
    expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
  });

  describe('carousel', () => {
    // Returns a list of the selected dots, not one number, so that no dot or two dots selected at
    // once would fail the comparison.
    const shown = () =>
      [1, 2, 3].filter((n) => screen.getByRole('button', { name: `Slide ${n} of 3` }).props.accessibilityState?.selected);
    const wait = async (ms: number) => {
      await act(async () => {
        jest.advanceTimersByTime(ms);
      });
    };
    const open = async () => {
      renderRoot('Authenticate', { entry: AuthenticatePage });
      await screen.findByRole('button', { name: 'Slide 1 of 3' });
    };

    // At 3900 ms the 4000 ms pause is not over. Each later step allows for one pause and one 800
    // ms slide; the last step, from 1 to 2, shows that the carousel keeps going after it has come
    // round.
    it('moves on every 4 s and comes round again after the last slide', async () => {
      await open();
      expect(shown()).toEqual([1]);
      await wait(3900);
      expect(shown()).toEqual([1]);
      for (const next of [2, 3, 1, 2]) {
        await wait(4000 + 800);
        expect(shown()).toEqual([next]);
      }
    });

    // Ten seconds of touch outlast two pauses without a move. After letting go, slide 1 is still
    // shown at 3900 ms, so the count began afresh; at 4900 ms the pause and the slide (4800 ms)
    // are over.
    it('waits while touched and starts counting again when let go', async () => {
      await open();
      const carousel = screen.getByTestId('authenticate-carousel');
      fireEvent(carousel, 'touchStart');
      await wait(10_000);
      expect(shown()).toEqual([1]);
      fireEvent(carousel, 'touchEnd');
      await wait(3900);
      expect(shown()).toEqual([1]);
      await wait(1000);
      expect(shown()).toEqual([2]);
    });

    // The tap restarts the pause: 800 + 3900 = 4700 ms after it slide 3 is still shown, though a
    // count running on from the opening would have moved it by then. A further second brings slide
    // 1.
    it('slides to the slide of a tapped dot', async () => {
      await open();
      fireEvent.press(screen.getByRole('button', { name: 'Slide 3 of 3' }));
      await wait(800);
      expect(shown()).toEqual([3]);
      await wait(3900);
      expect(shown()).toEqual([3]);
      await wait(1000);
      expect(shown()).toEqual([1]);
    });

    it('hides the slides not shown from screen readers', async () => {
      await open();
      expect(screen.getByText('shop and earn points')).toBeOnTheScreen();
      expect(screen.queryByText('exclusive promotions and offers')).toBeNull();
      await wait(4000 + 800);
      expect(screen.getByText('exclusive promotions and offers')).toBeOnTheScreen();
      expect(screen.queryByText('shop and earn points')).toBeNull();
    });
  });
});
