/*
 * Checks how a wallet read from JSON behaves. Points and money stay raw on the model and become a
 * number or a text only in roundedPoints and worthText, which fall back to 0 and 0.00. The second
 * group covers the saved cards: which of them survive the reading, what a card keeps and writes
 * back, and how a selection is cleared.
 */
import { PaymentMethods } from './payment_methods';
import { roundedPoints, UserWalletModel, worthText } from './user_wallet_model';

const wallet = (fields: Record<string, unknown>) => UserWalletModel.fromJson(fields);

describe('the points and their worth as the wallet page shows them', () => {
  // Rounding is done on the absolute value and the sign is put back, so -2.5 becomes 3 and then
  // -3; Math.round(-2.5) alone would give -2.
  it.each([
    [120.6, 121],
    [7, 7],
    [2.5, 3],
    [0.4, 0],
    ['12.5', 13],
    [-2.5, -3],
    [null, 0],
    ['many', 0],
    [true, 0],
  ])('points %j show as %d', (points, shown) => {
    expect(roundedPoints(wallet({ points }))).toBe(shown);
  });

  it('shows 0 points and a worth of 0.00 without a wallet', () => {
    expect(roundedPoints(null)).toBe(0);
    expect(worthText(null)).toBe('0.00');
  });

  // As a binary number 1.005 lies slightly below its decimal value, so a plain toFixed(2) would
  // give 1.00; this row pins 1.01.
  it.each([
    [12.5, '12.50'],
    [0.1, '0.10'],
    [1.005, '1.01'],
    [undefined, '0.00'],
    ['n/a', '0.00'],
  ])('money %j is worth %s', (money, shown) => {
    expect(worthText(wallet({ money }))).toBe(shown);
  });
});

describe('the saved cards of a wallet', () => {
  it('keeps the cards with a masked number, in order, and drops the others', () => {
    const read = wallet({
      payMethods: [
        { id: '1', masked_pan: 'xxxx-4242' },
        { id: '2', masked_pan: '' },
        { id: '3' },
        { id: '4', masked_pan: 'xxxx-5100' },
      ],
    });
    expect(read.payMethods?.map((c) => c.id)).toEqual(['1', '4']);
    // A missing list stays null and does not turn into an empty array, so callers have to allow
    // for both.
    expect(wallet({}).payMethods).toBeNull();
  });

  it("never keeps the gateway's tokens of a card", () => {
    const card = PaymentMethods.fromJson({
      id: '1',
      walletId: 3,
      saveOrderToken: 'order-secret',
      token: 'card-secret',
      merchant_id: 'merchant-secret',
      card_subtype: 'VISA',
      masked_pan: 'xxxx-4242',
    });
    // The three token values all contain "secret", so one pattern finds them under whatever key
    // they might turn up.
    expect(JSON.stringify(card)).not.toMatch(/secret/);
    expect(JSON.stringify(card.toJson())).not.toMatch(/secret/);
    expect(card.toJson()).toEqual({
      id: '1',
      walletId: 3,
      card_subtype: 'VISA',
      masked_pan: 'xxxx-4242',
    });
  });

  it.each([
    ['VISA', 'images/logos_visa.png'],
    ['visa', 'images/logos_visa.png'],
    ['MasterCard', 'images/logos_mastercard.png'],
    ['Amex', null],
    [null, null],
  ])('a card of brand %j shows the logo %j', (card_subtype, logo) => {
    expect(PaymentMethods.fromJson({ card_subtype }).cardImg).toBe(logo);
  });

  it('clears every selection, and does nothing without cards', () => {
    const read = wallet({
      payMethods: [
        { id: '1', masked_pan: 'a' },
        { id: '2', masked_pan: 'b' },
      ],
    });
    for (const card of read.payMethods!) card.selected = true;
    read.resetSelectedPaymentMethod();
    expect(read.payMethods!.map((c) => c.selected)).toEqual([false, false]);
    expect(() => wallet({}).resetSelectedPaymentMethod()).not.toThrow();
  });
});
