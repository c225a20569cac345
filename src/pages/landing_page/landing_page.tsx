import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { signOutFirebase } from '../../platform/firebase_auth';
import { AuthProvider } from '../../providers/auth_provider';
import { useWatchHolder } from '../../providers/root_holders';
import { addNewAppVisitRequest } from '../../repositories/app_settings_repo';
import { initRequestPermissions } from '../../utils/app_firebase_messaging';
import { AppColors } from '../../utils/app_colors';
import { dimen_200, dimen_30, SizeConfig } from '../../utils/app_dimens';
import { landingPageKey } from '../../utils/app_keys';
import { EventsTracker } from '../../utils/events_tracker';
import { BoxReaders, HiveBoxes, HiveHelper } from '../../utils/hive_helper';
import { getUserCurrentLocation } from '../../utils/location_utils';
import { replaceWithMainPage } from '../../utils/main_page_opener';
import { navigatorKey } from '../../utils/navigator_key';
import { replaceTopPage } from '../../utils/page_routes';
import { printLog } from '../../utils/ui_utils';
import { loadPage, page } from '../../utils/page_registry';

/** The period of the landing decision; tests shorten it. */
export const landingTiming = { tickMs: 3000 };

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

/**
 * Runs `decide` every 3 seconds, one at a time: a tick that comes while a
 * decision still runs does nothing. Returns the function that stops it.
 */
export function startLandingTimer(decide: () => Promise<void>): () => void {
  let running = false;
  const timer = setInterval(() => {
    if (running) return;
    running = true;
    decide()
      .catch((error: unknown) => printLog(`landing decision ${String(error)}`))
      .finally(() => {
        running = false;
      });
  }, landingTiming.tickMs);
  return () => clearInterval(timer);
}

/** The first page of every start: the splash, the side work and the landing decision. */
export function LandingPage() {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  SizeConfig.init({ size: window, padding: insets });
  const l10n = useAppLocalizations();
  const auth = useWatchHolder(AuthProvider);
  const [unreachable, setUnreachable] = useState(false);
  const authRef = useRef(auth);
  useEffect(() => {
    authRef.current = auth;
  }, [auth]);

  useEffect(() => {
    const mounted = { current: true };
    // The main page (with the home tab) comes in its own chunk: fetch it once
    // the splash has painted, so the decision never waits for it.
    let prefetch: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      prefetch = setTimeout(() => loadPage('CustomMainPage').catch(() => undefined), 0);
    });
    void initRequestPermissions();
    const stop = startLandingTimer(() =>
      landingDecision(authRef.current, mounted, (reachable) => setUnreachable(!reachable)),
    );
    void getUserCurrentLocation(navigatorKey);
    void EventsTracker.logAppLaunchEvents();
    void addNewAppVisitRequest();
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(prefetch);
      mounted.current = false;
      stop();
    };
  }, []);

  return (
    <View style={styles.page}>
      <View
        testID={landingPageKey}
        style={{ paddingHorizontal: 25, paddingVertical: dimen_30(), alignItems: 'center' }}
      >
        <Text style={[styles.brand, { width: dimen_200() * 1.6 }]}>Corvanta</Text>
        <ActivityIndicator color={AppColors.COLOR_3D98FF} />
        {unreachable ? (
          <Text testID="landing_unreachable" accessibilityLiveRegion="polite" style={styles.notice}>
            {l10n.cannotReachServer}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: AppColors.COLOR_WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: {
    marginTop: 16,
    fontSize: 15,
    color: AppColors.COLOR_292731,
    textAlign: 'center',
  },
  brand: {
    fontSize: 34,
    fontWeight: '800',
    color: AppColors.COLOR_3D98FF,
    textAlign: 'center',
    marginBottom: 16,
  },
});
