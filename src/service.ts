import { observable } from './utils/observable';

/** A member is logged in (also with an empty stored token). */
export const isLoggedIn = observable<boolean>(false);
/** The member's access token, without any prefix. */
export const authorizationToken = observable<string>('');

// TODO(member services): renew the token through the member API; until then the stored token
// is kept as it is and the member stays logged in.
export async function refreshToken(): Promise<void> {}

// TODO(member services): wait for the content snapshot, then start the member-data refreshes.
export async function refreshData(): Promise<boolean> {
  return true;
}

// TODO(member services): cached-then-fetched profile.
export async function getProfile(): Promise<boolean> {
  return false;
}

// TODO(member services): notification permission, push token and device registration.
export async function updatePushNotificationToken(_remove = false): Promise<void> {}
