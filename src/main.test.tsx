/*
 * Runs the app's start-up against fakes for the platform services and checks the order of its
 * steps, the state it leaves behind and where it stops on failure. `main` reports step names to a
 * callback, which the tests collect and compare. Settings go in through `setTestAppEnv` before
 * `main` runs.
 */
import { fakeAppEnv } from './platform/__fakes__/app_env';
import { fakeFirebase } from './platform/__fakes__/firebase_core';
import { fakeMessaging } from './platform/__fakes__/push_messaging';
import { fakeStripe } from './platform/__fakes__/stripe';
import { fakeErrorHooks } from './platform/__fakes__/error_hooks';
import { fakeCrashReports } from './platform/__fakes__/crash_reports';
import { getIt, FIREBASE_ANALYTICS } from './di_container';
import { render, screen } from '@testing-library/react-native';

import { AppEntry, main, startApp, StartupError } from './main';
import { setTestAppEnv } from './test_support/app_env';
import { AppConstants } from './utils/app_constants';
import { initialNotification, setInitialNotification } from './utils/app_firebase_messaging';
import { AppSharedPreference } from './utils/app_shared_preference';
import { savedAppLang, setSavedAppLang } from './utils/globals';

/**
 * Compared as a whole with the recorded steps, so adding, dropping or moving a step in `main` has
 * to be mirrored here.
 */
const ORDER = [
  'binding',
  'env',
  'timezones',
  'boxes',
  'firebase',
  'di',
  'backgroundHandler',
  'launchMessage',
  'baseUrl',
  'stripe',
  'errorHooks',
  'messaging',
  'loadAppLang',
  'pushPermission',
  'run',
];

// These values live at module level and would otherwise carry over into the next test.
afterEach(() => {
  AppConstants.resetBaseUrlForTests();
  setSavedAppLang('en');
  setInitialNotification(null);
});

describe('start-up', () => {
  it('runs its steps in order and leaves the app configured', async () => {
    setTestAppEnv({ BASE_URL: 'https://api.example.test/graphql' });
    // Saved before `main` runs, because start-up reads the language back; the last expectation
    // looks for 'ar' instead of the default 'en'.
    await AppSharedPreference.saveAppLang('ar');
    fakeMessaging.initialMessage = { data: { cityId: '3', cityName: 'Hurghada' } };
    const steps: string[] = [];

    await main((step) => steps.push(step));

    expect(steps).toEqual(ORDER);
    expect(AppConstants.baseUrl).toBe('https://api.example.test/graphql');
    expect(fakeStripe.publishableKey).toBe('pk_test_local');
    expect(fakeFirebase.initialized).toBe(1);
    expect(getIt.isRegistered(FIREBASE_ANALYTICS)).toBe(true);
    expect(fakeMessaging.backgroundHandler).not.toBeNull();
    // The launch payload has no `serviceId`, and the parsed notification must hold null for it,
    // not undefined.
    expect(initialNotification).toMatchObject({
      cityId: '3',
      cityName: 'Hurghada',
      serviceId: null,
    });
    expect(fakeMessaging.permissionRequests).toBe(1);
    expect(savedAppLang).toBe('ar');
  });

  it.each([
    ['BASE_URL', { BASE_URL: '' }],
    ['STRIPE_PUBLISHABLE_KEY', { STRIPE_PUBLISHABLE_KEY: '  ' }],
  ])('stops at the configuration when %s is missing', async (key, overrides) => {
    // The blank Stripe key shows that whitespace counts as missing too.
    setTestAppEnv(overrides);
    const steps: string[] = [];
    await expect(main((step) => steps.push(step))).rejects.toThrow(key);
    expect(steps).toEqual(['binding', 'env']);
    expect(fakeFirebase.initialized).toBe(0);
    expect(fakeStripe.publishableKey).toBeNull();
  });

  it('stops when an awaited step fails, before the error hooks exist', async () => {
    setTestAppEnv();
    fakeStripe.fail = true;
    const steps: string[] = [];
    await expect(main((step) => steps.push(step))).rejects.toThrow('Stripe');
    // The failing step is still recorded, so its name is reported before its failure ends `main`.
    expect(steps.at(-1)).toBe('stripe');
    expect(fakeErrorHooks.reporter).toBeNull();
  });

  it('reports uncaught errors as fatal once the hooks are in', async () => {
    setTestAppEnv();
    await main();
    // With no reporter installed, `?.` skips the call and the next expectation fails on the
    // missing report.
    fakeErrorHooks.reporter?.(new Error('boom'), 'async');
    expect(fakeCrashReports).toEqual([
      { error: new Error('boom'), reason: undefined, fatal: true },
    ]);
  });

  it('accepts an endpoint given as a path only where the page has an origin', async () => {
    setTestAppEnv({ BASE_URL: '/graphql' });
    await expect(main()).rejects.toBeInstanceOf(StartupError);
    delete fakeAppEnv.BASE_URL;
  });

  it('builds the root in its first render once the start-up is over', async () => {
    setTestAppEnv();
    await startApp();
    // Rendered only after `startApp` has finished; `getByTestId` doesn't wait, so the landing page
    // must be there at once.
    render(<AppEntry />);
    expect(screen.getByTestId('landing_page_key')).toBeTruthy();
  });
});
