import * as Notifications from 'expo-notifications';

/** The device's FCM registration token, or undefined when there is none. */
export async function getPushToken(): Promise<string | undefined> {
  const token = await Notifications.getDevicePushTokenAsync();
  return typeof token.data === 'string' && token.data !== '' ? token.data : undefined;
}
