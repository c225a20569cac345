/*
 * Reads and writes string secrets through expo-secure-store, checking each key before the store is
 * called, so a malformed key rejects the returned promise and changes nothing.
 */
import * as SecureStore from 'expo-secure-store';

import { assertSecureKey, type SecureStorage } from './secure_storage_contract';

export type { SecureStorage } from './secure_storage_contract';

export const secureStorage: SecureStorage = {
  getItem: async (key) => {
    assertSecureKey(key);
    return SecureStore.getItemAsync(key);
  },
  setItem: async (key, value) => {
    assertSecureKey(key);
    await SecureStore.setItemAsync(key, value);
  },
  deleteItem: async (key) => {
    assertSecureKey(key);
    await SecureStore.deleteItemAsync(key);
  },
};
