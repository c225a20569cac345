import type { CartService, CartTrip } from './myCart_model';
import type { ReviewsRate } from './service_details_model';

/** The part of an entry that must be there; without it the entry cannot be read. */
export function required<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`The entry has no ${what}`);
  return value;
}

/** What a cart card shows of an entry, whatever its kind. */
export class UnifiedCartItem {
  constructor(
    readonly title: string | null,
    readonly providerName: string,
    readonly refundPolicy: string,
    readonly image: string,
    readonly description: string | null,
    /** Flipped in place by a reservation card's heart, until the next list replaces the record. */
    public isFavorite: boolean,
    readonly reviews: ReviewsRate | null,
  ) {}

  /**
   * From the service or the course of a schedule; it must have a supplier.
   * Without a photo the image is the empty text, which shows the placeholder.
   */
  static fromCourse(service: CartService): UnifiedCartItem {
    const provider = required(service.provider, 'provider');
    return new UnifiedCartItem(
      service.title,
      provider.name,
      provider.refundPolicy,
      service.photos?.[0]?.azureBlobName ?? '',
      service.description,
      service.isFavorite,
      service.reviews,
    );
  }

  /** From the trip's boat; the picture is the first photo of its first room, if any. */
  static fromTrip(trip: CartTrip): UnifiedCartItem {
    const boat = required(trip.boat, 'boat');
    const provider = required(boat.provider, 'boat provider');
    return new UnifiedCartItem(
      trip.title,
      provider.name,
      provider.refundPolicy,
      boat.rooms?.[0]?.photos[0]?.azureBlobName ?? '',
      trip.description,
      boat.isFavorite,
      boat.reviews,
    );
  }
}
