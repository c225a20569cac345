// What the detail records of a service, a course and a boat have in common:
// one set of fields, one reader and one writer for them, and the price rule of
// the two records sold by package.
import { ActivityProvider } from './activity_provider';
import { Address, Branch } from './branch';
import {
  enabledField,
  excludesField,
  flagField,
  intField,
  listField,
  recordField,
  textField,
} from './detail_fields';
import { isJsonMap, type JsonMap } from './json_readers';
import { DetailsActivity, isHasOffer, Photos, ReviewsRate } from './offering_parts';
import type { PriceModel } from './price_model';
import { cheapestEntry, priceNow, type Schedule } from './schedule';

export interface OfferingFields {
  id?: string | null;
  reviews?: ReviewsRate | null;
  title?: string | null;
  description?: string | null;
  provider?: ActivityProvider | null;
  userId?: number | null;
  photos?: Photos[];
  address?: Address | null;
  isFavorite?: boolean;
  __typename?: string | null;
  enabled?: boolean;
  excludes?: string[] | null;
}

/** The fields every offering's record reads the same way. */
export function readOfferingFields(json: JsonMap): Required<OfferingFields> {
  return {
    id: textField(json, 'id'),
    reviews: recordField(json, 'reviews', ReviewsRate.fromJson),
    title: textField(json, 'title'),
    description: textField(json, 'description'),
    provider: recordField(json, 'provider', ActivityProvider.fromJson),
    userId: intField(json, 'userId'),
    photos: Photos.fromMapList(listField(json, 'photos')),
    address: recordField(json, 'address', Address.fromJson),
    isFavorite: flagField(json, 'isFavorite') ?? false,
    __typename: textField(json, '__typename'),
    enabled: enabledField(json),
    excludes: excludesField(json),
  };
}

/** A service, course or boat as its detail page shows it. */
export abstract class OfferingDetails {
  id: string | null;
  reviews: ReviewsRate | null;
  title: string | null;
  description: string | null;
  provider: ActivityProvider | null;
  userId: number | null;
  /** In the order received; empty when none came. */
  photos: Photos[];
  address: Address | null;
  isFavorite: boolean;
  __typename: string | null;
  enabled: boolean;
  excludes: string[] | null;

  constructor(fields: OfferingFields) {
    this.id = fields.id ?? null;
    this.reviews = fields.reviews ?? null;
    this.title = fields.title ?? null;
    this.description = fields.description ?? null;
    this.provider = fields.provider ?? null;
    this.userId = fields.userId ?? null;
    this.photos = fields.photos ?? [];
    this.address = fields.address ?? null;
    this.isFavorite = fields.isFavorite ?? false;
    this.__typename = fields.__typename ?? null;
    this.enabled = fields.enabled ?? false;
    this.excludes = fields.excludes ?? null;
  }
}

export interface PackagedOfferingFields extends OfferingFields {
  activity?: DetailsActivity | null;
  branches?: Branch[];
}

/** The shared fields of a service or course, with their activity and branches. */
export function readPackagedOfferingFields(json: JsonMap): Required<PackagedOfferingFields> {
  return {
    ...readOfferingFields(json),
    activity: recordField(json, 'activity', DetailsActivity.fromJson),
    branches: Branch.fromMapList(listField(json, 'branches')),
  };
}

/** A service or course: sold by package, priced by its cheapest package. */
export abstract class PackagedOfferingDetails extends OfferingDetails {
  activity: DetailsActivity | null;
  /** Empty when none came. */
  branches: Branch[];
  hasOffer = false;
  /** What the cheapest entry costs now, worked out once when read. */
  lowestPrice: number | string | null = null;
  lowestPriceCurrencyCode: string | null = null;

  constructor(fields: PackagedOfferingFields) {
    super(fields);
    this.activity = fields.activity ?? null;
    this.branches = fields.branches ?? [];
  }

  /** The cheapest entry of the packages for the current user, or none. */
  getServicesPrice(schedules: readonly Schedule[] | null | undefined): PriceModel | null {
    return cheapestEntry(schedules);
  }

  /** Sets `hasOffer` from the entry and answers what it costs now. */
  checkOfferAvailability(entry: PriceModel | null): number | string | null {
    if (!entry) return null;
    this.hasOffer = isHasOffer(entry);
    return priceNow(entry);
  }

  /** Works out, once, what the cheapest package costs the current user now. */
  protected priceFrom(schedules: readonly Schedule[] | null): void {
    const cheapest = this.getServicesPrice(schedules);
    this.lowestPrice = this.checkOfferAvailability(cheapest);
    this.lowestPriceCurrencyCode = cheapest?.currency?.code ?? null;
  }
}

// Nested records and lists are written only when present; a missing plain value as null.
const writtenWhenPresent = new Set([
  'reviews',
  'provider',
  'activity',
  'address',
  'amenities',
  'photos',
  'prices',
  'branches',
  'schedules',
  'prerequisites',
  'languages',
  'organizationLogo',
  'features',
  'navigationAndSafety',
  'trips',
  'rooms',
  'equipments',
]);

function written(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(written);
  if (typeof value === 'object' && value !== null && 'toJson' in value) {
    const toJson = (value as { toJson: unknown }).toJson;
    if (typeof toJson === 'function') return (toJson as () => unknown).call(value);
  }
  return isJsonMap(value) ? { ...value } : value;
}

/** The debug map of a detail record: its keys in the given order. */
export function writeRecord(record: object, keys: readonly string[]): JsonMap {
  const json: JsonMap = {};
  const fields = record as Record<string, unknown>;
  for (const key of keys) {
    const value = fields[key] ?? null;
    if (value === null && writtenWhenPresent.has(key)) continue;
    json[key] = written(value);
  }
  return json;
}
