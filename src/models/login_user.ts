/*
 * Holds the data of one user and carries it between JSON and the rest of the program. Reading
 * checks types, merges the top level with the nested userDetails and hands the result to the
 * constructor, which fills in what was left out. Writing produces a narrower map: first and last
 * name, cPassword, the two verification values and the social flag are not in it, so a written
 * record does not read back whole.
 */
import { optBool, optMap, optString, type JsonMap } from './json_readers';

export interface LoginUserFields {
  name?: string | null;
  gender?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  dateOfBirth?: string | null;
  email?: string | null;
  password?: string | null;
  cPassword?: string | null;
  mobileNumber?: string | null;
  nationality?: string | null;
  photo?: string | null;
  isEmailVerified?: unknown;
  isMobileNumberVerified?: boolean | null;
  jwtToken?: string | null;
  language?: string | null;
  isSocial?: boolean;
}

function filled(value: string | null | undefined): value is string {
  // Text made only of spaces counts as filled, since nothing is trimmed.
  return value !== null && value !== undefined && value !== '';
}

/** The one record of a user: the signed-in member, a sign-up form, a review's author. */
export class LoginUser {
  name: string | null;
  gender: string | null;
  firstName: string | null;
  lastName: string | null;
  dateOfBirth: string | null;
  email: string | null;
  password: string | null;
  cPassword: string | null;
  mobileNumber: string | null;
  nationality: string | null;
  photo: string | null;
  /** As the back end sent it. */
  isEmailVerified: unknown;
  isMobileNumberVerified: boolean | null;
  jwtToken: string | null;
  language: string | null;
  isSocial: boolean;

  constructor(fields: LoginUserFields = {}) {
    this.name = fields.name ?? null;
    this.gender = fields.gender ?? null;
    this.firstName = fields.firstName ?? null;
    this.lastName = fields.lastName ?? null;
    this.dateOfBirth = fields.dateOfBirth ?? null;
    this.email = fields.email ?? null;
    this.password = fields.password ?? null;
    this.cPassword = fields.cPassword ?? null;
    this.mobileNumber = fields.mobileNumber ?? null;
    this.nationality = fields.nationality ?? null;
    this.photo = fields.photo ?? null;
    this.isEmailVerified = fields.isEmailVerified ?? null;
    // Only an omitted flag becomes false; an explicit null is kept, so ?? would not do here.
    // fromJson has already replaced null by false, which leaves null to direct callers.
    this.isMobileNumberVerified =
      fields.isMobileNumberVerified === undefined ? false : fields.isMobileNumberVerified;
    this.jwtToken = fields.jwtToken ?? null;
    this.language = fields.language ?? null;
    this.isSocial = fields.isSocial ?? false;
  }

  /** Throws when a key holds a value of another type than its field. */
  static fromJson(json: JsonMap, options: { token?: string | null } = {}): LoginUser {
    // Null both when the key is missing and when it holds null; any other value that is not an
    // object throws.
    const details = optMap(json, 'userDetails');
    // Without details a missing value falls back to an empty text; with
    // details, to that key of the details (none when it is missing there).
    const fromDetails = (key: string): string | null => (details ? optString(details, key) : '');

    // Read without a type check, unlike the texts below: the number 5 becomes '5' and simply
    // counts as not social.
    const loginType = json.loginType;
    const isSocial =
      loginType !== undefined && loginType !== null
        ? String(loginType).trim().toLowerCase() === 'firebase'
        : false;

    // Each ?? moves on only from null, so an empty name is kept even beside a username. A later
    // key is read, and its type checked, only when the earlier one gave nothing. A token passed in
    // the options wins over jwtToken in the same way.
    return new LoginUser({
      language: optString(json, 'language'),
      name: optString(json, 'name') ?? optString(json, 'username') ?? optString(json, 'userName'),
      dateOfBirth: optString(json, 'dateOfBirth') ?? fromDetails('dateOfBirth'),
      email: optString(json, 'email'),
      password: optString(json, 'password'),
      cPassword: optString(json, 'cPassword'),
      nationality: optString(json, 'nationality'),
      firstName: details ? optString(details, 'firstName') : null,
      lastName: details ? optString(details, 'lastName') : null,
      photo: optString(json, 'photo') ?? fromDetails('photo'),
      mobileNumber: optString(json, 'mobileNumber') ?? fromDetails('emergencyNumber'),
      isEmailVerified: json.isEmailVerified ?? null,
      jwtToken: options.token ?? optString(json, 'jwtToken'),
      gender: optString(json, 'gender') ?? fromDetails('gender'),
      isSocial,
      isMobileNumberVerified: optBool(json, 'isMobileNumberVerified') ?? false,
    });
  }

  /** The input map of the user update. */
  toJson(): JsonMap {
    // Keys keep the order in which they are added, and the tests compare that order. The mobile
    // number goes out under two names; fromJson looks for emergencyNumber inside userDetails, not
    // at the top level.
    const json: JsonMap = {
      name: this.name,
      dateOfBirth: this.dateOfBirth,
      email: this.email,
      password: this.password,
      photo: this.photo,
      nationality: this.nationality,
      mobileNumber: this.mobileNumber,
      emergencyNumber: this.mobileNumber,
    };
    // Added here so that it lands between emergencyNumber and jwtToken. A null or empty gender
    // leaves the key out, whereas the other fields are written even when null.
    if (filled(this.gender)) json.gender = this.gender;
    json.jwtToken = this.jwtToken;
    json.language = this.language;
    return json;
  }

  /** Complete once both the mobile number and the nationality are set. */
  get isCompletedProfile(): boolean {
    return filled(this.mobileNumber) && filled(this.nationality);
  }
}
