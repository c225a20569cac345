import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RestartWidget } from './common/restart_widget';
import { CorvantaApp } from './corvanta_app';
import { deferredAfterFirstPaint, loadDeferredApp } from './deferred_app_loader';
import { readAppEnv } from './platform/app_env';
import { recordError } from './platform/crash_reports';
import { installErrorHooks } from './platform/error_hooks';
import { initializeFirebase } from './platform/firebase_core';
import { requestPushPermission } from './platform/push_messaging';
import { initPayments } from './platform/stripe';
import { AppConstants, resolveConfiguredUrl } from './utils/app_constants';
import { AppSharedPreference } from './utils/app_shared_preference';
import { savedAppLang, setSavedAppLang } from './utils/globals';
import { loadLocalizations } from './gen_l10n/lookup';

/** A start-up step that could not be carried out; the root is never run. */
export class StartupError extends Error {
  constructor(
    readonly step: string,
    message: string,
  ) {
    super(message);
    this.name = 'StartupError';
  }
}

export interface AppConfiguration {
  BASE_URL: string;
  STRIPE_PUBLISHABLE_KEY: string;
}

/** The configuration baked in from ".env"; both keys must be there and not empty. */
export function loadConfiguration(): AppConfiguration {
  const env = readAppEnv();
  for (const key of ['BASE_URL', 'STRIPE_PUBLISHABLE_KEY'] as const) {
    if (!env[key]?.trim()) throw new StartupError('env', `".env" has no ${key}`);
  }
  return {
    BASE_URL: env.BASE_URL.trim(),
    STRIPE_PUBLISHABLE_KEY: env.STRIPE_PUBLISHABLE_KEY.trim(),
  };
}

/** Reads the saved language into savedAppLang ("en" when none is saved). */
export async function loadAppLang(): Promise<void> {
  setSavedAppLang(await AppSharedPreference.getAppLang());
}

/**
 * Prepares what the first screen needs, in order; `trace` names each step as
 * it starts. Resolves when the root may run.
 */
export async function main(trace: (step: string) => void = () => undefined): Promise<void> {
  trace('binding');
  trace('env');
  const config = loadConfiguration();
  // Time zones come with the platform's Intl data; nothing to load.
  trace('timezones');
  // The box store opens each box on demand.
  trace('boxes');
  trace('firebase');
  await initializeFirebase();
  // Analytics and push messaging need most of the app; the web build starts
  // them with the rest of it, once the landing page has painted.
  if (!deferredAfterFirstPaint) await (await loadDeferredApp()).startMessaging(trace);
  trace('baseUrl');
  const endpoint = resolveConfiguredUrl(config.BASE_URL);
  if (!endpoint) throw new StartupError('baseUrl', `BASE_URL "${config.BASE_URL}" is no address`);
  AppConstants.baseUrl = endpoint;
  trace('stripe');
  await initPayments(config.STRIPE_PUBLISHABLE_KEY);
  trace('errorHooks');
  installErrorHooks((error, kind) => {
    recordError({
      error,
      reason: kind === 'framework' ? 'framework error' : undefined,
      fatal: true,
    });
  });
  trace('messaging');
  trace('loadAppLang');
  const language = loadAppLang();
  trace('pushPermission');
  await requestPushPermission();
  // The root reads savedAppLang when it builds; start it once the language is
  // known and its texts are at hand.
  await language.catch(() => undefined);
  await loadLocalizations(savedAppLang).catch(() => undefined);
  trace('run');
}

let startup: Promise<void> | null = null;
let outcome: 'ready' | Error | null = null;

/**
 * Begins the start-up, once per process. Begun before React's first render,
 * it is often over by then (on the web every step is quick), and the root
 * builds in that very render.
 */
export function startApp(): Promise<void> {
  startup ??= main().then(
    () => {
      outcome = 'ready';
      // A phone's bundle holds every page already: load them all now, so no
      // page ever waits for its module. The web build loads each on first open.
      if (!deferredAfterFirstPaint) void loadDeferredApp().then((app) => app.preloadAllPages());
    },
    (error: unknown) => {
      console.error('Start-up stopped:', error);
      outcome = error instanceof Error ? error : new Error(String(error));
      throw outcome;
    },
  );
  return startup;
}

/** Runs the start-up, then the root inside the restart wrapper. */
export function AppEntry() {
  const [state, setState] = useState<'starting' | 'ready' | Error>(() => outcome ?? 'starting');
  useEffect(() => {
    startApp().then(
      () => setState('ready'),
      (error: Error) => setState(error),
    );
  }, []);
  if (state === 'ready') {
    return (
      <RestartWidget>
        <CorvantaApp />
      </RestartWidget>
    );
  }
  if (state instanceof Error) {
    return (
      <View style={styles.failed} testID="startup_failed">
        <Text>{state.message}</Text>
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
