/*
 * Exercises the rewards home through its rendered screen: which rows and cards appear, the header,
 * the badge, the expiry line, and the loading and error states. Tests set the shared service and
 * content observables through helpers such as `setMember` and `setCatalogue`, render with
 * `renderRewards`, then read the cards back by test ID. Several change the observables after
 * rendering, to check that an open home follows data arriving late. As those observables outlive a
 * single test, content is loaded afresh before each one, and the load state is put back where it
 * was changed.
 */
import { cardTitle } from '../test/card_name';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DateTime, MyReward } from '../openapi';
import { KUALA_LUMPUR_OFFSET_MS, kualaLumpurDay } from '../types/reward_expiry';
import { cashRewardsData, memberOffline, myActiveRewardsData, rewardsLoadState } from '../service';
// The helpers first: they settle the icon fonts and the refresh before any screen module loads.
import { cashReward, eventReward, loadContent, openedReward, renderRewards, rewardsNavigation, setCatalogue, setMember, shopReward } from './testing';
import { snapshotJson } from '../test/snapshot_fixture';
import { _populateCMSData } from '../types/content_data';
import { cardsInWidth } from './components/reward_cards';

/**
 * Numbered from 1: `titles(3, 'C')` gives C1, C2, C3.
 */
const titles = (count: number, prefix: string) => Array.from({ length: count }, (_, i) => `${prefix}${i + 1}`);
/**
 * Reads the card titles of a row in display order. It throws when the row is absent or holds no
 * button, so tests for a hidden row query its heading instead.
 */
const cards = (row: string) =>
  within(screen.getByTestId(row))
    .getAllByRole('button')
    .map(cardTitle);

// Rewards name malls and shops by code, so the favourite-mall and mall-line checks need this
// content to turn codes into titles.
beforeEach(() => loadContent());

it.each([
  { who: 'a guest', member: undefined, cta: true, shortcuts: 0 },
  { who: 'a member', member: { name: 'Aisyah' }, cta: false, shortcuts: 4 },
])('$who sees the call-to-action: $cta, and $shortcuts shortcuts; the rows for both', async ({ member, cta, shortcuts }) => {
  setMember(member);
  setCatalogue({ cash: [cashReward('C1')], shop: [shopReward('S1')], event: [eventReward('E1')] });
  await renderRewards();

  expect(screen.queryByTestId('authenticate-cta') !== null).toBe(cta);
  expect(screen.queryByText('Hello! Aisyah') !== null).toBe(!cta);
  // The shortcuts container may be missing altogether for a guest. That case is mapped to an empty
  // list so that one length check covers 0 and 4.
  expect(screen.queryByTestId('rewards-shortcuts') ? within(screen.getByTestId('rewards-shortcuts')).getAllByRole('button') : []).toHaveLength(shortcuts);
  expect([cards('cash-rewards-cards'), cards('shop-rewards-cards'), cards('event-access-cards')]).toEqual([['C1'], ['S1'], ['E1']]);
});

// The closed reward stands first on purpose. If the row were cut to seven before filtering, it
// would take up a place and only C1 to C6 would show; filtering first gives C1 to C7 and leaves
// out C8 and C9.
it('rows hold the first seven redeemable rewards and hide when there are none', async () => {
  setCatalogue({
    cash: [cashReward('Closed', { isRedeemable: false }), ...titles(9, 'C').map((title) => cashReward(title))],
    event: [eventReward('Sold out', { isRedeemable: false })],
  });
  await renderRewards();

  expect(cards('cash-rewards-cards')).toEqual(titles(7, 'C'));
  // The two missing headings cover both ways to an empty row: a list with no rewards set, and a
  // list whose single reward is not redeemable.
  expect(screen.queryByText('Store Perks')).toBeNull();
  expect(screen.queryByText('Earn & Access')).toBeNull();
  expect(screen.getByText('Shop and Earn')).toBeTruthy();
});

// A card is 174 wide with a gap of 12, the row starts 20 in: the rest of a row is built after its first render.
it.each([
  [390, 2],
  [392, 2],
  [393, 3],
  [150, 1],
  [1280, 7],
])('a window %i wide shows %i cards of a row before it is scrolled', (width, shown) => {
  // Card n starts at 20 + (n - 1) * 186. The third starts at 392, so a window of 392 shows two
  // cards and one of 393 shows the first unit of the third. At 1280 the seventh, starting at 1136,
  // is in view, while an eighth would start at 1322. Even a window narrower than a card counts
  // one.
  expect(cardsInWidth(width)).toBe(shown);
});

