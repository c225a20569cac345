import { fakeAppEnv } from './app_env';
import { fakeDevice } from './device_id';
import { fakeFiles } from './files';
import { fakeFirebaseAuth } from './firebase_auth';
import { fakeKeyValueData } from './key_value_storage';
import { fakeMessaging } from './push_messaging';
import { fakeSecureData } from './secure_storage';
import { fakeToasts } from './toast';
import { fakeWebOrigin } from './web_origin';

/** Empties every fake between tests. */
export function resetPlatformFakes(): void {
  fakeKeyValueData.clear();
  fakeSecureData.clear();
  for (const key of Object.keys(fakeAppEnv)) delete fakeAppEnv[key];
  fakeWebOrigin.value = null;
  fakeFiles.clear();
  fakeDevice.id = 'test-device';
  fakeMessaging.token = 'fcm-test-token';
  fakeFirebaseAuth.signOuts = 0;
  fakeToasts.length = 0;
}
