import { accountCurrency } from './currency';
import type { CartEntryRec, PendingPaymentRec, UserRec } from './model';
import { entryProblem, reserveEntries } from './reservations';
import type { Store } from './store';

// A payment books the entries it was asked for, once. Its confirmation may be
// lost (a dropped connection, the app closed): the member's next confirmation
// or next payment request then books them, instead of charging them again.
// Whatever was paid for and cannot be booked goes back, and the member is told.

/** The currency a payment is charged in: the one it was asked in, else the account's. */
export function paymentCurrency(store: Store, payment: PendingPaymentRec) {
  const asked = payment.currencyId === undefined ? null : store.currency(payment.currencyId);
  return asked ?? accountCurrency(store, store.user(payment.userId) ?? null);
}

/** The offering's title of a cart entry, for the member's notices. */
function titleOf(store: Store, entry: CartEntryRec): string {
  const offering =
    entry.type === 'TRIP'
      ? store.boat(entry.offeringId)
      : entry.type === 'COURSE'
        ? store.course(entry.offeringId)
        : store.service(entry.offeringId);
  return offering?.title ?? 'A booking';
}

/** A notification of the member's own, unread. */
export function notify(store: Store, user: UserRec, message: string, now: number): void {
  user.notifications = [
    {
      id: store.newId(),
      message,
      type: 'CANCELLED',
      reservationId: null,
      reviewId: null,
      createdAt: new Date(now).toISOString(),
      seen: false,
    },
    ...(user.notifications ?? []),
  ];
  user.unreadNotifications += 1;
}

export interface Removed {
  entry: CartEntryRec;
  title: string;
  why: string;
}

/**
 * Takes out of the cart the entries that can be booked no more (the member
 * has no way to remove one), each with a notice. Entries a paid payment
 * covers stay: its booking refunds them.
 */
export function pruneCart(store: Store, user: UserRec, now: number): Removed[] {
  const paidFor = new Set(
    store.data.payments
      .filter((p) => p.userId === user.id && p.status === 'paid')
      .flatMap((p) => p.reservationIds),
  );
  const removed: Removed[] = [];
  for (const entry of user.cart ?? []) {
    if (paidFor.has(entry.id)) continue;
    const why = entryProblem(store, entry, now);
    if (why) removed.push({ entry, title: titleOf(store, entry), why });
  }
  if (removed.length === 0) return removed;
  const gone = new Set(removed.map((r) => r.entry.id));
  user.cart = (user.cart ?? []).filter((e) => !gone.has(e.id));
  for (const { title, why } of removed) {
    notify(store, user, `${title}: ${why}. It is no longer in your cart.`, now);
  }
  return removed;
}

export interface Settled {
  payment: PendingPaymentRec;
  booked: CartEntryRec[];
  notBooked: number[];
  /** What went back, in minor units of the payment's currency. */
  refunded: number;
}

/** Books the entries of one paid payment and refunds what could not be booked. */
function settle(store: Store, user: UserRec, payment: PendingPaymentRec, now: number): Settled {
  const currency = paymentCurrency(store, payment);
  const entries = (user.cart ?? []).filter((e) => payment.reservationIds.includes(e.id));
  const charges = payment.charges ?? {};
  // Cash is paid at the venue: nothing was taken, nothing goes back.
  const taken = (id: number) => (payment.gateway === 'cash' ? 0 : (charges[id] ?? 0));
  const { booked, notBooked } = reserveEntries(store, user, entries, now, {
    points: payment.points ?? {},
    currency,
    taken: Object.fromEntries(entries.map((e) => [e.id, taken(e.id)])),
  });
  // An entry no longer in the cart was taken out of it after it was paid for.
  const missing = payment.reservationIds.filter((id) => !entries.some((e) => e.id === id));
  const notBookedIds = [...notBooked.map((e) => e.id), ...missing];
  const refunded = Math.min(
    payment.amount ?? Infinity,
    notBookedIds.reduce((sum, id) => sum + taken(id), 0),
  );
  payment.status = booked.length > 0 ? 'used' : 'refunded';
  payment.outcome = { booked: booked.map((e) => e.id), notBooked: notBookedIds, refunded };
  if (notBookedIds.length > 0) {
    payment.refund = { reservationIds: notBookedIds, amount: refunded, status: 'REFUNDED' };
  }
  return { payment, booked, notBooked: notBookedIds, refunded };
}

/** Books every paid payment of the member not yet confirmed, oldest first. */
export function settlePaid(store: Store, user: UserRec, now: number): Settled[] {
  return store.data.payments
    .filter((p) => p.userId === user.id && p.status === 'paid' && p.reservationIds.length > 0)
    .map((p) => settle(store, user, p, now));
}

/** The member's latest payment of cart entries (a card being saved is none). */
export function latestCartPayment(store: Store, user: UserRec): PendingPaymentRec | null {
  const own = store.data.payments.filter(
    (p) => p.userId === user.id && p.reservationIds.length > 0,
  );
  return own.at(-1) ?? null;
}

/** Tells the member what a booking made without them waiting for it could not book. */
export function reportSettled(store: Store, user: UserRec, settled: Settled[], now: number): void {
  for (const { payment, notBooked, refunded } of settled) {
    if (notBooked.length === 0) continue;
    const code = paymentCurrency(store, payment).code;
    const back = refunded > 0 ? ` ${(refunded / 100).toFixed(2)} ${code} is returned to you.` : '';
    notify(store, user, `${notBooked.length} paid booking(s) could not be made.${back}`, now);
  }
}
