import { GraphQLError } from 'graphql';
import { DateTime } from 'luxon';

import { offeringBranches } from './catalogue';
import { courtPriceEntries, slotCharge, slotEntry } from './court_prices';
import {
  accountCurrency,
  convertMinor,
  currencyOf,
  entryIn,
  homeCurrency,
  priceIn,
  toMinor,
} from './currency';
import type {
  BoatRec,
  CartEntryRec,
  CartItemRec,
  CourseRec,
  CourtRec,
  CurrencyRec,
  PriceRec,
  ScheduleRec,
  ServiceRec,
  TripRec,
  UserRec,
} from './model';
import type { Store } from './store';

// The add-to-cart and the paid-cart requests. Every figure comes from the
// offering's own records: what the app sends only names the choice.

const LIMITS = { reservations: 5, items: 24, guests: 50, people: 20, text: 200 };
const GUEST_TITLES = ['Mr.', 'Ms.', 'Mrs.'];
const PRICE_TYPES = [null, '', 'egyptian', 'foreigner'];
// The offering's clock is that of its country; the home market's when unknown.
const COUNTRY_ZONES: Record<string, string> = {
  EG: 'Africa/Cairo',
  SA: 'Asia/Riyadh',
  AE: 'Asia/Dubai',
  GB: 'Europe/London',
  DE: 'Europe/Berlin',
};

export interface GuestInput {
  title?: string | null;
  firstName?: string | null;
  lastName?: string | null;
}

export interface ReservationItemInput {
  quantity: number;
  name?: string | null;
  type: string;
  equipmentId?: number | null;
  roomId?: number | null;
  itemId?: number | null;
  startTime?: string | null;
  endTime?: string | null;
  perHourPriceRangeId?: number | null;
}

export interface ReservationInput {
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
  reservationDate: string;
  type: string;
  guests?: GuestInput[] | null;
  items?: ReservationItemInput[] | null;
}

function refuse(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'BAD_USER_INPUT' } });
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;

/**
 * A local date-time text ("2026-01-15 14:00:00.000") as the milliseconds at
 * which a UTC clock shows the same reading; null when it is not one.
 */
export function wallClock(text: string | null | undefined): number | null {
  const match = LOCAL_DATE_TIME.exec(text ?? '');
  if (!match) return null;
  const [year, month, day, hour, minute, second, millisecond] = match.slice(1, 8).map(Number);
  const moment = DateTime.fromObject(
    { year, month, day, hour, minute, second, millisecond },
    { zone: 'utc' },
  );
  return moment.isValid ? moment.toMillis() : null;
}

/** Now as the clock of the zone reads, in the measure of `wallClock`. */
function wallNow(now: number, zone: string): number {
  return now + DateTime.fromMillis(now, { zone }).offset * 60e3;
}

function zoneOf(store: Store, countryId: number | undefined): string {
  const code = countryId === undefined ? null : store.country(countryId)?.code;
  return (code && COUNTRY_ZONES[code]) || COUNTRY_ZONES.EG;
}

function minutesOfDay(hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number);
  return h * 60 + m;
}

/** One entry alone applies; otherwise the member's by nationality, as the app shows. */
function priceFor<T extends PriceRec>(prices: readonly T[], user: UserRec): T | null {
  if (prices.length === 0) return null;
  if (prices.length === 1) return prices[0];
  const type = user.nationality === 'Egypt' ? 'egyptian' : 'foreigner';
  return prices.find((p) => p.type === type) ?? null;
}

/** The unit price now and the discount on it, in cents. */
function unitCents(p: PriceRec, now: number): { unit: number; discount: number } {
  const start = p.discountStart ? Date.parse(p.discountStart) : NaN;
  const end = p.discountEnd ? Date.parse(p.discountEnd) : NaN;
  const offer = p.discountPrice !== null && start < now && now < end;
  const full = toMinor(p.price);
  const unit = offer ? toMinor(p.discountPrice!) : full;
  return { unit, discount: full - unit };
}

