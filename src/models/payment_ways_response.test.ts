/*
 * Checks how a payment option is read from JSON and written back, and how the two list readers
 * each look under a key of their own. Kind and gateway are worked out from the raw text on demand,
 * so the cases set lenient gateway matching against strict kind matching, then confirm that
 * neither result reaches the written record.
 */
import {
  PaymentGateways,
  PaymentMethodModel,
  PaymentMethodsTypes,
  PaymentWaysResponse,
} from './payment_ways_response';

const option = (fields: Record<string, unknown>) => PaymentMethodModel.fromJson(fields);

describe('PaymentMethodModel', () => {
  // Case and spaces both count: "Card" and "card " give null, although each differs from "card" by
  // one character.
  it.each([
    ['card', PaymentMethodsTypes.card],
    ['wallet', PaymentMethodsTypes.wallet],
    ['valu', PaymentMethodsTypes.valu],
    ['kiosk', PaymentMethodsTypes.kiosk],
    ['installment', PaymentMethodsTypes.installment],
    ['cash', PaymentMethodsTypes.cash],
    ['Card', null],
    [' card', null],
    ['card ', null],
    ['paypal', null],
    [undefined, null],
  ])('reads the kind %j exactly as it arrives: %p', (type, kind) => {
    expect(option({ type }).paymentMethodType).toBe(kind);
  });

  it.each([
    [' Stripe ', PaymentGateways.stripe],
    ['stripe', PaymentGateways.stripe],
    ['PayMob', PaymentGateways.paymob],
    ['\tpaymob\n', PaymentGateways.paymob],
    ['fawry', null],
    ['', null],
    [undefined, null],
  ])('reads the gateway %j trimmed and lower-cased: %p', (getWay, gateway) => {
    expect(option({ getWay }).paymentGateway).toBe(gateway);
  });

  // The input is chosen so that raw and derived values differ: " Stripe " resolves to the stripe
  // gateway and "Card" to no kind, yet both texts must come back untouched.
  it('writes back the seven keys as received, not what it derived', () => {
    const raw = {
      id: '4',
      image: 'https://x/y.png',
      name: 'Card (international)',
      availability: false,
      getWay: ' Stripe ',
      nationality: 'foreigner',
      type: 'Card',
    };
    expect(option(raw).toJson()).toEqual(raw);
  });
});

describe('PaymentWaysResponse', () => {
  it('reads the default ways and the ways of an offering under their own keys', () => {
    const list = [{ id: '1' }, { id: '2' }];
    expect(
      PaymentWaysResponse.fromJson({ findPaymentWays: list }).findPaymentWays?.map((w) => w.id),
    ).toEqual(['1', '2']);
    expect(
      PaymentWaysResponse.fromServiceJson({ findPaymentOptions: list }).findPaymentWays?.map(
        (w) => w.id,
      ),
    ).toEqual(['1', '2']);
    // The keys are not interchangeable: the default reader finds nothing in an offering's answer.
    expect(PaymentWaysResponse.fromJson({ findPaymentOptions: list }).findPaymentWays).toBeNull();
  });

  it.each([{}, { findPaymentWays: null }])('has no list for %j', (data) => {
    const response = PaymentWaysResponse.fromJson(data);
    expect(response.findPaymentWays).toBeNull();
    expect(response.toJson()).toEqual({});
  });
});
