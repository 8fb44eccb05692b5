/*
 * Exercises the search screen as a visitor would: typing, tapping chips, scrolling and opening
 * results. `openSearch` fills the content and opens the screen, and `results` reads the listed
 * titles in order. The list trails the field by a frame, so `type` moves Jest's fake clock on
 * before anything is read. Favourite malls have to be set before `openSearch`, because the
 * starting chips are worked out once, when the screen mounts.
 */
import { cardNamed, cardTitle } from '../test/card_name';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DateTime, Reward } from '../openapi';
import { shopRewardsData } from '../service';
import { eventJson, promotionJson, shopJson } from '../test/snapshot_fixture';
import { loadContent, openScreen, renderMalls, setFavouriteMalls } from './testing';
import { Dimensions } from 'react-native';
import { REWARD_LIST_CARD_LEAST_HEIGHT } from '../components/reward_list_card';
import { LIST_CARD_LEAST_HEIGHT } from './components/list_card';
import { SHOP_ROW_HEIGHT } from './components/shop_row';
import { TYPING_PAUSE_MS } from './staged_rows';

/**
 * Has to stay below `TYPING_PAUSE_MS`: otherwise `type` would run past the pause, and the
 * long-list test could not see the shortened first stage.
 */
const TWO_FRAMES_MS = 32;

/**
 * With neither shops nor malls a reward belongs to no mall, so it is found only while "All" is on.
 * The equal dates do no harm, since the search does not look at validity.
 */
function reward(title: string, shops: string[] = [], malls: string[] = []) {
  return new Reward({ code: title, isRedeemable: true, title, type: 'Rewards', shops, malls, validFrom: DateTime.now(), validTo: DateTime.now() });
}

interface Content {
  shops?: string[];
  events?: string[];
  rewards?: Reward[];
  promotions?: string[];
}

/** Shops and events titled as given, at Alpha, Beta and Gamma Mall in turn; promotions at shop 1. */
function openSearch({ shops = [], events = [], rewards = [], promotions = [] }: Content) {
  // Mall numbers start at 1 and wrap after three: indexes 0, 1, 2, 3 give malls 1, 2, 3, 1.
  const mallOf = (i: number) => (i % 3) + 1;
  loadContent({
    shops: shops.map((title, i) => shopJson(i + 1, mallOf(i), { title })),
    events: events.map((title, i) => eventJson(i + 1, mallOf(i), { title })),
    promotions: promotions.map((title) => promotionJson(title, 1, 'MEMBER')),
  });
  // Rewards live in an observable of their own, outside `loadContent`. Setting it even to the
  // empty default clears what an earlier test put there.
  act(() => shopRewardsData.set(rewards));
  renderMalls();
  openScreen('Search');
}

/**
 * Looks inside the result list alone, since the chips and the clear button are buttons as well.
 * The `queryAll` form yields [] when nothing is found instead of throwing.
 */
const results = () =>
  within(screen.getByTestId('search-results'))
    .queryAllByRole('button')
    .map(cardTitle);
/** The results follow the field once the frame that shows the typed text has been drawn. */
const nextFrames = () => act(() => jest.advanceTimersByTime(TWO_FRAMES_MS));
/**
 * Replaces the whole text of the field. Without the frames, `results` would still show the
 * previous query.
 */
