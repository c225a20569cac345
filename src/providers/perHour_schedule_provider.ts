import { ReservationItems } from '../models/ReservationInput';
import type { PriceModel } from '../models/price_model';
import type { Times } from '../models/schedule';
import type { TimeOfDay } from '../utils/app_extension';
import { sumAmounts } from '../utils/money';
import {
  checkIfDataBetween2Dates,
  formatLocalDateTime,
  parseDouble,
  parseLocalDateTime,
} from '../utils/utils';
import { DisposableProvider } from './base_disposable';

/** The key of a chosen slot: the day at the slot's start and the court. */
export class SelectedSlots {
  constructor(
    readonly dateTime: Date,
    readonly courtId: number,
  ) {}

  equals(other: SelectedSlots): boolean {
    return this.courtId === other.courtId && this.dateTime.getTime() === other.dateTime.getTime();
  }
}

/** The chosen slots of one court, in the order they were chosen. */
export class CourtsSlots {
  constructor(
    readonly name: string,
    readonly courtId: number,
    readonly items: ReservationItems[],
  ) {}
}

/** The price entry of one chosen slot. */
export class CourtBulkPrice {
  constructor(
    readonly price: PriceModel,
    readonly time: Date,
    readonly courtId: number,
  ) {}
}

/** What an entry's slot costs when `count` slots of its court are chosen; null when unreadable. */
export function slotAmount(price: PriceModel, count: number): number | null {
  if (count > price.minimumBulk && price.offerBy === 'BULK') return price.bulkPrice;
  if (checkIfDataBetween2Dates(price.discountStart, price.discountEnd)) {
    return parseDouble(price.discountPrice);
  }
  return parseDouble(price.price);
}

/** The same moment, for a local date-time text such as "2024-05-03 16:00:00.000". */
function sameMoment(text: string | null, moment: Date): boolean {
  return text !== null && parseLocalDateTime(text)?.getTime() === moment.getTime();
}

/** The hour and minute written in a date-time text, and its day of month. */
function writtenTime(text: string): { day: number; time: TimeOfDay } | null {
  const match = /^\d{4}-\d{2}-(\d{2})[T ](\d{2}):(\d{2})/.exec(text);
  if (!match) return null;
  return { day: Number(match[1]), time: { hour: Number(match[2]), minute: Number(match[3]) } };
}

/**
 * The per-hour court booking, application-wide: the day chosen on the date
 * strip and its place there, the chosen slots and their prices.
 */
export class PerHourScheduleProvider extends DisposableProvider {
  priceType = 'egyptian';
  total = 0;
  selectedSlots: SelectedSlots[] = [];
  courtsSlots: CourtsSlots[] = [];
  bulkPrices: CourtBulkPrice[] = [];
  reservationItems: ReservationItems[] = [];
  private selectedDate: Date | null = null;
  private selectedDayIndex = 0;

  /** The day chosen on the date strip; the device's now while none is. */
  get currentSelectedDate(): Date {
    return this.selectedDate ?? new Date();
  }

  set currentSelectedDate(date: Date) {
    this.selectedDate = date;
    this.notifyListeners();
  }

  /** The index of the highlighted card of the date strip. */
  get currentCount(): number {
    return this.selectedDayIndex;
  }

  set currentCount(index: number) {
    this.selectedDayIndex = index;
    this.notifyListeners();
  }

  /** Chooses the slot from `start` to `end` on a court, priced by its entry. */
  addSlot(start: Date, end: Date, courtName: string, courtId: number, price: PriceModel): void {
    this.reservationItems = [
      ...this.reservationItems,
      new ReservationItems({
        quantity: 1,
        name: courtName,
        type: 'TIME',
        itemId: courtId,
        startTime: formatLocalDateTime(start),
        endTime: formatLocalDateTime(end),
        perHourPriceRangeId: price.perHourPriceRangeId,
      }),
    ];
    this.selectedSlots = [...this.selectedSlots, new SelectedSlots(start, courtId)];
    this.courtsSlots = this.createCourtsSlots();
    this.bulkPrices = [...this.bulkPrices, new CourtBulkPrice(price, start, courtId)];
    this.total = this.calculateTotalPrice();
    this.notifyListeners();
  }

  /** Lets the slot of a court that starts at `start` go. */
  removeSlot(start: Date, courtId: number): void {
    this.reservationItems = this.reservationItems.filter(
      (item) => !(item.itemId === courtId && sameMoment(item.startTime, start)),
    );
    const key = new SelectedSlots(start, courtId);
    const at = this.selectedSlots.findIndex((slot) => slot.equals(key));
    if (at >= 0) this.selectedSlots = this.selectedSlots.filter((_, i) => i !== at);
    this.courtsSlots = this.createCourtsSlots();
    this.bulkPrices = this.bulkPrices.filter(
      (entry) => !(entry.courtId === courtId && entry.time.getTime() === start.getTime()),
    );
    this.total = this.calculateTotalPrice();
    this.notifyListeners();
  }

  isMatchSLot(key: SelectedSlots): boolean {
    return this.selectedSlots.some((slot) => slot.equals(key));
  }

  /** The chosen start times of a court, as one text: it changes exactly when the court's choice does. */
  courtChoiceKey(courtId: number): string {
    return this.selectedSlots
      .filter((slot) => slot.courtId === courtId)
      .map((slot) => slot.dateTime.getTime())
      .join(',');
  }

  /**
   * The booked times of day of a court on the selected day. The court's times
   * come from a load of that single day, so its day of month tells them apart.
   */
  getReservedHours(times: readonly Times[] | null | undefined, selectedDay: Date): TimeOfDay[] {
    const hours: TimeOfDay[] = [];
    for (const booked of times ?? []) {
      const written = booked.startTime ? writtenTime(booked.startTime) : null;
      if (written && written.day === selectedDay.getDate()) hours.push(written.time);
    }
    return hours;
  }

  /** The items grouped by court ("id_name"), groups in the order of their first item. */
  createCourtsSlots(): CourtsSlots[] {
    const groups = new Map<string, ReservationItems[]>();
    for (const item of this.reservationItems) {
      const key = `${item.itemId}_${item.name}`;
      const group = groups.get(key);
      if (group) group.push(item);
      else groups.set(key, [item]);
    }
    return [...groups].map(([key, items]) => {
      const cut = key.indexOf('_');
      return new CourtsSlots(key.slice(cut + 1), Number(key.slice(0, cut)), items);
    });
  }

  calculateTotalPrice(): number {
    return sumAmounts(this.courtsSlots.map((group) => this._getValidPrices(group)));
  }

  /** A court's sum: each slot by its own entry, bulk prices by the court's number of slots. */
  _getValidPrices(group: CourtsSlots): number {
    const entries = this.bulkPrices.filter((entry) => entry.courtId === group.courtId);
    return sumAmounts(entries.map((entry) => slotAmount(entry.price, entries.length) ?? 0));
  }

  /** Empties the selection; the chosen day, its index, the price type and the total stay. */
  disposeValues(): void {
    this.selectedSlots = [];
    this.courtsSlots = [];
    this.bulkPrices = [];
    this.reservationItems = [];
  }
}
