import { CourseDetailsData, CourseDetailsModel } from '../models/course_details_model';
import { customTimeZoneFromJson, zoneNow, type CustomTimeZone } from '../models/custom_timezone';
import { isJsonMap, readEachDroppingFailures } from '../models/json_readers';
import { ReviewModel, ReviewsData } from '../models/review_model';
import { ServiceDetailsData, ServiceDetailsModel } from '../models/service_details_model';
import { favoritesMark, noteFavoriteAnswer } from './favorite_answers';
import { AppConstants, timeZoneApiSettings } from '../utils/app_constants';
import { isRedirected, timedFetch } from '../utils/timed_fetch';
import { printLog } from '../utils/print_log';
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

const reviewedItem = 'id title photos { azureBlobName }';

// The back end spells the field "meyReviews".
const MY_REVIEWS = `query myReviews {
  meyReviews {
    id review title rate createdAt
    course { ${reviewedItem} branches { id name } }
    service { ${reviewedItem} branches { id name } }
    boat { ${reviewedItem} }
  }
}`;

export const courseServiceDocuments = { GET_REVIEWS, MY_REVIEWS } as const;

/**
 * The signed-in member's reviews in the back end's order, a review that
 * cannot be read left out; none when the list did not come.
 */
export async function fetchMyReviews(): Promise<ReviewModel[] | null> {
  try {
    const token = await AppBackendConfiguration.getSavedUserToken();
    const result = await AppBackendConfiguration.clientToQuery({ token }).query({
      document: MY_REVIEWS,
    });
    const list = result.data?.meyReviews;
    if (!Array.isArray(list)) return null;
    return readEachDroppingFailures(list, ReviewModel.fromJson, 'meyReviews');
  } catch (error) {
    printLog(`fetchMyReviews ${String(error)}`);
    return null;
  }
}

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

/**
 * One course: the member's record with a saved token, the guest's without.
 * The empty record (no id) stands for every failure.
 */
export async function findCourseById(id: number): Promise<CourseDetailsModel> {
  try {
    const token = await AppBackendConfiguration.getSavedUserToken();
    const member = hasToken(token);
    const sentAt = favoritesMark();
    const request = member
      ? GraphQLQueries.getCourseByIDQuery()
      : GraphQLQueries.getGuestCourseByIDQuery();
    const result = await AppBackendConfiguration.clientToQuery({ token }).query({
      document: request.document,
      variables: { id },
    });
    if (!isJsonMap(result.data)) return new CourseDetailsModel();
    const course = member
      ? CourseDetailsData.fromJson(result.data).findCourse
      : CourseDetailsData.fromGuestJson(result.data).findCourse;
    if (!course) return new CourseDetailsModel();
    if (member)
      noteFavoriteAnswer([{ kind: 'course', id: course.id, favorite: course.isFavorite }], sentAt);
    return course;
  } catch (error) {
    printLog(`findCourseById ${String(error)}`);
    return new CourseDetailsModel();
  }
}

/** The key travels only to TLS hosts, or to this machine (the stand-in). */
function mayCarryKey(url: URL): boolean {
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
}

/**
 * The lookup's address for a position; null while the lookup is not set up.
 * The coordinates are escaped, so a record's text cannot add parameters.
 */
export function timeZoneApiUrl(lat: string, lng: string): string | null {
  const settings = timeZoneApiSettings();
  if (!settings) return null;
  const url =
    `${settings.root}/v2.1/get-time-zone?key=${encodeURIComponent(settings.key)}` +
    `&format=json&by=position&lat=${encodeURIComponent(lat)}&lng=${encodeURIComponent(lng)}`;
  try {
    return mayCarryKey(new URL(url)) ? url : null;
  } catch {
    return null;
  }
}

/**
 * The time zone at a position (the coordinates of a branch's address); null
 * when there is none: no answer, another status than 200, an unreadable body
 * or no local time in it. The address carries the key: it is never logged.
 */
export async function callTimeZoneApi(lat: string, lng: string): Promise<CustomTimeZone | null> {
  const url = timeZoneApiUrl(lat, lng);
  if (!url) return null;
  try {
    return await timedFetch(
      url,
      { method: 'POST', redirect: 'manual', headers: { Accept: 'application/json' } },
      async (response) => {
        printLog(`callTimeZoneApi ${lat},${lng} status ${response.status}`);
        if (response.status !== 200 || isRedirected(response, url)) return null;
        const body: unknown = await response.json();
        if (!isJsonMap(body)) return null;
        const zone = customTimeZoneFromJson(body);
        printLog(`callTimeZoneApi local time ${zone.formatted ?? 'none'}`);
        return zoneNow(zone) ? zone : null;
      },
      AppConstants.requestTimeoutMs,
    );
  } catch (error) {
    printLog(
      `callTimeZoneApi ${lat},${lng} failed: ${error instanceof Error ? error.name : 'error'}`,
    );
    return null;
  }
}
