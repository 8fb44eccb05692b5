import { Linking } from 'react-native';
import { getApps, showLocation, type GetAppsResponse, type MapId } from 'react-native-map-link';
import { settings } from '../config';
import { APPLE_MAPS_ID, type LaunchMode, type MapApp, type MapPlace } from './launcher.types';

export type { LaunchMode, MapApp, MapPlace } from './launcher.types';
export { APPLE_MAPS_ID } from './launcher.types';

/**
 * Opens a link in another app. Resolves false when no app takes it; never rejects, because a
 * link that nothing can open is simply not followed.
 */
export async function openUrl(url: string, _mode: LaunchMode = 'platformDefault'): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    // No app handles this link (or it is malformed): nothing to show.
    return false;
  }
}

/** Map applications installed on the device, in the order the launcher finds them. */
export async function installedMapApps(): Promise<MapApp[]> {
  const apps: GetAppsResponse[] = await getApps({});
  return apps.map(({ id, name, icon }) => ({ id, name, icon }));
}

/**
 * Shows a place in one map application. Apple Maps gets its query link with the address as
 * "q"; every other application gets a marker titled with the place, found by its address
 * (the marker's own coordinates, 0/0, are only a stand-in the address replaces).
 */
export async function openMapApp(app: MapApp, place: MapPlace): Promise<void> {
  if (app.id === APPLE_MAPS_ID) {
    await openUrl(appleMapsQueryUrl(place.address), 'externalApplication');
    return;
  }
  await showLocation({ latitude: 0, longitude: 0, title: place.title, address: place.address, app: app.id as MapId });
}

export function appleMapsQueryUrl(address: string): string {
  return `${settings.appleMapsBase}${encodeURIComponent(address)}`;
}
