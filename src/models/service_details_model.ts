import { AppConstants } from '../utils/app_constants';
import { printLog } from '../utils/ui_utils';
import { isJsonMap, JsonFormatError, optInt, optString, type JsonMap } from './json_readers';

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
