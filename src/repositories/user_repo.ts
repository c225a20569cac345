import { LoginUser } from '../models/login_user';
import { DeleteUserResponse } from '../models/response/delete_user_response';
import { RequestBaseResponse } from '../models/response/request_base_response';
import { UserWalletResponse } from '../models/response/user_wallet_response';
import type { UserWalletModel } from '../models/user_wallet_model';
import {
  isJsonMap,
  readEachDroppingFailures,
  scalarText,
  type JsonMap,
} from '../models/json_readers';
import { UserReferralsWithEarnedPoints } from '../models/referral_user_model';
import { userCurrentPosition } from '../utils/globals';
import { deviceTimeZoneName } from '../utils/time_zone';
import { decimalText } from '../utils/pure_utils';
import { AppBackendConfiguration } from './app_backend_configuration';
import type { QueryResult } from './graphql_client';
import { GraphQLQueries, type GraphQLRequest } from './queries';
import { reportNotice, reportToast, repoText } from './repo_notices';

const GET_SELF = `query {
  getSelf {
    id name createdAt updatedAt type lastLogin status email isEmailVerified
    isMobileNumberVerified language nationality loginType
    userDetails { dateOfBirth gender emergencyNumber photo firstName lastName }
  }
}`;

const GET_INTERESTS = `query {
  getInterests { id name image }
}`;

const WALLET = `query wallet {
  wallet {
    id points money
    payMethods { id walletId saveOrderToken token merchant_id card_subtype masked_pan }
    currency { id name code logo }
  }
}`;

const UPDATE_USER_LOCATION = `query updateUserLocation($input: updateUserCityInput!) {
  updateUserLocation(input: $input)
}`;

const UPDATE_USER_CONTACT_NAME = `query updateUser($firstName: String!, $lastName: String!) {
  updateUserContactName(firstName: $firstName, lastName: $lastName)
}`;

const UPDATE_USER = `mutation Mutation($input: UpdateUserInput!) {
  updateUser(input: $input) { id }
}`;

const UPDATE_SOCIAL_USER = `mutation Mutation($input: UpdateUserInput!) {
  updateSocialUser(input: $input) { id }
}`;

export const userDocuments = {
  GET_SELF,
  GET_INTERESTS,
  WALLET,
  UPDATE_USER_LOCATION,
  UPDATE_USER_CONTACT_NAME,
  UPDATE_USER,
  UPDATE_SOCIAL_USER,
};

function hasToken(token: string | null | undefined): token is string {
  return token !== null && token !== undefined && token !== '';
}

export interface UserDetailsAnswer {
  user: LoginUser | null;
  /**
   * No answer that says anything of the token: no network, a time-out, an
   * error page, a failing back end. Only a refused token or a clean answer
   * without a user means the sign-in is over.
   */
  unreachable: boolean;
}

/** The user of the token, telling a refused token from a back end that did not answer. */
export async function fetchUserDetails(token: string | null): Promise<UserDetailsAnswer> {
  let result;
  try {
    result = await AppBackendConfiguration.clientToQuery({ token }).mutate({ document: GET_SELF });
  } catch {
    return { user: null, unreachable: true };
  }
  const exception = result.exception;
  if (exception?.isUnauthenticated) return { user: null, unreachable: false };
  const self = result.data?.getSelf;
  if (isJsonMap(self)) {
    try {
      return { user: LoginUser.fromJson(self), unreachable: false };
    } catch {
      // A user record that cannot be read is a broken answer, not a refusal.
      return { user: null, unreachable: true };
    }
  }
  const cleanAnswer = result.data !== null && exception === null;
  return { user: null, unreachable: !cleanAnswer };
}

/** The user of the token, or none on any failure. */
export async function getUserDetails(token: string | null): Promise<LoginUser | null> {
  return (await fetchUserDetails(token)).user;
}

/** The same request, as the background refresh after a name change runs it. */
export function getUserDetailsIsolated(token: string | null): Promise<LoginUser | null> {
  return getUserDetails(token);
}

