/**
 * Storage for secrets (the login token). Keys are limited to letters, digits,
 * ".", "-" and "_" by the native keychains.
 */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

const VALID_KEY = /^[A-Za-z0-9._-]+$/;

export function assertSecureKey(key: string): void {
  if (!VALID_KEY.test(key)) {
    throw new Error(`Invalid secure storage key: ${key}`);
  }
}
