import type { JsonMap } from './json_readers';

/** How a visit to the hosted checkout ended. */
export class SavePaymentResultModel {
  constructor(
    public paymentStatus: boolean,
    public paymentMessage: string | null,
    public paymentRequestData: string,
  ) {}

  /**
   * The outcome a callback address names: "success" exactly "true", the
   * message of "data.message" (decoded as query parameters are), the whole
   * address kept. What it names is no proof of payment.
   */
  static fromCallbackUrl(address: string): SavePaymentResultModel {
    let query: URLSearchParams;
    try {
      query = new URL(address).searchParams;
    } catch {
      query = new URLSearchParams();
    }
    return new SavePaymentResultModel(
      query.get('success') === 'true',
      query.get('data.message'),
      address,
    );
  }

  toJson(): JsonMap {
    return {
      paymentStatus: this.paymentStatus,
      paymentMessage: this.paymentMessage,
      paymentRequestData: this.paymentRequestData,
    };
  }
}
