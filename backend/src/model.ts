// The stand-in back end's own records, as the in-memory store keeps them.

export interface NotificationRec {
  id: number;
  message: string;
  type: string;
  reservationId: number | null;
  reviewId: number | null;
  /** ISO date-time in UTC. */
  createdAt: string;
  seen: boolean;
}

export interface AreaRec {
  id: number;
  cityId: number;
  en: string;
  ar: string;
}

export interface CityRec {
  id: number;
  city_name: string;
  photo: string;
  governorate_name: string;
  city_code: string;
  lat: number;
  lng: number;
}

/** 1 water activities, 2 sports, 3 courses and other, 4 sea safari. */
export type CategoryKind = 1 | 2 | 3 | 4;

export interface CategoryRec {
  id: number;
  name: string;
  image: string;
  kind: CategoryKind;
}

export interface ActivityRec {
  id: number;
  name: string;
  image: string;
  categoryId: number;
  splits: string[];
  trending: number;
}

export interface AddressRec {
  id: number;
  number: string;
  street: string;
  city: string;
  postcode: string;
  lat: number;
  lng: number;
  countryId: number;
}

export interface BranchRec {
  id: number;
  name: string;
  cityId: number;
  areaId: number;
  address: AddressRec;
}

export interface SupplierRec {
  id: number;
  name: string;
  companyName: string;
  logo: string;
  contactEmail: string;
  contactPhone: string;
  refundPolicy: string;
  branches: BranchRec[];
}

export interface CurrencyRec {
  id: number;
  name: string;
  code: string;
  /** The flag's blob name. */
  logo: string;
  /** What one Egyptian pound is worth in this currency. */
  perPound: number;
}

export interface PriceRec {
  type: 'egyptian' | 'foreigner';
  price: number;
  discountPrice: number | null;
  discountStart: string | null;
  discountEnd: string | null;
  currencyId: number;
}

export interface CourtRec {
  id: number;
  name: string;
  solo: boolean;
  /** Opening per week day, "HH:mm". */
  opens: string;
  closes: string;
  /** Booked slots as ISO date-times, or as the service's wall clock ("2024-05-03 18:00:00.000"). */
  booked: { startTime: string; endTime: string }[];
  /** Price ranges of every day ("HH:mm"), each at a share of the package's prices; one range of the opening hours without. */
  ranges?: { startTime: string; endTime: string; factor: number }[];
  /** A court whose opening hours are not set: its days carry no times. */
  noHours?: boolean;
  /** Bulk price of each slot once more than `minimumBulk` are booked, as a share of the package's prices. */
  bulk?: { minimumBulk: number; factor: number };
}

export interface ScheduleRec {
  id: number;
  name: string;
  description: string;
  timeFrameDescription: string;
  scheduleStartTime: string;
  scheduleEndTime: string;
  serviceUnit: 'hour' | 'course_description' | 'multiple_sessions' | 'timeframe';
  unlimitedSessions: boolean;
  duration: string;
  numberOfSessions: number;
  timeFrame: string;
  minBookTime: number;
  items: {
    id: number;
    name: string;
    number: number;
    times: { startTime: string; endTime: string }[];
  }[];
  prices: PriceRec[];
  courts: CourtRec[];
}

export interface OfferingBase {
  id: number;
  title: string;
  description: string;
  status: 'ENABLED' | 'DISABLED';
  activityIds: number[];
  supplierId: number;
  photos: string[];
  amenities: { name: string; image: string }[];
  /** What the price leaves out. */
  excludes: string[];
  totalRate: number;
  reviewCount: number;
}

export interface ServiceRec extends OfferingBase {
  kind: 'service';
  branchIds: number[];
  split: string | null;
  limitedOffer: boolean;
  schedules: ScheduleRec[];
}

export interface CourseRec extends OfferingBase {
  kind: 'course';
  branchIds: number[];
  prerequisites: string[];
  languages: string[];
  organizations: { name: string; logo: string }[];
  schedules: ScheduleRec[];
}

