import {
  SavePaymentResponse,
  type SavePaymentModel,
} from '../models/response/save_payment_response';
import type { SavePaymentInput } from '../models/save_payment_input';
import { AppBackendConfiguration } from './app_backend_configuration';
import { reportToast } from './repo_notices';

const GET_PAYMENT_URL = `query getPaymentUrl($input: PaymentInput!) {
  getPaymentUrl(input: $input) { paymentUrl paymentInfo { status message } }
}`;

export const orderDocuments = { GET_PAYMENT_URL };

/**
 * The payment address (or client secret, or reference) of the cart. Only a
 * member pays: without a saved token nothing is sent, so a guest's details
 * never leave the device. The back end's refusal is shown as a long toast.
 */
export async function getPaymentUrlRequest(
  input: SavePaymentInput,
): Promise<SavePaymentModel | null> {
  try {
    const token = await AppBackendConfiguration.getSavedUserToken();
    if (token === null || token === '') return null;
    const result = await AppBackendConfiguration.clientToQuery({ token }).mutate({
      document: GET_PAYMENT_URL,
      variables: { input: input.parseModel() },
    });
    if (!result.data) {
      const first = result.exception?.graphqlErrors[0];
      if (first) reportToast(first.message);
      return null;
    }
    return SavePaymentResponse.fromJson(result.data).savePayment;
  } catch {
    return null;
  }
}
