import { optBool, optString, type JsonMap } from './json_readers';

export interface SocialLoginBodyFields {
  email?: string;
  name?: string;
  picture?: string;
  providerId?: string;
  providerAccessToken?: string;
  errorMessage?: string;
  success?: boolean;
  firebaseIdToken?: string | null;
}

/** The outcome of one provider sign-in, completed by the caller with the Firebase ID token. */
export class SocialLoginBody {
  email: string;
  name: string;
  /** The Firebase user's photo address (always empty for Facebook). */
  picture: string;
  /** The Firebase uid for Apple and Google, the Facebook id for Facebook. */
  providerId: string;
  /** The Google access token: kept here only, never sent, shown or logged. */
  providerAccessToken: string;
  errorMessage: string;
  success: boolean;
  firebaseIdToken: string | null;

  constructor(fields: SocialLoginBodyFields = {}) {
    this.email = fields.email ?? '';
    this.name = fields.name ?? '';
    this.picture = fields.picture ?? '';
    this.providerId = fields.providerId ?? '';
    this.providerAccessToken = fields.providerAccessToken ?? '';
    this.errorMessage = fields.errorMessage ?? '';
    this.success = fields.success ?? false;
    this.firebaseIdToken = fields.firebaseIdToken ?? null;
  }

  /** The input of `loginSignUpSocial`. */
  parseModel(): { email: string; name: string; picture: string; token: string } {
    return {
      email: this.email,
      name: this.name,
      picture: this.picture,
      token: this.firebaseIdToken ?? '',
    };
  }
}

/** The answer of `loginSignUpSocial`. */
export class SocialUserLoginResponse {
  constructor(
    readonly id: unknown,
    readonly timezone: unknown,
    readonly email: string | null,
    readonly jwtToken: string | null,
    readonly returningUser: boolean | null,
  ) {}

  /** Throws when a key holds a value of another type than its field. */
  static fromJson(json: JsonMap): SocialUserLoginResponse {
    return new SocialUserLoginResponse(
      json.id ?? null,
      json.timezone ?? null,
      optString(json, 'email'),
      optString(json, 'jwtToken'),
      optBool(json, 'returningUser'),
    );
  }
}
