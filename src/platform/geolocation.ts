import * as Location from 'expo-location';
import { Platform } from 'react-native';

import type { GeoPosition, LocationAccuracy, LocationPermission } from './geolocation_contract';

export type { GeoPosition, LocationAccuracy, LocationPermission } from './geolocation_contract';

// A refusal that the system will no longer ask about reads as denied forever;
// one it may still ask about (or no answer yet) as denied.
function permissionOf(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) return response.ios?.scope === 'always' ? 'always' : 'whileInUse';
  return response.status === 'denied' && !response.canAskAgain ? 'deniedForever' : 'denied';
}

/** Whether the device's location services are switched on. */
export async function isLocationServiceEnabled(): Promise<boolean> {
  return Location.hasServicesEnabledAsync();
}

export async function checkLocationPermission(): Promise<LocationPermission> {
  return permissionOf(await Location.getForegroundPermissionsAsync());
}

/** Shows the system's permission dialogue when it still may. */
export async function requestLocationPermission(): Promise<LocationPermission> {
  return permissionOf(await Location.requestForegroundPermissionsAsync());
}

const ACCURACY: Record<LocationAccuracy, Location.Accuracy> = {
  best: Location.Accuracy.BestForNavigation,
  high: Location.Accuracy.High,
};

/** The current position; fails without a permission. */
export async function getCurrentPosition(accuracy: LocationAccuracy): Promise<GeoPosition> {
  const { coords, timestamp } = await Location.getCurrentPositionAsync({
    accuracy: ACCURACY[accuracy],
  });
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    timestamp,
  };
}

/**
 * Whether positions can be turned into places. Devices use the system's
 * geocoder; the browser build has none (the library answers nothing there).
 */
export function canReverseGeocode(): boolean {
  return Platform.OS !== 'web';
}

/** The ISO code of the country at a position; none when the geocoder knows no place there. */
export async function reverseGeocodeCountryCode(
  position: Pick<GeoPosition, 'latitude' | 'longitude'>,
): Promise<string | null> {
  if (!canReverseGeocode()) return null;
  const places = await Location.reverseGeocodeAsync({
    latitude: position.latitude,
    longitude: position.longitude,
  });
  return places.find((place) => place.isoCountryCode)?.isoCountryCode ?? null;
}
