// Every platform module is replaced by its in-memory fake, emptied before each
// test; open boxes are forgotten too, as in a fresh process.
import { resetPlatformFakes } from './src/platform/__fakes__';
import { HiveHelper } from './src/utils/hive_helper';

jest.mock('./src/platform/key_value_storage', () =>
  jest.requireActual('./src/platform/__fakes__/key_value_storage'),
);
jest.mock('./src/platform/secure_storage', () =>
  jest.requireActual('./src/platform/__fakes__/secure_storage'),
);
jest.mock('./src/platform/app_env', () => jest.requireActual('./src/platform/__fakes__/app_env'));
jest.mock('./src/platform/web_origin', () =>
  jest.requireActual('./src/platform/__fakes__/web_origin'),
);
jest.mock('./src/platform/files', () => jest.requireActual('./src/platform/__fakes__/files'));
jest.mock('./src/platform/device_id', () =>
  jest.requireActual('./src/platform/__fakes__/device_id'),
);
jest.mock('./src/platform/push_messaging', () =>
  jest.requireActual('./src/platform/__fakes__/push_messaging'),
);
jest.mock('./src/platform/firebase_auth', () =>
  jest.requireActual('./src/platform/__fakes__/firebase_auth'),
);
jest.mock('./src/platform/toast', () => jest.requireActual('./src/platform/__fakes__/toast'));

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

// printLog's debug lines are noise in test output.
jest.spyOn(console, 'debug').mockImplementation(() => undefined);

beforeEach(() => {
  resetPlatformFakes();
  HiveHelper.resetForTests();
});
