import type { ViewStyle } from 'react-native';

// What the app asks of the card payments SDK: confirm a payment intent by its
// client secret, set up and show the payment sheet, make a card payment method
// from the card form on screen, and that card form. Card details stay inside
// the card layer; the app only ever sees a payment method's id.

/** Who a new card belongs to (no address). */
export interface CardBillingDetails {
  email?: string | null;
  phone?: string | null;
  name?: string | null;
}

/**
 * Why a card call did not complete: "Canceled" when the member closed the
 * sheet, "Failed" for anything the SDK reports, or the card network's code.
 */
export interface CardPaymentError {
  code: string;
  message: string;
}

export interface PaymentSheetSettings {
  paymentIntentClientSecret: string;
  merchantDisplayName: string;
  customFlow: false;
  allowsDelayedPaymentMethods: false;
}

/** A card payment method the SDK made; its id is what the back end keeps. */
export interface CardPaymentMethod {
  id: string;
}

export type CardPaymentMethodResult =
  | { paymentMethod: CardPaymentMethod; error?: undefined }
  | { paymentMethod?: undefined; error: CardPaymentError };

export interface CardFormStyle {
  borderWidth: number;
  backgroundColor: string;
  borderColor: string;
  textColor: string;
  fontSize: number;
}

export interface CardFormFieldProps {
  postalCodeEnabled: boolean;
  autofocus: boolean;
  disabled: boolean;
  cardStyle: CardFormStyle;
  style?: ViewStyle;
  testID?: string;
  /**
   * What the form says of a refused card, where it says anything (the
   * browser's form does); the card layer's own text without it.
   */
  problemText?: (error: CardPaymentError) => string;
}

export function cardPaymentError(error: unknown): CardPaymentError {
  if (error && typeof error === 'object') {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return {
      code: typeof code === 'string' && code ? code : 'Failed',
      message: typeof message === 'string' ? message : '',
    };
  }
  return { code: 'Failed', message: '' };
}
