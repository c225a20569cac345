import { isJsonMap } from '../models/json_readers';
import { AppBackendConfiguration } from './app_backend_configuration';
import { GraphQLQueries, type GraphQLRequest } from './queries';

/**
 * Only the whole number 200 in the field's `status` is a success: another
 * status, the text "200", an error or no answer at all is a failure.
 */
async function statusIs200(request: GraphQLRequest, field: string): Promise<boolean> {
  try {
    const token = await AppBackendConfiguration.getSavedUserToken();
    const result = await AppBackendConfiguration.clientToQuery({ token }).query(request);
    const answer = result.data?.[field];
    return isJsonMap(answer) && answer.status === 200;
  } catch {
    // Neither the number nor the code is logged.
    return false;
  }
}

/** Asks the back end to send a code to the phone number. */
export function getVerificationSMS(mobileNumber: string): Promise<boolean> {
  return statusIs200(GraphQLQueries.getSMSQuery(mobileNumber), 'findSms');
}

/** Sends the code the member typed for the phone number. */
export function confirmSmsQuery(mobileNumber: string, verificationCode: string): Promise<boolean> {
  return statusIs200(GraphQLQueries.confirmSmsQuery(mobileNumber, verificationCode), 'confirmSms');
}
