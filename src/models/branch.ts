/*
 * Reads branches with their address and country from back-end JSON, compares them, and writes them
 * out as plain maps. Reading goes downwards: `Branch.fromMapList` reads each branch, a branch
 * reads its address, and an address its country; the `toJson` methods follow the same path. Absent
 * fields are held as null throughout.
 */
import { optInt, optMap, optString, readEachDroppingFailures, type JsonMap } from './json_readers';

/** The country of an address. Compared by identity. */
export class Country {
  id: string | null;
  name: string | null;
  code: string | null;

  constructor(fields: { id?: string | null; name?: string | null; code?: string | null } = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.code = fields.code ?? null;
  }

  static fromJson(json: JsonMap): Country {
    return new Country({
      id: optString(json, 'id'),
      name: optString(json, 'name'),
      code: optString(json, 'code'),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, code: this.code };
  }
}

interface AddressFields {
  id?: string | null;
  number?: string | null;
  street?: string | null;
  city?: string | null;
  postcode?: string | null;
  lat?: string | null;
  lng?: string | null;
  country?: Country | null;
}

/** A street address; the coordinates stay texts as the back end sends them. */
export class Address {
  id: string | null;
  number: string | null;
  street: string | null;
  city: string | null;
  postcode: string | null;
  lat: string | null;
  lng: string | null;
  country: Country | null;

  constructor(fields: AddressFields = {}) {
    this.id = fields.id ?? null;
    this.number = fields.number ?? null;
    this.street = fields.street ?? null;
    this.city = fields.city ?? null;
    this.postcode = fields.postcode ?? null;
    this.lat = fields.lat ?? null;
    this.lng = fields.lng ?? null;
    this.country = fields.country ?? null;
  }

  static fromJson(json: JsonMap): Address {
    // A map is truthy even when empty, so an empty one still gives a `Country` object; only
    // without a map does the country become null.
    const country = optMap(json, 'country');
    return new Address({
      id: optString(json, 'id'),
      number: optString(json, 'number'),
      street: optString(json, 'street'),
      city: optString(json, 'city'),
      postcode: optString(json, 'postcode'),
      lat: optString(json, 'lat'),
      lng: optString(json, 'lng'),
      country: country ? Country.fromJson(country) : null,
    });
  }

  /** Field-wise, except that the country must be the very same object. */
  equals(other: Address): boolean {
    // Two addresses read from the same JSON are unequal if it holds a country, since each reading
    // makes a new `Country`. Without one, both countries are null and the other fields decide.
    return (
      this.id === other.id &&
      this.number === other.number &&
      this.street === other.street &&
      this.city === other.city &&
      this.postcode === other.postcode &&
      this.lat === other.lat &&
      this.lng === other.lng &&
      this.country === other.country
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      number: this.number,
      street: this.street,
      city: this.city,
      postcode: this.postcode,
      lat: this.lat,
      lng: this.lng,
    };
    // A missing country leaves its key out, whereas the other missing fields are written as null.
    if (this.country) json.country = this.country.toJson();
    return json;
  }
}

/** A branch of a supplier where a service or course takes place. */
export class Branch {
  id: string | null;
  cityId: number | null;
  name: string | null;
  address: Address | null;

  constructor(
    fields: {
      id?: string | null;
      cityId?: number | null;
      name?: string | null;
      address?: Address | null;
    } = {},
  ) {
    this.id = fields.id ?? null;
    this.cityId = fields.cityId ?? null;
    this.name = fields.name ?? null;
    this.address = fields.address ?? null;
  }

  static fromJson(json: JsonMap): Branch {
    const address = optMap(json, 'address');
    return new Branch({
      id: optString(json, 'id'),
      cityId: optInt(json, 'cityId'),
      name: optString(json, 'name'),
      address: address ? Address.fromJson(address) : null,
    });
  }

  /** Branches that cannot be read are left out rather than failing the list. */
  static fromMapList(list: readonly unknown[] | null | undefined): Branch[] {
    // The result can be shorter than the input, so an index into one list need not fit the other.
    // `fromJson` can be passed bare because it does not use `this`.
    return readEachDroppingFailures(list, Branch.fromJson);
  }

  /** By id, name and address; the city id is not compared. */
  equals(other: Branch): boolean {
    // Two null ids count as equal, so branches without an id can match on name and address alone.
    if (this.id !== other.id || this.name !== other.name) return false;
    // Two missing addresses are equal, and one missing address is unequal to a present one. Past
    // this line neither is null, which the call below relies on.
    if (this.address === null || other.address === null) return this.address === other.address;
    return this.address.equals(other.address);
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id, cityId: this.cityId, name: this.name };
    // Left out when null, while `id`, `cityId` and `name` are written even as null.
    if (this.address) json.address = this.address.toJson();
    return json;
  }
}
