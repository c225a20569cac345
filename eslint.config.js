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

// Records and repositories know nothing of screens: loading one must not load
// navigation. A repository reports through repositories/repo_notices instead.
const recordPatterns = [
  {
    group: [
      '**/utils/utils',
      '**/utils/ui_utils',
      '**/utils/main_page_opener',
      '**/utils/navigator_key',
      '**/utils/page_registry',
      '**/utils/page_routes',
      '**/utils/page_openers',
      '**/gen_l10n/**',
      '**/common/**',
      '**/pages/**',
      '**/providers/**',
      '@react-navigation/*',
    ],
    message:
      'Records and repositories import only pure helpers, records, each other, platform services and the GraphQL client.',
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
    // No static import circle: screens reach each other through the page
    // registry's import(), which the rule lets through.
    files: ['src/**/*.{ts,tsx}', 'backend/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}', '**/__fakes__/**', '**/__tests__/**'],
    rules: {
      'import/no-cycle': [
        'error',
        { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: nativeSdkPatterns }],
    },
  },
  {
    files: ['src/models/**/*.{ts,tsx}', 'src/repositories/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...nativeSdkPatterns, ...recordPatterns] }],
    },
  },
]);
