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

beforeEach(() => {
  resetPlatformFakes();
  HiveHelper.resetForTests();
});
