/*
 * Holds the account currency and supplies the Egyptian pound as a default. The default's flag
 * address is built on the blob store root, which comes from a setting or, failing that, from the
 * app's base address.
 */
import { readAppEnv } from '../platform/app_env';
import { AppConstants, resolveConfiguredUrl } from '../utils/app_constants';
import { optString, type JsonMap } from './json_readers';

/** The member's account currency. */
export class CurrencyModel {
  id: string | null;
  name: string | null;
  code: string | null;
  logo: string | null;

  constructor(fields: Partial<Pick<CurrencyModel, 'id' | 'name' | 'code' | 'logo'>> = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.code = fields.code ?? null;
    this.logo = fields.logo ?? null;
  }

  static fromJson(json: JsonMap): CurrencyModel {
    return new CurrencyModel({
      id: optString(json, 'id'),
      name: optString(json, 'name'),
      code: optString(json, 'code'),
      logo: optString(json, 'logo'),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, code: this.code, logo: this.logo };
  }
}

/** Address of the app's blob store (ends in "/"); a setting, BLOB_STORE_URL. */
export function blobStoreUrl(): string {
  const configured = resolveConfiguredUrl(readAppEnv().BLOB_STORE_URL);
  const root = configured ?? `${AppConstants.base}blobs/`;
  // Callers append paths directly, so a root ending in "blobs" becomes "blobs/"; without the slash
  // the result would run together as "blobscurrencies/".
  return root.endsWith('/') ? root : `${root}/`;
}

/** A new record each time: the Egyptian pound with the Egyptian flag. */
export function defaultAppCurrency(): CurrencyModel {
  // Fields are writable, so a shared instance would let one caller's change reach the others.
  return new CurrencyModel({
    id: '1',
    name: 'Egyptian pound',
    code: 'EGP',
    logo: `${blobStoreUrl()}currencies/eg-flag.svg`,
  });
}
