import { Branch, Address } from './branch';
import { sumAmounts } from '../utils/money';
import { ActivityProvider, OrganizationLogo } from './course_details_model';
import {
  optBool,
  optInt,
  optMap,
  optNumber,
  optRecordList,
  optRecordListWhole,
  optString,
  type JsonMap,
} from './json_readers';
import { Guests } from './ReservationInput';
import { Room } from './room';
import { Photos, ReviewsRate } from './service_details_model';

// Cart entries and reservations arrive in one shape. Every reader is strict:
// a value of another type, dropped keys included, fails the whole entry.

function nested<T>(json: JsonMap, key: string, read: (m: JsonMap) => T): T | null {
  const map = optMap(json, key);
  return map ? read(map) : null;
}

/** The refund of a cancelled reservation. */
export class Transaction {
  refundedAmount = 0;
  refundedPoints: number | null = null;
  refundedPointsInMoney = 0;
  /** The admin fees the back end gave back; none when it did not say. */
  refundedAdminFees: number | null = null;
  status = '';

  static fromJson(json: JsonMap): Transaction {
    const t = new Transaction();
    t.refundedAmount = optNumber(json, 'refundedAmount') ?? 0;
    t.refundedPoints = optNumber(json, 'refundedPoints');
    t.refundedPointsInMoney = optNumber(json, 'refundedPointsInMoney') ?? 0;
    t.refundedAdminFees = optNumber(json, 'refundedAdminFees');
    t.status = optString(json, 'status') ?? '';
    return t;
  }
}

/** The service or the course of a schedule. */
export class CartService {
  title: string | null = null;
  id: string | null = null;
  provider: ActivityProvider | null = null;
  photos: Photos[] | null = null;
  branches: Branch[] | null = null;
  description: string | null = null;
  isFavorite = false;
  reviews: ReviewsRate | null = null;
  organizationLogo: OrganizationLogo[] | null = null;

  static fromJson(json: JsonMap): CartService {
    const s = new CartService();
    s.title = optString(json, 'title');
    s.id = optString(json, 'id');
    s.provider = nested(json, 'provider', ActivityProvider.fromJson);
    s.photos = optRecordList(json, 'photos', Photos.fromJson);
    s.branches = optRecordList(json, 'branches', Branch.fromJson);
    s.description = optString(json, 'description');
    s.isFavorite = optBool(json, 'isFavorite') ?? false;
    s.reviews = nested(json, 'reviews', ReviewsRate.fromJson);
    s.organizationLogo = optRecordList(json, 'organizationLogo', OrganizationLogo.fromJson);
    return s;
  }
}

/** The schedule of a SERVICE or COURSE entry. */
export class CartSchedule {
  service: CartService | null = null;
  course: CartService | null = null;
  serviceUnit: string | null = null;
  timeFrameDescription = '';
  duration = '';
  numberOfSessions = 0;
  unlimitedSessions = false;

  static fromJson(json: JsonMap): CartSchedule {
    const s = new CartSchedule();
    s.service = nested(json, 'service', CartService.fromJson);
    s.course = nested(json, 'course', CartService.fromJson);
    s.serviceUnit = optString(json, 'serviceUnit');
    s.timeFrameDescription = optString(json, 'timeFrameDescription') ?? '';
    s.duration = optString(json, 'duration') ?? '';
    s.numberOfSessions = optInt(json, 'numberOfSessions') ?? 0;
    s.unlimitedSessions = optBool(json, 'unlimitedSessions') ?? false;
    return s;
  }
}

export class CartBoat {
  id: string | null = null;
  title: string | null = null;
  isFavorite = false;
  rooms: Room[] | null = null;
  provider: ActivityProvider | null = null;
  address: Address | null = null;
  reviews: ReviewsRate | null = null;

  static fromJson(json: JsonMap): CartBoat {
    const b = new CartBoat();
    b.id = optString(json, 'id');
    b.title = optString(json, 'title');
    b.isFavorite = optBool(json, 'isFavorite') ?? false;
    b.rooms = optRecordList(json, 'rooms', Room.fromJson);
    b.provider = nested(json, 'provider', ActivityProvider.fromJson);
    b.address = nested(json, 'address', Address.fromJson);
    b.reviews = nested(json, 'reviews', ReviewsRate.fromJson);
    return b;
  }
}

/** The sea-safari trip of a TRIP entry. */
export class CartTrip {
  boat: CartBoat | null = null;
  noOfDays: number | null = null;
  noOfNights: number | null = null;
  description: string | null = null;
  title: string | null = null;
  departureDate: string | null = null;
  arrivalDate: string | null = null;

