/** Browsers get no FCM token in this app: push messages are an Android feature. */
export async function getPushToken(): Promise<string | undefined> {
  return undefined;
}