function checkText(value: unknown, what: string): void {
  if (typeof value === 'string' && value.length > LIMITS.text) throw refuse(`${what} is too long`);
}

function checkPeople(noOfPeople: number): void {
  if (!Number.isInteger(noOfPeople) || noOfPeople < 1 || noOfPeople > LIMITS.people) {
    throw refuse(`The number of persons must be between 1 and ${LIMITS.people}`);
  }
}

function checkQuantity(quantity: number): void {
  if (!Number.isInteger(quantity) || quantity < 1) throw refuse('A quantity must be 1 or more');
}

/** Figures in the member's account currency: each price entry turned into it before use. */
interface InAccount {
  to: CurrencyRec;
  price<T extends PriceRec>(p: T): T;
  /** Hundredths of the currency of that id. */
  minor(cents: number, currencyId: number): number;
}

interface Priced {
  currencyId: number;
  price: number;
  discountValue: number;
  priceType: 'egyptian' | 'foreigner';
  items: CartItemRec[];
  offeringId: number;
  branchName: string;
}

function priceTypeOf(p: PriceRec): 'egyptian' | 'foreigner' {
  return p.type;
}

function findSchedule<T extends ServiceRec | CourseRec>(
  offerings: readonly T[],
  scheduleId: number | null | undefined,
): { offering: T; schedule: ScheduleRec } | null {
  for (const offering of offerings) {
    const schedule = offering.schedules.find((s) => s.id === scheduleId);
    if (schedule) return { offering, schedule };
  }
  return null;
}

function chosenBranch(
  store: Store,
  offering: ServiceRec | CourseRec,
  name: string | null | undefined,
) {
  const branches = offeringBranches(store, offering);
  if (!name) return branches[0] ?? null;
  const branch = branches.find((b) => b.name === name);
  if (!branch) throw refuse('The branch is not one of the offering');
  return branch;
}

/** A package of a service or a course: the price covers every person. */
function pricePackage(
  user: UserRec,
  schedule: ScheduleRec,
  input: ReservationInput,
  now: number,
  account: InAccount,
): Pick<Priced, 'price' | 'discountValue' | 'priceType'> {
  if (input.items && input.items.length > 0) throw refuse('A package takes no items');
  checkPeople(input.noOfPeople);
  const entry = priceFor(schedule.prices, user);
  if (!entry) throw refuse('The offering has no price for you');
  const { unit, discount } = unitCents(account.price(entry), now);
  return {
    price: unit * input.noOfPeople,
    discountValue: discount * input.noOfPeople,
    priceType: priceTypeOf(entry),
  };
}

function overlaps(a: { start: number; end: number }, b: { start: number; end: number }) {
  return a.start < b.end && b.start < a.end;
}

function bookedSpans(court: CourtRec) {
  return court.booked.map((b) => ({ start: Date.parse(b.startTime), end: Date.parse(b.endTime) }));
}

/** The member's own cart slots of a court, so one slot is not put in twice. */
function cartSpans(user: UserRec, courtId: number) {
  return (user.cart ?? []).flatMap((entry) =>
    entry.items
      .filter((i) => i.type === 'TIME' && i.refId === courtId)
      .map((i) => ({ start: wallClock(i.startTime) ?? NaN, end: wallClock(i.endTime) ?? NaN })),
  );
}

const DAY_MINUTES = 24 * 60;

/**
 * Court slots: each free, of the schedule's length, within opening hours and
 * not yet begun; each priced by the court's entry for its hours, as the court
 * page sums them (a bulk price once the court has enough slots in the booking).
 */