// North is M1 with shop S10, South M2 with S20, East M3 with S30 (see testing.tsx).
it.each([
  { favourites: [], cash: ['AtNorth', 'AtSouth', 'Anywhere'], shop: ['ShopNorth', 'ShopSouth'] },
  { favourites: ['South'], cash: ['AtSouth'], shop: ['ShopSouth'] },
  { favourites: ['North', 'South'], cash: ['AtNorth', 'AtSouth'], shop: ['ShopNorth', 'ShopSouth'] },
  { favourites: ['East'], cash: ['AtNorth', 'AtSouth', 'Anywhere'], shop: ['ShopNorth', 'ShopSouth'] },
])('with favourite malls $favourites the rows show $cash and $shop', async ({ favourites, cash, shop }) => {
  // 'Anywhere' names no mall, so it cannot match a favourite and appears just when the row falls
  // back to all redeemable rewards. That happens with no favourites, and also with 'East', since
  // no reward here belongs to M3.
  setMember({ name: 'Aisyah', favouriteMalls: favourites });
  setCatalogue({
    cash: [cashReward('AtNorth', { malls: ['M1'] }), cashReward('AtSouth', { malls: ['M2'] }), cashReward('Anywhere')],
    // The shop form also finds a reward through the mall of its shop.
    shop: [shopReward('ShopNorth', { shops: ['S10'] }), shopReward('ShopSouth', { malls: ['M2'] })],
  });
  await renderRewards();

  expect(cards('cash-rewards-cards')).toEqual(cash);
  expect(cards('shop-rewards-cards')).toEqual(shop);
});

// A returning start: the stored catalogue, the stored profile and the content arrive after the
// home has opened, in an order the screen does not choose.
const arrivals = {
  // Each list holds one reward that belongs to South, next to others that don't, so a row dealt
  // without the favourite is told apart from one dealt with it.
  catalogue: () =>
    setCatalogue({
      cash: [cashReward('AtNorth', { malls: ['M1'] }), cashReward('AtSouth', { malls: ['M2'] })],
      shop: [shopReward('ShopNorth', { shops: ['S10'] }), shopReward('ShopSouth', { shops: ['S20'] }), shopReward('ShopEast', { malls: ['M3'] })],
    }),
  profile: () => setMember({ name: 'Aisyah', favouriteMalls: ['South'] }),
  content: () => loadContent(),
};
// The first two orders run with content already loaded by `beforeEach`; the third also covers
// malls and shops arriving last.
it.each<{ order: (keyof typeof arrivals)[] }>([
  { order: ['catalogue', 'profile'] },
  { order: ['profile', 'catalogue'] },
  { order: ['catalogue', 'profile', 'content'] },
])('a returning member whose favourite mall is South sees its rewards, whatever arrives first: $order', async ({ order }) => {
  // Empties the malls and shops before rendering. Until `content` runs, M2 has no title to compare
  // with 'South', so no favourite matches and the cash row falls back to AtNorth and AtSouth. The
  // expected result needs the rows to be dealt again afterwards.
  if (order.includes('content')) act(() => _populateCMSData(snapshotJson({ malls: [], shops: [] })));
  await renderRewards();
  // The steps run after the render and nothing is rendered anew by the test, so the open screen
  // has to react to each change itself.
  for (const step of order) arrivals[step]();

  expect(cards('cash-rewards-cards')).toEqual(['AtSouth']);
  expect(cards('shop-rewards-cards')).toEqual(['ShopSouth']);
});

// Begins as a guest, for whom the shop row falls back to all three rewards. Once the profile
// arrives with South as favourite, the same open screen narrows the row to ShopSouth.
it('a member who logs in on the home gets the rows of their favourite mall', async () => {
  arrivals.catalogue();
  await renderRewards();
  expect(cards('shop-rewards-cards')).toEqual(['ShopNorth', 'ShopSouth', 'ShopEast']);

  arrivals.profile();
  expect(cards('shop-rewards-cards')).toEqual(['ShopSouth']);
});

