import type { ImageSourcePropType } from 'react-native';

/**
 * How a link is opened: the platform's usual handler, or explicitly an app outside ours
 * (browser, WhatsApp, the mail app). Android hands both to another app; the browser build
 * opens web links in a new tab either way and passes other schemes to the system.
 */
export type LaunchMode = 'platformDefault' | 'externalApplication';

/** A map application the device can open. */
export interface MapApp {
  /** The launcher's id of the application ("apple-maps", "google-maps", "waze", …). */
  id: string;
  name: string;
  icon: ImageSourcePropType;
}

/** A place to look up in a map application: searched by its address, labelled with its title. */
export interface MapPlace {
  title: string;
  address: string;
}

export const APPLE_MAPS_ID = 'apple-maps';
