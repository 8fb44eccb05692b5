import type { LocationPermission } from './location.types';

export type { LocationPermission } from './location.types';

/** The browser's geolocation permission, without asking; browsers without the query answer "denied". */
export async function getLocationPermission(): Promise<LocationPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state === 'granted' ? 'granted' : 'denied';
  } catch {
    // No Permissions API here: nothing is known until the member is asked.
    return 'denied';
  }
}

/**
 * Browsers ask for the permission when a position is first requested: one is requested and
 * thrown away. A refusal (or no geolocation at all) answers "denied".
 */
export function requestLocationPermission(): Promise<LocationPermission> {
  return new Promise((resolve) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      resolve('denied');
      return;
    }
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
      { maximumAge: Infinity, timeout: 10_000 },
    );
  });
}
