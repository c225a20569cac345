import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { FaceBookBody } from '../models/facebook_body';
import { isJsonMap } from '../models/json_readers';
import { SocialLoginBody, SocialUserLoginResponse } from '../models/social_login_body';
import { secureRandomBytes } from '../platform/secure_random';
import {
  appleSignIn,
  facebookLogIn,
  facebookUserData,
  firebaseCurrentUser,
  firebaseSignInWithCredential,
  googleSignIn,
  googleSignOut,
  isSocialAuthUnavailable,
} from '../platform/social_auth';
import {
  appleSignInClientId,
  appleSignInRedirectUri,
  tempEmailDomain,
} from '../utils/app_constants';
import { RemoteAppLogger } from '../utils/remote_app_logger';
import { printLog } from '../utils/print_log';
import { AppBackendConfiguration } from './app_backend_configuration';
import { reportToast, repoText } from './repo_notices';

/** Digits, Latin letters, hyphen and underscore: 64 characters, so a byte's low six bits pick one evenly. */
export const NONCE_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz-_';
const NONCE_LENGTH = 32;

/** 32 characters, each drawn uniformly from the 64 by the secure random generator. */
export function generateNonce(length = NONCE_LENGTH): string {
  const bytes = secureRandomBytes(length);
  let nonce = '';
  for (const byte of bytes) nonce += NONCE_ALPHABET[byte & 63];
  return nonce;
}

/** SHA-256 of the text's UTF-8 bytes, as 64 lower-case hex digits. */
export function sha256ofString(input: string): string {
  return bytesToHex(sha256(utf8ToBytes(input)));
}

export type SocialProviderMark = 'apple' | 'google' | 'fb';

/** The address of an account that gave no e-mail: its id, never a token. */
export function socialTempEmail(id: string, provider: SocialProviderMark): string {
  return `${id}.${provider}.tempemail@${tempEmailDomain()}`;
}