function pricePerHour(
  store: Store,
  user: UserRec,
  service: ServiceRec,
  schedule: ScheduleRec,
  input: ReservationInput,
  now: number,
  account: InAccount,
): Pick<Priced, 'price' | 'discountValue' | 'priceType' | 'items'> {
  const items = input.items ?? [];
  if (items.length === 0) throw refuse('Choose at least one time slot');
  checkPeople(input.noOfPeople);
  if (!priceFor(schedule.prices, user)) throw refuse('The offering has no price for you');
  const zone = zoneOf(store, offeringBranches(store, service)[0]?.address.countryId);
  const nowThere = wallNow(now, zone);
  const length = schedule.minBookTime * 60e3;
  // Hours of other members' carts already paid for are as good as booked.
  const othersPaid = othersPaidEntries(store, user);
  const chosen: { courtId: number; start: number; end: number }[] = [];
  let priceType: 'egyptian' | 'foreigner' = user.nationality === 'Egypt' ? 'egyptian' : 'foreigner';

  const priced = items.map((item): CartItemRec => {
    if (item.type !== 'TIME') throw refuse('A court is booked by time slots');
    if (item.quantity !== 1) throw refuse('A time slot is booked once');
    const court = schedule.courts.find((c) => c.id === item.itemId);
    if (!court) throw refuse('The court is not one of the offering');
    const start = wallClock(item.startTime);
    const end = wallClock(item.endTime);
    if (start === null || end === null) throw refuse('A time slot needs its start and end');
    if (end - start !== length) throw refuse(`A time slot lasts ${schedule.minBookTime} minutes`);
    const minute = DateTime.fromMillis(start, { zone: 'utc' });
    const ofDay = minute.hour * 60 + minute.minute;
    // A court may close after midnight (16:00–02:00): its hours wrap round the day.
    const opens = minutesOfDay(court.opens);
    const openFor = (minutesOfDay(court.closes) - opens + DAY_MINUTES) % DAY_MINUTES || DAY_MINUTES;
    const fromOpening = (ofDay - opens + DAY_MINUTES) % DAY_MINUTES;
    if (fromOpening % schedule.minBookTime !== 0 || fromOpening + schedule.minBookTime > openFor) {
      throw refuse('The court is closed at that time');
    }
    if (start < nowThere) throw refuse('The time slot has already begun');
    const span = { start, end };
    if (
      bookedSpans(court).some((b) => overlaps(b, span)) ||
      othersPaid.some((e) =>
        e.items.some((i) => i.type === 'TIME' && i.refId === court.id && overlaps(spanOf(i), span)),
      )
    ) {
      throw refuse('The time slot is already booked');
    }
    if (
      cartSpans(user, court.id).some((b) => overlaps(b, span)) ||
      chosen.some((c) => c.courtId === court.id && overlaps(c, span))
    ) {
      throw refuse('The time slot is already in your cart');
    }
    const entry = slotEntry(
      courtPriceEntries(store, schedule, court, account.to),
      user,
      ofDay,
      schedule.minBookTime,
    );
    if (!entry) throw refuse('The offering has no price for you');
    // The app names the entry it priced the slot by; another one is not this hour's price.
    const named = item.perHourPriceRangeId;
    if (
      named !== null &&
      named !== undefined &&
      named !== 0 &&
      named !== entry.perHourPriceRangeId
    ) {
      throw refuse('The price of a time slot is not the price of its hours');
    }
    chosen.push({ courtId: court.id, ...span });
    priceType = entry.type;
    const ofCourt = items.filter((i) => i.type === 'TIME' && i.itemId === court.id).length;
    const { unit, discount } = slotCharge(entry, ofCourt, now);
    return {
      type: 'TIME',
      refId: court.id,
      quantity: 1,
      price: unit,
      discountValue: discount,
      startTime: item.startTime!,
      endTime: item.endTime!,
    };
  });
  return {
    items: priced,
    price: priced.reduce((sum, i) => sum + i.price, 0),
    discountValue: priced.reduce((sum, i) => sum + i.discountValue, 0),
    priceType,
  };
}

/** A room type's places (its noOfGuests) less those taken, as the app offers them. */
function freePlaces(trip: TripRec, room: BoatRec['rooms'][number]): number {
  return room.noOfGuests - (trip.busy[room.id] ?? 0);
}

