/*
 * Turns stored services, courses, boats and reviews into the objects GraphQL answers with. Each of
 * the three detail builders starts from the fields they share and adds those of its kind, using
 * small helpers for addresses, branches, prices and schedules. The user passed in decides the
 * favourite mark and the target currency, which is handed down to each price so that one answer
 * stays in one currency. Numeric record ids mostly leave as text, and a failed lookup of a
 * supplier, activity or country becomes null instead of an error.
 */
import { GraphQLError } from 'graphql';

import { offeringBranches } from './catalogue';
import { courtPriceEntries } from './court_prices';
import { accountCurrency, convert, currencyOf, priceIn } from './currency';
import type {
  AddressRec,
  BoatRec,
  BranchRec,
  CourseRec,
  CurrencyRec,
  OfferingRec,
  PriceRec,
  ReviewRec,
  ScheduleRec,
  ServiceRec,
  UserRec,
} from './model';
import type { Store } from './store';

// Offering records in the shape of the GraphQL types. Fields with arguments
// are functions, which the default resolver calls with the arguments. Prices
// are answered in the member's account currency (a guest's is the pound).

const WEEK_DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/**
 * Picks the public fields; the rate and the logo stay out of the answer.
 */
function currency(c: CurrencyRec) {
  return { id: String(c.id), name: c.name, code: c.code };
}

/**
 * The figures come from the converted copy, so the currency beside them must be the target and not
 * the entry's own. Discount dates pass through untouched, and a null discount price stays null.
 */
function price(store: Store, entry: PriceRec, to: CurrencyRec) {
  const p = priceIn(store, entry, to);
  return {
    type: p.type,
    price: p.price,
    discountPrice: p.discountPrice,
    discountStart: p.discountStart,
    discountEnd: p.discountEnd,
    currency: currency(to),
  };
}

/** An amount of the currency of that id in the target currency. */
function amountIn(store: Store, amount: number, currencyId: number, to: CurrencyRec): number {
  // For amounts stored outside a price entry, such as equipment fees. An id missing from the
  // currency list is taken as the pound.
  return convert(amount, currencyOf(store, currencyId), to);
}

/**
 * Coordinates are answered as text. The country is looked up by id and is null when the store does
 * not have it, while the rest of the address is still given.
 */
function address(store: Store, a: AddressRec) {
  const country = store.country(a.countryId);
  return {
    id: String(a.id),
    number: a.number,
    street: a.street,
    city: a.city,
    postcode: a.postcode,
    lat: String(a.lat),
    lng: String(a.lng),
    country: country
      ? {
          id: String(country.id),
          name: country.name,
          code: country.code,
          dialCode: country.dialCode,
        }
      : null,
  };
}

function branch(store: Store, b: BranchRec) {
  return { id: String(b.id), name: b.name, cityId: b.cityId, address: address(store, b.address) };
}

/**
 * The refund policy is wrapped in a one-element list because bank is answered as a list. An
 * unknown supplier makes the whole provider null, so callers must allow for that.
 */
function provider(store: Store, offering: OfferingRec) {
  const s = store.supplier(offering.supplierId);
  if (!s) return null;
  return {
    id: String(s.id),
    name: s.name,
    bank: [{ refundPolicy: s.refundPolicy }],
    company: {
      name: s.companyName,
      logo: s.logo,
      contactEmail: s.contactEmail,
      contactPhone: s.contactPhone,
    },
  };
}

/**
 * Two lookups in a row: without the activity there is no answer, while a missing category just
 * leaves that field null.
 */
function detailsActivity(store: Store, id: number) {
  const activity = store.activity(id);
  if (!activity) return null;
  const category = store.category(activity.categoryId);
  return {
    id: String(activity.id),
    name: activity.name,
    category: category ? { id: String(category.id), name: category.name } : null,
  };
}

/**
 * The order of the stored list matters: the first photo becomes the panel picture and the rest the
 * gallery. Moving a file to the front of the record therefore changes the main picture.
 */
function photos(list: string[]) {
  return list.map((blob, i) => ({
    fileName: blob,
    filePath: `photos/${blob}`,
    azureBlobName: blob,
    position: i === 0 ? 'Panel' : 'Gallery',
  }));
}

/** The time of a day text such as "2024-03-05 00:00:00.000" (the app's local midnight). */
function dayStart(text: string | null | undefined, bound: number): number {
  // A missing day leaves that side open: the caller passes -Infinity for the start and Infinity
  // for the end, so comparisons need no special case.
  if (text === null || text === undefined) return bound;
  const at = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2}(\.\d{1,6})?)?$/.test(text)
    ? Date.parse(text.replace(' ', 'T'))
    : NaN;
  // Catches both text of the wrong shape and well-shaped text that is no date, such as month 13.
  // Without this check NaN would make every comparison false and bookings would silently vanish
  // from the answer.
  if (Number.isNaN(at)) {
    throw new GraphQLError('from and to must be days such as 2024-03-05 00:00:00.000', {
      extensions: { code: 'BAD_USER_INPUT' },
    });
  }
  return at;
}

