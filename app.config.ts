import type { ExpoConfig } from 'expo/config';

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
  plugins: ['expo-status-bar', 'expo-secure-store'],
};

export default config;
