import { GraphQLError } from 'graphql';

import { entryAnswer } from './cart';
import { entryCurrency, poundsIn, toMinor } from './currency';
import type { ReservationRec, UserRec } from './model';
import { releaseReservation } from './reservations';
import type { Store } from './store';

// The member's own reservations, read and cancelled. Another member's
// reservation is answered as if it did not exist.

const CANCELLABLE = new Set(['PENDING_CONFIRMATION', 'CONFIRMED']);
const MAX_REASON = 500;

function refuse(message: string, code = 'BAD_USER_INPUT'): GraphQLError {
  return new GraphQLError(message, { extensions: { code } });
}

/** A reservation in the currency it was paid in, whatever the account currency is now. */
function reservationAnswer(store: Store, user: UserRec, reservation: ReservationRec) {
  const entry = entryAnswer(store, user, reservation);
  if (!entry) return null;
  const currency = entryCurrency(store, reservation);
  const transaction = reservation.transaction;
  return {
    ...entry,
    // The points beside their worth: the invoice shows both or neither.
    usedPoints: reservation.usedPoints,
    usedPointsInMoney: poundsIn(store, reservation.usedPointsValue, currency),
    adminFeesInUserCurrency: reservation.adminFees,
    rejectionReason: reservation.rejectionReason ?? null,
    reservedCurrency: { code: reservation.currencyCode ?? currency.code },
    transaction: transaction
      ? {
          ...transaction,
          refundedPointsInMoney: poundsIn(store, transaction.refundedPointsInMoney, currency),
        }
      : null,
  };
}

/** Every reservation of the member, newest booking first. */
export function myReservationsAnswer(store: Store, user: UserRec) {
  return [...(user.reservations ?? [])]
    .sort((a, b) => b.paidAt.localeCompare(a.paidAt))
    .map((r) => reservationAnswer(store, user, r))
    .filter((r) => r !== null);
}

function ownReservation(user: UserRec, id: unknown): ReservationRec {
  const reservation =
    typeof id === 'number' && Number.isInteger(id)
      ? user.reservations?.find((r) => r.id === id)
      : undefined;
  if (!reservation) throw refuse('Reservation not found', 'NOT_FOUND');
  return reservation;
}

export function oneReservationAnswer(store: Store, user: UserRec, id: unknown) {
  const answer = reservationAnswer(store, user, ownReservation(user, id));
  if (!answer) throw refuse('Reservation not found', 'NOT_FOUND');
  return answer;
}

/**
 * What goes back for a reservation: the money its payment took (nothing for
 * cash, paid at the venue), as its fees and the rest, and the points it used.
 * The refund card adds these rows with the reservation's fees, so for a card
 * they come to what the member paid, money and points together.
 */
function refundOf(store: Store, reservation: ReservationRec) {
  const currency = entryCurrency(store, reservation);
  const points = toMinor(poundsIn(store, reservation.usedPointsValue, currency));
  const fees = toMinor(reservation.adminFees);
  // Sample reservations record no payment: they were paid by card, less their points.
  const taken = reservation.charged ?? Math.max(0, toMinor(reservation.price) + fees - points);
  const feesBack = Math.min(fees, taken);
  return {
    refundedAmount: (taken - feesBack) / 100,
    refundedPoints: reservation.usedPoints,
    refundedAdminFees: feesBack / 100,
    refundedPointsInMoney: reservation.usedPointsValue,
    status: 'REFUNDED',
  };
}

/**
 * A member cancels one of their reservations that the supplier has not yet
 * carried out; the amount paid and the points used go back to them, and
 * what it held can be booked again.
 */
export function cancelReservation(store: Store, user: UserRec, input: Record<string, unknown>) {
  const reservation = ownReservation(user, input.id);
  if (input.status !== 'CANCELLED') throw refuse('A reservation can only be cancelled');
  if (!CANCELLABLE.has(reservation.status)) throw refuse('This reservation cannot be cancelled');
  const reason = typeof input.reason === 'string' ? input.reason.trim() : '';
  if (reason.length > MAX_REASON) throw refuse('The reason is too long');
  reservation.status = 'CANCELLED';
  reservation.cancellationReason = reason;
  reservation.transaction = refundOf(store, reservation);
  if (user.wallet) user.wallet.points += reservation.usedPoints;
  releaseReservation(store, reservation);
  return true;
}
