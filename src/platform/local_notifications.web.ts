import type { LocalNotification } from './local_notifications.types';

export type { LocalNotification } from './local_notifications.types';

// The web build schedules no notifications: a browser shows them only while the page is open.
export const localNotificationsSupported = false;

export async function notificationsAllowed(): Promise<boolean> {
  return false;
}

export async function scheduleLocalNotification(_notification: LocalNotification): Promise<void> {
  // Nothing to schedule in the browser.
}

export async function cancelAllLocalNotifications(): Promise<void> {
  // Nothing is ever scheduled in the browser.
}

export function onLocalNotificationTap(_listener: (data: Record<string, string>) => void): () => void {
  return () => undefined;
}
