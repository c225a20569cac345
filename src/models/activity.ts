import { CategoryModel } from './category';
import {
  optInt,
  optMap,
  optRecordList,
  optString,
  optTextList,
  type JsonMap,
} from './json_readers';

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

/** The activities of the trending and the activity search answers. */
export class FindTrendingActivities {
  activities: Activity[] | null;

  constructor(activities: Activity[] | null = null) {
    this.activities = activities;
  }

  static fromJson(json: JsonMap): FindTrendingActivities {
    return new FindTrendingActivities(optRecordList(json, 'activities', Activity.fromJson));
  }

  toJson(): JsonMap {
    return this.activities ? { activities: this.activities.map((a) => a.toJson()) } : {};
  }
}
