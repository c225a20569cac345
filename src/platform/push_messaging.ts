// Push messaging needs the Firebase project files of the app (google-services
// and GoogleService-Info), which this build does not have. Until they are
// added, the device has no registration token and says so once.
let warned = false;

/** The push registration token of this device, or none. */
export async function getMessagingToken(): Promise<string | null> {
  if (!warned) {
    warned = true;
    console.info('Push messaging is off: no Firebase configuration in this build.');
  }
  return null;
}
