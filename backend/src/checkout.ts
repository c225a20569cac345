import { randomBytes } from 'node:crypto';

import { GraphQLError } from 'graphql';

import type { PendingPaymentRec, UserRec } from './model';
import { latestCartPayment, paymentCurrency, pruneCart, settlePaid } from './settlement';
import type { Store } from './store';

// The two gateways the stand-in plays. The hosted checkout is a page of its
// own (card number, pay, decline) that records the outcome and then sends the
// browser to the back end's callback address; the card layer makes card
// payment methods and confirms payment intents by their client secret. What
// happened is kept here: a callback's parameters, or what the app says, decide
// nothing.

export const CALLBACK_PATH = '/paymob/callback';

/** Test numbers every card check turns down, as a real card network would. */
const DECLINED_NUMBERS = new Set(['4000000000000002', '4000000000009995']);

/** Card payment methods nobody kept are let go past this many. */
const MAX_UNCLAIMED_METHODS = 500;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A card number as typed, blanks and dashes taken out; null when it is no card number. */
export function cardDigits(typed: unknown): string | null {
  if (typeof typed !== 'string') return null;
  const digits = typed.replace(/[\s-]/g, '');
  if (!/^\d{12,19}$/.test(digits)) return null;
  // Luhn: every second digit from the right doubled.
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0 ? digits : null;
}

export function cardBrand(digits: string): string {
  if (digits.startsWith('4')) return 'Visa';
  if (/^(5[1-5]|2[2-7])/.test(digits)) return 'MasterCard';
  if (/^3[47]/.test(digits)) return 'American Express';
  return 'Card';
}

const maskedPan = (digits: string) => `xxxx-xxxx-xxxx-${digits.slice(-4)}`;

function pendingCheckout(store: Store, reference: string): PendingPaymentRec | null {
  return (
    store.data.payments.find((p) => p.reference === reference && p.gateway === 'paymob') ?? null
  );
}

const moneyText = (minor: number, code: string) =>
  `${(minor / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })} ${code}`;

/** What the payment charges, as it was figured when asked for (a card being saved: nothing). */
function amountText(store: Store, payment: PendingPaymentRec): string {
  return moneyText(payment.amount ?? 0, paymentCurrency(store, payment).code);
}

/** The member's saved card a payment named, while it is still in the wallet. */
function namedCard(store: Store, payment: PendingPaymentRec) {
  if (payment.cardId === null) return null;
  return store.user(payment.userId)?.wallet?.cards.find((c) => c.id === payment.cardId) ?? null;
}

const PAGE_STYLE = `
body{margin:0;font-family:system-ui,sans-serif;background:#f4f6fa;color:#1d2333}
main{max-width:420px;margin:0 auto;padding:20px 16px}
h1{font-size:20px;margin:0 0 4px}
.what{margin:0 0 20px;color:#3c4257}
label{display:block;font-weight:600;margin-bottom:6px}
input{box-sizing:border-box;width:100%;font-size:17px;padding:12px;border:1px solid #8a93a8;border-radius:8px;background:#fff}
.error{color:#b3261e;margin:8px 0 0}
.buttons{display:flex;gap:12px;margin-top:20px}
button{flex:1;font-size:16px;padding:12px;border-radius:8px;border:1px solid #0b5eb2;cursor:pointer}
.pay{background:#0b5eb2;color:#fff}
.decline{background:#fff;color:#0b5eb2}
.note{margin-top:24px;font-size:13px;color:#4f566b}`;

export function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>${PAGE_STYLE}</style></head><body><main>${body}</main></body></html>`;
}

/** The address of the issuer's check a card's payment must pass first, or null when none. */
export type IssuerChallenge = (payment: PendingPaymentRec, digits: string) => string | null;

export interface PageAnswer {
  status: number;
  html?: string;
  location?: string;
}

/** The hosted checkout of one reference: the card number, pay and decline. */
export function checkoutPage(store: Store, reference: string, error?: string): PageAnswer {
  const payment = pendingCheckout(store, reference);
  if (!payment) {
    return {
      status: 404,
      html: page('Checkout', '<h1>Checkout not found</h1><p>This payment link is unknown.</p>'),
    };
  }
  if (payment.status !== 'pending') {
    return {
      status: 409,
      html: page('Checkout', '<h1>Checkout finished</h1><p>This payment is already finished.</p>'),
    };
  }
  const what =
    payment.walletId !== null
      ? 'Save a card to your Corvanta wallet'
      : `Pay ${escapeHtml(amountText(store, payment))} to Corvanta`;
  const problem = error
    ? `<p class="error" id="card_error" role="alert">${escapeHtml(error)}</p>`
    : '';
  // A card the member chose in the app is charged as it is: no number asked again.
  const saved = namedCard(store, payment);
  const cardPart = saved
    ? `<p class="what" data-testid="checkout_saved_card">With your saved card ${escapeHtml(saved.card_subtype)} ${escapeHtml(saved.masked_pan)}</p>