/** A cancelled or rejected reservation no longer holds what it booked. */
export function holdsItsPlaces(status: string): boolean {
  return !status.startsWith('CANCELLED') && !status.startsWith('REJECTED');
}

/** Units of one room type or equipment of one trip among some entries. */
function unitsOf(
  entries: readonly CartEntryRec[],
  tripId: number,
  type: CartItemRec['type'],
  refId: number,
): number {
  return entries
    .filter((entry) => entry.type === 'TRIP' && entry.tripId === tripId)
    .flatMap((entry) => entry.items)
    .filter((item) => item.type === type && item.refId === refId)
    .reduce((sum, item) => sum + item.quantity, 0);
}

/** Other members' cart entries that a payment already paid for: as good as booked. */
function othersPaidEntries(store: Store, user: UserRec): CartEntryRec[] {
  const paid = new Set<CartEntryRec>();
  for (const payment of store.data.payments) {
    if (payment.status !== 'paid' || payment.userId === user.id) continue;
    for (const entry of store.user(payment.userId)?.cart ?? []) {
      if (payment.reservationIds.includes(entry.id)) paid.add(entry);
    }
  }
  return [...paid];
}

/** Equipment units of a trip that reservations hold: they come back on a cancellation. */
function reservedEquipment(store: Store, tripId: number, equipmentId: number): number {
  const held = store.data.users.flatMap((u) =>
    (u.reservations ?? []).filter((r) => holdsItsPlaces(r.status)),
  );
  return unitsOf(held, tripId, 'EQUIPMENT', equipmentId);
}

function checkGuests(guests: GuestInput[] | null | undefined, places: number): void {
  const list = guests ?? [];
  if (list.length !== places) throw refuse('Every place needs one guest');
  for (const guest of list) {
    if (!GUEST_TITLES.includes(guest.title ?? '')) throw refuse('A guest needs a title');
    for (const name of [guest.firstName, guest.lastName]) {
      if (typeof name !== 'string' || name.trim() === '') throw refuse('A guest needs a name');
      checkText(name, 'A name');
    }
  }
}

