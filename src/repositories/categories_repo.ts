/*
 * Reads activities and categories from the GraphQL back end: the name search goes out with the
 * saved token, the trending list and the categories without one. Each answer is unwrapped from its
 * root field and passed to a model reader. Errors are caught here, so callers see null for a load
 * that failed and an empty list for one that found nothing.
 */
import { FindTrendingActivities, type Activity } from '../models/activity';
import { CategoriesResponse, type CategoryModel } from '../models/category';
import { optMap } from '../models/json_readers';
import { AppBackendConfiguration } from './app_backend_configuration';
import { GraphQLQueries } from './queries';

const TRENDING_ACTIVITIES = `query {
  findTrendingActivities(limit: 10, offset: 0) {
    activities { id name image categoryId category { id name } }
  }
}`;

const CATEGORIES = `query categories {
  findCategories {
    categories {
      id name image servicesCount
      activities(serviceOnly: true) { id name image splits }
    }
  }
}`;

export const categoriesDocuments = { TRENDING_ACTIVITIES, CATEGORIES };

/** Activities with services whose name holds the text; none on any failure. */
export async function activitySearchFilterRequest(name: string): Promise<Activity[] | null> {
  // The try also covers opening the auth box, so a storage error gives null as well.
  try {
    const token = await AppBackendConfiguration.getSavedUserToken();
    // A missing token becomes empty text, which makes the header "Bearer " where null would have
    // made it empty.
    const result = await AppBackendConfiguration.clientToQuery({ token: token ?? '' }).query(
      GraphQLQueries.findActivitiesSearch(name),
    );
    const found = result.data ? optMap(result.data, 'findActivities') : null;
    if (!found) return null;
    return FindTrendingActivities.fromJson(found).activities;
  } catch {
    return null;
  }
}

/** The ten trending activities; none on any failure, an unreadable answer too. */
export async function getTrendingActivities(): Promise<Activity[] | null> {
  try {
    // Called without a token, so the authorization header is empty even when one is saved.
    const result = await AppBackendConfiguration.clientToQuery().query({
      document: TRENDING_ACTIVITIES,
    });
    const trending = result.data ? optMap(result.data, 'findTrendingActivities') : null;
    if (!trending) return null;
    return FindTrendingActivities.fromJson(trending).activities;
  } catch {
    return null;
  }
}

/** The categories with their activities that have services; none on any failure. */
export async function getCategoriesDataWithServiceOnly(): Promise<CategoryModel[] | null> {
  try {
    const result = await AppBackendConfiguration.clientToQuery().query({ document: CATEGORIES });
    if (!result.data) return null;
    // Only a missing list turns into null here; an empty one passes through unchanged.
    return CategoriesResponse.fromJson(result.data).findCategories?.categories ?? null;
  } catch {
    return null;
  }
}