/**
 * The signed-in user fetched again. It goes to the configured endpoint like
 * every other request (the worker of old started from the fixed root).
 */
export async function launchIsolateOnUpdateUser(): Promise<LoginUser | null> {
  const token = await AppBackendConfiguration.getSavedUserToken();
  if (!hasToken(token)) return null;
  return getUserDetailsIsolated(token);
}

/** "SUCCESS", the first GraphQL error's message, or "FAILED". */
export async function updateFirstAndLastName(firstName: string, lastName: string): Promise<string> {
  try {
    const token = await AppBackendConfiguration.getSavedUserToken();
    if (!hasToken(token)) return 'FAILED';
    const result = await AppBackendConfiguration.clientToQuery({ token }).query({
      document: UPDATE_USER_CONTACT_NAME,
      variables: { firstName, lastName },
    });
    if (!result.exception) return 'SUCCESS';
    return result.exception.graphqlErrors[0]?.message ?? 'FAILED';
  } catch {
    return 'FAILED';
  }
}

function text(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}

/** Saves the profile given in the form of `LoginUser.toJson`. */
export async function updateUser(
  user: JsonMap,
  { emailUpdate = false }: { emailUpdate?: boolean } = {},
): Promise<boolean | null> {
  try {
    const input: JsonMap = {
      name: text(user.name ?? user.userName),
      timezone: deviceTimeZoneName(),
      nationality: text(user.nationality),
      emergencyNumber: text(user.emergencyNumber),
      mobileNumber: text(user.mobileNumber),
      language: text(user.language),
    };
    if (user.gender !== null && user.gender !== undefined) input.gender = text(user.gender);
    const dateOfBirth = text(user.dateOfBirth);
    if (dateOfBirth) input.dateOfBirth = dateOfBirth;
    if (emailUpdate) input.email = text(user.email);

    const token = text(user.jwtToken);
    const result = await AppBackendConfiguration.clientToQuery({ token }).mutate({
      document: UPDATE_USER,
      variables: { input },
    });
    return savedAnswer(result.data, 'updateUser');
  } catch {
    return false;
  }
}

/**
 * True when the field answered, false when it came back empty (a refusal
 * answers the field as null beside its error), none without data.
 */
function savedAnswer(data: JsonMap | null, field: string): boolean | null {
  if (!data) return null;
  return data[field] !== null && data[field] !== undefined;
}

/** Creates the account of the sign-up form; none when it was refused or no answer came. */
export async function createUser(user: LoginUser): Promise<LoginUser | null> {
  try {
    const result = await AppBackendConfiguration.clientToQuery().mutate(
      GraphQLQueries.createUserQuery(user),
    );
    const errors = result.exception?.graphqlErrors ?? [];
    if (errors.length > 0) {
      reportNotice({ kind: 'shortToast', text: errors[0].message });
      return null;
    }
    const answer = result.data?.registerUser;
    return isJsonMap(answer) ? LoginUser.fromJson(answer) : null;
  } catch {
    return null;
  }
}

/**
 * Completes a social account's profile, given in the form of `LoginUser.toJson`.
 * A value the map lacks is left out of the input rather than sent as a text.
 */
