import { assertSecureKey, type SecureStorage } from './secure_storage_contract';

export type { SecureStorage } from './secure_storage_contract';

// Browsers have no keychain. sessionStorage keeps the token out of persistent
// storage: it is gone when the tab closes.
const PREFIX = 'secure:';

function storage(): Storage {
  return globalThis.sessionStorage;
}

export const secureStorage: SecureStorage = {
  getItem: async (key) => {
    assertSecureKey(key);
    return storage().getItem(PREFIX + key);
  },
  setItem: async (key, value) => {
    assertSecureKey(key);
    storage().setItem(PREFIX + key, value);
  },
  deleteItem: async (key) => {
    assertSecureKey(key);
    storage().removeItem(PREFIX + key);
  },
};
