import { optNumber, optString, type JsonMap } from './json_readers';

/** One card saved in the wallet. */
export class PaymentMethods {
  /** Chosen in a selectable card list. */
  selected = false;
  id: string | null = null;
  walletId: number | null = null;
  saveOrderToken: string | null = null;
  token: string | null = null;
  merchant_id: string | null = null;
  card_subtype: string | null = null;
  masked_pan: string | null = null;

  static fromJson(json: JsonMap): PaymentMethods {
    const card = new PaymentMethods();
    card.id = optString(json, 'id');
    card.walletId = optNumber(json, 'walletId');
    card.saveOrderToken = optString(json, 'saveOrderToken');
    card.token = optString(json, 'token');
    card.merchant_id = optString(json, 'merchant_id');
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
      saveOrderToken: this.saveOrderToken,
      token: this.token,
      merchant_id: this.merchant_id,
      card_subtype: this.card_subtype,
      masked_pan: this.masked_pan,
    };
  }
}
