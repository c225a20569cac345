/*
 * Holds one booking and its parts, the guests and the booked items, and turns them into the plain
 * map sent to the cart. The constructors replace each optional value left out with null, which
 * lets equality use plain comparison and lets the JSON show an explicit null.
 * ReservationInput.toJson calls toJson on each guest and item, and its equals likewise hands the
 * lists to sameList, which calls equals on each pair. Nothing here checks that the fields suit the
 * booking type; the caller must fill in the right ones.
 */
import { formatLocalDateTime } from '../utils/pure_utils';
import { optString, type JsonMap } from './json_readers';

/** One guest of a trip. */
export class Guests {
  /** "Mr.", "Ms." or "Mrs." from the guest form. */
  title: string | null;
  firstName: string | null;
  lastName: string | null;

  /**
   * Undefined becomes null, so toJson writes all three keys; JSON.stringify would drop a key whose
   * value is undefined.
   */
  constructor(
    fields: { title?: string | null; firstName?: string | null; lastName?: string | null } = {},
  ) {
    this.title = fields.title ?? null;
    this.firstName = fields.firstName ?? null;
    this.lastName = fields.lastName ?? null;
  }

  /**
   * A missing key gives null, while a value of another type makes optString throw, so no half-read
   * guest is returned.
   */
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
    // Because ?? falls back on null too, a copy cannot clear a name with null. An empty text is
    // not null and does replace the old value.
    return new Guests({
      title: fields.title ?? this.title,
      firstName: fields.first ?? this.firstName,
      lastName: fields.last ?? this.lastName,
    });
  }

  equals(other: Guests): boolean {
    return (
      this.title === other.title &&
      this.firstName === other.firstName &&
      this.lastName === other.lastName
    );
  }

  toJson(): JsonMap {
    return { title: this.title, firstName: this.firstName, lastName: this.lastName };
  }
}

export type ReservationItemType = 'TIME' | 'ROOM' | 'EQUIPMENT';

interface ReservationItemFields {
  quantity: number;
  name?: string | null;
  type: ReservationItemType;
  equipmentId?: number | null;
  roomId?: number | null;
  itemId?: number | null;
  startTime?: string | null;
  endTime?: string | null;
  perHourPriceRangeId?: number | null;
}

/** One booked item: a court slot (TIME), places in a room type (ROOM) or equipment units. */
export class ReservationItems {
  readonly quantity: number;
  readonly name: string | null;
  readonly type: ReservationItemType;
  readonly equipmentId: number | null;
  readonly roomId: number | null;
  /** TIME items: the court. */
  readonly itemId: number | null;
  /**
   * Kept as text and compared as text, so two spellings of the same moment count as different in
   * equals.
   */
  readonly startTime: string | null;
  readonly endTime: string | null;
  readonly perHourPriceRangeId: number | null;

  constructor(fields: ReservationItemFields) {
    this.quantity = fields.quantity;
    this.name = fields.name ?? null;
    this.type = fields.type;
    this.equipmentId = fields.equipmentId ?? null;
    this.roomId = fields.roomId ?? null;
    this.itemId = fields.itemId ?? null;
    this.startTime = fields.startTime ?? null;
    this.endTime = fields.endTime ?? null;
    this.perHourPriceRangeId = fields.perHourPriceRangeId ?? null;
  }

  equals(other: ReservationItems): boolean {
    // Strict comparison is enough because the nine fields are numbers, texts or null. ITEM_KEYS is
    // declared below the class, which works because it is read only when a method runs.
    return ITEM_KEYS.every((key) => this[key] === other[key]);
  }

  /** All nine keys, the ones that do not apply as null. */
  toJson(): JsonMap {
    // Object.fromEntries adds the keys in list order, so ITEM_KEYS also sets the order of the
    // JSON.
    return Object.fromEntries(ITEM_KEYS.map((key) => [key, this[key]]));
  }
}

/**
 * Drives both equals and toJson: a new field of ReservationItems must be added here too, or it is
 * neither compared nor written. "as const" keeps the names as literal types, so this[key]
 * type-checks.
 */
const ITEM_KEYS = [
  'quantity',
  'name',
  'type',
  'equipmentId',
  'roomId',
  'itemId',
  'startTime',
  'endTime',
  'perHourPriceRangeId',
] as const;

export type ReservationType = 'SERVICE' | 'COURSE' | 'TRIP';