export interface TripRec {
  id: number;
  title: string;
  description: string;
  noOfDays: number;
  noOfNights: number;
  departureDate: string;
  arrivalDate: string;
  fullyBooked: boolean;
  currencyId: number;
  itinerary: { day: number; description: string }[];
  roomsPrices: (PriceRec & { roomId: number })[];
  /** Places taken per room id. */
  busy: Record<number, number>;
}

export interface RoomRec {
  id: number;
  type: string;
  description: string;
  noOfGuests: number;
  roomsOnBoard: number;
  photos: string[];
}

export interface EquipmentRec {
  id: number;
  title: string;
  description: string;
  perDayPrice: number;
  foreignerPerDayPrice: number;
  noOfEquipments: number;
  currencyId: number;
}

export interface BoatRec extends OfferingBase {
  kind: 'boat';
  cityId: number;
  areaId: number;
  address: AddressRec;
  length: string;
  width: string;
  noOfCabins: number;
  noOfEngines: number;
  noOfGuests: number;
  topSpeed: string;
  freshWaterMaker: string;
  features: string[];
  navigationAndSafety: string[];
  trips: TripRec[];
  rooms: RoomRec[];
  equipments: EquipmentRec[];
}

export type OfferingRec = ServiceRec | CourseRec | BoatRec;

/** A published review of an offering. */
export interface ReviewRec {
  id: number;
  kind: 'service' | 'course' | 'boat';
  refId: number;
  /** The member who wrote it, when it is one of the sample accounts. */
  userId: number | null;
  /** Shown for reviewers who are not sample accounts. */
  reviewerName: string;
  /**
   * A file name served by "file/ffa-user-profile-photo", or, with `photoIsAddress`,
   * one the answer turns into that full address.
   */
  reviewerPhoto: string | null;
  photoIsAddress: boolean;
  rate: number;
  title: string | null;
  review: string;
  createdAt: string;
  /** The member's reservation it reviews; none for the reviews of other reviewers. */
  reservationId?: number | null;
}

export type FavoriteKind = 'service' | 'course' | 'boat' | 'city';

export interface FavoriteRec {
  id: number;
  kind: FavoriteKind;
  refId: number;
}

/** A card kept for later payments; its gateway token never leaves the back end. */
export interface SavedCardRec {
  id: number;
  token: string;
  card_subtype: string;
  masked_pan: string;
}

export interface WalletRec {
  id: number;
  /** The points' worth follows from them and the wallet's currency. */
  points: number;
  currencyId: number;
  cards: SavedCardRec[];
}

/**
 * A card payment method made by the card layer, not yet kept in a wallet. The
 * card layer makes it with the publishable key alone, so it belongs to nobody
 * (userId null) until a member keeps it.
 */
export interface CardMethodRec {
  id: string;
  userId: number | null;
  brand: string;
  last4: string;
}

/** A payment the back end answered an address or a reference for, waiting for its outcome. */
export interface PendingPaymentRec {
  reference: string;
  userId: number;
  /** The cart entries paid, or none when a card is being saved. */
  reservationIds: number[];
  walletId: number | null;
  cardId: number | null;
  paymentType: string;
  usePoints: boolean;
  gateway: 'paymob' | 'stripe' | 'cash' | 'kiosk';
  /**
   * What the gateway recorded: pending until the hosted checkout or the card
   * layer says paid or declined (a cash payment is paid at once); used once
   * the cart it paid became reservations, refunded when none of it could be.
   */
  status: 'pending' | 'paid' | 'declined' | 'used' | 'refunded' | 'superseded';
  /** The card layer's client secret of a card payment, else null. */
  clientSecret: string | null;
  /** What is charged, in minor units of `currencyId`: the entries with their fees, less the points planned. */
  amount?: number;
  /** The account currency when the payment was asked. */
  currencyId?: number;
  /** The points each entry pays with, spent only once the entry is booked. */
  points?: Record<number, number>;
  /** What each entry is charged, in minor units of `currencyId`; they add up to `amount`. */
  charges?: Record<number, number>;
  /** What its confirmation did, answered again to a repeated one. */
  outcome?: { booked: number[]; notBooked: number[]; refunded: number };
  /** The saved card the gateway charged. */
  chargedCardId?: number;
  /** Entries paid for that could not be booked any more, and what went back for them. */
  refund?: { reservationIds: number[]; amount: number; status: 'REFUNDED' };
}

