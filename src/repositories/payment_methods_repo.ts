import {
  SavePaymentResponse,
  type SavePaymentModel,
} from '../models/response/save_payment_response';
import type { SavePaymentInput } from '../models/save_payment_input';
import { AppBackendConfiguration } from './app_backend_configuration';

const SAVE_PAYMENT = `query savePayment($input: savePaymentInput!) {
  savePayment(input: $input) { paymentUrl paymentInfo { status message } }
}`;

export const paymentMethodDocuments = { SAVE_PAYMENT };

/** Starts saving a card through the hosted checkout; none without an answer. */
export async function savePaymentRequest(
  input: SavePaymentInput,
): Promise<SavePaymentModel | null> {
  try {
    const token = await AppBackendConfiguration.getSavedUserToken();
    const result = await AppBackendConfiguration.clientToQuery({ token }).query({
      document: SAVE_PAYMENT,
      variables: { input: input.parseModel() },
    });
    if (!result.data) return null;
    return SavePaymentResponse.fromJson(result.data).savePayment;
  } catch {
    return null;
  }
}
