/*
 * Builds the whole sample data set in memory from the fixed tables below, the current day and
 * seeded pseudo-random sequences. buildSeed works in dependency order: cities and areas,
 * activities, suppliers with branches, then services, courses and boats, then reviews, and last
 * the users, whose carts and reservations are made from those offerings. Records point to each
 * other by id, and many ids come from a position in a table, so reordering a table changes what
 * other records refer to. The random sequences are shared by successive steps, so an added or
 * removed draw changes every value drawn after it. Some helpers change the offerings they receive,
 * booking court hours or rewriting rate and count.
 */
import { hashPasswordSync } from './auth';
import { sampleNotifications, type InquiryRec } from './member_area';
import { zoneFormatted } from './time_zone';
import type {
  ActivityRec,
  AreaRec,
  BoatRec,
  BranchRec,
  CartEntryRec,
  CategoryRec,
  CityRec,
  CountryRec,
  CourseRec,
  CardMethodRec,
  CurrencyRec,
  PaymentMethodRec,
  PendingPaymentRec,
  PriceRec,
  ReservationRec,
  ReviewRec,
  CartItemRec,
  ScheduleRec,
  ServiceRec,
  SupplierRec,
  UserRec,
} from './model';

/**
 * The complete result of buildSeed. Lists are linked by id rather than by object reference: a
 * service holds its supplierId and branchIds, a reservation its offeringId.
 */
export interface SeedData {
  cities: CityRec[];
  areas: AreaRec[];
  categories: CategoryRec[];
  activities: ActivityRec[];
  suppliers: SupplierRec[];
  services: ServiceRec[];
  courses: CourseRec[];
  boats: BoatRec[];
  users: UserRec[];
  countries: CountryRec[];
  currencies: CurrencyRec[];
  paymentMethods: PaymentMethodRec[];
  /** Card payment methods the card layer made, waiting to be saved. */
  cardMethods: CardMethodRec[];
  payments: PendingPaymentRec[];
  interests: { id: number; name: string; image: string }[];
  reviews: ReviewRec[];
  inquiries: InquiryRec[];
}

/** Sample accounts; their password is a setting of the stand-in (SEED_PASSWORD). */
export const SEED_ACCOUNTS = {
  egyptian: 'mona@corvanta.test',
  foreign: 'james@corvanta.test',
  /** Signed up, profile not finished: no nationality yet. */
  incomplete: 'omar@corvanta.test',
  /** Egyptian, with a phone number that is not verified yet. */
  unverifiedPhone: 'layla@corvanta.test',
  /** Egyptian, with a booking of every kind in the cart: trip, course, court hours, package. */
  fullCart: 'hana@corvanta.test',
} as const;

/**
 * Read on each call, so a changed setting takes effect at the next build. An empty setting counts
 * as unset and falls back to the default.
 */
export function seedPassword(): string {
  return process.env.SEED_PASSWORD || 'Corvanta#2026';
}

