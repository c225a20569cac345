// Firebase Authentication (@react-native-firebase/auth) with Sign in with
// Apple (expo-apple-authentication), Google Sign-In
// (@react-native-google-signin/google-signin) and Facebook Login
// (react-native-fbsdk-next).
//
// Each needs the app's provider project files (google-services.json and
// GoogleService-Info.plist, the Facebook app id, the Google web client id),
// which this build does not have. Until they are added every sign-in throws
// SocialAuthUnavailableError, and the module says so once. The libraries are
// loaded on first use, so a build without their native parts still starts.
import type { Auth, AuthCredential, User } from '@react-native-firebase/auth';

import { readAppEnv } from './app_env';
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

/**
 * These aliases are erased at compile time, so naming a library's type here loads nothing; the
 * require calls below do the loading.
 */
type FirebaseAuthModule = typeof import('@react-native-firebase/auth');
type AppleModule = typeof import('expo-apple-authentication');
type GoogleModule = typeof import('@react-native-google-signin/google-signin');
type FacebookModule = typeof import('react-native-fbsdk-next');

/** A library module, or none when its native part is missing. */
function load<T>(loader: () => T): T | null {
  // Covers more than a missing library: callers also pass calls such as getApps and getAuth
  // through here, so a throw from any of them becomes null as well.
  try {
    return loader();
  } catch {
    return null;
  }
}

/* eslint-disable @typescript-eslint/no-require-imports -- loaded on first use, see above */
function firebaseAuth(): { module: FirebaseAuthModule; auth: Auth } | null {
  // The app module comes first, because asking for the auth instance throws when no Firebase app
  // exists.
  const app = load(
    () => require('@react-native-firebase/app') as typeof import('@react-native-firebase/app'),
  );
  // Zero apps ends here. If getApps itself throws, load gives null, which is not 0, so the code
  // goes on and getAuth decides.
  if (!app || load(() => app.getApps().length) === 0) return null;
  const module = load(() => require('@react-native-firebase/auth') as FirebaseAuthModule);
  const auth = module ? load(() => module.getAuth()) : null;
  // Both parts go back together because the library's functions take the auth instance as an
  // argument.
  return module && auth ? { module, auth } : null;
}

function apple(): AppleModule | null {
  return load(() => require('expo-apple-authentication') as AppleModule);
}

/**
 * Checks the client id before loading, so a build without one never touches the native module.
 * Configuration runs again on each call, which guarantees that it precedes whatever the caller
 * does with GoogleSignin.
 */
function google(): GoogleModule | null {
  const clientId = readAppEnv().GOOGLE_WEB_CLIENT_ID;
  if (!clientId) return null;
  const module = load(() => require('@react-native-google-signin/google-signin') as GoogleModule);
  if (!module) return null;
  module.GoogleSignin.configure({ webClientId: clientId });
  return module;
}

function facebook(): FacebookModule | null {
  // The app id only decides whether the SDK is loaded; it is not handed over here.
  if (!readAppEnv().FACEBOOK_APP_ID) return null;
  return load(() => require('react-native-fbsdk-next') as FacebookModule);
}
/* eslint-enable @typescript-eslint/no-require-imports */

function userOf(user: User | null | undefined): SocialAuthUser | null {
  if (!user) return null;
  return {
    uid: user.uid,
    email: user.email ?? null,
    displayName: user.displayName ?? null,
    photoURL: user.photoURL ?? null,
    providerData: user.providerData.map((p) => ({
      email: p.email ?? null,
      displayName: p.displayName ?? null,
    })),
  };
}

/** Signs the credential in to Firebase; the user of the result, if it has one. */
export async function firebaseSignInWithCredential(
  credential: SocialCredential,
): Promise<SocialAuthUser | null> {
  const firebase = firebaseAuth();
  if (!firebase) throw socialAuthUnavailable('Firebase Authentication');
  const { module, auth } = firebase;
  // Left unassigned on purpose: a provider added to SocialCredential without a case below then
  // fails to compile at the sign-in call.
  let authCredential: AuthCredential;
  switch (credential.provider) {
    case 'apple':
      // Apple's token carries the hashed nonce that appleSignIn sent, and Firebase hashes rawNonce
      // to compare. Both must come from the same attempt, or the sign-in is rejected.
      authCredential = new module.OAuthProvider('apple.com').credential({
        idToken: credential.idToken ?? undefined,
        accessToken: credential.accessToken ?? undefined,
        rawNonce: credential.rawNonce,
      });
      break;
    case 'google':
      authCredential = module.GoogleAuthProvider.credential(
        credential.idToken,
        credential.accessToken ?? undefined,
      );
      break;
    case 'facebook':
      authCredential = module.FacebookAuthProvider.credential(credential.accessToken ?? '');
      break;
  }
  const result = await module.signInWithCredential(auth, authCredential);
  return userOf(result.user);
}