// 'Gone' is owned but stands in neither catalogue list, so it does not count: three owned rewards
// give 2. When nothing countable is left the badge is absent, not 0.
it.each([
  { owned: ['C1', 'S1', 'Gone'], badge: 2 },
  { owned: ['Gone'], badge: undefined },
])('owning $owned shows the My Rewards badge $badge', async ({ owned, badge }) => {
  setMember({ name: 'Aisyah' });
  setCatalogue({ cash: [cashReward('C1')], shop: [shopReward('S1')] });
  // 'Gone' gets an ordinary type, so its missing catalogue entry is what sets it apart from C1.
  const types: Record<string, 'Cash' | 'Rewards'> = { C1: 'Cash', S1: 'Rewards', Gone: 'Cash' };
  act(() => myActiveRewardsData.set(owned.map((code) => new MyReward({ code, type: types[code], validTo: DateTime.local(2030, 1, 1) }))));
  await renderRewards();

  const shown = screen.queryByTestId('action-badge');
  // The child is compared with the number 2 by `toBe`, so the badge has to receive a number; the
  // text "2" would fail.
  expect(shown ? within(shown).getByText(/^\d+$/).props.children : undefined).toBe(badge);
});

// The expiring line needs an amount and a date, so the last case, with an amount alone, expects
// none. The date is built in local time, which makes it read 31 Jan in whatever zone the tests
// run. Missing points show as 0.
it.each([
  { fields: { points: 1234.5 }, points: '1,234.5 points', expiring: undefined },
  { fields: {}, points: '0 points', expiring: undefined },
  { fields: { points: 10, expiringPoints: 50, expiringPointsDate: DateTime.local(2025, 1, 31, 23, 59) }, points: '10 points', expiring: '50.0 points expiring by 31 Jan 2025' },
  { fields: { points: 10, expiringPoints: 50 }, points: '10 points', expiring: undefined },
])('the header shows $points and the expiring line $expiring', async ({ fields, points, expiring }) => {
  setMember({ name: 'Aisyah', ...fields });
  await renderRewards();

  const header = within(screen.getByTestId('rewards-header'));
  expect(header.getByText(points)).toBeTruthy();
  // When the line is absent the optional chaining yields undefined, which is also the expected
  // value in those cases, so presence and absence share one assertion.
  expect(header.queryByText(/expiring by/)?.props.children).toBe(expiring);
  expect(header.getByText('Card ID: -')).toBeTruthy();
});

// Both rewards carry the same `redeemedAt`, yet only the shop reward still has it when opened.
// Without that field `rewardForm` can choose 'redeemable' for the cash reward.
it('a redeemed cash reward opens in its redeemable form from the home; a shop reward keeps its redemption', async () => {
  const redeemedAt = DateTime.local(2024, 6, 1);
  setCatalogue({ cash: [cashReward('C1', { redeemedAt })], shop: [shopReward('S1', { redeemedAt })] });
  await renderRewards();

  fireEvent.press(screen.getByRole('button', { name: 'C1' }));
  expect(openedReward()?.redeemedAt).toBeUndefined();
  // The home has to pass on a changed copy. Clearing the field on the stored object would alter
  // the catalogue for other readers, and this check would fail.
  expect(cashRewardsData.get()[0].redeemedAt).toBe(redeemedAt);

  // Returns to the home first, since the S1 card is pressed there.
  act(() => screenBack());
  fireEvent.press(screen.getByRole('button', { name: 'S1' }));
  expect(openedReward()?.redeemedAt).toBe(redeemedAt);
});

// Renders with nothing in the row and then sets the catalogue, so the card can appear only through
// an update of the open screen.
it('a row still empty when the catalogue arrives fills at once', async () => {
  await renderRewards();
  expect(screen.queryByText('Cash Bonanza')).toBeNull();

  setCatalogue({ cash: [cashReward('C1')] });
  expect(cards('cash-rewards-cards')).toEqual(['C1']);
});

it.each([
  { offset: 109, strip: 'transparent' },
  { offset: 110, strip: '#FFFFFF' },
])('scrolled $offset down, the status bar strip is $strip', async ({ offset, strip }) => {
  await renderRewards();
  // Scrolls past the threshold before settling on the tested offset. The 109 case thus proves that
  // the strip turns transparent again on the way up, not just that it starts out so; 110 is the
  // first offset that keeps it white.
  fireEvent.scroll(screen.getByTestId('rewards-scroll'), { nativeEvent: { contentOffset: { x: 0, y: 300 } } });
  fireEvent.scroll(screen.getByTestId('rewards-scroll'), { nativeEvent: { contentOffset: { x: 0, y: offset } } });
  expect(screen.getByTestId('status-strip')).toHaveStyle({ backgroundColor: strip });
});

