/*
 * Reads the detail record of a boat from back-end JSON into typed objects and writes them out
 * again as plain maps. `BoatDetailsData` takes the record from one of two keys, and
 * `BoatDetailsModel` joins the fields read by `readOfferingFields` with the boat's own, building
 * its nested lists by passing `fromJson` methods to `recordListField`. Rooms and prices arrive in
 * separate lists: the prices sit in each trip, point to a room type by number, and are matched on
 * demand by `pricesOfRoom`.
 */
import {
  flagField,
  intField,
  recordField,
  recordListField,
  textField,
  textListField,
  valueField,
} from './detail_fields';
import { type JsonMap } from './json_readers';
import {
  OfferingDetails,
  readOfferingFields,
  writeRecord,
  type OfferingFields,
} from './offering_details';
import { DetailsActivity, isHasOffer } from './offering_parts';
import { CurrencyModel } from './price_model';
import { Room } from './room';

/**
 * Lets modules that work with the boat model import `Room` from here too.
 */
export { Room };

/** One day of a trip's programme. */
export class TripItineraries {
  /** Counted from 1: the back end's day 0 is shown as day 1. */
  day: number;
  description: string | null;

  constructor(fields: { day: number; description?: string | null }) {
    this.day = fields.day;
    this.description = fields.description ?? null;
  }

  /** A day without its number cannot be shown and fails (its list drops it). */
  static fromJson(json: JsonMap): TripItineraries {
    const day = intField(json, 'day');
    if (day === null) throw new Error('itinerary day without "day"');
    // The shift happens in `fromJson` alone; the constructor expects a day already counted from 1.
    return new TripItineraries({ day: day + 1, description: textField(json, 'description') });
  }

  toJson(): JsonMap {
    // Writes the shifted number: a day received as 0 goes out as 1. Reading this map back with
    // `fromJson` would make it 2.
    return { day: this.day, description: this.description };
  }
}

/** The price of one room type on one trip. */
export class RoomsPrices {
  /** The priced room type: the `Room` whose id is this number as text. */
  roomId: number | null;
  /** Who pays it: "egyptian" or "foreigner". */
  type: string | null;
  discountEnd: string | null;
  discountStart: string | null;
  /**
   * A number or a text, just as `valueField` returned it. Convert it before doing arithmetic:
   * "100" + 50 joins to "10050".
   */
  price: number | string | null;
  discountPrice: number | string | null;
  currency: CurrencyModel | null;

  constructor(
    fields: {
      roomId?: number | null;
      type?: string | null;
      discountEnd?: string | null;
      discountStart?: string | null;
      price?: number | string | null;
      discountPrice?: number | string | null;
      currency?: CurrencyModel | null;
    } = {},
  ) {
    this.roomId = fields.roomId ?? null;
    this.type = fields.type ?? null;
    this.discountEnd = fields.discountEnd ?? null;
    this.discountStart = fields.discountStart ?? null;
    this.price = fields.price ?? null;
    this.discountPrice = fields.discountPrice ?? null;
    this.currency = fields.currency ?? null;
  }

  /**
   * Names its class instead of using `this`, so it can be passed to `recordListField` as a bare
   * function. The other `fromJson` methods here that are passed that way depend on the same rule.
   */
  static fromJson(json: JsonMap): RoomsPrices {
    return new RoomsPrices({
      roomId: intField(json, 'roomId'),
      type: textField(json, 'type'),
      discountEnd: textField(json, 'discountEnd'),
      discountStart: textField(json, 'discountStart'),
      price: valueField(json, 'price'),
      discountPrice: valueField(json, 'discountPrice'),
      currency: recordField(json, 'currency', CurrencyModel.fromJson),
    });
  }

  /** Whether the offer window is open now. */
  isHasOffer(): boolean {
    // Calls the imported function, not this method, since a bare name does not resolve to a class
    // member. The price passes itself as the argument.
    return isHasOffer(this);
  }

  /** Whether this price is of the given room type. */
  belongsTo(room: Room): boolean {
    // The room's id is text and `roomId` a number, so 12 matches "12" but not "012". The null
    // check is needed because `String(null)` is the text "null", which is a value an id could
    // equal.
    return this.roomId !== null && room.id === String(this.roomId);
  }

