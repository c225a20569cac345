// The web build's start: the landing page paints from the entry chunk alone,
// and the rest of the app (holders, landing decision, messaging) comes after.
import { act, render, screen } from '@testing-library/react-native';

import { restartApp, RestartWidget } from './common/restart_widget';
import { CorvantaApp } from './corvanta_app';
import * as deferredApp from './deferred_app';
import {
  deferredAppNow,
  forgetDeferredAppForTests,
  loadDeferredApp,
} from './deferred_app_loader.web';
import { main } from './main';
import { landingTiming } from './pages/landing_page/landing_page';
import { fakeMessaging } from './platform/__fakes__/push_messaging';
import { AuthProvider } from './providers/auth_provider';
import { mountedRootScope } from './providers/root_registry';
import { setTestAppEnv } from './test_support/app_env';
import { AppConstants } from './utils/app_constants';
import { initialNotification, setInitialNotification } from './utils/app_firebase_messaging';

// Swaps in the web loader for every module that imports the plain one, since Jest resolves to the
// phone's loader here. The import of the .web file above reaches the same module instance, so
// resetting its state also resets what the app sees.
jest.mock('./deferred_app_loader', () => jest.requireActual('./deferred_app_loader.web'));
// Keeps the real module and wraps startMessaging alone, so a test can count its calls or replace a
// single one while the others still run the real start-up.
jest.mock('./deferred_app', () => {
  const actual = jest.requireActual('./deferred_app');
  return { ...actual, startMessaging: jest.fn(actual.startMessaging) };
});

const startMessaging = jest.mocked(deferredApp.startMessaging);

beforeEach(() => {
  // The loader keeps its module and promise in module variables, which outlive a test; without
  // this the next test would find the app already loaded.
  forgetDeferredAppForTests();
  landingTiming.tickMs = 40;
});

afterEach(() => {
  landingTiming.tickMs = 3000;
  AppConstants.resetBaseUrlForTests();
  setInitialNotification(null);
});

function renderApp() {
  render(
    <RestartWidget>
      <CorvantaApp />
    </RestartWidget>,
  );
}

/**
 * Waits in real time for n ticks plus a 20 ms margin: ticks(3) at 40 ms is 140 ms. The act wrapper
 * lets React apply the updates the timers cause.
 */
const ticks = (n: number) =>
  act(() => new Promise<void>((done) => setTimeout(done, n * landingTiming.tickMs + 20)));

describe('the start-up on the web', () => {
  it('leaves analytics and messaging to the rest of the app', async () => {
    setTestAppEnv();
    fakeMessaging.initialMessage = { data: { cityId: '3', cityName: 'Hurghada' } };
    const steps: string[] = [];

    await main((step) => steps.push(step));

    expect(steps).toEqual([
      'binding',
      'env',
      'timezones',
      'boxes',
      'firebase',
      'baseUrl',
      'stripe',
      'errorHooks',
      'messaging',
      'loadAppLang',
      'pushPermission',
      'run',
    ]);
    // A step named messaging has run, yet nothing is registered: that happens in startMessaging,
    // which loadDeferredApp awaits.
    expect(fakeMessaging.backgroundHandler).toBeNull();
    expect(initialNotification).toBeNull();

    await loadDeferredApp();
    expect(fakeMessaging.backgroundHandler).not.toBeNull();
    expect(initialNotification).toMatchObject({ cityId: '3', cityName: 'Hurghada' });
  });
});

describe('the landing page on the web', () => {
  it('paints before the rest of the app is there, and decides once it is', async () => {
    let arrive!: () => void;
    startMessaging.mockImplementationOnce(() => new Promise<void>((done) => (arrive = done)));

    renderApp();

    // The very first render shows the splash; nothing was waited for.
    expect(screen.getByTestId('landing_page_key')).toBeTruthy();
    expect(deferredAppNow()).toBeNull();
    // Without a mounted scope the optional call would give undefined and this check would fail, so
    // it also proves that the scope is there before its holders.
    expect(() => mountedRootScope()?.read(AuthProvider)).toThrow(
      'AuthProvider was looked up before the root holders were loaded',
    );
    // Ticks come and go while the rest is on its way: the decision waits.
    await ticks(3);
    expect(screen.getByTestId('landing_page_key')).toBeTruthy();
    // Later calls share the pending promise, so repeated ticks do not start messaging again.
    expect(startMessaging).toHaveBeenCalledTimes(1);

    await act(async () => arrive());
    await screen.findByTestId('intro_page');
  });

  it('asks again at the next tick for a chunk that did not arrive', async () => {
    // A failed start-up step takes the same catch as a failed import: it clears the stored
    // promise, so the next tick tries afresh.
    startMessaging.mockRejectedValueOnce(new Error('Loading module failed'));

    renderApp();

    await screen.findByTestId('intro_page');
    expect(startMessaging).toHaveBeenCalledTimes(2);
  });

  it('finds the rest at hand after a restart, with a fresh set of holders', async () => {
    renderApp();
    await screen.findByTestId('intro_page');
    // Read before the restart, because afterwards the root scope answers with a new holder.
    const before = mountedRootScope()!.read(AuthProvider);

    await act(async () => {
      restartApp();
    });

    expect(screen.getByTestId('landing_page_key')).toBeTruthy();
    const after = mountedRootScope()!.read(AuthProvider);
    expect(after).not.toBe(before);
    expect(before.isDisposed).toBe(true);
    expect(startMessaging).toHaveBeenCalledTimes(1);
    await screen.findByTestId('intro_page');
  });
});
