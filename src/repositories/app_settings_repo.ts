/*
 * Sends visit, push-device, currency and payment-way requests to the GraphQL back end. The calls
 * take a token, either from the saved login or from the caller, build a client for that one
 * request and turn its answer into a boolean or a list of models. The visit and device calls turn
 * every failure into false, so callers need no catch. The list loads let errors through, and the
 * two payment loads also throw when an exception came back without data.
 */
import { CurrenciesResponse } from '../models/response/currencies_response';
import type { CurrencyModel } from '../models/currency_model';
import { PaymentWaysResponse, type PaymentMethodModel } from '../models/payment_ways_response';
import { getDeviceId } from '../platform/device_id';
import { getMessagingToken } from '../platform/push_messaging';
import { AppBackendConfiguration } from './app_backend_configuration';
import { GraphQLQueries } from './queries';

const VISIT = 'query visit {\n  visit\n}';

const ADD_DEVICE_TOKEN = `mutation addDeviceToken($deviceId: String!, $fcmToken: String!) {
  addDeviceToken(deviceId: $deviceId, token: $fcmToken)
}`;

const DELETE_DEVICE_TOKEN = `mutation deleteDeviceToken($deviceId: String!) {
  deleteDeviceToken(deviceId: $deviceId)
}`;

const FIND_CURRENCIES = `query findCurrencies {
  findCurrencies { id name code logo }
}`;

const FIND_PAYMENT_WAYS = `query findPaymentWays {
  findPaymentWays { id image name availability getWay nationality type }
}`;

/**
 * Makes the document texts reachable from outside the module; the requests below use the constants
 * directly.
 */
export const settingsDocuments = {
  VISIT,
  ADD_DEVICE_TOKEN,
  DELETE_DEVICE_TOKEN,
  FIND_CURRENCIES,
  FIND_PAYMENT_WAYS,
};

/** Counts a visit; a guest's goes without a token. */
export async function addNewAppVisitRequest(): Promise<boolean> {
  try {
    const token = await AppBackendConfiguration.getSavedUserToken();
    const result = await AppBackendConfiguration.clientToQuery({ token }).query({
      document: VISIT,
    });
    // Only null data counts as a failure; what the back end put inside the data is not looked at.
    return result.data !== null;
  } catch {
    return false;
  }
}

/** Registers this device for push messages of the user; nothing is sent without a token. */
export async function saveDeviceTokenRequest(token: string | null): Promise<boolean> {
  try {
    const deviceId = await getDeviceId();
    const fcmToken = await getMessagingToken();
    // This check comes after both device reads, so a call without a token still asks for the
    // device id and the messaging token before it gives false.
    if (!token) return false;
    // Both variables are declared String!, which forbids null, so a missing id or messaging token
    // goes out as empty text.
    const result = await AppBackendConfiguration.clientToQuery({ token }).query({
      document: ADD_DEVICE_TOKEN,
      variables: { deviceId: deviceId ?? '', fcmToken: fcmToken ?? '' },
    });
    return result.data !== null;
  } catch {
    return false;
  }
}

/**
 * The caller hands over the token, so the request does not depend on what the auth box holds at
 * that moment.
 */
export async function deleteDeviceTokenRequest(token: string | null): Promise<boolean> {
  try {
    const deviceId = await getDeviceId();
    if (!token) return false;
    const result = await AppBackendConfiguration.clientToQuery({ token }).query({
      document: DELETE_DEVICE_TOKEN,
      variables: { deviceId: deviceId ?? '' },
    });
    return result.data !== null;
  } catch {
    return false;
  }
}

/** The currencies on offer; an answer that cannot be read throws. */
export async function getAvailableCurrencies(): Promise<CurrencyModel[]> {
  const token = await AppBackendConfiguration.getSavedUserToken();
  const result = await AppBackendConfiguration.clientToQuery({ token }).query({
    document: FIND_CURRENCIES,
  });
  // Unlike the payment loads below, missing data gives an empty list here even when the result
  // carries an exception.
  if (!result.data) return [];
  return CurrenciesResponse.fromJson(result.data).findCurrencies ?? [];
}

/**
 * The payment ways without regard to one offering. Callers must handle a rejection, which stands
 * for a load that failed.
 */
export async function getPaymentWaysRequest(): Promise<PaymentMethodModel[]> {
  const token = await AppBackendConfiguration.getSavedUserToken();
  const result = await AppBackendConfiguration.clientToQuery({ token }).query({
    document: FIND_PAYMENT_WAYS,
  });
  // As for an offering's ways: a failed load is no list without ways.
  if (!result.data && result.exception) throw new Error('payment ways not loaded');
  // Reached without data only when there was no exception either, so an empty list never hides a
  // reported failure.
  if (!result.data) return [];
  return PaymentWaysResponse.fromJson(result.data).findPaymentWays ?? [];
}

/** The ways of paying for one offering. */
export async function getServicePaymentWaysQuery(
  id: string,
  type: string,
): Promise<PaymentMethodModel[]> {
  const token = await AppBackendConfiguration.getSavedUserToken();
  const result = await AppBackendConfiguration.clientToQuery({ token }).query(
    GraphQLQueries.getServicePaymentWaysQuery(id, type),
  );
  // A failed load is told apart from an offering without ways of paying.
  if (!result.data && result.exception) throw new Error('payment ways not loaded');
  if (!result.data) return [];
  // An offering's answer has its own reader, but it ends in the same findPaymentWays list, so both
  // loads return the same model type.
  return PaymentWaysResponse.fromServiceJson(result.data).findPaymentWays ?? [];
}
