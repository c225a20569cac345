/*
 * Turns the payment ways in a back-end answer into records that keep the received text, and
 * derives kind and gateway from it through getters. Two readers accept differently named lists and
 * fill the same field, so later code handles both alike. Writing uses the raw fields.
 */
import { optBool, optRecordList, optString, type JsonMap } from './json_readers';

export enum PaymentMethodsTypes {
  card = 'card',
  wallet = 'wallet',
  valu = 'valu',
  kiosk = 'kiosk',
  installment = 'installment',
  cash = 'cash',
}

export enum PaymentGateways {
  paymob = 'paymob',
  stripe = 'stripe',
}

/**
 * String enums have no reverse mapping, so this holds just the six values that a received type is
 * compared with.
 */
const TYPES = Object.values(PaymentMethodsTypes);

/** One way of paying that the back end offers. */
export class PaymentMethodModel {
  id: string | null = null;
  image: string | null = null;
  name: string | null = null;
  availability: boolean | null = null;
  getWay: string | null = null;
  nationality: string | null = null;
  type: string | null = null;

  static fromJson(json: JsonMap): PaymentMethodModel {
    const method = new PaymentMethodModel();
    method.id = optString(json, 'id');
    method.image = optString(json, 'image');
    method.name = optString(json, 'name');
    method.availability = optBool(json, 'availability');
    method.getWay = optString(json, 'getWay');
    method.nationality = optString(json, 'nationality');
    method.type = optString(json, 'type');
    return method;
  }

  /** The kind, matched exactly as it arrives. */
  get paymentMethodType(): PaymentMethodsTypes | null {
    return TYPES.find((t) => t === this.type) ?? null;
  }

  /**
   * Unlike the kind, the gateway ignores case and outer spaces: " Stripe " becomes "stripe" and
   * matches. A null or unknown gateway gives null.
   */
  get paymentGateway(): PaymentGateways | null {
    const gateway = this.getWay?.trim().toLowerCase();
    if (gateway === 'paymob') return PaymentGateways.paymob;
    if (gateway === 'stripe') return PaymentGateways.stripe;
    return null;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      image: this.image,
      name: this.name,
      availability: this.availability,
      getWay: this.getWay,
      nationality: this.nationality,
      type: this.type,
    };
  }
}

export class PaymentWaysResponse {
  findPaymentWays: PaymentMethodModel[] | null = null;

  static fromJson(data: JsonMap): PaymentWaysResponse {
    const response = new PaymentWaysResponse();
    // The reader is passed unbound, which works because it names its class instead of using
    // `this`.
    response.findPaymentWays = optRecordList(data, 'findPaymentWays', PaymentMethodModel.fromJson);
    return response;
  }

  /**
   * An offering's list arrives under "findPaymentOptions" but is written back as
   * "findPaymentWays", so `fromJson` is the reader that matches the written form.
   */
  static fromServiceJson(data: JsonMap): PaymentWaysResponse {
    const response = new PaymentWaysResponse();
    response.findPaymentWays = optRecordList(
      data,
      'findPaymentOptions',
      PaymentMethodModel.fromJson,
    );
    return response;
  }

  /**
   * A null list leaves the key out; an empty one is truthy and is written as [].
   */
  toJson(): JsonMap {
    return this.findPaymentWays
      ? { findPaymentWays: this.findPaymentWays.map((m) => m.toJson()) }
      : {};
  }
}
