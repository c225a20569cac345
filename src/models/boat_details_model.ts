import { Activity } from './activity';
import { Address } from './branch';
import { ActivityProvider } from './course_details_model';
import { optList, optMap, optRecordList, optString, type JsonMap } from './json_readers';
import { CurrencyModel } from './price_model';
import { Photos } from './service_details_model';

/** One trip of a boat, as far as favourites read it. */
export class Trip {
  /** As the back end sent it; a number in practice. */
  minimumPrice: unknown;
  currency: CurrencyModel | null;

  constructor(fields: { minimumPrice?: unknown; currency?: CurrencyModel | null } = {}) {
    this.minimumPrice = fields.minimumPrice ?? null;
    this.currency = fields.currency ?? null;
  }

  static fromJson(json: JsonMap): Trip {
    const currency = optMap(json, 'currency');
    return new Trip({
      minimumPrice: json.minimumPrice ?? null,
      currency: currency ? CurrencyModel.fromJson(currency) : null,
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { minimumPrice: this.minimumPrice };
    if (this.currency) json.currency = this.currency.toJson();
    return json;
  }
}

interface BoatDetailsFields {
  id?: string | null;
  title?: string | null;
  provider?: ActivityProvider | null;
  address?: Address | null;
  photos?: Photos[];
  trips?: Trip[];
  activity?: Activity[];
}

/** The detail record of a live-aboard boat with its trips. */
export class BoatDetailsModel {
  id: string | null;
  title: string | null;
  provider: ActivityProvider | null;
  address: Address | null;
  /** In the order received. */
  photos: Photos[];
  trips: Trip[];
  /** A boat may serve several activities. */
  activity: Activity[];

  constructor(fields: BoatDetailsFields = {}) {
    this.id = fields.id ?? null;
    this.title = fields.title ?? null;
    this.provider = fields.provider ?? null;
    this.address = fields.address ?? null;
    this.photos = fields.photos ?? [];
    this.trips = fields.trips ?? [];
    this.activity = fields.activity ?? [];
  }

  static fromJson(json: JsonMap): BoatDetailsModel {
    const provider = optMap(json, 'provider');
    const address = optMap(json, 'address');
    return new BoatDetailsModel({
      id: optString(json, 'id'),
      title: optString(json, 'title'),
      provider: provider ? ActivityProvider.fromJson(provider) : null,
      address: address ? Address.fromJson(address) : null,
      photos: Photos.fromMapList(optList(json, 'photos')),
      trips: optRecordList(json, 'trips', Trip.fromJson) ?? [],
      activity: optRecordList(json, 'activity', Activity.fromJson) ?? [],
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      title: this.title,
      photos: this.photos.map((p) => p.toJson()),
      trips: this.trips.map((t) => t.toJson()),
      activity: this.activity.map((a) => a.toJson()),
    };
    if (this.provider) json.provider = this.provider.toJson();
    if (this.address) json.address = this.address.toJson();
    return json;
  }
}
