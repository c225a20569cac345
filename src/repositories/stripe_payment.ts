import type { BillingDetails } from '../models/billing_details';
import {
  confirmPaymentIntent,
  createCardPaymentMethod,
  initPaymentSheet,
  presentPaymentSheet,
  type CardPaymentError,
} from '../platform/card_payments';
import { printLog } from '../utils/print_log';

export type CardPaymentOutcome = 'SUCCESS' | 'FAILED';

/** A card payment method the card layer made; its id is what the back end keeps. */
export interface StripePaymentMethod {
  id: string;
}

// What the card layer answered is no proof of payment: the caller goes on to
// the back end, whose own record decides.
function logFailure(what: string, error: CardPaymentError): void {
  // The code only: messages may quote card data, and the secret never goes out.
  printLog(`${what} failed: ${error.code}`);
}

export class StripePaymentManager {
  /** Pays a payment intent: with a saved card by its client secret alone, else through the payment sheet. */
  static async makePayment(clientSecret: string, savedCard: boolean): Promise<CardPaymentOutcome> {
    const error = savedCard
      ? await confirmPaymentIntent(clientSecret)
      : ((await StripePaymentManager._initializePaymentSheet(clientSecret)) ??
        (await presentPaymentSheet()));
    if (error) {
      logFailure('card payment', error);
      return 'FAILED';
    }
    return 'SUCCESS';
  }

  /** Sets up the payment sheet for the intent; answers why it could not, or null. */
  static _initializePaymentSheet(clientSecret: string): Promise<CardPaymentError | null> {
    return initPaymentSheet({
      paymentIntentClientSecret: clientSecret,
      merchantDisplayName: 'Corvanta',
      customFlow: false,
      allowsDelayedPaymentMethods: false,
    });
  }

  /** A card payment method from the card form on screen, or null on any error. */
  static async savePaymentMethod(
    billingDetails: BillingDetails,
  ): Promise<StripePaymentMethod | null> {
    const { paymentMethod, error } = await createCardPaymentMethod(billingDetails);
    if (error) {
      logFailure('card payment method', error);
      return null;
    }
    return paymentMethod;
  }
}
