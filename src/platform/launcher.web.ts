import appleMapsIcon from 'react-native-map-link/lib/images/apple-maps.png';
import googleMapsIcon from 'react-native-map-link/lib/images/google-maps.png';
import { settings } from '../config';
import { APPLE_MAPS_ID, type LaunchMode, type MapApp, type MapPlace } from './launcher.types';

export type { LaunchMode, MapApp, MapPlace } from './launcher.types';
export { APPLE_MAPS_ID } from './launcher.types';

const GOOGLE_MAPS_ID = 'google-maps';
const GOOGLE_MAPS_SEARCH = 'https://www.google.com/maps/search/?api=1&query=';

/**
 * Web links open in a new tab so the app stays where it was; "tel:", "mailto:" and other
 * schemes go to the system, which hands them to the phone or mail application.
 */
export async function openUrl(url: string, _mode: LaunchMode = 'platformDefault'): Promise<boolean> {
  try {
    if (/^https?:/i.test(url)) {
      // With "noopener" the browser returns no window handle, so there is nothing to check.
      window.open(url, '_blank', 'noopener,noreferrer');
    } else {
      window.location.href = url;
    }
    return true;
  } catch {
    // The browser refused the address: nothing to show.
    return false;
  }
}

/**
 * A browser cannot see which map apps a phone has (every scheme "can be opened" there), so
 * it offers the two map services that work in any browser.
 */
export async function installedMapApps(): Promise<MapApp[]> {
  return [
    { id: APPLE_MAPS_ID, name: 'Apple Maps', icon: appleMapsIcon },
    { id: GOOGLE_MAPS_ID, name: 'Google Maps', icon: googleMapsIcon },
  ];
}

export async function openMapApp(app: MapApp, place: MapPlace): Promise<void> {
  const query = encodeURIComponent(place.address);
  await openUrl(app.id === APPLE_MAPS_ID ? appleMapsQueryUrl(place.address) : `${GOOGLE_MAPS_SEARCH}${query}`, 'externalApplication');
}

export function appleMapsQueryUrl(address: string): string {
  return `${settings.appleMapsBase}${encodeURIComponent(address)}`;
}
