import { AppColors } from '../utils/app_colors';
import { getCategoryDescHint } from '../utils/utils';
import { Activity } from './activity';
import { optInt, optMap, optRecordList, optString, type JsonMap } from './json_readers';

export interface CategoryFields {
  id?: string | null;
  name?: string | null;
  caption?: string | null;
  image?: string | null;
  activities?: Activity[] | null;
  category_type?: number;
  servicesCount?: unknown;
}

/** A JSON value as it was written; none counts as no services. */
function countText(value: unknown): string {
  if (value === null || value === undefined) return '0';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** A category with its activities. */
export class CategoryModel {
  id: string | null;
  name: string | null;
  /** Such as "12 Sea Safari Boat"; the screens show it in capitals. */
  caption: string | null;
  image: string | null;
  /** Drawn at 40 % opacity behind the name and the caption. */
  readonly panelColor = AppColors.COLOR_4F4F4F;
  activities: Activity[] | null;
  category_type: number;
  /** As the back end sent it; a number in practice. */
  servicesCount: unknown;

  constructor(fields: CategoryFields = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.caption = fields.caption ?? null;
    this.image = fields.image ?? null;
    this.activities = fields.activities ?? null;
    this.category_type = fields.category_type ?? 0;
    this.servicesCount = fields.servicesCount ?? null;
  }

  static fromJson(json: JsonMap): CategoryModel {
    const name = optString(json, 'name');
    const servicesCount = json.servicesCount ?? null;
    const activities = optRecordList(json, 'activities', Activity.fromJson);
    // Only categories listed with their activities carry a meaningful count.
    const caption =
      activities === null
        ? `0 ${name ?? ''}`
        : `${countText(servicesCount)} ${name ?? ''} ${getCategoryDescHint(name ?? '')}`;
    return new CategoryModel({
      id: optString(json, 'id'),
      name,
      caption,
      image: optString(json, 'image'),
      activities,
      category_type: optInt(json, 'category_type') ?? 0,
      servicesCount,
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      name: this.name,
      image: this.image,
      servicesCount: this.servicesCount,
      category_type: this.category_type,
    };
    if (this.activities) json.activities = this.activities.map((a) => a.toJson());
    return json;
  }
}

/** The categories of the categories answer. */
export class CategoriesResponseData {
  categories: CategoryModel[] | null;

  constructor(categories: CategoryModel[] | null = null) {
    this.categories = categories;
  }

  static fromJson(json: JsonMap): CategoriesResponseData {
    return new CategoriesResponseData(optRecordList(json, 'categories', CategoryModel.fromJson));
  }

  toJson(): JsonMap {
    return this.categories ? { categories: this.categories.map((c) => c.toJson()) } : {};
  }
}

/** The "data" object of the categories answer. */
export class CategoriesResponse {
  findCategories: CategoriesResponseData | null;

  constructor(findCategories: CategoriesResponseData | null = null) {
    this.findCategories = findCategories;
  }

  static fromJson(json: JsonMap): CategoriesResponse {
    const data = optMap(json, 'findCategories');
    return new CategoriesResponse(data ? CategoriesResponseData.fromJson(data) : null);
  }

  toJson(): JsonMap {
    return this.findCategories ? { findCategories: this.findCategories.toJson() } : {};
  }
}
