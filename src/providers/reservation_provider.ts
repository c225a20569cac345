import type { MyCart } from '../models/myCart_model';
import type { ReviewData } from '../models/ReviewInput';
import {
  addReservationReview,
  getMyReservationsData,
  getSingleReservation,
  updateUserReservation,
} from '../repositories/reservation_repo';
import type { UpdateStatusInput } from '../models/UpdateStatusInput';
import { DisposableProvider } from './base_disposable';

const UPCOMING = new Set(['PENDING_CONFIRMATION', 'CONFIRMED']);

/** The signed-in member's reservations, split into the upcoming and the past ones. */
export class MyReservationsProvider extends DisposableProvider {
  allReservations: MyCart[] = [];
  upcomingReservations: MyCart[] = [];
  pastReservations: MyCart[] = [];
  /** A list request runs, or none has finished yet. */
  isLoading = true;
  /** The last list request failed (told apart from an empty list). */
  loadFailed = false;
  private generation = 0;
  private openPages = 0;

  /** Reloads the list: notifies when it starts and when its answer is in. */
  async fetchMyReservations(): Promise<void> {
    const generation = ++this.generation;
    this.isLoading = true;
    this.notifyListeners();
    const list = await getMyReservationsData();
    // A newer load (or a sign-out) replaced this one: its answer is not kept.
    if (generation !== this.generation) return;
    this.allReservations = list ?? [];
    this.loadFailed = list === null;
    await this.handleReservedItems(this.allReservations);
    if (generation !== this.generation) return;
    this.isLoading = false;
    this.notifyListeners();
  }

  async handleReservedItems(list: readonly MyCart[]): Promise<void> {
    this.pastReservations = list.filter(
      (r) => r.status === 'COMPLETED' || this.isCancellationInProgress(r),
    );
    this.upcomingReservations = list.filter((r) => r.status !== null && UPCOMING.has(r.status));
  }

  /** Rejected (in any case) or cancelled by the member: the refund is shown. */
  isCancellationInProgress(reservation: MyCart): boolean {
    const status = reservation.status;
    if (status === null) return false;
    return status.toLowerCase().includes('rejected') || status === 'CANCELLED';
  }

  /** Sends the update; a successful one reloads the list (not awaited). */
  async updateStatus(input: UpdateStatusInput): Promise<boolean> {
    const updated = await updateUserReservation(input);
    if (updated) void this.fetchMyReservations();
    return updated;
  }

  fetchSingleReservation(id: number): Promise<MyCart> {
    return getSingleReservation(id);
  }

  /** Sends a new review; once the back end took it, the reservations are fetched again. */
  async addReview(review: ReviewData): Promise<boolean> {
    const done = await addReservationReview(review);
    if (done) void this.fetchMyReservations();
    return done;
  }

  disposeValues(): void {
    this.allReservations = [];
    this.upcomingReservations = [];
    this.pastReservations = [];
  }

  /** A reservations page starts showing the lists. */
  pageOpened(): void {
    this.openPages++;
  }

  /**
   * A reservations page went: the lists are emptied after the next frame, but
   * only once no other reservations page (the tab's) still shows them.
   */
  pageClosed(): void {
    this.openPages = Math.max(0, this.openPages - 1);
    requestAnimationFrame(() => {
      if (this.openPages === 0) this.disposeValues();
    });
  }

  /** A sign-out: the member's reservations go, and a load on its way is dropped. */
  clearForSignOut(): void {
    this.generation++;
    this.disposeValues();
    this.loadFailed = false;
  }
}
