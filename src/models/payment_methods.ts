import { optNumber, optString, type JsonMap } from './json_readers';

/**
 * One card saved in the wallet. The gateway's tokens of the card
 * ("saveOrderToken", "token", "merchant_id") are read past and never kept:
 * nothing in the app needs them, so nothing can leak them.
 */
export class PaymentMethods {
  /** Chosen in a selectable card list. */
  selected = false;
  id: string | null = null;
  walletId: number | null = null;
  card_subtype: string | null = null;
  masked_pan: string | null = null;

  static fromJson(json: JsonMap): PaymentMethods {
    const card = new PaymentMethods();
    card.id = optString(json, 'id');
    card.walletId = optNumber(json, 'walletId');
    card.card_subtype = optString(json, 'card_subtype');
    card.masked_pan = optString(json, 'masked_pan');
    return card;
  }

  get cardImg(): string | null {
    const brand = this.card_subtype?.toLowerCase();
    if (brand === 'visa') return 'images/logos_visa.png';
    if (brand === 'mastercard') return 'images/logos_mastercard.png';
    return null;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      walletId: this.walletId,
      card_subtype: this.card_subtype,
      masked_pan: this.masked_pan,
    };
  }
}
