import {
  SavePaymentResponse,
  type SavePaymentModel,
} from '../models/response/save_payment_response';
import type { SavePaymentInput } from '../models/save_payment_input';
import { NumberParsing } from '../utils/app_extension';
import { AppBackendConfiguration } from './app_backend_configuration';

const SAVE_PAYMENT = `query savePayment($input: savePaymentInput!) {
  savePayment(input: $input) { paymentUrl paymentInfo { status message } }
}`;

const SAVE_STRIPE_PAYMENT = `query saveStripePayment($methodId: String!) {
  saveStripePayment(methodId: $methodId)
}`;

const DELETE_PAY_METHOD = `query deletePayMethod($id: Float!) {
  deletePayMethod(id: $id)
}`;

export const paymentMethodDocuments = { SAVE_PAYMENT, SAVE_STRIPE_PAYMENT, DELETE_PAY_METHOD };

function hasToken(token: string | null | undefined): token is string {
  return token !== null && token !== undefined && token !== '';
}

/**
 * Starts saving a card through the hosted checkout; none without an answer.
 * A guest has no wallet to save a card in: nothing is sent without a token.
 */
export async function savePaymentRequest(
  input: SavePaymentInput,
): Promise<SavePaymentModel | null> {
  try {
    const token = await AppBackendConfiguration.getSavedUserToken();
    if (!hasToken(token)) return null;
    const result = await AppBackendConfiguration.clientToQuery({ token }).mutate({
      document: SAVE_PAYMENT,
      variables: { input: input.parseModel() },
    });
    if (!result.data) return null;
    return SavePaymentResponse.fromJson(result.data).savePayment;
  } catch {
    return null;
  }
}

/** Keeps a card payment method the card layer made; false without a token or an answer. */
export async function saveStripePaymentMethod(methodId: string): Promise<boolean> {
  try {
    const token = await AppBackendConfiguration.getSavedUserToken();
    if (!hasToken(token)) return false;
    const result = await AppBackendConfiguration.clientToQuery({ token }).mutate({
      document: SAVE_STRIPE_PAYMENT,
      variables: { methodId },
    });
    return result.data !== null;
  } catch {
    return false;
  }
}

/** Removes a saved card; true only when the back end removed at least one. */
export async function deleteSavedPaymentCardRequest(
  cardId: string | null,
  token: string | null,
): Promise<boolean> {
  if (!hasToken(token)) return false;
  try {
    const result = await AppBackendConfiguration.clientToQuery({ token }).mutate({
      document: DELETE_PAY_METHOD,
      variables: { id: NumberParsing.convertStringToInt(cardId) ?? 0 },
    });
    if (!result.data) return false;
    const removed = result.data.deletePayMethod ?? 0;
    return typeof removed === 'number' && Number.isInteger(removed) && removed >= 1;
  } catch {
    return false;
  }
}
