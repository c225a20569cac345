import { startBackend, type RunningBackend } from '../../backend/src/server';
import { AppConstants } from '../utils/app_constants';
import { HiveBoxes, HiveHelper, HiveKeys } from '../utils/hive_helper';

export type { RunningBackend };

/** The stand-in back end on a free loopback port, with the app pointed at it. */
export async function startTestBackend(): Promise<RunningBackend> {
  const backend = await startBackend({ jwtSecret: 'test-secret', allowReset: true });
  AppConstants.baseUrl = backend.graphqlUrl;
  return backend;
}

/** Saves a token in box "auth" as a sign-in would. */
export async function saveToken(token: string | null): Promise<void> {
  const box = await HiveHelper.openBox(HiveBoxes.auth);
  await box.put(HiveKeys.token, token);
  await HiveHelper.closeBox(box);
}
