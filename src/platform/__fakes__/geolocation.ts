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
  canReverseGeocode: boolean;
  /** What the geocoder finds at any position. */
  countryCode: string | null;
  geocodeError: Error | null;
  /** Positions asked about, in order. */
  geocoded: Pick<GeoPosition, 'latitude' | 'longitude'>[];
  /** When set, the geocoder answers only once this settles. */
  geocodeGate: Promise<unknown> | null;
} = {
  servicesEnabled: true,
  permission: 'whileInUse',
  requestAnswers: [],
  requests: 0,
  position: { latitude: 30.0444, longitude: 31.2357, accuracy: 5, timestamp: 0 },
  positionError: null,
  accuracies: [],
  canReverseGeocode: true,
  countryCode: 'EG',
  geocodeError: null,
  geocoded: [],
  geocodeGate: null,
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

export function canReverseGeocode(): boolean {
  return fakeGeolocation.canReverseGeocode;
}

export async function reverseGeocodeCountryCode(
  position: Pick<GeoPosition, 'latitude' | 'longitude'>,
): Promise<string | null> {
  fakeGeolocation.geocoded.push({ latitude: position.latitude, longitude: position.longitude });
  if (fakeGeolocation.geocodeGate) await fakeGeolocation.geocodeGate;
  if (fakeGeolocation.geocodeError) throw fakeGeolocation.geocodeError;
  return fakeGeolocation.countryCode;
}