  /** The currency code to print after an amount; empty without one. */
  getPriceSymbol(): string {
    // A currency whose `code` is null gives the same empty text as no currency at all.
    return this.currency?.code ?? '';
  }

  /**
   * The discount price and its two dates are not written, so this map is not a full copy of the
   * price.
   */
  toJson(): JsonMap {
    return {
      price: this.price,
      type: this.type,
      roomId: this.roomId,
      currency: this.currency ? this.currency.toJson() : null,
    };
  }
}

/** One kind of equipment a trip can book. */
export class Equipments {
  /** Per unit and day for a member from Egypt; as received. */
  perDayPrice: number | string;
  /** Per unit and day for members of other nationalities. */
  foreignerPerDayPrice: number | string;
  /**
   * Null when absent, unlike the two prices, which fall back to 0.
   */
  noOfEquipments: number | null;
  description: string | null;
  title: string | null;
  currency: CurrencyModel | null;
  id: string | null;

  constructor(
    fields: {
      perDayPrice?: number | string;
      foreignerPerDayPrice?: number | string;
      noOfEquipments?: number | null;
      description?: string | null;
      title?: string | null;
      currency?: CurrencyModel | null;
      id?: string | null;
    } = {},
  ) {
    // A missing price becomes 0, so callers need no null check, but afterwards they cannot tell it
    // from a price that was really 0.
    this.perDayPrice = fields.perDayPrice ?? 0;
    this.foreignerPerDayPrice = fields.foreignerPerDayPrice ?? 0;
    this.noOfEquipments = fields.noOfEquipments ?? null;
    this.description = fields.description ?? null;
    this.title = fields.title ?? null;
    this.currency = fields.currency ?? null;
    this.id = fields.id ?? null;
  }

