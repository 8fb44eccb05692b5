/*
 * Checks where a reminder leads, from a tap delivered by the notification double or from a direct
 * call to openReminderTarget. Before each test a signed-in member owning one reward is set up, the
 * app is rendered, the tap listener starts and the Account tab is shown, so landing in the Rewards
 * tab proves that the reminder moved the app.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
// The rewards helpers first: they settle the icon fonts and the home's refresh.
import '../rewards/testing';
import { renderOnPhone } from '../test/render_on_phone';
import { DateTime, MyReward, MyRewardTypeEnum, Reward } from '../openapi';
import * as notifications from '../platform/local_notifications';
import { isLoggedIn, myActiveRewardsData, shopRewardsData } from '../service';
import { navigationRef } from './navigation_ref';
import { openReminderTarget, openRemindersWhenTapped } from './reminder_taps';
import { RootStack } from './root_stack';

const double = notifications as unknown as typeof import('../platform/__mocks__/local_notifications');

const validTo = DateTime.parse('2030-01-12T23:59:59+08:00');
const LATTE = new Reward({ code: 'LATTE', title: 'Free Iced Latte', type: MyRewardTypeEnum.Rewards, isRedeemable: true, validFrom: DateTime.parse('2026-01-01T00:00:00Z'), validTo });

/** The shown tab's stack, from its root: the screens by name. */
function shownStack(): { tab: string; screens: string[] } {
  // A tab whose stack has not been drawn yet has no state and gives an empty list.
  const root = navigationRef.getRootState()!;
  const tabs = root.routes[root.index].state!;
  const tab = tabs.routes[tabs.index!];
  return { tab: tab.name, screens: tab.state ? tab.state.routes.map((route) => route.name) : [] };
}

let stop: () => void = () => undefined;
beforeEach(async () => {
  act(() => {
    isLoggedIn.set(true);
    shopRewardsData.set([LATTE]);
    // Shares the code LATTE with the shop reward above: the tap handler needs both, the owned
    // entry and the reward it matches.
    myActiveRewardsData.set([new MyReward({ code: 'LATTE', type: MyRewardTypeEnum.Rewards, redemptionCode: 'RC1', validTo })]);
  });
  renderOnPhone(<RootStack />, navigationRef);
  stop = openRemindersWhenTapped();
  // The member is elsewhere in the app when the reminder comes.
  fireEvent.press(screen.getByTestId('tab-AccountTab'));
  // The Account home reads the app's version as it opens.
  await act(async () => undefined);
});
afterEach(() => stop());

it('a tap on the reminder of an owned reward opens its details in the Rewards tab', async () => {
  await act(async () => {
    double.tap({ target: 'reward', code: 'LATTE', path: '/rewards/LATTE' });
  });
  expect(shownStack()).toEqual({ tab: 'RewardsTab', screens: ['RewardsIndex', 'RewardDetails'] });
  const route = navigationRef.getCurrentRoute();
  // LATTE itself was built without a redemption code, so RC1 shows that the opened reward carries
  // the owned entry's data.
  expect(route?.params).toMatchObject({ title: 'Reward Details', reward: { code: 'LATTE', redemptionCode: 'RC1' } });
});

it.each([
  { reminder: 'of expiring points', target: { kind: 'pointsHistory' } as const, opens: ['RewardsIndex', 'PointsHistory'] },
  { reminder: 'of a reward used meanwhile', target: { kind: 'reward', code: 'SPA' } as const, opens: ['RewardsIndex', 'MyRewardsList'] },
])('the reminder $reminder opens $opens', async ({ target, opens }) => {
  // SPA is not owned, so that wait runs its full 20 ms before falling back to My Rewards; the
  // points history needs no reward and does not wait for one.
  void openReminderTarget(target, 20);
  await waitFor(() => expect(shownStack()).toEqual({ tab: 'RewardsTab', screens: opens }));
});

it('opens nothing once the member has signed out', async () => {
  act(() => isLoggedIn.set(false));
  // The sign-in check comes after the wait and before the dispatch, so the tab chosen in the setup
  // stays shown.
  await openReminderTarget({ kind: 'pointsHistory' }, 20);
  expect(shownStack().tab).toBe('AccountTab');
});
