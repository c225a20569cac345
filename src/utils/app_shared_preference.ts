/*
 * Small settings, texts and flags, are kept as JSON in the shared key-value store. Three private
 * functions do all the storage access and add the prefix; the static methods choose the key and
 * narrow the type of what was read. Nothing is cached, so a write must be awaited before a read
 * can count on it.
 */
import { keyValueStorage } from '../platform/key_value_storage';

/**
 * These strings are the stored names: changing one leaves a value saved earlier under the old name
 * unread.
 */
export const PreferenceKeys = {
  appLang: 'app_lang_key',
  pendingReferralCode: 'pendingReferralCode',
  appInstalledTracked: 'appInstalledTracked',
  userData: 'user_data_key',
  /** A refused location permission was told to the member. */
  locationRefusalTold: 'locationRefusalTold',
} as const;

export const defaultAppLang = 'en';

// Preferences sit beside the boxes in one store; the prefix keeps them apart.
const PREFIX = 'pref:';

/**
 * JSON keeps the two types apart: the text "true" is stored with quotes, the flag without.
 */
type PreferenceValue = string | boolean;

async function read(key: string): Promise<PreferenceValue | null> {
  const raw = await keyValueStorage.getItem(PREFIX + key);
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' || typeof value === 'boolean' ? value : null;
  } catch {
    // Text that is not JSON counts as missing. A failure of the store itself happens outside the
    // try and still rejects.
    return null;
  }
}

function write(key: string, value: PreferenceValue): Promise<void> {
  return keyValueStorage.setItem(PREFIX + key, JSON.stringify(value));
}

async function remove(key: string): Promise<boolean> {
  const existed = (await keyValueStorage.getItem(PREFIX + key)) !== null;
  if (existed) await keyValueStorage.removeItem(PREFIX + key);
  return existed;
}

export class AppSharedPreference {
  /** Stores the text under the key; with no text the earlier value stays. */
  static async saveString(key: string, text: string | null | undefined): Promise<void> {
    if (text === null || text === undefined) return;
    await write(key, text);
  }

  static async getSavedString(key: string): Promise<string | null> {
    const value = await read(key);
    return typeof value === 'string' ? value : null;
  }

  /** Removes the pending referral code, and only that; answers whether one was there. */
  static clearSavedString(): Promise<boolean> {
    return remove(PreferenceKeys.pendingReferralCode);
  }

  static saveAppLang(code: string): Promise<void> {
    return write(PreferenceKeys.appLang, code);
  }

  static async getAppLang(): Promise<string> {
    const value = await read(PreferenceKeys.appLang);
    return typeof value === 'string' ? value : defaultAppLang;
  }

  static clearUserData(): Promise<boolean> {
    return remove(PreferenceKeys.userData);
  }

  static appInstalledTracked(): Promise<void> {
    return write(PreferenceKeys.appInstalledTracked, true);
  }

  static async setFlag(key: string, value: boolean): Promise<void> {
    // False is stored as absence, so a flag never set and a flag switched off read the same. The
    // then drops the answer of remove to fit the void result.
    return value ? write(key, true) : remove(key).then(() => undefined);
  }

  static async getFlag(key: string): Promise<boolean> {
    return (await read(key)) === true;
  }

  static async isAppInstalledTracked(): Promise<boolean> {
    return (await read(PreferenceKeys.appInstalledTracked)) === true;
  }
}
