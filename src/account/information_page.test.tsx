/*
 * Opens the FAQ screen through the account screens and checks how an information page treats
 * links, inner frames, new windows and slow loading. `openFaq` returns the web view with its
 * source and a `navigate` function that calls the view's own request handler, so links are tried
 * without a real page. What leaves the app is seen through the spy on `Linking.openURL`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { informationPageAddress } from './information_page';
import { renderAccount } from './testing';
import { WEB_PAGE_TIMEOUT_MS } from '../components/web_view_state';

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Uses the page's own address function, so the expectations hold for whichever host is configured.
 */
const faq = () => informationPageAddress('orvan-faq/');

/** The FAQ screen, and its web view's answer to a navigation the page starts. */
async function openFaq() {
  renderAccount();
  await act(async () => undefined);
  fireEvent.press(screen.getByRole('button', { name: 'Frequently Asked Questions' }));
  const view = await screen.findByTestId('faq-page-web-view');
  return {
    view,
    source: view.props.source as { uri: string },
    // Plays the native side's question: the boolean returned says whether the web view may load
    // the address. `isTopFrame` set to false stands for a frame within the page.
    navigate: (url: string, isTopFrame = true): boolean => view.props.onShouldStartLoadWithRequest({ url, isTopFrame, navigationType: 'click' }),
  };
}

describe('information pages', () => {
  it('load their own page of the ad-hoc host', async () => {
    const { source } = await openFaq();
    expect(source.uri).toBe(faq());
    // The last "/" matters, because the address is compared as a whole string.
    expect(faq()).toMatch(/\/orvan-faq\/$/);
  });

  // `url` and `opened` are functions, so addresses are worked out when a test runs, not while the
  // table is built. No `opened` means no other app is asked: the page's own address loads inside,
  // and the script address has a scheme that is not handed on.
  it.each([
    { what: 'its own address', url: () => faq(), inside: true, opened: undefined },
    { what: 'its own address with a query', url: () => `${faq()}?lang=ms`, inside: false, opened: () => `${faq()}?lang=ms` },
    { what: 'its own address with a fragment', url: () => `${faq()}#points`, inside: false, opened: () => `${faq()}#points` },
    { what: 'its own address without the last "/"', url: () => faq().slice(0, -1), inside: false, opened: () => faq().slice(0, -1) },
    { what: 'another page of the host', url: () => informationPageAddress('orvan-about/'), inside: false, opened: () => informationPageAddress('orvan-about/') },
    { what: 'another site', url: () => 'https://www.example.com/', inside: false, opened: () => 'https://www.example.com/' },
    { what: 'a telephone link', url: () => 'tel:+60312345678', inside: false, opened: () => 'tel:+60312345678' },
    { what: 'a script address', url: () => 'javascript:alert(1)', inside: false, opened: undefined },
  ])('a link to $what stays inside: $inside', async ({ url, inside, opened }) => {
    const { navigate } = await openFaq();
    expect(navigate(url())).toBe(inside);
    if (opened) expect(Linking.openURL).toHaveBeenCalledWith(opened());
    else expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('refuses frames inside the page without opening anything, and keeps the page to its own origin', async () => {
    const { view, navigate } = await openFaq();
    // From the top frame this https address would go to another app. From an inner frame it is
    // just refused, so embedded content cannot take the member out of the app.
    expect(navigate('https://video.example.com/embed/1', false)).toBe(false);
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(view.props.originWhitelist).toEqual([new URL(faq()).origin]);
    expect(view.props.onMessage).toBeUndefined();
    expect(view.props.javaScriptCanOpenWindowsAutomatically).toBe(false);
  });

  it('applies the address rule to a link that asks for a new window', async () => {
    const { view } = await openFaq();
    // New-window requests arrive through this event instead of the request handler, so the rule
    // has to be checked here as well.
    act(() => view.props.onOpenWindow({ nativeEvent: { targetUrl: 'https://www.example.com/' } }));
    expect(Linking.openURL).toHaveBeenCalledWith('https://www.example.com/');
  });

  it('shows a progress ring while the page loads and the error view when it never arrives; Refresh loads it again', async () => {
    // Switched on before the screen opens, so that the page's time-out is started on the fake
    // clock.
    jest.useFakeTimers();
    try {
      await openFaq();
      expect(screen.getByLabelText('Loading FAQ')).toBeTruthy();
      act(() => jest.advanceTimersByTime(WEB_PAGE_TIMEOUT_MS));
      expect(screen.queryByTestId('faq-page-web-view')).toBeNull();
      fireEvent.press(screen.getByText('Refresh'));
      const view = screen.getByTestId('faq-page-web-view');
      act(() => view.props.onLoad({ nativeEvent: { url: faq() } }));
      expect(screen.queryByLabelText('Loading FAQ')).toBeNull();
      // The same wait that brought up the error view now changes nothing, because `onLoad` has
      // arrived.
      act(() => jest.advanceTimersByTime(WEB_PAGE_TIMEOUT_MS));
      expect(screen.getByTestId('faq-page-web-view')).toBeTruthy();
    } finally {
      // Placed in `finally` so that a failed expectation does not leave later tests on the fake
      // clock.
      jest.useRealTimers();
    }
  });
});
