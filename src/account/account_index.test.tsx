/*
 * Renders the Account tab and drives it as a member would: logging in and out, scrolling, pressing
 * entries and going back. The login state is a module-level observable that outlives a test, so it
 * is reset before each one. Opening links is replaced by a spy, which lets the feedback test read
 * the address without leaving the app. The two text builders, for the version and the mail
 * address, are also tested directly with tables of cases.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import { getPackageInfo, type PackageInfo } from '../platform/package_info';
import { isLoggedIn } from '../service';
import { mailtoAddress, versionText } from './account_index';
import { renderAccount } from './testing';

const MEMBER_ENTRIES = ['My Profile', 'My Favourite Malls', 'My Interests', 'Notification Settings'];
/**
 * This changes only the type. The import must already be a Jest mock, or `mockImplementationOnce`
 * below would not exist.
 */
const mockedPackageInfo = jest.mocked(getPackageInfo);

beforeEach(() => {
  // Clears recorded calls but keeps mock implementations, so package information is still answered
  // in the tests that do not set their own.
  jest.clearAllMocks();
  isLoggedIn.set(false);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The empty async `act` lets promises already settled, such as the package information read on
 * mount, update the page before the test goes on.
 */
async function open() {
  const view = renderAccount();
  await act(async () => undefined);
  return view;
}

/**
 * The style is a list of a fixed part and the changing colour; flattening merges them, with later
 * entries winning.
 */
const backdropColour = () => StyleSheet.flatten(screen.getByTestId('status-bar-backdrop').props.style).backgroundColor;

/**
 * The page reads only `contentOffset.y`; the sizes fill out the shape of a native scroll event.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('account-index-list'), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 2000 }, layoutMeasurement: { width: 390, height: 844 } },
  });

describe('AccountIndexPage', () => {
  // One render goes from guest to member and back, which shows that the page follows the
  // observable without being reopened. The caption belongs to the guest card, so it must vanish
  // when the menu appears.
  it('switches between the sign-up card and the member menu as the member logs in and out', async () => {
    await open();
    expect(screen.getByText('Powered by Orvan Daroduvovi')).toBeOnTheScreen();
    for (const entry of MEMBER_ENTRIES) expect(screen.queryByRole('button', { name: entry })).toBeNull();

    act(() => isLoggedIn.set(true));
    for (const entry of MEMBER_ENTRIES) expect(screen.getByRole('button', { name: entry })).toBeOnTheScreen();
    expect(screen.queryByText('Powered by Orvan Daroduvovi')).toBeNull();

    act(() => isLoggedIn.set(false));
    expect(screen.getByText('Powered by Orvan Daroduvovi')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'My Profile' })).toBeNull();
  });

  it('shows the version row empty until the package information arrives', async () => {
    // Starts as a no-op and becomes the promise's `resolve` when the page asks for the information
    // on mount, so the test decides when the answer arrives.
    let answer: (info: PackageInfo) => void = () => undefined;
    mockedPackageInfo.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await open();
    expect(screen.getByText('App Version')).toBeOnTheScreen();
    // `exact` matters here: as a substring, an empty string would match any text.
    expect(screen.getByTestId('app-version')).toHaveTextContent('', { exact: true });

    // Awaited inside `act` so that the promise callback and the state update it causes are
    // finished before the next check.
    await act(async () => answer({ appName: 'Zumira', packageName: 'com.example', version: '1.2.0', buildNumber: '45' }));
    expect(screen.getByTestId('app-version')).toHaveTextContent('V1.2.0 (45)', { exact: true });
  });

  it.each([
    { version: '1.2.0', buildNumber: '45', text: 'V1.2.0 (45)' },
    { version: '1.2.0', buildNumber: '', text: 'V1.2.0' },
  ])('writes version $version build "$buildNumber" as "$text"', ({ version, buildNumber, text }) => {
    expect(versionText({ appName: 'Zumira', packageName: 'com.example', version, buildNumber })).toBe(text);
  });

  it('opens the feedback e-mail with its subject encoded', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Feedback' }));
    // Spaces become %20, while the apostrophe and the exclamation mark stay, as
    // `encodeURIComponent` leaves both alone.
    expect(Linking.openURL).toHaveBeenCalledWith("mailto:feedback@zumira.example?subject=We'd%20Love%20Your%20Feedback!");
  });

  // With no pairs there must be no trailing `?`. In the second row the `&` and `=` inside values
  // are encoded, so they cannot be taken for separators.
  it.each<{ query: Record<string, string>; address: string }>([
    { query: {}, address: 'mailto:a@b.example' },
    { query: { subject: 'Hi & bye', body: 'x=1' }, address: 'mailto:a@b.example?subject=Hi%20%26%20bye&body=x%3D1' },
  ])('writes the mailto address of $query', ({ query, address }) => {
    expect(mailtoAddress('a@b.example', query)).toBe(address);
  });

  // The threshold of 50 counts as scrolled: 49 is still transparent, 50 is white. The longer lists
  // show that only the last offset decides, so scrolling back up clears the colour again.
  it.each([
    { offsets: [49], colour: 'transparent' },
    { offsets: [50], colour: '#FFFFFF' },
    { offsets: [120, 50], colour: '#FFFFFF' },
    { offsets: [50, 49], colour: 'transparent' },
    { offsets: [300, 0], colour: 'transparent' },
  ])('after scrolling to $offsets the status bar backdrop is $colour', async ({ offsets, colour }) => {
    await open();
    expect(backdropColour()).toBe('transparent');
    for (const y of offsets) scrollTo(y);
    expect(backdropColour()).toBe(colour);
  });

  // The FAQ row has a title that differs from its menu label, so the title cannot simply be taken
  // from the entry pressed.
  it.each([
    { entry: 'About Orvan Daroduvovi', page: 'about-page', title: 'About Orvan Daroduvovi' },
    { entry: 'Contact Us', page: 'contact-us-page', title: 'Contact Us' },
    { entry: 'Frequently Asked Questions', page: 'faq-page', title: 'FAQ' },
    { entry: 'Terms & Conditions', page: 'terms-page', title: 'Terms & Conditions' },
  ])('"$entry" opens its page inside the tab, titled "$title", and back returns', async ({ entry, page, title }) => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: entry }));
    expect(await screen.findByTestId(page)).toBeOnTheScreen();
    // Asking for the header role tells the page's title apart from a menu button with the same
    // words.
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Waits, because the page may stay mounted for a moment after Back is pressed.
    await waitFor(() => expect(screen.queryByTestId(page)).toBeNull());
  });

  it('opens the sign-up entry from the guest card', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'SIGN UP / LOGIN' }));
    // `findByText` retries until the text appears, which allows for the navigation started by the
    // press.
    expect(await screen.findByText('Sign-up entry')).toBeOnTheScreen();
  });
});
