import type { Room, RoomsPrices } from '../../../models/boat_details_model';
import {
  getDiscountPercentage,
  getPriceInFormat,
  getRoomPriceBasedOnNationality,
  parseDouble,
} from '../../../utils/utils';

/** The room's price on the trip for the current customer; none without an entry of theirs. */
export function roomPriceOf(
  room: Room,
  roomsPrices: readonly RoomsPrices[] | null,
): RoomsPrices | null {
  const own = (roomsPrices ?? []).filter((entry) => entry.belongsTo(room));
  return getRoomPriceBasedOnNationality(own, room);
}

/** Places of the room type still free on the trip; 0 when either figure is missing. */
export function getAvailableSeats(room: Room): number {
  if (room.noOfGuests === null || room.busy === null) return 0;
  return room.noOfGuests - room.busy;
}

/** The amount that applies now: the offer price while the offer runs. */
export function checkOfferAvailability(entry: RoomsPrices): number | string | null {
  return entry.isHasOffer() ? entry.discountPrice : entry.price;
}

/** That amount with two decimals; empty when it is no number. */
export function getPricePerPerson(entry: RoomsPrices): string {
  return getPriceInFormat(checkOfferAvailability(entry)) ?? '';
}

/** The whole percentage the offer saves (12.5 shows as 13); none without one. */
export function calculatePercentage(entry: RoomsPrices): number | null {
  const price = parseDouble(entry.price);
  const discounted = parseDouble(entry.discountPrice);
  if (price === null || discounted === null) return null;
  return getDiscountPercentage(discounted, price);
}

/** The undiscounted price while an offer with a percentage runs, else none. */
export function struckPrice(entry: RoomsPrices | null): string | null {
  if (!entry?.isHasOffer() || calculatePercentage(entry) === null) return null;
  return getPriceInFormat(entry.price);
}
