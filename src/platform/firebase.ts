import { getAnalytics, logAppOpen as firebaseLogAppOpen } from '@react-native-firebase/analytics';
import { getApps, initializeApp } from '@react-native-firebase/app';
import type { FirebaseOptions } from '../config';

/**
 * Starts Firebase with the environment's option set. With a google-services.json in the
 * native build the default app already runs; it is then left as it is.
 */
export async function initializeFirebase(options: FirebaseOptions): Promise<void> {
  if (getApps().length > 0) return;
  await initializeApp(options);
}

/** The standard app-open analytics event. */
export async function logAppOpen(): Promise<void> {
  await firebaseLogAppOpen(getAnalytics());
}
