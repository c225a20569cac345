import { AppConstants } from '../utils/app_constants';
import type { TimeOfDay } from '../utils/app_extension';
import { checkIfDataBetween2Dates } from '../utils/utils';
import { Address, Branch } from './branch';
import { ActivityProvider } from './course_details_model';
import {
  enabledField,
  excludesField,
  flagField,
  intField,
  listField,
  recordField,
  recordListField,
  textField,
} from './detail_fields';
import { optInt, optString, readEachDroppingFailures, type JsonMap } from './json_readers';
import { PriceModel } from './price_model';
import { ServiceModel } from './services_model';

/** The review summary of an offering. */
export class ReviewsRate {
  /** As the back end sent it; a number in practice. */
  totalRate: unknown;
  count: number | null;

  constructor(fields: { totalRate?: unknown; count?: number | null } = {}) {
    this.totalRate = fields.totalRate ?? null;
    this.count = fields.count ?? null;
  }

  static fromJson(json: JsonMap): ReviewsRate {
    return new ReviewsRate({ totalRate: json.totalRate ?? null, count: optInt(json, 'count') });
  }

  toJson(): JsonMap {
    return { totalRate: this.totalRate, count: this.count };
  }
}

/** One photo of an offering or a room. */
export class Photos {
  fileName: string | null;
  filePath: string | null;
  /** The full address of the image, or the empty text when there is no blob. */
  azureBlobName: string;
  position: string;

  constructor(
    fields: {
      fileName?: string | null;
      filePath?: string | null;
      azureBlobName?: string;
      position?: string;
    } = {},
  ) {
    this.fileName = fields.fileName ?? null;
    this.filePath = fields.filePath ?? null;
    this.azureBlobName = fields.azureBlobName ?? '';
    this.position = fields.position ?? 'Panel';
  }

  static fromJson(json: JsonMap): Photos {
    const blob = optString(json, 'azureBlobName');
    const position = optString(json, 'position');
    return new Photos({
      fileName: optString(json, 'fileName'),
      filePath: optString(json, 'filePath'),
      azureBlobName: blob === null ? '' : `${AppConstants.guestBaseImageUrl}${blob}`,
      position: position === null || position === '' ? 'Panel' : position,
    });
  }

  /** Photos that cannot be read are left out rather than failing the list. */
  static fromMapList(list: readonly unknown[] | null | undefined): Photos[] {
    return readEachDroppingFailures(list, Photos.fromJson);
  }

  toJson(): JsonMap {
    return { fileName: this.fileName, filePath: this.filePath, azureBlobName: this.azureBlobName };
  }
}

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

/** An amenity of a service. */
export class Amenities {
  name: string;
  image: string;

  constructor(fields: { name?: string; image?: string } = {}) {
    this.name = fields.name ?? '';
    this.image = fields.image ?? '';
  }

  static fromJson(json: JsonMap): Amenities {
    return new Amenities({
      name: optString(json, 'name') ?? '',
      image: optString(json, 'image') ?? '',
    });
  }

  toJson(): JsonMap {
    return { name: this.name };
  }
}

/** An offer runs only strictly between its start and its end, both given. */
export function isHasOffer(entry: {
  discountStart: string | null;
  discountEnd: string | null;
}): boolean {
  return checkIfDataBetween2Dates(entry.discountStart, entry.discountEnd);
}

/** The category of an offering's activity. */
export class Category {
  id: string | null;
  name: string | null;

  constructor(fields: { id?: string | null; name?: string | null } = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
  }

