import { DisposableProvider } from './base_disposable';

/** The per-hour court booking of a service page: the day, the chosen slots and their prices. */
export class PerHourScheduleProvider extends DisposableProvider {
  selectedSlotsCount = 0;
  priceType = 'egyptian';
  selectedCourtsCount = 0;
  selectedSlots: unknown[] = [];
  courtSlots: unknown[] = [];
  courtBulkPrices: unknown[] = [];
  reservationItems: unknown[] = [];
  private selectedDate: Date | null = null;
  private selectedDayIndex = 0;

  /** The day chosen in the date strip, or now when none is. */
  get currentSelectedDate(): Date {
    return this.selectedDate ?? new Date();
  }

  set currentSelectedDate(date: Date) {
    this.selectedDate = date;
    this.notifyListeners();
  }

  get currentCount(): number {
    return this.selectedDayIndex;
  }

  set currentCount(index: number) {
    this.selectedDayIndex = index;
    this.notifyListeners();
  }

  disposeValues(): void {
    this.selectedSlotsCount = 0;
    this.selectedCourtsCount = 0;
    this.selectedSlots = [];
    this.courtSlots = [];
    this.courtBulkPrices = [];
    this.reservationItems = [];
    this.selectedDate = null;
    this.selectedDayIndex = 0;
  }
}
