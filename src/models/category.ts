import { AppColors } from '../utils/app_colors';
import { getCategoryDescHint } from '../utils/pure_utils';
import {
  optInt,
  optMap,
  optRecordList,
  optString,
  optTextList,
  type JsonMap,
} from './json_readers';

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

export interface ActivityFields {
  id?: string | null;
  name?: string | null;
  image?: string | null;
  category_type?: number;
  category?: CategoryModel | null;
  splits?: string[] | null;
}

/** The category of an activity is a bonus: a broken one never costs the activity. */
function readCategory(json: JsonMap): CategoryModel | null {
  try {
    const category = optMap(json, 'category');
    return category ? CategoryModel.fromJson(category) : null;
  } catch {
    return null;
  }
}

/** An activity (a sport or pastime) inside a category. */
export class Activity {
  id: string | null;
  name: string | null;
  image: string | null;
  /** 1 water activities, 2 sports, 3 other, 4 sea safari; 0 for no type. */
  category_type: number;
  category: CategoryModel | null;
  /** Such as "Courts", in the order received. */
  splits: string[] | null;

  constructor(fields: ActivityFields = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.image = fields.image ?? null;
    this.category_type = fields.category_type ?? 0;
    this.category = fields.category ?? null;
    this.splits = fields.splits ?? null;
  }

  static fromJson(json: JsonMap): Activity {
    // Trending and search answers carry the type as "categoryId", which wins.
    const categoryType = optInt(json, 'category_type') ?? 0;
    return new Activity({
      id: optString(json, 'id'),
      name: optString(json, 'name'),
      image: optString(json, 'image'),
      category_type: optInt(json, 'categoryId') ?? categoryType,
      category: readCategory(json),
      splits: optTextList(json, 'splits'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      image: this.image,
      category_type: this.category_type,
      category: this.category ? this.category.toJson() : null,
    };
  }
}
