/*
 * Simulates the social sign-in services in memory for tests. One shared state object holds the
 * outcomes a test chooses and a record of what was called; the service functions read and update
 * it, then answer or throw the chosen outcome. A Firebase sign-in sets the current user that token
 * reads depend on, and a successful Facebook login leaves a token held until log-out. The state
 * lives as long as the module, so tests reset it between cases.
 */
import {
  SocialAuthUnavailableError,
  type AppleIdCredential,
  type AppleSignInRequest,
  type FacebookLoginResult,
  type GoogleAccountTokens,
  type SocialAuthUser,
  type SocialCredential,
} from '../social_auth_contract';

export * from '../social_auth_contract';

type Outcome<T> = T | Error;

/**
 * Storing an Error as the outcome scripts a failure: it is thrown here, while null passes through
 * as an ordinary answer.
 */
function settle<T>(outcome: Outcome<T>): T {
  if (outcome instanceof Error) throw outcome;
  return outcome;
}

/**
 * Overrides are spread last, so `{ email: null }` clears the email and keeps the other sample
 * fields.
 */
export function fakeFirebaseUser(fields: Partial<SocialAuthUser> = {}): SocialAuthUser {
  return {
    uid: 'firebase-uid-1',
    email: 'social@corvanta.test',
    displayName: 'Social Member',
    photoURL: null,
    providerData: [],
    ...fields,
  };
}

/**
 * Builds new nested objects and arrays per call, so nothing recorded before a reset leaks into the
 * next state.
 */
function initialState() {
  return {
    available: true,
    /** The signed-in Firebase user. */
    firebaseUser: null as SocialAuthUser | null,
    /** Who a credential signs in as (none: a result without a user). */
    signInUser: fakeFirebaseUser() as SocialAuthUser | null,
    signInFailure: null as Error | null,
    credentials: [] as SocialCredential[],
    idToken: 'fake-firebase-id-token' as Outcome<string | null>,
    apple: {
      credential: {
        givenName: null,
        familyName: null,
        authorizationCode: 'apple-code',
        identityToken: 'apple-identity-token',
      } as Outcome<AppleIdCredential>,
      requests: [] as AppleSignInRequest[],
    },
    google: {
      tokens: {
        accessToken: 'google-access',
        idToken: 'google-id',
      } as Outcome<GoogleAccountTokens | null>,
      signOuts: 0,
      signIns: 0,
    },
    facebook: {
      login: {
        status: 'success',
        message: null,
        accessToken: 'fb-access-token',
      } as Outcome<FacebookLoginResult>,
      heldToken: null as string | null,
      userData: { id: 'fb-4711', name: 'Face Book', email: 'fb@corvanta.test' } as Outcome<
        Record<string, unknown>
      >,
      permissions: [] as string[][],
      logOuts: 0,
    },
    /** The order of the calls, by name. */
    calls: [] as string[],
  };
}

export const fakeSocialAuth = initialState();

/** Counted by the session's sign-out. */
export const fakeFirebaseAuth = { signOuts: 0 };

export function resetFakeSocialAuth(): void {
  // Refills the same exported object, so importers stay connected; a reference kept to a nested
  // part such as `calls` goes stale.
  Object.assign(fakeSocialAuth, initialState());
  fakeFirebaseAuth.signOuts = 0;
}

/**
 * Callers log the call first, so an unavailable service still shows in `calls` but leaves counters
 * and recorded arguments untouched.
 */
function check(service: string): void {
  if (!fakeSocialAuth.available) throw new SocialAuthUnavailableError(service);
}

export async function firebaseSignInWithCredential(
  credential: SocialCredential,
): Promise<SocialAuthUser | null> {
  fakeSocialAuth.calls.push(`firebase:${credential.provider}`);
  check('Firebase Authentication');
  fakeSocialAuth.credentials.push(credential);
  // A scripted failure comes after the credential is recorded and before the current user changes,
  // so an earlier user stays signed in.
  if (fakeSocialAuth.signInFailure) throw fakeSocialAuth.signInFailure;
  fakeSocialAuth.firebaseUser = fakeSocialAuth.signInUser;
  return fakeSocialAuth.signInUser;
}

export function firebaseCurrentUser(): SocialAuthUser | null {
  return fakeSocialAuth.firebaseUser;
}

export async function firebaseIdToken(): Promise<string | null> {
  fakeSocialAuth.calls.push('firebase:idToken');
  // With nobody signed in the answer is null, even when `idToken` is set to an Error.
  if (!fakeSocialAuth.firebaseUser) return null;
  return settle(fakeSocialAuth.idToken);
}

export async function signOutFirebase(): Promise<void> {
  // Sign-out skips the availability check, so it works with `available` false.
  fakeSocialAuth.calls.push('firebase:signOut');
  fakeFirebaseAuth.signOuts++;
  fakeSocialAuth.firebaseUser = null;
}

export async function appleSignIn(request: AppleSignInRequest): Promise<AppleIdCredential> {
  fakeSocialAuth.calls.push('apple:signIn');
  check('Sign in with Apple');
  fakeSocialAuth.apple.requests.push(request);
  return settle(fakeSocialAuth.apple.credential);
}

export async function googleSignOut(): Promise<void> {
  fakeSocialAuth.calls.push('google:signOut');
  check('Google Sign-In');
  fakeSocialAuth.google.signOuts++;
}

export async function googleSignIn(): Promise<GoogleAccountTokens | null> {
  fakeSocialAuth.calls.push('google:signIn');
  check('Google Sign-In');
  // Counted before the outcome settles: a null or failing sign-in counts too.
  fakeSocialAuth.google.signIns++;
  return settle(fakeSocialAuth.google.tokens);
}

export async function facebookLogIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
  fakeSocialAuth.calls.push('facebook:logIn');
  check('Facebook Login');
  // Copied, so a caller changing its array later cannot alter the record.
  fakeSocialAuth.facebook.permissions.push([...permissions]);
  const result = settle(fakeSocialAuth.facebook.login);
  // Other statuses leave a token from an earlier login in place.
  if (result.status === 'success') fakeSocialAuth.facebook.heldToken = result.accessToken;
  return result;
}

export async function facebookAccessToken(): Promise<string | null> {
  return fakeSocialAuth.facebook.heldToken;
}

export async function facebookLogOut(): Promise<void> {
  fakeSocialAuth.calls.push('facebook:logOut');
  fakeSocialAuth.facebook.logOuts++;
  fakeSocialAuth.facebook.heldToken = null;
}

export async function facebookUserData(): Promise<Record<string, unknown>> {
  fakeSocialAuth.calls.push('facebook:userData');
  check('Facebook Login');
  return settle(fakeSocialAuth.facebook.userData);
}
