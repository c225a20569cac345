// Signing out of Firebase Authentication, for the session's one exit; the
// social sign-in layer holds the Firebase user.
export { signOutFirebase } from './social_auth';
