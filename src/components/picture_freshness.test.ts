/*
 * Runs the picture freshness check against a test store and a clock fixed at one moment, then
 * covers the text form of the stored times and the browser address that carries them. A check is
 * judged by the key it resolves to and by what was read from or written to the store. The store is
 * reset before each test, but the module's remembered times are not, so every check uses a fresh
 * address.
 */
import { testStore } from '../test/store';
import { checkPictureFreshness, formatCacheTime, knownRefreshTime, parseCacheTime } from './picture_freshness';
import { pictureSource as webPictureSource } from './picture_source.web';

/**
 * Built from local fields (month 4 is May) and formatted in local time, so it matches NOW_TEXT in
 * whatever time zone the tests run.
 */
const NOW = new Date(2024, 4, 1, 14, 3, 27, 123);
const NOW_TEXT = '2024-05-01 14:03:27.123000';
const now = () => NOW;

let address = 0;
/** A new address per test: the module remembers refresh times for the whole run. */
const nextUrl = () => `https://content.example/pictures/${++address}.jpg`;
const keyOf = (url: string) => `lastCacheTime-${url}`;

beforeEach(() => {
  testStore.resetStore();
  jest.clearAllMocks();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('checkPictureFreshness', () => {
  // Ages are cut to whole hours and compared with 2: 1 h 59 min counts as 1 and is kept, exactly 2
  // h is refreshed, and 18:00 seen from 14:03 gives -3, which is below 2 and so kept.
  it.each([
    { age: '1 h 59 min old', stored: '2024-05-01 12:04:27.123000', outcome: 'kept' },
    { age: 'exactly 2 h old', stored: '2024-05-01 12:03:27.123000', outcome: 'refreshed' },
    { age: 'a day old', stored: '2024-04-30 14:03:27.123456', outcome: 'refreshed' },
    { age: 'in the future (clock set back)', stored: '2024-05-01 18:00:00.000000', outcome: 'kept' },
    { age: 'written with a "T" and no fraction, 30 min old', stored: '2024-05-01T13:33:27', outcome: 'kept' },
  ])('a stored time $age: the picture is $outcome', async ({ stored, outcome }) => {
    const url = nextUrl();
    testStore.resetStore({ [keyOf(url)]: stored });

    const key = await checkPictureFreshness(url, now);

    const expected = outcome === 'kept' ? stored : NOW_TEXT;
    expect(key).toBe(expected);
    expect(testStore.storedValues.get(keyOf(url))).toBe(expected);
    expect(testStore.writeValue).toHaveBeenCalledTimes(outcome === 'kept' ? 0 : 1);
    expect(knownRefreshTime(url)).toBe(expected);
  });

  it('stores the current time on the first display of an address', async () => {
    const url = nextUrl();
    await expect(checkPictureFreshness(url, now)).resolves.toBe(NOW_TEXT);
    expect(testStore.storedValues.get(keyOf(url))).toBe(NOW_TEXT);
  });

  it.each([
    ['cannot be parsed', (url: string) => testStore.resetStore({ [keyOf(url)]: 'yesterday' })],
    ['names an impossible date', (url: string) => testStore.resetStore({ [keyOf(url)]: '2024-04-31 10:00:00.000000' })],
    ['cannot be read', (url: string) => testStore.failingReads.add(keyOf(url))],
  ])('a stored time that %s ends the check: nothing refreshed, nothing written', async (_case, arrange) => {
    const url = nextUrl();
    arrange(url);
    // Undefined depends on the address being new: a check that ends early answers with the time
    // remembered in this run, and here there is none.
    await expect(checkPictureFreshness(url, now)).resolves.toBeUndefined();
    expect(testStore.writeValue).not.toHaveBeenCalled();
  });

  it('keeps the new key for this run when the time cannot be written', async () => {
    const url = nextUrl();
    // The new time is remembered before the write starts, so a rejected write does not take it
    // back.
    testStore.writeValue.mockRejectedValueOnce(new Error('disk full'));
    await expect(checkPictureFreshness(url, now)).resolves.toBe(NOW_TEXT);
    expect(knownRefreshTime(url)).toBe(NOW_TEXT);
  });

  it('reads and writes once for displays of one address that overlap', async () => {
    const url = nextUrl();
    // The second call comes before the first has settled, so it is handed the same pending
    // promise.
    const keys = await Promise.all([checkPictureFreshness(url, now), checkPictureFreshness(url, now)]);
    expect(keys).toEqual([NOW_TEXT, NOW_TEXT]);
    expect(testStore.readValue).toHaveBeenCalledTimes(1);
    expect(testStore.writeValue).toHaveBeenCalledTimes(1);
  });
});

describe('cache times', () => {
  it('are written as local date, space, time with six fraction digits', () => {
    expect(formatCacheTime(new Date(2024, 0, 2, 3, 4, 5, 6))).toBe('2024-01-02 03:04:05.006000');
  });

  // Digits past the milliseconds are cut (.123456 gives 123 ms) and absent time fields count as 0.
  // A zone's offset is subtracted: 14:03:27+08:00 is 06:03:27 UTC. 30 February would roll over to
  // 1 March, so it is refused.
  it.each([
    ['2024-05-01 14:03:27.123456', new Date(2024, 4, 1, 14, 3, 27, 123)],
    ['2024-05-01 14:03', new Date(2024, 4, 1, 14, 3)],
    ['2024-05-01', new Date(2024, 4, 1)],
    ['2024-05-01T06:03:27Z', new Date(Date.UTC(2024, 4, 1, 6, 3, 27))],
    ['2024-05-01T14:03:27+08:00', new Date(Date.UTC(2024, 4, 1, 6, 3, 27))],
    ['2024-02-30 10:00:00', undefined],
    ['2024-05-01 25:00:00', undefined],
    ['', undefined],
  ])('"%s" reads as %p', (text, expected) => {
    expect(parseCacheTime(text)).toEqual(expected);
  });
});

describe('browser picture addresses', () => {
  // The parameter goes before any "#", because a browser does not send the fragment to the server.
  it.each([
    ['https://c.example/a.jpg', 'https://c.example/a.jpg?lastCacheTime=2024-05-01%2014%3A03%3A27.123000'],
    ['https://c.example/a.jpg?w=300', 'https://c.example/a.jpg?w=300&lastCacheTime=2024-05-01%2014%3A03%3A27.123000'],
    ['https://c.example/a.jpg#top', 'https://c.example/a.jpg?lastCacheTime=2024-05-01%2014%3A03%3A27.123000#top'],
  ])('%s carries its refresh time as %s', (url, expected) => {
    expect(webPictureSource(url, NOW_TEXT).uri).toBe(expected);
  });

  it('leave an address without a known refresh time as it is', () => {
    expect(webPictureSource('https://c.example/a.jpg', undefined).uri).toBe('https://c.example/a.jpg');
  });
});
