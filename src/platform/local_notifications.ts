import * as Notifications from 'expo-notifications';
import type { LocalNotification } from './local_notifications.types';

export type { LocalNotification } from './local_notifications.types';

/** The phone shows notifications scheduled by the app. */
export const localNotificationsSupported = true;

/** Marks the app's own notifications apart from push messages. */
const SOURCE_KEY = 'source';
const LOCAL_SOURCE = 'local';

// One of the app's own notifications that falls due while the app is open is shown as well;
// push messages are left as they were (not shown while the app is open).
Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    const shown = notification.request.content.data?.[SOURCE_KEY] === LOCAL_SOURCE;
    return { shouldShowBanner: shown, shouldShowList: shown, shouldPlaySound: false, shouldSetBadge: false };
  },
});

/** Whether notifications are allowed now; never asks (asking is the push permission flow's). */
export async function notificationsAllowed(): Promise<boolean> {
  return (await Notifications.getPermissionsAsync()).granted;
}

export async function scheduleLocalNotification(notification: LocalNotification): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    identifier: notification.id,
    content: { title: notification.title, body: notification.body, data: { ...notification.data, [SOURCE_KEY]: LOCAL_SOURCE } },
    trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: notification.at },
  });
}

/** Removes every notification the app has scheduled and not yet shown. */
export async function cancelAllLocalNotifications(): Promise<void> {
  await Notifications.cancelAllScheduledNotificationsAsync();
}

function dataOf(response: Notifications.NotificationResponse): Record<string, string> {
  const data = response.notification.request.content.data ?? {};
  return Object.fromEntries(Object.entries(data).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}

/**
 * Calls `listener` with the data of each notification the member taps, the one that started
 * the app included. Answers the function that stops listening.
 */
export function onLocalNotificationTap(listener: (data: Record<string, string>) => void): () => void {
  const handled = new Set<string>();
  const handle = (response: Notifications.NotificationResponse) => {
    // The tap that started the app is reported both ways.
    const key = `${response.notification.request.identifier}@${response.notification.date}`;
    if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER || handled.has(key)) return;
    handled.add(key);
    // Handled once: a later start of the app is not taken for a start by this tap.
    Notifications.clearLastNotificationResponseAsync().catch((error: unknown) => console.debug('notification response kept', String(error)));
    listener(dataOf(response));
  };
  const subscription = Notifications.addNotificationResponseReceivedListener(handle);
  Notifications.getLastNotificationResponseAsync()
    .then((response) => {
      if (response) handle(response);
    })
    .catch((error: unknown) => console.debug('no notification response', String(error)));
  return () => subscription.remove();
}