/** Places in room types and equipment units of one trip, priced by nationality. */
function priceTrip(
  store: Store,
  user: UserRec,
  boat: BoatRec,
  trip: TripRec,
  input: ReservationInput,
  now: number,
  account: InAccount,
): Pick<Priced, 'price' | 'discountValue' | 'priceType' | 'items'> {
  if (Date.parse(trip.departureDate) <= now) throw refuse('The trip has left');
  if (trip.fullyBooked) throw refuse('The trip is fully booked');
  checkPeople(input.noOfPeople);
  const items = input.items ?? [];
  const seen = new Set<string>();
  let places = 0;
  let priceType: 'egyptian' | 'foreigner' = user.nationality === 'Egypt' ? 'egyptian' : 'foreigner';
  // Places and units in the member's own cart are as good as taken: they are
  // paid together; so are those of other members' carts already paid for.
  const ownCart = user.cart ?? [];
  const othersPaid = othersPaidEntries(store, user);

  const priced = items.map((item): CartItemRec => {
    checkQuantity(item.quantity);
    if (item.type === 'ROOM') {
      const room = boat.rooms.find((r) => r.id === item.roomId);
      if (!room) throw refuse('The room is not one of the boat');
      if (seen.has(`room-${room.id}`)) throw refuse('A room type is booked once');
      seen.add(`room-${room.id}`);
      const inCarts =
        unitsOf(ownCart, trip.id, 'ROOM', room.id) + unitsOf(othersPaid, trip.id, 'ROOM', room.id);
      if (item.quantity + inCarts > freePlaces(trip, room))
        throw refuse(`Not enough free places in ${room.type}`);
      const entry = priceFor(
        trip.roomsPrices.filter((p) => p.roomId === room.id),
        user,
      );
      if (!entry) throw refuse('The room has no price for you');
      priceType = priceTypeOf(entry);
      places += item.quantity;
      const { unit, discount } = unitCents(account.price(entry), now);
      return {
        type: 'ROOM',
        refId: room.id,
        quantity: item.quantity,
        price: unit * item.quantity,
        discountValue: discount * item.quantity,
      };
    }
    if (item.type === 'EQUIPMENT') {
      const equipment = boat.equipments.find((e) => e.id === item.equipmentId);
      if (!equipment) throw refuse('The equipment is not one of the boat');
      if (seen.has(`equipment-${equipment.id}`)) throw refuse('An equipment is booked once');
      seen.add(`equipment-${equipment.id}`);
      const taken =
        reservedEquipment(store, trip.id, equipment.id) +
        unitsOf(ownCart, trip.id, 'EQUIPMENT', equipment.id) +
        unitsOf(othersPaid, trip.id, 'EQUIPMENT', equipment.id);
      if (item.quantity + taken > equipment.noOfEquipments) {
        throw refuse(`Not enough ${equipment.title} units`);
      }
      const perDay =
        user.nationality === 'Egypt' ? equipment.perDayPrice : equipment.foreignerPerDayPrice;
      return {
        type: 'EQUIPMENT',
        refId: equipment.id,
        quantity: item.quantity,
        price: account.minor(toMinor(perDay), equipment.currencyId) * item.quantity * trip.noOfDays,
        discountValue: 0,
      };
    }
    throw refuse('A trip is booked by rooms and equipment');
  });
  if (places === 0) throw refuse('Choose at least one place in a room');
  checkGuests(input.guests, places);
  return {
    items: priced,
    price: priced.reduce((sum, i) => sum + i.price, 0),
    discountValue: priced.reduce((sum, i) => sum + i.discountValue, 0),
    priceType,
  };
}

/** Checks one booking against its offering and figures it, in cents. */
function priceOne(store: Store, user: UserRec, input: ReservationInput, now: number): Priced {
  const to = accountCurrency(store, user);
  const account: InAccount = {
    to,
    price: (p) => priceIn(store, p, to),
    minor: (amount, id) => convertMinor(amount, currencyOf(store, id), to),
  };
  if (wallClock(input.reservationDate) === null)
    throw refuse('reservationDate is no local date-time');
  if (!PRICE_TYPES.includes(input.priceType ?? null)) throw refuse('Unknown price type');
  for (const [value, what] of [
    [input.contactEmail, 'contactEmail'],
    [input.contactNumber, 'contactNumber'],
    [input.branchName, 'branchName'],
    [input.categoryType, 'categoryType'],
    [input.activityType, 'activityType'],
  ] as const) {
    checkText(value, what);
  }
  if ((input.items?.length ?? 0) > LIMITS.items) throw refuse('Too many items');
  if ((input.guests?.length ?? 0) > LIMITS.guests) throw refuse('Too many guests');

  if (input.type === 'TRIP') {
    if (input.scheduleId !== null && input.scheduleId !== undefined) {
      throw refuse('A trip has no schedule');
    }
    const boat = store.data.boats.find((b) => b.trips.some((t) => t.id === input.tripId));
    const trip = boat?.trips.find((t) => t.id === input.tripId);
    if (!boat || !trip || boat.status !== 'ENABLED') throw refuse('Unknown trip');
    if (boat.supplierId !== input.providerId) throw refuse('The trip is not of that supplier');
    return {
      ...priceTrip(store, user, boat, trip, input, now, account),
      currencyId: to.id,
      offeringId: boat.id,
      branchName: `${boat.address.street} ${boat.address.city}`,
    };
  }

  if (input.type !== 'SERVICE' && input.type !== 'COURSE') throw refuse('Unknown type');
  if (input.tripId !== null && input.tripId !== undefined) throw refuse('Only a trip has a trip');
  const found =
    input.type === 'SERVICE'
      ? findSchedule(store.data.services, input.scheduleId)
      : findSchedule(store.data.courses, input.scheduleId);
  if (!found || found.offering.status !== 'ENABLED') throw refuse('Unknown schedule');
  const { offering, schedule } = found;
  if (offering.supplierId !== input.providerId)
    throw refuse('The offering is not of that supplier');
  if (Date.parse(schedule.scheduleEndTime) <= now) throw refuse('The schedule has ended');
  const branch = chosenBranch(store, offering, input.branchName);
  const figures =
    offering.kind === 'service' && schedule.serviceUnit === 'hour'
      ? pricePerHour(store, user, offering, schedule, input, now, account)
      : { ...pricePackage(user, schedule, input, now, account), items: [] };
  return {
    ...figures,
    currencyId: to.id,
    offeringId: offering.id,
    branchName: branch?.name ?? '',
  };
}

