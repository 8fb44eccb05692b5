/*
 * Checks what the app hands to expo-notifications when it schedules a reminder, which
 * notifications it shows while open, and which taps reach the app's listener. The library is
 * replaced by a mock that keeps the registered tap listeners in an array, so a test can play the
 * phone by calling them. Order matters: the mock must be in place before the module loads, and the
 * handler installed during that load is read back later from the mock's recorded calls.
 */
import * as Notifications from 'expo-notifications';

jest.unmock('./local_notifications');
jest.mock('expo-notifications', () => {
  // Created inside the factory because Jest hoists `jest.mock` above the file's other statements,
  // where outer variables are not yet set.
  const listeners: ((response: unknown) => void)[] = [];
  return {
    __listeners: listeners,
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    SchedulableTriggerInputTypes: { DATE: 'date' },
    setNotificationHandler: jest.fn(),
    getPermissionsAsync: jest.fn(async () => ({ granted: true })),
    scheduleNotificationAsync: jest.fn(async () => 'id'),
    cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
    addNotificationResponseReceivedListener: jest.fn((listener: (response: unknown) => void) => {
      listeners.push(listener);
      // Really takes the listener out, so an empty array proves that the subscription was removed.
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    }),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    clearLastNotificationResponseAsync: jest.fn(async () => undefined),
  };
});

// Loaded after the mock: it installs its notification handler as it loads.
const { onLocalNotificationTap, scheduleLocalNotification } = jest.requireActual<typeof import('./local_notifications')>('./local_notifications');
const mocked = Notifications as unknown as { __listeners: ((response: unknown) => void)[] } & typeof Notifications;

/**
 * The date is fixed, so two responses count as the same tap exactly when their identifiers match:
 * both "points:1" responses give the key "points:1@1800000000000".
 */
const response = (data: Record<string, unknown>, identifier = 'reward:RC1:first', action = Notifications.DEFAULT_ACTION_IDENTIFIER) => ({
  actionIdentifier: action,
  notification: { date: 1_800_000_000_000, request: { identifier, content: { data } } },
});

it('schedules at a date under the reminder\'s identifier, marked as the app\'s own', async () => {
  await scheduleLocalNotification({ id: 'reward:RC1:first', title: 'Reward expiring', body: 'Your Free Iced Latte expires in 3 days.', at: 1_800_000_000_000, data: { target: 'reward', code: 'LATTE' } });
  expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: 'reward:RC1:first',
    content: { title: 'Reward expiring', body: 'Your Free Iced Latte expires in 3 days.', data: { target: 'reward', code: 'LATTE', source: 'local' } },
    trigger: { type: 'date', date: 1_800_000_000_000 },
  });
});

it.each([
  { shown: 'one of the app\'s own reminders', data: { source: 'local' }, banner: true },
  { shown: 'a push message', data: { campaign: 'x' }, banner: false },
])('while the app is open, $shown is shown: $banner', async ({ data, banner }) => {
  // The first recorded call is the one made at load; clearing this mock beforehand would lose the
  // handler.
  const handler = jest.mocked(Notifications.setNotificationHandler).mock.calls[0][0]!;
  const behaviour = await handler.handleNotification({ request: { content: { data } } } as never);
  expect([behaviour.shouldShowBanner, behaviour.shouldShowList]).toEqual([banner, banner]);
});

it('hands on each tap once, the one that started the app included', async () => {
  jest.mocked(Notifications.getLastNotificationResponseAsync).mockResolvedValueOnce(response({ target: 'pointsHistory' }, 'points:1') as never);
  const taps: Record<string, string>[] = [];
  const stop = onLocalNotificationTap((data) => taps.push(data));
  // Lets the start's response come through its promise first, so the listener's report of it is
  // the duplicate.
  await Promise.resolve();
  await Promise.resolve();
  // The start's tap is reported again by the listener; a dismissal is no tap.
  mocked.__listeners.forEach((listener) => listener(response({ target: 'pointsHistory' }, 'points:1')));
  mocked.__listeners.forEach((listener) => listener(response({ target: 'reward', code: 'LATTE' })));
  // A new identifier, so only the action can exclude this response, not the check for repeats.
  mocked.__listeners.forEach((listener) => listener(response({ target: 'reward', code: 'SPA' }, 'reward:RC2:first', 'dismissed')));
  stop();
  // Four responses went in: the repeated "points:1" and the dismissal are dropped, and two taps
  // remain, in order.
  expect(taps).toEqual([{ target: 'pointsHistory' }, { target: 'reward', code: 'LATTE' }]);
  expect(mocked.__listeners).toHaveLength(0);
});