/** Courts of a per-hour package, their opening by week day and bookings from the day `from` to the end of the day `to`. */
function userCourts(
  store: Store,
  schedule: ScheduleRec,
  target: CurrencyRec,
  from?: string | null,
  to?: string | null,
) {
  const start = dayStart(from, -Infinity);
  // The end is exclusive and lies 24 hours after the last day's start, so equal bounds of 5 March
  // run from 00:00 on the 5th up to, not including, 00:00 on the 6th. An open end stays Infinity
  // after the addition.
  const end = dayStart(to, Infinity) + 24 * 3600e3;
  // A court has one pair of opening times, repeated for the seven week days; a court without hours
  // gets null for both. courtPriceEntries is handed the target currency, so here the entries
  // merely gain the currency object.
  return schedule.courts.map((court) => ({
    id: court.id,
    name: court.name,
    solo: court.solo,
    customPerHourDay: WEEK_DAYS.map((day) => ({
      name: day,
      startTime: court.noHours ? null : court.opens,
      endTime: court.noHours ? null : court.closes,
      prices: courtPriceEntries(store, schedule, court, target).map((entry) => ({
        ...entry,
        currency: currency(target),
      })),
    })),
    itemTimes: court.booked
      .filter((b) => {
        // Replacing the space with T gives the ISO form, which is read as local time when no zone
        // is given, in line with how dayStart reads a day with a time.
        const t = Date.parse(b.startTime.replace(' ', 'T'));
        // Only the start of a booking counts: one that began before the range is left out even if
        // it runs into it.
        return start <= t && t < end;
      })
      .map((b) => ({ ...b, booked: true })),
  }));
}

/**
 * The currency is chosen by the caller, so all packages of an offering share it. perHourBranch is
 * the offering's first branch and is set for per-hour packages alone; it is null for other units
 * or when there is no branch.
 */
function schedule(store: Store, s: ScheduleRec, branches: BranchRec[], to: CurrencyRec) {
  return {
    id: String(s.id),
    name: s.name,
    description: s.description,
    timeFrameDescription: s.timeFrameDescription,
    scheduleStartTime: s.scheduleStartTime,
    scheduleEndTime: s.scheduleEndTime,
    serviceUnit: s.serviceUnit,
    unlimitedSessions: s.unlimitedSessions,
    duration: s.duration,
    numberOfSessions: s.numberOfSessions,
    timeFrame: s.timeFrame,
    minBookTime: s.minBookTime,
    perHourBranch: s.serviceUnit === 'hour' && branches[0] ? branch(store, branches[0]) : null,
    items: s.items.map((item) => ({ ...item, id: String(item.id) })),
    prices: s.prices.map((p) => price(store, p, to)),
    // The courts are worked out when a query selects this field, with the days of that query. Mind
    // the two names: to is the currency of the enclosing call, days.to the last day asked for.
    userCourts: (days: { from?: string | null; to?: string | null }) =>
      userCourts(store, s, to, days.from, days.to),
  };
}

/**
 * Fields that services, courses and boats have in common; each builder spreads them first, so a
 * later field of the same name would win. userId holds the supplier's id, not that of the user
 * asking. The favourite mark is looked up by kind and id together.
 */
function common(store: Store, offering: OfferingRec, user: UserRec | null) {
  return {
    status: offering.status,
    id: String(offering.id),
    reviews: { totalRate: offering.totalRate, count: offering.reviewCount },
    title: offering.title,
    provider: provider(store, offering),
    isFavorite: store.isFavorite(user, offering.kind, offering.id),
    userId: offering.supplierId,
    description: offering.description,
    amenities: offering.amenities,
    excludes: offering.excludes.map((name) => ({ name })),
    photos: photos(offering.photos),
  };
}

/**
 * The page's address is that of the first branch, or null without branches, while branches lists
 * them all. Just the first activity is answered, although the record can hold several.
 */
export function serviceDetails(store: Store, service: ServiceRec, user: UserRec | null) {
  const branches = offeringBranches(store, service);
  return {
    ...common(store, service, user),
    limitedOffer: service.limitedOffer,
    activity: detailsActivity(store, service.activityIds[0]),
    address: branches[0] ? address(store, branches[0].address) : null,
    branches: branches.map((b) => branch(store, b)),
    schedules: service.schedules.map((s) =>
      schedule(store, s, branches, accountCurrency(store, user)),
    ),
  };
}

/**
 * Built like a service, with the teaching fields added. Organisation logos are wrapped in an
 * object with azureBlobName, the same key the photos use.
 */
