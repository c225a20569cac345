import { DisposableProvider } from './base_disposable';

/**
 * The per-hour court booking, application-wide: the day chosen on the date
 * strip and its place there, the chosen slots and their prices.
 */
export class PerHourScheduleProvider extends DisposableProvider {
  priceType = 'egyptian';
  total = 0;
  selectedSlots: unknown[] = [];
  courtsSlots: unknown[] = [];
  bulkPrices: unknown[] = [];
  reservationItems: unknown[] = [];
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

  /** Empties the selection; the chosen day, its index, the price type and the total stay. */
  disposeValues(): void {
    this.selectedSlots = [];
    this.courtsSlots = [];
    this.bulkPrices = [];
    this.reservationItems = [];
  }
}
