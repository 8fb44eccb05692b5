/*
 * Tests the Our Malls home: which rows of cards appear, how many cards they hold and in what
 * order, plus refreshing, the status strip and the loading and error views. Content goes in
 * through loadContent, and the cards are read back as titles from left to right. Favourite malls,
 * the load state and Math.random are shared between tests, so hooks set or restore them around
 * each test that depends on them.
 */
import { cardTitle } from '../test/card_name';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { cmsLoadState, refreshData } from '../service';
import { eventJson } from '../test/snapshot_fixture';
import { loadContent, promotionsJson, renderMalls, setFavouriteMalls } from './testing';

// Only refreshData is replaced, so a refresh downloads nothing; cmsLoadState and the rest of the
// service stay real.
jest.mock('../service', () => ({ ...jest.requireActual('../service'), refreshData: jest.fn(async () => true) }));

const titles = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);
/**
 * Malls are handed out in turn: with the default three, the fourth event (index 3) is back at mall
 * 1.
 */
const eventsJson = (names: readonly string[], malls: readonly number[] = [1, 2, 3]) =>
  names.map((title, i) => eventJson(i + 1, malls[i % malls.length], { title }));

/** The card titles of a row, left to right. */
const rowTitles = (heading: string) =>
  within(screen.getByTestId(`row-${heading}`))
    .getAllByRole('button')
    .map(cardTitle);

const ROWS = [
  { heading: 'Fresh and New', content: (names: string[]) => ({ events: eventsJson(names) }) },
  { heading: "Everyone's Specials", content: (names: string[]) => ({ promotions: promotionsJson('GENERAL', names) }) },
  { heading: "Member's Exclusives", content: (names: string[]) => ({ promotions: promotionsJson('MEMBER', names) }) },
  { heading: "Foodie's Paradise", content: (names: string[]) => ({ promotions: promotionsJson('DINING', names) }) },
];

const NO_ROWS = { events: [], promotions: [] };

// Without favourite malls the page shuffles promotions, so a fixed random number is needed to
// predict their order.
beforeEach(() => {
  setFavouriteMalls([]);
  jest.spyOn(Math, 'random').mockReturnValue(0);
});

afterEach(() => jest.restoreAllMocks());

describe('rows of cards', () => {
  // Counts of 0, 3 and 9 cover an absent row, one below the limit of 7 and one cut down to it.
  it.each(ROWS.flatMap((row) => [0, 3, 9].map((count) => ({ ...row, count, shown: Math.min(count, 7) }))))(
    '$heading with $count items shows $shown cards',
    ({ heading, content, count, shown }) => {
      loadContent({ ...NO_ROWS, ...content(titles(count, 'Item ')) });
      renderMalls();

      // An empty row is not rendered at all, and rowTitles would throw on it, so the heading is
      // queried instead.
      if (count === 0) expect(screen.queryByText(heading)).toBeNull();
      else expect(rowTitles(heading)).toHaveLength(shown);
      // The mall list is always there.
      expect(screen.getAllByRole('header', { name: 'Our Malls' })).toHaveLength(2);
      expect(screen.getByLabelText('Gamma Mall')).toBeTruthy();
    },
  );

  it('fills a row whose content arrives after the screen opened', () => {
    loadContent(NO_ROWS);
    renderMalls();
    // The cards were dealt empty on opening; the page notices a row with content but no cards and
    // deals that row alone.
    loadContent({ ...NO_ROWS, promotions: promotionsJson('DINING', ['Late lunch']) });
    expect(rowTitles("Foodie's Paradise")).toEqual(['Late lunch']);
  });
});