/**
 * A function declaration, so tests placed above it can call it.
 */
function screenBack() {
  fireEvent.press(screen.getByTestId('back-button'));
}

/**
 * Kept as one constant because a check for absence would pass for a mistyped text; the same string
 * is first found on screen and then found gone.
 */
const OFFLINE_NOTE = "You're offline. Showing your saved details.";

// The greeting is checked beside the note: being offline adds a line but does not turn the member
// into a guest. Clearing the flag on the open screen removes the note.
it('tells the member that saved details are shown while the session could not be renewed, until it is', async () => {
  setMember({ name: 'Aisyah' });
  memberOffline.set(true);
  await renderRewards();
  expect(screen.getByText(OFFLINE_NOTE)).toBeTruthy();
  expect(screen.getByText('Hello! Aisyah')).toBeTruthy();
  act(() => memberOffline.set(false));
  expect(screen.queryByText(OFFLINE_NOTE)).toBeNull();
});

// The counterpart of the "Card ID: -" check above, where no card number is set.
it('the header shows the card number and the tier badge when the member has them', async () => {
  setMember({ name: 'Aisyah', cardNumber: 'ZM-0042', memberTier: 'Gold' });
  await renderRewards();
  const header = within(screen.getByTestId('rewards-header'));
  expect(header.getByText('Card ID: ZM-0042')).toBeTruthy();
  expect(within(header.getByTestId('member-tier')).getByText('Gold')).toBeTruthy();
});

// Covers the three sources of the mall line: M1 and M2 become "North, South" from the reward's own
// malls, S20 gives "South" through its shop's mall, and a reward with neither reads "All Malls".
// The cash card has no "Ends" line.
it.each([
  { row: 'cash-rewards-cards', card: 'C1', lines: ['100 points', 'North, South'], title: 'Reward Details' },
  { row: 'shop-rewards-cards', card: 'S1', lines: ['Ends 31 Dec 2030', '100 points', 'South'], title: 'Reward Details' },
  { row: 'event-access-cards', card: 'E1', lines: ['Ends 31 Dec 2030', '100 points', 'All Malls'], title: 'Event Access' },
])('a card of $row reads $lines and opens "$title"', async ({ row, card, lines, title }) => {
  setCatalogue({ cash: [cashReward('C1', { malls: ['M1', 'M2'] })], shop: [shopReward('S1', { shops: ['S20'] })], event: [eventReward('E1')] });
  await renderRewards();
  const shown = within(screen.getByTestId(row)).getByRole('button', { name: card });
  // `/./` matches each text that isn't empty, and the whole list is compared, so an extra line or
  // a changed order fails as well as a missing one.
  expect(within(shown).getAllByText(/./).map((text) => text.props.children)).toEqual([card, ...lines]);

  fireEvent.press(shown);
  expect(rewardsNavigation.getCurrentRoute()?.params).toMatchObject({ title });
});