/** The wallet points that may pay part of an entry: up to a tenth of it, 10 points a pound. */
function applicablePoints(user: UserRec, priceCents: number) {
  const value = Math.min(
    Math.floor((user.wallet?.points ?? 0) / 10),
    Math.floor(priceCents / 1000),
  );
  return { usedPoints: value * 10, usedPointsValue: value };
}

/**
 * Checks every booking, then puts them all in the member's cart, or none.
 * Answers the entries made.
 */
export function createReservations(
  store: Store,
  user: UserRec,
  reservations: readonly ReservationInput[],
  now: number,
): CartEntryRec[] {
  if (reservations.length === 0) throw refuse('Nothing to put in the cart');
  if (reservations.length > LIMITS.reservations) throw refuse('Too many bookings at once');
  const priced = reservations.map((input) => ({
    input,
    figures: priceOne(store, user, input, now),
  }));
  const entries = priced.map(({ input, figures }): CartEntryRec => {
    const price = figures.price / 100;
    return {
      id: store.newId(),
      type: input.type as CartEntryRec['type'],
      currencyId: figures.currencyId,
      offeringId: figures.offeringId,
      scheduleId: input.type === 'TRIP' ? null : (input.scheduleId ?? null),
      tripId: input.type === 'TRIP' ? (input.tripId ?? null) : null,
      branchName: figures.branchName,
      priceType: figures.priceType,
      noOfPeople: input.noOfPeople,
      reservationDate: input.reservationDate,
      price,
      discountValue: figures.discountValue / 100,
      // A service charge of 5 %, to the cent.
      adminFees: Math.round(figures.price * 0.05) / 100,
      status: 'PENDING',
      // Points are counted in pounds, whatever the figures are in.
      ...applicablePoints(
        user,
        convertMinor(figures.price, currencyOf(store, figures.currencyId), homeCurrency(store)),
      ),
      guests: (input.type === 'TRIP' ? (input.guests ?? []) : []).map((g) => ({
        title: g.title ?? '',
        firstName: (g.firstName ?? '').trim(),
        lastName: (g.lastName ?? '').trim(),
      })),
      items: figures.items.map((i) => ({
        ...i,
        price: i.price / 100,
        discountValue: i.discountValue / 100,
      })),
    };
  });
  user.cart = [...(user.cart ?? []), ...entries];
  return entries;
}

function spanOf(item: CartItemRec) {
  return { start: wallClock(item.startTime) ?? NaN, end: wallClock(item.endTime) ?? NaN };
}

/** The points each entry pays with, in tens, out of what the wallet holds, in cart order. */
export function plannedPoints(
  user: UserRec,
  entries: readonly CartEntryRec[],
): Record<number, number> {
  let left = user.wallet?.points ?? 0;
  const planned: Record<number, number> = {};
  for (const entry of entries) {
    const used = Math.min(entry.usedPoints, Math.floor(left / 10) * 10);
    planned[entry.id] = used;
    left -= used;
  }
  return planned;
}

