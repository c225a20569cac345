import { BoatDetailsData, BoatDetailsModel } from '../models/boat_details_model';
import { isJsonMap } from '../models/json_readers';
import { favoritesMark, noteFavoriteAnswer } from './favorite_answers';
import { printLog } from '../utils/print_log';
import { AppBackendConfiguration } from './app_backend_configuration';
import { GraphQLQueries } from './queries';

/**
 * One boat, the member's record with a saved token and the guest's without;
 * with a trip id its room types count the places taken on that trip. The
 * empty record (no id) stands for every failure.
 */
export async function findBoatById(id: number, tripId: number | null): Promise<BoatDetailsModel> {
  try {
    const token = await AppBackendConfiguration.getSavedUserToken();
    const member = token !== null && token !== '';
    const sentAt = favoritesMark();
    const request = member
      ? GraphQLQueries.getBoatByIDQuery()
      : GraphQLQueries.getGuestBoatByIDQuery();
    const result = await AppBackendConfiguration.clientToQuery({ token }).query({
      document: request.document,
      variables: { id, tripId },
    });
    if (!isJsonMap(result.data)) return new BoatDetailsModel();
    const boat = member
      ? BoatDetailsData.fromJson(result.data).findBoat
      : BoatDetailsData.fromGuestJson(result.data).findBoat;
    if (!boat) return new BoatDetailsModel();
    if (member) {
      noteFavoriteAnswer([{ kind: 'boat', id: boat.id, favorite: boat.isFavorite }], sentAt);
    }
    return boat;
  } catch (error) {
    printLog(`findBoatById ${String(error)}`);
    return new BoatDetailsModel();
  }
}
