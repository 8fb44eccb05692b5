import * as Location from 'expo-location';
import type { LocationPermission } from './location.types';

export type { LocationPermission } from './location.types';

/** The location-while-in-use permission, without asking. */
export async function getLocationPermission(): Promise<LocationPermission> {
  return (await Location.getForegroundPermissionsAsync()).granted ? 'granted' : 'denied';
}

/** Asks for the location-while-in-use permission (the system prompt, when it may still ask). */
export async function requestLocationPermission(): Promise<LocationPermission> {
  return (await Location.requestForegroundPermissionsAsync()).granted ? 'granted' : 'denied';
}