interface Claims {
  slots: { court: CourtRec; start: number; end: number }[];
  places: { trip: TripRec; roomId: number; quantity: number }[];
  units: { trip: TripRec; equipmentId: number; quantity: number }[];
}

/** What one entry takes, or null when some of it is taken already (by others, or earlier in the cart). */
function claimsOf(store: Store, entry: CartEntryRec, earlier: Claims): Claims | null {
  const claims: Claims = { slots: [], places: [], units: [] };
  const sum = (list: { quantity: number }[]) => list.reduce((n, c) => n + c.quantity, 0);
  if (entry.type === 'TRIP') {
    const boat = store.boat(entry.offeringId);
    const trip = boat?.trips.find((t) => t.id === entry.tripId);
    if (!boat || !trip) return null;
    for (const item of entry.items) {
      if (item.type === 'ROOM') {
        const room = boat.rooms.find((r) => r.id === item.refId);
        const taken = sum(earlier.places.filter((p) => p.trip === trip && p.roomId === item.refId));
        if (!room || item.quantity + taken > freePlaces(trip, room)) return null;
        claims.places.push({ trip, roomId: room.id, quantity: item.quantity });
      } else if (item.type === 'EQUIPMENT') {
        const equipment = boat.equipments.find((e) => e.id === item.refId);
        const taken =
          reservedEquipment(store, trip.id, item.refId) +
          sum(earlier.units.filter((u) => u.trip === trip && u.equipmentId === item.refId));
        if (!equipment || item.quantity + taken > equipment.noOfEquipments) return null;
        claims.units.push({ trip, equipmentId: equipment.id, quantity: item.quantity });
      }
    }
    return claims;
  }
  const service = entry.type === 'SERVICE' ? store.service(entry.offeringId) : null;
  const courts = service?.schedules.flatMap((s) => s.courts) ?? [];
  for (const item of entry.items.filter((i) => i.type === 'TIME')) {
    const court = courts.find((c) => c.id === item.refId);
    const span = spanOf(item);
    if (
      !court ||
      bookedSpans(court).some((b) => overlaps(b, span)) ||
      [...earlier.slots, ...claims.slots].some((s) => s.court === court && overlaps(s, span))
    ) {
      return null;
    }
    claims.slots.push({ court, ...span });
  }
  return claims;
}

/** Why a cart entry can be booked no more: its offering is withdrawn, or its time has come. */
export function entryProblem(store: Store, entry: CartEntryRec, now: number): string | null {
  if (entry.type === 'TRIP') {
    const boat = store.boat(entry.offeringId);
    const trip = boat?.trips.find((t) => t.id === entry.tripId);
    if (!boat || !trip || boat.status !== 'ENABLED') return 'It is no longer offered';
    return Date.parse(trip.departureDate) <= now ? 'The trip has left' : null;
  }
  const offering =
    entry.type === 'COURSE' ? store.course(entry.offeringId) : store.service(entry.offeringId);
  const schedule = offering?.schedules.find((s) => s.id === entry.scheduleId);
  if (!offering || !schedule || offering.status !== 'ENABLED') return 'It is no longer offered';
  if (Date.parse(schedule.scheduleEndTime) <= now) return 'The schedule has ended';
  const slots = entry.items.filter((i) => i.type === 'TIME');
  if (slots.length === 0) return null;
  const zone = zoneOf(store, offeringBranches(store, offering)[0]?.address.countryId);
  const nowThere = wallNow(now, zone);
  return slots.some((i) => (wallClock(i.startTime) ?? -Infinity) < nowThere)
    ? 'The time slot has already begun'
    : null;
}

export interface CartOutcome {
  booked: CartEntryRec[];
  /** Entries whose slots, places or units were booked meanwhile, whose time came, or whose offering is gone. */
  notBooked: CartEntryRec[];
}

