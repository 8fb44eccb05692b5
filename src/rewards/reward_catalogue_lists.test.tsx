/*
 * Runs the three catalogue lists in the rendered app: fills in malls, shops and rewards, opens a
 * list, taps chips and compares what is then on screen. Shared cases cover the chips; separate
 * ones cover where the kinds differ, namely closed rewards, the favourite-mall order and shops
 * that share a code. Content and catalogue are set before a list opens, because the list takes its
 * chips and rewards at that moment and does not follow later changes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DateTime } from '../openapi';
import { mallJson, shopJson, snapshotJson } from '../test/snapshot_fixture';
import { _populateCMSData } from '../types/content_data';
// The helpers first: they settle the icon fonts and the refresh before any screen module loads.
import { cashReward, eventReward, loadContent, openedReward, openScreen, renderRewards, setCatalogue, setMember, shopReward } from './testing';

/**
 * Reward cards and chips are both buttons; the test titles start with "R" so that the pattern
 * keeps the cards and drops "All", "North" and "South". The order on screen is kept.
 */
const listed = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => /^R/.test(label));
/**
 * The query form returns an empty list when no chip is on, where the get form would throw.
 */
const activeChips = () => screen.queryAllByRole('button', { selected: true }).map((chip) => chip.props.accessibilityLabel as string);
/**
 * Taps run in the order given, and a repeated name taps the same chip again.
 */
const tap = (names: readonly string[]) => names.forEach((name) => fireEvent.press(screen.getByTestId(`tag-${name}`)));

// RNorth names North (M1) by code, RSouth has a shop at South (S20) only, RAll neither.
const fields = { RNorth: { malls: ['M1'] }, RSouth: { shops: ['S20'] }, RAll: {} };
/**
 * The keys are also the screen names given to openScreen.
 */
const kinds = { CashRewardsList: cashReward, ShopRewardsList: shopReward, EventAccessList: eventReward } as const;
type ListScreen = keyof typeof kinds;

async function openList(list: ListScreen) {
  loadContent();
  const make = kinds[list];
  // Object.entries keeps the order of the fields, so the catalogue order is RNorth, RSouth, RAll.
  setCatalogue({ [list === 'CashRewardsList' ? 'cash' : list === 'ShopRewardsList' ? 'shop' : 'event']: Object.entries(fields).map(([title, f]) => make(title, f)) });
  await renderRewards();
  openScreen(list);
}

describe.each<ListScreen>(['CashRewardsList', 'ShopRewardsList', 'EventAccessList'])('%s', (list) => {
  // After North, South, North only South is on, which leaves RSouth. One more tap on South turns
  // the last chip off: the list is then empty and does not fall back to "All". RAll names no mall
  // or shop, so it shows only under "All".
  it.each([
    { taps: [], active: ['All'], listed: ['RNorth', 'RSouth', 'RAll'] },
    { taps: ['All'], active: ['All'], listed: ['RNorth', 'RSouth', 'RAll'] },
    { taps: ['North', 'South'], active: ['North', 'South'], listed: ['RNorth', 'RSouth'] },
    { taps: ['North', 'South', 'North'], active: ['South'], listed: ['RSouth'] },
    { taps: ['North', 'South', 'North', 'South'], active: [], listed: [] },
    { taps: ['North', 'All'], active: ['All'], listed: ['RNorth', 'RSouth', 'RAll'] },
  ])('after tapping $taps, $active are on and it lists $listed', async ({ taps, active, listed: expected }) => {
    await openList(list);
    tap(taps);
    expect(activeChips()).toEqual(active);
    expect(listed()).toEqual(expected);
  });
});

// Only the cash list drops a reward that cannot be redeemed.
it.each([
  { list: 'CashRewardsList' as const, make: cashReward, listed: ['ROpen'] },
  { list: 'ShopRewardsList' as const, make: shopReward, listed: ['ROpen', 'RClosed'] },
])('$list lists $listed of an open and a closed reward', async ({ list, make, listed: expected }) => {
  loadContent();
  const rewards = [make('ROpen'), make('RClosed', { isRedeemable: false })];
  setCatalogue(list === 'CashRewardsList' ? { cash: rewards } : { shop: rewards });
  await renderRewards();
  openScreen(list);
  expect(listed()).toEqual(expected);
});

it('a cash reward redeemed before opens from its list with its redemption', async () => {
  loadContent();
  const redeemedAt = DateTime.local(2024, 6, 1);
  setCatalogue({ cash: [cashReward('RCash', { redeemedAt })] });
  await renderRewards();
  openScreen('CashRewardsList');
  fireEvent.press(screen.getByRole('button', { name: 'RCash' }));
  // Compared by identity: the details get the very date object of the catalogue's reward.
  expect(openedReward()?.redeemedAt).toBe(redeemedAt);
});

describe('order', () => {
  // A member of North: RNorth (shop S10 at North) goes first where the favourite-mall order holds.
  beforeEach(() => setMember({ name: 'Aisyah', favouriteMalls: ['North'] }));

  // RSouth comes first in the catalogue. The event list keeps that order until a chip is tapped;
  // tapping "All", which is already on, filters nothing out but brings in the favourite-mall
  // order.
  it.each([
    { list: 'CashRewardsList' as const, opened: ['RNorth', 'RSouth'], afterTap: ['RNorth', 'RSouth'] },
    { list: 'ShopRewardsList' as const, opened: ['RNorth', 'RSouth'], afterTap: ['RNorth', 'RSouth'] },
    { list: 'EventAccessList' as const, opened: ['RSouth', 'RNorth'], afterTap: ['RNorth', 'RSouth'] },
  ])('$list opens with $opened and lists $afterTap after a tap on "All"', async ({ list, opened, afterTap }) => {
    loadContent();
    const make = kinds[list];
    const rewards = [make('RSouth', { shops: ['S20'] }), make('RNorth', { shops: ['S10'] })];
    setCatalogue(list === 'CashRewardsList' ? { cash: rewards } : list === 'ShopRewardsList' ? { shop: rewards } : { event: rewards });
    await renderRewards();
    openScreen(list);
    expect(listed()).toEqual(opened);
    tap(['All']);
    expect(listed()).toEqual(afterTap);
  });
});

// After a tap the event list looks only at the first shop with the code, here the South one, so
// North does not match. The shop list accepts any shop with the code and finds the North one.
it.each([
  { list: 'ShopRewardsList' as const, listed: ['RShared'] },
  { list: 'EventAccessList' as const, listed: [] },
])('under North, $list finds a reward of a shop code shared by a South shop listed first and a North one: $listed', async ({ list, listed: expected }) => {
  // This case loads its own content because it needs two shops with the code "SX", the South one
  // first.
  act(() =>
    _populateCMSData(
      snapshotJson({
        malls: [mallJson(1, 'North', { image: '' }), mallJson(2, 'South', { image: '' })],
        shops: [shopJson(20, 2, { code: 'SX' }), shopJson(10, 1, { code: 'SX' })],
        banners: [],
      }),
    ),
  );
  const shared = kinds[list]('RShared', { shops: ['SX'] });
  setCatalogue(list === 'ShopRewardsList' ? { shop: [shared] } : { event: [shared] });
  await renderRewards();
  openScreen(list);
  tap(['North']);
  expect(listed()).toEqual(expected);
});
