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
 * The stand-in back end for the enclosing suite: started before it, closed after it,
 * and before every test back to its seed with the app pointed at it. The handle
 * reads the running back end, so it can be taken at the suite's top.
 */
export function testBackendForSuite(): RunningBackend {
  let running: RunningBackend | undefined;
  const current = () => {
    if (!running) throw new Error('The test back end runs only inside the suite.');
    return running;
  };
  beforeAll(async () => {
    running = await startTestBackend();
  });
  afterAll(async () => {
    await running?.close();
    AppConstants.resetBaseUrlForTests();
  });
  beforeEach(() => {
    current().store.reset();
    AppConstants.baseUrl = current().graphqlUrl;
  });
  return {
    get url() {
      return current().url;
    },
    get issuerUrl() {
      return current().issuerUrl;
    },
    get graphqlUrl() {
      return current().graphqlUrl;
    },
    get store() {
      return current().store;
    },
    get tokens() {
      return current().tokens;
    },
    get identity() {
      return current().identity;
    },
    get server() {
      return current().server;
    },
    close: () => current().close(),
  };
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
