import { isJsonMap } from '../models/json_readers';
import { ReviewsData, type ReviewModel } from '../models/review_model';
import { ServiceDetailsData, ServiceDetailsModel } from '../models/service_details_model';
import { favoritesMark, noteFavoriteAnswer } from '../providers/favorites_provider';
import { printLog } from '../utils/ui_utils';
import { AppBackendConfiguration } from './app_backend_configuration';
import { GraphQLQueries } from './queries';

const GET_REVIEWS = `query getReviews($itemId: Float!, $itemType: String!) {
  getReviews(itemId: $itemId, itemType: $itemType) {
    reviews {
      id review rate createdAt
      user { id name userDetails { photo } }
    }
  }
}`;

export const courseServiceDocuments = { GET_REVIEWS } as const;

function hasToken(token: string | null): token is string {
  return token !== null && token !== '';
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local day of a date-time as a local midnight: 2024-03-05 00:00:00.000. */
export function dayRangeText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} 00:00:00.000`;
}

/**
 * The published reviews of a service, course or boat ("service", "course",
 * "boat"); an empty list for none and for any failure.
 */
export async function getServiceReviews(itemId: number, itemType: string): Promise<ReviewModel[]> {
  try {
    const token = await AppBackendConfiguration.getSavedUserToken();
    const result = await AppBackendConfiguration.clientToQuery({ token }).query({
      document: GET_REVIEWS,
      variables: { itemId, itemType },
    });
    if (!result.data) return [];
    return ReviewsData.fromJson(result.data).getReviews?.reviews ?? [];
  } catch (error) {
    printLog(`getServiceReviews ${String(error)}`);
    return [];
  }
}

/**
 * One service with its courts' bookings between the local days of `from` and
 * `to`: the member's record with a saved token, the guest's without. The
 * empty record (no id) stands for every failure.
 */
export async function findServiceById(
  from: Date,
  id: number,
  to: Date,
): Promise<ServiceDetailsModel> {
  try {
    const token = await AppBackendConfiguration.getSavedUserToken();
    const member = hasToken(token);
    const sentAt = favoritesMark();
    const request = member
      ? GraphQLQueries.getServiceByIDQuery()
      : GraphQLQueries.getGuestServiceByIDQuery();
    const result = await AppBackendConfiguration.clientToQuery({ token }).query({
      document: request.document,
      variables: { id, from: dayRangeText(from), to: dayRangeText(to) },
    });
    if (!isJsonMap(result.data)) return new ServiceDetailsModel();
    const service = member
      ? ServiceDetailsData.fromJson(result.data).findService
      : ServiceDetailsData.fromGuestJson(result.data).findService;
    if (!service) return new ServiceDetailsModel();
    // The member's heart on this service is the one every card shows.
    if (member)
      noteFavoriteAnswer(
        [{ kind: 'service', id: service.id, favorite: service.isFavorite }],
        sentAt,
      );
    return service;
  } catch (error) {
    printLog(`findServiceById ${String(error)}`);
    return new ServiceDetailsModel();
  }
}