/** A booked court slot, room type or equipment of a cart entry. */
export interface CartItemRec {
  type: 'TIME' | 'ROOM' | 'EQUIPMENT';
  /** The court, room or equipment id. */
  refId: number;
  quantity: number;
  price: number;
  discountValue: number;
  /** TIME items: the slot as the court's clock reads (ISO, or the app's local text). */
  startTime?: string;
  endTime?: string;
}

/** A paid cart entry; its status follows the supplier's answer and the member's cancellation. */
export interface ReservationRec extends CartEntryRec {
  paidAt: string;
  /** What the payment took for it, in minor units of its currency (nothing for cash); sample data: none. */
  charged?: number;
  /** The priced currency when it is not the offering's own (sample data). */
  currencyCode?: string;
  rejectionReason?: string;
  cancellationReason?: string;
  /** What went back to the member after a cancellation or a rejection. */
  transaction?: {
    refundedAmount: number;
    refundedPoints: number;
    refundedAdminFees: number;
    refundedPointsInMoney: number;
    status: string;
  };
}

export interface CartEntryRec {
  id: number;
  type: 'SERVICE' | 'COURSE' | 'TRIP';
  /** The service, course or boat. */
  offeringId: number;
  scheduleId: number | null;
  tripId: number | null;
  branchName: string;
  priceType: 'egyptian' | 'foreigner';
  noOfPeople: number;
  /** As the app writes it: "yyyy-MM-dd HH:mm:ss.SSS", local time. */
  reservationDate: string;
  /** The currency of the figures below; the offering's own when absent (sample data). */
  currencyId?: number;
  /** After discount. */
  price: number;
  discountValue: number;
  adminFees: number;
  status: string;
  usedPoints: number;
  /** The points' worth in pounds, turned into the entry's currency when answered. */
  usedPointsValue: number;
  guests: { title: string; firstName: string; lastName: string }[];
  items: CartItemRec[];
}

export interface UserRec {
  id: number;
  email: string;
  passwordHash: string;
  name: string;
  firstName: string;
  lastName: string;
  nationality: string;
  mobileNumber: string;
  gender: string;
  dateOfBirth: string;
  language: string;
  isEmailVerified: boolean;
  isMobileNumberVerified: boolean;
  loginType: string;
  createdAt: string;
  timezone: string;
  /** An uploaded picture with the type it was checked to be. */
  photo: { type: string; bytes: Buffer } | null;
  interests: number[];
  favorites: FavoriteRec[];
  wallet: WalletRec | null;
  referralCode: string;
  referredBy: string | null;
  unreadNotifications: number;
  /** Newest first. */
  notifications?: NotificationRec[];
  /** What the member who referred this one earned through them. */
  referralPoints?: number;
  /** A sample picture shown as the member's photo to others. */
  avatar?: string;
  visits: number;
  deviceTokens: Record<string, string>;
  location: { lat: string; lng: string } | null;
  /** Entries put in the cart and not yet paid. */
  cart?: CartEntryRec[];
  /** Paid entries. */
  reservations?: ReservationRec[];
  /** The identity provider's uid of a social account. */
  socialUid?: string;
  /** Raised to end every session: tokens carry the value they were signed with. */
  sessionGeneration?: number;
}

export interface CountryRec {
  id: number;
  name: string;
  code: string;
  dialCode: string;
}

export interface PaymentMethodRec {
  id: number;
  image: string;
  name: string;
  availability: boolean;
  getWay: string;
  nationality: string;
  type: string;
}
