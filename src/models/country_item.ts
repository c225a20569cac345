/*
 * Reads a country from JSON and writes it back, with null for whatever is missing. The dial code
 * may arrive under two keys, and "dial_code" wins.
 */
import { optString, type JsonMap } from './json_readers';

/** A country for telephone numbers and nationalities. */
export class CountryItem {
  name: string | null;
  dial_code: string | null;
  code: string | null;

  constructor(
    fields: { name?: string | null; dial_code?: string | null; code?: string | null } = {},
  ) {
    this.name = fields.name ?? null;
    this.dial_code = fields.dial_code ?? null;
    this.code = fields.code ?? null;
  }

  /** A missing object gives a country with every field none. */
  static fromJson(json: JsonMap | null | undefined): CountryItem {
    // Callers can pass an optional nested object straight in, without a null check of their own.
    if (json === null || json === undefined) return new CountryItem();
    return new CountryItem({
      name: optString(json, 'name'),
      dial_code: optString(json, 'dial_code') ?? optString(json, 'dialCode'),
      code: optString(json, 'code'),
    });
  }

  toJson(): JsonMap {
    return { name: this.name, dial_code: this.dial_code, code: this.code };
  }
}
