import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

export interface DeviceInfo {
  /** Android release, as in "14". */
  release: string;
  /** Device model, as in "Pixel 8". */
  model: string;
}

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
