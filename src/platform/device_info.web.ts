import { get, set } from 'idb-keyval';
import type { DeviceInfo } from './device_info.types';

export type { DeviceInfo } from './device_info.types';

const DEVICE_ID_KEY = 'platform.deviceId';

export async function getDeviceInfo(): Promise<DeviceInfo> {
  const agent = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  const android = /Android\s([\d.]+)/.exec(agent);
  return { release: android ? android[1] : '', model: 'web' };
}

/** A browser has no device id: a random one is made once and kept in IndexedDB. */
export async function getDeviceId(): Promise<string> {
  try {
    const stored = await get<string>(DEVICE_ID_KEY);
    if (typeof stored === 'string' && stored !== '') return stored;
    const made = globalThis.crypto.randomUUID();
    await set(DEVICE_ID_KEY, made);
    return made;
  } catch {
    // Storage refused (private mode): an id for this page load only.
    return globalThis.crypto.randomUUID();
  }
}
