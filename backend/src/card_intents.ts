import type { PendingPaymentRec } from './model';
import { paymentCurrency } from './settlement';
import type { Store } from './store';

// The card layer reads a payment intent by its client secret, with the
// publishable key alone, as a card SDK retrieves one to show what it charges.
// The secret travels in the body, never in an address.

interface JsonAnswer {
  status: number;
  body: Record<string, unknown>;
}

const STATUS: Record<PendingPaymentRec['status'], string> = {
  pending: 'requires_payment_method',
  declined: 'canceled',
  paid: 'succeeded',
  used: 'succeeded',
  refunded: 'succeeded',
  superseded: 'canceled',
};

/** The intent of a card payment: its amount in minor units and its currency, lower case. */
export function retrieveIntent(store: Store, body: unknown): JsonAnswer {
  const input = (body ?? {}) as Record<string, unknown>;
  const secret = typeof input.client_secret === 'string' ? input.client_secret : '';
  const payment = secret
    ? store.data.payments.find((p) => p.gateway === 'stripe' && p.clientSecret === secret)
    : undefined;
  if (!payment) {
    return {
      status: 404,
      body: { error: { code: 'resource_missing', message: 'No such payment.' } },
    };
  }
  const currency = paymentCurrency(store, payment);
  return {
    status: 200,
    body: {
      id: `pi_${payment.reference}`,
      object: 'payment_intent',
      amount: payment.amount ?? 0,
      currency: currency.code.toLowerCase(),
      status: STATUS[payment.status],
    },
  };
}
