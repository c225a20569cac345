/*
 * Puts the shared state of the platform fakes back to its defaults in one call. The fakes keep
 * that state at module level, so a value set by one test would otherwise reach the next. The
 * imported objects are changed in place, since tests and fakes hold the same references. Many
 * defaults repeat the starting values in the fakes' own files, so both places must change
 * together.
 */
import { fakeAnalyticsEvents } from './analytics';
import { fakeAppLifecycle } from './app_lifecycle';
import { fakeAppEnv } from './app_env';
import { fakeConnectivity } from './connectivity';
import { fakeCrashReports } from './crash_reports';
import { fakeCalendar } from './range_calendar';
import { fakeDevice } from './device_id';
import { fakeErrorHooks } from './error_hooks';
import { fakeFiles } from './files';
import { fakeFirebase } from './firebase_core';
import { fakeGeolocation } from './geolocation';
import { fakeImageManipulator } from './image_manipulator';
import { fakeImagePicker } from './image_picker';
import { fakeLinks } from './incoming_links';
import { fakeKeyValueData } from './key_value_storage';
import { fakeLocalNotifications } from './local_notifications';
import { fakeShareOutcome, fakeShares } from './share_sheet';
import { fakeLayout } from './layout_direction';
import { fakeMaps } from './map_launcher';
import { fakeMessaging } from './push_messaging';
import { fakeSecureData } from './secure_storage';
import { fakeSecureRandom } from './secure_random';
import { resetFakeSocialAuth } from './social_auth';
import { resetFakeServicesMap } from './services_map';
import { fakeStripe } from './stripe';
import { fakeToasts } from './toast';
import { fakeLauncher } from './url_launcher';
import { fakeWebOrigin } from './web_origin';

/** Empties every fake between tests. */
export function resetPlatformFakes(): void {
  fakeKeyValueData.clear();
  fakeSecureData.clear();
  // Object.keys gives a separate array, so deleting during the loop skips nothing.
  for (const key of Object.keys(fakeAppEnv)) delete fakeAppEnv[key];
  fakeWebOrigin.value = null;
  fakeFiles.clear();
  fakeDevice.id = 'test-device';
  // Plain values are assigned, while the two handler sets are emptied below and stay the same
  // objects.
  Object.assign(fakeMessaging, {
    token: 'fcm-test-token',
    initialMessage: null,
    backgroundHandler: null,
    permissionRequests: 0,
  });
  fakeMessaging.foreground.clear();
  fakeMessaging.opened.clear();
  resetFakeSocialAuth();
  Object.assign(fakeSecureRandom, { next: null, calls: 0 });
  fakeFirebase.initialized = 0;
  // Setting the length to 0 empties the very array importers hold; an imported binding cannot be
  // reassigned from here.
  fakeToasts.length = 0;
  Object.assign(fakeStripe, { publishableKey: null, fail: false });
  fakeCrashReports.length = 0;
  fakeAnalyticsEvents.length = 0;
  // Here `opened` becomes a new array, so a reference saved before the reset keeps the old
  // entries.
  Object.assign(fakeLauncher, { opened: [], fail: false });
  Object.assign(fakeLayout, { rtl: false, language: null });
  fakeErrorHooks.reporter = null;
  Object.assign(fakeLocalNotifications, {
    shown: [],
    channel: null,
    onTap: null,
    permissionRequests: 0,
  });
  fakeLinks.initial = null;
  fakeLinks.handlers.clear();
  fakeShares.length = 0;
  fakeShareOutcome.next = 'shared';
  Object.assign(fakeImagePicker, {
    permissionAnswers: [],
    permissionRequests: 0,
    picked: null,
    sources: [],
  });
  // Emptying `crops` also restarts the file numbering at cropped_1.jpg; the earlier files were
  // dropped with fakeFiles above.
  Object.assign(fakeImageManipulator, {
    size: { width: 400, height: 300 },
    crops: [],
    compressions: [],
    compressorGivesNothing: false,
  });
  // A permission request overwrites `permission`, so a refusal would carry over without this.
  Object.assign(fakeGeolocation, {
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
  });
  fakeConnectivity.network = true;
  Object.assign(fakeMaps, { installed: [{ name: 'Maps' }], shown: [], fail: false });
  fakeCalendar.last = null;
  resetFakeServicesMap();
  // Drops the listeners without telling their owners; an unsubscribe called afterwards simply
  // finds nothing to delete.
  fakeAppLifecycle.listeners.clear();
}
