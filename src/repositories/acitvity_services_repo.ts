import { AreaModel } from '../models/areas_model';
import type { AppFilterModel } from '../models/app_filter_model';
import { optRecordList, type JsonMap } from '../models/json_readers';
import { ServiceResponseData } from '../models/services_model';
import { favoritesMark, noteFavoriteAnswer } from './favorite_answers';
import { userCurrentPosition } from '../utils/globals';
import { AppBackendConfiguration } from './app_backend_configuration';
import { GraphQLQueries } from './queries';

/** Whether the saved token makes the request a member's. */
function isMember(token: string | null): boolean {
  return token !== null && token !== '';
}

/** The list read, its hearts told to the favourites of the session (a member's only). */
function readList(data: JsonMap, member: boolean, sentAt: number): ServiceResponseData {
  const answer = ServiceResponseData.fromAllByActivityJson(data);
  if (member && answer.services) {
    noteFavoriteAnswer(
      answer.services
        .filter((s) => typeof s.favorite === 'boolean')
        .map((s) => ({ kind: s.type, id: s.id, favorite: s.favorite === true })),
      sentAt,
    );
  }
  return answer;
}

/**
 * The services matching the criteria (none for no criteria at all); none on
 * any failure. A reply without its list (the field is null when its resolver
 * failed) is no empty list either: lists read its services as none.
 */
export async function findAllByFilterRequest(
  filter: AppFilterModel | null | undefined,
  limit: number,
  offset: number,
): Promise<ServiceResponseData | null> {
  try {
    // Read inline as the city list does, so requests started in order go out in order.
    const token = await AppBackendConfiguration.getSavedUserToken();
    const sentAt = favoritesMark();
    const request = isMember(token)
      ? GraphQLQueries.appFilterAllQuery(limit, offset)
      : GraphQLQueries.guestAppFilterAllQuery(limit, offset);
    const input = filter ? filter.parseModel() : null;
    const result = await AppBackendConfiguration.clientToQuery({ token: token ?? '' }).query({
      document: request.document,
      variables: { input },
    });
    if (!result.data) return null;
    return readList(result.data, isMember(token), sentAt);
  } catch {
    return null;
  }
}

/** One page of 15 services of a city (city 0 without an id); none on any failure. */
export async function findAllByCityRequest(
  cityId: string | null | undefined,
  offset: number,
): Promise<ServiceResponseData | null> {
  try {
    const token = await AppBackendConfiguration.getSavedUserToken();
    const sentAt = favoritesMark();
    const request = isMember(token)
      ? GraphQLQueries.findAllByCityId(cityId, offset, userCurrentPosition)
      : GraphQLQueries.guestFindAllByCityId(cityId, offset, userCurrentPosition);
    const result = await AppBackendConfiguration.clientToQuery({ token: token ?? '' }).query(
      request,
    );
    if (!result.data) return null;
    return readList(result.data, isMember(token), sentAt);
  } catch {
    return null;
  }
}

const FIND_AREAS = `query findAreas($activityId: Float, $cityId: Float, $providerId: Float, $split: String, $offer: Boolean) {
  findSubCities(activityId: $activityId, cityId: $cityId, providerId: $providerId, split: $split, offer: $offer) {
    id en ar
  }
}`;

/** The areas that hold matching offerings; none on any failure. */
export async function fetchAreas(
  activityId?: number | null,
  cityId?: number | null,
  offer?: boolean | null,
  providerId?: number | null,
  split?: string | null,
): Promise<AreaModel[] | null> {
  try {
    const result = await AppBackendConfiguration.clientToQuery().query({
      document: FIND_AREAS,
      variables: {
        activityId: activityId ?? null,
        split: split ?? null,
        cityId: cityId ?? null,
        providerId: providerId ?? null,
        offer: offer ?? null,
      },
    });
    if (!result.data) return null;
    return optRecordList(result.data, 'findSubCities', AreaModel.fromJson);
  } catch {
    return null;
  }
}

export const activityServicesDocuments = { FIND_AREAS };
