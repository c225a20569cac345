/*
 * Narrows, prices and summarises the offerings held in the store. filterOfferings applies a
 * member's criteria, page cuts out the wanted stretch, and summary flattens one offering into
 * display values. Filter and summary both price through offeringPrice, so a price bound is tested
 * against the same entry a summary shows. Boats keep address, city and trip prices on themselves,
 * while services and courses reach them through branches and schedules, hence the repeated split
 * on kind. The current time and the user come in as arguments, because offers expire and prices
 * depend on nationality and account currency.
 */
import { accountCurrency, convert, currencyOf } from './currency';
import type {
  AddressRec,
  BoatRec,
  BranchRec,
  CourseRec,
  CourtRec,
  OfferingRec,
  PriceRec,
  ScheduleRec,
  ServiceRec,
  SupplierRec,
  UserRec,
} from './model';
import type { Store } from './store';

/**
 * A criterion left out or null restricts nothing. Some work in pairs: dateFrom needs dateTo, and
 * range needs a readable userLocation, which holds latitude then longitude as text.
 */
export interface FilterInput {
  word?: string | null;
  range?: number | null;
  priceTo?: number | null;
  priceFrom?: number | null;
  dateFrom?: string | null;
  dateTo?: string | null;
  cityId?: number | null;
  userLocation?: (string | null)[] | null;
  type?: (string | null)[] | null;
  categoryId?: number | null;
  rate?: (number | null)[] | null;
  activityId?: number | null;
  providerId?: number | null;
  offer?: boolean | null;
  subCityIds?: (number | null)[] | null;
  split?: string | null;
  availabilityDate?: string | null;
  solo?: boolean | null;
}

/**
 * Keys are lower case because filterOfferings lower-cases the requested type before the lookup. An
 * unknown type is dropped, so a request with only unknown types matches nothing.
 */
const KIND_OF_TYPE: Record<string, OfferingRec['kind']> = {
  service: 'service',
  course: 'course',
  'sea safari': 'boat',
};

/**
 * Both ends are exclusive. A date that does not parse becomes NaN, for which the comparisons are
 * false, so there is no offer. A discount price of 0 still counts, since only null is ruled out.
 */
export function isOfferActive(price: PriceRec, now: number): boolean {
  if (!price.discountStart || !price.discountEnd || price.discountPrice === null) return false;
  return Date.parse(price.discountStart) < now && now < Date.parse(price.discountEnd);
}

/** The entry a user pays: Egyptians the "egyptian" one, everybody else the "foreigner" one. */
export function priceForUser<T extends PriceRec>(prices: T[], user: UserRec | null): T | null {
  if (prices.length === 0) return null;
  // A lone entry is for everybody, whatever its type.
  if (prices.length === 1) return prices[0];
  const type = user?.nationality === 'Egypt' ? 'egyptian' : 'foreigner';
  // Null when several entries exist but none is for this type; cheapest skips such gaps.
  return prices.find((p) => p.type === type) ?? null;
}

function currentValue(price: PriceRec, now: number): number {
  return isOfferActive(price, now) ? (price.discountPrice as number) : price.price;
}

interface Cheapest {
  entry: PriceRec;
  value: number;
  offer: boolean;
}

/**
 * Compares what is paid now, not the list price: an entry of 500 with an active offer of 400 beats
 * one of 450. On a tie the earlier entry stays. Amounts are compared unconverted, so the entries
 * of one offering are taken to share a currency. Null when there is no entry to compare.
 */
function cheapest(entries: (PriceRec | null)[], now: number): Cheapest | null {
  let best: Cheapest | null = null;
  for (const entry of entries) {
    if (!entry) continue;
    const value = currentValue(entry, now);
    if (!best || value < best.value) best = { entry, value, offer: isOfferActive(entry, now) };
  }
  return best;
}

