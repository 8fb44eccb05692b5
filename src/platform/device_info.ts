import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './device_info.types';

export type { DeviceInfo };

export async function getDeviceInfo(): Promise<DeviceInfo> {
  return {
    release: Device.osVersion ?? String(Platform.Version ?? ''),
    model: Device.modelName ?? '',
  };
}

/**
 * An identifier that stays the same for this app on this device (Android's ANDROID_ID,
 * which is per app signing key and per user).
 */
export async function getDeviceId(): Promise<string> {
  return Application.getAndroidId();
}
