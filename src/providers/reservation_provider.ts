import type { MyCart } from '../models/myCart_model';
import { DisposableProvider } from './base_disposable';

// Grows with the pages that use it; for now it keeps the state it starts with.
export class MyReservationsProvider extends DisposableProvider {
  isLoading = true;
  reservations: MyCart[] = [];
  upcomingReservations: MyCart[] = [];
  pastReservations: MyCart[] = [];

  disposeValues(): void {
    this.isLoading = true;
    this.reservations = [];
    this.upcomingReservations = [];
    this.pastReservations = [];
  }
}
