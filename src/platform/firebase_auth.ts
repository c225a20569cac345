// Social sign-in goes through Firebase Authentication, which needs the
// Firebase project files this build lacks; signing out is then a no-op.
let warned = false;

export async function signOutFirebase(): Promise<void> {
  if (!warned) {
    warned = true;
    console.info('Firebase Authentication is off: no Firebase configuration in this build.');
  }
}
