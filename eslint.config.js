const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Native SDKs are reached only through src/platform/, so that screens and
// repositories stay testable and have one place to swap a library.
const nativeSdkPatterns = [
  {
    group: [
      'expo-*',
      '!expo-status-bar',
      '@react-native-async-storage/*',
      '@react-native-firebase/*',
      '@react-native-community/netinfo',
      '@react-native-google-signin/*',
      '@stripe/*',
      'react-native-fbsdk-next',
      'react-native-webview',
      'react-native-maps',
      'react-native-notify-kit',
      'react-leaflet',
      'leaflet',
    ],
    message: 'Native services are imported only inside src/platform/.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'coverage/*', 'e2e-results/*', '.expo/*'],
  },
  {
    files: ['scripts/**/*.js', 'backend/**/*.{js,ts}', 'e2e/**/*.{js,ts}'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: nativeSdkPatterns }],
    },
  },
]);
