import type { CustomTimeZone } from '../models/custom_timezone';
import type { ReviewModel } from '../models/review_model';
import type { Schedule } from '../models/schedule';
import { ServiceDetailsModel } from '../models/service_details_model';
import { findServiceById, getServiceReviews } from '../repositories/course_service_repo';
import { getPriceBasedOnNationality, parseDouble } from '../utils/utils';
import { printLog } from '../utils/ui_utils';
import { DisposableProvider } from './base_disposable';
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
    this.isLoading = true;
    this.notifyListeners();
    const model = await findServiceById(from, id, to);
    if (load !== this.loads) return;
    // Each load, not only a page's first, keeps a package service's price order.
    if (model.schedules && model.schedules[0]?.serviceUnit !== 'hour') {
      model.schedules = byPrice(model.schedules);
    }
    this.model = model;
    this.selectedItem = new SelectedItem({
      index: 0,
      selected: true,
      schedule: model.schedules?.[0] ?? null,
    });
    void this.getReviewsList(id);
    this.isLoading = false;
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
   * After a page's first load: a service sold by package gets its packages
   * ordered by price. A service whose first package is sold by the hour keeps
   * its order; its own time zone is looked up by the per-hour booking.
   */
  checkPerHourHandle(): void {
    const schedules = this.model.schedules;
    if (!schedules || schedules.length === 0) return;
    if (schedules[0].serviceUnit === 'hour') return;
    this.sortServiceSchedules();
  }

  /** Back to the start: no service, no reviews, no package chosen, no time zone. */
  disposeValues(): void {
    this.model = new ServiceDetailsModel();
    this.selectedItem = new SelectedItem();
    this.timeZone = null;
    this.reviews = [];
  }
}
