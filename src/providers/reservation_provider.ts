import type { MyCart } from '../models/myCart_model';
import type { ReviewData } from '../models/ReviewInput';
import { addReservationReview } from '../repositories/reservation_repo';
import { DisposableProvider } from './base_disposable';

// Grows with the pages that use it; for now it keeps the state it starts with.
export class MyReservationsProvider extends DisposableProvider {
  isLoading = true;
  reservations: MyCart[] = [];
  upcomingReservations: MyCart[] = [];
  pastReservations: MyCart[] = [];

  // filled in with the reservations list
  async fetchMyReservations(): Promise<void> {}

  /** Sends a new review; once the back end took it, the reservations are fetched again. */
  async addReview(review: ReviewData): Promise<boolean> {
    const done = await addReservationReview(review);
    if (done) void this.fetchMyReservations();
    return done;
  }

  disposeValues(): void {
    this.isLoading = true;
    this.reservations = [];
    this.upcomingReservations = [];
    this.pastReservations = [];
  }
}
