import { currentLocalizations } from '../gen_l10n/localizations_context';
import { readAppEnv } from '../platform/app_env';
import {
  checkLocationPermission,
  getCurrentPosition,
  isLocationServiceEnabled,
  requestLocationPermission,
  type GeoPosition,
} from '../platform/geolocation';
import { AppConstants } from './app_constants';
import { AppSharedPreference, PreferenceKeys } from './app_shared_preference';
import { setUserCurrentPosition } from './globals';
import type { PageContext } from './page_routes';
import { printLog, showMessage } from './ui_utils';
import { timedFetch } from './timed_fetch';
import { decimalText } from './utils';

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

/** The reverse-geocoding service (a setting); it answers "/lat,lng?geoit=json". */
function geocodingUrl(): string {
  return (readAppEnv().GEOCODING_URL ?? 'https://geocode.xyz').replace(/\/+$/, '');
}

/** The ISO country code where the device is, or null for a refusal or any failure. */
export async function getCountryData(context: PageContext): Promise<string | null> {
  try {
    const position = await determinePosition(context);
    if (!position) return null;
    const place = `${decimalText(position.latitude)},${decimalText(position.longitude)}`;
    const answer: unknown = await timedFetch(
      `${geocodingUrl()}/${place}?geoit=json`,
      {},
      (response) => (response.ok ? response.json() : Promise.resolve(null)),
      AppConstants.requestTimeoutMs,
    );
    if (typeof answer !== 'object' || answer === null || 'error' in answer) return null;
    const code = (answer as { prov?: unknown }).prov;
    return typeof code === 'string' && code !== '' ? code : null;
  } catch (error) {
    printLog(`getCountryData ${String(error)}`);
    return null;
  }
}
