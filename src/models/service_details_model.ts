/*
 * Turns the answer of a service query into a detail record. The data wrapper picks the member or
 * the guest key and passes the record under it to the service reader. That reader takes the fields
 * shared by packaged offerings first, adds its own three lists, and finishes with a pricing step
 * over the packages. The module also passes on the shared parts it imports.
 */
import { Address, Branch, Country } from './branch';
import { recordField, recordListField } from './detail_fields';
import { type JsonMap } from './json_readers';
import {
  PackagedOfferingDetails,
  readPackagedOfferingFields,
  writeRecord,
  type PackagedOfferingFields,
} from './offering_details';
import {
  Amenities,
  Category,
  DetailsActivity,
  isHasOffer,
  Photos,
  ReviewsRate,
} from './offering_parts';
import { PriceModel } from './price_model';
import {
  cheapestEntry,
  Court,
  PerHourWeekDay,
  priceNow,
  Schedule,
  Times,
  type ScheduleFields,
} from './schedule';

// Cart and favourite records reach the shared parts through here too.
export {
  Address,
  Amenities,
  Branch,
  Category,
  cheapestEntry,
  Country,
  Court,
  DetailsActivity,
  isHasOffer,
  PerHourWeekDay,
  Photos,
  priceNow,
  ReviewsRate,
  Schedule,
  Times,
};
/**
 * Exported as a type because an interface has no value at run time.
 */
export type { ScheduleFields };

export interface ServiceDetailsFields extends PackagedOfferingFields {
  amenities?: Amenities[] | null;
  prices?: PriceModel[] | null;
  schedules?: Schedule[] | null;
}

/**
 * The names toJson passes to writeRecord; amenities, prices and schedules are the ones declared by
 * the class below.
 */
const SERVICE_KEYS = [
  'id',
  'reviews',
  'title',
  'userId',
  'description',
  'isFavorite',
  'provider',
  'activity',
  'address',
  'amenities',
  'photos',
  'prices',
  'branches',
  'schedules',
  '__typename',
] as const;

/** The detail record of a service. */
export class ServiceDetailsModel extends PackagedOfferingDetails {
  amenities: Amenities[] | null;
  prices: PriceModel[] | null;
  schedules: Schedule[] | null;

  constructor(fields: ServiceDetailsFields = {}) {
    super(fields);
    // A list that was not given stays null, which keeps it distinct from one that came empty.
    this.amenities = fields.amenities ?? null;
    this.prices = fields.prices ?? null;
    this.schedules = fields.schedules ?? null;
  }

  static fromJson(json: JsonMap): ServiceDetailsModel {
    const service = new ServiceDetailsModel({
      ...readPackagedOfferingFields(json),
      amenities: recordListField(json, 'amenities', Amenities.fromJson),
      prices: recordListField(json, 'prices', PriceModel.fromJson),
      schedules: recordListField(json, 'schedules', Schedule.fromJson),
    });
    // Needs the schedules already read, so it comes after construction. The constructor here does
    // not make this call, so code that builds a record directly has to make it itself.
    service.priceFrom(service.schedules);
    return service;
  }

  /** Debug output only. */
  toJson(): JsonMap {
    return writeRecord(this, SERVICE_KEYS);
  }
}

/** The "data" of a service query: member and guest answers land in one field. */
export class ServiceDetailsData {
  findService: ServiceDetailsModel | null;

  constructor(findService: ServiceDetailsModel | null = null) {
    this.findService = findService;
  }

  static fromJson(json: JsonMap): ServiceDetailsData {
    return new ServiceDetailsData(recordField(json, 'findService', ServiceDetailsModel.fromJson));
  }

  /**
   * Differs from the member reader only in the key it looks under.
   */
  static fromGuestJson(json: JsonMap): ServiceDetailsData {
    return new ServiceDetailsData(
      recordField(json, 'guestFindService', ServiceDetailsModel.fromJson),
    );
  }

  /**
   * Guest answers are written under the member key too, so the output reads back through fromJson
   * and not through fromGuestJson. Without a service the object is empty.
   */
  toJson(): JsonMap {
    return this.findService ? { findService: this.findService.toJson() } : {};
  }
}