export function offeringPrice(offering: OfferingRec, user: UserRec | null, now: number) {
  if (offering.kind === 'boat') {
    // priceForUser has to see one room of one trip at a time. Given all rooms together it would
    // return the first entry of the user's type and hide cheaper rooms.
    const entries = offering.trips.flatMap((t) =>
      offering.rooms.map((room) =>
        priceForUser(
          t.roomsPrices.filter((p) => p.roomId === room.id),
          user,
        ),
      ),
    );
    return cheapest(entries, now);
  }
  return cheapest(
    offering.schedules.map((s) => priceForUser(s.prices, user)),
    now,
  );
}

export function offeringBranches(store: Store, offering: OfferingRec): BranchRec[] {
  if (offering.kind === 'boat') return [];
  // Ids without a branch are dropped and the order is kept; offeringAddress relies on it, taking
  // the first branch left.
  return offering.branchIds.map((id) => store.branch(id)).filter((b): b is BranchRec => b !== null);
}

function offeringAddress(store: Store, offering: OfferingRec): AddressRec | null {
  if (offering.kind === 'boat') return offering.address;
  return offeringBranches(store, offering)[0]?.address ?? null;
}

function offeringCityIds(store: Store, offering: OfferingRec): number[] {
  if (offering.kind === 'boat') return [offering.cityId];
  return offeringBranches(store, offering).map((b) => b.cityId);
}

function offeringAreaIds(store: Store, offering: OfferingRec): number[] {
  if (offering.kind === 'boat') return [offering.areaId];
  return offeringBranches(store, offering).map((b) => b.areaId);
}

/**
 * Haversine distance between two points given in degrees, on a sphere of radius 6371 km. One
 * degree of latitude along a meridian gives about 111.2.
 */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

function readLocation(location: (string | null)[] | null | undefined): [number, number] | null {
  if (!location || location.length < 2) return null;
  const lat = Number(location[0]);
  const lng = Number(location[1]);
  return Number.isFinite(lat) && Number.isFinite(lng) ? [lat, lng] : null;
}

/** The unit of the package whose price a summary shows, as a favourite's row reads it. */
function unitOf(offering: OfferingRec, shown: PriceRec | null): string {
  if (offering.kind === 'boat') return 'trip';
  // includes compares by identity, so shown must be the very entry object offeringPrice picked; a
  // copy would fall through to the first schedule.
  const priced = offering.schedules.find((s) => shown !== null && s.prices.includes(shown));
  return (priced ?? offering.schedules[0])?.serviceUnit ?? 'timeframe';
}

function money(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}

/** One flat summary, as the list answers carry them. */
export function summary(
  store: Store,
  offering: OfferingRec,
  user: UserRec | null,
  now: number,
  location: [number, number] | null,
) {
  const supplier = store.supplier(offering.supplierId) as SupplierRec;
  const address = offeringAddress(store, offering);
  const price = offeringPrice(offering, user, now);
  const currency = accountCurrency(store, user);
  const from = price ? currencyOf(store, price.entry.currencyId) : currency;
  const shown = (amount: number) => money(convert(amount, from, currency));
  const country = address ? store.country(address.countryId) : null;
  const type = offering.kind;
  const unit = unitOf(offering, price?.entry ?? null);
  const distance =
    location && address
      ? `${distanceKm(location[0], location[1], address.lat, address.lng).toFixed(1)} km`
      : null;
  // price and original_price both carry the undiscounted amount; the reduced one appears only in
  // offer_price while an offer runs. List price 500 and offer 400, in the account currency, give
  // "500", "500" and "400". Without an address lat and lng are 0, but distance is null.
  return {
    id: offering.id,
    title: offering.title,
    type,
    supplierName: supplier.name,
    distance,
    azure_blob_name: offering.photos[0] ?? null,
    price: price ? shown(price.entry.price) : null,
    offer_price: price?.offer ? shown(price.value) : null,
    offer_original_price: price?.offer ? shown(price.entry.price) : null,
    original_price: price ? shown(price.entry.price) : null,
    currency: price ? currency.code : null,
    service_unit: unit,
    rate: String(offering.totalRate),
    address: address ? `${address.number} ${address.street}, ${address.city}` : null,
    country: country?.name ?? null,
    favorite: store.isFavorite(user, offering.kind, offering.id),
    offer: price?.offer ?? false,
    lat: address?.lat ?? 0,
    lng: address?.lng ?? 0,
    logo: supplier.logo,
  };
}

