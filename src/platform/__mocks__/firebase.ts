/*
 * Both calls are recorded and resolve to nothing, without loading the Firebase SDK.
 */
import type { FirebaseOptions } from '../../config';

export const initializeFirebase = jest.fn(async (_options: FirebaseOptions): Promise<void> => undefined);
export const logAppOpen = jest.fn(async (): Promise<void> => undefined);
