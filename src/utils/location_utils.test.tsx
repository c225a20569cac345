/*
 * Drives the location helpers through shared fakes of the device geolocation and the toasts. A
 * test first sets what the fake will answer, then calls a helper and compares the returned
 * position or country code, the toast texts, and often the permission requests and position
 * readings the fake recorded. The helpers take their texts from the last mounted root and remember
 * a told refusal in a stored flag, so the order of calls within a test decides which toasts
 * appear.
 */
import { act, render, screen } from '@testing-library/react-native';

import { RestartWidget } from '../common/restart_widget';
import { CorvantaApp } from '../corvanta_app';
import { fakeGeolocation, type LocationPermission } from '../platform/__fakes__/geolocation';
import { fakeToasts } from '../platform/__fakes__/toast';
import { setSavedAppLang, setUserCurrentPosition, userCurrentPosition } from './globals';
import {
  determinePosition,
  getCountryData,
  getCurrentLocation,
  getUserCurrentLocation,
} from './location_utils';
import { navigatorKey } from './navigator_key';

/**
 * Toasts are compared by exact text, so these must equal the English localizations word for word.
 */
const DISABLED = 'Location services are disabled.';
const DENIED = 'Location permissions are denied.';
const FOREVER = 'Location permissions are permanently denied, we cannot request permissions.';

/**
 * Compared as a whole object, so accuracy and timestamp must match the fake's reading too.
 */
const CAIRO = { latitude: 30.0444, longitude: 31.2357, accuracy: 5, timestamp: 0 };
/**
 * Differs from CAIRO so that a kept position can be told from a newly read one.
 */
const EARLIER = { latitude: 1, longitude: 2 };

const toastTexts = () => fakeToasts.map((toast) => toast.text);

/**
 * Overwrites just these three fields of the shared fake. Errors and recorded calls stay, so a
 * second call within a test changes the answers without clearing what was recorded.
 */
function arrange(
  servicesEnabled: boolean,
  permission: LocationPermission,
  requestAnswers: LocationPermission[] = [],
) {
  Object.assign(fakeGeolocation, { servicesEnabled, permission, requestAnswers });
}

// Both values live at module level and would otherwise carry over into the next test.
afterEach(() => {
  setUserCurrentPosition(null);
  setSavedAppLang('en');
});

describe('determinePosition', () => {
  // The columns after the name are: services on, permission held, answers to the dialogue, toasts,
  // position, number of dialogues. In the second "denied" row the dialogue answers
  // 'deniedForever', which passes the inner check and is caught by the later one, hence FOREVER
  // alone.
  it.each([
    ['services off', false, 'whileInUse', [], [DISABLED], null, 0],
    ['denied, and denied again', true, 'denied', ['denied'], [DENIED], null, 1],
    ['denied, then denied for good', true, 'denied', ['deniedForever'], [FOREVER], null, 1],
    ['denied for good already', true, 'deniedForever', [], [FOREVER], null, 0],
    ['denied, then granted', true, 'denied', ['whileInUse'], [], CAIRO, 1],
    ['granted', true, 'whileInUse', [], [], CAIRO, 0],
    ['granted always', true, 'always', [], [], CAIRO, 0],
  ] as const)('%s', async (_case, services, permission, answers, toasts, position, requests) => {
    // The rows are readonly because of `as const`; the spread makes the mutable array that
    // `arrange` takes.
    arrange(services, permission, [...answers]);
    expect(await determinePosition(navigatorKey)).toEqual(position);
    expect(toastTexts()).toEqual(toasts);
    expect(fakeToasts.every((toast) => toast.length === 'short')).toBe(true);
    expect(fakeGeolocation.requests).toBe(requests);
    // A refusal must return before any reading is requested, so the list stays empty without a
    // position.
    expect(fakeGeolocation.accuracies).toEqual(position ? ['best'] : []);
  });

  // determinePosition has no catch of its own; turning the failure into null is left to
  // getUserCurrentLocation and getCountryData.
  it('lets a failed position request reach the caller', async () => {
    fakeGeolocation.positionError = new Error('timeout');
    await expect(determinePosition(navigatorKey)).rejects.toThrow('timeout');
  });

  it('speaks the language of the mounted root', async () => {
    setSavedAppLang('ar');
    render(
      <RestartWidget>
        <CorvantaApp />
      </RestartWidget>,
    );
    await screen.findByTestId('landing_page_key');
    // Mounting the app asks for the position by itself, and the services toast is not limited to
    // once, so switching the services off before the render could add a second toast.
    arrange(false, 'whileInUse');
    await determinePosition(navigatorKey);
    expect(toastTexts()).toEqual(['تم تعطيل خدمات الموقع.']);
    // The texts of the last mounted root outlive it: leave English behind.
    await act(async () => CorvantaApp.setLocale(null, 'en'));
  });
});

