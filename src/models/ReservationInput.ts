import { optString, type JsonMap } from './json_readers';

/** One guest of a trip. */
export class Guests {
  /** "Mr.", "Ms." or "Mrs." from the guest form. */
  title: string | null;
  firstName: string | null;
  lastName: string | null;

  constructor(
    fields: { title?: string | null; firstName?: string | null; lastName?: string | null } = {},
  ) {
    this.title = fields.title ?? null;
    this.firstName = fields.firstName ?? null;
    this.lastName = fields.lastName ?? null;
  }

  static fromJson(json: JsonMap): Guests {
    return new Guests({
      title: optString(json, 'title'),
      firstName: optString(json, 'firstName'),
      lastName: optString(json, 'lastName'),
    });
  }

  /** A value that is not given keeps the old one. */
  copyWith(
    fields: { first?: string | null; last?: string | null; title?: string | null } = {},
  ): Guests {
    return new Guests({
      title: fields.title ?? this.title,
      firstName: fields.first ?? this.firstName,
      lastName: fields.last ?? this.lastName,
    });
  }

  toJson(): JsonMap {
    return { title: this.title, firstName: this.firstName, lastName: this.lastName };
  }
}
