import { AppConstants } from '../utils/app_constants';
import { printLog } from '../utils/ui_utils';
import { checkIfDataBetween2Dates } from '../utils/utils';
import { Activity } from './activity';
import { Branch } from './branch';
import { ActivityProvider } from './course_details_model';
import {
  isJsonMap,
  JsonFormatError,
  optInt,
  optList,
  optMap,
  optRecordList,
  optString,
  type JsonMap,
} from './json_readers';
import { PriceModel } from './price_model';
import { ServiceModel } from './services_model';

/**
 * Reads every element that is an object and reads cleanly; the others are
 * dropped and logged, so one bad element never costs the whole list.
 */
export function readEachDroppingFailures<T>(
  list: readonly unknown[] | null | undefined,
  read: (m: JsonMap) => T,
): T[] {
  const records: T[] = [];
  for (const [i, element] of (list ?? []).entries()) {
    try {
      if (!isJsonMap(element)) throw new JsonFormatError(`[${i}]`, 'an object', element);
      records.push(read(element));
    } catch (error) {
      printLog(`list element ${i} dropped: ${String(error)}`);
    }
  }
  return records;
}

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

/** What a service and a course detail record share, as far as favourites read them. */
export interface OfferingDetailsFields {
  id?: string | null;
  title?: string | null;
  provider?: ActivityProvider | null;
  branches?: Branch[];
  photos?: Photos[];
  activity?: Activity | null;
  lowestPrice?: PriceModel | null;
}

/**
 * Over the schedules, the entry the current user pays on each, then the
 * cheapest of those; none without schedules or prices.
 */
export function readLowestPrice(json: JsonMap): PriceModel | null {
  const rules = new ServiceModel();
  let lowest: PriceModel | null = null;
  for (const schedule of optRecordList(json, 'schedules', (m) => m) ?? []) {
    const prices = optRecordList(schedule, 'prices', PriceModel.fromJson);
    const chosen = rules.getPriceBasedOnNationality(prices);
    if (chosen) lowest = lowest ? rules.getLowestPrice(lowest, chosen) : chosen;
  }
  return lowest;
}

export function readOfferingDetails(json: JsonMap): OfferingDetailsFields {
  const provider = optMap(json, 'provider');
  const activity = optMap(json, 'activity');
  return {
    id: optString(json, 'id'),
    title: optString(json, 'title'),
    provider: provider ? ActivityProvider.fromJson(provider) : null,
    branches: Branch.fromMapList(optList(json, 'branches')),
    photos: Photos.fromMapList(optList(json, 'photos')),
    activity: activity ? Activity.fromJson(activity) : null,
    lowestPrice: readLowestPrice(json),
  };
}

/** The price value of an entry: the offer price while its offer runs. */
export function priceNow(entry: PriceModel): number | string | null {
  return checkIfDataBetween2Dates(entry.discountStart, entry.discountEnd)
    ? entry.discountPrice
    : entry.price;
}

/** Written so that reading it back gives the same lowest price. */
export function offeringDetailsToJson(details: Required<OfferingDetailsFields>): JsonMap {
  const json: JsonMap = {
    id: details.id,
    title: details.title,
    branches: details.branches.map((b) => b.toJson()),
    photos: details.photos.map((p) => p.toJson()),
  };
  if (details.provider) json.provider = details.provider.toJson();
  if (details.activity) json.activity = details.activity.toJson();
  if (details.lowestPrice) json.schedules = [{ prices: [details.lowestPrice.toJson()] }];
  return json;
}

/** The detail record of a service. */
export class ServiceDetailsModel {
  id: string | null;
  title: string | null;
  provider: ActivityProvider | null;
  branches: Branch[];
  /** In the order received. */
  photos: Photos[];
  activity: Activity | null;
  /** Worked out from the schedules when read. */
  lowestPrice: PriceModel | null;

  constructor(fields: OfferingDetailsFields = {}) {
    this.id = fields.id ?? null;
    this.title = fields.title ?? null;
    this.provider = fields.provider ?? null;
    this.branches = fields.branches ?? [];
    this.photos = fields.photos ?? [];
    this.activity = fields.activity ?? null;
    this.lowestPrice = fields.lowestPrice ?? null;
  }

  static fromJson(json: JsonMap): ServiceDetailsModel {
    return new ServiceDetailsModel(readOfferingDetails(json));
  }

  /** The value of the lowest price; none without one. */
  get lowestPriceValue(): number | string | null {
    return this.lowestPrice ? priceNow(this.lowestPrice) : null;
  }

  /** The currency code of the lowest price; none without one. */
  get lowestPriceCurrency(): string | null {
    return this.lowestPrice?.currency?.code ?? null;
  }

  toJson(): JsonMap {
    return offeringDetailsToJson(this);
  }
}