${problem}`
    : `<label for="card_number">Card number</label>
<input id="card_number" name="card_number" data-testid="checkout_card_number" inputmode="numeric" autocomplete="cc-number" maxlength="23"${error ? ' aria-invalid="true" aria-describedby="card_error"' : ''}>
${problem}`;
  return {
    status: error ? 422 : 200,
    html: page(
      'Checkout',
      `<h1>Secure checkout</h1><p class="what" data-testid="checkout_what">${what}</p>
<form method="post" action="/checkout/pay">
<input type="hidden" name="reference" value="${escapeHtml(reference)}">
${cardPart}
<div class="buttons"><button class="pay" type="submit" name="action" value="pay" data-testid="checkout_pay">Pay</button><button class="decline" type="submit" name="action" value="decline" data-testid="checkout_decline">Decline</button></div>
</form>
<p class="note">The development back end's own checkout: no card is charged.</p>`,
    ),
  };
}

export function callbackAddress(publicBase: string, payment: PendingPaymentRec, message: string) {
  const query = new URLSearchParams({
    id: payment.reference,
    success: String(payment.status === 'paid'),
    'data.message': message,
  });
  return `${publicBase.replace(/\/$/, '')}${CALLBACK_PATH}?${query}`;
}

/**
 * A press of pay or decline on the hosted checkout: the outcome is recorded
 * (a card being saved goes into the member's wallet) and the browser goes on
 * to the callback, or first to the card issuer's page when `issuerChallenge`
 * names one. A card number that is none stays on the page.
 */
export function checkoutOutcome(
  store: Store,
  publicBase: string,
  form: URLSearchParams,
  issuerChallenge?: IssuerChallenge,
): PageAnswer {
  const reference = form.get('reference') ?? '';
  const payment = pendingCheckout(store, reference);
  if (!payment || payment.status !== 'pending') return checkoutPage(store, reference);
  const action = form.get('action');
  if (action === 'decline') {
    payment.status = 'declined';
    return { status: 303, location: callbackAddress(publicBase, payment, 'Declined') };
  }
  if (action !== 'pay') return checkoutPage(store, reference, 'Choose pay or decline');
  if (payment.cardId !== null) {
    const saved = namedCard(store, payment);
    if (!saved) {
      payment.status = 'declined';
      return {
        status: 303,
        location: callbackAddress(
          publicBase,
          payment,
          'The saved card is no longer in your wallet',
        ),
      };
    }
    payment.status = 'paid';
    payment.chargedCardId = saved.id;
    return { status: 303, location: callbackAddress(publicBase, payment, 'Approved') };
  }
  const digits = cardDigits(form.get('card_number'));
  if (!digits) return checkoutPage(store, reference, 'Enter a valid card number');
  if (DECLINED_NUMBERS.has(digits)) {
    payment.status = 'declined';
    return {
      status: 303,
      location: callbackAddress(publicBase, payment, 'Your card was declined'),
    };
  }
  const challenge = issuerChallenge?.(payment, digits);
  if (challenge) return { status: 303, location: challenge };
  payment.status = 'paid';
  if (payment.walletId !== null) {
    const wallet = store.user(payment.userId)?.wallet;
    if (wallet?.id === payment.walletId) {
      wallet.cards.push({
        id: store.newId(),
        token: `tok_${randomBytes(12).toString('hex')}`,
        card_subtype: cardBrand(digits),
        masked_pan: maskedPan(digits),
      });
    }
  }
  return { status: 303, location: callbackAddress(publicBase, payment, 'Approved') };
}

/** The back end's callback page, where the hosted checkout ends; its parameters change nothing. */
export function callbackPage(): string {
  return page(
    'Payment finished',
    '<h1>Payment finished</h1><p>You can go back to the app now.</p>',
  );
}

export interface JsonAnswer {
  status: number;
  body: Record<string, unknown>;
}

function cardError(status: number, code: string, message: string): JsonAnswer {
  return { status, body: { error: { code, message } } };
}

/** Whether a request carries a publishable key, as the card layer sends it. */
export function hasPublishableKey(authorization: string | undefined): boolean {
  return /^Bearer pk_[A-Za-z0-9_]{1,200}$/.test(authorization ?? '');
}

interface CardInput {
  digits: string;
}

