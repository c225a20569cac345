import { AppConstants } from '../utils/app_constants';
import { currentUser } from '../utils/globals';
import { checkIfDataBetween2Dates, parseStringToDouble } from '../utils/pure_utils';
import { readCoordinate } from './city';
import { optBool, optInt, optRecordList, optString, type JsonMap } from './json_readers';
import type { PriceModel } from './price_model';

export interface ActivityServiceFields {
  id?: number | null;
  title?: string | null;
  type?: string | null;
  supplierName?: string | null;
  distance?: string | null;
  azure_blob_name?: string | null;
  price?: string | null;
  offer_price?: string | null;
  offer_original_price?: string | null;
  original_price?: string | null;
  currency?: string | null;
  service_unit?: string | null;
  rate?: string | null;
  address?: string | null;
  country?: string | null;
  favorite?: boolean | null;
  offer?: boolean | null;
  lat?: number | null;
  lng?: number | null;
  logoUrl?: string | null;
}

/** One offering of a service list, as the list answers summarise it. */
export class ActivityServiceModel {
  id: number | null;
  title: string | null;
  /** "service", "course" or "boat": which detail page a card opens. */
  type: string | null;
  supplierName: string | null;
  distance: string | null;
  /** The blob name of the photo, not an address. */
  azure_blob_name: string | null;
  price: string | null;
  offer_price: string | null;
  offer_original_price: string | null;
  original_price: string | null;
  currency: string | null;
  service_unit: string | null;
  rate: string | null;
  address: string | null;
  country: string | null;
  favorite: boolean | null;
  offer: boolean | null;
  lat: number | null;
  lng: number | null;
  /** The supplier's company logo address. */
  logoUrl: string | null;

  constructor(fields: ActivityServiceFields = {}) {
    this.id = fields.id ?? null;
    this.title = fields.title ?? null;
    this.type = fields.type ?? null;
    this.supplierName = fields.supplierName ?? null;
    this.distance = fields.distance ?? null;
    this.azure_blob_name = fields.azure_blob_name ?? null;
    this.price = fields.price ?? null;
    this.offer_price = fields.offer_price ?? null;
    this.offer_original_price = fields.offer_original_price ?? null;
    this.original_price = fields.original_price ?? null;
    this.currency = fields.currency ?? null;
    this.service_unit = fields.service_unit ?? null;
    this.rate = fields.rate ?? null;
    this.address = fields.address ?? null;
    this.country = fields.country ?? null;
    this.favorite = fields.favorite ?? null;
    this.offer = fields.offer ?? null;
    this.lat = fields.lat === undefined ? 0 : fields.lat;
    this.lng = fields.lng === undefined ? 0 : fields.lng;
    this.logoUrl = fields.logoUrl ?? null;
  }

  static fromJson(json: JsonMap): ActivityServiceModel {
    return new ActivityServiceModel({
      id: optInt(json, 'id'),
      title: optString(json, 'title'),
      type: optString(json, 'type'),
      supplierName: optString(json, 'supplierName'),
      distance: optString(json, 'distance'),
      azure_blob_name: optString(json, 'azure_blob_name'),
      price: optString(json, 'price'),
      offer_price: optString(json, 'offer_price'),
      offer_original_price: optString(json, 'offer_original_price'),
      original_price: optString(json, 'original_price'),
      currency: optString(json, 'currency'),
      service_unit: optString(json, 'service_unit'),
      rate: optString(json, 'rate'),
      address: optString(json, 'address'),
      country: optString(json, 'country'),
      favorite: optBool(json, 'favorite'),
      offer: optBool(json, 'offer'),
      lat: readCoordinate(json.lat),
      lng: readCoordinate(json.lng),
      // Without a logo the address is the bare prefix, as the image widgets expect.
      logoUrl: `${AppConstants.companyLogoUrl}${optString(json, 'logo') ?? ''}`,
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      type: this.type,
      supplierName: this.supplierName,
      distance: this.distance,
      azure_blob_name: this.azure_blob_name,
      price: this.price,
      currency: this.currency,
      service_unit: this.service_unit,
      rate: this.rate,
      address: this.address,
      country: this.country,
      favorite: this.favorite,
      offer: this.offer,
      original_price: this.original_price,
      offer_original_price: this.offer_original_price,
      offer_price: this.offer_price,
    };
  }
}

/** Member and guest queries answer the same list under their own names. */
const SERVICE_LIST_KEYS = [
  'guestFindAllByActivityId',
  'findAllByActivityId',
  'findAllByCityId',
  'guestFindAllByCityId',
  'guestFindAllByFilter',
  'findAllByFilter',
] as const;

/** The services of one list answer. */
export class ServiceResponseData {
  services: ActivityServiceModel[] | null;

  constructor(services: ActivityServiceModel[] | null = null) {
    this.services = services;
  }

  /** Reads the "data" object of a list answer; none when it holds no list key. */
  static fromAllByActivityJson(data: JsonMap): ServiceResponseData {
    const key = SERVICE_LIST_KEYS.find((k) => data[k] !== undefined && data[k] !== null);
    if (key === undefined) return new ServiceResponseData();
    // A value that is no list still fails; one odd service in it is only dropped.
    return new ServiceResponseData(optRecordList(data, key, ActivityServiceModel.fromJson));
  }

  toJson(): JsonMap {
    return {};
  }
}

const EGYPTIAN_NATIONALITIES: readonly string[] = ['egyptian', 'Egypt', 'egypt'];

/** Lends its two price rules to the detail records; only ever created empty. */
export class ServiceModel {
  id: string | null = null;
  title: string | null = null;
  description: string | null = null;
  categoryId: string | null = null;
  activityId: string | null = null;
  addressId: string | null = null;
  userId: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  isService: boolean | null = null;
  limitedOffer = false;

  /**
   * The entry the current user pays: the only one of a single entry list, else
   * the first of the user's type (guests pay the foreigner price); none when
   * the list has no entry of that type.
   */
  getPriceBasedOnNationality(prices: readonly PriceModel[] | null | undefined): PriceModel | null {
    if (!prices || prices.length === 0) return null;
    if (prices.length === 1) return prices[0];
    const nationality = currentUser?.nationality;
    const type =
      nationality !== null &&
      nationality !== undefined &&
      EGYPTIAN_NATIONALITIES.includes(nationality)
        ? 'egyptian'
        : 'foreigner';
    return prices.find((entry) => entry.type === type) ?? null;
  }

  /** The cheaper of two entries by what they cost now; a tie keeps the first. */
  getLowestPrice(first: PriceModel, second: PriceModel | null | undefined): PriceModel {
    if (!second) return first;
    return amountNow(first) > amountNow(second) ? second : first;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      categoryId: this.categoryId,
      activityId: this.activityId,
      addressId: this.addressId,
      userId: this.userId,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      isService: this.isService,
      limitedOffer: this.limitedOffer,
    };
  }
}

/** The discount price while the offer runs, else the price; no number counts as 0. */
function amountNow(entry: PriceModel): number {
  const onOffer = checkIfDataBetween2Dates(entry.discountStart, entry.discountEnd);
  return parseStringToDouble(onOffer ? entry.discountPrice : entry.price);
}
