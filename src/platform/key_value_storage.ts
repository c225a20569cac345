/*
 * Backs the key-value contract with AsyncStorage by passing each call straight through, so a
 * storage failure rejects the promise the caller holds.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './key_value_storage_contract';

export type { KeyValueStorage } from './key_value_storage_contract';

export const keyValueStorage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getAllKeys: () => AsyncStorage.getAllKeys(),
};
