import { isJsonMap, scalarText } from '../models/json_readers';
import { LoginUser } from '../models/login_user';
import { RequestResetPasswordOtpData } from '../models/reset_email_request_model';
import { printLog } from '../utils/print_log';
import { AppBackendConfiguration } from './app_backend_configuration';
import type { QueryResult } from './graphql_client';
import { GraphQLQueries, type GraphQLRequest } from './queries';
import { userDocuments } from './user_repo';

/** The first GraphQL error's message; none when the request got no answer at all. */
function firstErrorMessage(result: QueryResult): string | null {
  return result.exception?.graphqlErrors[0]?.message ?? null;
}

/**
 * Signs in with e-mail and password: `login` without a token, then `getSelf`
 * with the token it gave. Answers the user, the back end's message to show,
 * or none when no answer came (no connection, a time-out, a broken answer).
 * The password travels only as a variable of the POST body.
 */
export async function userLoginRequest(
  email: string,
  password: string,
): Promise<LoginUser | string | null> {
  try {
    const login = await AppBackendConfiguration.clientToQuery().query(
      GraphQLQueries.login(email, password),
    );
    const loginAnswer = login.data?.login;
    if (!isJsonMap(loginAnswer)) return firstErrorMessage(login);
    const token = LoginUser.fromJson(loginAnswer).jwtToken;
    if (!token) return firstErrorMessage(login);

    const self = await AppBackendConfiguration.clientToQuery({ token }).query({
      document: userDocuments.GET_SELF,
    });
    const selfAnswer = self.data?.getSelf;
    if (!isJsonMap(selfAnswer)) return firstErrorMessage(self);
    return LoginUser.fromJson(selfAnswer, { token });
  } catch (error) {
    // An answer that can't be read; its content stays out of the log.
    printLog(`userLoginRequest failed: ${error instanceof Error ? error.name : 'unreadable'}`);
    return null;
  }
}

/** Asks for a password-reset code for the e-mail. */
export async function resetEmailRequest(email: string): Promise<RequestResetPasswordOtpData> {
  try {
    const result = await AppBackendConfiguration.clientToQuery().mutate(
      GraphQLQueries.resetPasswordQuery(email),
    );
    if (!result.data) return new RequestResetPasswordOtpData(firstErrorMessage(result), false);
    const answer = result.data.requestResetPasswordOtp;
    return isJsonMap(answer)
      ? RequestResetPasswordOtpData.fromJson(answer)
      : new RequestResetPasswordOtpData();
  } catch (error) {
    printLog(`resetEmailRequest failed: ${error instanceof Error ? error.name : 'unreadable'}`);
    return new RequestResetPasswordOtpData();
  }
}

/** The value of a text answer; none without data (an error, no answer, an answer without it). */
async function textAnswer(request: GraphQLRequest, field: string): Promise<string | null> {
  try {
    const result = await AppBackendConfiguration.clientToQuery().mutate(request);
    if (!result.data) return null;
    const value = result.data[field];
    return value === null || value === undefined ? null : (scalarText(value) ?? '');
  } catch {
    // Neither the address, the code nor the password is logged.
    return null;
  }
}

/** Checks the reset code mailed to the address; a text when the back end took it, none otherwise. */
export function verifyResetPasswordCode(email: string, otp: string): Promise<string | null> {
  return textAnswer(
    GraphQLQueries.verifyResetPasswordCodeQuery(email, otp),
    'verifyResetPasswordOtp',
  );
}

/** Sets the new password with the accepted code; a text when the back end did, none otherwise. */
export function confirmUpdatePasswordRequest(
  email: string,
  otp: string,
  newPassword: string,
): Promise<string | null> {
  return textAnswer(
    GraphQLQueries.confirmUpdatePasswordQuery(email, otp, newPassword),
    'resetPassword',
  );
}

/** Whether an account holds the phone number; none when no answer came. */
export async function isPhoneExistRequest(phone: string): Promise<boolean | null> {
  try {
    const result = await AppBackendConfiguration.clientToQuery().query(
      GraphQLQueries.isPhoneExist(phone),
    );
    const answer = result.data?.phoneExist;
    return typeof answer === 'boolean' ? answer : null;
  } catch {
    return null;
  }
}
