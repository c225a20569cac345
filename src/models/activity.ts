import { Activity } from './category';
import { optRecordList, type JsonMap } from './json_readers';

// Activities and categories hold each other, so both records live in
// category.ts; this module keeps the names where the code calls them.
export { Activity } from './category';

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
