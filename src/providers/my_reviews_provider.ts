import type { ReviewModel } from '../models/review_model';
import type { ReviewUpdateInput } from '../models/ReviewInput';
import { fetchMyReviews } from '../repositories/course_service_repo';
import { updateReservationReview } from '../repositories/reservation_repo';
import { DisposableProvider } from './base_disposable';

/** The signed-in member's own reviews, and the change of one of them. */
export class ReviewsProvider extends DisposableProvider {
  reviews: ReviewModel[] = [];
  isLoading = false;
  /** The last fetch failed; cleared when one starts. */
  loadFailed = false;
  // Only the latest fetch fills the list: a newer one or a sign-out drops the one on its way.
  private generation = 0;

  async getMyReviews(): Promise<void> {
    const generation = ++this.generation;
    this.isLoading = true;
    this.loadFailed = false;
    this.notifyListeners();
    const reviews = await fetchMyReviews();
    if (generation !== this.generation) return;
    this.reviews = reviews ?? [];
    this.loadFailed = reviews === null;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Sends the change; once the back end took it, the list is fetched again. */
  async editReview(input: ReviewUpdateInput): Promise<boolean> {
    const done = await updateReservationReview(input);
    if (done) void this.getMyReviews();
    return done;
  }

  /** A sign-out: the member's reviews go, and a fetch on its way is dropped. Tells nothing. */
  clearForSignOut(): void {
    this.generation++;
    this.reviews = [];
    this.isLoading = false;
    this.loadFailed = false;
  }

  disposeValues(): void {
    this.reviews = [];
    this.isLoading = false;
    this.loadFailed = false;
  }
}
