/*
 * Checks the My Rewards screen from stored data to drawn cards, and the order of its Active tab.
 * `owned` builds redeemed rewards whose codes refer to the catalogue that is set before each test,
 * and `openMyRewards` stores them, renders the app and goes to the screen. The order tests call
 * `activeRewards` directly and draw nothing. The badge tests work out their end times from the
 * current day in Kuala Lumpur, so their expected texts hold on whichever day they run.
 */
import { cardTitle } from '../test/card_name';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { RewardsStackParamList } from '../navigation/routes';
import { DateTime, MyReward, MyRewardTypeEnum, type Reward } from '../openapi';
import { myActiveRewardsData, myUsedExpiredRewardsData } from '../service';
// The helpers first: they settle the icon fonts and the refresh before any screen module loads.
import { cashReward, eventReward, loadContent, openScreen, renderRewards, rewardsNavigation, setCatalogue, setMember, shopReward } from './testing';
import { activeRewards } from './my_rewards';
import { StyleSheet } from 'react-native';
import { KUALA_LUMPUR_OFFSET_MS, kualaLumpurDay } from '../types/reward_expiry';

/**
 * Both texts are written out instead of imported, so changed wording in `my_rewards.ts` fails the
 * empty-text test.
 */
const ACTIVE_EMPTY_TEXT = 'When you redeem a reward from our catalogue, the reward will be shown here.';
const USED_EXPIRED_EMPTY_TEXT = 'After you use the reward from your catalogue, the reward will be shown here.';

// The service module is mocked by the helpers; its refresh is read from the mocked module.
const { refreshData } = jest.requireMock<typeof import('../service')>('../service');

/**
 * A code has to begin with C, S or E. The cast in `owned` hides other letters from the type
 * checker, and the type would then be undefined.
 */
const TYPES = { C: MyRewardTypeEnum.Cash, S: MyRewardTypeEnum.Rewards, E: MyRewardTypeEnum.Event } as const;

/** An owned reward of the catalogue reward with this code; its kind is the code's first letter. */
function owned(code: string, fields: { redeemedOn?: number; usedAt?: DateTime; outlet?: string } = {}) {
  // `redeemedOn` is a day of March 2024, at 10:00; left out, the reward has no redemption time and
  // sorts last. The end is the same for each reward unless a test replaces it, as `ending` does.
  return new MyReward({
    code,
    type: TYPES[code[0] as keyof typeof TYPES],
    redemptionCode: `RC-${code}`,
    redeemedAt: fields.redeemedOn === undefined ? undefined : DateTime.local(2024, 3, fields.redeemedOn, 10, 0),
    usedAt: fields.usedAt,
    validTo: DateTime.local(2024, 12, 31, 18, 0),
    redeemedOutletName: fields.outlet,
  });
}

/**
 * Throws when the list itself is not there, but gives an empty array when it holds no cards.
 * Expecting `[]` therefore also proves that the list is on screen.
 */
const cardTitles = (list: string) =>
  within(screen.getByTestId(list))
    .queryAllByRole('button')
    .map(cardTitle);
/**
 * A function, because the current route has to be read after each navigation.
 */
const route = () => rewardsNavigation.getCurrentRoute();

async function openMyRewards({ active = [], used = [] }: { active?: MyReward[]; used?: MyReward[] }) {
  // The lists are stored before anything is drawn, so the screen finds them when it opens.
  act(() => {
    myActiveRewardsData.set(active);
    myUsedExpiredRewardsData.set(used);
  });
  await renderRewards();
  openScreen('MyRewardsList');
}

// South is the favourite mall, so only `S-south` moves forward in the Active order. `C-none` has
// no shops, hence no mall, and `C-gone` is left out of the catalogue on purpose.
beforeEach(() => {
  loadContent();
  setMember({ name: 'Aisyah', favouriteMalls: ['South'] });
  // North is M1 with shop S10, South M2 with S20 (see testing.tsx).
  setCatalogue({
    cash: [cashReward('C-north', { shops: ['S10'] }), cashReward('C-none')],
    shop: [shopReward('S-north', { shops: ['S10'] }), shopReward('S-south', { shops: ['S20'] })],
    event: [eventReward('E-north', { shops: ['S10'] })],
  });
});

