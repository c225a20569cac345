import { randomBytes } from 'node:crypto';

import { GraphQLError } from 'graphql';

import { accountCurrency, chargesMinor, homeCurrency, poundsIn } from './currency';
import type {
  CartEntryRec,
  CurrencyRec,
  PaymentMethodRec,
  PendingPaymentRec,
  UserRec,
} from './model';
import { plannedPoints } from './reservations';
import { pruneCart, reportSettled, settlePaid } from './settlement';
import type { Store } from './store';

// The member's wallet, the currencies, the ways of paying and the payment
// requests. Every answer is decided from the store, never from what the app
// says it has.

/** Points are worth a pound for each ten. */
const POINTS_PER_POUND = 10;

const PAYMENT_TYPES = new Set(['card', 'wallet', 'valu', 'kiosk', 'installment', 'cash']);

export function currencyAnswer(publicBase: string, c: CurrencyRec) {
  return {
    id: String(c.id),
    name: c.name,
    code: c.code,
    logo: `${publicBase}blobs/currencies/${encodeURIComponent(c.logo)}`,
  };
}

/** The points' worth in the wallet's currency, to the cent. */
export function pointsWorth(store: Store, points: number, currency: CurrencyRec | null): number {
  return poundsIn(store, points / POINTS_PER_POUND, currency ?? homeCurrency(store));
}

/** The member's wallet; the gateway's tokens of the saved cards stay here. */
export function walletAnswer(store: Store, publicBase: string, user: UserRec) {
  const wallet = user.wallet;
  if (!wallet) return null;
  const currency = store.currency(wallet.currencyId);
  return {
    id: String(wallet.id),
    points: wallet.points,
    money: pointsWorth(store, wallet.points, currency),
    payMethods: wallet.cards.map((card) => ({
      id: String(card.id),
      walletId: wallet.id,
      saveOrderToken: null,
      token: null,
      merchant_id: null,
      card_subtype: card.card_subtype,
      masked_pan: card.masked_pan,
    })),
    currency: currency ? currencyAnswer(publicBase, currency) : null,
  };
}

function refused(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'BAD_USER_INPUT' } });
}

/** Cards are paid through the hosted checkout in pounds, through the card layer in any other currency. */
function cardGateway(store: Store, user: UserRec | null): 'paymob' | 'stripe' {
  const currency = user?.wallet ? store.currency(user.wallet.currencyId) : null;
  return currency && currency.code !== 'EGP' ? 'stripe' : 'paymob';
}

/**
 * The ways a member of that nationality may pay; a guest is priced as a
 * foreigner. Each names the gateway that really serves it for this member.
 */
export function waysFor(store: Store, user: UserRec | null): PaymentMethodRec[] {
  const group = user?.nationality === 'Egypt' ? 'egyptian' : 'foreigner';
  return store.data.paymentMethods
    .filter((m) => m.nationality === 'all' || m.nationality === group)
    .map((m) => (m.type === 'card' ? { ...m, getWay: cardGateway(store, user) } : m));
}

const OFFERING_KINDS = new Set(['service', 'course', 'trip']);

/** The ways of paying for one offering: it must exist; trips are paid by card only. */
export function optionsFor(
  store: Store,
  user: UserRec | null,
  id: number,
  kind: string,
): PaymentMethodRec[] {
  if (!OFFERING_KINDS.has(kind)) throw refused('Unknown kind of offering');
  const offering =
    kind === 'service' ? store.service(id) : kind === 'course' ? store.course(id) : store.boat(id);
  if (!offering)
    throw new GraphQLError('Offering not found', { extensions: { code: 'NOT_FOUND' } });
  return waysFor(store, user).filter((m) => kind !== 'trip' || m.type === 'card');
}

/** Whether the member is offered this way of paying for every one of these entries. */
function offeredForAll(
  store: Store,
  user: UserRec,
  type: string,
  entries: readonly CartEntryRec[],
): boolean {
  const offered = waysFor(store, user).some((m) => m.type === type);
  return offered && (type === 'card' || entries.every((e) => e.type !== 'TRIP'));
}

function wholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

function newReference(store: Store): string {
  return `${store.newId()}${randomBytes(6).toString('hex')}`;
}

function paymentType(input: Record<string, unknown>): string {
  const type = String(input.paymentType ?? 'card');
  if (!PAYMENT_TYPES.has(type)) throw refused('Unknown payment type');
  return type;
}

/** A card of the member's own wallet, or a refusal. */
function ownCard(user: UserRec, cardId: unknown): number | null {
  if (cardId === null || cardId === undefined) return null;
  const id = wholeNumber(cardId);
  if (id === null || !user.wallet?.cards.some((c) => c.id === id)) throw refused('Unknown card');
  return id;
}

/**
 * The payment of the member's cart entries. Cash needs nothing more; a kiosk
 * payment answers a reference to pay with; a card pays through the card layer
 * when the account currency is not the pound, every other way through the
 * hosted checkout.
 */
