import { startBackend, type RunningBackend } from '../../backend/src/server';
import { LoginUser } from '../models/login_user';
import { AppConstants } from '../utils/app_constants';
import { setCurrentUser } from '../utils/globals';
import { HiveBoxes, HiveHelper, HiveKeys } from '../utils/hive_helper';

export type { RunningBackend };

/** The stand-in back end on a free loopback port, with the app pointed at it. */
export async function startTestBackend(): Promise<RunningBackend> {
  const backend = await startBackend({ jwtSecret: 'test-secret', allowReset: true });
  AppConstants.baseUrl = backend.graphqlUrl;
  return backend;
}

/**
 * Saves a token in box "auth" as a sign-in would, and signs its member in
 * (`currentUser`); none or an empty token leaves a guest.
 */
export async function saveToken(token: string | null): Promise<void> {
  const box = await HiveHelper.openBox(HiveBoxes.auth);
  await box.put(HiveKeys.token, token);
  await HiveHelper.closeBox(box);
  setCurrentUser(token ? new LoginUser({ jwtToken: token }) : null);
}

/** Saves a token as a session left from before would, with nobody signed in. */
export async function saveTokenWithoutUser(token: string): Promise<void> {
  await saveToken(token);
  setCurrentUser(null);
}
