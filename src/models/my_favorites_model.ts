/*
 * Carries the favourites between the back end's JSON and typed records. GetFavorite hands each
 * list element to Favorites, which passes a nested map on to the model of its kind, and toJson
 * walks the same path back. Absent values are null in memory. FavoriteActivities takes no part in
 * this and only holds offerings already read.
 */
import { BoatDetailsModel } from './boat_details_model';
import { City } from './city';
import { CourseDetailsModel } from './course_details_model';
import { optInt, optMap, optRecordList, optString, type JsonMap } from './json_readers';
import { ServiceDetailsModel } from './service_details_model';

/** One favourite; in practice exactly one of its four records is there. */
export class Favorites {
  id: string | null;
  userId: number | null;
  boat: BoatDetailsModel | null;
  course: CourseDetailsModel | null;
  service: ServiceDetailsModel | null;
  city: City | null;

  /**
   * Omitted, undefined and null fields all end as null, so callers have one empty value to test.
   * How many records are set is not checked here.
   */
  constructor(
    fields: {
      id?: string | null;
      userId?: number | null;
      boat?: BoatDetailsModel | null;
      course?: CourseDetailsModel | null;
      service?: ServiceDetailsModel | null;
      city?: City | null;
    } = {},
  ) {
    this.id = fields.id ?? null;
    this.userId = fields.userId ?? null;
    this.boat = fields.boat ?? null;
    this.course = fields.course ?? null;
    this.service = fields.service ?? null;
    this.city = fields.city ?? null;
  }

  /**
   * Uses no "this", so it can be passed bare as the list reader. A nested value of another type
   * throws, which makes the list drop this favourite; an empty map still builds its model.
   */
  static fromJson(json: JsonMap): Favorites {
    const boat = optMap(json, 'boat');
    const course = optMap(json, 'course');
    const service = optMap(json, 'service');
    const city = optMap(json, 'city');
    return new Favorites({
      id: optString(json, 'id'),
      userId: optInt(json, 'userId'),
      boat: boat ? BoatDetailsModel.fromJson(boat) : null,
      course: course ? CourseDetailsModel.fromJson(course) : null,
      service: service ? ServiceDetailsModel.fromJson(service) : null,
      city: city ? City.fromJson(city) : null,
    });
  }

  /**
   * The id and userId are written even when null, but a record that is null leaves its key out
   * altogether.
   */
  toJson(): JsonMap {
    const json: JsonMap = { id: this.id, userId: this.userId };
    if (this.boat) json.boat = this.boat.toJson();
    if (this.course) json.course = this.course.toJson();
    if (this.service) json.service = this.service.toJson();
    if (this.city) json.city = this.city.toJson();
    return json;
  }
}

/** The favourites answer. */
export class GetFavorite {
  /**
   * Kept as sent, not counted from the list: with 4 sent and two unreadable records, it stays 4
   * beside two favourites.
   */
  count: number | null;
  favorites: Favorites[] | null;

  constructor(fields: { count?: number | null; favorites?: Favorites[] | null } = {}) {
    this.count = fields.count ?? null;
    this.favorites = fields.favorites ?? null;
  }

  static fromJson(json: JsonMap): GetFavorite {
    return new GetFavorite({
      count: optInt(json, 'count'),
      favorites: optRecordList(json, 'favorites', Favorites.fromJson),
    });
  }

  /**
   * A null list leaves the key out, whereas an empty one is written as an empty array.
   */
  toJson(): JsonMap {
    const json: JsonMap = { count: this.count };
    if (this.favorites) json.favorites = this.favorites.map((f) => f.toJson());
    return json;
  }
}

/** The offerings of one favourite; the favourites page keeps cities apart. */
export class FavoriteActivities {
  boat: BoatDetailsModel | null;
  course: CourseDetailsModel | null;
  service: ServiceDetailsModel | null;

  constructor(
    fields: {
      boat?: BoatDetailsModel | null;
      course?: CourseDetailsModel | null;
      service?: ServiceDetailsModel | null;
    } = {},
  ) {
    this.boat = fields.boat ?? null;
    this.course = fields.course ?? null;
    this.service = fields.service ?? null;
  }
}
