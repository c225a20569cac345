/*
 * Loads the cities with the member's or the guest's query, depending on whether a non-empty token
 * is saved, and passes a member's favourites on to the shared favourite answers.
 */
import { CityResponseData } from '../models/city';
import { favoritesMark, noteFavoriteAnswer } from './favorite_answers';
import { AppBackendConfiguration } from './app_backend_configuration';
import { GraphQLQueries } from './queries';

/** The cities; a member's list says which are favourites. None on any failure. */
export async function getCitiesData({
  isSorted = false,
}: { isSorted?: boolean } = {}): Promise<CityResponseData | null> {
  try {
    const token = await AppBackendConfiguration.getSavedUserToken();
    const member = token !== null && token !== '';
    // Taken before the request goes out, so the mark stands for the moment of asking and not for
    // the arrival of the answer.
    const sentAt = favoritesMark();
    const request = member
      ? GraphQLQueries.userFindCities(isSorted)
      : GraphQLQueries.findCities(isSorted);
    const result = await AppBackendConfiguration.clientToQuery({ token: token ?? '' }).query(
      request,
    );
    if (!result.data) return null;
    const answer = CityResponseData.fromJson(result.data);
    // A guest's answer says nothing about a member's favourites, so it is not noted.
    if (member && answer.cities) {
      noteFavoriteAnswer(
        answer.cities.map((c) => ({ kind: 'city', id: c.id, favorite: c.isFavorite })),
        sentAt,
      );
    }
    return answer;
  } catch {
    return null;
  }
}
