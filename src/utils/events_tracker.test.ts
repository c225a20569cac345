/*
 * Checks how app events reach the two analytics sinks and how the remote logger builds its
 * addresses and copes with failure. The event tests read what the fake sinks recorded, in order,
 * after the managers and the dependency setup are renewed for each test. The logger tests pass in
 * a fixed time, so the address can be compared exactly except for its last digits.
 */
import { DateTime } from 'luxon';

import { setupDI } from '../di_container';
import { EventModel } from '../models/event_model';
import { fakeAnalyticsEvents } from '../platform/__fakes__/analytics';
import { fakeAppEnv } from '../platform/__fakes__/app_env';
import { eventManagers, resetEventManagersForTests } from '../repositories/events_manager';
import { EventsTracker } from './events_tracker';
import { RemoteAppLogger } from './remote_app_logger';

/**
 * A zero timeout runs after the promise callbacks already queued, which gives sends that nobody
 * awaits time to finish.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

beforeEach(() => {
  resetEventManagersForTests();
  setupDI();
});

describe('EventsTracker', () => {
  it('sends an event without parameters to both sinks with only device_os', async () => {
    // With no parameters given, logSharedEvent creates the object itself before adding device_os.
    await EventsTracker.logSharedEvent(new EventModel('Home_Page_Viewed'));
    expect(fakeAnalyticsEvents).toEqual([
      { sink: 'firebase', name: 'Home_Page_Viewed', parameters: { device_os: 'iOS' } },
      { sink: 'facebook', name: 'Home_Page_Viewed', parameters: { device_os: 'iOS' } },
    ]);
  });

  it('reports the install once, the launch at every start', async () => {
    await EventsTracker.logAppLaunchEvents();
    // logAppLaunchEvents awaits neither its sends nor the write of the installed mark, so the
    // second start must wait for them or it could report the install again.
    await flush();
    await EventsTracker.logAppLaunchEvents();
    await flush();
    // Each event goes to both sinks; keeping one avoids counting it twice.
    expect(fakeAnalyticsEvents.filter((e) => e.sink === 'firebase').map((e) => e.name)).toEqual([
      'app_installed',
      'app_launch',
      'app_launch',
    ]);
  });

  it('never fails when a sink does', async () => {
    const [firebase] = eventManagers();
    jest.spyOn(firebase.analytics, 'logEvent').mockRejectedValue(new Error('offline'));
    // Both sends start before either is awaited, so a failing firebase does not keep the event
    // from facebook.
    await expect(EventsTracker.logSharedEvent(new EventModel('x'))).resolves.toBeUndefined();
    expect(fakeAnalyticsEvents.map((e) => e.sink)).toEqual(['facebook']);
  });
});

describe('RemoteAppLogger', () => {
  it('gives two records of the same second different paths, on a 24-hour clock', () => {
    fakeAppEnv.REMOTE_LOG_URL = 'https://logs.example.test/';
    const at = DateTime.fromISO('2026-12-21T15:04:05.123');
    const first = RemoteAppLogger.address(at);
    const second = RemoteAppLogger.address(at);
    // The colons of the time appear as %3A, and 123 is the millisecond part of 15:04:05.123,
    // followed by three further digits.
    expect(first).toMatch(
      /^https:\/\/logs\.example\.test\/EventLogging\/Corvanta_App\/logData\/2026-12-21\/\*\*\*\*15%3A04%3A05\*\*\*\*123\d{3}\.json$/,
    );
    // Both addresses come from the same instant, so the difference cannot come from the clock.
    expect(first).not.toBe(second);
  });

  it('writes its paths in Western digits on an Arabic device', () => {
    fakeAppEnv.REMOTE_LOG_URL = 'https://logs.example.test/';
    // The ar-EG locale would otherwise format the numbers in Arabic-Indic digits.
    const at = DateTime.fromISO('2026-12-21T15:04:05.123').setLocale('ar-EG');
    expect(RemoteAppLogger.address(at)).toContain('/2026-12-21/****15%3A04%3A05****123');
  });

  it('finishes quietly without a log address or a network', async () => {
    await expect(RemoteAppLogger.sendLogData('facebook sign-in failed')).resolves.toBeUndefined();
    // A local address covers the case where the request itself fails.
    fakeAppEnv.REMOTE_LOG_URL = 'http://127.0.0.1:9';
    await expect(RemoteAppLogger.sendLogData('x')).resolves.toBeUndefined();
  });
});
