import { checkIfDataBetween2Dates } from '../utils/pure_utils';
import { AppConstants } from '../utils/app_constants';
import { recordField, textField } from './detail_fields';
import { optInt, optString, readEachDroppingFailures, type JsonMap } from './json_readers';

// The parts every offering's detail record shares: its review summary, photos,
// amenities, activity and the offer rule of its prices.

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
