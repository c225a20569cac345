// Process-wide values that outlive a restart of the root. Exported bindings are
// live: importers always read the latest value; only the setters change them.
import type { LoginUser } from '../models/login_user';

export let savedAppLang = 'en';
export function setSavedAppLang(code: string): void {
  savedAppLang = code;
}

export let currentUser: LoginUser | null = null;
export function setCurrentUser(user: LoginUser | null): void {
  currentUser = user;
}

export interface Position {
  latitude: number;
  longitude: number;
}

export let userCurrentPosition: Position | null = null;
export function setUserCurrentPosition(position: Position | null): void {
  userCurrentPosition = position;
}