function filled(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/** The build can't reach the provider: a refusal the page shows as it is. */
function unavailableBody(): SocialLoginBody {
  return new SocialLoginBody({
    success: false,
    errorMessage: repoText('socialSignInUnavailable'),
  });
}

function logFailure(where: string, error: unknown): void {
  printLog(`${where} failed: ${error instanceof Error ? error.name : 'unknown'}`);
}

export async function signInWithApple(): Promise<SocialLoginBody | null> {
  try {
    const rawNonce = generateNonce();
    const credential = await appleSignIn({
      scopes: ['email', 'fullName'],
      hashedNonce: sha256ofString(rawNonce),
      clientId: appleSignInClientId(),
      redirectUri: appleSignInRedirectUri(),
    });
    await firebaseSignInWithCredential({
      provider: 'apple',
      idToken: credential.identityToken,
      accessToken: credential.authorizationCode,
      rawNonce,
    });
    const user = firebaseCurrentUser();
    if (!user) throw new Error('No Firebase user after the Apple sign-in');

    let email = user.email;
    let name = user.displayName;
    if (filled(credential.givenName) && filled(credential.familyName)) {
      name = `${credential.givenName} ${credential.familyName}`.trim();
    }
    const first = user.providerData[0];
    if (first) {
      email ??= first.email;
      if (!filled(name)) name = first.displayName;
    }
    email ??= socialTempEmail(user.uid, 'apple');

    return new SocialLoginBody({
      email,
      name: name ?? '',
      picture: user.photoURL ?? '',
      providerId: user.uid,
      providerAccessToken: '',
      errorMessage: '',
      success: true,
    });
  } catch (error) {
    if (isSocialAuthUnavailable(error)) return unavailableBody();
    logFailure('signInWithApple', error);
    return null;
  }
}

export async function signInUsingGoogle(): Promise<SocialLoginBody | null> {
  try {
    await googleSignOut();
    const tokens = await googleSignIn();
    // A cancelled sign-in has no tokens; Firebase refuses the empty credential.
    const user = await firebaseSignInWithCredential({
      provider: 'google',
      idToken: tokens?.idToken ?? null,
      accessToken: tokens?.accessToken ?? null,
    });
    if (!user) {
      return new SocialLoginBody({
        success: false,
        errorMessage: `${repoText('anErrorHappened')} `,
      });
    }
    return new SocialLoginBody({
      email: user.email ?? socialTempEmail(user.uid, 'google'),
      name: user.displayName ?? '',
      providerId: user.uid,
      picture: user.photoURL ?? '',
      providerAccessToken: tokens?.accessToken ?? '',
      errorMessage: '',
      success: true,
    });
  } catch (error) {
    if (isSocialAuthUnavailable(error)) return unavailableBody();
    logFailure('signInUsingGoogle', error);
    return null;
  }
}

const FACEBOOK_PERMISSIONS = ['email', 'public_profile', 'user_friends'];

/**
 * Facebook, then Firebase with its token. None after a login that did not
 * succeed; a failure of the Facebook or Firebase calls reaches the caller.
 */
export async function loginWithFaceBook(): Promise<SocialLoginBody | null> {
  let login;
  try {
    login = await facebookLogIn(FACEBOOK_PERMISSIONS);
  } catch (error) {
    if (isSocialAuthUnavailable(error)) return unavailableBody();
    throw error;
  }
  void RemoteAppLogger.sendLogData(
    `Facebook Auth error: ${login.message ?? 'null'} status: ${login.status}`,
  );
  if (login.status !== 'success') {
    reportToast(login.message ?? 'fail to login to FB');
    return null;
  }

  const user = await firebaseSignInWithCredential({
    provider: 'facebook',
    accessToken: login.accessToken,
  });
  void RemoteAppLogger.sendLogData(`facebookAuthCredential: ${user?.uid ?? 'null'}`);

  const data = FaceBookBody.fromJson(await facebookUserData());
  return new SocialLoginBody({
    email: data.email ?? socialTempEmail(data.id ?? '', 'fb'),
    name: data.name ?? '',
    providerId: data.id ?? '',
    picture: '',
    providerAccessToken: '',
    errorMessage: '',
    success: true,
  });
}

const LOGIN_SIGN_UP_SOCIAL = `mutation loginSignUpSocial($input: LoginSignUpSocialInput!) {
  loginSignUpSocial(input: $input) { id timezone email jwtToken returningUser }
}`;

export const socialLoginDocuments = { LOGIN_SIGN_UP_SOCIAL };

/**
 * Turns the Firebase account into a back-end account and token. Never sent
 * without an ID token: the back end takes the identity from that token alone.
 */
export async function loginSignupSocialUserRequest(
  body: SocialLoginBody,
): Promise<SocialUserLoginResponse | null> {
  if (!filled(body.firebaseIdToken)) {
    printLog('loginSignUpSocial not sent: no Firebase ID token');
    return null;
  }
  try {
    const result = await AppBackendConfiguration.clientToQuery().mutate({
      document: LOGIN_SIGN_UP_SOCIAL,
      variables: { input: body.parseModel() },
    });
    const firstError = result.exception?.graphqlErrors[0];
    if (firstError) reportToast(`errorMessage ${firstError.message}`);
    const answer = result.data?.loginSignUpSocial;
    if (isJsonMap(answer)) return SocialUserLoginResponse.fromJson(answer);
    if (!firstError) {
      // No answer at all: the person sees a plain message, the cause goes to the debug log.
      reportToast(repoText('anErrorHappened'));
      printLog(`Exception : ${result.exception?.linkException?.message ?? 'no data'}`);
    }
    return null;
  } catch (error) {
    reportToast(repoText('anErrorHappened'));
    printLog(`Exception : ${error instanceof Error ? error.message : 'unreadable answer'}`);
    return null;
  }
}
