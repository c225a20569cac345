import type { CartEntryRec, CurrencyRec, PriceRec, UserRec } from './model';
import type { Store } from './store';

// One conversion for every amount the stand-in answers or charges: a figure of
// an offering is turned into the member's account currency at the rates of the
// currency list, rounded to the minor unit. Pages, cart, checkout and
// reservations all call it, so what is shown is what is charged.

const HOME_CODE = 'EGP';

/** The pound, in which the rates are given; a guest's and a new member's currency. */
export function homeCurrency(store: Store): CurrencyRec {
  const list = store.data.currencies;
  return list.find((c) => c.code === HOME_CODE) ?? list[0];
}

/** The currency of that id, else the pound (a figure that names none, or an unknown one). */
export function currencyOf(store: Store, id: number | undefined): CurrencyRec {
  return (id === undefined ? null : store.currency(id)) ?? homeCurrency(store);
}

/** The currency the member's amounts are answered in: the wallet's, else the pound. */
export function accountCurrency(store: Store, user: UserRec | null): CurrencyRec {
  return currencyOf(store, user?.wallet?.currencyId);
}

/** The amount in hundredths, read from its decimal text so 1.005 gives 101. */
export function toMinor(amount: number): number {
  const [mantissa, exponent = '0'] = String(Math.abs(amount)).split('e');
  const minor = Math.round(Number(`${mantissa}e${Number(exponent) + 2}`));
  return amount < 0 && minor !== 0 ? -minor : minor;
}

// Rates are kept to the millionth, so a conversion is a division of whole numbers.
const rateOf = (c: CurrencyRec) => Math.round(c.perPound * 1e6);

/** Hundredths of one currency in hundredths of another, halves away from zero. */
export function convertMinor(minor: number, from: CurrencyRec, to: CurrencyRec): number {
  if (from.id === to.id || minor === 0) return minor;
  const top = Math.abs(minor) * rateOf(to);
  const bottom = rateOf(from);
  let whole = Math.floor(top / bottom);
  let rest = top - whole * bottom;
  // The float division may be one off; the rest says which way.
  if (rest < 0) {
    whole -= 1;
    rest += bottom;
  } else if (rest >= bottom) {
    whole += 1;
    rest -= bottom;
  }
  if (2 * rest >= bottom) whole += 1;
  return minor < 0 ? -whole : whole;
}

/** An amount of one currency in another, to the minor unit. */
export function convert(amount: number, from: CurrencyRec, to: CurrencyRec): number {
  if (from.id === to.id) return amount;
  return convertMinor(toMinor(amount), from, to) / 100;
}

/** A price entry of an offering with its figures in the target currency. */
export function priceIn<T extends PriceRec>(store: Store, p: T, to: CurrencyRec): T {
  const from = currencyOf(store, p.currencyId);
  if (from.id === to.id) return p;
  return {
    ...p,
    price: convert(p.price, from, to),
    discountPrice: p.discountPrice === null ? null : convert(p.discountPrice, from, to),
    currencyId: to.id,
  };
}

/** The currency an entry's figures are in: its own, else its offering's (sample data). */
export function entryCurrency(store: Store, entry: CartEntryRec): CurrencyRec {
  let id = entry.currencyId;
  if (id === undefined && entry.type === 'TRIP') {
    id = store.boat(entry.offeringId)?.trips.find((t) => t.id === entry.tripId)?.currencyId;
  } else if (id === undefined) {
    const offering =
      entry.type === 'COURSE' ? store.course(entry.offeringId) : store.service(entry.offeringId);
    id = offering?.schedules.find((s) => s.id === entry.scheduleId)?.prices[0]?.currencyId;
  }
  return currencyOf(store, id);
}

/**
 * A cart entry with its figures in the target currency: each item by its unit
 * price, the entry's price and discount the sums of its items (a package by
 * the price of one person), so the rows always add up to the total.
 */
export function entryIn(store: Store, entry: CartEntryRec, to: CurrencyRec): CartEntryRec {
  const from = entryCurrency(store, entry);
  if (from.id === to.id) return { ...entry, currencyId: to.id };
  const byUnit = (amount: number, units: number) =>
    units > 0 && Number.isInteger(units)
      ? convertMinor(Math.round(toMinor(amount) / units), from, to) * units
      : convertMinor(toMinor(amount), from, to);
  const items = entry.items.map((item) => ({
    ...item,
    price: byUnit(item.price, item.quantity) / 100,
    discountValue: byUnit(item.discountValue, item.quantity) / 100,
  }));
  const sum = (pick: (i: (typeof items)[number]) => number) =>
    items.reduce((total, i) => total + toMinor(pick(i)), 0) / 100;
  return {
    ...entry,
    currencyId: to.id,
    items,
    price: items.length > 0 ? sum((i) => i.price) : byUnit(entry.price, entry.noOfPeople) / 100,
    discountValue:
      items.length > 0
        ? sum((i) => i.discountValue)
        : byUnit(entry.discountValue, entry.noOfPeople) / 100,
    adminFees: convert(entry.adminFees, from, to),
  };
}

/** Pounds (the points' worth is kept in pounds) in the target currency. */
export function poundsIn(store: Store, pounds: number, to: CurrencyRec): number {
  return convert(pounds, homeCurrency(store), to);
}

/**
 * What each cart entry charges in the target currency, in minor units: its
 * price and fees as the cart answers them, less the points it pays with (ten
 * a pound), never below 0.
 */
export function chargesMinor(
  store: Store,
  entries: readonly CartEntryRec[],
  to: CurrencyRec,
  points: Readonly<Record<number, number>> = {},
): Record<number, number> {
  const home = homeCurrency(store);
  const charges: Record<number, number> = {};
  for (const entry of entries) {
    const shown = entryIn(store, entry, to);
    const byPoints = convertMinor((points[entry.id] ?? 0) * 10, home, to);
    charges[entry.id] = Math.max(0, toMinor(shown.price) + toMinor(shown.adminFees) - byPoints);
  }
  return charges;
}
