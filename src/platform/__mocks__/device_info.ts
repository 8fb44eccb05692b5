/*
 * Answers device queries with fixed values; each info call spreads the double into a new object,
 * so changing an answer leaves the double intact.
 */
import type { DeviceInfo } from '../device_info.types';

export type { DeviceInfo } from '../device_info.types';

export const deviceInfoDouble: DeviceInfo = { release: '14', model: 'Pixel 8' };

export const getDeviceInfo = jest.fn(async (): Promise<DeviceInfo> => ({ ...deviceInfoDouble }));
export const getDeviceId = jest.fn(async (): Promise<string> => 'test-device-id');
