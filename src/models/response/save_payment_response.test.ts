/*
 * Checks which of two answer keys supplies the payment and what a round trip through toJson keeps.
 * The fixtures differ in their URL, so the URL alone shows which key was read.
 */
import { SavePaymentResponse } from './save_payment_response';

const saved = { paymentUrl: 'https://pay/saved', paymentInfo: { status: 1, message: 'saved' } };
const checkout = { paymentUrl: 'https://pay/checkout', paymentInfo: null };

describe('SavePaymentResponse.fromJson', () => {
  it.each([
    ['only "savePayment"', { savePayment: saved }, 'https://pay/saved'],
    ['only "getPaymentUrl"', { getPaymentUrl: checkout }, 'https://pay/checkout'],
    [
      'both: "getPaymentUrl" wins',
      { savePayment: saved, getPaymentUrl: checkout },
      'https://pay/checkout',
    ],
    [
      '"getPaymentUrl" present but null replaces the first',
      { savePayment: saved, getPaymentUrl: null },
      null,
    ],
    ['neither key', { other: saved }, null],
  ])('%s', (_case, data, url) => {
    // The fallback folds two outcomes into null: no payment at all, and a payment without a URL.
    expect(SavePaymentResponse.fromJson(data).savePayment?.paymentUrl ?? null).toBe(url);
  });

  it('keeps the payment info as it arrives, of any type, and writes it back', () => {
    const response = SavePaymentResponse.fromJson({ savePayment: saved });
    expect(response.savePayment?.paymentInfo).toMatchObject({ status: 1, message: 'saved' });
    expect(response.toJson()).toEqual({ savePayment: saved });
    const withoutInfo = SavePaymentResponse.fromJson({ getPaymentUrl: checkout });
    expect(withoutInfo.savePayment?.paymentInfo).toBeNull();
    // The output key is savePayment even though getPaymentUrl came in, and a null paymentInfo is
    // left out, not written as null.
    expect(withoutInfo.toJson()).toEqual({ savePayment: { paymentUrl: 'https://pay/checkout' } });
  });
});