/**
 * Null means either that nobody is signed in or that Firebase is unavailable; callers can't tell
 * which.
 */
export function firebaseCurrentUser(): SocialAuthUser | null {
  return userOf(firebaseAuth()?.auth.currentUser);
}

/** The current Firebase user's ID token; none without a user. */
export async function firebaseIdToken(): Promise<string | null> {
  const firebase = firebaseAuth();
  const user = firebase?.auth.currentUser;
  if (!firebase || !user) return null;
  // Without a forced refresh, Firebase hands back its cached token while that is still valid.
  return firebase.module.getIdToken(user);
}

export async function signOutFirebase(): Promise<void> {
  const firebase = firebaseAuth();
  if (!firebase) {
    // Called for its one-time console notice; the error it returns is dropped, so signing out
    // resolves even without Firebase.
    socialAuthUnavailable('Firebase Authentication');
    return;
  }
  // The library rejects a sign-out when nobody is signed in, so the check lets this be called
  // repeatedly.
  if (firebase.auth.currentUser) await firebase.module.signOut(firebase.auth);
}

export async function appleSignIn(request: AppleSignInRequest): Promise<AppleIdCredential> {
  const module = apple();
  // A failing availability check counts as unavailable. Cancelling the dialog is different:
  // signInAsync rejects, and that error reaches the caller unchanged.
  if (!module || !(await module.isAvailableAsync().catch(() => false))) {
    throw socialAuthUnavailable('Sign in with Apple');
  }
  const { AppleAuthenticationScope } = module;
  const credential = await module.signInAsync({
    requestedScopes: request.scopes.map((scope) =>
      scope === 'email' ? AppleAuthenticationScope.EMAIL : AppleAuthenticationScope.FULL_NAME,
    ),
    nonce: request.hashedNonce,
  });
  // Apple sends the name only the first time a person authorizes the app, so null names are normal
  // on later sign-ins.
  return {
    givenName: credential.fullName?.givenName ?? null,
    familyName: credential.fullName?.familyName ?? null,
    authorizationCode: credential.authorizationCode,
    identityToken: credential.identityToken,
  };
}

export async function googleSignOut(): Promise<void> {
  const module = google();
  // Unlike signOutFirebase, this rejects when the service is unavailable, so callers must handle
  // it.
  if (!module) throw socialAuthUnavailable('Google Sign-In');
  await module.GoogleSignin.signOut();
}

/** The account's tokens, or none when the person cancelled. */
export async function googleSignIn(): Promise<GoogleAccountTokens | null> {
  const module = google();
  if (!module) throw socialAuthUnavailable('Google Sign-In');
  const response = await module.GoogleSignin.signIn();
  // Cancelling arrives as a response and not as an exception; other failures reject.
  if (!module.isSuccessResponse(response)) return null;
  // Must follow a successful signIn, since the library needs a signed-in account to fetch tokens.
  const tokens = await module.GoogleSignin.getTokens();
  return { accessToken: tokens.accessToken ?? null, idToken: tokens.idToken ?? null };
}

export async function facebookLogIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
  const module = facebook();
  if (!module) throw socialAuthUnavailable('Facebook Login');
  try {
    const result = await module.LoginManager.logInWithPermissions([...permissions]);
    if (result.isCancelled) return { status: 'cancelled', message: null, accessToken: null };
  } catch (error) {
    // Only a throw from the login call becomes 'failed'. The token read below sits outside the
    // try, so its rejection reaches the caller.
    return {
      status: 'failed',
      message: error instanceof Error ? error.message : null,
      accessToken: null,
    };
  }
  const token = await module.AccessToken.getCurrentAccessToken();
  // A success may still carry a null token, so callers should check both.
  return { status: 'success', message: null, accessToken: token?.accessToken ?? null };
}

export async function facebookAccessToken(): Promise<string | null> {
  const module = facebook();
  if (!module) return null;
  return (await module.AccessToken.getCurrentAccessToken())?.accessToken ?? null;
}

export async function facebookLogOut(): Promise<void> {
  // Does nothing when the SDK is unavailable.
  facebook()?.LoginManager.logOut();
}

/** The signed-in Facebook account's id, name and e-mail. */
export function facebookUserData(): Promise<Record<string, unknown>> {
  const module = facebook();
  // The function isn't async, so it returns a rejected promise where a throw would escape
  // synchronously.
  if (!module) return Promise.reject(socialAuthUnavailable('Facebook Login'));
  return new Promise((resolve, reject) => {
    const request = new module.GraphRequest(
      '/me',
      { parameters: { fields: { string: 'id,name,email' } } },
      (error, result) => {
        // The Graph error's details are replaced by a fixed message.
        if (error || !result) reject(new Error('Facebook user data request failed'));
        else resolve(result);
      },
    );
    // Nothing is sent until start runs; the callback above then settles the promise.
    new module.GraphRequestManager().addRequest(request).start();
  });
}
