/*
 * Carries the outcome of a checkout as three values set at construction, and writes them out
 * unchanged under the same names.
 */
import type { JsonMap } from './json_readers';

/** How a visit to the hosted checkout ended. */
export class SavePaymentResultModel {
  constructor(
    public paymentStatus: boolean,
    public paymentMessage: string | null,
    public paymentRequestData: string,
  ) {}

  toJson(): JsonMap {
    return {
      paymentStatus: this.paymentStatus,
      paymentMessage: this.paymentMessage,
      paymentRequestData: this.paymentRequestData,
    };
  }
}
