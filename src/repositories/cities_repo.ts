import { CityResponseData } from '../models/city';
import { AppBackendConfiguration } from './app_backend_configuration';
import { GraphQLQueries } from './queries';

/** The cities; a member's list says which are favourites. None on any failure. */
export async function getCitiesData({
  isSorted = false,
}: { isSorted?: boolean } = {}): Promise<CityResponseData | null> {
  try {
    const token = await AppBackendConfiguration.getSavedUserToken();
    const member = token !== null && token !== '';
    const request = member
      ? GraphQLQueries.userFindCities(isSorted)
      : GraphQLQueries.findCities(isSorted);
    const result = await AppBackendConfiguration.clientToQuery({ token: token ?? '' }).query(
      request,
    );
    if (!result.data) return null;
    return CityResponseData.fromJson(result.data);
  } catch {
    return null;
  }
}