  static fromJson(json: JsonMap): CartTrip {
    const t = new CartTrip();
    t.boat = nested(json, 'boat', CartBoat.fromJson);
    t.noOfDays = optInt(json, 'noOfDays');
    t.noOfNights = optInt(json, 'noOfNights');
    t.description = optString(json, 'description');
    t.title = optString(json, 'title');
    t.departureDate = optString(json, 'departureDate');
    t.arrivalDate = optString(json, 'arrivalDate');
    optInt(json, 'minimumPrice');
    return t;
  }
}

/** The court of a booked slot. */
export class PerHourItem {
  name: string | null = null;

  static fromJson(json: JsonMap): PerHourItem {
    const item = new PerHourItem();
    item.name = optString(json, 'name');
    return item;
  }
}

/** The slot of a TIME item, its times as the back end sends them. */
export class CartPerHourTime {
  startTime: string | null = null;
  endTime: string | null = null;
  scheduleItem: PerHourItem | null = null;

  static fromJson(json: JsonMap): CartPerHourTime {
    const slot = new CartPerHourTime();
    optBool(json, 'availability');
    slot.startTime = optString(json, 'startTime');
    slot.endTime = optString(json, 'endTime');
    optInt(json, 'itemId');
    slot.scheduleItem = nested(json, 'scheduleItem', PerHourItem.fromJson);
    return slot;
  }
}

/** The boat's own equipment record inside a booked equipment; only checked, not kept. */
export class BoatEquipment {
  static fromJson(json: JsonMap): BoatEquipment {
    optString(json, 'title');
    optString(json, 'id');
    return new BoatEquipment();
  }
}

export class CartEquipment {
  name: string | null = null;

  static fromJson(json: JsonMap): CartEquipment {
    const e = new CartEquipment();
    e.name = optString(json, 'name');
    optInt(json, 'itemId');
    nested(json, 'bootEquipment', BoatEquipment.fromJson);
    return e;
  }
}

export class CartRoom {
  room_name: string | null = null;

  static fromJson(json: JsonMap): CartRoom {
    const r = new CartRoom();
    optBool(json, 'availability');
    r.room_name = optString(json, 'room_name');
    optInt(json, 'room_price');
    optInt(json, 'item_id');
    optInt(json, 'room_id');
    return r;
  }
}

/** One booked item of an entry: a court slot, a room type or an equipment. */
export class CartReservationItems {
  price: number | null = null;
  discountValue = 0;
  quantity = 0;
  /** "TIME", "ROOM" or "EQUIPMENT". */
  type: string | null = null;
  perHourTime: CartPerHourTime | null = null;
  equipment: CartEquipment | null = null;
  /** One object, despite the plural key. */
  rooms: CartRoom | null = null;
  discounted: boolean | null = null;

  static fromJson(json: JsonMap): CartReservationItems {
    const item = new CartReservationItems();
    item.price = optNumber(json, 'price');
    item.discountValue = optNumber(json, 'discountValue') ?? 0;
    item.quantity = optInt(json, 'quantity') ?? 0;
    item.type = optString(json, 'type');
    item.perHourTime = nested(json, 'perHourTime', CartPerHourTime.fromJson);
    item.equipment = nested(json, 'equipment', CartEquipment.fromJson);
    item.rooms = nested(json, 'rooms', CartRoom.fromJson);
    item.discounted = optBool(json, 'discounted');
    return item;
  }
}

/** A cart entry or a reservation. */
export class MyCart {
  branchName: string | null = null;
  /** "SERVICE", "COURSE" or "TRIP". */
  type: string | null = null;
  reservationDate: string | null = null;
  noOfPeople: number | null = null;
  unitPrice = 0;
  unitPriceBeforeDiscount = 0;
  discounted: boolean | null = null;
  discountValue = 0;
  priceBeforeDiscount = 0;
  /** The price after discount. */
  price = 0;
  id: string | null = null;
  status: string | null = null;
  reservationItems: CartReservationItems[] | null = null;
  trip: CartTrip | null = null;
  schedule: CartSchedule | null = null;
  cartItem: UnifiedCartItem | null = null;
  guests: Guests[] | null = null;
  reservedCurrencyCode: string | null = '';
  adminFees = 0;
  usedPoints = 0;
  usedPointsInMoney = 0;
  adminFeesInUserCurrency = 0;
  transaction: Transaction | null = null;
  rejectionReason = '';
  applicableUsedPoints = 0;
  usedPointsValue = 0;

