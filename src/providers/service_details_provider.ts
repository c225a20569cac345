import { zoneNow, type CustomTimeZone } from '../models/custom_timezone';
import type { ReviewModel } from '../models/review_model';
import { getPerHourSchedule, type Schedule } from '../models/schedule';
import { ServiceDetailsModel } from '../models/service_details_model';
import {
  callTimeZoneApi,
  findServiceById,
  getServiceReviews,
} from '../repositories/course_service_repo';
import { getPriceBasedOnNationality, parseDouble } from '../utils/utils';
import { printLog } from '../utils/ui_utils';
import { DisposableProvider } from './base_disposable';
import type { PerHourScheduleProvider } from './perHour_schedule_provider';
import { SelectedItem } from './selected_item';

/** What a package costs the user before any offer; none without an entry for them. */
function regularPrice(schedule: Schedule): number | null {
  const entry = getPriceBasedOnNationality(schedule.prices);
  return entry ? parseDouble(entry.price) : null;
}

/** The packages by what they cost the user before offers; equal prices as received, unpriced last. */
function byPrice(schedules: readonly Schedule[]): Schedule[] {
  const priced = schedules.map((schedule) => ({ schedule, price: regularPrice(schedule) }));
  priced.sort((a, b) => {
    if (a.price === null || b.price === null) {
      return a.price === null ? (b.price === null ? 0 : 1) : -1;
    }
    return a.price - b.price;
  });
  return priced.map((entry) => entry.schedule);
}

/** Each load, not only a page's first, keeps a package service's price order. */
function ordered(model: ServiceDetailsModel): ServiceDetailsModel {
  if (model.schedules && model.schedules[0]?.serviceUnit !== 'hour') {
    model.schedules = byPrice(model.schedules);
  }
  return model;
}

/** Whole calendar days apart or not. */
function sameDate(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * The service of the service page that shows now (one for every page), its
 * reviews, the chosen package and the service's time zone.
 */
export class ServiceDetailsProvider extends DisposableProvider {
  /** The empty record (no id) until a load gives one, and after a failed load. */
  model = new ServiceDetailsModel();
  reviews: ReviewModel[] = [];
  private _selectedItem = new SelectedItem();
  timeZone: CustomTimeZone | null = null;
  /** A load of the service is on its way: the page shows its skeleton. */
  isLoading = false;
  /** The service is being reloaded for another day of its date strip. */
  slotsLoading = false;
  // Only the latest load fills the holder: an older answer is dropped.
  private loads = 0;
  private reviewLoads = 0;
  // Loads of each kind on their way, so an overtaken one still ends its own flag.
  private pendingServices = 0;
  private pendingDays = 0;

  get selectedItem(): SelectedItem {
    return this._selectedItem;
  }

  set selectedItem(item: SelectedItem) {
    this._selectedItem = item;
    this.notifyListeners();
  }

  /** Loads the service for the days from `from` to `to`, chooses its first package and loads its reviews. */
  async getService(from: Date, id: number, to: Date): Promise<void> {
    const load = ++this.loads;
    this.pendingServices++;
    this.isLoading = true;
    this.notifyListeners();
    const model = await findServiceById(from, id, to);
    this.pendingServices--;
    if (load !== this.loads) {
      this.endOvertaken();
      return;
    }
    this.model = ordered(model);
    this.selectedItem = new SelectedItem({
      index: 0,
      selected: true,
      schedule: model.schedules?.[0] ?? null,
    });
    void this.getReviewsList(id);
    this.endLoads();
  }

  /** The newest answer stands: no older one will change the record, so neither flag stays on. */
  private endLoads(): void {
    this.isLoading = false;
    this.slotsLoading = false;
    this.notifyListeners();
  }

  /** A dropped answer ends its kind's flag once no load of that kind is left on its way. */
  private endOvertaken(): void {
    const isLoading = this.isLoading && this.pendingServices > 0;
    const slotsLoading = this.slotsLoading && this.pendingDays > 0;
    if (isLoading === this.isLoading && slotsLoading === this.slotsLoading) return;
    this.isLoading = isLoading;
    this.slotsLoading = slotsLoading;
    this.notifyListeners();
  }

  /** The service's reviews; a failure empties them. */
  async getReviewsList(id: number): Promise<void> {
    const load = ++this.reviewLoads;
    try {
      const reviews = await getServiceReviews(id, 'service');
      if (load !== this.reviewLoads) return;
      this.reviews = reviews;
      this.notifyListeners();
    } catch (error) {
      printLog(`getReviewsList ${String(error)}`);
    }
  }

  /**
   * Orders the packages by what they cost the user before offers, equal prices
   * in the order received, those without a price last; the first one is
   * chosen again, so the chosen card and the booked package stay the same.
   */
  sortServiceSchedules(): void {
    const schedules = this.model.schedules;
    if (!schedules || schedules.length === 0) return;
    // A new list in the same record, so whoever shows the old one sees the change.
    const sorted = byPrice(schedules);
    this.model.schedules = sorted;
    if (this._selectedItem.selected) {
      this.selectedItem = new SelectedItem({ index: 0, selected: true, schedule: sorted[0] });
    }
  }

  /**
   * The service again for one day of its date strip, its courts' bookings of
   * that day with it; the package and the time zone stay. A failure leaves
   * the empty record.
   */
  async loadSlotsOfDay(day: Date, id: number, to: Date): Promise<void> {
    const load = ++this.loads;
    this.pendingDays++;
    this.slotsLoading = true;
    this.notifyListeners();
    const model = await findServiceById(day, id, to);
    this.pendingDays--;
    if (load !== this.loads) {
      this.endOvertaken();
      return;
    }
    this.model = ordered(model);
    this.endLoads();
  }

  /** The time zone at a position; none when the lookup fails. Tells the listeners in every case. */
  async getTimeZone(lat: string, lng: string): Promise<void> {
    this.timeZone = await callTimeZoneApi(lat, lng);
    this.notifyListeners();
  }

  /**
   * After a page's first load. A service sold by the hour (its hour package
   * wherever it stands) looks up the time zone of its first branch; without a
   * day chosen by the opener, the service's today becomes the chosen day, and
   * the courts are loaded again when that is not the day loaded first. A
   * service whose first package is not by the hour gets them ordered by price.
   */
  async checkPerHourHandle(perHour: PerHourScheduleProvider, hasPresetDay: boolean): Promise<void> {
    const model = this.model;
    const schedules = model.schedules;
    if (!schedules || schedules.length === 0) return;
    if (schedules[0].serviceUnit !== 'hour') this.sortServiceSchedules();
    if (!getPerHourSchedule(schedules)) return;
    const address = model.branches[0]?.address;
    if (!address) return;
    const loadedDay = perHour.currentSelectedDate;
    await this.getTimeZone(address.lat ?? '', address.lng ?? '');
    const now = zoneNow(this.timeZone);
    // The page may have gone, or shown another service, meanwhile.
    if (!now || hasPresetDay || this.model !== model) return;
    perHour.currentSelectedDate = now;
    if (!sameDate(now, loadedDay) && model.id !== null) {
      await this.loadSlotsOfDay(now, Number(model.id), now);
    }
  }

  /** How often the holder was put back: a page below tells by it that its service and zone went. */
  resets = 0;

  /** Back to the start: no service, no reviews, no package chosen, no time zone. */
  disposeValues(): void {
    this.resets++;
    this.model = new ServiceDetailsModel();
    this.selectedItem = new SelectedItem();
    this.timeZone = null;
    this.reviews = [];
  }
}
