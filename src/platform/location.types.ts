/** The location-while-in-use permission as it stands. */
export type LocationPermission = 'granted' | 'denied';
