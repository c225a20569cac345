import { DisposableProvider } from './base_disposable';

// Grows with the pages that use it; for now it keeps the state it starts with.
export class TripReservationProvider extends DisposableProvider {
  isLoading = false;
  rooms: unknown[] = [];
  equipments: unknown[] = [];
  roomReservationItems: unknown[] = [];
  equipmentReservationItems: unknown[] = [];
  guests: unknown[] = [];

  disposeValues(): void {
    this.isLoading = false;
    this.rooms = [];
    this.equipments = [];
    this.roomReservationItems = [];
    this.equipmentReservationItems = [];
    this.guests = [];
  }
}