  static fromJson(json: JsonMap): MyCart {
    const cart = new MyCart();
    optString(json, 'activityType');
    optString(json, 'categoryType');
    cart.branchName = optString(json, 'branchName');
    cart.type = optString(json, 'type');
    optString(json, 'contactEmail');
    optString(json, 'contactNumber');

    // A booking without one of its items or guests would be another booking.
    cart.guests = optRecordListWhole(json, 'guests', Guests.fromJson);
    cart.reservationItems = optRecordListWhole(
      json,
      'reservationItems',
      CartReservationItems.fromJson,
    );

    cart.reservationDate = optString(json, 'reservationDate');
    cart.noOfPeople = optInt(json, 'noOfPeople');
    cart.discounted = optBool(json, 'discounted');
    cart.discountValue = optNumber(json, 'discountValue') ?? 0;
    cart.calculatePrices(json);

    cart.id = optString(json, 'id');
    cart.status = optString(json, 'status');
    cart.trip = nested(json, 'trip', CartTrip.fromJson);
    cart.schedule = nested(json, 'schedule', CartSchedule.fromJson);
    cart.cartItem = summaryOf(cart);

    optString(json, 'priceType');
    const currency = optMap(json, 'reservedCurrency');
    cart.reservedCurrencyCode = currency ? optString(currency, 'code') : '';
    cart.adminFees = optNumber(json, 'adminFees') ?? 0;
    optNumber(json, 'adminTotal');
    cart.usedPoints = optNumber(json, 'usedPoints') ?? 0;
    cart.usedPointsInMoney = optNumber(json, 'usedPointsInMoney') ?? 0;
    cart.rejectionReason = optString(json, 'rejectionReason') ?? '';
    cart.adminFeesInUserCurrency = optNumber(json, 'adminFeesInUserCurrency') ?? 0;
    cart.transaction = nested(json, 'transaction', Transaction.fromJson);
    const points = optMap(json, 'aplicaplePointUse');
    cart.usedPointsValue = points ? (optNumber(points, 'usedPointsValue') ?? 0) : 0;
    cart.applicableUsedPoints = points ? (optNumber(points, 'usedPoints') ?? 0) : 0;
    return cart;
  }

  /**
   * A package service or a course has no items and its price covers every
   * person, so its unit prices are per person; with items they are the totals.
   */
  calculatePrices(json: JsonMap): void {
    const price = optNumber(json, 'price') ?? 0;
    this.priceBeforeDiscount = sumAmounts([price, this.discountValue]);
    this.price = price;
    this.unitPrice = price;
    this.unitPriceBeforeDiscount = this.priceBeforeDiscount;
    if (this.reservationItems !== null && this.reservationItems.length > 0) return;

    if (this.noOfPeople === null) throw new Error('An entry without items needs "noOfPeople"');
    // Nobody to share the price among: the totals are the best unit prices to show.
    if (this.noOfPeople === 0) return;
    this.unitPrice = price / this.noOfPeople;
    this.unitPriceBeforeDiscount = this.priceBeforeDiscount / this.noOfPeople;
  }
}

function summaryOf(cart: MyCart): UnifiedCartItem | null {
  switch (cart.type) {
    case 'TRIP':
      return UnifiedCartItem.fromTrip(required(cart.trip, 'trip'));
    case 'COURSE':
      return UnifiedCartItem.fromCourse(
        required(required(cart.schedule, 'schedule').course, 'course'),
      );
    case 'SERVICE':
      return UnifiedCartItem.fromCourse(
        required(required(cart.schedule, 'schedule').service, 'service'),
      );
    default:
      return null;
  }
}

/** The part of an entry that must be there; without it the entry cannot be read. */
export function required<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`The entry has no ${what}`);
  return value;
}

/** What a cart card shows of an entry, whatever its kind. */
export class UnifiedCartItem {
  constructor(
    readonly title: string | null,
    readonly providerName: string,
    readonly refundPolicy: string,
    readonly image: string,
    readonly description: string | null,
    /** Flipped in place by a reservation card's heart, until the next list replaces the record. */
    public isFavorite: boolean,
    readonly reviews: ReviewsRate | null,
  ) {}

  /**
   * From the service or the course of a schedule; it must have a supplier.
   * Without a photo the image is the empty text, which shows the placeholder.
   */
  static fromCourse(service: CartService): UnifiedCartItem {
    const provider = required(service.provider, 'provider');
    return new UnifiedCartItem(
      service.title,
      provider.name,
      provider.refundPolicy,
      service.photos?.[0]?.azureBlobName ?? '',
      service.description,
      service.isFavorite,
      service.reviews,
    );
  }

  /** From the trip's boat; the picture is the first photo of its first room, if any. */
  static fromTrip(trip: CartTrip): UnifiedCartItem {
    const boat = required(trip.boat, 'boat');
    const provider = required(boat.provider, 'boat provider');
    return new UnifiedCartItem(
      trip.title,
      provider.name,
      provider.refundPolicy,
      boat.rooms?.[0]?.photos[0]?.azureBlobName ?? '',
      trip.description,
      boat.isFavorite,
      boat.reviews,
    );
  }
}
