import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useDeferredApp } from './deferred_app_loader';
import { resolveLocale } from './gen_l10n/app_localizations';
import { LocalizationsProvider } from './gen_l10n/localizations_context';
import { LandingPage } from './pages/landing_page/landing_page';
import { DirectionScope } from './platform/direction_scope';
import { GestureRoot } from './platform/gesture_root';
import { keepKeyboardFocusInView } from './platform/keyboard_focus';
import { TapOutside } from './platform/tap_outside';
import { applyLayoutDirection } from './platform/layout_direction';
import { initialSafeAreaMetrics } from './platform/safe_area_metrics';
import { DeferredRootHolders } from './providers/deferred_root_holders';
import { RootScopeProvider } from './providers/root_scope';
import { savedAppLang } from './utils/globals';
import { dismissKeyboardOutsideFields } from './utils/keyboard_dismiss';
import { navigatorKey } from './utils/navigator_key';
import { appLinking } from './utils/web_history';
import { optionsFor, PageHost, pageTransitions } from './utils/page_routes';
import { ScreenUtil } from './utils/screen_util';

const RootStack = createStackNavigator();

// The locale setter of the root that is mounted now, if any.
let mountedSetLocale: ((code: string) => void) | null = null;

/** Scales lengths against the 375 x 812 design; shows nothing until the size is known. */
function ScreenScaling({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  if (width <= 0 || height <= 0) return null;
  ScreenUtil.init({ width, height });
  return <>{children}</>;
}

function TapToUnfocus({ children }: { children: ReactNode }) {
  return (
    <TapOutside onTap={dismissKeyboardOutsideFields} style={styles.fill}>
      {children}
    </TapOutside>
  );
}

/** The home of the root navigator: the landing page. */
export function MyApp() {
  // Links are listened to from here on, for as long as the app lives: the
  // landing page soon replaces this route, and a restart mounts it again.
  const app = useDeferredApp();
  useEffect(() => {
    app?.MyServices.handleDynamicLinks();
  }, [app]);
  return (
    <>
      <LandingPage />
      <StatusBar style="dark" />
    </>
  );
}

/**
 * The card sheet and the toasts, and messaging, once the rest of the app is
 * in. Its own component, so that their arrival renders only this part.
 */
function DeferredHosts() {
  // Undone when this root goes, so a restart does not listen twice.
  const app = useDeferredApp();
  useEffect(() => app?.initFirebaseMessaging(), [app]);
  const ToastHost = app?.ToastHost;
  const PaymentSheetHost = app?.PaymentSheetHost;
  return (
    <>
      {PaymentSheetHost ? <PaymentSheetHost /> : null}
      {ToastHost ? <ToastHost /> : null}
    </>
  );
}

/** The root: language, scaling, the root navigator and the holders above them. */
export function CorvantaApp() {
  const [locale, setLocale] = useState<string | null>(null);

  useEffect(() => {
    const set = (code: string) => setLocale(code);
    mountedSetLocale = set;
    return () => {
      if (mountedSetLocale === set) mountedSetLocale = null;
    };
  }, []);

  const language = resolveLocale(locale ?? savedAppLang);
  const rtl = language === 'ar';
  useEffect(() => applyLayoutDirection(rtl, language), [rtl, language]);
  useEffect(() => keepKeyboardFocusInView(), []);

  return (
    <GestureRoot style={styles.screen}>
      <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
        <RootScopeProvider make={() => new DeferredRootHolders()}>
          <ScreenScaling>
            <TapToUnfocus>
              <LocalizationsProvider locale={language}>
                <DirectionScope rtl={rtl} language={language}>
                  <NavigationContainer
                    ref={navigatorKey}
                    theme={DefaultTheme}
                    direction={rtl ? 'rtl' : 'ltr'}
                    linking={appLinking}
                    documentTitle={{ formatter: () => 'Corvanta' }}
                  >
                    <RootStack.Navigator
                      initialRouteName="home"
                      screenOptions={{ headerShown: false }}
                    >
                      <RootStack.Screen name="home" component={MyApp} />
                      {pageTransitions.map((transition) => (
                        <RootStack.Screen
                          key={transition}
                          name={transition}
                          component={PageHost}
                          options={optionsFor(transition)}
                        />
                      ))}
                    </RootStack.Navigator>
                  </NavigationContainer>
                  <DeferredHosts />
                </DirectionScope>
              </LocalizationsProvider>
            </TapToUnfocus>
          </ScreenScaling>
        </RootScopeProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The root navigator's handle; one for the life of the process. */
CorvantaApp.navigatorKey = navigatorKey;

/** Switches the mounted root to the language at once; does nothing without a root. */
CorvantaApp.setLocale = (_context: unknown, code: string): void => {
  mountedSetLocale?.(code);
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Nothing grows the document past the screen: a card kept below another one
  // keeps that one's leaving scale, and a toast waits below the bottom edge.
  screen: { flex: 1, overflow: 'hidden' },
});
