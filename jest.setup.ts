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

// Real HTTP for the wire tests (see jest.environment.js).
const nodeGlobals = globalThis as unknown as Record<string, unknown>;
Object.defineProperty(globalThis, 'fetch', {
  value: nodeGlobals.__nodeFetch,
  writable: true,
  configurable: true,
});

beforeEach(() => {
  resetPlatformFakes();
  HiveHelper.resetForTests();
});
