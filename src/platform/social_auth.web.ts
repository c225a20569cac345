// In the browser Firebase Authentication and the three providers would sign in
// through pop-ups of the Firebase web SDK, which needs the app's Firebase web
// configuration; this build has none. Every sign-in throws
// SocialAuthUnavailableError, there is never a Firebase user, and the module
// says so once.
import {
  socialAuthUnavailable,
  type AppleIdCredential,
  type AppleSignInRequest,
  type FacebookLoginResult,
  type GoogleAccountTokens,
  type SocialAuthUser,
  type SocialCredential,
} from './social_auth_contract';

export * from './social_auth_contract';

export async function firebaseSignInWithCredential(
  _credential: SocialCredential,
): Promise<SocialAuthUser | null> {
  throw socialAuthUnavailable('Firebase Authentication');
}

export function firebaseCurrentUser(): SocialAuthUser | null {
  return null;
}

export async function firebaseIdToken(): Promise<string | null> {
  return null;
}

export async function signOutFirebase(): Promise<void> {
  socialAuthUnavailable('Firebase Authentication');
}

export async function appleSignIn(_request: AppleSignInRequest): Promise<AppleIdCredential> {
  throw socialAuthUnavailable('Sign in with Apple');
}

export async function googleSignOut(): Promise<void> {
  throw socialAuthUnavailable('Google Sign-In');
}

export async function googleSignIn(): Promise<GoogleAccountTokens | null> {
  throw socialAuthUnavailable('Google Sign-In');
}

export async function facebookLogIn(_permissions: readonly string[]): Promise<FacebookLoginResult> {
  throw socialAuthUnavailable('Facebook Login');
}

export async function facebookAccessToken(): Promise<string | null> {
  return null;
}

export async function facebookLogOut(): Promise<void> {}

export async function facebookUserData(): Promise<Record<string, unknown>> {
  throw socialAuthUnavailable('Facebook Login');
}