// A small fixed pseudo-random sequence keeps the sample data the same on every start.
export function seededRandom(seed: number): () => number {
  // Forces the seed to an unsigned 32-bit integer. The state lives in this closure, so each
  // generator runs its own independent sequence.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The last unsigned shift makes the value non-negative, and dividing by 2^32 puts it in the
    // range from 0 up to but not including 1. Callers rely on that: Math.floor(rnd() * length) can
    // never reach past the end of a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const DAY = 24 * 60 * 60 * 1000;

/**
 * Negative days go back in time. The time of day of base is kept, because a day is counted as
 * exactly 24 hours in UTC.
 */
function dayIso(base: number, days: number): string {
  return new Date(base + days * DAY).toISOString();
}

/**
 * Each row holds name, governorate, code, latitude, longitude and the areas in English and Arabic.
 * The id is the position plus one, and other code uses these ids directly: boats sail from cities
 * 3, 4 and 7, and the extra services look for city 1. Each city needs at least two areas, since a
 * supplier's second branch takes the second one.
 */
const CITIES: [string, string, string, number, number, [string, string][]][] = [
  [
    'Cairo',
    'Cairo',
    'CAI',
    30.0444,
    31.2357,
    [
      ['Zamalek', 'الزمالك'],
      ['Maadi', 'المعادي'],
      ['New Cairo', 'القاهرة الجديدة'],
    ],
  ],
  [
    'Alexandria',
    'Alexandria',
    'ALX',
    31.2001,
    29.9187,
    [
      ['Smouha', 'سموحة'],
      ['Montaza', 'المنتزه'],
    ],
  ],
  [
    'Hurghada',
    'Red Sea',
    'HRG',
    27.2579,
    33.8116,
    [
      ['El Dahar', 'الدهار'],
      ['Sahl Hasheesh', 'سهل حشيش'],
    ],
  ],
  [
    'Sharm El Sheikh',
    'South Sinai',
    'SSH',
    27.9158,
    34.33,
    [
      ['Naama Bay', 'خليج نعمة'],
      ['Nabq', 'نبق'],
    ],
  ],
  [
    'Dahab',
    'South Sinai',
    'DHB',
    28.5091,
    34.5136,
    [
      ['Lighthouse', 'المنارة'],
      ['Assala', 'العصلة'],
    ],
  ],
  [
    'El Gouna',
    'Red Sea',
    'GOU',
    27.3942,
    33.6782,
    [
      ['Downtown', 'وسط البلد'],
      ['Abu Tig Marina', 'مارينا أبو تيج'],
    ],
  ],
  [
    'Marsa Alam',
    'Red Sea',
    'RMF',
    25.0676,
    34.879,
    [
      ['Port Ghalib', 'بورت غالب'],
      ['Abu Dabbab', 'أبو دباب'],
    ],
  ],
  [
    'Giza',
    'Giza',
    'GIZ',
    30.0131,
    31.2089,
    [
      ['Sheikh Zayed', 'الشيخ زايد'],
      ['Dokki', 'الدقي'],
    ],
  ],
  [
    'Luxor',
    'Luxor',
    'LXR',
    25.6872,
    32.6396,
    [
      ['East Bank', 'البر الشرقي'],
      ['West Bank', 'البر الغربي'],
    ],
  ],
  [
    'Ain Sokhna',
    'Suez',
    'SKN',
    29.6,
    32.3167,
    [
      ['Galala', 'الجلالة'],
      ['Porto Sokhna', 'بورتو السخنة'],
    ],
  ],
];

/**
 * The ids are repeated by hand in the second column of ACTIVITIES and in the supplier choice of
 * buildSeed, so they must change together.
 */
const CATEGORIES: CategoryRec[] = [
  // The name is the back end's own spelling: the app maps it to the water kind.
  { id: 1, name: 'Water Activites', image: 'category-water.png', kind: 1 },
  { id: 2, name: 'Sports', image: 'category-sports.png', kind: 2 },
  { id: 3, name: 'Courses', image: 'category-courses.png', kind: 3 },
  { id: 4, name: 'Sea Safari', image: 'category-sea-safari.png', kind: 4 },
];

/**
 * Lies above the ids that positions in ACTIVITIES give out (1 to 14), so it cannot collide with
 * them. Padel would be 6 by position; that id stays unused.
 */
export const FEATURED_ACTIVITY_ID = 19;

/**
 * Each row holds name, category id and splits. Position gives the id and also the trending value,
 * which falls from the first row to the last. Ten rows belong to categories 1 and 2, and the
 * rounds of ten in the service loop of buildSeed depend on that number.
 */
const ACTIVITIES: [string, number, string[]][] = [
  ['Diving', 1, []],
  ['Snorkeling', 1, []],
  ['Kitesurfing', 1, []],
  ['Windsurfing', 1, []],
  ['Kayaking', 1, []],
  ['Padel', 2, ['Courts', 'Private Sessions / Training']],
  ['Tennis', 2, ['Courts', 'Private Sessions / Training']],
  ['Football', 2, ['Courts']],
  ['Squash', 2, ['Courts']],
  ['Horse Riding', 2, []],
  ['Diving Course', 3, []],
  ['Swimming Lessons', 3, []],
  ['Kitesurf School', 3, []],
  ['Liveaboard', 4, []],
];

/**
 * Each row holds name, company name and refund policy. The supplier id is the position plus one;
 * the supplier choice in buildSeed lists these ids, and the boats take the fourth row.
 */
const SUPPLIERS: [string, string, string][] = [
  [
    'Blue Reef Divers',
    'Blue Reef Diving Center',
    'Free cancellation up to 48 hours before the activity.',
  ],
  ['Nile Padel Club', 'Nile Sports Clubs', 'Full refund up to 24 hours before the booked hour.'],
  ['Wind Riders', 'Wind Riders Watersports', 'Refund of 50% up to 72 hours before the start.'],
  ['Red Sea Liveaboards', 'Red Sea Fleet', 'Full refund up to 14 days before departure.'],
  ['Delta Academy', 'Delta Sports Academy', 'No refund after the first session.'],
  ['Sinai Adventures', 'Sinai Outdoor Co.', 'Free cancellation up to 24 hours before.'],
];

/**
 * Each row holds name, code and dial code. The stored phone numbers of the members must begin with
 * one of these dial codes followed by a blank. Sample addresses use country id 1, the first row.
 */
const COUNTRIES: [string, string, string][] = [
  ['Egypt', 'EG', '+20'],
  ['Saudi Arabia', 'SA', '+966'],
  ['United Arab Emirates', 'AE', '+971'],
  ['United Kingdom', 'GB', '+44'],
  ['Germany', 'DE', '+49'],
  ['United States', 'US', '+1'],
  ['Italy', 'IT', '+39'],
  ['Jordan', 'JO', '+962'],
];

/**
 * Returns the Egyptian price first, then the foreigner price at 1.6 to 2 times the base. A base of
 * 200 gives 200 and something from 320 to 400; with an offer the Egyptian one also gets a discount
 * price of 160. One random number is drawn on each call, with or without an offer, so switching an
 * offer on does not disturb later draws.
 */
function prices(
  rnd: () => number,
  base: number,
  withOffer: boolean,
  now: number,
  currencyId = 1,
): PriceRec[] {
  // Both dates are null together with the discount price when there is no offer. Otherwise the
  // window reaches from 30 days before to 60 days after the given time, so the offer is running on
  // the seeded day.
  const offerWindow = withOffer
    ? { discountStart: dayIso(now, -30), discountEnd: dayIso(now, 60) }
    : { discountStart: null, discountEnd: null };
  const egyptian = Math.round(base);
  const foreigner = Math.round(base * (1.6 + rnd() * 0.4));
  return [
    {
      type: 'egyptian',
      price: egyptian,
      discountPrice: withOffer ? Math.round(egyptian * 0.8) : null,
      currencyId,
      ...offerWindow,
    },
    {
      type: 'foreigner',
      price: foreigner,
      discountPrice: withOffer ? Math.round(foreigner * 0.8) : null,
      currencyId,
      ...offerWindow,
    },
  ];
}

// Hashing is slow on purpose; the seed hashes are the same on every reset.
const seedHashes = new Map<string, string>();
function seedHash(password: string, salt: string): string {
  // The password is part of the key, so a changed setting gets a new hash instead of the
  // remembered one.
  const key = `${salt}:${password}`;
  let hash = seedHashes.get(key);
  if (!hash) {
    hash = hashPasswordSync(password, salt);
    seedHashes.set(key, hash);
  }
  return hash;
}

/** The date of an add-to-cart as the app writes it, here in UTC. */
function cartDate(at: number): string {
  // Turns 2026-01-15T10:00:00.000Z into "2026-01-15 10:00:00.000": the T becomes a blank, and
  // keeping 23 characters drops the Z.
  return new Date(at).toISOString().replace('T', ' ').slice(0, 23);
}

/**
 * A package service for two and a trip with a cabin and equipment, priced
 * from the offerings' own Egyptian prices (the offer price where there is one).
 */
function sampleCart(
  service: ServiceRec,
  boat: BoatRec,
  suppliers: SupplierRec[],
  today: number,
): CartEntryRec[] {
  const schedule = service.schedules[0];
  const servicePrice = schedule.prices.find((p) => p.type === 'egyptian')!;
  // The discount price is null without an offer, and then the full price applies.
  const perPerson = servicePrice.discountPrice ?? servicePrice.price;
  const branch = suppliers.flatMap((s) => s.branches).find((b) => b.id === service.branchIds[0])!;

  // The second trip of a boat is the one built with an offer, so this cart entry shows a discount.
  const trip = boat.trips[1];
  const room = boat.rooms[0];
  const roomPrice = trip.roomsPrices.find((p) => p.roomId === room.id && p.type === 'egyptian')!;
  const perPlace = roomPrice.discountPrice ?? roomPrice.price;
  const equipment = boat.equipments[0];
  // Each price is what remains after the discount, and discountValue is what was taken off. For
  // the first boat the cabin place costs 700, on offer 560, so two places give 1120 with a
  // discount of 280. Equipment is charged per day: 100 × 2 pieces × 5 days = 1000. The trip entry
  // below adds these up to 2120.
  const items: CartEntryRec['items'] = [
    {
      type: 'ROOM',
      refId: room.id,
      quantity: 2,
      price: perPlace * 2,
      discountValue: (roomPrice.price - perPlace) * 2,
    },
    {
      type: 'EQUIPMENT',
      refId: equipment.id,
      quantity: 2,
      price: equipment.perDayPrice * 2 * trip.noOfDays,
      discountValue: 0,
    },
  ];

  // Both entries were added yesterday, at 10:00 and 10:30 UTC. Admin fees and the value of used
  // points stand in their own fields and are not worked into price.
  return [
    {
      id: 501,
      type: 'SERVICE',
      offeringId: service.id,
      scheduleId: schedule.id,
      tripId: null,
      branchName: branch.name,
      priceType: 'egyptian',
      noOfPeople: 2,
      reservationDate: cartDate(today - DAY + 10 * 3600e3),
      price: perPerson * 2,
      discountValue: (servicePrice.price - perPerson) * 2,
      adminFees: 15,
      status: 'PENDING',
      usedPoints: 250,
      usedPointsValue: 25,
      guests: [],
      items: [],
    },
    {
      id: 502,
      type: 'TRIP',
      offeringId: boat.id,
      scheduleId: null,
      tripId: trip.id,
      branchName: `${boat.address.street} ${boat.address.city}`,
      priceType: 'egyptian',
      noOfPeople: 2,
      reservationDate: cartDate(today - DAY + 10.5 * 3600e3),
      price: items.reduce((sum, i) => sum + i.price, 0),
      discountValue: items.reduce((sum, i) => sum + i.discountValue, 0),
      adminFees: 40,
      status: 'PENDING',
      usedPoints: 0,
      usedPointsValue: 0,
      guests: [
        { title: 'Ms.', firstName: 'Mona', lastName: 'Adel' },
        { title: 'Mr.', firstName: 'Karim', lastName: 'Adel' },
      ],
      items,
    },
  ];
}

/**
 * One entry of every kind, in the order a member might have added them: a
 * trip with a room and equipment, a course for two, court hours on two courts
 * of one day (the first slot on offer) and a package for three, whose price
 * per person is no whole amount.
 */
function fullCart(
  services: ServiceRec[],
  courses: CourseRec[],
  boat: BoatRec,
  suppliers: SupplierRec[],
  today: number,
): CartEntryRec[] {
  // The lookup asserts that the branch exists, so an id that no supplier has would fail where its
  // name is read.
  const branchOf = (id: number) => suppliers.flatMap((s) => s.branches).find((b) => b.id === id)!;
  const egyptian = (schedule: ScheduleRec) => schedule.prices.find((p) => p.type === 'egyptian')!;
  // Builds the two-entry cart only to take its trip out; the trip gets a new id and date below.
  const [trip] = sampleCart(services[1], boat, suppliers, today).filter((e) => e.type === 'TRIP');

  const course = courses[0];
  const lesson = course.schedules[0];
  const coursePrice = egyptian(lesson).price;

  // At least two courts are required because the slots below use the first and the second. With
  // the present tables this finds service 6, the first one sold by the hour.
  const club = services.find((s) =>
    s.schedules.some((x) => x.serviceUnit === 'hour' && x.courts.length >= 2),
  )!;
  const hours = club.schedules.find((x) => x.serviceUnit === 'hour' && x.courts.length >= 2)!;
  // For service 6 the hour costs 250. The first slot gets a tenth off, 225 with a discount of 25,
  // and the other two cost 250 each, so the entry comes to 725 with a discount of 25.
  const hourPrice = egyptian(hours).price;
  // Only the date part is kept, three days ahead; slot adds the hours to it.
  const day = cartDate(today + 3 * DAY).slice(0, 10);
  // The first argument is a position in the list of courts, not a court id. Court 0 at hour 10
  // runs from 10:00 to 11:00 on that day, and the price is stored with the discount already taken
  // off.
  const slot = (court: number, hour: number, discountValue = 0): CartItemRec => ({
    type: 'TIME',
    refId: hours.courts[court].id,
    quantity: 1,
    price: hourPrice - discountValue,
    discountValue,
    startTime: `${day} ${String(hour).padStart(2, '0')}:00:00.000`,
    endTime: `${day} ${String(hour + 1).padStart(2, '0')}:00:00.000`,
  });
  // The first court twice around the second: its group gets a further slot.
  const slots = [slot(0, 10, hourPrice / 10), slot(1, 10), slot(0, 11)];

  // The entry adds 0.5 to three times this price, so a package of 300 gives 900.5, or about 300.17
  // per person.
  const pack = services[1].schedules[0];
  const packPrice = egyptian(pack).price;
  // Values shared by the course and the two service entries. They are spread first, so an entry
  // can still override them.
  const common = {
    priceType: 'egyptian' as const,
    status: 'PENDING',
    usedPoints: 0,
    usedPointsValue: 0,
    guests: [],
    tripId: null,
  };
  // The order is part of the contract: RESERVATION_STATUSES picks its booking by position, 0 for
  // the trip, 1 for the course, 2 for the court hours and 3 for the package. A new kind belongs at
  // the end.
  return [
    { ...trip, id: 601, reservationDate: cartDate(today - DAY + 9 * 3600e3) },
    {
      ...common,
      id: 602,
      type: 'COURSE',
      offeringId: course.id,
      scheduleId: lesson.id,
      branchName: branchOf(course.branchIds[0]).name,
      noOfPeople: 2,
      reservationDate: cartDate(today - DAY + 9.5 * 3600e3),
      price: coursePrice * 2,
      discountValue: 0,
      adminFees: 20,
      items: [],
    },
    {
      ...common,
      id: 603,
      type: 'SERVICE',
      offeringId: club.id,
      scheduleId: hours.id,
      branchName: branchOf(club.branchIds[0]).name,
      noOfPeople: 1,
      reservationDate: cartDate(today - DAY + 10 * 3600e3),
      price: slots.reduce((sum, s) => sum + s.price, 0),
      discountValue: slots.reduce((sum, s) => sum + s.discountValue, 0),
      adminFees: 10,
      items: slots,
    },
    {
      ...common,
      id: 604,
      type: 'SERVICE',
      offeringId: services[1].id,
      scheduleId: pack.id,
      branchName: branchOf(services[1].branchIds[0]).name,
      noOfPeople: 3,
      reservationDate: cartDate(today - DAY + 10.5 * 3600e3),
      price: packPrice * 3 + 0.5,
      discountValue: 0,
      adminFees: 15,
      items: [],
    },
  ];
}

/** Every status a reservation passes through, with the booking each one is made from. */
const RESERVATION_STATUSES: { status: string; from: number; past: boolean }[] = [
  { status: 'CONFIRMED', from: 0, past: false },
  { status: 'PENDING_CONFIRMATION', from: 1, past: false },
  { status: 'CONFIRMED', from: 2, past: false },
  { status: 'COMPLETED', from: 3, past: true },
  { status: 'COMPLETED', from: 2, past: true },
  { status: 'CANCELLED', from: 0, past: true },
  { status: 'REJECTED', from: 1, past: true },
  { status: 'REJECTED_BY_ADMIN', from: 2, past: true },
  { status: 'CANCELLED_BY_ADMIN', from: 3, past: true },
  { status: 'CANCELLED_CONFIRMED', from: 1, past: true },
];

/** A court slot moved to another day, its hours kept. */
function onDay(item: CartItemRec, day: string): CartItemRec {
  // Rooms and equipment carry no times and are only copied. For a slot, cutting at position 10
  // keeps " 10:00:00.000" with its leading blank, so only the date in front changes. Returning a
  // copy leaves the booking as it was for the other statuses made from it.
  if (item.startTime === undefined || item.endTime === undefined) return { ...item };
  return {
    ...item,
    startTime: `${day}${item.startTime.slice(10)}`,
    endTime: `${day}${item.endTime.slice(10)}`,
  };
}

/**
 * Reservations of every status made from the bookings of a full cart (trip,
 * course, court hours, package): the upcoming court hours are booked on their
 * courts, the past ones lie behind today.
 */
function sampleReservations(
  bookings: CartEntryRec[],
  firstId: number,
  upcomingDay: number,
  services: ServiceRec[],
  today: number,
): ReservationRec[] {
  // These are the live court objects of the services, not copies, so a slot pushed below shows up
  // as booked in the finished seed.
  const courts = services.flatMap((s) => s.schedules.flatMap((x) => x.courts));
  return RESERVATION_STATUSES.map(({ status, from, past }, index) => {
    const booking = bookings[from];
    // The index spreads past visits over different days: the entry at index 3 lies 13 days back,
    // the one at index 4 lies 14 days back. Upcoming ones share a single day, which the caller
    // chooses.
    const day = cartDate(today + (past ? -(10 + index) : upcomingDay) * DAY).slice(0, 10);
    const items = booking.items.map((item) => onDay(item, day));
    // Past hours are left out of the booked lists. Among the upcoming statuses only the third is
    // made from court hours, so one call books three slots.
    if (!past) {
      for (const item of items.filter((i) => i.type === 'TIME')) {
        courts
          .find((c) => c.id === item.refId)
          ?.booked.push({ startTime: item.startTime!, endTime: item.endTime! });
      }
    }
    // A past reservation was paid ten days before its visit: index 3 is paid 23 days ago for a
    // visit 13 days ago. Upcoming ones were paid two to four days ago.
    const paidAt = new Date(today - (past ? 20 + index : 2 + index) * DAY).toISOString();
    // The booking is spread first, so the new id, status, items and date replace those of the
    // cart. Here reservationDate is the moment of payment; the day of a court visit stands in the
    // times of its items.
    const reservation: ReservationRec = {
      ...booking,
      id: firstId + index,
      status,
      items,
      reservationDate: cartDate(Date.parse(paidAt)),
      paidAt,
    };
    // The prefix also matches REJECTED_BY_ADMIN, so both rejections carry a reason.
    if (status.startsWith('REJECTED')) reservation.rejectionReason = 'The supplier is fully booked';
    // The comparison with CANCELLED is exact, so the reservations cancelled by an admin or with a
    // confirmed cancellation get no transaction. The refund returns price, points and admin fees
    // in full.
    if (status.startsWith('REJECTED') || status === 'CANCELLED') {
      reservation.transaction = {
        refundedAmount: booking.price,
        refundedPoints: booking.usedPoints,
        refundedAdminFees: booking.adminFees,
        refundedPointsInMoney: booking.usedPointsValue,
        status: 'REFUNDED',
      };
    }
    return reservation;
  });
}

/** A package added to a service after the first one, at a price above what the service's card shows. */
function extraPackage(
  id: number,
  fields: Pick<
    ScheduleRec,
    'name' | 'serviceUnit' | 'unlimitedSessions' | 'numberOfSessions' | 'duration' | 'timeFrame'
  >,
  egyptian: number,
  foreigner: number,
  today: number,
  courts: ScheduleRec['courts'] = [],
): ScheduleRec {
  // Extra packages start without an offer; addDetailSamples sets one afterwards where it wants
  // one.
  const price = (type: PriceRec['type'], amount: number): PriceRec => ({
    type,
    price: amount,
    discountPrice: null,
    discountStart: null,
    discountEnd: null,
    currencyId: 1,
  });
  // The fields given by the caller are spread last and supply the name, unit, sessions and
  // duration that are not set here. The unit also decides the description and the minimum booking
  // time, 60 for an hourly package and 0 otherwise.
  return {
    id,
    description: fields.serviceUnit === 'hour' ? 'Book the court by the hour.' : 'Longer sessions.',
    timeFrameDescription: '',
    scheduleStartTime: dayIso(today, -60),
    scheduleEndTime: dayIso(today, 365),
    minBookTime: fields.serviceUnit === 'hour' ? 60 : 0,
    items: [],
    prices: [price('egyptian', egyptian), price('foreigner', foreigner)],
    courts,
    ...fields,
  };
}

/**
 * Services whose detail page has more to show: one with three packages out of
 * price order and two branches, and one whose per-hour package comes second.
 * Added last, with the ids that come next, so every record above stays as it was.
 */
function addDetailSamples(
  services: ServiceRec[],
  next: { scheduleId: number; courtId: number },
  today: number,
  now: number,
): void {
  // Chosen by position, like the tennis service below. Inserting a service earlier in the list
  // would move these samples to another record.
  const packages = services[2];
  const [half] = packages.schedules;
  const egyptian = half.prices.find((p) => p.type === 'egyptian')!.price;
  const foreigner = half.prices.find((p) => p.type === 'foreigner')!.price;
  // The original package goes in the middle, which puts the prices out of order: with an original
  // price of 300 the list reads 450, 300, 1800. The original keeps its id, and the new ones take
  // the next free numbers.
  packages.schedules = [
    extraPackage(
      next.scheduleId++,
      {
        name: 'Two days',
        serviceUnit: 'timeframe',
        unlimitedSessions: false,
        numberOfSessions: 1,
        duration: '16',
        timeFrame: '2 days',
      },
      egyptian + 150,
      foreigner + 250,
      today,
    ),
    half,
    extraPackage(
      next.scheduleId++,
      {
        name: 'Season pass',
        serviceUnit: 'multiple_sessions',
        unlimitedSessions: true,
        numberOfSessions: 0,
        duration: '90 days',
        timeFrame: '',
      },
      egyptian * 6,
      foreigner * 6,
      today,
    ),
  ];
  // Works because the two branches of a supplier have consecutive ids and this service uses the
  // first: supplier 6 has 600 and 601. On a service that sits at a second branch the sum would
  // name no branch.
  packages.branchIds = [...packages.branchIds, packages.branchIds[0] + 1];

  // The tennis service of the second round, which is not sold by the hour itself. That is why the
  // hourly package added here comes second in its list.
  const tennis = services[16];
  // Booked hours at the club's own clock, on the next two days there.
  const clubDay = (days: number) => zoneFormatted(now + days * DAY).slice(0, 10);
  // Takes days ahead and a starting hour, and gives one full hour in the blank-separated form that
  // cart slots use.
  const booked = (days: number, hour: number) => ({
    startTime: `${clubDay(days)} ${String(hour).padStart(2, '0')}:00:00.000`,
    endTime: `${clubDay(days)} ${String(hour + 1).padStart(2, '0')}:00:00.000`,
  });
  const courts: ScheduleRec['courts'] = [
    {
      // Open past midnight, dearer in the evening, a bulk price above two hours.
      id: next.courtId++,
      name: 'Tennis Court 4',
      solo: false,
      opens: '16:00',
      closes: '02:00',
      booked: [booked(1, 18), booked(2, 20)],
      ranges: [
        { startTime: '16:00', endTime: '20:00', factor: 1 },
        { startTime: '20:00', endTime: '02:00', factor: 1.2 },
      ],
      bulk: { minimumBulk: 2, factor: 0.8 },
    },
    {
      id: next.courtId++,
      name: 'Tennis Court 5',
      solo: true,
      opens: '07:00',
      closes: '22:00',
      booked: [booked(1, 10), booked(1, 11)],
    },
  ];
  // Gets the highest of the three new court ids, because the counter is raised in the order in
  // which these objects are created.
  const unset = {
    id: next.courtId++,
    name: 'Tennis Court 6',
    solo: false,
    opens: '07:00',
    closes: '22:00',
    booked: [],
    noHours: true,
  };
  courts.push(unset);
  // The hourly package must stay last, as the loop below finds it by taking the last schedule.
  tennis.schedules = [
    ...tennis.schedules,
    extraPackage(
      next.scheduleId++,
      {
        name: 'Court by the hour',
        serviceUnit: 'hour',
        unlimitedSessions: false,
        numberOfSessions: 0,
        duration: '60',
        timeFrame: '',
      },
      500,
      900,
      today,
      courts,
    ),
  ];
  // The hour is on offer this month.
  for (const entry of tennis.schedules[tennis.schedules.length - 1].prices) {
    // Brings 500 down to 450 and 900 to 810, from yesterday until 30 days from today.
    entry.discountPrice = Math.round(entry.price * 0.9);
    entry.discountStart = dayIso(today, -1);
    entry.discountEnd = dayIso(today, 30);
  }
}

/**
 * Each row holds the name, the photo and whether the photo is an address. The list is eight long
 * and is read in a circle.
 */
const REVIEWERS: [string, string | null, boolean][] = [
  ['Salma Youssef', 'salma.png', false],
  ['Ahmed Fathy', null, false],
  ['Laura Bianchi', 'laura bianchi.png', true],
  ['Youssef Nabil', 'youssef.png', false],
  ['Nour Hany', null, false],
  ['Tom Becker', 'tom&co.png', false],
  ['Mariam Saleh', 'mariam.png', true],
  ['Karim Adel', null, false],
];

const REVIEW_TEXTS: [string | null, string][] = [
  ['Great day out', 'Friendly team and everything was ready when we arrived.'],
  [null, 'Well organised, would book again.'],
  ['Worth it', 'The instructor was patient and the equipment was in good shape.'],
  [null, 'Nice place, a bit crowded at the weekend.'],
  ['Not bad', 'Started late, but the staff made up for it.'],
  [null, 'Clean, safe and good value for the price.'],
];

/** Offerings that have no review yet, whatever their summary said. */
const UNREVIEWED = new Set(['service:29', 'service:44']);

/** The rates of `count` reviews, in a shuffled order, whose mean rounds to `target`; none when none do. */
function ratesFor(target: number, count: number, rnd: () => number): number[] | null {
  // Looks for a number of reviews whose whole rates can average to the target, starting at the
  // wanted count and trying up to eleven more. Target 3.1 with count 4 fails for 4, 5 and 6, and
  // succeeds for 7: the sum is 22, and 22 / 7 rounds to 3.1. A count of 0 skips straight on, so
  // such an offering still gets reviews.
  for (let n = count; n < count + 12; n++) {
    const sum = Math.round(target * n);
    // Keeps the average from 1 to 5, so the rates built below stay within the range a member may
    // give.
    if (n === 0 || sum < n || sum > 5 * n) continue;
    // Exact comparison of decimals works because the targets were produced by the same rounding
    // expression. For a target with one decimal from 1 to 5 the search succeeds, since twelve
    // lengths in a row include a multiple of ten, where the sum is whole.
    if (Math.round((sum / n) * 10) / 10 !== target) continue;
    const low = Math.floor(sum / n);
    // Spreads the sum as evenly as possible. Target 3.7 over 3 reviews has the sum 11 and low 3;
    // the remainder of 2 raises the first two, giving 4, 4, 3.
    const rates = Array.from({ length: n }, (_, i) => (i < sum - low * n ? low + 1 : low));
    // Shuffles from the end, so the higher rates do not all come first. This uses one random
    // number for each rate but the first, so the length of one list affects the order of the next.
    for (let i = rates.length - 1; i > 0; i--) {
      const j = Math.floor(rnd() * (i + 1));
      [rates[i], rates[j]] = [rates[j], rates[i]];
    }
    return rates;
  }
  return null;
}

/**
 * Reviews of every offering that agree with its summary (rate and count);
 * the summary is then taken from them, so the two never disagree.
 */
function sampleReviews(
  offerings: (ServiceRec | CourseRec | BoatRec)[],
  today: number,
): ReviewRec[] {
  // A generator of its own, so changes to the reviews leave prices, rates and positions elsewhere
  // untouched.
  const rnd = seededRandom(20261223);
  const reviews: ReviewRec[] = [];
  for (const offering of offerings) {
    // UNREVIEWED holds keys of the form kind:id. A target that cannot be met ends the same way,
    // with no reviews.
    const rates = UNREVIEWED.has(`${offering.kind}:${offering.id}`)
      ? []
      : (ratesFor(offering.totalRate, offering.reviewCount, rnd) ?? []);
    // Names and texts are walked in step from a starting point given by the offering id. The lists
    // have 8 and 6 rows, so the same pair returns after 24 reviews of one offering.
    rates.forEach((rate, i) => {
      const [reviewerName, reviewerPhoto, photoIsAddress] =
        REVIEWERS[(offering.id + i) % REVIEWERS.length];
      const [title, review] = REVIEW_TEXTS[(offering.id * 3 + i) % REVIEW_TEXTS.length];
      // The id is the position in the joint list plus one, so it depends on the order of the
      // offerings. The first review of an offering is the newest, from yesterday at 10:00 UTC, and
      // each further one is three days older.
      reviews.push({
        id: reviews.length + 1,
        kind: offering.kind,
        refId: offering.id,
        // The sample member has written the first review of the second service.
        userId: offering.kind === 'service' && offering.id === 2 && i === 0 ? 1 : null,
        reviewerName,
        reviewerPhoto,
        photoIsAddress,
        rate,
        title,
        review,
        createdAt: new Date(today - (i * 3 + 1) * DAY + 10 * 3600e3).toISOString(),
      });
    });
    // Overwrites the provisional numbers on the offering itself. If ratesFor had to lengthen the
    // list from 4 to 7, the count becomes 7; an unreviewed offering ends with 0 and 0.
    offering.reviewCount = rates.length;
    offering.totalRate = rates.length
      ? Math.round((rates.reduce((a, b) => a + b, 0) / rates.length) * 10) / 10
      : 0;
  }
  return reviews;
}

/**
 * Visits of the sample member that are over, to be reviewed: a course, a trip
 * and a service without a review (her visit of the second service, reviewed,
 * is among her reservations).
 */
function completedVisits(
  services: ServiceRec[],
  courses: CourseRec[],
  boats: BoatRec[],
  today: number,
): ReservationRec[] {
  // Admin fees are five percent rounded to two decimals: 1200 gives 60 and 9000 gives 450. Payment
  // lies a week before the visit, and reservationDate is the day of the visit itself.
  const visit = (
    id: number,
    type: ReservationRec['type'],
    offeringId: number,
    scheduleId: number | null,
    tripId: number | null,
    daysAgo: number,
    price: number,
  ): ReservationRec => ({
    id,
    type,
    offeringId,
    scheduleId,
    tripId,
    branchName: '',
    priceType: 'egyptian',
    noOfPeople: 1,
    reservationDate: cartDate(today - daysAgo * DAY + 10 * 3600e3),
    price,
    discountValue: 0,
    adminFees: Math.round(price * 5) / 100,
    status: 'COMPLETED',
    usedPoints: 0,
    usedPointsValue: 0,
    guests: [],
    items: [],
    paidAt: new Date(today - (daysAgo + 7) * DAY).toISOString(),
  });
  const [course] = courses;
  const [boat] = boats;
  const [first] = services;
  // These ids stay clear of the two blocks made by sampleReservations, which begin at 701 and 801.
  // The reviews look up a reservation by its id alone, so an id used twice would make one visit
  // count as reviewed with the other.
  return [
    visit(951, 'COURSE', course.id, course.schedules[0].id, null, 20, 1200),
    visit(952, 'TRIP', boat.id, null, boat.trips[0].id, 40, 9000),
    visit(953, 'SERVICE', first.id, first.schedules[0].id, null, 12, 600),
  ];
}

export function buildSeed(now = Date.now()): SeedData {
  // Midnight UTC of the seeded day. The sample dates hang on it, so two builds on the same day
  // give the same dates, apart from the booked tennis hours, which follow now.
  const today = Math.floor(now / DAY) * DAY;
  // One sequence feeds the suppliers, services, courses and boats in turn. An extra draw anywhere
  // shifts what comes after it, so additions should bring their own generator, as the extra
  // services further down do.
  const rnd = seededRandom(20261221);
  const pick = <T>(list: readonly T[]) => list[Math.floor(rnd() * list.length)];

  const cities: CityRec[] = [];
  const areas: AreaRec[] = [];
  CITIES.forEach(([name, governorate, code, lat, lng, cityAreas], i) => {
    const id = i + 1;
    cities.push({
      id,
      city_name: name,
      photo: `city-${code.toLowerCase()}.png`,
      governorate_name: governorate,
      city_code: code,
      lat,
      lng,
    });
    // The city id times ten plus the position: city 1 has areas 10, 11 and 12, city 10 has 100 and
    // 101. The ids stay unique as long as no city has more than ten areas.
    cityAreas.forEach(([en, ar], j) => areas.push({ id: id * 10 + j, cityId: id, en, ar }));
  });

  // Padel carries the id of the app's featured activity, so the home page's card lists courts.
  const activities: ActivityRec[] = ACTIVITIES.map(([name, categoryId, splits], i) => ({
    id: name === 'Padel' ? FEATURED_ACTIVITY_ID : i + 1,
    name,
    image: `activity-${name.toLowerCase().replace(/[^a-z]+/g, '-')}.png`,
    categoryId,
    splits,
    trending: ACTIVITIES.length - i,
  }));

  // Counts on across suppliers and boats: the twelve branches take 1 to 12, the boats 13 to 16.
  let addressId = 1;
  const suppliers: SupplierRec[] = SUPPLIERS.map(([name, companyName, refundPolicy], i) => {
    const id = i + 1;
    const branches: BranchRec[] = [0, 1].map((b) => {
      // Branches walk through the cities two at a time and wrap around. With ten cities the sixth
      // supplier starts over at city 1, so suppliers 1 and 6 both have a branch there; the extra
      // services at the end draw on those two.
      const city = cities[(i * 2 + b) % cities.length];
      const area = areas.filter((a) => a.cityId === city.id)[b % 2];
      // The branch id is the supplier id times 100 plus 0 or 1, which addDetailSamples relies on
      // to name the second branch. The position is moved by at most 0.025 degrees each way from
      // the city's own, and the plus sign turns the rounded text back into a number.
      return {
        id: id * 100 + b,
        name: `${name} – ${city.city_name}`,
        cityId: city.id,
        areaId: area.id,
        address: {
          id: addressId++,
          number: String(10 + b * 7 + i),
          street: `${area.en} Street`,
          city: city.city_name,
          postcode: String(11511 + i * 10 + b),
          lat: +(city.lat + (rnd() - 0.5) * 0.05).toFixed(5),
          lng: +(city.lng + (rnd() - 0.5) * 0.05).toFixed(5),
          countryId: 1,
        },
      };
    });
    return {
      id,
      name,
      companyName,
      logo: `logo-${id}.png`,
      contactEmail: `hello@${name.toLowerCase().replace(/[^a-z]+/g, '')}.test`,
      contactPhone: `+2010000000${i}`,
      refundPolicy,
      branches,
    };
  });

  const supplierFor = (categoryId: number, n: number) => {
    // Lists supplier ids for each category, hence the minus one on the way back to a position.
    // Category 1 with n = 1 gives id 3, the third supplier. A category without an entry would fail
    // on list.length.
    const byCategory: Record<number, number[]> = { 1: [1, 3, 6], 2: [2, 5], 3: [5, 1, 3], 4: [4] };
    const list = byCategory[categoryId];
    return suppliers[list[n % list.length] - 1];
  };

  // Schedule ids run on through services, courses and the extra services, so they are unique
  // across all of them.
  let scheduleId = 1;
  let courtId = 1;
  const services: ServiceRec[] = [];
  // Gives ten activities. The round of service n is therefore Math.floor(n / 10), the number the
  // court rule below uses.
  const serviceActivities = activities.filter((a) => a.categoryId === 1 || a.categoryId === 2);
  for (let n = 0; n < 36; n++) {
    const activity = serviceActivities[n % serviceActivities.length];
    const supplier = supplierFor(activity.categoryId, n);
    // Every other round of an activity with courts is sold by the hour.
    const isCourt = activity.splits.includes('Courts') && Math.floor(n / 10) % 2 === 0;
    // Padel at n = 5 is sold as Courts, and at n = 15 takes its second split. Football has no
    // second split and falls back to Courts even in the round that is not sold by the hour.
    const split = activity.splits.length
      ? isCourt
        ? 'Courts'
        : (activity.splits[1] ?? 'Courts')
      : null;
    // Services 2, 6, 10 and so on have an offer. The cart sample depends on service 2 being among
    // them to show a discount.
    const withOffer = n % 4 === 1;
    // Drawn for courts too, although their price does not use it, so the position in the sequence
    // does not depend on that choice here.
    const base = 150 + Math.round(rnd() * 850);
    const branch = supplier.branches[n % supplier.branches.length];
    // The values are evaluated from top to bottom, so the name is drawn before the prices. Court
    // hours cost 200 to 350 by position, other packages the random base. Each court starts with
    // one booked hour tomorrow, from 18:00 to 19:00 UTC.
    const schedule: ScheduleRec = {
      id: scheduleId++,
      name: isCourt ? 'Per hour' : pick(['Half day', 'Full day', '5 sessions', 'Weekend pass']),
      description: isCourt ? 'Book the court by the hour.' : 'Equipment and guide included.',
      timeFrameDescription: isCourt ? '' : 'Starts at 9:00, meet at the centre.',
      scheduleStartTime: dayIso(today, -60),
      scheduleEndTime: dayIso(today, 365),
      serviceUnit: isCourt ? 'hour' : n % 3 === 0 ? 'multiple_sessions' : 'timeframe',
      unlimitedSessions: false,
      duration: isCourt ? '60' : String(2 + (n % 5)),
      numberOfSessions: n % 3 === 0 ? 5 : 1,
      timeFrame: isCourt ? '' : 'day',
      minBookTime: isCourt ? 60 : 0,
      items: [],
      prices: prices(rnd, isCourt ? 200 + (n % 4) * 50 : base, withOffer, today),
      courts: isCourt
        ? [0, 1, 2].map((c) => ({
            id: courtId++,
            name: `${activity.name} Court ${c + 1}`,
            solo: c === 2,
            opens: '08:00',
            closes: '23:00',
            booked: [
              {
                startTime: dayIso(today + 18 * 3600e3, 1),
                endTime: dayIso(today + 19 * 3600e3, 1),
              },
            ],
          }))
        : [],
    };
    // Rate and count are provisional: they serve as targets for sampleReviews, which then writes
    // the real ones. The last service of this loop is the one disabled sample.
    services.push({
      kind: 'service',
      id: n + 1,
      title: isCourt
        ? `${activity.name} court at ${supplier.name}`
        : `${activity.name} with ${supplier.name} #${n + 1}`,
      description: `${activity.name} in ${branch.address.city}: a friendly team, all levels welcome.`,
      status: n === 35 ? 'DISABLED' : 'ENABLED',
      activityIds: [activity.id],
      supplierId: supplier.id,
      photos: [`service-${n + 1}-a.png`, `service-${n + 1}-b.png`],
      amenities: [
        { name: 'Parking', image: 'amenity-parking.png' },
        { name: 'Showers', image: 'amenity-showers.png' },
      ],
      totalRate: Math.round((3 + rnd() * 2) * 10) / 10,
      reviewCount: Math.floor(rnd() * 60),
      branchIds: [branch.id],
      split,
      limitedOffer: n % 9 === 5,
      excludes: ['Transport', 'Meals'],
      schedules: [schedule],
    });
  }

  const courseActivities = activities.filter((a) => a.categoryId === 3);
  const courses: CourseRec[] = [];
  for (let n = 0; n < 8; n++) {
    const activity = courseActivities[n % courseActivities.length];
    const supplier = supplierFor(3, n);
    const branch = supplier.branches[n % 2];
    const withOffer = n % 3 === 0;
    // Ids start at 101, apart from the services. Each course starts a day later and costs 250 more
    // than the one before: the first begins in 7 days at 1500, the second in 8 days at 1750.
    courses.push({
      kind: 'course',
      id: 101 + n,
      title: `${activity.name} – level ${1 + (n % 3)}`,
      description: `A ${4 + n}-week ${activity.name.toLowerCase()} with certified instructors.`,
      status: 'ENABLED',
      activityIds: [activity.id],
      supplierId: supplier.id,
      photos: [`course-${101 + n}.png`],
      amenities: [{ name: 'Certificate', image: 'amenity-certificate.png' }],
      excludes: n % 2 ? [] : ['Diving equipment', 'Transport'],
      totalRate: Math.round((3.5 + rnd() * 1.5) * 10) / 10,
      reviewCount: Math.floor(rnd() * 30),
      branchIds: [branch.id],
      prerequisites: n % 2 ? ['Able to swim 200 m'] : [],
      languages: n % 2 ? ['English', 'Arabic'] : ['Arabic'],
      organizations: [{ name: 'PADI', logo: 'org-padi.png' }],
      schedules: [
        {
          id: scheduleId++,
          name: 'Full course',
          description: 'Theory and practice sessions.',
          timeFrameDescription: 'Twice a week',
          scheduleStartTime: dayIso(today, 7 + n),
          scheduleEndTime: dayIso(today, 60 + n),
          serviceUnit: 'course_description',
          unlimitedSessions: false,
          duration: '90',
          numberOfSessions: 8,
          timeFrame: 'week',
          minBookTime: 0,
          items: [
            {
              id: 1,
              name: 'Session',
              number: 8,
              times: [{ startTime: '17:00', endTime: '18:30' }],
            },
          ],
          prices: prices(rnd, 1500 + n * 250, withOffer, today),
          courts: [],
        },
      ],
    });
  }

  // The fourth supplier, the same one the choice above lists for category 4.
  const boatSupplier = suppliers[3];
  const boats: BoatRec[] = [];
  // City ids, hence the minus one below. The fourth boat wraps around to the first port.
  const boatPorts = [3, 4, 7];
  for (let n = 0; n < 4; n++) {
    const city = cities[boatPorts[n % boatPorts.length] - 1];
    const area = areas.filter((a) => a.cityId === city.id)[0];
    const id = 201 + n;
    // Room ids are the boat id times ten plus 1 or 2, and equipment uses 5 and 6. In both rooms
    // noOfGuests counts the places of all rooms of that type together, not of a single one.
    const rooms = [
      {
        id: id * 10 + 1,
        type: 'Double cabin',
        description: 'Two beds, sea view.',
        // Places of the type on board: six cabins of two.
        noOfGuests: 12,
        roomsOnBoard: 6,
        photos: [`room-${id}-1.png`],
      },
      {
        id: id * 10 + 2,
        type: 'Suite',
        description: 'Upper deck suite.',
        noOfGuests: 4,
        roomsOnBoard: 2,
        photos: [`room-${id}-2.png`],
      },
    ];
    const trips = [0, 1, 2].map((t) => {
      // Trips of one boat leave 21 days apart, and each boat 3 days after the one before. The
      // first boat leaves in 10, 31 and 52 days.
      const depart = 10 + t * 21 + n * 3;
      const nights = 3 + t;
      // Only the middle trip has an offer, and sampleCart picks it by its position.
      const withOffer = t === 1;
      // A trip has one day more than nights, and the itinerary gets an entry for each day,
      // starting at day 0. The id is the boat id times 100 plus the position. The busy places are
      // counted against the room's total: on the offer trip 9 of 12 cabin places are taken.
      return {
        id: id * 100 + t,
        title: ['Northern Wrecks', 'Brothers & Daedalus', 'Southern Reefs'][t],
        description: 'Three dives a day with a dive guide.',
        noOfDays: nights + 1,
        noOfNights: nights,
        departureDate: dayIso(today, depart),
        arrivalDate: dayIso(today, depart + nights),
        fullyBooked: t === 2 && (n === 0 || n === 3),
        currencyId: 2,
        itinerary: Array.from({ length: nights + 1 }, (_, d) => ({
          day: d,
          description: d === 0 ? 'Boarding and check dive' : `Day ${d + 1}: reef and wreck dives`,
        })),
        roomsPrices: rooms.flatMap((room, r) =>
          prices(rnd, 600 + r * 300 + t * 100, withOffer, today, 2).map((p) => ({
            ...p,
            roomId: room.id,
          })),
        ),
        // The offer trip has 3 cabin places left and its suites taken.
        busy: { [rooms[0].id]: [2, 9, 5][t], [rooms[1].id]: [0, 4, 1][t] },
      };
    });
    // Boats have a city and an area of their own instead of supplier branches. As with the
    // services, rate and count are only targets until sampleReviews runs.
    boats.push({
      kind: 'boat',
      id,
      title: ['MY Blue Horizon', 'MY Coral Queen', 'MY Red Sea Star', 'MY Deep Explorer'][n],
      description: 'A liveaboard for up to 20 guests with a full crew.',
      status: 'ENABLED',
      activityIds: [activities.find((a) => a.categoryId === 4)!.id],
      supplierId: boatSupplier.id,
      photos: [`boat-${id}-a.png`, `boat-${id}-b.png`],
      amenities: [{ name: 'Wi-Fi', image: 'amenity-wifi.png' }],
      excludes: n % 2 ? [] : ['Marine park fees', 'Nitrox'],
      totalRate: Math.round((4 + rnd()) * 10) / 10,
      reviewCount: Math.floor(rnd() * 40),
      cityId: city.id,
      areaId: area.id,
      address: {
        id: addressId++,
        number: String(n + 1),
        street: 'Marina',
        city: city.city_name,
        postcode: String(84511 + n),
        lat: city.lat,
        lng: city.lng,
        countryId: 1,
      },
      length: String(32 + n * 2),
      width: '8',
      noOfCabins: 8 + n,
      noOfEngines: 2,
      noOfGuests: 18 + n * 2,
      topSpeed: '12',
      freshWaterMaker: '5000',
      features: ['Air conditioning', 'Sun deck', 'Nitrox'],
      navigationAndSafety: ['GPS', 'Life rafts', 'First aid'],
      trips,
      rooms,
      equipments: [
        {
          id: id * 10 + 5,
          title: 'Wetsuit',
          description: '5 mm full suit.',
          perDayPrice: 100,
          foreignerPerDayPrice: 8,
          noOfEquipments: 10,
          currencyId: 2,
        },
        {
          id: id * 10 + 6,
          title: 'Dive computer',
          description: 'Air and nitrox.',
          perDayPrice: 150,
          foreignerPerDayPrice: 12,
          noOfEquipments: 2,
          currencyId: 2,
        },
      ],
    });
  }

  // More services in Cairo, so its city page has a second page. They come last, with
  // a random sequence of their own, so every record above stays as it was.
  const cairoRnd = seededRandom(20261222);
  // Looked up by name and asserted to exist, so renaming one of these activities in the table
  // breaks the build of the seed here.
  const cairoActivities = ['Kayaking', 'Snorkeling', 'Windsurfing'].map((name) =>
    activities.find((a) => a.name === name)!,
  );
  const cairoBranches = suppliers
    .flatMap((s) => s.branches.map((branch) => ({ supplier: s, branch })))
    .filter(({ branch }) => branch.cityId === 1);
  for (let n = 0; n < 8; n++) {
    // Continues the numbering after the 36 services above, giving 37 to 44. The last of them is
    // listed in UNREVIEWED.
    const id = services.length + 1;
    const activity = cairoActivities[n % cairoActivities.length];
    const { supplier, branch } = cairoBranches[n % cairoBranches.length];
    services.push({
      kind: 'service',
      id,
      title: `${activity.name} on the Nile with ${supplier.name} #${id}`,
      description: `${activity.name} in ${branch.address.city}: a calm stretch of the river.`,
      status: 'ENABLED',
      activityIds: [activity.id],
      supplierId: supplier.id,
      photos: [`service-${id}-a.png`, `service-${id}-b.png`],
      amenities: [{ name: 'Parking', image: 'amenity-parking.png' }],
      totalRate: Math.round((3 + cairoRnd() * 2) * 10) / 10,
      reviewCount: Math.floor(cairoRnd() * 60),
      branchIds: [branch.id],
      split: null,
      limitedOffer: false,
      excludes: ['Transport'],
      schedules: [
        {
          id: scheduleId++,
          name: n % 2 ? 'Full day' : 'Half day',
          description: 'Equipment and guide included.',
          timeFrameDescription: 'Starts at 9:00, meet at the club.',
          scheduleStartTime: dayIso(today, -60),
          scheduleEndTime: dayIso(today, 365),
          serviceUnit: 'timeframe',
          unlimitedSessions: false,
          duration: String(2 + (n % 4)),
          numberOfSessions: 1,
          timeFrame: 'day',
          minBookTime: 0,
          items: [],
          prices: prices(cairoRnd, 200 + Math.round(cairoRnd() * 600), false, today),
          courts: [],
        },
      ],
    });
  }

  // Runs before the carts and reservations are made, so they see the finished packages. The
  // counters are handed over as copies and do not advance here, so a record added after this call
  // must not number itself from them.
  addDetailSamples(services, { scheduleId, courtId }, today, now);
  // Needs the complete list of offerings, and must run before the sample member's review can be
  // linked to her reservation. The order of the three lists decides the review ids.
  const reviews = sampleReviews([...services, ...courses, ...boats], today);

  const password = seedPassword();
  const created = dayIso(today, -200);
  // The two members with reservations get separate id blocks and different upcoming days, 6 and 7
  // days ahead. Both book the same courts at the same hours, so an equal day would book those
  // slots twice. fullCart is called again for each use, so a cart and the reservations do not
  // share their entries.
  const users: UserRec[] = [
    {
      id: 1,
      email: SEED_ACCOUNTS.egyptian,
      passwordHash: seedHash(password, 'seed-salt-1'),
      name: 'Mona Adel',
      firstName: 'Mona',
      lastName: 'Adel',
      nationality: 'Egypt',
      mobileNumber: '+20 1001234567',
      gender: 'female',
      dateOfBirth: '1992-04-18',
      language: 'English',
      isEmailVerified: true,
      isMobileNumberVerified: true,
      loginType: 'email',
      createdAt: created,
      timezone: 'Africa/Cairo',
      photo: null,
      interests: [1, 2],
      favorites: [
        { id: 1, kind: 'service', refId: 2 },
        { id: 2, kind: 'boat', refId: 201 },
        { id: 3, kind: 'city', refId: 3 },
      ],
      wallet: {
        id: 1,
        points: 1250,
        currencyId: 1,
        cards: [
          {
            id: 2,
            token: 'tok_sample_mc',
            card_subtype: 'MasterCard',
            masked_pan: 'xxxx-xxxx-xxxx-5100',
          },
        ],
      },
      referralCode: 'MONA2026',
      referredBy: null,
      unreadNotifications: 3,
      notifications: sampleNotifications(today, 1),
      visits: 0,
      deviceTokens: {},
      location: null,
      cart: sampleCart(services[1], boats[0], suppliers, today),
      reservations: sampleReservations(
        fullCart(services, courses, boats[0], suppliers, today),
        701,
        6,
        services,
        today,
      ),
    },
    {
      id: 2,
      email: SEED_ACCOUNTS.foreign,
      passwordHash: seedHash(password, 'seed-salt-2'),
      name: 'James Miller',
      firstName: 'James',
      lastName: 'Miller',
      nationality: 'United Kingdom',
      mobileNumber: '+44 7700900123',
      gender: 'male',
      dateOfBirth: '1988-09-02',
      language: 'English',
      isEmailVerified: true,
      isMobileNumberVerified: false,
      loginType: 'email',
      createdAt: created,
      timezone: 'Europe/London',
      photo: null,
      interests: [4],
      favorites: [{ id: 4, kind: 'course', refId: 101 }],
      wallet: {
        id: 2,
        points: 300,
        currencyId: 2,
        cards: [
          { id: 1, token: 'tok_sample', card_subtype: 'Visa', masked_pan: 'xxxx-xxxx-xxxx-4242' },
        ],
      },
      referralCode: 'JAMES2026',
      referredBy: null,
      unreadNotifications: 0,
      notifications: sampleNotifications(today, 101).map((n) => ({ ...n, seen: true })),
      visits: 0,
      deviceTokens: {},
      location: null,
      cart: [],
    },
    {
      id: 3,
      email: SEED_ACCOUNTS.incomplete,
      passwordHash: seedHash(password, 'seed-salt-3'),
      name: 'Omar Hassan',
      firstName: 'Omar',
      lastName: 'Hassan',
      nationality: '',
      mobileNumber: '+20 1112223334',
      gender: 'male',
      dateOfBirth: '',
      language: 'English',
      isEmailVerified: false,
      isMobileNumberVerified: false,
      loginType: 'email',
      createdAt: created,
      timezone: 'Africa/Cairo',
      photo: null,
      interests: [],
      favorites: [],
      wallet: null,
      referralCode: 'OMAR2026',
      referredBy: null,
      unreadNotifications: 0,
      visits: 0,
      deviceTokens: {},
      location: null,
      cart: [],
    },
    {
      id: 4,
      email: SEED_ACCOUNTS.unverifiedPhone,
      passwordHash: seedHash(password, 'seed-salt-4'),
      name: 'Layla Farouk',
      firstName: 'Layla',
      lastName: 'Farouk',
      nationality: 'Egypt',
      // As the forms write it: the dial code, a blank and the number.
      mobileNumber: '+20 1223334445',
      gender: 'female',
      dateOfBirth: '1995-07-11',
      language: 'English',
      isEmailVerified: true,
      isMobileNumberVerified: false,
      loginType: 'email',
      createdAt: created,
      timezone: 'Africa/Cairo',
      photo: null,
      interests: [],
      favorites: [],
      wallet: null,
      referralCode: 'LAYLA2026',
      referredBy: null,
      unreadNotifications: 0,
      visits: 0,
      deviceTokens: {},
      location: null,
      cart: [],
    },
    {
      id: 5,
      email: SEED_ACCOUNTS.fullCart,
      passwordHash: seedHash(password, 'seed-salt-5'),
      name: 'Hana Samir',
      firstName: 'Hana',
      lastName: 'Samir',
      nationality: 'Egypt',
      mobileNumber: '+20 1005556667',
      gender: 'female',
      dateOfBirth: '1990-01-23',
      language: 'English',
      isEmailVerified: true,
      isMobileNumberVerified: true,
      loginType: 'email',
      createdAt: created,
      timezone: 'Africa/Cairo',
      photo: null,
      interests: [],
      favorites: [],
      wallet: { id: 5, points: 0, currencyId: 1, cards: [] },
      referralCode: 'HANA2026',
      referredBy: null,
      unreadNotifications: 0,
      visits: 0,
      deviceTokens: {},
      location: null,
      cart: fullCart(services, courses, boats[0], suppliers, today),
      reservations: sampleReservations(
        fullCart(services, courses, boats[0], suppliers, today),
        801,
        7,
        services,
        today,
      ),
    },
  ];
  users.push(...referredByMona(password, created));

  // The sample member's finished visits; her review of the second service is of her completed visit there.
  const mona = users[0];
  // Appended after the reservations of every status, so those keep their places at the front.
  mona.reservations = [
    ...(mona.reservations ?? []),
    ...completedVisits(services, courses, boats, today),
  ];
  // Finds the one seeded review that carries a user id, the first of service 2. Its reservation is
  // the completed package booking, number 704.
  const reviewed = reviews.find((r) => r.userId === mona.id);
  const visited = mona.reservations.find(
    (r) => r.status === 'COMPLETED' && r.type === 'SERVICE' && r.offeringId === 2,
  );
  // Without this link the reservation would look unreviewed, and addReview would accept a second
  // review of the same visit.
  if (reviewed && visited) reviewed.reservationId = visited.id;

  // The categories are copied because their table is shared by every build; handing out the
  // originals would carry a change over into the next seed. Card methods, payments and inquiries
  // start empty.
  return {
    cities,
    areas,
    categories: CATEGORIES.map((c) => ({ ...c })),
    activities,
    suppliers,
    services,
    courses,
    boats,
    users,
    countries: COUNTRIES.map(([name, code, dialCode], i) => ({ id: i + 1, name, code, dialCode })),
    currencies: [
      { id: 1, name: 'Egyptian pound', code: 'EGP', logo: 'eg-flag.svg', perPound: 1 },
      { id: 2, name: 'US dollar', code: 'USD', logo: 'us-flag.svg', perPound: 0.02 },
      { id: 3, name: 'Euro', code: 'EUR', logo: 'eu-flag.svg', perPound: 0.019 },
    ],
    cardMethods: [],
    payments: [],
    paymentMethods: [
      {
        id: 1,
        image: 'pay-card.png',
        name: 'Credit card',
        availability: true,
        getWay: 'paymob',
        nationality: 'all',
        type: 'card',
      },
      {
        id: 2,
        image: 'pay-wallet.png',
        name: 'Mobile wallet',
        availability: true,
        getWay: 'paymob',
        nationality: 'egyptian',
        type: 'wallet',
      },
      {
        id: 3,
        image: 'pay-cash.png',
        name: 'Cash',
        availability: true,
        getWay: 'paymob',
        nationality: 'all',
        type: 'cash',
      },
      {
        id: 4,
        image: 'pay-stripe.png',
        name: 'Card (international)',
        availability: true,
        getWay: 'stripe',
        nationality: 'foreigner',
        type: 'card',
      },
      {
        id: 5,
        image: 'pay-kiosk.png',
        name: 'Kiosk',
        availability: true,
        getWay: 'paymob',
        nationality: 'egyptian',
        type: 'kiosk',
      },
    ],
    interests: [
      { id: 1, name: 'Water Activities', image: 'interest-1.png' },
      { id: 2, name: 'Sports', image: 'interest-2.png' },
      { id: 3, name: 'Activities', image: 'interest-3.png' },
      { id: 4, name: 'Sea Safari', image: 'interest-4.png' },
    ],
    reviews,
    inquiries: [],
  };
}

// Sixteen friends who signed up with Mona's code: more than one page of 15.
const FRIENDS = [
  'Karim Adel',
  'Nour Ali',
  'Youssef Tarek',
  'Salma Hany',
  'Ahmed Fathy',
  'Mariam Nabil',
  'Tamer Said',
  'Dina Mostafa',
  'Hassan Reda',
  'Rania Gamal',
  'Sherif Magdy',
  'Yasmin Fouad',
  'Mahmoud Zaki',
  'Aya Kamal',
  'Ziad Osama',
  'Farida Wael',
];

function referredByMona(password: string, created: string): UserRec[] {
  return FRIENDS.map((name, i) => {
    // Expects names of exactly two words; the email address is built from both parts.
    const [firstName, lastName] = name.split(' ');
    const id = 101 + i;
    // All friends share one salt, so seedHash computes their hash once instead of sixteen times.
    // referredBy must match the referral code of the first account, as it is what connects them.
    // The ids 101 to 116 leave room after the five sample accounts.
    return {
      id,
      email: `${firstName.toLowerCase()}.${lastName.toLowerCase()}@friends.test`,
      passwordHash: seedHash(password, 'seed-salt-friends'),
      name,
      firstName,
      lastName,
      nationality: 'Egypt',
      mobileNumber: '',
      gender: '',
      dateOfBirth: '',
      language: 'English',
      isEmailVerified: true,
      isMobileNumberVerified: false,
      loginType: 'email',
      createdAt: created,
      timezone: 'Africa/Cairo',
      photo: null,
      interests: [],
      favorites: [],
      wallet: null,
      referralCode: `FRIEND${id}`,
      referredBy: 'MONA2026',
      // One with fractional points, as the back end may count them.
      referralPoints: i === 2 ? 12.5 : 100,
      // Every third one has no photo.
      avatar: i % 3 === 2 ? undefined : `friend-${id}.png`,
      unreadNotifications: 0,
      visits: 0,
      deviceTokens: {},
      location: null,
      cart: [],
    };
  });
}
