/*
 * Renders the network picture with its storage replaced by a test store and checks which box, ring
 * or picture appears. A test seeds a refresh time or leaves the store empty, waits for the
 * picture, then reads its props or fires loading events at it by hand. Refresh times outlive an
 * unmounted picture, so tests stay independent by taking a new address each, not just by resetting
 * the store.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { testStore } from '../test/store';
import { ImageFromNetwork, imageFromNetwork } from './image_from_network';
import { formatCacheTime } from './picture_freshness';

const HOUR = 3_600_000;
let address = 0;
const nextUrl = () => `https://content.example/malls/${++address}.png`;
const keyOf = (url: string) => `lastCacheTime-${url}`;

beforeEach(() => {
  testStore.resetStore();
  jest.clearAllMocks();
});

/** The picture once its freshness check has decided the key it is asked for under. */
const shownPicture = () => screen.findByTestId('network-picture');
/**
 * The rendered picture holds its source as a list, so the single source given to it is entry 0.
 */
const sourceOf = (picture: ReturnType<typeof screen.getByTestId>) => picture.props.source[0] as { uri: string; cacheKey: string };

describe('an empty address', () => {
  it.each([
    { showLoadingOnEmpty: false, shows: 'the grey placeholder box' },
    { showLoadingOnEmpty: true, shows: 'a spinner' },
  ])('with showLoadingOnEmpty $showLoadingOnEmpty shows $shows and never touches storage', async ({ showLoadingOnEmpty }) => {
    render(imageFromNetwork('', { showLoadingOnEmpty }));
    // Lets promise callbacks already queued by the render run first; otherwise a storage call made
    // from one would be missed below.
    await Promise.resolve();

    expect(screen.queryByTestId('picture-placeholder') !== null).toBe(!showLoadingOnEmpty);
    expect(screen.queryByRole('progressbar') !== null).toBe(showLoadingOnEmpty);
    expect(testStore.readValue).not.toHaveBeenCalled();
    expect(testStore.writeValue).not.toHaveBeenCalled();
  });
});

describe('a picture address', () => {
  // The ages straddle the two-hour limit: 7,140,000 ms is a minute short of it, 10,800,000 ms an
  // hour past.
  it.each([
    { age: '1 h 59 min', ageMs: 2 * HOUR - 60_000, refreshed: false },
    { age: '3 h', ageMs: 3 * HOUR, refreshed: true },
  ])('last refreshed $age ago: refreshed $refreshed (new key, new stored time)', async ({ ageMs, refreshed }) => {
    const url = nextUrl();
    const stored = formatCacheTime(new Date(Date.now() - ageMs));
    testStore.resetStore({ [keyOf(url)]: stored });

    render(<ImageFromNetwork url={url} />);
    const source = sourceOf(await shownPicture());

    expect(source.uri).toBe(url);
    const rewritten = testStore.storedValues.get(keyOf(url));
    expect(rewritten === stored).toBe(!refreshed);
    // The key ends in the stored time, so a rewritten time gives a new key and the copy cached
    // under the old one is no longer used.
    expect(source.cacheKey).toBe(`${url}#${rewritten}`);
  });

  it.each([
    { fadeIn: undefined, transition: 150 },
    { fadeIn: true, transition: 150 },
    { fadeIn: false, transition: 0 },
  ])('with fadeIn $fadeIn fades in over $transition ms', async ({ fadeIn, transition }) => {
    render(<ImageFromNetwork url={nextUrl()} fadeIn={fadeIn} />);
    expect((await shownPicture()).props.transition).toEqual({ duration: transition });
  });

  it('shown again later uses the key of its refresh at once', async () => {
    const url = nextUrl();
    const first = render(<ImageFromNetwork url={url} />);
    const key = sourceOf(await shownPicture()).cacheKey;
    first.unmount();

    render(<ImageFromNetwork url={url} />);
    // Queried without waiting: this throws if the second display holds the picture back until its
    // own check ends.
    expect(sourceOf(screen.getByTestId('network-picture')).cacheKey).toBe(key);
  });

  // 25 / 100 gives 0.25, announced as 25; a total of -1, or 100 with 200 received, leaves the
  // progress undefined, so no value is announced.
  it.each([
    { download: '25 of 100 bytes', loaded: 25, total: 100, shows: 'a ring 25 % full', value: 25 },
    { download: 'an unknown length', loaded: 25, total: -1, shows: 'a spinning ring', value: undefined },
    { download: 'a total below what arrived', loaded: 200, total: 100, shows: 'a spinning ring', value: undefined },
  ])('while $download have arrived shows $shows', async ({ loaded, total, value }) => {
    render(<ImageFromNetwork url={nextUrl()} />);
    fireEvent(await shownPicture(), 'progress', { nativeEvent: { loaded, total } });

    const progress = screen.getByRole('progressbar');
    expect(progress.props.accessibilityValue?.now).toBe(value);
  });

  it('hides the progress once loaded, and gives way to the placeholder when loading fails', async () => {
    render(<ImageFromNetwork url={nextUrl()} />);
    fireEvent(await shownPicture(), 'load', { nativeEvent: { source: {} } });
    expect(screen.queryByRole('progressbar')).toBeNull();

    // Failure is tested before anything else is drawn, so an error replaces even a picture that
    // had already loaded.
    fireEvent(screen.getByTestId('network-picture'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByTestId('picture-placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('network-picture')).toBeNull();
  });
});