describe('before the catalogue has arrived', () => {
  // The load state is shared by all tests here; left at 'failed' or 'loading', it would carry over
  // into those that follow.
  afterEach(() => act(() => rewardsLoadState.set('loaded')));

  it.each([
    { state: 'loading' as const, shows: 'content-loading' },
    { state: 'failed' as const, shows: 'content-failed' },
    { state: 'loaded' as const, shows: undefined },
  ])('a home without rows while the catalogue is $state shows $shows', async ({ state, shows }) => {
    setCatalogue({});
    act(() => rewardsLoadState.set(state));
    await renderRewards();
    // Gives the test ID of whichever indicator is on screen, looking for the loading one first,
    // and undefined when neither is, which is what a loaded but empty catalogue should give.
    expect(screen.queryByTestId('content-loading')?.props.testID ?? screen.queryByTestId('content-failed')?.props.testID).toBe(shows);
  });

  it('takes the rows once the catalogue is in, and the error\'s Refresh loads again', async () => {
    setCatalogue({});
    act(() => rewardsLoadState.set('failed'));
    await renderRewards();
    // The screens' copy of the service, whose refreshData testing.tsx replaces.
    const { refreshData } = jest.requireMock<{ refreshData: jest.Mock }>('../service');
    // Drops calls recorded before this point, so the assertion below can be met only by the press
    // on Refresh.
    refreshData.mockClear();
    // The async form of `act` also lets promises started by the press settle before the test goes
    // on.
    await act(async () => fireEvent.press(screen.getByText('Refresh')));
    expect(refreshData).toHaveBeenCalledWith({ fresh: true });

    act(() => rewardsLoadState.set('loaded'));
    setCatalogue({ cash: [cashReward('C1')] });
    expect(screen.queryByTestId('content-failed')).toBeNull();
    expect(cards('cash-rewards-cards')).toEqual(['C1']);
  });

  // 9,900 ms and a further 100 ms make exactly 10 s, so the two checks enclose the limit: still
  // loading just before it, the error at it. The clock is Jest's, so no real time passes.
  it('a download that hangs gives way to the error after 10 s; its late answer still fills the rows', async () => {
    setCatalogue({});
    act(() => rewardsLoadState.set('loading'));
    await renderRewards();
    act(() => jest.advanceTimersByTime(9_900));
    expect(screen.getByLabelText('Loading the rewards')).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByLabelText('Loading the rewards')).toBeNull();
    expect(screen.getByText(/^Sorry, there's a connection issue./)).toBeTruthy();
    expect(screen.getByText('Refresh')).toBeTruthy();

    // The time-out must not be final: a late answer has to remove the error and fill the row
    // without a press on Refresh.
    act(() => rewardsLoadState.set('loaded'));
    setCatalogue({ cash: [cashReward('C1')] });
    expect(screen.queryByTestId('content-failed')).toBeNull();
    expect(cards('cash-rewards-cards')).toEqual(['C1']);
  });
});

describe('the line about rewards that expire this week', () => {
  // One day is 86,400,000 ms. `noonIn` multiplies a Kuala Lumpur day number by it, takes off the
  // zone's offset to reach midnight there as a UTC instant, then adds half a day. Noon stays
  // twelve hours clear of both day boundaries, so the number of days left is unambiguous.
  const DAY = 24 * 60 * 60 * 1000;
  /** Noon in Kuala Lumpur, `days` from today there. */
  const noonIn = (days: number) =>
    DateTime.fromMillisecondsSinceEpoch((kualaLumpurDay(Date.now()) + days) * DAY - KUALA_LUMPUR_OFFSET_MS + DAY / 2, { isUtc: true });
  const types: Record<string, 'Cash' | 'Rewards'> = { C1: 'Cash', C2: 'Cash', S1: 'Rewards', Gone: 'Cash' };

  // S1 at 30 days lies outside the week, so beside C1 it leaves a single reward "in 2 days". Once
  // several fall within the week, as with 1, 2 and 6 days, the line gives their number and no
  // longer a day.
  it.each([
    { ending: { C1: 40 }, line: undefined },
    { ending: { C1: 1 }, line: '1 reward expires tomorrow' },
    { ending: { C1: 2, S1: 30 }, line: '1 reward expires in 2 days' },
    { ending: { C1: 2, S1: 6, C2: 1 }, line: '3 rewards expire this week' },
    // Not in the catalogue, so not in My Rewards either; or already over.
    { ending: { Gone: 1, S1: -1 }, line: undefined },
  ])('owned rewards ending in $ending days: $line', async ({ ending, line }) => {
    setMember({ name: 'Aisyah' });
    setCatalogue({ cash: [cashReward('C1'), cashReward('C2')], shop: [shopReward('S1')] });
    act(() => myActiveRewardsData.set(Object.entries(ending).map(([code, days]) => new MyReward({ code, type: types[code], validTo: noonIn(days) }))));
    await renderRewards();

    const shown = screen.queryByTestId('expiring-rewards-line');
    expect(shown ? within(shown).getByText(/./).props.children : undefined).toBe(line);
  });

  // The route list holds the home with My Rewards above it on the same stack, so going back
  // returns to the home. The line itself is the button and is found by its text.
  it('opens My Rewards inside the tab', async () => {
    setMember({ name: 'Aisyah' });
    setCatalogue({ cash: [cashReward('C1')] });
    act(() => myActiveRewardsData.set([new MyReward({ code: 'C1', type: 'Cash', validTo: noonIn(2) })]));
    await renderRewards();

    fireEvent.press(screen.getByRole('button', { name: '1 reward expires in 2 days' }));
    expect(rewardsNavigation.getRootState()?.routes.map((entry) => entry.name)).toEqual(['RewardsIndex', 'MyRewardsList']);
  });
});
