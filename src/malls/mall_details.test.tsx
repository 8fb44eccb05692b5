/*
 * Checks a mall's details screen from the outside: the category chips and the shops they list, the
 * rows that expand, the map chooser and the share button. Tests open the screen on the first
 * loaded mall, press what a user would press, and compare labels or the calls recorded by the
 * mocked launcher and share modules. Content has to be loaded before the screen opens, because the
 * page picks out its mall's shops once, when it mounts.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { installedMapApps, openMapApp, openUrl, type MapApp } from '../platform/launcher';
import { shareLink } from '../platform/share';
import { mallJson, shopJson } from '../test/snapshot_fixture';
import { mallsData } from '../types/content_data';
import { loadContent, mallsNavigation, openScreen, renderMalls, TEST_MALLS } from './testing';

jest.mock('../platform/launcher');
jest.mock('../platform/share');

// Drops the recorded calls, so one test's call cannot satisfy another's expectation; resolved
// values set by an earlier test stay.
beforeEach(() => jest.clearAllMocks());

/**
 * This order is not alphabetical, so the chip test can tell category order from sorting.
 */
const CATEGORIES = [
  { id: 1, title: 'Fashion' },
  { id: 2, title: 'Food' },
  { id: 3, title: 'Books' },
  { id: 4, title: 'Toys' },
];

/** Alpha Mall's shops (and one of Beta Mall's, whose category Alpha does not use). */
const SHOPS = [
  shopJson(1, 1, { title: 'apple', categories: ['Food'] }),
  shopJson(2, 1, { title: 'Zebra', categories: ['Fashion', 'Food'] }),
  shopJson(3, 1, { title: 'Mango', categories: ['Books', 'Unlisted'] }),
  shopJson(4, 1, { title: 'Bazaar', categories: ['Unlisted'] }),
  shopJson(5, 2, { title: 'Toy Town', categories: ['Toys'] }),
];

/**
 * Overrides are spread last, so a test can replace a whole list, such as malls; the first mall
 * must stay Alpha Mall.
 */
function openAlpha(overrides: Record<string, unknown> = {}) {
  loadContent({ categories: CATEGORIES, shops: SHOPS, ...overrides });
  renderMalls();
  openScreen('MallDetails', { mall: mallsData.get()[0] });
}

/** Labels of the chips in the tag row, in order. */
const chipLabels = (selected?: boolean) =>
  screen
    .getAllByRole('button', selected === undefined ? {} : { selected })
    .filter((button) => String(button.props.testID).startsWith('tag-'))
    .map((chip) => chip.props.accessibilityLabel as string);
const SHOP_TITLES = SHOPS.map((shop) => shop.title);
/**
 * Picks the shops out of all buttons by title, in render order. A shop titled like a chip would be
 * counted twice.
 */
const listedShops = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => SHOP_TITLES.includes(label));

describe('directory', () => {
  it('offers "All" and the categories its shops use, in category order', () => {
    openAlpha();
    // Toys is used by a shop of Beta Mall only; "Unlisted" is no category of the content.
    expect(chipLabels()).toEqual(['All', 'Fashion', 'Food', 'Books']);
    expect(chipLabels(true)).toEqual(['All']);
  });

  // Titles sort by character code: "Z" is 90 and "a" is 97, so apple comes last. A second tap on
  // Food leaves it on, and Bazaar, whose only category has no chip, is listed under All alone.
  it.each([
    { taps: [], active: 'All', shops: ['Bazaar', 'Mango', 'Zebra', 'apple'] },
    { taps: ['Food'], active: 'Food', shops: ['Zebra', 'apple'] },
    { taps: ['Food', 'Food'], active: 'Food', shops: ['Zebra', 'apple'] },
    { taps: ['Books', 'All'], active: 'All', shops: ['Bazaar', 'Mango', 'Zebra', 'apple'] },
    { taps: ['Fashion', 'Books'], active: 'Books', shops: ['Mango'] },
  ])('after tapping $taps, $active is the one chip on and lists $shops', ({ taps, active, shops }) => {
    openAlpha();
    for (const name of taps) fireEvent.press(screen.getByTestId(`tag-${name}`));
    expect(chipLabels(true)).toEqual([active]);
    expect(listedShops()).toEqual(shops);
  });

  it('opens a shop from its row', () => {
    openAlpha();
    fireEvent.press(screen.getByLabelText('Mango'));
    const route = mallsNavigation.getCurrentRoute();
    expect([route?.name, (route?.params as { shop?: { id: number } } | undefined)?.shop?.id]).toEqual(['ShopDetails', 3]);
  });
});

describe('information', () => {
  it('shows the other rows on "More Details" and leaves out empty ones', () => {
    // Of the rows that "More Details" adds, only Facebook has content here, so its link shows
    // whether they are open.
    openAlpha({
      malls: [mallJson(1, 'Alpha Mall', { image: '', website: '', facebook: 'https://fb.test/alpha', instagram: '', tiktok: '', facilities: '', getting_there: '' }), ...TEST_MALLS.slice(1)],
    });
    expect(screen.queryByText('https://fb.test/alpha')).toBeNull();

    fireEvent.press(screen.getByText('More Details'));
    expect(screen.getByText('https://fb.test/alpha')).toBeTruthy();
    expect(screen.queryByText('By train')).toBeNull();

    fireEvent.press(screen.getByText('Collapse'));
    expect(screen.queryByText('https://fb.test/alpha')).toBeNull();
    expect(screen.getByText('More Details')).toBeTruthy();
  });

  it('calls the mall from its telephone row', () => {
    openAlpha();
    fireEvent.press(screen.getByLabelText('+603-1234 5678'));
    expect(openUrl).toHaveBeenCalledWith('tel://+603-1234 5678', 'platformDefault');
  });

  it('lists the installed map apps for the address and opens the chosen one there', async () => {
    const apps: MapApp[] = [
      { id: 'apple-maps', name: 'Apple Maps', icon: 1 },
      { id: 'waze', name: 'Waze', icon: 2 },
    ];
    // Set before the address is pressed: the page opens the chooser only when this promise brings
    // a non-empty list.
    jest.mocked(installedMapApps).mockResolvedValue(apps);
    jest.mocked(openMapApp).mockResolvedValue(undefined);
    openAlpha();

    fireEvent.press(screen.getByLabelText('1 Jalan Test, Kuala Lumpur'));
    const sheet = await screen.findByTestId('map-chooser');
    expect(within(sheet).getAllByRole('button').map((entry) => entry.props.accessibilityLabel)).toEqual(['Apple Maps', 'Waze']);

    fireEvent.press(within(sheet).getByLabelText('Waze'));
    expect(openMapApp).toHaveBeenCalledWith(apps[1], { title: 'Alpha Mall', address: '1 Jalan Test, Kuala Lumpur' });
    // The page clears its list of apps only on dismissal, so picking an app leaves the chooser
    // open.
    expect(screen.getByTestId('map-chooser')).toBeTruthy();
  });
});

describe('share', () => {
  it("shares the mall's address from the app bar, as the other details screens do", async () => {
    jest.mocked(shareLink).mockResolvedValue('shared');
    openAlpha();
    fireEvent.press(await screen.findByRole('button', { name: 'Share' }));
    expect(shareLink).toHaveBeenCalledWith('Alpha Mall', '/malls/1');
  });
});
