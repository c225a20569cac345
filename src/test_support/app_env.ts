import { fakeAppEnv } from '../platform/__fakes__/app_env';

/** The configuration a development build bakes in. */
export function setTestAppEnv(overrides: Record<string, string> = {}): void {
  Object.assign(fakeAppEnv, {
    BASE_URL: 'http://127.0.0.1:4000/graphql',
    STRIPE_PUBLISHABLE_KEY: 'pk_test_local',
    ...overrides,
  });
}
