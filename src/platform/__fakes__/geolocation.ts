import type { GeoPosition, LocationAccuracy, LocationPermission } from '../geolocation_contract';

export type { GeoPosition, LocationAccuracy, LocationPermission } from '../geolocation_contract';

/**
 * The device as tests set it up: a request answers the next of
 * `requestAnswers` (or keeps `permission` when they run out) and remembers it.
 */
export const fakeGeolocation: {
  servicesEnabled: boolean;
  permission: LocationPermission;
  requestAnswers: LocationPermission[];
  requests: number;
  position: GeoPosition;
  /** The position request fails with this, when set. */
  positionError: Error | null;
  accuracies: LocationAccuracy[];
} = {
  servicesEnabled: true,
  permission: 'whileInUse',
  requestAnswers: [],
  requests: 0,
  position: { latitude: 30.0444, longitude: 31.2357, accuracy: 5, timestamp: 0 },
  positionError: null,
  accuracies: [],
};

export async function isLocationServiceEnabled(): Promise<boolean> {
  return fakeGeolocation.servicesEnabled;
}

export async function checkLocationPermission(): Promise<LocationPermission> {
  return fakeGeolocation.permission;
}

export async function requestLocationPermission(): Promise<LocationPermission> {
  fakeGeolocation.requests += 1;
  fakeGeolocation.permission = fakeGeolocation.requestAnswers.shift() ?? fakeGeolocation.permission;
  return fakeGeolocation.permission;
}

export async function getCurrentPosition(accuracy: LocationAccuracy): Promise<GeoPosition> {
  fakeGeolocation.accuracies.push(accuracy);
  if (fakeGeolocation.positionError) throw fakeGeolocation.positionError;
  if (fakeGeolocation.permission === 'denied' || fakeGeolocation.permission === 'deniedForever') {
    throw new Error('Location permission not granted');
  }
  return { ...fakeGeolocation.position };
}
