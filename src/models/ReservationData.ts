import type { JsonMap } from './json_readers';
import type { ReservationInput } from './ReservationInput';

/** The bookings to put in the cart; one when the cart holder builds it. */
export class ReservationData {
  constructor(readonly reservation: ReservationInput[]) {}

  toJson(): JsonMap {
    return { reservation: this.reservation.map((r) => r.toJson()) };
  }
}

/** The whole variables map of the add-to-cart mutation: {"data": {"reservation": [...]}}. */
export class ReservationDataModel {
  constructor(readonly data: ReservationData) {}

  toJson(): JsonMap {
    return { data: this.data.toJson() };
  }
}
