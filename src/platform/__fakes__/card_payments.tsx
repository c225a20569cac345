/*
 * Plays the card payment layer for tests without contacting a payment service. The async functions
 * log themselves in one shared record and then return the answer a test has put there; errors come
 * back as values instead of being thrown. The form component publishes its props to the same
 * record. State outlives a single test, so resetFakeCardPayments has to run in between.
 */
import { useEffect } from 'react';
import { View } from 'react-native';

import type {
  CardBillingDetails,
  CardFormFieldProps,
  CardPaymentError,
  CardPaymentMethodResult,
  PaymentSheetSettings,
} from '../card_payments_contract';

export type {
  CardBillingDetails,
  CardFormFieldProps,
  CardPaymentError,
  CardPaymentMethodResult,
  PaymentSheetSettings,
} from '../card_payments_contract';

/** Every call the card layer got, and what each answers next (null: success). */
export const fakeCardPayments: {
  calls: string[];
  confirmAnswer: CardPaymentError | null;
  initAnswer: CardPaymentError | null;
  presentAnswer: CardPaymentError | null;
  sheetSettings: PaymentSheetSettings | null;
  methodAnswer: CardPaymentMethodResult;
  /** Holds createCardPaymentMethod until released, when set. */
  methodGate: Promise<void> | null;
  billingDetails: CardBillingDetails[];
  form: CardFormFieldProps | null;
} = {
  calls: [],
  confirmAnswer: null,
  initAnswer: null,
  presentAnswer: null,
  sheetSettings: null,
  methodAnswer: { paymentMethod: { id: 'pm_test' } },
  methodGate: null,
  billingDetails: [],
  form: null,
};

/**
 * Assigns into the existing object, because importers hold that reference. The arrays are new, so
 * a `calls` array saved before the reset no longer fills.
 */
export function resetFakeCardPayments(): void {
  Object.assign(fakeCardPayments, {
    calls: [],
    confirmAnswer: null,
    initAnswer: null,
    presentAnswer: null,
    sheetSettings: null,
    methodAnswer: { paymentMethod: { id: 'pm_test' } },
    methodGate: null,
    billingDetails: [],
    form: null,
  });
}

export async function confirmPaymentIntent(clientSecret: string): Promise<CardPaymentError | null> {
  fakeCardPayments.calls.push(`confirm ${clientSecret}`);
  return fakeCardPayments.confirmAnswer;
}

export async function initPaymentSheet(
  settings: PaymentSheetSettings,
): Promise<CardPaymentError | null> {
  fakeCardPayments.calls.push(`initSheet ${settings.paymentIntentClientSecret}`);
  fakeCardPayments.sheetSettings = settings;
  return fakeCardPayments.initAnswer;
}

export async function presentPaymentSheet(): Promise<CardPaymentError | null> {
  fakeCardPayments.calls.push('presentSheet');
  return fakeCardPayments.presentAnswer;
}

export async function createCardPaymentMethod(
  billingDetails: CardBillingDetails,
): Promise<CardPaymentMethodResult> {
  // Call and details are recorded before the wait, so a test can check a payment still in
  // progress. The answer is read after it, so it may be changed while the gate is closed.
  fakeCardPayments.calls.push('createPaymentMethod');
  fakeCardPayments.billingDetails.push(billingDetails);
  await fakeCardPayments.methodGate;
  return fakeCardPayments.methodAnswer;
}

export function CardFormField(props: CardFormFieldProps) {
  // Without a dependency list this runs after each committed render, so `form` follows the newest
  // props; unmounting does not clear it.
  useEffect(() => {
    fakeCardPayments.form = props;
  });
  return <View testID={props.testID ?? 'card_form_field'} />;
}

export function PaymentSheetHost() {
  return null;
}
