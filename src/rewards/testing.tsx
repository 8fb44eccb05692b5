import { createNavigationContainerRef } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import type { RewardsStackParamList } from '../navigation/routes';
import { RewardsStack } from '../navigation/tab_stacks';
import { DateTime, MyRewardTypeEnum, Profile, Reward } from '../openapi';
import { cashRewardsData, eventAccessData, isLoggedIn, myActiveRewardsData, myUsedExpiredRewardsData, profile, shopRewardsData } from '../service';
import { mallJson, shopJson, snapshotJson } from '../test/snapshot_fixture';
import { renderOnPhone } from '../test/render_on_phone';
import { _populateCMSData } from '../types/content_data';
import { emptyProfile } from '../types/profile_ext';

/** Helpers of the rewards screens' tests. Import them before any screen module. */

// Icon fonts count as loaded, so icons do not redraw after a test has ended.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The home refreshes on opening; the tests fill the member state themselves.
jest.mock('../service', () => ({ ...jest.requireActual('../service'), refreshData: jest.fn(async () => true) }));

export const rewardsNavigation = createNavigationContainerRef<RewardsStackParamList>();

/** The Rewards tab's stack on a phone-sized screen, opened on its home once its first refresh is done. */
export async function renderRewards() {
  const rendered = renderOnPhone(<RewardsStack />, rewardsNavigation);
  await act(async () => undefined);
  return rendered;
}

export function openScreen(name: 'CashRewardsList' | 'ShopRewardsList' | 'EventAccessList' | 'MyRewardsList' | 'PointsHistory') {
  act(() => rewardsNavigation.navigate(name));
}

/** The reward the shown details screen was opened with. */
export function openedReward(): Reward | undefined {
  const route = rewardsNavigation.getCurrentRoute();
  return route?.name === 'RewardDetails' ? (route.params as RewardsStackParamList['RewardDetails']).reward : undefined;
}

/**
 * Malls North (code M1), South (M2), East (M3); shop S10 at North, S20 at South, S30 at East.
 */
export function loadContent() {
  act(() =>
    _populateCMSData(
      snapshotJson({
        malls: [mallJson(1, 'North', { image: '' }), mallJson(2, 'South', { image: '' }), mallJson(3, 'East', { image: '' })],
        shops: [shopJson(10, 1), shopJson(20, 2), shopJson(30, 3)],
        banners: [],
      }),
    ),
  );
}

interface RewardFields {
  malls?: string[];
  shops?: string[];
  isRedeemable?: boolean;
  points?: number;
  redeemedAt?: DateTime;
}

export function reward(title: string, type: MyRewardTypeEnum, fields: RewardFields = {}) {
  return new Reward({
    code: title,
    title,
    type,
    isRedeemable: fields.isRedeemable ?? true,
    points: fields.points ?? 100,
    malls: fields.malls,
    shops: fields.shops,
    redeemedAt: fields.redeemedAt,
    validFrom: DateTime.local(2024, 1, 1),
    validTo: DateTime.local(2030, 12, 31),
  });
}

export const cashReward = (title: string, fields?: RewardFields) => reward(title, MyRewardTypeEnum.Cash, fields);
export const shopReward = (title: string, fields?: RewardFields) => reward(title, MyRewardTypeEnum.Rewards, fields);
export const eventReward = (title: string, fields?: RewardFields) => reward(title, MyRewardTypeEnum.Event, fields);

export function setCatalogue({ cash = [], shop = [], event = [] }: { cash?: Reward[]; shop?: Reward[]; event?: Reward[] }) {
  act(() => {
    cashRewardsData.set(cash);
    shopRewardsData.set(shop);
    eventAccessData.set(event);
  });
}

/** Logged in with the given profile fields; undefined: a guest. */
export function setMember(fields?: Partial<ConstructorParameters<typeof Profile>[0]>) {
  act(() => {
    isLoggedIn.set(fields !== undefined);
    profile.set(new Profile({ ...emptyProfile(), ...fields }));
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  setMember(undefined);
  setCatalogue({});
  act(() => {
    myActiveRewardsData.set([]);
    myUsedExpiredRewardsData.set([]);
  });
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});