/** The card of a card layer request, or why it is refused. */
function readCard(value: unknown, now: number): CardInput | JsonAnswer {
  if (!value || typeof value !== 'object') {
    return cardError(400, 'incomplete_card', 'Your card details are incomplete.');
  }
  const card = value as Record<string, unknown>;
  const digits = cardDigits(card.number);
  if (!digits) return cardError(402, 'invalid_number', 'Your card number is invalid.');
  const month = Number(card.exp_month);
  const year = Number(card.exp_year);
  const today = new Date(now);
  const thisMonth = today.getUTCFullYear() * 12 + today.getUTCMonth() + 1;
  if (
    !Number.isInteger(month) ||
    !Number.isInteger(year) ||
    month < 1 ||
    month > 12 ||
    year * 12 + month < thisMonth
  ) {
    return cardError(402, 'invalid_expiry', "Your card's expiration date is invalid.");
  }
  if (typeof card.cvc !== 'string' || !/^\d{3,4}$/.test(card.cvc)) {
    return cardError(402, 'invalid_cvc', "Your card's security code is invalid.");
  }
  if (DECLINED_NUMBERS.has(digits)) {
    return cardError(402, 'card_declined', 'Your card was declined.');
  }
  return { digits };
}

/** A card payment method from the card form; nobody's until a member keeps it. */
export function createCardMethod(store: Store, body: unknown, now: number): JsonAnswer {
  const input = (body ?? {}) as Record<string, unknown>;
  if (input.type !== 'card') return cardError(400, 'invalid_type', 'Only cards are taken.');
  const card = readCard(input.card, now);
  if ('status' in card) return card;
  const methods = store.data.cardMethods;
  const unclaimed = methods.filter((m) => m.userId === null);
  if (unclaimed.length >= MAX_UNCLAIMED_METHODS) methods.splice(methods.indexOf(unclaimed[0]), 1);
  const id = `pm_${randomBytes(12).toString('hex')}`;
  const brand = cardBrand(card.digits);
  methods.push({ id, userId: null, brand, last4: card.digits.slice(-4) });
  return {
    status: 200,
    body: { id, type: 'card', card: { brand, last4: card.digits.slice(-4) } },
  };
}

/**
 * Confirms a payment intent by its client secret: with the card typed in the
 * payment sheet, or without one when the payment named a saved card of the
 * member. A declined card leaves the intent waiting for another try.
 */
export function confirmIntent(store: Store, body: unknown, now: number): JsonAnswer {
  const input = (body ?? {}) as Record<string, unknown>;
  const secret = typeof input.client_secret === 'string' ? input.client_secret : '';
  const payment = secret
    ? store.data.payments.find((p) => p.gateway === 'stripe' && p.clientSecret === secret)
    : undefined;
  if (!payment) return cardError(404, 'resource_missing', 'No such payment.');
  if (payment.status !== 'pending') {
    return cardError(400, 'payment_intent_unexpected_state', 'This payment is already finished.');
  }
  if (input.card === undefined || input.card === null) {
    if (payment.cardId === null) {
      return cardError(400, 'payment_method_required', 'A card is needed for this payment.');
    }
    const saved = namedCard(store, payment);
    if (!saved)
      return cardError(402, 'card_removed', 'The saved card is no longer in your wallet.');
    payment.chargedCardId = saved.id;
  } else {
    // The saved card the member chose is the one charged, never another.
    if (payment.cardId !== null) {
      return cardError(400, 'payment_method_unexpected', 'This payment is made with a saved card.');
    }
    const card = readCard(input.card, now);
    if ('status' in card) return card;
  }
  payment.status = 'paid';
  return { status: 200, body: { status: 'succeeded' } };
}

/**
 * The confirmation of a paid cart: every paid payment of the member books the
 * entries it was asked for (entries added since stay in the cart, unpaid).
 * Repeated, it answers what the last one did. Entries that could no longer
 * be booked leave the cart too: their part of the payment goes back, recorded
 * on it, and the answer names them.
 */
export function markCartPaid(store: Store, user: UserRec, now: number): void {
  pruneCart(store, user, now);
  const settled = settlePaid(store, user, now);
  let outcome: { booked: number[]; notBooked: number[]; refunded: number };
  let currency;
  if (settled.length > 0) {
    outcome = {
      booked: settled.flatMap((s) => s.booked.map((e) => e.id)),
      notBooked: settled.flatMap((s) => s.notBooked),
      refunded: settled.reduce((sum, s) => sum + s.refunded, 0),
    };
    currency = paymentCurrency(store, settled[0].payment);
  } else {
    const last = latestCartPayment(store, user);
    if (!last?.outcome) {
      const empty = (user.cart ?? []).length === 0;
      throw new GraphQLError(
        empty ? 'The cart is empty' : 'The payment of your cart is not complete',
        {
          extensions: { code: 'BAD_USER_INPUT' },
        },
      );
    }
    outcome = last.outcome;
    currency = paymentCurrency(store, last);
  }
  if (outcome.notBooked.length === 0) return;
  throw new GraphQLError(
    outcome.refunded > 0
      ? 'Some of your bookings were taken meanwhile or can be booked no more; what you paid for them is returned to you'
      : 'Some of your bookings were taken meanwhile or can be booked no more',
    {
      extensions: {
        code: 'NOT_BOOKED',
        notBooked: outcome.notBooked.map(String),
        booked: outcome.booked.map(String),
        refunded: { amount: outcome.refunded / 100, currency: currency.code },
      },
    },
  );
}
