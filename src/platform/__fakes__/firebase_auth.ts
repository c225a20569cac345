export { fakeFirebaseAuth, signOutFirebase } from './social_auth';
