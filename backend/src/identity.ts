import { randomBytes } from 'node:crypto';

import jwt from 'jsonwebtoken';

// The stand-in plays the identity provider of social sign-in too: it signs ID
// tokens of its own (for tests, with a key of its own, never the members'),
// and loginSignUpSocial believes only what such a token says.

export const ID_TOKEN_ISSUER = 'corvanta-test-identity-provider';
export const ID_TOKEN_AUDIENCE = 'corvanta-app';

export type SignInProvider = 'apple.com' | 'google.com' | 'facebook.com';

export interface IdentityClaims {
  /** The account's uid at the identity provider. */
  sub: string;
  email?: string | null;
  email_verified?: boolean;
  name?: string | null;
  picture?: string | null;
  firebase: {
    sign_in_provider: SignInProvider;
    /** The provider's own ids of the account, by provider (the Facebook id, ...). */
    identities?: Partial<Record<SignInProvider, readonly string[]>>;
  };
}

export interface VerifiedIdentity {
  uid: string;
  email: string | null;
  emailVerified: boolean;
  name: string | null;
  provider: SignInProvider;
  /** The id the placeholder address is made of: the Facebook id for Facebook, else the uid. */
  accountId: string;
}

const PROVIDERS: readonly SignInProvider[] = ['apple.com', 'google.com', 'facebook.com'];

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

export class TestIdentityProvider {
  private readonly secret: string;

  constructor(secret = process.env.IDP_SECRET) {
    this.secret = secret && secret.length > 0 ? secret : randomBytes(32).toString('hex');
  }

  /** An ID token for the claims, valid for an hour. */
  issue(claims: IdentityClaims): string {
    return jwt.sign(claims, this.secret, {
      algorithm: 'HS256',
      expiresIn: '1h',
      issuer: ID_TOKEN_ISSUER,
      audience: ID_TOKEN_AUDIENCE,
    });
  }

  /** What a valid token of ours says; none for anything else. */
  verify(token: string | null | undefined): VerifiedIdentity | null {
    if (!token) return null;
    let payload: unknown;
    try {
      payload = jwt.verify(token, this.secret, {
        algorithms: ['HS256'],
        issuer: ID_TOKEN_ISSUER,
        audience: ID_TOKEN_AUDIENCE,
      });
    } catch {
      return null;
    }
    if (typeof payload !== 'object' || payload === null) return null;
    const claims = payload as Record<string, unknown>;
    const uid = text(claims.sub);
    const firebase = claims.firebase as Record<string, unknown> | undefined;
    const provider = firebase?.sign_in_provider as SignInProvider | undefined;
    if (!uid || !provider || !PROVIDERS.includes(provider)) return null;
    const identities = (firebase?.identities ?? {}) as Record<string, unknown>;
    const ids = identities[provider];
    const providerId = Array.isArray(ids) ? text(ids[0]) : null;
    return {
      uid,
      email: text(claims.email),
      emailVerified: claims.email_verified === true,
      name: text(claims.name),
      provider,
      accountId: provider === 'facebook.com' ? (providerId ?? uid) : uid,
    };
  }
}

const MARKS: Record<SignInProvider, string> = {
  'apple.com': 'apple',
  'google.com': 'google',
  'facebook.com': 'fb',
};

/** The address of an account whose provider gave no e-mail, as the app recognises it. */
export function placeholderEmail(identity: VerifiedIdentity, domain: string): string {
  return `${identity.accountId}.${MARKS[identity.provider]}.tempemail@${domain}`;
}

/** Whether an address is one the stand-in made for an account that gave no e-mail. */
export function isPlaceholderEmail(email: string, domain: string): boolean {
  const lower = email.trim().toLowerCase();
  return Object.values(MARKS).some((mark) => lower.endsWith(`.${mark}.tempemail@${domain}`));
}
