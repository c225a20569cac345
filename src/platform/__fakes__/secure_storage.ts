/*
 * Applies the contract's key check before each read, write or delete on an in-memory map.
 */
import { assertSecureKey, type SecureStorage } from '../secure_storage_contract';

/** In-memory stand-in for tests; `fakeSecureData` exposes what was written. */
export const fakeSecureData = new Map<string, string>();

export const secureStorage: SecureStorage = {
  getItem: async (key) => {
    // Within an async function, an error thrown here reaches the caller as a rejected promise.
    assertSecureKey(key);
    return fakeSecureData.get(key) ?? null;
  },
  setItem: async (key, value) => {
    assertSecureKey(key);
    fakeSecureData.set(key, value);
  },
  deleteItem: async (key) => {
    assertSecureKey(key);
    fakeSecureData.delete(key);
  },
};