describe('getUserCurrentLocation', () => {
  // Starts from a known position, so that overwriting, clearing and keeping it give three
  // different outcomes.
  beforeEach(() => setUserCurrentPosition(EARLIER));

  it('keeps the position it read', async () => {
    expect(await getUserCurrentLocation(navigatorKey)).toEqual(CAIRO);
    // The import is a live binding, so this reads the value assigned during the call.
    expect(userCurrentPosition).toEqual(CAIRO);
  });

  // The arrangements are functions so that they run inside the test, not while the table is being
  // built.
  it.each([
    ['location services are off', () => arrange(false, 'whileInUse'), [DISABLED]],
    ['the permission is refused', () => arrange(true, 'denied', ['denied']), [DENIED]],
  ])('clears the position when %s', async (_case, setUp, toasts) => {
    setUp();
    expect(await getUserCurrentLocation(navigatorKey)).toBeNull();
    expect(userCurrentPosition).toBeNull();
    expect(toastTexts()).toEqual(toasts);
  });

  // The error skips setUserCurrentPosition and ends in the catch. A null result alone therefore
  // doesn't tell whether the stored position was cleared.
  it('keeps the earlier position when the request fails', async () => {
    fakeGeolocation.positionError = new Error('timeout');
    expect(await getUserCurrentLocation(navigatorKey)).toBeNull();
    expect(userCurrentPosition).toEqual(EARLIER);
  });
});

describe('getCurrentLocation', () => {
  // Here DENIED is told before the dialogue opens, so it appears even when the member then grants.
  // A final refusal in that dialogue adds FOREVER directly, without looking at the stored flag.
  it.each([
    ['granted', 'whileInUse', [], [], CAIRO],
    ['denied, then granted', 'denied', ['whileInUse'], [DENIED], CAIRO],
    ['denied, then denied for good', 'denied', ['deniedForever'], [DENIED, FOREVER], null],
  ] as const)('%s', async (_case, permission, answers, toasts, position) => {
    arrange(false, permission, [...answers]);
    // The services switch is not consulted here.
    expect(await getCurrentLocation()).toEqual(position);
    expect(toastTexts()).toEqual(toasts);
    expect(fakeGeolocation.accuracies).toEqual(position ? ['high'] : []);
  });

  // Neither case returns early: after a plain refusal, or one given for good earlier, the reading
  // is still requested and the platform's error is what the caller gets.
  it.each([
    ['denied, and denied again', 'denied', ['denied'], [DENIED]],
    ['denied for good already', 'deniedForever', [], []],
  ] as const)(
    '%s: asks anyway and lets the failure through',
    async (_case, permission, answers, toasts) => {
      arrange(true, permission, [...answers]);
      await expect(getCurrentLocation()).rejects.toThrow('permission');
      expect(toastTexts()).toEqual(toasts);
      // The reading is recorded although it fails, which proves that the request was really made.
      expect(fakeGeolocation.accuracies).toEqual(['high']);
    },
  );
});

