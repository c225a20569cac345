/*
 * Builds the Expo configuration and passes a fixed set of environment settings to the app in
 * `extra.env`. The values are gathered once, as the module loads: the `.env` file beside it is
 * parsed first, then each listed key is looked up in the process environment and after that in the
 * file. A key found in neither is left out.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

/** Keys of ".env" handed to the app; the shell's environment wins over the file. */
const ENV_KEYS = [
  'BASE_URL',
  'STRIPE_PUBLISHABLE_KEY',
  'PAYMENT_GATEWAY_ORIGIN',
  'BACKEND_BASE',
  'BLOB_STORE_URL',
  'WEB_SITE_URL',
  'MAP_TILE_URL',
  'TEMP_EMAIL_DOMAIN',
  'REMOTE_LOG_URL',
  'REQUEST_TIMEOUT_MS',
  'APPLE_SIGN_IN_CLIENT_ID',
  'APPLE_SIGN_IN_REDIRECT_URI',
  'GOOGLE_WEB_CLIENT_ID',
  'FACEBOOK_APP_ID',
  'TIME_ZONE_API_URL',
  'TIME_ZONE_API_KEY',
] as const;

function readDotEnv(path: string): Record<string, string> {
  if (!existsSync(path)) return {};
  const values: Record<string, string> = {};
  for (const line of readFileSync(path, 'utf8').split(/\r?\n/)) {
    const trimmed = line.trim();
    if (!trimmed || trimmed.startsWith('#')) continue;
    const eq = trimmed.indexOf('=');
    // Drops lines without an equals sign or with nothing before it. Only the first sign splits, so
    // `A=b=c` gives `b=c`.
    if (eq <= 0) continue;
    const key = trimmed.slice(0, eq).trim();
    let value = trimmed.slice(eq + 1).trim();
    if (/^(["']).*\1$/.test(value)) value = value.slice(1, -1);
    values[key] = value;
  }
  return values;
}

const fileEnv = readDotEnv(join(__dirname, '.env'));
const env: Record<string, string> = {};
for (const key of ENV_KEYS) {
  // `??` passes over unset variables only, so an empty one in the shell still hides the file's
  // value.
  const value = process.env[key] ?? fileEnv[key];
  if (value !== undefined) env[key] = value;
}

const config: ExpoConfig = {
  name: 'Corvanta',
  slug: 'corvanta',
  scheme: 'corvanta',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.corvanta.app', supportsTablet: false },
  android: { package: 'com.corvanta.app' },
  web: { output: 'single', bundler: 'metro' },
  plugins: [
    'expo-font',
    'expo-status-bar',
    'expo-secure-store',
    [
      'react-native-notify-kit',
      {
        android: {
          icons: [
            {
              name: 'ic_stat_ic_launcher',
              path: './assets/notifications/ic_stat_ic_launcher.png',
              type: 'small',
            },
          ],
        },
      },
    ],
  ],
  extra: { env },
};

export default config;