interface ReservationInputFields {
  reservationDate: Date;
  contactEmail?: string | null;
  contactNumber?: string | null;
  providerId: number;
  priceType?: string | null;
  noOfPeople: number;
  categoryType?: string | null;
  tripId?: number | null;
  scheduleId?: number | null;
  branchName?: string | null;
  activityType?: string | null;
  type: ReservationType;
  guests?: Guests[] | null;
  items?: ReservationItems[] | null;
}

/**
 * Compares two lists position by position, so the same guests in another order are not equal. Null
 * equals only null; null and [] differ, as they do in the JSON.
 */
function sameList<T extends { equals(other: T): boolean }>(
  a: readonly T[] | null,
  b: readonly T[] | null,
): boolean {
  if (a === null || b === null) return a === b;
  // The length test comes first: without it [] would equal any list, and a longer a would read
  // past the end of b.
  return a.length === b.length && a.every((element, i) => element.equals(b[i]));
}

/** One booking on its way into the cart. */
export class ReservationInput {
  /** The moment the input was built, local. */
  readonly reservationDate: Date;
  readonly contactEmail: string | null;
  readonly contactNumber: string | null;
  readonly providerId: number;
  /** "egyptian", "foreigner" or the empty text. */
  readonly priceType: string | null;
  /**
   * Not compared with the number of guests; a caller that sends guests must keep the two in step.
   */
  readonly noOfPeople: number;
  readonly categoryType: string | null;
  /** TRIP only. */
  readonly tripId: number | null;
  /** SERVICE and COURSE only. */
  readonly scheduleId: number | null;
  readonly branchName: string | null;
  readonly activityType: string | null;
  readonly type: ReservationType;
  /**
   * Null leaves the key out of the JSON, while [] sends an empty list. The caller's array is held
   * without copying, so later changes to it show up here.
   */
  readonly guests: Guests[] | null;
  readonly items: ReservationItems[] | null;

  constructor(fields: ReservationInputFields) {
    // The Date object is kept as it is, not copied, so changing it afterwards changes what toJson
    // writes.
    this.reservationDate = fields.reservationDate;
    this.contactEmail = fields.contactEmail ?? null;
    this.contactNumber = fields.contactNumber ?? null;
    this.providerId = fields.providerId;
    this.priceType = fields.priceType ?? null;
    this.noOfPeople = fields.noOfPeople;
    this.categoryType = fields.categoryType ?? null;
    this.tripId = fields.tripId ?? null;
    this.scheduleId = fields.scheduleId ?? null;
    this.branchName = fields.branchName ?? null;
    this.activityType = fields.activityType ?? null;
    this.type = fields.type;
    this.guests = fields.guests ?? null;
    this.items = fields.items ?? null;
  }

  /**
   * Dates are compared by getTime() because === on two Date objects tests identity, and equal
   * moments would come out different. The lists come last, after the cheaper field comparisons.
   */
  equals(other: ReservationInput): boolean {
    return (
      this.contactEmail === other.contactEmail &&
      this.contactNumber === other.contactNumber &&
      this.providerId === other.providerId &&
      this.priceType === other.priceType &&
      this.noOfPeople === other.noOfPeople &&
      this.categoryType === other.categoryType &&
      this.tripId === other.tripId &&
      this.scheduleId === other.scheduleId &&
      this.branchName === other.branchName &&
      this.activityType === other.activityType &&
      this.type === other.type &&
      this.reservationDate.getTime() === other.reservationDate.getTime() &&
      sameList(this.guests, other.guests) &&
      sameList(this.items, other.items)
    );
  }

  /**
   * The first twelve keys always (none as null); "guests" and "items" only
   * when there are such lists, so a course sends neither key.
   */
  toJson(): JsonMap {
    // The literal's order is the order of the keys in the result. The date is written as local
    // text without a zone, such as "2024-03-05 14:07:09.123", so the text alone does not say which
    // zone it was taken in.
    const json: JsonMap = {
      contactEmail: this.contactEmail,
      contactNumber: this.contactNumber,
      providerId: this.providerId,
      priceType: this.priceType,
      noOfPeople: this.noOfPeople,
      categoryType: this.categoryType,
      tripId: this.tripId,
      scheduleId: this.scheduleId,
      branchName: this.branchName,
      activityType: this.activityType,
      reservationDate: formatLocalDateTime(this.reservationDate),
      type: this.type,
    };
    // Guests are added before items, so when both lists are there the keys end with "guests",
    // "items".
    if (this.guests !== null) json.guests = this.guests.map((g) => g.toJson());
    if (this.items !== null) json.items = this.items.map((i) => i.toJson());
    return json;
  }
}
