import type { FirebaseOptions } from '../config';

/** The web build runs without Firebase; start-up treats this like a failed initialisation. */
export async function initializeFirebase(_options: FirebaseOptions): Promise<void> {
  throw new Error('Firebase is not available in the web build');
}

export async function logAppOpen(): Promise<void> {}