describe('the Active order', () => {
  // The catalogue rewards carry their code as title, so the expected orders below can be written
  // as codes.
  const titles = (rewards: Reward[]) => rewards.map((reward) => reward.title);

  // In the first case newest first gives E-north (3), S-south (2), C-north (1), then the favourite
  // mall lifts S-south and the others keep their order. In the second no reward is in South, so
  // the order by time stands: 9, 1, then the two without a time as listed.
  it.each([
    {
      case: 'a favourite-mall reward first, then newest first',
      owned: [owned('C-north', { redeemedOn: 1 }), owned('S-south', { redeemedOn: 2 }), owned('E-north', { redeemedOn: 3 })],
      order: ['S-south', 'E-north', 'C-north'],
    },
    {
      case: 'without a redemption time: last, in list order',
      owned: [owned('C-none'), owned('S-north', { redeemedOn: 1 }), owned('E-north'), owned('C-north', { redeemedOn: 9 })],
      order: ['C-north', 'S-north', 'C-none', 'E-north'],
    },
    { case: 'not in the catalogue: left out', owned: [owned('C-gone', { redeemedOn: 5 }), owned('S-north', { redeemedOn: 1 })], order: ['S-north'] },
  ])('$case', ({ owned: list, order }) => {
    expect(titles(activeRewards(list))).toEqual(order);
  });

  it('gives each owned reward its own redemption, even two of one catalogue reward', () => {
    // Both owned rewards find the same catalogue entry. The one of day 2 comes first as the newer,
    // and without the copy made in `ownedReward` both would carry the same redemption code.
    const [first, second] = activeRewards([owned('C-north', { redeemedOn: 1 }), new MyReward({ ...owned('C-north', { redeemedOn: 2 }), redemptionCode: 'RC-2' })]);
    expect([first.redemptionCode, second.redemptionCode]).toEqual(['RC-2', 'RC-C-north']);
  });
});

// The second case expects neither a text nor a card: the empty text depends on the stored list
// being empty, not on how many of its entries are found in the catalogue.
it.each([
  { case: 'no rewards at all', active: [], used: [], activeEmpty: true, usedEmpty: true },
  { case: 'used entries none of which is in the catalogue', active: [], used: [owned('C-gone', { usedAt: DateTime.local(2024, 3, 5) })], activeEmpty: true, usedEmpty: false },
  { case: 'an active reward only', active: [owned('C-north', { redeemedOn: 1 })], used: [], activeEmpty: false, usedEmpty: true },
])('with $case: the Active empty text $activeEmpty, the Used & Expired text $usedEmpty', async ({ active, used, activeEmpty, usedEmpty }) => {
  await openMyRewards({ active, used });
  expect(screen.queryByText(ACTIVE_EMPTY_TEXT) !== null).toBe(activeEmpty);

  fireEvent.press(screen.getByRole('tab', { name: 'Used & Expired' }));
  expect(screen.queryByText(USED_EXPIRED_EMPTY_TEXT) !== null).toBe(usedEmpty);
  expect(cardTitles('my-rewards-used-expired')).toEqual([]);
});

