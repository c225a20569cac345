/*
 * Answers the storage contract asynchronously from one map, which tests can seed or read without
 * awaiting.
 */
import type { KeyValueStorage } from '../key_value_storage_contract';

/** In-memory stand-in for tests; `fakeKeyValueData` exposes what was written. */
export const fakeKeyValueData = new Map<string, string>();

export const keyValueStorage: KeyValueStorage = {
  getItem: async (key) => fakeKeyValueData.get(key) ?? null,
  setItem: async (key, value) => {
    fakeKeyValueData.set(key, value);
  },
  removeItem: async (key) => {
    fakeKeyValueData.delete(key);
  },
  // Spread into an array, so a caller may remove keys while looping over it.
  getAllKeys: async () => [...fakeKeyValueData.keys()],
};