describe('a refusal the member already gave', () => {
  it('is told once, across starts and the map button, and again after a grant', async () => {
    arrange(true, 'denied', ['denied', 'denied', 'denied', 'denied']);
    // The first call stores the flag and shows the toast. The next two find the flag set and stay
    // silent, although each opens the dialogue again.
    await getUserCurrentLocation(navigatorKey);
    await getUserCurrentLocation(navigatorKey);
    await expect(getCurrentLocation()).rejects.toThrow('permission');
    expect(toastTexts()).toEqual([DENIED]);

    // The grant resets the flag. Without it FOREVER would stay untold, because one flag covers
    // both refusal texts.
    arrange(true, 'whileInUse');
    await getUserCurrentLocation(navigatorKey);
    arrange(true, 'deniedForever');
    await getUserCurrentLocation(navigatorKey);
    await getUserCurrentLocation(navigatorKey);
    expect(toastTexts()).toEqual([DENIED, FOREVER]);
  });

  // This toast goes straight to showMessage and bypasses the flag, so two calls give two toasts.
  it('still tells that location services are off, every time', async () => {
    arrange(false, 'whileInUse');
    await getUserCurrentLocation(navigatorKey);
    await getUserCurrentLocation(navigatorKey);
    expect(toastTexts()).toEqual([DISABLED, DISABLED]);
  });

  it('is told in the language of the root on the very first screen', async () => {
    setSavedAppLang('ar');
    arrange(true, 'denied', ['denied']);
    render(
      <RestartWidget>
        <CorvantaApp />
      </RestartWidget>,
    );
    await screen.findByTestId('landing_page_key');
    // The page can be found before the app's own position request has finished; the pause lets the
    // refusal reach the toast.
    await act(async () => new Promise((done) => setTimeout(done, 50)));
    expect(toastTexts()).toEqual(['تم رفض أذونات الموقع.']);
    await act(async () => CorvantaApp.setLocale(null, 'en'));
  });
});

describe('getCountryData', () => {
  it('asks the geocoder about the device position and gives its country code', async () => {
    fakeGeolocation.countryCode = 'SA';
    expect(await getCountryData(navigatorKey)).toBe('SA');
    // The record holds the two coordinates alone, without accuracy or timestamp.
    expect(fakeGeolocation.geocoded).toEqual([{ latitude: 30.0444, longitude: 31.2357 }]);
  });

  // The first two cases end in the final check of the code, the last two in the catch, which only
  // logs.
  it.each([
    ['the geocoder knows no place', () => (fakeGeolocation.countryCode = null)],
    ['the geocoder gives an empty code', () => (fakeGeolocation.countryCode = '')],
    ['the geocoder fails', () => (fakeGeolocation.geocodeError = new Error('no network'))],
    ['the position request fails', () => (fakeGeolocation.positionError = new Error('timeout'))],
  ])('gives none when %s, with no toast', async (_case, arrangeFailure) => {
    arrangeFailure();
    expect(await getCountryData(navigatorKey)).toBeNull();
    expect(fakeToasts).toEqual([]);
  });

  // The refusal is still told, because the toast comes from determinePosition before the country
  // lookup stops.
  it('gives none without asking the geocoder when the position is refused', async () => {
    arrange(true, 'denied', ['denied']);
    expect(await getCountryData(navigatorKey)).toBeNull();
    expect(fakeGeolocation.geocoded).toEqual([]);
    expect(toastTexts()).toEqual([DENIED]);
  });

  it('without a geocoder answers at once, asking for no position or permission', async () => {
    // Asking would succeed with this answer, so zero requests shows that the geocoder check comes
    // first.
    arrange(true, 'denied', ['whileInUse']);
    fakeGeolocation.canReverseGeocode = false;
    expect(await getCountryData(navigatorKey)).toBeNull();
    expect([fakeGeolocation.requests, fakeGeolocation.accuracies]).toEqual([0, []]);
    expect(fakeToasts).toEqual([]);
  });
});