it('switches between the tabs with the segments; only the shown tab is within reach', async () => {
  await openMyRewards({
    active: [owned('S-north', { redeemedOn: 1 })],
    used: [owned('S-south', { usedAt: DateTime.local(2024, 3, 5, 14, 30), outlet: 'Shop 20' }), owned('E-north')],
  });
  // Pairs each tab's label with its selected state, in drawn order. The pattern matches any text
  // that is not empty, and the lookup throws unless a tab holds exactly one.
  expect(screen.getAllByRole('tab').map((tab) => [within(tab).getByText(/./).props.children, tab.props.accessibilityState.selected])).toEqual([
    ['Active', true],
    ['Used & Expired', false],
  ]);
  expect(cardTitles('my-rewards-active')).toEqual(['S-north']);
  expect(screen.queryByTestId('my-rewards-used-expired')).toBeNull();

  fireEvent.press(screen.getByRole('tab', { name: 'Used & Expired' }));
  expect(screen.getByRole('tab', { name: 'Used & Expired' }).props.accessibilityState.selected).toBe(true);
  expect(screen.queryByTestId('my-rewards-active')).toBeNull();
  // E-north has no used time but belongs here all the same, and the cards keep the order of the
  // stored list.
  expect(cardTitles('my-rewards-used-expired')).toEqual(['S-south', 'E-north']);
});

it('a used card shows when it was used and no end; an expired one its end', async () => {
  await openMyRewards({ used: [owned('S-south', { redeemedOn: 1, usedAt: DateTime.local(2024, 3, 5, 14, 30) }), owned('E-north', { redeemedOn: 2 })] });
  fireEvent.press(screen.getByRole('tab', { name: 'Used & Expired' }));
  // The cards come in list order, so the first is the one with a used time.
  const [used, expired] = within(screen.getByTestId('my-rewards-used-expired')).getAllByRole('button');

  // The time is built as local time and converted to local before formatting, so 14:30 reads 02:30
  // PM in whatever zone the test runs.
  expect(within(used).getByText('05 Mar 2024, 02:30 PM')).toBeTruthy();
  expect(within(used).queryByText(/^Ends /)).toBeNull();
  expect(within(expired).getByText('Ends 31 Dec 2024, 06:00 PM')).toBeTruthy();
});

// Only a card of Used & Expired hands its owned reward to the details; one from Active passes the
// catalogue copy alone.
it.each([
  { tab: 'Active', card: 'S-north', myReward: undefined },
  { tab: 'Used & Expired', card: 'S-south', myReward: 'S-south' },
])('a card of $tab opens its details inside the tab, with the owned reward $myReward', async ({ tab, card, myReward }) => {
  await openMyRewards({ active: [owned('S-north', { redeemedOn: 1 })], used: [owned('S-south', { usedAt: DateTime.local(2024, 3, 5) })] });
  fireEvent.press(screen.getByRole('tab', { name: tab }));
  fireEvent.press(screen.getByRole('button', { name: card }));

  const params = route()?.params as RewardsStackParamList['RewardDetails'];
  expect([route()?.name, params.title, params.reward.title, params.myReward?.code]).toEqual(['RewardDetails', 'Reward Details', card, myReward]);
  // The details lie on top of the list in the same stack, so going back returns to My Rewards.
  expect(rewardsNavigation.getRootState()?.routes.map((entry) => entry.name)).toEqual(['RewardsIndex', 'MyRewardsList', 'RewardDetails']);
});

it('the back arrow closes the screen, then refreshes all data without waiting', async () => {
  await openMyRewards({});
  // Forgets any refresh from rendering and opening, so the count below covers the back press only.
  jest.mocked(refreshData).mockClear();
  // A refresh that never ends: the screen is gone before it does.
  jest.mocked(refreshData).mockReturnValueOnce(new Promise(() => undefined));
  fireEvent.press(screen.getByTestId('back-button'));

  // Checked right after the press with nothing awaited, so closing cannot depend on the refresh.
  expect(route()?.name).toBe('RewardsIndex');
  expect(refreshData).toHaveBeenCalledTimes(1);
});

