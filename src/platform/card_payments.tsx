import {
  CardField,
  confirmPayment,
  createPaymentMethod,
  initPaymentSheet as setUpSdkPaymentSheet,
  presentPaymentSheet as presentSdkPaymentSheet,
} from '@stripe/stripe-react-native';

import {
  cardPaymentError,
  type CardBillingDetails,
  type CardFormFieldProps,
  type CardPaymentError,
  type CardPaymentMethodResult,
  type PaymentSheetSettings,
} from './card_payments_contract';
import { paymentsReady } from './stripe';

export type {
  CardBillingDetails,
  CardFormFieldProps,
  CardPaymentError,
  CardPaymentMethodResult,
  PaymentSheetSettings,
} from './card_payments_contract';

// The Stripe React Native SDK. Every call waits until start-up has applied
// its settings.

/** Confirms a payment intent by its client secret alone: the card was chosen earlier. */
export async function confirmPaymentIntent(clientSecret: string): Promise<CardPaymentError | null> {
  await paymentsReady();
  try {
    const { error } = await confirmPayment(clientSecret, undefined, {});
    return error ? cardPaymentError(error) : null;
  } catch (error) {
    return cardPaymentError(error);
  }
}

export async function initPaymentSheet(
  settings: PaymentSheetSettings,
): Promise<CardPaymentError | null> {
  await paymentsReady();
  try {
    const { error } = await setUpSdkPaymentSheet(settings);
    return error ? cardPaymentError(error) : null;
  } catch (error) {
    return cardPaymentError(error);
  }
}

/** Shows the sheet set up last; answers once it closes. */
export async function presentPaymentSheet(): Promise<CardPaymentError | null> {
  await paymentsReady();
  try {
    const { error } = await presentSdkPaymentSheet();
    return error ? cardPaymentError(error) : null;
  } catch (error) {
    return cardPaymentError(error);
  }
}

/** A card payment method from the card form on screen, carrying the billing details. */
export async function createCardPaymentMethod(
  billingDetails: CardBillingDetails,
): Promise<CardPaymentMethodResult> {
  await paymentsReady();
  try {
    const { paymentMethod, error } = await createPaymentMethod({
      paymentMethodType: 'Card',
      paymentMethodData: {
        billingDetails: {
          email: billingDetails.email ?? undefined,
          phone: billingDetails.phone ?? undefined,
          name: billingDetails.name ?? undefined,
        },
      },
    });
    if (error || !paymentMethod) return { error: cardPaymentError(error) };
    return { paymentMethod: { id: paymentMethod.id } };
  } catch (error) {
    return { error: cardPaymentError(error) };
  }
}

/** The SDK's card field; the card typed in it never reaches the app. */
export function CardFormField({
  postalCodeEnabled,
  autofocus,
  disabled,
  cardStyle,
  style,
  testID,
}: CardFormFieldProps) {
  return (
    <CardField
      testID={testID}
      postalCodeEnabled={postalCodeEnabled}
      autofocus={autofocus}
      disabled={disabled}
      dangerouslyGetFullCardDetails={false}
      cardStyle={cardStyle}
      style={[{ height: 50 }, style]}
    />
  );
}

/** The SDK draws its own payment sheet: nothing to mount. */
export function PaymentSheetHost() {
  return null;
}