  static fromJson(json: JsonMap): Equipments {
    // The constructor's types allow a missing price but not a null one, so the nulls of
    // `valueField` are replaced by 0 before they get there.
    return new Equipments({
      perDayPrice: valueField(json, 'perDayPrice') ?? 0,
      foreignerPerDayPrice: valueField(json, 'foreignerPerDayPrice') ?? 0,
      noOfEquipments: intField(json, 'noOfEquipments'),
      description: textField(json, 'description'),
      title: textField(json, 'title'),
      currency: recordField(json, 'currency', CurrencyModel.fromJson),
      id: textField(json, 'id'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      perDayPrice: this.perDayPrice,
      noOfEquipments: this.noOfEquipments,
      description: this.description,
      title: this.title,
      currency: this.currency ? this.currency.toJson() : null,
    };
  }
}

/**
 * What the `Trips` constructor accepts. Every field may be absent or null except `fullyBooked`,
 * which may be absent but not null.
 */
export interface TripsFields {
  id?: string | null;
  noOfDays?: number | null;
  noOfNights?: number | null;
  minimumPrice?: number | string | null;
  description?: string | null;
  title?: string | null;
  departureDate?: string | null;
  arrivalDate?: string | null;
  tripItineraries?: TripItineraries[] | null;
  roomsPrices?: RoomsPrices[] | null;
  currency?: CurrencyModel | null;
  fullyBooked?: boolean;
}

/** One trip of a boat. */
export class Trips {
  id: string | null;
  noOfDays: number | null;
  noOfNights: number | null;
  /** The trip's lowest price, as received. */
  minimumPrice: number | string | null;
  description: string | null;
  title: string | null;
  /**
   * Kept as the received text, like `arrivalDate`; nothing in this class parses either of them.
   */
  departureDate: string | null;
  arrivalDate: string | null;
  tripItineraries: TripItineraries[] | null;
  /**
   * One flat list across the room types; `pricesOfRoom` picks out those of a single room.
   */
  roomsPrices: RoomsPrices[] | null;
  /** The currency of `minimumPrice`. */
  currency: CurrencyModel | null;
  /**
   * False also when the record does not say, so false does not prove that the back end reported
   * free places.
   */
  fullyBooked: boolean;

  constructor(fields: TripsFields = {}) {
    this.id = fields.id ?? null;
    this.noOfDays = fields.noOfDays ?? null;
    this.noOfNights = fields.noOfNights ?? null;
    this.minimumPrice = fields.minimumPrice ?? null;
    this.description = fields.description ?? null;
    this.title = fields.title ?? null;
    this.departureDate = fields.departureDate ?? null;
    this.arrivalDate = fields.arrivalDate ?? null;
    this.tripItineraries = fields.tripItineraries ?? null;
    this.roomsPrices = fields.roomsPrices ?? null;
    this.currency = fields.currency ?? null;
    this.fullyBooked = fields.fullyBooked ?? false;
  }

  static fromJson(json: JsonMap): Trips {
    return new Trips({
      id: textField(json, 'id'),
      noOfDays: intField(json, 'noOfDays'),
      noOfNights: intField(json, 'noOfNights'),
      minimumPrice: valueField(json, 'minimumPrice'),
      description: textField(json, 'description'),
      title: textField(json, 'title'),
      departureDate: textField(json, 'departureDate'),
      arrivalDate: textField(json, 'arrivalDate'),
      tripItineraries: recordListField(json, 'tripItineraries', TripItineraries.fromJson),
      roomsPrices: recordListField(json, 'roomsPrices', RoomsPrices.fromJson),
      currency: recordField(json, 'currency', CurrencyModel.fromJson),
      fullyBooked: flagField(json, 'fullyBooked') ?? false,
    });
  }

  /** The prices of one room type on this trip. */
  pricesOfRoom(room: Room): RoomsPrices[] {
    // Gives an empty list when the trip has no prices, and keeps the received order otherwise. One
    // room can match several entries, such as one of type "egyptian" and one of type "foreigner",
    // so the caller still has to choose by `type`. Entries without a `roomId` match no room.
    return (this.roomsPrices ?? []).filter((p) => p.belongsTo(room));
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      noOfDays: this.noOfDays,
      noOfNights: this.noOfNights,
      minimumPrice: this.minimumPrice,
      currency: this.currency ? this.currency.toJson() : null,
      description: this.description,
      title: this.title,
      departureDate: this.departureDate,
      arrivalDate: this.arrivalDate,
    };
    // Null leaves the key out, while an empty list is truthy and is written as an empty list. The
    // same goes for `roomsPrices` below.
    if (this.tripItineraries) json.tripItineraries = this.tripItineraries.map((d) => d.toJson());
    if (this.roomsPrices) json.roomsPrices = this.roomsPrices.map((p) => p.toJson());
    return json;
  }
}

/**
 * `activity` and `trips` may be absent but not null, because the model stores an empty list for
 * them. `features`, `navigationAndSafety`, `rooms` and `equipments` keep null apart from an empty
 * list, so code that loops over those needs a null check.
 */
export interface BoatDetailsFields extends OfferingFields {
  providerId?: number | null;
  activity?: DetailsActivity[];
  length?: string | null;
  width?: string | null;
  noOfCabins?: number | null;
  noOfEngines?: number | null;
  noOfGuests?: number | null;
  topSpeed?: string | null;
  freshWaterMaker?: string | null;
  features?: string[] | null;
  navigationAndSafety?: string[] | null;
  trips?: Trips[];
  rooms?: Room[] | null;
  equipments?: Equipments[] | null;
}

/**
 * The keys that `toJson` hands to `writeRecord`. Several, such as `reviews` and `photos`, are not
 * declared in `BoatDetailsModel` itself, so look to its base class for them. `as const` keeps the
 * names as literal types and makes the list read-only.
 */
const BOAT_KEYS = [
  'id',
  'reviews',
  'providerId',
  'title',
  'isFavorite',
  'provider',
  'description',
  'userId',
  'photos',
  'address',
  'length',
  'width',
  'noOfCabins',
  'noOfEngines',
  'noOfGuests',
  'topSpeed',
  'freshWaterMaker',
  'features',
  '__typename',
  'navigationAndSafety',
  'trips',
  'rooms',
  'equipments',
] as const;

/** The detail record of a live-aboard boat with its trips. */
export class BoatDetailsModel extends OfferingDetails {
  providerId: number | null;
  /** A boat may serve several activities; empty when none came. */
  activity: DetailsActivity[];
  /** Metres. */
  length: string | null;
  width: string | null;
  noOfCabins: number | null;
  noOfEngines: number | null;
  /** The boat's guest capacity. */
  noOfGuests: number | null;
  /** Knots. */
  topSpeed: string | null;
  /** Litres per day. */
  freshWaterMaker: string | null;
  features: string[] | null;
  navigationAndSafety: string[] | null;
  /** Empty when none came. */
  trips: Trips[];
  /**
   * The room types of the boat as a whole. Pass one of them to a trip's `pricesOfRoom` to find
   * what it costs on that trip.
   */
  rooms: Room[] | null;
  equipments: Equipments[] | null;

