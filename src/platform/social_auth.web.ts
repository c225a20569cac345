// In the browser Firebase Authentication and the three providers would sign in
// through pop-ups of the Firebase web SDK, which needs the app's Firebase web
// configuration; this build has none. Every sign-in throws
// SocialAuthUnavailableError, there is never a Firebase user, and the module
// says so once.
import {
  SocialAuthUnavailableError,
  type AppleIdCredential,
  type AppleSignInRequest,
  type FacebookLoginResult,
  type GoogleAccountTokens,
  type SocialAuthUser,
  type SocialCredential,
} from './social_auth_contract';

export * from './social_auth_contract';

let warned = false;
function unavailable(service: string): SocialAuthUnavailableError {
  if (!warned) {
    warned = true;
    console.info('Social sign-in is off: no provider or Firebase configuration in this build.');
  }
  return new SocialAuthUnavailableError(service);
}

export async function firebaseSignInWithCredential(
  _credential: SocialCredential,
): Promise<SocialAuthUser | null> {
  throw unavailable('Firebase Authentication');
}

export function firebaseCurrentUser(): SocialAuthUser | null {
  return null;
}

export async function firebaseIdToken(): Promise<string | null> {
  return null;
}

export async function signOutFirebase(): Promise<void> {
  unavailable('Firebase Authentication');
}

export async function appleSignIn(_request: AppleSignInRequest): Promise<AppleIdCredential> {
  throw unavailable('Sign in with Apple');
}

export async function googleSignOut(): Promise<void> {
  throw unavailable('Google Sign-In');
}

export async function googleSignIn(): Promise<GoogleAccountTokens | null> {
  throw unavailable('Google Sign-In');
}

export async function facebookLogIn(_permissions: readonly string[]): Promise<FacebookLoginResult> {
  throw unavailable('Facebook Login');
}

export async function facebookAccessToken(): Promise<string | null> {
  return null;
}

export async function facebookLogOut(): Promise<void> {}

export async function facebookUserData(): Promise<Record<string, unknown>> {
  throw unavailable('Facebook Login');
}
