/*
 * Runs the browser version of shareLink against a faked window and navigator. Every row gives the
 * browser a share function or none, then checks the outcome returned and what reached the mocked
 * clipboard, so a link that is shared or dismissed must leave the clipboard untouched.
 */
import * as Clipboard from 'expo-clipboard';
import { shareLink } from './share.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

type ShareFn = (data: ShareData) => Promise<void>;

/**
 * Both globals are defined as configurable so that the next row can define them again. Without a
 * share function navigator is an empty object, which sends shareLink straight to the clipboard.
 */
function browserWith(share: ShareFn | undefined) {
  Object.defineProperty(globalThis, 'window', { value: { location: { origin: 'https://app.test' } }, configurable: true });
  Object.defineProperty(globalThis, 'navigator', { value: share ? { share } : {}, configurable: true });
}

const abort = () => Promise.reject(new DOMException('closed', 'AbortError'));
const refuse = () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'));

describe('sharing a link in the browser', () => {
  beforeEach(() => jest.mocked(Clipboard.setStringAsync).mockClear());

  it.each<{ case: string; share?: ShareFn; outcome: string; copied: boolean }>([
    { case: 'the Web Share API takes it', share: async () => undefined, outcome: 'shared', copied: false },
    { case: 'the member closes the sheet', share: abort, outcome: 'dismissed', copied: false },
    { case: 'the sheet is refused', share: refuse, outcome: 'copied', copied: true },
    { case: 'no Web Share API', share: undefined, outcome: 'copied', copied: true },
  ])('$case: $outcome', async ({ share, outcome, copied }) => {
    // Wrapped in a mock to record the data passed to the sheet, even when the share function
    // rejects.
    const spy = share ? jest.fn(share) : undefined;
    browserWith(spy);
    expect(await shareLink('Kopi Senja', '/shops/10')).toBe(outcome);
    if (spy) expect(spy).toHaveBeenCalledWith({ title: 'Kopi Senja', url: 'https://app.test/shops/10' });
    expect(jest.mocked(Clipboard.setStringAsync).mock.calls).toEqual(copied ? [['https://app.test/shops/10']] : []);
  });
});
