import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as service from '../service';
import { testStore } from '../test/store';
import { AuthenticatePage } from './authenticate';
import { renderRoot, settleAnimations } from './testing';

jest.mock('../service', () => ({ ...jest.requireActual('../service'), refreshData: jest.fn(async () => true) }));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  testStore.resetStore();
});

afterEach(async () => {
  await settleAnimations();
  jest.useRealTimers();
});

describe('AuthenticatePage', () => {
  it.each([
    { opened: 'at start-up', closeOnMaybeLater: false, stack: ['Main', 'Authenticate', 'Main'] },
    { opened: 'over the app', closeOnMaybeLater: true, stack: ['Main'] },
  ])('"Maybe later" $opened leaves the stack $stack and remembers that the entry was shown', async ({ closeOnMaybeLater, stack }) => {
    const navigation = renderRoot('Main', { entry: AuthenticatePage });
    await act(async () => navigation.navigate('Authenticate', { closeOnMaybeLater }));
    await act(async () => {
      fireEvent.press(await screen.findByRole('button', { name: 'Maybe later' }));
    });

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
});