const type = (text: string) => {
  fireEvent.changeText(screen.getByTestId('search-input'), text);
  nextFrames();
};
const activeChips = () => screen.queryAllByRole('button', { selected: true }).map((chip) => chip.props.accessibilityLabel as string);
const names = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix} ${i + 1}`);

beforeEach(() => setFavouriteMalls([]));

it('with an empty query lists the first seven shops, events, shop rewards and promotions, in this order', () => {
  // Eight of each kind, so the limit of seven has one to drop. An empty query occurs at position 0
  // in every title, and the ties leave the kinds in search order.
  openSearch({ shops: names('Shop', 8), events: names('Event', 8), rewards: names('Reward', 8).map((t) => reward(t)), promotions: names('Promo', 8) });
  expect(results()).toEqual([...names('Shop', 7), ...names('Event', 7), ...names('Reward', 7), ...names('Promo', 7)]);
});

it.each([
  { query: 'coffee bean', found: ['Bean Theory Coffee', 'Coffee Bean Co'] },
  { query: 'coffee  bean', found: ['Bean Theory Coffee', 'Coffee Bean Co'] },
  { query: 'COFFEE', found: ['Bean Theory Coffee', 'Coffee Bean Co', 'Coffee House'] },
  { query: 'bean bag', found: ['Bean Bag Sofa'] },
  { query: 'tea', found: [] },
])('"$query" finds $found', ({ query, found }) => {
  // Words match in any order and case, and the empty piece from a doubled space is ignored. "bean
  // bag" needs both words, which rules out the two coffee shops with "bean" in their names.
  openSearch({ shops: ['Bean Theory Coffee', 'Coffee Bean Co', 'Coffee House', 'Bean Bag Sofa'] });
  type(query);
  // Sorted because this table checks which titles match; the `found` lists are alphabetical.
  expect([...results()].sort()).toEqual(found);
});

it('puts titles without the lower-cased query first, then by where it occurs', () => {
  // "cafe corner" and "cafe night" tie at position 0, and the shop wins because shops are gathered
  // before events.
  openSearch({ shops: ['The cafe', 'Cafe Mocha', 'cafe corner'], events: ['cafe night'], promotions: ['Le cafe deal'] });
  type('cafe');
  // "Cafe Mocha" holds "cafe" only with a capital: position -1. The others: 0, 0, 3, 4.
  expect(results()).toEqual(['Cafe Mocha', 'cafe corner', 'cafe night', 'Le cafe deal', 'The cafe']);
});

it('keeps the row of a result that stays in the list as the list shifts around it', () => {
  openSearch({ shops: ['Cafe Alpha', 'Cafe Beta', 'Tea House'] });
  // Taken before typing, to be compared by identity. Tea House moves from third place to first; a
  // key based on position would give it the row of Cafe Alpha.
  const row = screen.getByRole('button', { name: 'Tea House' });
  type('tea');
  expect(results()).toEqual(['Tea House']);
  expect(screen.getByRole('button', { name: 'Tea House' })).toBe(row);
});

describe('mall chips', () => {
  // One shop per mall, so each listed title tells which chip let it through.
  const content = { shops: ['Alpha shop', 'Beta shop', 'Gamma shop'] };

  it('a guest starts with "All"; a member with the favourite malls, widened by "All"', () => {
    setFavouriteMalls(['Beta Mall', 'Gamma Mall']);
    openSearch(content);
    expect(activeChips()).toEqual(['Beta Mall', 'Gamma Mall']);
    expect(results()).toEqual(['Beta shop', 'Gamma shop']);

    fireEvent.press(screen.getByTestId('tag-All'));
    expect(activeChips()).toEqual(['All']);
    expect(results()).toEqual(['Alpha shop', 'Beta shop', 'Gamma shop']);
  });

  it('a member whose favourite malls are none of the group starts with "All"', () => {
    // No chip carries this title, so without the fallback to "All" the search would open with
    // every chip off and an empty list.
    setFavouriteMalls(['Closed Mall']);
    openSearch(content);
    expect(activeChips()).toEqual(['All']);
    expect(results()).toHaveLength(3);
  });

  it('with every chip off finds nothing', () => {
    openSearch(content);
    // The first tap swaps "All" for Beta, the second turns Beta off; "All" does not return by
    // itself.
    fireEvent.press(screen.getByTestId('tag-Beta Mall'));
    fireEvent.press(screen.getByTestId('tag-Beta Mall'));
    expect(activeChips()).toEqual([]);
    expect(results()).toEqual([]);
  });

  it.each([
    { chip: 'Alpha Mall', found: ['By Alpha shop'] },
    { chip: 'Beta Mall', found: ['By Beta shop', 'Beta and Gamma by code'] },
    { chip: 'Gamma Mall', found: ['Beta and Gamma by code'] },
  ])('finds the shop rewards of $chip through their shops and mall codes', ({ chip, found }) => {
    // Shop 1 is at Alpha Mall, shop 2 at Beta Mall; M2 and M3 are Beta's and Gamma's codes.
    openSearch({
      shops: ['Alpha shop', 'Beta shop'],
      rewards: [reward('By Alpha shop', ['S1']), reward('By Beta shop', ['S2']), reward('Beta and Gamma by code', ['S404'], ['M2', 'M3'])],
    });
    fireEvent.press(screen.getByTestId(`tag-${chip}`));
    // All three rewards contain "by" and neither shop does, so the shops drop out. For Beta, "By
    // Beta shop" leads: its capital gives position -1, against 15 for "Beta and Gamma by code".
    // Shop S404 is not loaded, so that reward is found through its mall codes alone.
    type('by');
    expect(results()).toEqual(found);
  });
});

it('keeps the clear button when the query is deleted by hand; the button hides it and lists everything', () => {
  openSearch({ shops: ['Kopi Senja', 'Boba Bunga'] });
  expect(screen.queryByTestId('search-clear')).toBeNull();

  type('kopi');
  expect(results()).toEqual(['Kopi Senja']);
  // An emptied field is not enough to hide the button; pressing it is.
  type('');
  expect(screen.getByTestId('search-clear')).toBeTruthy();

  type('boba');
  fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
  // Clearing reaches the results by the same delayed route as typing, so the full list needs these
  // frames too.
  nextFrames();
  expect(screen.queryByTestId('search-clear')).toBeNull();
  expect(results()).toEqual(['Kopi Senja', 'Boba Bunga']);
});

it.each([
  { title: 'Kopi Senja', opens: 'shop-details' },
  { title: 'Latte for two', opens: 'reward-details' },
  { title: 'Members deal', opens: 'promotion-details' },
  { title: 'Night market', opens: 'event-details' },
])('tapping $title opens $opens', ({ title, opens }) => {
  // One item of each kind is present, so the route depends on the kind of the tapped item and not
  // on its place in the list.
  openSearch({ shops: ['Kopi Senja'], rewards: [reward('Latte for two')], promotions: ['Members deal'], events: ['Night market'] });
  fireEvent.press(within(screen.getByTestId('search-results')).getByLabelText(cardNamed(title)));
  expect(screen.getByTestId(opens)).toBeTruthy();
});

describe('a long list of new results', () => {
  // The empty query shows the seven "Old" of each kind; "new" finds 28 results none of which is shown.
  const kind = (what: string) => [...names(`Old ${what}`, 7), ...names(`New ${what}`, 7)];
  // The old titles come first and use up the limit of seven per kind, which keeps the new ones out
  // of the opening list. For "new", each of these has position -1 because of its capital, so they
  // stay in kind order.
  const found = [...names('New shop', 7), ...names('New event', 7), ...names('New reward', 7), ...names('New promo', 7)];
  const open = () =>
    openSearch({ shops: kind('shop'), events: kind('event'), rewards: kind('reward').map((t) => reward(t)), promotions: kind('promo') });

  it.each([
    { list: 'not laid out yet: the window’s height', laidOut: undefined },
    { list: 'laid out 300 high', laidOut: 300 },
  ])('shows first the rows that could be in view (list $list), all of them once typing pauses', ({ laidOut }) => {
    open();
    // Skipped in the first case, which leaves the list without a height of its own and the
    // window's height in use.
    if (laidOut !== undefined) fireEvent(screen.getByTestId('search-results'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: laidOut } } });
    const viewHeight = laidOut ?? Dimensions.get('window').height;
    type('new');
    const first = results();
    expect(first.length).toBeLessThan(found.length);
    expect(first).toEqual(found.slice(0, first.length));
    // At their least heights the rows reach the screen's bottom, and the last one starts above it.
    const least = (title: string) => (title.includes('shop') ? SHOP_ROW_HEIGHT : title.includes('reward') ? REWARD_LIST_CARD_LEAST_HEIGHT : LIST_CARD_LEAST_HEIGHT);
    // Sums the least heights. The two checks below pin the smallest row count that fills the view:
    // if rows were 100 high, a 300 view would take exactly three, as 300 reaches it and 200 does
    // not.
    const height = (titles: string[]) => titles.reduce((sum, title) => sum + least(title), 0);
    expect(height(first)).toBeGreaterThanOrEqual(viewHeight);
    expect(height(first.slice(0, -1))).toBeLessThan(viewHeight);

    act(() => jest.advanceTimersByTime(TYPING_PAUSE_MS));
    expect(results()).toEqual(found);
  });

  it('shows all of them at once when the results are scrolled', () => {
    open();
    type('new');
    // An offset of 10 is too small to cast the header's shadow, yet any scroll event completes the
    // list, with no timer advanced.
    fireEvent.scroll(screen.getByTestId('search-results'), { nativeEvent: { contentOffset: { x: 0, y: 10 } } });
    expect(results()).toEqual(found);
  });
});
