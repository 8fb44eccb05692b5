import type { LocalNotification } from '../local_notifications.types';

/**
 * The phone's scheduled notifications, in memory. `scheduled` holds what is scheduled now (by
 * identifier, as the phone keeps them); `tap` plays a tap on one.
 */
export const scheduled = new Map<string, LocalNotification>();
let tapListeners: ((data: Record<string, string>) => void)[] = [];

export let localNotificationsSupported = true;
export function __setSupported(value: boolean): void {
  localNotificationsSupported = value;
}

export const notificationsAllowed = jest.fn(async (): Promise<boolean> => true);

export const scheduleLocalNotification = jest.fn(async (notification: LocalNotification): Promise<void> => {
  scheduled.set(notification.id, notification);
});

export const cancelAllLocalNotifications = jest.fn(async (): Promise<void> => {
  scheduled.clear();
});

export const onLocalNotificationTap = jest.fn((listener: (data: Record<string, string>) => void): (() => void) => {
  tapListeners.push(listener);
  return () => {
    tapListeners = tapListeners.filter((other) => other !== listener);
  };
});

export function tap(data: Record<string, string>): void {
  for (const listener of tapListeners) listener(data);
}
