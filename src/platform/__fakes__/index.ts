import { fakeAppEnv } from './app_env';
import { fakeKeyValueData } from './key_value_storage';
import { fakeSecureData } from './secure_storage';
import { fakeWebOrigin } from './web_origin';

/** Empties every fake between tests. */
export function resetPlatformFakes(): void {
  fakeKeyValueData.clear();
  fakeSecureData.clear();
  for (const key of Object.keys(fakeAppEnv)) delete fakeAppEnv[key];
  fakeWebOrigin.value = null;
}
