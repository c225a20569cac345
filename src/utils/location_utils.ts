import { currentLocalizations } from '../gen_l10n/localizations_context';
import {
  canReverseGeocode,
  checkLocationPermission,
  getCurrentPosition,
  isLocationServiceEnabled,
  requestLocationPermission,
  reverseGeocodeCountryCode,
  type GeoPosition,
} from '../platform/geolocation';
import { AppSharedPreference, PreferenceKeys } from './app_shared_preference';
import { setUserCurrentPosition } from './globals';
import type { PageContext } from './page_routes';
import { printLog, showMessage } from './ui_utils';

export type { GeoPosition } from '../platform/geolocation';

/**
 * A refused location permission is told once: the member already said no,
 * and every start (and the map button) would otherwise say it again. Granting
 * the permission later forgets it, so a new refusal is told again.
 */
async function tellRefusalOnce(text: string): Promise<void> {
  if (await AppSharedPreference.getFlag(PreferenceKeys.locationRefusalTold)) return;
  await AppSharedPreference.setFlag(PreferenceKeys.locationRefusalTold, true);
  showMessage(text);
}

async function forgetRefusal(): Promise<void> {
  await AppSharedPreference.setFlag(PreferenceKeys.locationRefusalTold, false);
}

/**
 * The device position after the permission dialogue; null, with a short toast,
 * when location is off or refused. A failed position request reaches the caller.
 */
export async function determinePosition(_context: PageContext): Promise<GeoPosition | null> {
  const l10n = currentLocalizations();
  if (!(await isLocationServiceEnabled())) {
    showMessage(l10n.locationServicesDisabled);
    return null;
  }
  let permission = await checkLocationPermission();
  if (permission === 'denied') {
    permission = await requestLocationPermission();
    if (permission === 'denied') {
      await tellRefusalOnce(l10n.locationPermissionDenied);
      return null;
    }
  }
  if (permission === 'deniedForever') {
    await tellRefusalOnce(l10n.locationPermissionDeniedForever);
    return null;
  }
  await forgetRefusal();
  return getCurrentPosition('best');
}

/**
 * The position, also kept in `userCurrentPosition`: a refusal clears it, while a
 * failed request leaves the earlier one.
 */
export async function getUserCurrentLocation(context: PageContext): Promise<GeoPosition | null> {
  try {
    const position = await determinePosition(context);
    setUserCurrentPosition(position);
    printLog(
      `userCurrentPosition ${position ? `${position.latitude},${position.longitude}` : 'null'}`,
    );
    return position;
  } catch (error) {
    printLog(`getUserCurrentLocation ${String(error)}`);
    return null;
  }
}

/**
 * The position for the services map. The services switch is not tested, and
 * only a permission refused for good gives null; otherwise the request is made
 * and its failure reaches the caller.
 */
export async function getCurrentLocation(): Promise<GeoPosition | null> {
  const l10n = currentLocalizations();
  const permission = await checkLocationPermission();
  if (permission === 'denied') {
    await tellRefusalOnce(l10n.locationPermissionDenied);
    const answer = await requestLocationPermission();
    if (answer === 'deniedForever') {
      showMessage(l10n.locationPermissionDeniedForever);
      return null;
    }
    if (answer !== 'denied') await forgetRefusal();
  } else if (permission !== 'deniedForever') {
    await forgetRefusal();
  }
  return getCurrentPosition('high');
}

/**
 * The ISO country code where the device is, found by the platform's reverse
 * geocoder; none for a refusal or any failure. Without a geocoder (the browser
 * build) it answers at once, without asking for the position.
 */
export async function getCountryData(context: PageContext): Promise<string | null> {
  if (!canReverseGeocode()) return null;
  try {
    const position = await determinePosition(context);
    if (!position) return null;
    const code = await reverseGeocodeCountryCode(position);
    return code !== null && code !== '' ? code : null;
  } catch (error) {
    printLog(`getCountryData ${error instanceof Error ? error.name : 'failed'}`);
    return null;
  }
}
