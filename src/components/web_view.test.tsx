/*
 * Drives the web view through the callbacks it hands to the native view, without loading a page.
 * What a navigation callback returns tells whether the address stays inside, and the replaced
 * Linking.openURL tells whether it went outside. A reported error goes through the load state,
 * which swaps the page for the refresh overlay.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { originOf, WebView } from './web_view';

const PAGE = 'https://adhoc.test/orvan-tc/';

beforeEach(() => {
  // The cases that expect no call would otherwise count an address opened by an earlier case.
  jest.clearAllMocks();
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

/** A page without a rule of its own (the sign-up terms), and its answer to a navigation. */
function renderTerms() {
  render(<WebView uri={PAGE} title="Terms and Conditions" testID="terms" />);
  const view = screen.getByTestId('terms');
  return {
    view,
    navigate: (url: string, isTopFrame = true): boolean => view.props.onShouldStartLoadWithRequest({ url, isTopFrame, navigationType: 'click' }),
  };
}

// Origins are compared whole, so a longer host that merely begins with the page's own is another
// site. The script address has no origin and the intent has a foreign one; neither is http or
// https, so both are refused without being opened.
describe('web view without a rule of its own', () => {
  it.each([
    ['another page of its site', 'https://adhoc.test/orvan-faq/', true, false],
    ['another site', 'https://www.example.com/', false, true],
    ['a site whose name starts like its own', 'https://adhoc.test.example.com/', false, true],
    ['a script address', 'javascript:alert(1)', false, false],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', false, false],
  ])('%s (%s): loads inside %s, opens outside %s', (_case, url, inside, outside) => {
    const { navigate } = renderTerms();
    expect(navigate(url)).toBe(inside);
    if (outside) expect(Linking.openURL).toHaveBeenCalledWith(url);
    else expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('refuses frames, opens no window, has no message channel and allows only its own origin', () => {
    const { view, navigate } = renderTerms();
    // The second argument marks a frame's request, which is refused before its address is looked
    // at.
    expect(navigate('https://video.example.com/embed/1', false)).toBe(false);
    act(() => view.props.onOpenWindow({ nativeEvent: { targetUrl: 'https://www.example.com/' } }));
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(view.props.onMessage).toBeUndefined();
    expect(view.props.originWhitelist).toEqual(['https://adhoc.test']);
  });

  it('shows the error view when the page fails to load', () => {
    const { view } = renderTerms();
    act(() => view.props.onError({ nativeEvent: { description: 'net::ERR_NAME_NOT_RESOLVED' } }));
    expect(screen.queryByTestId('terms')).toBeNull();
    expect(screen.getByText('Refresh')).toBeTruthy();
  });
});

// The match runs up to the first slash, question mark or hash after the host, so the port stays
// and the case is lowered. A tel address has no "//" and gives "".
it.each([
  ['https://adhoc.test/orvan-tc/?a=1', 'https://adhoc.test'],
  ['HTTPS://Adhoc.Test:8443/x', 'https://adhoc.test:8443'],
  ['tel:+60312345678', ''],
])('the origin of %s is "%s"', (url, origin) => {
  expect(originOf(url)).toBe(origin);
});
