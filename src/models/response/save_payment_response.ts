/*
 * Reads a payment answer into one payment with its URL and optional info, whichever of two keys
 * carried it. SavePaymentResponse picks the key, and SavePaymentModel reads the URL and hands the
 * nested map to PaymentInfoModel. Writing walks the same chain back, but under savePayment alone.
 */
import { optMap, optString, type JsonMap } from '../json_readers';

export class PaymentInfoModel {
  constructor(
    public status: unknown = null,
    public message: unknown = null,
  ) {}

  static fromJson(json: JsonMap): PaymentInfoModel {
    // No conversion happens here: a status of 1 stays the number 1, and undefined becomes null.
    return new PaymentInfoModel(json.status ?? null, json.message ?? null);
  }

  toJson(): JsonMap {
    return { status: this.status, message: this.message };
  }
}

export class SavePaymentModel {
  paymentUrl: string | null = null;
  paymentInfo: PaymentInfoModel | null = null;

  static fromJson(json: JsonMap): SavePaymentModel {
    const model = new SavePaymentModel();
    model.paymentUrl = optString(json, 'paymentUrl');
    const info = optMap(json, 'paymentInfo');
    model.paymentInfo = info ? PaymentInfoModel.fromJson(info) : null;
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = { paymentUrl: this.paymentUrl };
    if (this.paymentInfo) json.paymentInfo = this.paymentInfo.toJson();
    return json;
  }
}

export class SavePaymentResponse {
  savePayment: SavePaymentModel | null = null;

  /** Reads "savePayment"; the checkout's "getPaymentUrl" wins when present. */
  static fromJson(data: JsonMap): SavePaymentResponse {
    const response = new SavePaymentResponse();
    const saved = optMap(data, 'savePayment');
    if (saved) response.savePayment = SavePaymentModel.fromJson(saved);
    // The test is for the key, not its value, so { savePayment: x, getPaymentUrl: null } ends as
    // null, not x.
    if ('getPaymentUrl' in data) {
      const checkout = optMap(data, 'getPaymentUrl');
      response.savePayment = checkout ? SavePaymentModel.fromJson(checkout) : null;
    }
    return response;
  }

  toJson(): JsonMap {
    return this.savePayment ? { savePayment: this.savePayment.toJson() } : {};
  }
}
