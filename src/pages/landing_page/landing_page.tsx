import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { deferredAppNow, loadDeferredApp, type DeferredApp } from '../../deferred_app_loader';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { useRootScope } from '../../providers/root_scope';
import { AppColors } from '../../utils/app_colors';
import { dimen_200, dimen_30, SizeConfig } from '../../utils/app_dimens';
import { landingPageKey } from '../../utils/app_keys';
import { printLog } from '../../utils/print_log';

/** The period of the landing decision; tests shorten it. */
export const landingTiming = { tickMs: 3000 };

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
  const holders = useRootScope();
  const [unreachable, setUnreachable] = useState(false);

  useEffect(() => {
    const mounted = { current: true };
    let sideWorkStarted = false;
    const startSideWork = (app: DeferredApp) => {
      if (!mounted.current || sideWorkStarted) return;
      sideWorkStarted = true;
      app.startLandingSideWork();
    };
    const ready = deferredAppNow();
    if (ready) startSideWork(ready);
    // The rest of the app comes once the splash has painted (it is at hand
    // already where the bundle holds it); the decision waits for it. The main
    // page (with the home tab) comes in its own chunk: fetch it then too, so
    // the decision never waits for it.
    let afterPaint: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      afterPaint = setTimeout(() => {
        loadDeferredApp().then(
          (app) => {
            // In a task of its own, after the render that the app's arrival brings.
            afterPaint = setTimeout(() => {
              startSideWork(app);
              if (mounted.current) app.loadPage('CustomMainPage').catch(() => undefined);
            }, 0);
          },
          () => undefined,
        );
      }, 0);
    });
    const stop = startLandingTimer(async () => {
      const app = await loadDeferredApp();
      startSideWork(app);
      await app.landingDecision(holders.read(app.AuthProvider), mounted, (reachable) =>
        setUnreachable(!reachable),
      );
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(afterPaint);
      mounted.current = false;
      stop();
    };
  }, [holders]);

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
