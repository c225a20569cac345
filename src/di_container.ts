import {
  facebookAppEvents,
  firebaseAnalyticsInstance,
  type AnalyticsSink,
} from './platform/analytics';
import { FacebookEventManager, FirebaseEventManager } from './repositories/events_manager';
import { getIt } from './service_locator';

// The locator itself lives in its own module, so the services it hands out
// can reach it without importing their own registrations.
export { getIt } from './service_locator';

export const FIREBASE_ANALYTICS = 'firebaseAnalytics';
export const FACEBOOK_APP_EVENTS = 'facebookAppEvents';

/** The four registrations of the analytics objects, in order. */
export function setupDI(): void {
  const analytics = firebaseAnalyticsInstance();
  getIt.registerSingleton<AnalyticsSink>(FIREBASE_ANALYTICS, analytics);
  getIt.registerLazySingleton<AnalyticsSink>(FACEBOOK_APP_EVENTS, () => facebookAppEvents());
  getIt.registerLazySingleton(
    FacebookEventManager,
    () => new FacebookEventManager(getIt.get<AnalyticsSink>(FACEBOOK_APP_EVENTS)),
  );
  getIt.registerLazySingleton(
    FirebaseEventManager,
    () => new FirebaseEventManager(getIt.get<AnalyticsSink>(FIREBASE_ANALYTICS)),
  );
}