export function paymentUrl(
  store: Store,
  publicBase: string,
  user: UserRec,
  input: Record<string, unknown>,
  now: number,
) {
  const type = paymentType(input);
  const asked = Array.isArray(input.reservationId) ? input.reservationId.map(wholeNumber) : [];
  if (asked.length === 0 || asked.some((id) => id === null)) {
    throw refused('Nothing of your cart to pay');
  }
  // A paid payment whose confirmation never came books its entries now, rather than being paid again.
  const settled = settlePaid(store, user, now);
  reportSettled(store, user, settled, now);
  const bookedNow = new Set(settled.flatMap((s) => s.booked.map((e) => e.id)));
  const ids = (asked as number[]).filter((id) => !bookedNow.has(id));
  if (ids.length === 0) {
    throw refused('Your cart is paid for already: these bookings are in your reservations');
  }
  const removed = pruneCart(store, user, now).filter((r) => ids.includes(r.entry.id));
  if (removed.length > 0) {
    throw refused(
      `${removed.map((r) => `${r.title}: ${r.why}`).join('; ')}. It was taken out of your cart, and nothing was charged.`,
    );
  }
  const cart = user.cart ?? [];
  if (ids.some((id) => !cart.some((e) => e.id === id))) {
    throw refused('Nothing of your cart to pay');
  }
  const entries = cart.filter((e) => ids.includes(e.id));
  if (!offeredForAll(store, user, type, entries)) {
    throw refused(
      entries.some((e) => e.type === 'TRIP')
        ? 'A trip is paid by card only'
        : 'This way of paying is not offered to you',
    );
  }
  // The app keeps a card chosen under another way: only a card payment charges it.
  const cardId = ownCard(user, input.cardId);
  const gateway: PendingPaymentRec['gateway'] =
    type === 'cash'
      ? 'cash'
      : type === 'kiosk'
        ? 'kiosk'
        : type === 'card'
          ? cardGateway(store, user)
          : 'paymob';
  const usePoints = input.usePoints === true;
  const points = usePoints ? plannedPoints(user, entries) : {};
  const currency = accountCurrency(store, user);
  const charges = chargesMinor(store, entries, currency, points);
  // A checkout of the same entries not paid yet can be paid no more: only the newest charges them.
  for (const p of store.data.payments) {
    if (
      p.userId === user.id &&
      p.status === 'pending' &&
      p.reservationIds.some((id) => ids.includes(id))
    ) {
      p.status = 'superseded';
    }
  }
  const reference = newReference(store);
  const clientSecret =
    gateway === 'stripe' ? `pi_${reference}_secret_${randomBytes(8).toString('hex')}` : null;
  store.data.payments.push({
    reference,
    userId: user.id,
    reservationIds: ids,
    walletId: null,
    cardId: type === 'card' ? cardId : null,
    paymentType: type,
    usePoints,
    gateway,
    // Cash is paid at the venue: nothing more is waited for.
    status: gateway === 'cash' ? 'paid' : 'pending',
    clientSecret,
    // The points lower the charge; they leave the wallet only once the booking is made.
    amount: Object.values(charges).reduce((a, b) => a + b, 0),
    currencyId: currency.id,
    points,
    charges,
  });
  const url =
    gateway === 'cash'
      ? reference
      : gateway === 'kiosk'
        ? String(store.newId()).padStart(10, '0')
        : (clientSecret ?? `${publicBase}checkout?reference=${reference}`);
  return { paymentUrl: url, paymentInfo: { status: 'PENDING', message: 'Waiting for payment' } };
}

/** Saving a card through the hosted checkout, for the member's own wallet. */
export function savePayment(
  store: Store,
  publicBase: string,
  user: UserRec,
  input: Record<string, unknown>,
) {
  const type = paymentType(input);
  const wallet = user.wallet;
  if (!wallet || wholeNumber(input.walletId) !== wallet.id) throw refused('Unknown wallet');
  const reference = newReference(store);
  store.data.payments.push({
    reference,
    userId: user.id,
    reservationIds: [],
    walletId: wallet.id,
    cardId: null,
    paymentType: type,
    usePoints: false,
    gateway: 'paymob',
    status: 'pending',
    clientSecret: null,
  });
  return {
    paymentUrl: `${publicBase}checkout?reference=${reference}`,
    paymentInfo: { status: 'PENDING', message: 'Continue on the checkout page' },
  };
}

/**
 * Keeps a card payment method the card layer made, once: one nobody kept yet
 * or one made for this member. Any other id is refused.
 */
export function saveStripePayment(store: Store, user: UserRec, methodId: string): boolean {
  const index = store.data.cardMethods.findIndex(
    (m) => m.id === methodId && (m.userId === null || m.userId === user.id),
  );
  if (index < 0) throw refused('Unknown payment method');
  if (!user.wallet) throw refused('No wallet');
  const [method] = store.data.cardMethods.splice(index, 1);
  user.wallet.cards.push({
    id: store.newId(),
    token: method.id,
    card_subtype: method.brand,
    masked_pan: `xxxx-xxxx-xxxx-${method.last4}`,
  });
  return true;
}

/** Removes a card of the member's own wallet; answers how many were removed. */
export function deletePayMethod(user: UserRec, id: unknown): number {
  const wallet = user.wallet;
  const cardId = wholeNumber(id);
  if (!wallet || cardId === null) return 0;
  const before = wallet.cards.length;
  wallet.cards = wallet.cards.filter((c) => c.id !== cardId);
  return before - wallet.cards.length;
}
