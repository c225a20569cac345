import { BoatDetailsModel } from '../models/boat_details_model';
import type { ReviewModel } from '../models/review_model';
import { findBoatById } from '../repositories/boat_service';
import { getServiceReviews } from '../repositories/course_service_repo';
import { DisposableProvider } from './base_disposable';

/**
 * The boat of the boat page, its trips list and its trip page (one for all),
 * and its reviews.
 */
export class BoatProvider extends DisposableProvider {
  /** The empty record (no id) until a load gives one, and after a failed load. */
  model = new BoatDetailsModel();
  reviews: ReviewModel[] = [];
  isLoading = false;
  /** The last load answered no boat: the pages show the failure, not a placeholder. */
  loadFailed = false;
  // Only the latest load fills the holder; a reset drops the one on its way too.
  private loads = 0;
  private reviewLoads = 0;

  /** Loads the boat (with a trip id, its rooms count the places taken on that trip), then its reviews. */
  async getBoat(id: number, { tripId = null }: { tripId?: number | null } = {}): Promise<void> {
    if (!(await this.load(id, tripId))) return;
    void this.getReviewsList(id);
    this.finish();
  }

  /** The boat again, without its reviews. */
  async forceReloadBoat(id: number, { tripId = null }: { tripId?: number | null } = {}) {
    if (await this.load(id, tripId)) this.finish();
  }

  /** The boat's reviews; a failure gives none. */
  async getReviewsList(id: number): Promise<void> {
    const load = ++this.reviewLoads;
    const reviews = await getServiceReviews(id, 'boat');
    if (load !== this.reviewLoads) return;
    this.reviews = reviews;
    this.notifyListeners();
  }

  /** Answers whether this load was still the latest when it answered. */
  private async load(id: number, tripId: number | null): Promise<boolean> {
    const load = ++this.loads;
    this.isLoading = true;
    this.notifyListeners();
    const model = await findBoatById(id, tripId);
    if (load !== this.loads) return false;
    this.model = model;
    this.loadFailed = model.id === null;
    return true;
  }

  private finish(): void {
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Back to the start: no boat, no reviews; loads on their way are dropped. Tells nothing. */
  disposeValues(): void {
    this.loads++;
    this.isLoading = false;
    this.reviewLoads++;
    this.model = new BoatDetailsModel();
    this.reviews = [];
    this.loadFailed = false;
  }
}