  static fromJson(json: JsonMap): Category {
    return new Category({ id: textField(json, 'id'), name: textField(json, 'name') });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

/** The activity of an offering with its category. */
export class DetailsActivity {
  id: string | null;
  name: string | null;
  category: Category | null;

  constructor(
    fields: { id?: string | null; name?: string | null; category?: Category | null } = {},
  ) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.category = fields.category ?? null;
  }

  static fromJson(json: JsonMap): DetailsActivity {
    return new DetailsActivity({
      id: textField(json, 'id'),
      name: textField(json, 'name'),
      category: recordField(json, 'category', Category.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id, name: this.name };
    if (this.category) json.category = this.category.toJson();
    return json;
  }
}

/** A time already booked on a court. */
export class Times {
  startTime: string | null;
  endTime: string | null;
  booked: boolean | null;

  constructor(
    fields: { startTime?: string | null; endTime?: string | null; booked?: boolean | null } = {},
  ) {
    this.startTime = fields.startTime ?? null;
    this.endTime = fields.endTime ?? null;
    this.booked = fields.booked ?? null;
  }

  static fromJson(json: JsonMap): Times {
    return new Times({
      startTime: textField(json, 'startTime'),
      endTime: textField(json, 'endTime'),
      booked: flagField(json, 'booked'),
    });
  }

  toJson(): JsonMap {
    return { startTime: this.startTime, endTime: this.endTime, booked: this.booked };
  }
}

function nowTimeOfDay(): TimeOfDay {
  const now = new Date();
  return { hour: now.getHours(), minute: now.getMinutes() };
}

/** "hh:mm" (more parts ignored) as hour and minute; none when it is not such a text. */
function splitTime(text: string): TimeOfDay | null {
  const parts = text.split(':');
  if (parts.length < 2) return null;
  const hour = /^\s*[+-]?\d+\s*$/.test(parts[0]) ? Number(parts[0]) : null;
  const minute = /^\s*[+-]?\d+\s*$/.test(parts[1]) ? Number(parts[1]) : null;
  return hour === null || minute === null ? null : { hour, minute };
}

/** A court's opening on one week day. */
export class PerHourWeekDay {
  /** The week day's English name, such as "Monday". */
  name: string;
  /** First slot start; 23:60 stands for the end of the day. */
  start: TimeOfDay;
  /** Last slot start: the closing time less the slot length; may have a negative hour. */
  lastStart: TimeOfDay;
  /** The day's price entries by hour range. */
  prices: PriceModel[];

  constructor(
    fields: {
      name?: string;
      start?: TimeOfDay;
      lastStart?: TimeOfDay;
      prices?: PriceModel[];
    } = {},
  ) {
    this.name = fields.name ?? 'Court';
    this.start = fields.start ?? nowTimeOfDay();
    this.lastStart = fields.lastStart ?? nowTimeOfDay();
    this.prices = fields.prices ?? [];
  }

  static fromJson(json: JsonMap, minBookTime: number): PerHourWeekDay {
    // An opening that is missing or cannot be read falls back to the current time.
    const opening = splitTime(textField(json, 'startTime') ?? '');
    const closing = splitTime(textField(json, 'endTime') ?? '');
    let start = opening;
    if (start && start.hour === 24) start = { hour: 23, minute: 60 };
    return new PerHourWeekDay({
      name: textField(json, 'name') ?? 'Court',
      start: start ?? undefined,
      lastStart: closing
        ? PerHourWeekDay.calculateLasTime(closing.hour, closing.minute, minBookTime)
        : undefined,
      prices: recordListField(json, 'prices', PriceModel.fromJson) ?? [],
    });
  }

  /** The closing time less `minBookTime` minutes, floored into hour and minute. */
  static calculateLasTime(hour: number, minute: number, minBookTime: number): TimeOfDay {
    const closing = hour === 24 ? 23 * 60 + 60 : hour * 60 + minute;
    const total = closing - minBookTime;
    return { hour: Math.floor(total / 60), minute: ((total % 60) + 60) % 60 };
  }
}

/** One bookable court (or other unit) of a per-hour package. */
export class Court {
  id: number;
  name: string;
  customPerHourDay: PerHourWeekDay[];
  itemTimes: Times[] | null;
  solo: boolean;

  constructor(
    fields: {
      id?: number;
      name?: string;
      customPerHourDay?: PerHourWeekDay[];
      itemTimes?: Times[] | null;
      solo?: boolean;
    } = {},
  ) {
    this.id = fields.id ?? 0;
    this.name = fields.name ?? '';
    this.customPerHourDay = fields.customPerHourDay ?? [];
    this.itemTimes = fields.itemTimes ?? null;
    this.solo = fields.solo ?? false;
  }

  static fromJson(json: JsonMap, minBookTime: number): Court {
    return new Court({
      id: intField(json, 'id') ?? 0,
      name: textField(json, 'name') ?? '',
      // Without its opening days a court simply has no slots.
      customPerHourDay:
        recordListField(json, 'customPerHourDay', (m) => PerHourWeekDay.fromJson(m, minBookTime)) ??
        [],
      itemTimes: recordListField(json, 'itemTimes', Times.fromJson),
      solo: flagField(json, 'solo') ?? false,
    });
  }
}

export interface ScheduleFields {
  timeFrameDescription?: string;
  id?: string | null;
  name?: string;
  serviceUnit?: string;
  duration?: string;
  numberOfSessions?: number;
  unlimitedSessions?: boolean;
  description?: string;
  timeFrame?: string;
  prices?: PriceModel[] | null;
  minBookTime?: number;
  userCourts?: Court[] | null;
}

/** One package of a service or course. */
export class Schedule {
  timeFrameDescription: string;
  id: string | null;
  name: string;
  /** "hour", "course_description", "multiple_sessions" or "timeframe". */
  serviceUnit: string;
  duration: string;
  numberOfSessions: number;
  unlimitedSessions: boolean;
  description: string;
  timeFrame: string;
  /** One entry per nationality type. */
  prices: PriceModel[] | null;
  /** Minutes: the slot length and step of a per-hour package. */
  minBookTime: number;
  userCourts: Court[] | null;

  constructor(fields: ScheduleFields = {}) {
    this.timeFrameDescription = fields.timeFrameDescription ?? '';
    this.id = fields.id ?? null;
    this.name = fields.name ?? '';
    this.serviceUnit = fields.serviceUnit ?? '';
    this.duration = fields.duration ?? '';
    this.numberOfSessions = fields.numberOfSessions ?? 0;
    this.unlimitedSessions = fields.unlimitedSessions ?? false;
    this.description = fields.description ?? '';
    this.timeFrame = fields.timeFrame ?? '';
    this.prices = fields.prices ?? null;
    this.minBookTime = fields.minBookTime ?? 0;
    this.userCourts = fields.userCourts ?? null;
  }

  static fromJson(json: JsonMap): Schedule {
    const minBookTime = intField(json, 'minBookTime') ?? 0;
    return new Schedule({
      timeFrameDescription: textField(json, 'timeFrameDescription') ?? '',
      id: textField(json, 'id'),
      name: textField(json, 'name') ?? '',
      serviceUnit: textField(json, 'serviceUnit') ?? '',
      duration: textField(json, 'duration') ?? '',
      numberOfSessions: intField(json, 'numberOfSessions') ?? 0,
      unlimitedSessions: flagField(json, 'unlimitedSessions') ?? false,
      description: textField(json, 'description') ?? '',
      timeFrame: textField(json, 'timeFrame') ?? '',
      prices: recordListField(json, 'prices', PriceModel.fromJson),
      minBookTime,
      userCourts: recordListField(json, 'userCourts', (m) => Court.fromJson(m, minBookTime)),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      name: this.name,
      unlimitedSessions: this.unlimitedSessions,
      serviceUnit: this.serviceUnit,
      duration: this.duration,
      description: this.description,
      numberOfSessions: this.numberOfSessions,
      timeFrame: this.timeFrame,
    };
    if (this.prices) json.prices = this.prices.map((p) => p.toJson());
    return json;
  }
}

/**
 * The cheapest of the entries the current user pays on each package; none
 * without packages or prices. A package without an entry is passed over.
 */
export function cheapestEntry(
  schedules: readonly Schedule[] | null | undefined,
): PriceModel | null {
  const rules = new ServiceModel();
  let best: PriceModel | null = null;
  for (const schedule of schedules ?? []) {
    const entry = rules.getPriceBasedOnNationality(schedule.prices);
    if (entry) best = best ? rules.getLowestPrice(best, entry) : entry;
  }
  return best;
}

/** What an entry costs now: its offer price while the offer runs. */
export function priceNow(entry: PriceModel): number | string | null {
  return isHasOffer(entry) ? entry.discountPrice : entry.price;
}

export interface ServiceDetailsFields {
  reviews?: ReviewsRate | null;
  id?: string | null;
  title?: string | null;
  userId?: number | null;
  description?: string | null;
  activity?: DetailsActivity | null;
  address?: Address | null;
  amenities?: Amenities[] | null;
  photos?: Photos[];
  prices?: PriceModel[] | null;
  branches?: Branch[];
  schedules?: Schedule[] | null;
  provider?: ActivityProvider | null;
  __typename?: string | null;
  isFavorite?: boolean;
  enabled?: boolean;
  excludes?: string[] | null;
}

/** The detail record of a service. */
export class ServiceDetailsModel {
  reviews: ReviewsRate | null;
  id: string | null;
  title: string | null;
  userId: number | null;
  description: string | null;
  activity: DetailsActivity | null;
  address: Address | null;
  amenities: Amenities[] | null;
  /** In the order received; empty when none came. */
  photos: Photos[];
  prices: PriceModel[] | null;
  /** Empty when none came. */
  branches: Branch[];
  schedules: Schedule[] | null;
  provider: ActivityProvider | null;
  __typename: string | null;
  hasOffer = false;
  isFavorite: boolean;
  /** What the cheapest entry costs now, worked out once when read. */
  lowestPrice: number | string | null = null;
  lowestPriceCurrencyCode: string | null = null;
  enabled: boolean;
  excludes: string[] | null;

  constructor(fields: ServiceDetailsFields = {}) {
    this.reviews = fields.reviews ?? null;
    this.id = fields.id ?? null;
    this.title = fields.title ?? null;
    this.userId = fields.userId ?? null;
    this.description = fields.description ?? null;
    this.activity = fields.activity ?? null;
    this.address = fields.address ?? null;
    this.amenities = fields.amenities ?? null;
    this.photos = fields.photos ?? [];
    this.prices = fields.prices ?? null;
    this.branches = fields.branches ?? [];
    this.schedules = fields.schedules ?? null;
    this.provider = fields.provider ?? null;
    this.__typename = fields.__typename ?? null;
    this.isFavorite = fields.isFavorite ?? false;
    this.enabled = fields.enabled ?? false;
    this.excludes = fields.excludes ?? null;
  }

  static fromJson(json: JsonMap): ServiceDetailsModel {
    const service = new ServiceDetailsModel({
      reviews: recordField(json, 'reviews', ReviewsRate.fromJson),
      id: textField(json, 'id'),
      title: textField(json, 'title'),
      userId: intField(json, 'userId'),
      description: textField(json, 'description'),
      activity: recordField(json, 'activity', DetailsActivity.fromJson),
      address: recordField(json, 'address', Address.fromJson),
      amenities: recordListField(json, 'amenities', Amenities.fromJson),
      photos: Photos.fromMapList(listField(json, 'photos')),
      prices: recordListField(json, 'prices', PriceModel.fromJson),
      branches: Branch.fromMapList(listField(json, 'branches')),
      schedules: recordListField(json, 'schedules', Schedule.fromJson),
      provider: recordField(json, 'provider', ActivityProvider.fromJson),
      __typename: textField(json, '__typename'),
      isFavorite: flagField(json, 'isFavorite') ?? false,
      enabled: enabledField(json),
      excludes: excludesField(json),
    });
    const cheapest = service.getServicesPrice(service.schedules);
    service.lowestPrice = service.checkOfferAvailability(cheapest);
    service.lowestPriceCurrencyCode = cheapest?.currency?.code ?? null;
    return service;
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

  /** Debug output only. */
  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
    };
    if (this.reviews) json.reviews = this.reviews.toJson();
    json.title = this.title;
    json.userId = this.userId;
    json.description = this.description;
    json.isFavorite = this.isFavorite;
    if (this.provider) json.provider = this.provider.toJson();
    if (this.activity) json.activity = this.activity.toJson();
    if (this.address) json.address = this.address.toJson();
    if (this.amenities) json.amenities = this.amenities.map((a) => a.toJson());
    json.photos = this.photos.map((p) => p.toJson());
    if (this.prices) json.prices = this.prices.map((p) => p.toJson());
    json.branches = this.branches.map((b) => b.toJson());
    if (this.schedules) json.schedules = this.schedules.map((s) => s.toJson());
    json.__typename = this.__typename;
    return json;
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

  static fromGuestJson(json: JsonMap): ServiceDetailsData {
    return new ServiceDetailsData(
      recordField(json, 'guestFindService', ServiceDetailsModel.fromJson),
    );
  }

  toJson(): JsonMap {
    return this.findService ? { findService: this.findService.toJson() } : {};
  }
}
