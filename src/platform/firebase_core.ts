// Firebase needs the project files of the app (google-services and
// GoogleService-Info), which this build does not have; its start is a no-op
// that says so once.
let started = false;

export async function initializeFirebase(): Promise<void> {
  if (started) return;
  started = true;
  console.info('Firebase is off: no Firebase configuration in this build.');
}
