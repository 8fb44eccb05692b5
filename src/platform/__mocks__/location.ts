/*
 * Permission reads as denied until asked for, and asking grants it; the two mocks share no state.
 */
import type { LocationPermission } from '../location.types';

export const getLocationPermission = jest.fn(async (): Promise<LocationPermission> => 'denied');
export const requestLocationPermission = jest.fn(async (): Promise<LocationPermission> => 'granted');
