/*
 * Both permission requests resolve to authorized and the token is fixed, so tests follow the
 * granted path unless they override a mock.
 */
import type { PushAuthorization } from '../push.types';

export const requestNotificationPermission = jest.fn(async (): Promise<PushAuthorization> => 'authorized');
export const requestMessagingPermission = jest.fn(async (): Promise<PushAuthorization> => 'authorized');
export const getPushToken = jest.fn(async (): Promise<string | undefined> => 'test-push-token');