/**
 * The word may sit anywhere in the title, the supplier's name or an activity's name, in any letter
 * case. It must not be empty, as an empty text is contained in every string; filterOfferings
 * checks that first.
 */
function matchesWord(store: Store, offering: OfferingRec, word: string): boolean {
  const needle = word.toLowerCase();
  const supplier = store.supplier(offering.supplierId);
  const activities = offering.activityIds.map((id) => store.activity(id)?.name ?? '');
  return [offering.title, supplier?.name ?? '', ...activities].some((t) =>
    t.toLowerCase().includes(needle),
  );
}

function overlaps(schedule: ScheduleRec, from: number, to: number): boolean {
  return (
    Date.parse(schedule.scheduleStartTime) <= to && from <= Date.parse(schedule.scheduleEndTime)
  );
}

function inDates(offering: OfferingRec, from: number, to: number): boolean {
  if (offering.kind === 'boat') {
    return offering.trips.some((t) => {
      const departure = Date.parse(t.departureDate);
      return from <= departure && departure <= to && !t.fullyBooked;
    });
  }
  return offering.schedules.some((s) => overlaps(s, from, to));
}

function minutes(hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number);
  return h * 60 + m;
}

/** Whether the court is open and unbooked for one booking from that minute of the day. */
function courtFreeFrom(schedule: ScheduleRec, court: CourtRec, day: number, minute: number) {
  const start = day + minute * 60e3;
  // The whole booking must fit between opening and closing: with closing at 22:00 and minBookTime
  // 60 the last start is 21:00, as 1260 + 60 = 1320. Bookings that merely touch do not clash, so
  // one ending at 11:00 leaves an 11:00 start free.
  return (
    minutes(court.opens) <= minute &&
    minute + schedule.minBookTime <= minutes(court.closes) &&
    !court.booked.some(
      (b) =>
        Date.parse(b.startTime) < start + schedule.minBookTime * 60e3 &&
        start < Date.parse(b.endTime),
    )
  );
}

/**
 * A court free for an hour at the wanted moment (local clock of the text).
 * Midnight is what the app sends without a start time: any hour of that day.
 */
function courtFreeAt(service: ServiceRec, when: string, soloOnly: boolean): boolean {
  const match = /(\d{4}-\d{2}-\d{2})[ T](\d{1,2}):(\d{2})/.exec(when);
  if (!match) return true;
  // Read as UTC so that the result does not depend on the server's time zone; an offset in the
  // text is ignored.
  const day = Date.parse(`${match[1]}T00:00:00Z`);
  const wanted = Number(match[2]) * 60 + Number(match[3]);
  return service.schedules.some((s) =>
    s.courts.some((court) => {
      if (soloOnly && !court.solo) return false;
      if (wanted !== 0) return courtFreeFrom(s, court, day, wanted);
      // With a minBookTime of 0 the loop below would never advance, so the step is at least one
      // minute.
      const step = Math.max(1, s.minBookTime);
      for (let m = minutes(court.opens); m + s.minBookTime <= minutes(court.closes); m += step) {
        if (courtFreeFrom(s, court, day, m)) return true;
      }
      return false;
    }),
  );
}

function categoryOf(store: Store, offering: OfferingRec): number[] {
  return offering.activityIds.map((id) => store.activity(id)?.categoryId ?? 0);
}

