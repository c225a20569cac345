import { parseStringToInt } from '../utils/pure_utils';
import {
  optInt,
  optMap,
  optNumber,
  optNumberOrText,
  optString,
  type JsonMap,
} from './json_readers';

/** The currency of a price (the wallet's account currency is another record). */
export class CurrencyModel {
  name: string | null;
  /** Such as "EGP". */
  code: string | null;

  constructor(fields: { name?: string | null; code?: string | null } = {}) {
    this.name = fields.name ?? null;
    this.code = fields.code ?? null;
  }

  static fromJson(json: JsonMap): CurrencyModel {
    return new CurrencyModel({ name: optString(json, 'name'), code: optString(json, 'code') });
  }

  toJson(): JsonMap {
    return { code: this.code, name: this.name };
  }
}

export interface PriceModelFields {
  id?: string | null;
  type?: string | null;
  discountEnd?: string | null;
  discountStart?: string | null;
  price?: number | string | null;
  discountPrice?: number | string | null;
  currencyId?: number | string | null;
  currency?: CurrencyModel | null;
  startTime?: string;
  endTime?: string;
  perHourPriceRangeId?: number;
  offerBy?: string | null;
  bulkPrice?: number;
  minimumBulk?: number;
}

/** One price entry; the per-hour fields are filled only for the entries of a week day. */
export class PriceModel {
  id: string | null;
  /** Who pays it: "egyptian" or "foreigner". */
  type: string | null;
  discountEnd: string | null;
  discountStart: string | null;
  /** As received, a number or a text. */
  price: number | string | null;
  discountPrice: number | string | null;
  currencyId: number | string | null;
  currency: CurrencyModel | null;
  startTime: string;
  endTime: string;
  perHourPriceRangeId: number;
  /** "BULK" marks an entry with a bulk price. */
  offerBy: string | null;
  bulkPrice: number;
  minimumBulk: number;

  constructor(fields: PriceModelFields = {}) {
    this.id = fields.id ?? null;
    this.type = fields.type ?? null;
    this.discountEnd = fields.discountEnd ?? null;
    this.discountStart = fields.discountStart ?? null;
    this.price = fields.price ?? null;
    this.discountPrice = fields.discountPrice ?? null;
    this.currencyId = fields.currencyId ?? null;
    this.currency = fields.currency ?? null;
    this.startTime = fields.startTime ?? '';
    this.endTime = fields.endTime ?? '';
    this.perHourPriceRangeId = fields.perHourPriceRangeId ?? 0;
    this.offerBy = fields.offerBy ?? null;
    this.bulkPrice = fields.bulkPrice ?? 0;
    this.minimumBulk = fields.minimumBulk ?? 0;
  }

  static fromJson(json: JsonMap): PriceModel {
    const currency = optMap(json, 'currency');
    return new PriceModel({
      id: optString(json, 'id'),
      type: optString(json, 'type'),
      discountEnd: optString(json, 'discountEnd'),
      discountStart: optString(json, 'discountStart'),
      price: optNumberOrText(json, 'price'),
      discountPrice: optNumberOrText(json, 'discountPrice'),
      currencyId: optNumberOrText(json, 'currencyId'),
      currency: currency ? CurrencyModel.fromJson(currency) : null,
      startTime: optString(json, 'startTime') ?? '',
      endTime: optString(json, 'endTime') ?? '',
      perHourPriceRangeId: optInt(json, 'perHourPriceRangeId') ?? 0,
      offerBy: optString(json, 'offerBy'),
      bulkPrice: optNumber(json, 'bulkPrice') ?? 0,
      // The back end has sent the threshold both as a number and as a text.
      minimumBulk: parseStringToInt(json.minimumBulk),
    });
  }

  /** The currency code to print after an amount; empty without one. */
  getPriceSymbol(): string {
    return this.currency?.code ?? '';
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      price: this.price,
      type: this.type,
      discountEnd: this.discountEnd,
      discountPrice: this.discountPrice,
      discountStart: this.discountStart,
      currencyId: this.currencyId,
      currency: this.currency ? this.currency.toJson() : null,
    };
  }
}
