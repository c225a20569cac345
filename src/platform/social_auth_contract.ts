// What the app asks of Firebase Authentication and of the three identity
// providers. Tokens and codes pass through here but are never logged.

/** The signed-in Firebase user, as far as the app reads it. */
export interface SocialAuthUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  /** One entry per linked provider account. */
  providerData: readonly { email: string | null; displayName: string | null }[];
}

/** A provider's proof of sign-in, handed to Firebase. */
export type SocialCredential =
  | {
      provider: 'apple';
      idToken: string | null;
      /** Apple's authorization code. */
      accessToken: string | null;
      rawNonce: string;
    }
  | { provider: 'google'; idToken: string | null; accessToken: string | null }
  | { provider: 'facebook'; accessToken: string | null };

export interface AppleSignInRequest {
  scopes: readonly ('email' | 'fullName')[];
  /** SHA-256 hex of the raw nonce; Firebase gets the raw one. */
  hashedNonce: string;
  /** Web-authentication options, for platforms without the native dialog. */
  clientId: string;
  redirectUri: string;
}

export interface AppleIdCredential {
  givenName: string | null;
  familyName: string | null;
  authorizationCode: string | null;
  identityToken: string | null;
}

export interface GoogleAccountTokens {
  accessToken: string | null;
  idToken: string | null;
}

export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed';

export interface FacebookLoginResult {
  status: FacebookLoginStatus;
  message: string | null;
  accessToken: string | null;
}

/** The build has no provider or Firebase project files, so the service can't run. */
export class SocialAuthUnavailableError extends Error {
  constructor(readonly service: string) {
    super(`${service} is not available in this build`);
    this.name = 'SocialAuthUnavailableError';
  }
}

export function isSocialAuthUnavailable(error: unknown): error is SocialAuthUnavailableError {
  return error instanceof Error && error.name === 'SocialAuthUnavailableError';
}

let warned = false;

/** The refusal of a service this build can't reach; the first one says so in the console. */
export function socialAuthUnavailable(service: string): SocialAuthUnavailableError {
  if (!warned) {
    warned = true;
    console.info('Social sign-in is off: no provider or Firebase configuration in this build.');
  }
  return new SocialAuthUnavailableError(service);
}
