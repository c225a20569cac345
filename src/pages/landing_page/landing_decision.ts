import { signOutFirebase } from '../../platform/firebase_auth';
import type { AuthProvider } from '../../providers/auth_provider';
import { addNewAppVisitRequest } from '../../repositories/app_settings_repo';
import { initRequestPermissions } from '../../utils/app_firebase_messaging';
import { EventsTracker } from '../../utils/events_tracker';
import { BoxReaders, HiveBoxes, HiveHelper } from '../../utils/hive_helper';
import { getUserCurrentLocation } from '../../utils/location_utils';
import { replaceWithMainPage } from '../../utils/main_page_opener';
import { navigatorKey } from '../../utils/navigator_key';
import { replaceTopPage } from '../../utils/page_routes';
import { page } from '../../utils/page_registry';

type Mounted = { current: boolean };

function openGetStarted(mounted: Mounted): void {
  if (mounted.current) {
    replaceTopPage(
      navigatorKey,
      page('GetStartedPage', { testID: 'get_started_page_key' }),
      'platform',
    );
  }
}

/**
 * Where the landing page sends the user, once. `onReachable` hears whether the
 * back end answered the user refresh, so the splash can say that it keeps trying.
 */
export async function landingDecision(
  auth: AuthProvider,
  mounted: Mounted,
  onReachable: (reachable: boolean) => void = () => undefined,
): Promise<void> {
  const preference = await HiveHelper.openBox(HiveBoxes.preference);
  const authBox = await HiveHelper.openBox(HiveBoxes.auth);
  const token = BoxReaders.token(authBox);

  if (BoxReaders.firstTime(preference)) {
    if (mounted.current) replaceTopPage(navigatorKey, page('IntroPage'), 'platform');
    await HiveHelper.closeBox(preference);
    return;
  }
  if (token === null) {
    openGetStarted(mounted);
    await HiveHelper.closeBox(authBox);
    return;
  }

  const outcome = await auth.updateUserInfo(token);
  // No answer that speaks of the token (no network, an error page): keep the
  // sign-in, say so, and try again at the next tick.
  if (outcome === 'unreachable') {
    if (mounted.current) onReachable(false);
    return;
  }
  if (mounted.current) onReachable(true);

  const user = auth.user;
  if (user && user.isCompletedProfile) {
    if (mounted.current) replaceWithMainPage(navigatorKey);
    return;
  }
  if (user) {
    await signOutFirebase().catch(() => undefined);
    openGetStarted(mounted);
    return;
  }
  await auth.logout();
  openGetStarted(mounted);
  await HiveHelper.closeBox(authBox);
}

/** What the landing page starts beside its decision, once per start. */
export function startLandingSideWork(): void {
  void initRequestPermissions();
  void getUserCurrentLocation(navigatorKey);
  void EventsTracker.logAppLaunchEvents();
  void addNewAppVisitRequest();
}
