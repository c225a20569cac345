import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { act, render, screen } from '@testing-library/react-native';

import { RestartWidget } from '../common/restart_widget';
import { CorvantaApp } from '../corvanta_app';
import { fakeAppEnv } from '../platform/__fakes__/app_env';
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

const DISABLED = 'Location services are disabled.';
const DENIED = 'Location permissions are denied.';
const FOREVER = 'Location permissions are permanently denied, we cannot request permissions.';

const CAIRO = { latitude: 30.0444, longitude: 31.2357, accuracy: 5, timestamp: 0 };
const EARLIER = { latitude: 1, longitude: 2 };

const toastTexts = () => fakeToasts.map((toast) => toast.text);

function arrange(
  servicesEnabled: boolean,
  permission: LocationPermission,
  requestAnswers: LocationPermission[] = [],
) {
  Object.assign(fakeGeolocation, { servicesEnabled, permission, requestAnswers });
}

afterEach(() => {
  setUserCurrentPosition(null);
  setSavedAppLang('en');
});

describe('determinePosition', () => {
  it.each([
    ['services off', false, 'whileInUse', [], [DISABLED], null, 0],
    ['denied, and denied again', true, 'denied', ['denied'], [DENIED], null, 1],
    ['denied, then denied for good', true, 'denied', ['deniedForever'], [FOREVER], null, 1],
    ['denied for good already', true, 'deniedForever', [], [FOREVER], null, 0],
    ['denied, then granted', true, 'denied', ['whileInUse'], [], CAIRO, 1],
    ['granted', true, 'whileInUse', [], [], CAIRO, 0],
    ['granted always', true, 'always', [], [], CAIRO, 0],
  ] as const)('%s', async (_case, services, permission, answers, toasts, position, requests) => {
    arrange(services, permission, [...answers]);
    expect(await determinePosition(navigatorKey)).toEqual(position);
    expect(toastTexts()).toEqual(toasts);
    expect(fakeToasts.every((toast) => toast.length === 'short')).toBe(true);
    expect(fakeGeolocation.requests).toBe(requests);
    expect(fakeGeolocation.accuracies).toEqual(position ? ['best'] : []);
  });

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
    arrange(false, 'whileInUse');
    await determinePosition(navigatorKey);
    expect(toastTexts()).toEqual(['تم تعطيل خدمات الموقع.']);
    // The texts of the last mounted root outlive it: leave English behind.
    await act(async () => CorvantaApp.setLocale(null, 'en'));
  });
});

describe('getUserCurrentLocation', () => {
  beforeEach(() => setUserCurrentPosition(EARLIER));

  it('keeps the position it read', async () => {
    expect(await getUserCurrentLocation(navigatorKey)).toEqual(CAIRO);
    expect(userCurrentPosition).toEqual(CAIRO);
  });

  it.each([
    ['location services are off', () => arrange(false, 'whileInUse'), [DISABLED]],
    ['the permission is refused', () => arrange(true, 'denied', ['denied']), [DENIED]],
  ])('clears the position when %s', async (_case, setUp, toasts) => {
    setUp();
    expect(await getUserCurrentLocation(navigatorKey)).toBeNull();
    expect(userCurrentPosition).toBeNull();
    expect(toastTexts()).toEqual(toasts);
  });

  it('keeps the earlier position when the request fails', async () => {
    fakeGeolocation.positionError = new Error('timeout');
    expect(await getUserCurrentLocation(navigatorKey)).toBeNull();
    expect(userCurrentPosition).toEqual(EARLIER);
  });
});

describe('getCurrentLocation', () => {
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

  it.each([
    ['denied, and denied again', 'denied', ['denied'], [DENIED]],
    ['denied for good already', 'deniedForever', [], []],
  ] as const)(
    '%s: asks anyway and lets the failure through',
    async (_case, permission, answers, toasts) => {
      arrange(true, permission, [...answers]);
      await expect(getCurrentLocation()).rejects.toThrow('permission');
      expect(toastTexts()).toEqual(toasts);
      expect(fakeGeolocation.accuracies).toEqual(['high']);
    },
  );
});

describe('a refusal the member already gave', () => {
  it('is told once, across starts and the map button, and again after a grant', async () => {
    arrange(true, 'denied', ['denied', 'denied', 'denied', 'denied']);
    await getUserCurrentLocation(navigatorKey);
    await getUserCurrentLocation(navigatorKey);
    await expect(getCurrentLocation()).rejects.toThrow('permission');
    expect(toastTexts()).toEqual([DENIED]);

    arrange(true, 'whileInUse');
    await getUserCurrentLocation(navigatorKey);
    arrange(true, 'deniedForever');
    await getUserCurrentLocation(navigatorKey);
    await getUserCurrentLocation(navigatorKey);
    expect(toastTexts()).toEqual([DENIED, FOREVER]);
  });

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
    await act(async () => new Promise((done) => setTimeout(done, 50)));
    expect(toastTexts()).toEqual(['تم رفض أذونات الموقع.']);
    await act(async () => CorvantaApp.setLocale(null, 'en'));
  });
});

describe('getCountryData', () => {
  let base = '';
  let answer: (response: ServerResponse) => void = () => undefined;
  const paths: string[] = [];
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    paths.push(request.url ?? '');
    answer(response);
  });
  const json =
    (body: unknown, status = 200) =>
    (response: ServerResponse) =>
      response.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));

  beforeAll(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(() => {
    paths.length = 0;
    fakeAppEnv.GEOCODING_URL = `${base}/`;
  });

  it('asks for the position and reads the code under "prov"', async () => {
    answer = json({ prov: 'EG', country: 'Egypt', city: 'Cairo' });
    expect(await getCountryData(navigatorKey)).toBe('EG');
    expect(paths).toEqual(['/30.0444,31.2357?geoit=json']);
  });

  it('writes whole degrees as decimals', async () => {
    fakeGeolocation.position = { ...CAIRO, latitude: 30, longitude: -31 };
    answer = json({ prov: 'EG' });
    await getCountryData(navigatorKey);
    expect(paths).toEqual(['/30.0,-31.0?geoit=json']);
  });

  it.each([
    ['an error answer', json({ error: { code: '018', message: 'Too many requests' } })],
    ['an answer without "prov"', json({ country: 'Egypt' })],
    ['an answer that is not JSON', (r: ServerResponse) => r.writeHead(200).end('<html>')],
    ['a server failure', json({ prov: 'EG' }, 503)],
  ])('gives none for %s', async (_case, reply) => {
    answer = reply;
    expect(await getCountryData(navigatorKey)).toBeNull();
    expect(fakeToasts).toEqual([]);
  });

  it('gives none without asking when the position is refused', async () => {
    arrange(true, 'denied', ['denied']);
    expect(await getCountryData(navigatorKey)).toBeNull();
    expect(paths).toEqual([]);
    expect(toastTexts()).toEqual([DENIED]);
  });

  it('gives none when the service cannot be reached', async () => {
    fakeAppEnv.GEOCODING_URL = 'http://127.0.0.1:1';
    expect(await getCountryData(navigatorKey)).toBeNull();
  });
});
