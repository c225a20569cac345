import { convert, currencyOf, priceIn, toMinor } from './currency';
import type { CourtRec, CurrencyRec, PriceRec, ScheduleRec, UserRec } from './model';
import type { Store } from './store';

// What an hour of a court costs. The court page lists these entries for each
// day, and the add-to-cart prices every slot from the same list by the same
// rules, so the bill is the sum the page showed.

/** One price entry of a court's day: an hour range at one of the package's prices. */
export interface CourtPriceEntry {
  type: PriceRec['type'];
  price: number;
  discountPrice: number | null;
  discountStart: string | null;
  discountEnd: string | null;
  startTime: string;
  endTime: string;
  perHourPriceRangeId: number;
  offerBy: 'BULK' | null;
  bulkPrice: number;
  minimumBulk: number;
}

/** The entries of every day of a court, with their figures in the target currency. */
export function courtPriceEntries(
  store: Store,
  schedule: ScheduleRec,
  court: CourtRec,
  to: CurrencyRec,
): CourtPriceEntry[] {
  const amount = (value: number, p: PriceRec) =>
    convert(value, currencyOf(store, p.currencyId), to);
  const ranges = court.ranges ?? [{ startTime: court.opens, endTime: court.closes, factor: 1 }];
  return ranges.flatMap((range, r) =>
    schedule.prices.map((p, i) => {
      const shown = priceIn(store, p, to);
      return {
        type: p.type,
        price: amount(Math.round(p.price * range.factor), p),
        discountPrice:
          p.discountPrice === null ? null : amount(Math.round(p.discountPrice * range.factor), p),
        discountStart: shown.discountStart,
        discountEnd: shown.discountEnd,
        startTime: range.startTime,
        endTime: range.endTime,
        perHourPriceRangeId: court.id * 100 + r * 10 + i,
        offerBy: court.bulk ? 'BULK' : null,
        bulkPrice: court.bulk
          ? amount(Math.round(p.price * range.factor * court.bulk.factor), p)
          : 0,
        minimumBulk: court.bulk?.minimumBulk ?? 0,
      };
    }),
  );
}

const DAY_MINUTES = 24 * 60;

function minutesOf(hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number);
  return h * 60 + m;
}

/** A range in minutes of its day; one that ends at or before its start ends the next day. */
function rangeOf(entry: CourtPriceEntry) {
  const from = minutesOf(entry.startTime);
  const to = minutesOf(entry.endTime);
  return { from, to: to <= from ? to + DAY_MINUTES : to };
}

/**
 * The entry of a slot starting `start` minutes into its day, as the court
 * page picks it: among the member's own type of entries (all of them when
 * none is of that type; a guest's is the foreigner's), the first whose range
 * covers the whole slot, else the one of the day before that ends latest
 * (every day has the same ranges here).
 */
export function slotEntry(
  entries: readonly CourtPriceEntry[],
  user: UserRec | null,
  start: number,
  minutes: number,
): CourtPriceEntry | null {
  const type = user?.nationality === 'Egypt' ? 'egyptian' : 'foreigner';
  const own = entries.filter((e) => e.type === type);
  const list = own.length > 0 ? own : entries;
  const covering = list.find((e) => {
    const range = rangeOf(e);
    return range.from <= start && range.to >= start + minutes;
  });
  if (covering) return covering;
  let latest: CourtPriceEntry | null = null;
  for (const e of list) {
    if (!latest || rangeOf(e).to >= rangeOf(latest).to) latest = e;
  }
  return latest;
}

/** Whether the offer of an entry runs now: both ends given, now strictly between. */
function offerRuns(entry: CourtPriceEntry, now: number): boolean {
  if (!entry.discountStart || !entry.discountEnd || entry.discountPrice === null) return false;
  return Date.parse(entry.discountStart) < now && now < Date.parse(entry.discountEnd);
}

/**
 * What one slot is charged and the discount on it, in hundredths: the bulk
 * price when the court has more than the entry's `minimumBulk` slots in the
 * booking, else the offer's price while it runs, else the price.
 */
export function slotCharge(
  entry: CourtPriceEntry,
  slotsOfCourt: number,
  now: number,
): { unit: number; discount: number } {
  const full = toMinor(entry.price);
  const unit =
    entry.offerBy === 'BULK' && slotsOfCourt > entry.minimumBulk
      ? toMinor(entry.bulkPrice)
      : offerRuns(entry, now)
        ? toMinor(entry.discountPrice!)
        : full;
  return { unit, discount: Math.max(0, full - unit) };
}
