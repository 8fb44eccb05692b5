import * as Notifications from 'expo-notifications';
import type { PushAuthorization } from './push.types';

export type { PushAuthorization } from './push.types';

/** Asks for the notification permission (Android 13+ shows the system prompt once). */
export async function requestNotificationPermission(): Promise<PushAuthorization> {
  const current = await Notifications.getPermissionsAsync();
  const answer = current.granted ? current : await Notifications.requestPermissionsAsync();
  return answer.granted ? 'authorized' : 'denied';
}

/**
 * FCM's own permission answer. On Android FCM delivers whenever notifications are allowed, so
 * this is the notification permission as it stands now.
 */
export async function requestMessagingPermission(): Promise<PushAuthorization> {
  return (await Notifications.getPermissionsAsync()).granted ? 'authorized' : 'denied';
}

/** The device's FCM registration token, or undefined when there is none. */
export async function getPushToken(): Promise<string | undefined> {
  const token = await Notifications.getDevicePushTokenAsync();
  return typeof token.data === 'string' && token.data !== '' ? token.data : undefined;
}
