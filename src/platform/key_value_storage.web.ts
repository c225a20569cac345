import type { KeyValueStorage } from './key_value_storage_contract';

export type { KeyValueStorage } from './key_value_storage_contract';

// localStorage is synchronous; the contract stays asynchronous so callers
// behave the same on every platform.
function storage(): Storage {
  return globalThis.localStorage;
}

export const keyValueStorage: KeyValueStorage = {
  getItem: async (key) => storage().getItem(key),
  setItem: async (key, value) => storage().setItem(key, value),
  removeItem: async (key) => storage().removeItem(key),
  getAllKeys: async () => {
    const s = storage();
    const keys: string[] = [];
    for (let i = 0; i < s.length; i++) {
      const key = s.key(i);
      if (key !== null) keys.push(key);
    }
    return keys;
  },
};
