import type { BoatDetailsModel } from './boat_details_model';
import type { CourseDetailsModel } from './course_details_model';
import { cheapestEntry, type ReviewsRate, type ServiceDetailsModel } from './service_details_model';

/** Boats are offered as sea safaris: the category of a boat without activities. */
const BOAT_CATEGORY_FALLBACK = 'Sea Safari';

/** Raised when a favourite lacks something every row must show. */
export class FavItemError extends Error {
  constructor(missing: string) {
    super(`favourite without ${missing}`);
    this.name = 'FavItemError';
  }
}

function required<T>(value: T | null | undefined, name: string): T {
  if (value === null || value === undefined) throw new FavItemError(name);
  return value;
}

interface FavItemFields {
  title: string;
  providerName: string;
  city: string;
  country: string;
  image: string;
  currency: string;
  category: string;
  price: unknown;
  rate?: number | string;
  unit?: string | null;
}

/** The rating as the cards show it: the total rate as sent, 0 without reviews. */
export function rateOf(reviews: ReviewsRate | null | undefined): number | string {
  const total = reviews?.totalRate;
  return typeof total === 'number' || typeof total === 'string' ? total : 0;
}

/** The unit of the package whose price the row shows; none when it has no unit. */
export function unitOf(offering: CourseDetailsModel | ServiceDetailsModel): string | null {
  const entry = cheapestEntry(offering.schedules);
  const schedule = entry ? offering.schedules?.find((s) => s.prices?.includes(entry)) : null;
  return schedule?.serviceUnit ? schedule.serviceUnit : null;
}

/** One row of the favourites page for a service, course or boat. */
export class FavItem {
  title: string;
  providerName: string;
  city: string;
  country: string;
  image: string;
  currency: string;
  category: string;
  /** The offering's total rate as received, as its card shows it; 0 without reviews. */
  rate: number | string;
  /** As received, a number in practice; the empty text for a boat without trips. */
  price: unknown;
  /** What the price is for, as the offering's card says it; none when unknown. */
  unit: string | null;

  constructor(fields: FavItemFields) {
    this.title = fields.title;
    this.providerName = fields.providerName;
    this.city = fields.city;
    this.country = fields.country;
    this.image = fields.image;
    this.currency = fields.currency;
    this.category = fields.category;
    this.price = fields.price;
    this.rate = fields.rate ?? 0;
    this.unit = fields.unit ?? null;
  }

  static fromBoatFav(boat: BoatDetailsModel): FavItem {
    const address = required(boat.address, 'an address');
    const trip = boat.trips[0];
    return new FavItem({
      title: boat.title ?? '',
      providerName: required(boat.provider, 'a provider').name,
      city: address.city ?? '',
      country: required(required(address.country, 'a country').name, 'a country name'),
      image: required(boat.photos[0], 'a photo').azureBlobName,
      price: trip ? trip.minimumPrice : '',
      currency: trip ? (trip.currency?.code ?? '') : '',
      category:
        boat.activity.length === 0
          ? BOAT_CATEGORY_FALLBACK
          : required(boat.activity[0].category?.name, 'a category'),
      rate: rateOf(boat.reviews),
    });
  }

  static fromCourseFav(course: CourseDetailsModel): FavItem {
    return FavItem.fromOffering(course);
  }

  static fromServiceFav(service: ServiceDetailsModel): FavItem {
    return FavItem.fromOffering(service);
  }

  private static fromOffering(offering: CourseDetailsModel | ServiceDetailsModel): FavItem {
    const address = required(offering.branches[0]?.address, 'a branch address');
    const activity = required(offering.activity, 'an activity');
    return new FavItem({
      title: offering.title ?? '',
      providerName: required(offering.provider, 'a provider').name,
      city: address.city ?? '',
      country: required(required(address.country, 'a country').name, 'a country name'),
      image: required(offering.photos[0], 'a photo').azureBlobName,
      price: required(offering.lowestPrice, 'a lowest price'),
      currency: offering.lowestPriceCurrencyCode ?? '',
      category: required(activity.category?.name, 'a category'),
      rate: rateOf(offering.reviews),
      unit: unitOf(offering),
    });
  }
}