describe('order of the cards', () => {
  // Math.random() = 0 turns the Fisher-Yates shuffle of 1…7 into 2, 3, 4, 5, 6, 7, 1.
  const content = {
    events: eventsJson(titles(8, 'E')),
    promotions: promotionsJson('MEMBER', titles(8, 'M')),
  };

  it('a guest gets the first seven promotions shuffled, the events in snapshot order', () => {
    loadContent(content);
    renderMalls();
    // M8 is missing because the list is cut to seven before it is shuffled.
    expect(rowTitles("Member's Exclusives")).toEqual(['M2', 'M3', 'M4', 'M5', 'M6', 'M7', 'M1']);
    expect(rowTitles('Fresh and New')).toEqual(titles(7, 'E'));
  });

  it('a member with favourite malls gets them first, otherwise in snapshot order', () => {
    // Items 1…8 sit at Alpha, Beta, Gamma, Alpha, … in turn.
    setFavouriteMalls(['Beta Mall']);
    loadContent(content);
    renderMalls();
    // Beta Mall also has item 8, but the cut to seven comes before the sort, so only 2 and 5 move
    // forward.
    expect(rowTitles("Member's Exclusives")).toEqual(['M2', 'M5', 'M1', 'M3', 'M4', 'M6', 'M7']);
    expect(rowTitles('Fresh and New')).toEqual(['E2', 'E5', 'E1', 'E3', 'E4', 'E6', 'E7']);
  });

  it('pull-to-refresh reloads the content and deals the guest cards again', async () => {
    loadContent(content);
    renderMalls();
    // Changed only after the first deal, which used 0 and put M2 first, so list order below proves
    // a second deal. For the last card, floor(0.999 × 7) = 6, its own index.
    jest.spyOn(Math, 'random').mockReturnValue(0.999);

    // Calls the pull handler directly and awaits it, so the cards are dealt again before the
    // checks.
    await act(async () => {
      await screen.getByTestId('our-malls-scroll').props.refreshControl.props.onRefresh();
    });

    // Asked for by the member: a download of its own, not the answer of start-up's ended load.
    expect(refreshData).toHaveBeenCalledWith({ fresh: true });
    // Math.random() just below 1 leaves every item in its place.
    expect(rowTitles("Member's Exclusives")).toEqual(titles(7, 'M'));
  });
});

it.each([
  { offset: 49, colour: 'transparent' },
  { offset: 50, colour: '#FFFFFF' },
])('scrolled to $offset, the status strip is $colour', ({ offset, colour }) => {
  loadContent();
  renderMalls();
  // Scrolls well past the limit first, so the 49 case shows the strip turning transparent again,
  // not just its initial state.
  fireEvent.scroll(screen.getByTestId('our-malls-scroll'), { nativeEvent: { contentOffset: { y: 200 } } });
  fireEvent.scroll(screen.getByTestId('our-malls-scroll'), { nativeEvent: { contentOffset: { y: offset } } });
  expect(screen.getByTestId('status-strip')).toHaveStyle({ backgroundColor: colour });
});

describe('before the content has arrived', () => {
  afterEach(() => act(() => cmsLoadState.set('loaded')));

  it('shows a spinner where the rows will be while the snapshot is coming, then the rows', () => {
    act(() => cmsLoadState.set('loading'));
    // The spinner needs all five lists empty, malls included; a single mall would hide it.
    loadContent({ malls: [], shops: [], ...NO_ROWS });
    renderMalls();
    expect(screen.getByRole('progressbar', { name: 'Loading the malls' })).toBeTruthy();

    loadContent({ ...NO_ROWS, events: eventsJson(['Opening week']) });
    act(() => cmsLoadState.set('loaded'));
    expect(screen.queryByTestId('content-loading')).toBeNull();
    expect(rowTitles('Fresh and New')).toEqual(['Opening week']);
  });

  it('shows the connection error after a failed download; Refresh loads again', async () => {
    act(() => cmsLoadState.set('failed'));
    loadContent({ malls: [], shops: [], ...NO_ROWS });
    renderMalls();
    expect(screen.getByText("Sorry, there's a connection issue.\nPlease try refreshing.")).toBeTruthy();
    fireEvent.press(screen.getByText('Refresh'));
    expect(refreshData).toHaveBeenCalledWith({ fresh: true });
    // The refresh's end redraws the home.
    await act(async () => undefined);
  });

  it('shows neither once the snapshot is in, even without rows', () => {
    act(() => cmsLoadState.set('loaded'));
    loadContent({ malls: [], shops: [], ...NO_ROWS });
    renderMalls();
    // The second query runs only if the first finds nothing, so null means that neither view is
    // shown.
    expect(screen.queryByTestId('content-loading') ?? screen.queryByTestId('content-failed')).toBeNull();
  });
});
