/*
 * Drives the three promotion lists and the event list through the rendered malls screens, checking
 * which chips are on and which cards are listed. Each test loads content, opens one list and taps
 * chips by name, then reads the outcome back from the buttons on screen. The tap sequences sit in
 * tables, so lists with the same chip rule share their cases. Favourite malls are shared state,
 * cleared before each test.
 */
import { cardTitle } from '../test/card_name';
import { fireEvent, screen } from '@testing-library/react-native';
import type { MallsStackParamList } from '../navigation/routes';
import { eventJson } from '../test/snapshot_fixture';
// The helpers first: they settle the icon fonts before any screen module loads.
import { loadContent, openScreen, promotionsJson, renderMalls, setFavouriteMalls } from './testing';
import { NO_PROMOTIONS_MESSAGE } from './promotion_list';

// Items A, B, G at Alpha, Beta and Gamma Mall, in this order.
const CONTENT = {
  promotions: [...promotionsJson('SHOP', ['A', 'B', 'G']), ...promotionsJson('GENERAL', ['A', 'B', 'G']), ...promotionsJson('DINING', ['A', 'B', 'G'])],
  events: [eventJson(1, 1, { title: 'A' }), eventJson(2, 2, { title: 'B' }), eventJson(3, 3, { title: 'G' })],
};

type ListScreen = keyof Pick<MallsStackParamList, 'ShoppingPromotionList' | 'GeneralPromotionList' | 'DiningPromotionList' | 'EventHappeningList'>;

/**
 * The content goes in before the screens are rendered: a promotion list builds its chips from the
 * malls once, at its first render, and would not pick up malls loaded later.
 */
function openList(list: ListScreen) {
  loadContent(CONTENT);
  renderMalls();
  openScreen(list);
}

/**
 * Chips are buttons too, so the labels are narrowed to the three card titles, in screen order.
 * With no card listed, the chips still satisfy `getAllByRole` and the result is [].
 */
const listed = () =>
  screen
    .getAllByRole('button')
    .map(cardTitle)
    .filter((label) => ['A', 'B', 'G'].includes(label));
const activeChips = () => screen.queryAllByRole('button', { selected: true }).map((chip) => chip.props.accessibilityLabel as string);
const tap = (names: readonly string[]) => names.forEach((name) => fireEvent.press(screen.getByTestId(`tag-${name}`)));

beforeEach(() => setFavouriteMalls([]));

// The shopping and general lists let "All" be turned off; the dining and event lists keep it on.
const SHOPPING_RULE = [
  { taps: [], active: ['All'], listed: ['A', 'B', 'G'] },
  { taps: ['All'], active: [], listed: [] },
  { taps: ['All', 'All'], active: ['All'], listed: ['A', 'B', 'G'] },
  { taps: ['Beta Mall', 'Gamma Mall'], active: ['Beta Mall', 'Gamma Mall'], listed: ['B', 'G'] },
  { taps: ['Beta Mall', 'Beta Mall'], active: [], listed: [] },
  { taps: ['Beta Mall', 'All'], active: ['All'], listed: ['A', 'B', 'G'] },
];
/**
 * "All" resists its own tap here, but it does not come back by itself when the last mall chip is
 * turned off.
 */
const DINING_RULE = [
  { taps: ['All'], active: ['All'], listed: ['A', 'B', 'G'] },
  { taps: ['Beta Mall', 'Gamma Mall'], active: ['Beta Mall', 'Gamma Mall'], listed: ['B', 'G'] },
  { taps: ['Beta Mall', 'Beta Mall'], active: [], listed: [] },
  { taps: ['Beta Mall', 'Gamma Mall', 'All'], active: ['All'], listed: ['A', 'B', 'G'] },
];

describe.each<{ list: ListScreen; cases: typeof SHOPPING_RULE }>([
  { list: 'ShoppingPromotionList', cases: SHOPPING_RULE },
  { list: 'GeneralPromotionList', cases: SHOPPING_RULE },
  { list: 'DiningPromotionList', cases: DINING_RULE },
  { list: 'EventHappeningList', cases: DINING_RULE },
])('$list', ({ list, cases }) => {
  it.each(cases)('after tapping $taps, $active are on and it lists $listed', ({ taps, active, listed: expected }) => {
    openList(list);
    tap(taps);
    expect(activeChips()).toEqual(active);
    expect(listed()).toEqual(expected);
  });
});

it.each([
  { list: 'ShoppingPromotionList' as const, empty: true },
  { list: 'EventHappeningList' as const, empty: false },
])('with nothing listed, $list shows the empty message: $empty', ({ list, empty }) => {
  openList(list);
  // The first tap trades "All" for Beta and the second turns Beta off, so no card passes.
  tap(['Beta Mall', 'Beta Mall']);
  expect(screen.queryByText(NO_PROMOTIONS_MESSAGE) !== null).toBe(empty);
});

it.each([
  { list: 'DiningPromotionList' as const, atOpen: ['G', 'A', 'B'] },
  { list: 'EventHappeningList' as const, atOpen: ['G', 'A', 'B'] },
  { list: 'ShoppingPromotionList' as const, atOpen: ['A', 'B', 'G'] },
])('for a member of Gamma Mall, $list opens with $atOpen and puts Gamma first after a tap', ({ list, atOpen }) => {
  setFavouriteMalls(['Gamma Mall']);
  openList(list);
  expect(listed()).toEqual(atOpen);

  // Content order would give A, G; a tap switches on favourites first, so G leads.
  tap(['Alpha Mall', 'Gamma Mall']);
  expect(listed()).toEqual(['G', 'A']);
});
