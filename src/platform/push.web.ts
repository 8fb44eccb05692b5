import type { PushAuthorization } from './push.types';

export type { PushAuthorization } from './push.types';

// Push messages are an Android feature of this app: the web build never registers for them.
export async function requestNotificationPermission(): Promise<PushAuthorization> {
  return 'denied';
}

export async function requestMessagingPermission(): Promise<PushAuthorization> {
  return 'denied';
}

export async function getPushToken(): Promise<string | undefined> {
  return undefined;
}
