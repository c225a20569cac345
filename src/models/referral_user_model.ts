import { optInt, optString, scalarText, type JsonMap } from './json_readers';

/** One person the member referred, with the points the member earned through them. */
export class UserReferralsWithEarnedPoints {
  constructor(
    public id: number | null = null,
    public name: string | null = null,
    public email: string | null = null,
    public photo: string | null = null,
    /** As the back end sends it: a number, or a number in a text. */
    public points: number | string | null = null,
  ) {}

  static fromJson(json: JsonMap): UserReferralsWithEarnedPoints {
    const points = json.points;
    return new UserReferralsWithEarnedPoints(
      optInt(json, 'id'),
      optString(json, 'name'),
      optString(json, 'email'),
      optString(json, 'photo'),
      typeof points === 'number' ? points : scalarText(points),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      photo: this.photo,
      points: this.points,
    };
  }
}
