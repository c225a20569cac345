/*
 * Builds the input of a payment or a card saving in two renderings. Both start from the same
 * optional keys and then add payment type and contact details. One fills gaps from the signed-in
 * user, the other leaves them null. The user is looked up at the moment of the call, so the same
 * instance can give different output after a sign-in or sign-out.
 */
import { currentUser } from '../utils/globals';
import { parseStringToInt } from '../utils/pure_utils';
import type { JsonMap } from './json_readers';
import { PaymentMethodsTypes } from './payment_ways_response';

function filled(text: string | null | undefined): text is string {
  // An empty text counts as unset, so a blank id is left out and never reaches the number parsing.
  return text !== null && text !== undefined && text !== '';
}

/** What a payment or a card saving asks the back end for. */
export class SavePaymentInput {
  walletId: string | null = null;
  reservationId: number[] | null = null;
  cardId: string | null = null;
  usePoints: boolean | null = null;
  paymentType: PaymentMethodsTypes | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  email: string | null = null;
  phoneNumber: string | null = null;

  constructor(fields: Partial<SavePaymentInput> = {}) {
    // Runs after the field initialisers, so a given field replaces its null.
    Object.assign(this, fields);
  }

  /** The request's input, with the signed-in user's details as defaults. */
  parseModel(): JsonMap {
    const json = this.conditionalKeys();
    json.paymentType = this.paymentType ?? PaymentMethodsTypes.card;
    // Only null or undefined moves on to the next choice; an empty first name is sent as it is.
    json.first_name = this.firstName ?? currentUser?.name ?? null;
    json.last_name = this.lastName ?? '!';
    json.email = this.email ?? currentUser?.email ?? null;
    json.phone_number = this.phoneNumber ?? currentUser?.mobileNumber ?? null;
    return json;
  }

  /** The same keys without defaults. */
  toJson(): JsonMap {
    const json = this.conditionalKeys();
    json.paymentType = this.paymentType;
    json.first_name = this.firstName;
    json.last_name = this.lastName;
    json.email = this.email;
    json.phone_number = this.phoneNumber;
    return json;
  }

  /** The keys sent only when set, in their order. */
  private conditionalKeys(): JsonMap {
    const json: JsonMap = {};
    if (filled(this.walletId)) json.walletId = parseStringToInt(this.walletId);
    if (this.reservationId && this.reservationId.length > 0) {
      // A copy, so changing the returned list leaves this object's ids alone.
      json.reservationId = [...this.reservationId];
    }
    if (filled(this.cardId)) json.cardId = parseStringToInt(this.cardId);
    // Compared with null and not by truthiness, so an explicit false is still sent.
    if (this.usePoints !== null) json.usePoints = this.usePoints;
    return json;
  }
}
