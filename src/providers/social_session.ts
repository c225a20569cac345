import type { SocialLoginBody } from '../models/social_login_body';
import { firebaseCurrentUser, firebaseIdToken, signOutFirebase } from '../platform/social_auth';
import { loginSignupSocialUserRequest } from '../repositories/social_login';
import type { AuthProvider } from './auth_provider';

/** What the back end made of a provider sign-in. */
export interface SocialSession {
  /** The back end did not know the account before. */
  isNewUser: boolean;
  /** Whether the member's record came and the session was kept. */
  outcome: Awaited<ReturnType<AuthProvider['updateUserInfo']>>;
}

/**
 * Turns the signed-in Firebase user into the app's session: its ID token goes
 * to the back end, whose token `AuthProvider.updateUserInfo` then keeps. None
 * without a Firebase user, and (with Firebase signed out) when the back end
 * gives no token; a failing ID-token request reaches the caller.
 */
export async function startSocialSession(
  auth: AuthProvider,
  body: SocialLoginBody,
): Promise<SocialSession | null> {
  if (!firebaseCurrentUser()) return null;
  body.firebaseIdToken = await firebaseIdToken();
  const response = await loginSignupSocialUserRequest(body);
  const token = response?.jwtToken;
  if (!token) {
    await signOutFirebase();
    return null;
  }
  const isNewUser = response.returningUser !== true;
  return { isNewUser, outcome: await auth.updateUserInfo(token) };
}
