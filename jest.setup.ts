// Every platform module is replaced by its in-memory fake, emptied before each
// test; open boxes are forgotten too, as in a fresh process.
// (Required lazily below: importing them here would load the real modules
// before the mocks exist.)

const platformModules = [
  'key_value_storage',
  'secure_storage',
  'app_env',
  'web_origin',
  'files',
  'device_id',
  'push_messaging',
  'firebase_auth',
  'social_auth',
  'secure_random',
  'firebase_core',
  'toast',
  'stripe',
  'card_payments',
  'screen_capture',
  'crash_reports',
  'analytics',
  'url_launcher',
  'layout_direction',
  'error_hooks',
  'cached_image',
  'gradient',
  'tile_map',
  'web_view',
  'local_notifications',
  'incoming_links',
  'share_sheet',
  'image_picker',
  'image_manipulator',
  'geolocation',
  'connectivity',
  'map_launcher',
  'range_slider',
  'range_calendar',
  'services_map',
  'app_lifecycle',
];
for (const mockName of platformModules) {
  jest.mock(`./src/platform/${mockName}`, () =>
    jest.requireActual(`./src/platform/__fakes__/${mockName}`),
  );
}

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-updates', () => ({ reloadAsync: jest.fn(async () => undefined) }));

// Real HTTP for the wire tests (see jest.environment.js), with Node's own
// multipart bodies to go with it.
const nodeGlobals = globalThis as unknown as Record<string, unknown>;
for (const [name, value] of [
  ['fetch', nodeGlobals.__nodeFetch],
  ['FormData', nodeGlobals.__nodeFormData],
  ['Blob', nodeGlobals.__nodeBlob],
] as const) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}

// The project option "testTimeout" is not read from a project's own config, so
// screen tests, which mount the whole app, get their 30 s here.
jest.setTimeout(30_000);

// printLog's debug lines are noise in test output.
jest.spyOn(console, 'debug').mockImplementation(() => undefined);

beforeEach(() => {
  jest.requireActual('./src/platform/__fakes__').resetPlatformFakes();
  jest.requireActual('./src/utils/hive_helper').HiveHelper.resetForTests();
  // Nobody is signed in at the start of a test, as in a fresh process.
  jest.requireActual('./src/utils/globals').setCurrentUser(null);
});

// Screen tests mount the whole app against a live stand-in; on a loaded machine
// an answer can take longer than the library's default second.
jest
  .requireActual<typeof import('@testing-library/react-native')>('@testing-library/react-native')
  .configure({ asyncUtilTimeout: 10_000 });