  constructor(fields: BoatDetailsFields = {}) {
    // Must run before `this` is used. The whole object can be passed on because
    // `BoatDetailsFields` extends `OfferingFields`.
    super(fields);
    this.providerId = fields.providerId ?? null;
    this.activity = fields.activity ?? [];
    this.length = fields.length ?? null;
    this.width = fields.width ?? null;
    this.noOfCabins = fields.noOfCabins ?? null;
    this.noOfEngines = fields.noOfEngines ?? null;
    this.noOfGuests = fields.noOfGuests ?? null;
    this.topSpeed = fields.topSpeed ?? null;
    this.freshWaterMaker = fields.freshWaterMaker ?? null;
    this.features = fields.features ?? null;
    this.navigationAndSafety = fields.navigationAndSafety ?? null;
    this.trips = fields.trips ?? [];
    this.rooms = fields.rooms ?? null;
    this.equipments = fields.equipments ?? null;
  }

  static fromJson(json: JsonMap): BoatDetailsModel {
    // The shared fields are spread first, so a boat field of the same name written below would
    // win. `activity` and `trips` need their `?? []` because their types accept no null, while the
    // other lists pass null through.
    return new BoatDetailsModel({
      ...readOfferingFields(json),
      providerId: intField(json, 'providerId'),
      activity: recordListField(json, 'activity', DetailsActivity.fromJson) ?? [],
      length: textField(json, 'length'),
      width: textField(json, 'width'),
      noOfCabins: intField(json, 'noOfCabins'),
      noOfEngines: intField(json, 'noOfEngines'),
      noOfGuests: intField(json, 'noOfGuests'),
      topSpeed: textField(json, 'topSpeed'),
      freshWaterMaker: textField(json, 'freshWaterMaker'),
      features: textListField(json, 'features'),
      navigationAndSafety: textListField(json, 'navigationAndSafety'),
      trips: recordListField(json, 'trips', Trips.fromJson) ?? [],
      rooms: recordListField(json, 'rooms', Room.fromJson),
      equipments: recordListField(json, 'equipments', Equipments.fromJson),
    });
  }

  /** Debug output only. */
  toJson(): JsonMap {
    return writeRecord(this, BOAT_KEYS);
  }
}

/** The "data" of a boat query: member and guest answers land in one field. */
export class BoatDetailsData {
  findBoat: BoatDetailsModel | null;

  constructor(findBoat: BoatDetailsModel | null = null) {
    this.findBoat = findBoat;
  }

  static fromJson(json: JsonMap): BoatDetailsData {
    return new BoatDetailsData(recordField(json, 'findBoat', BoatDetailsModel.fromJson));
  }

  static fromGuestJson(json: JsonMap): BoatDetailsData {
    // A guest's answer differs only in the key that holds the record; the record itself goes
    // through the same `fromJson`.
    return new BoatDetailsData(recordField(json, 'guestFindBoat', BoatDetailsModel.fromJson));
  }

  toJson(): JsonMap {
    // Writes under `findBoat` even when the record came from `guestFindBoat`, so the output can be
    // read back with `fromJson` but not with `fromGuestJson`. Without a boat the map is empty and
    // has no null entry.
    return this.findBoat ? { findBoat: this.findBoat.toJson() } : {};
  }
}