export function courseDetails(store: Store, course: CourseRec, user: UserRec | null) {
  const branches = offeringBranches(store, course);
  return {
    ...common(store, course, user),
    prerequisites: course.prerequisites,
    languages: course.languages,
    organizationLogo: course.organizations.map((o) => ({
      name: o.name,
      logo: { azureBlobName: o.logo },
    })),
    activity: detailsActivity(store, course.activityIds[0]),
    address: branches[0] ? address(store, branches[0].address) : null,
    branches: branches.map((b) => branch(store, b)),
    schedules: course.schedules.map((s) =>
      schedule(store, s, branches, accountCurrency(store, user)),
    ),
  };
}

/**
 * Unlike services and courses, a boat has its own address and answers activity as a list, with
 * null for an id the store does not know.
 */
export function boatDetails(store: Store, boat: BoatRec, user: UserRec | null) {
  // Settled once and shared by trips, rooms' prices and equipment. minimumPrice is taken after
  // conversion, from the regular prices and not the discounted ones, so it can be compared with
  // the room prices beside it. Each trip needs at least one room price, since the minimum of none
  // is Infinity.
  const to = accountCurrency(store, user);
  return {
    ...common(store, boat, user),
    providerId: boat.supplierId,
    activity: boat.activityIds.map((id) => detailsActivity(store, id)),
    address: address(store, boat.address),
    length: boat.length,
    width: boat.width,
    noOfCabins: boat.noOfCabins,
    noOfEngines: boat.noOfEngines,
    noOfGuests: boat.noOfGuests,
    topSpeed: boat.topSpeed,
    freshWaterMaker: boat.freshWaterMaker,
    features: boat.features,
    navigationAndSafety: boat.navigationAndSafety,
    trips: boat.trips.map((t) => ({
      id: String(t.id),
      fullyBooked: t.fullyBooked,
      noOfDays: t.noOfDays,
      noOfNights: t.noOfNights,
      minimumPrice: Math.min(...t.roomsPrices.map((p) => priceIn(store, p, to).price)),
      currency: currency(to),
      description: t.description,
      title: t.title,
      departureDate: t.departureDate,
      arrivalDate: t.arrivalDate,
      tripItineraries: t.itinerary,
      roomsPrices: t.roomsPrices.map((p) => ({ ...price(store, p, to), roomId: p.roomId })),
    })),
    rooms: boat.rooms.map((room) => ({
      id: String(room.id),
      type: room.type,
      description: room.description,
      noOfGuests: room.noOfGuests,
      roomsOnBoard: room.roomsOnBoard,
      photos: room.photos.map((azureBlobName) => ({ azureBlobName })),
      // The number of places taken depends on the trip, so it is a function of the query's
      // argument instead of a fixed field.
      busy: ({ tripId }: { tripId?: number | null }) => {
        // Trip ids are compared as numbers, and a null or unknown id finds no trip.
        const trip = boat.trips.find((t) => t.id === tripId);
        // A room without an entry in the trip's busy record has no places taken. If trip.busy is {
        // 1: 9 }, room 1 answers 9 and room 2 answers 0.
        return trip ? (trip.busy[room.id] ?? 0) : 0;
      },
    })),
    equipments: boat.equipments.map((e) => ({
      id: String(e.id),
      perDayPrice: amountIn(store, e.perDayPrice, e.currencyId, to),
      foreignerPerDayPrice: amountIn(store, e.foreignerPerDayPrice, e.currencyId, to),
      noOfEquipments: e.noOfEquipments,
      description: e.description,
      title: e.title,
      currency: currency(to),
    })),
  };
}

/**
 * The published reviews of one offering, newest first. A reviewer's photo is
 * a file name, or for some the full address of that file on this server.
 */
export function offeringReviews(store: Store, publicBase: string, offering: OfferingRec) {
  // publicBase has to end in a slash, as the path is appended directly. The file name is encoded
  // because it travels as a query value, where a space or & would otherwise break the address.
  const photoOf = (review: ReviewRec) => {
    if (!review.reviewerPhoto) return null;
    if (!review.photoIsAddress) return review.reviewerPhoto;
    return `${publicBase}file/ffa-user-profile-photo?photo=${encodeURIComponent(review.reviewerPhoto)}`;
  };
  // filter returns a new array, so sorting it leaves the store's own order alone. Kind and id must
  // both match, since an id by itself does not tell a service from a boat. Reviews of the same
  // time are ordered by higher id first, which keeps the answer stable.
  const reviews = store.data.reviews
    .filter((r) => r.kind === offering.kind && r.refId === offering.id)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
  return {
    reviews: reviews.map((review) => {
      // When the reviewer is a known user, the name comes from the account and the photo is null,
      // whatever the review record holds. Otherwise the review supplies both, and the id is made
      // from its own, such as reviewer-7, so it cannot be mistaken for a user id.
      const member = store.user(review.userId);
      return {
        id: String(review.id),
        review: review.review,
        title: review.title,
        rate: review.rate,
        createdAt: review.createdAt,
        user: {
          id: member ? String(member.id) : `reviewer-${review.id}`,
          name: member ? member.name : review.reviewerName,
          userDetails: { photo: member ? null : photoOf(review) },
        },
      };
    }),
  };
}