/** What a payment brings to the booking of its entries. */
export interface PaidWith {
  /** The points each entry pays with, planned when the payment was asked. */
  points: Record<number, number>;
  /** The currency it was charged in, which the reservations keep. */
  currency: CurrencyRec;
  /** What it took for each entry, in minor units of that currency. */
  taken: Record<number, number>;
}

/**
 * Paid cart entries become the member's reservations: their slots are booked
 * and their places and units taken. An entry something of which another
 * member booked first, whose time has come or whose offering is gone is not
 * booked: it leaves the cart all the same, and is answered so that its
 * payment goes back. Other entries of the cart stay in it. The wallet gives
 * up the points planned for the booked entries only.
 */
export function reserveEntries(
  store: Store,
  user: UserRec,
  entries: readonly CartEntryRec[],
  now: number,
  paid: PaidWith,
): CartOutcome {
  const claimed: Claims = { slots: [], places: [], units: [] };
  const booked: CartEntryRec[] = [];
  const notBooked: CartEntryRec[] = [];
  for (const entry of entries) {
    const claims = entryProblem(store, entry, now) ? null : claimsOf(store, entry, claimed);
    if (!claims) {
      notBooked.push(entry);
      continue;
    }
    claimed.slots.push(...claims.slots);
    claimed.places.push(...claims.places);
    claimed.units.push(...claims.units);
    booked.push(entry);
  }

  for (const { court, start, end } of claimed.slots) {
    // Booked slots are kept as the court's clock reads, written as ISO texts.
    court.booked.push({
      startTime: new Date(start).toISOString(),
      endTime: new Date(end).toISOString(),
    });
  }
  for (const { trip, roomId, quantity } of claimed.places) {
    trip.busy[roomId] = (trip.busy[roomId] ?? 0) + quantity;
  }
  // Equipment is counted from the reservations themselves.
  const paidAt = new Date(now).toISOString();
  // The reservation keeps the currency the payment was charged in.
  let left = user.wallet?.points ?? 0;
  const reservations = booked.map((entry) => {
    const usedPoints = Math.min(paid.points[entry.id] ?? 0, Math.floor(left / 10) * 10);
    left -= usedPoints;
    return {
      ...entryIn(store, entry, paid.currency),
      usedPoints,
      usedPointsValue: usedPoints / 10,
      status: 'PENDING_CONFIRMATION',
      paidAt,
      charged: paid.taken[entry.id] ?? 0,
    };
  });
  if (user.wallet) user.wallet.points = left;
  user.reservations = [...(user.reservations ?? []), ...reservations];
  const done = new Set(entries.map((e) => e.id));
  user.cart = (user.cart ?? []).filter((e) => !done.has(e.id));
  return { booked, notBooked };
}

/**
 * A cancelled reservation gives back what it held: its court slots and trip
 * places become bookable again (its equipment units are counted from the
 * reservations that still hold them).
 */
export function releaseReservation(store: Store, reservation: CartEntryRec): void {
  if (reservation.type === 'TRIP') {
    const trip = store.boat(reservation.offeringId)?.trips.find((t) => t.id === reservation.tripId);
    if (!trip) return;
    for (const item of reservation.items.filter((i) => i.type === 'ROOM')) {
      trip.busy[item.refId] = Math.max(0, (trip.busy[item.refId] ?? 0) - item.quantity);
    }
    return;
  }
  const courts = store.service(reservation.offeringId)?.schedules.flatMap((s) => s.courts) ?? [];
  for (const item of reservation.items.filter((i) => i.type === 'TIME')) {
    const court = courts.find((c) => c.id === item.refId);
    if (!court) continue;
    const span = spanOf(item);
    // Slots are kept as ISO texts, or (sample data) as the court's clock reads them.
    const same = (text: string, at: number) => Date.parse(text) === at || wallClock(text) === at;
    const index = court.booked.findIndex(
      (b) => same(b.startTime, span.start) && same(b.endTime, span.end),
    );
    if (index >= 0) court.booked.splice(index, 1);
  }
}