describe('expiry badges on the Active cards', () => {
  const HOUR = 60 * 60 * 1000;
  /** `hour` o'clock Kuala Lumpur time, `days` from today there. */
  const kualaLumpur = (days: number, hour: number) => {
    // Day number times 24 hours is midnight UTC; taking off the offset makes it midnight in Kuala
    // Lumpur. With that zone eight hours ahead, `kualaLumpur(1, 12)` is 04:00 UTC tomorrow.
    const today = kualaLumpurDay(Date.now());
    return DateTime.fromMillisecondsSinceEpoch((today + days) * 24 * HOUR - KUALA_LUMPUR_OFFSET_MS + hour * HOUR, { isUtc: true });
  };
  const ending = (code: string, validTo: DateTime) => new MyReward({ ...owned(code, { redeemedOn: 1 }), validTo });

  // The end times are functions, so they are worked out when a case runs and not when the file
  // loads. Midnight at the start of tomorrow still counts as today, and seven days is the last
  // distance with a badge.
  it.each([
    { ends: 'at the coming midnight', validTo: () => kualaLumpur(1, 0), badge: 'Expires today' },
    { ends: 'tomorrow at noon', validTo: () => kualaLumpur(1, 12), badge: 'Expires tomorrow' },
    { ends: 'in two days', validTo: () => kualaLumpur(2, 12), badge: 'Expires in 2 days' },
    { ends: 'in seven days', validTo: () => kualaLumpur(7, 12), badge: 'Expires in 7 days' },
    { ends: 'in eight days', validTo: () => kualaLumpur(8, 12), badge: undefined },
    { ends: 'a minute ago (the list not yet refreshed)', validTo: () => DateTime.fromMillisecondsSinceEpoch(Date.now() - 60_000), badge: 'Expired' },
  ])('a reward that ends $ends: $badge, read as part of the card', async ({ validTo, badge }) => {
    await openMyRewards({ active: [ending('S-north', validTo())] });
    const card = screen.getByRole('button', { name: /^S-north/ });
    if (badge === undefined) {
      expect(within(card).queryByTestId('expiry-badge')).toBeNull();
      // The pattern covers both "Expires" and "Expired".
      expect(card.props.accessibilityLabel).not.toMatch(/Expire/);
      return;
    }
    expect(within(within(card).getByTestId('expiry-badge')).getByText(badge)).toBeTruthy();
    // The badge has to follow the title directly, so a screen reader says it before the rest of
    // the card.
    expect(card.props.accessibilityLabel).toMatch(new RegExp(`^S-north, ${badge}, `));
    expect(within(card).queryByText(/USE REWARD/)).toBeNull();
  });

  it.each([
    { badge: 'Expires in 2 days', validTo: () => kualaLumpur(2, 12) },
    { badge: 'Expired', validTo: () => DateTime.fromMillisecondsSinceEpoch(Date.now() - 60_000) },
  ])('the $badge badge reaches 4.5:1 contrast', async ({ badge, validTo }) => {
    await openMyRewards({ active: [ending('S-north', validTo())] });
    const view = screen.getByTestId('expiry-badge');
    const label = within(view).getByText(badge);
    // Flattening merges the style arrays into one object to read the colours from. They have to be
    // "#RRGGBB": another notation would not parse into the right channels.
    expect(contrastRatio(StyleSheet.flatten(view.props.style).backgroundColor as string, StyleSheet.flatten(label.props.style).color as string)).toBeGreaterThanOrEqual(4.5);
  });
});

/** The contrast ratio of two "#RRGGBB" colours (the accessibility guidelines' formula). */
function contrastRatio(a: string, b: string): number {
  const luminance = (hex: string) => {
    // The offsets skip the "#" and take two hex digits for each channel, scaled to 0–1.
    const [r, g, bl] = [1, 3, 5].map((at) => {
      const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
      // Undoes the sRGB curve, because luminance adds up linear light: 0x80 is about 0.50 as
      // stored but only about 0.22 here.
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    // The weights add up to 1, so white gives 1, black 0 and pure red 0.2126.
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted with the lighter first, so the order of the arguments does not matter and the ratio is
  // at least 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // Black on white gives 1.05 / 0.05 = 21, the highest ratio; two equal colours give 1.
  return (light + 0.05) / (dark + 0.05);
}