/** The offerings that meet every given criterion, in a fixed order. */
export function filterOfferings(
  store: Store,
  input: FilterInput | null | undefined,
  user: UserRec | null,
  now: number,
): OfferingRec[] {
  const criteria = input ?? {};
  const kinds = new Set(
    (criteria.type?.length ? criteria.type : ['service', 'course', 'sea safari'])
      .map((t) => KIND_OF_TYPE[String(t).toLowerCase()])
      .filter(Boolean),
  );
  const word = criteria.word?.trim();
  const from = readLocation(criteria.userLocation);
  const minRate = criteria.rate?.find((r) => typeof r === 'number') ?? null;
  const areas = criteria.subCityIds?.filter((a): a is number => typeof a === 'number') ?? [];
  // NaN marks a missing or unreadable range and switches the date check off further down.
  const dateFrom = criteria.dateFrom && criteria.dateTo ? Date.parse(criteria.dateFrom) : NaN;
  // Stretches the end to the last millisecond of its day, so equal plain dates cover one whole
  // day.
  const dateTo =
    criteria.dateFrom && criteria.dateTo ? Date.parse(criteria.dateTo) + 24 * 3600e3 - 1 : NaN;

  return store.offerings.filter((offering) => {
    if (offering.status !== 'ENABLED') return false;
    if (!kinds.has(offering.kind)) return false;
    if (word && !matchesWord(store, offering, word)) return false;
    if (criteria.cityId != null && !offeringCityIds(store, offering).includes(criteria.cityId))
      return false;
    if (areas.length > 0 && !offeringAreaIds(store, offering).some((a) => areas.includes(a)))
      return false;
    if (minRate !== null && minRate > 0 && offering.totalRate < minRate) return false;
    if (criteria.activityId != null && !offering.activityIds.includes(criteria.activityId))
      return false;
    if (criteria.categoryId != null && !categoryOf(store, offering).includes(criteria.categoryId))
      return false;
    if (criteria.providerId != null && offering.supplierId !== criteria.providerId) return false;
    if (criteria.split != null) {
      if (offering.kind !== 'service' || offering.split !== criteria.split) return false;
    }
    if (criteria.solo === true) {
      if (
        offering.kind !== 'service' ||
        !offering.schedules.some((s) => s.courts.some((c) => c.solo))
      )
        return false;
    }
    if (criteria.availabilityDate) {
      if (offering.kind !== 'service') return false;
      // Passing solo on demands that one and the same court is solo and free; the check above
      // alone would accept a solo court that is booked.
      if (!courtFreeAt(offering, criteria.availabilityDate, criteria.solo === true)) return false;
    }
    const price = offeringPrice(offering, user, now);
    if (criteria.offer === true && !price?.offer) return false;
    // The bounds are typed in the member's currency, as the prices are shown.
    const value = price
      ? convert(
          price.value,
          currencyOf(store, price.entry.currencyId),
          accountCurrency(store, user),
        )
      : null;
    if (criteria.priceFrom != null && (value === null || value < criteria.priceFrom)) return false;
    if (criteria.priceTo != null && (value === null || value > criteria.priceTo)) return false;
    if (
      Number.isFinite(dateFrom) &&
      Number.isFinite(dateTo) &&
      !inDates(offering, dateFrom, dateTo)
    )
      return false;
    // Without a readable location the range is ignored; with one, an offering lacking an address
    // is left out.
    if (from && criteria.range != null && criteria.range > 0) {
      const address = offeringAddress(store, offering);
      if (!address || distanceKm(from[0], from[1], address.lat, address.lng) > criteria.range)
        return false;
    }
    return true;
  });
}

/** The largest page the app asks for (the services map); a larger limit is cut to it. */
export const MAX_PAGE = 3000;

/**
 * Negative or fractional input is brought into range. A limit of 5000 yields at most 3000 items,
 * no limit means everything up to that cap, and an offset past the end gives an empty list.
 */
export function page<T>(
  list: T[],
  limit: number | null | undefined,
  offset: number | null | undefined,
): T[] {
  const start = Math.max(0, Math.trunc(offset ?? 0));
  const asked = limit === null || limit === undefined ? list.length : Math.trunc(limit);
  const size = Math.min(MAX_PAGE, Math.max(0, asked));
  return list.slice(start, start + size);
}

export function byCity(store: Store, cityId: number): OfferingRec[] {
  return store.offerings.filter(
    (o) => o.status === 'ENABLED' && offeringCityIds(store, o).includes(cityId),
  );
}

export { readLocation };

export type { BoatRec, CourseRec, ServiceRec };