export async function updateSocialUser(user: JsonMap): Promise<boolean | null> {
  try {
    const input: JsonMap = {};
    const values: [string, unknown][] = [
      ['name', user.name ?? user.userName],
      ['timezone', deviceTimeZoneName()],
      ['nationality', user.nationality],
      ['emergencyNumber', user.emergencyNumber],
      ['mobileNumber', user.mobileNumber],
      ['email', user.email],
      ['language', user.language],
    ];
    for (const [key, value] of values) {
      const given = text(value);
      if (given !== null) input[key] = given;
    }
    const result = await AppBackendConfiguration.clientToQuery({
      token: text(user.jwtToken),
    }).mutate({ document: UPDATE_SOCIAL_USER, variables: { input } });
    const exception = result.exception;
    const first = exception?.graphqlErrors[0];
    if (first) reportToast(`errorMessage ${first.message}`);
    else if (exception?.linkException) {
      // No answer at all: said as a failure, never left silent.
      reportToast(`An error happened ${exception.linkException.message}`);
      return false;
    }
    return savedAnswer(result.data, 'updateSocialUser');
  } catch (error) {
    reportToast(`An error happened ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}

/** The ids of the user's interests, in order; none on any failure. */
export async function getUserInterests(token: string | null): Promise<string[] | null> {
  try {
    const result = await AppBackendConfiguration.clientToQuery({ token }).mutate({
      document: GET_INTERESTS,
    });
    const list = result.data?.getInterests;
    // No answer is not an empty answer: the saved interests must stay.
    if (!Array.isArray(list)) return null;
    return list
      .filter(
        (entry): entry is JsonMap =>
          isJsonMap(entry) && entry.id !== null && entry.id !== undefined,
      )
      .map((entry) => String(entry.id));
  } catch {
    return null;
  }
}

/** The wallet, or none without data; a wallet that cannot be read throws. */
export async function getUserWalletResponse(
  token?: string | null,
): Promise<UserWalletModel | null> {
  const used = token ?? (await AppBackendConfiguration.getSavedUserToken());
  const result = await AppBackendConfiguration.clientToQuery({ token: used }).query({
    document: WALLET,
  });
  // A failed load must not read as a member without a wallet (0 points, no cards).
  if (!result.data && result.exception) throw new Error('wallet not loaded');
  if (!result.data) return null;
  return UserWalletResponse.fromJson(result.data).wallet;
}

/**
 * Sends the device position. None without a signed-in token or a known
 * position (nothing is sent); true, the first GraphQL error, or false.
 */
export async function updateUserLocationRequest(): Promise<boolean | string | null> {
  const token = await AppBackendConfiguration.getSavedUserToken();
  const position = userCurrentPosition;
  if (!hasToken(token) || !position) return null;
  try {
    const result = await AppBackendConfiguration.clientToQuery({ token }).mutate({
      document: UPDATE_USER_LOCATION,
      variables: {
        input: { lat: decimalText(position.latitude), lng: decimalText(position.longitude) },
      },
    });
    if (!result.exception) return true;
    const first = result.exception.graphqlErrors[0];
    if (!first) return false;
    reportToast(`updateUserLocationResponse: exception is  ${first.message} `);
    return first.message;
  } catch {
    return false;
  }
}

async function currencyRequest(
  request: { document: string; variables?: Record<string, unknown> },
  field: string,
): Promise<boolean> {
  try {
    const token = await AppBackendConfiguration.getSavedUserToken();
    const result = await AppBackendConfiguration.clientToQuery({ token }).mutate(request);
    // A refused change still brings data back, its field null beside the error.
    const answer = result.data?.[field];
    return result.exception === null && answer !== null && answer !== undefined;
  } catch {
    return false;
  }
}

/** Creates the wallet in that currency. */
export function saveUserCurrencyRequest(currencyId: string): Promise<boolean> {
  return currencyRequest(GraphQLQueries.saveUserCurrency(currencyId), 'createWallet');
}

export function updateUserCurrencyRequest(currencyId: string): Promise<boolean> {
  return currencyRequest(GraphQLQueries.updateUserCurrency(currencyId), 'updateCurrency');
}

// The referral and inquiry answers are the member's own: nothing of them is logged.

const REFERRAL_LINK = `query referralLink {
  referralLink
}`;

const CREATE_INQUIRY = `mutation createInquiry($input: InquiryInput!) {
  createInquiry(input: $input) { id }
}`;

export const referralDocuments = { REFERRAL_LINK, CREATE_INQUIRY };

/** Shown in English in both languages when the back end gives no reason of its own. */
export const REFERRAL_FALLBACK_MESSAGE = 'An Error Occured, try again later';

function refusedReferral(result: QueryResult | null): RequestBaseResponse {
  // A transport failure's own text is no message for a person: the fallback stands in.
  const message = result?.exception?.graphqlErrors[0]?.message;
  return new RequestBaseResponse(false, message ?? REFERRAL_FALLBACK_MESSAGE);
}

/** The member's referral link as `message`; never throws: a failure is a status false. */
export async function getReferralLinkRequest(): Promise<RequestBaseResponse> {
  let result: QueryResult | null = null;
  try {
    const token = await AppBackendConfiguration.getSavedUserToken();
    result = await AppBackendConfiguration.clientToQuery({ token }).query({
      document: REFERRAL_LINK,
    });
    const link = result.data?.referralLink;
    // An empty link is still a link.
    if (link !== null && link !== undefined) return new RequestBaseResponse(true, String(link));
  } catch {
    // Falls through to the refusal.
  }
  return refusedReferral(result);
}

/** Sends a referral code; never throws: any failure is a status false with a message. */
export async function addReferralCodeRequest(code: string): Promise<RequestBaseResponse> {
  let result: QueryResult | null = null;
  try {
    const token = await AppBackendConfiguration.getSavedUserToken();
    result = await AppBackendConfiguration.clientToQuery({ token }).mutate(
      GraphQLQueries.addReferralCode(code),
    );
    const answer = result.data?.addReferralCode;
    if (isJsonMap(answer)) return RequestBaseResponse.fromJson(answer);
  } catch {
    // Falls through to the refusal.
  }
  return refusedReferral(result);
}

/**
 * One page (15 from `offset`) of the people the member referred; none when it
 * failed, after a toast. An empty list is a real answer: no one (more).
 */
export async function getReferralUsersRequest(
  offset: number,
): Promise<UserReferralsWithEarnedPoints[] | null> {
  try {
    const token = await AppBackendConfiguration.getSavedUserToken();
    const result = await AppBackendConfiguration.clientToQuery({ token }).query(
      GraphQLQueries.userReferralsWithEarnedPointsQuery(offset),
    );
    const list = result.data?.userReferralsWithEarnedPoints;
    if (Array.isArray(list)) {
      return readEachDroppingFailures(list, UserReferralsWithEarnedPoints.fromJson, 'referrals');
    }
    const first = result.exception?.graphqlErrors[0];
    reportToast(first ? `Error  ${first.message} ` : REFERRAL_FALLBACK_MESSAGE);
  } catch {
    reportToast(REFERRAL_FALLBACK_MESSAGE);
  }
  return null;
}

/** Sends an inquiry; true only when the back end answers the new inquiry's id. */
export async function createInquiryRequest(message: string): Promise<boolean> {
  try {
    const token = await AppBackendConfiguration.getSavedUserToken();
    const result = await AppBackendConfiguration.clientToQuery({ token }).mutate({
      document: CREATE_INQUIRY,
      variables: { input: { type: 'singleInquiry', subject: 'New Inquiry', message } },
    });
    const created = result.data?.createInquiry;
    return isJsonMap(created) && created.id !== null && created.id !== undefined;
  } catch {
    return false;
  }
}

// ---- e-mail codes, deletion of the account and change of password

const RESEND_EMAIL_VERIFICATION_OTP = `mutation {
  resendEmailVerificationOtp
}`;

const REQUEST_DELETE_USER_OTP = `query requestDeleteUserOtp {
  requestDeleteUserOtp
}`;

const CHANGE_PASSWORD = `mutation changePassword($input: UpdatePasswordInput!) {
  updatePassword(input: $input)
}`;

export const accountDocuments = {
  RESEND_EMAIL_VERIFICATION_OTP,
  REQUEST_DELETE_USER_OTP,
  CHANGE_PASSWORD,
};

/** Sends the code mailed to confirm a new e-mail; the answer as it came, none when it could not be sent. */
export async function confirmVerifyEmailRequest(
  token: string | null,
  otp: string,
): Promise<QueryResult | null> {
  try {
    return await AppBackendConfiguration.clientToQuery({ token }).mutate(
      GraphQLQueries.confirmVerifyEmailQuery(otp),
    );
  } catch {
    return null;
  }
}

/** Asks for a new e-mail code; the answer as it came, none when it could not be sent. */
export async function resendVerification(token: string | null): Promise<QueryResult | null> {
  try {
    return await AppBackendConfiguration.clientToQuery({ token }).mutate({
      document: RESEND_EMAIL_VERIFICATION_OTP,
    });
  } catch {
    return null;
  }
}

/**
 * Reads an answer about the deletion. Only a real value means yes: `false`,
 * an empty text or none is a refusal, never a deleted account.
 */
function deleteUserResponse(result: QueryResult, field: string): DeleteUserResponse {
  const value = result.data?.[field];
  const text = scalarText(value);
  if (value !== false && text !== null && text.trim() !== '') {
    return new DeleteUserResponse(true, text);
  }
  // The first GraphQL error's message; a transport failure's own text
  // ("No answer within …", "HTTP 502") means nothing to the member.
  return refusal(result.exception?.graphqlErrors[0]?.message);
}

/** A refusal with its text; the member is never shown an empty message. */
function refusal(text: string | null | undefined): DeleteUserResponse {
  const shown = text && text.trim() !== '' ? text : repoText('anErrorHappened');
  return new DeleteUserResponse(false, shown);
}

async function deletionRequest(
  request: GraphQLRequest,
  field: string,
  kind: 'query' | 'mutate',
): Promise<DeleteUserResponse> {
  try {
    const token = await AppBackendConfiguration.getSavedUserToken();
    const result = await AppBackendConfiguration.clientToQuery({ token })[kind](request);
    return deleteUserResponse(result, field);
  } catch {
    return refusal(null);
  }
}

/** Asks the back end to mail the code that confirms the deletion of the account. */
export function deleteUserByOtpQuery(): Promise<DeleteUserResponse> {
  return deletionRequest({ document: REQUEST_DELETE_USER_OTP }, 'requestDeleteUserOtp', 'query');
}

/** Confirms the deletion of the account with the mailed code. */
export function confirmDeleteAccountRequest(otp: string): Promise<DeleteUserResponse> {
  return deletionRequest(
    GraphQLQueries.confirmDeleteAccount(otp),
    'confirmDeleteAccount',
    'mutate',
  );
}

/**
 * Changes the password: true when the answer has no error, the first GraphQL
 * error's message, or false when no answer came. Neither password is logged.
 */
export async function updatePassword(
  newPassword: string,
  oldPassword: string,
  token: string | null,
): Promise<boolean | string> {
  try {
    const result = await AppBackendConfiguration.clientToQuery({ token }).mutate({
      document: CHANGE_PASSWORD,
      variables: { input: { oldPassword, newPassword } },
    });
    if (!result.exception) return true;
    return result.exception.graphqlErrors[0]?.message ?? false;
  } catch {
    return false;
  }
}

// ---- change of e-mail

const UPDATE_USER_EMAIL = `mutation updateUserEmail($input: UpdateUserEmailInput!) {
  updateUserEmail(input: $input) { id email jwtToken returningUser }
}`;

export const emailChangeDocuments = { UPDATE_USER_EMAIL };

/**
 * Asks to move the account to a new e-mail: true when the answer has no error,
 * the first GraphQL error's message, or false when no answer came. Neither the
 * password nor the answer (it holds a token) is logged.
 */
export async function updateUserEmail(
  email: string,
  token: string | null,
  password: string,
): Promise<boolean | string> {
  try {
    const result = await AppBackendConfiguration.clientToQuery({ token }).mutate({
      document: UPDATE_USER_EMAIL,
      variables: { input: { email, password } },
    });
    if (!result.exception) return true;
    return result.exception.graphqlErrors[0]?.message ?? false;
  } catch {
    return false;
  }
}
