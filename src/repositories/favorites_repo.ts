/*
 * Reads the member's favourites and adds or removes one by kind and id. The list is fetched with
 * the saved token, turned into models, and reported through noteFavoritesList before it is
 * returned, so a listening sink learns from the same answer as the caller. Adding and removing
 * only translate the kind into an input key and leave the request to service_providers.
 */
import { isJsonMap } from '../models/json_readers';
import { GetFavorite, type Favorites } from '../models/my_favorites_model';
import { favoritesMark, noteFavoritesList, type FavoriteEntry } from './favorite_answers';
import { AppBackendConfiguration } from './app_backend_configuration';
import type { FavoriteInput } from './queries';
import { addToFavoriteRequest, removeFavoriteRequest } from './service_providers';

const KEY_OF_KIND: Readonly<Record<string, string>> = {
  service: 'serviceId',
  course: 'courseId',
  boat: 'boatId',
  city: 'cityId',
};

/** The input naming the favourite; empty for an unknown kind, which then sends nothing. */
function favoriteInput(kind: string, id: string): FavoriteInput {
  // The own-property check keeps inherited names out: a plain lookup of 'constructor' would find a
  // function and use it as the key.
  const key = Object.prototype.hasOwnProperty.call(KEY_OF_KIND, kind) ? KEY_OF_KIND[kind] : null;
  return key ? { [key]: id } : {};
}

/** What one favourite holds, by kind and id. */
function entriesOf(favorite: Favorites): Omit<FavoriteEntry, 'favorite'>[] {
  // All four kinds are tried and the filter drops those without an id; a numeric 0 stays. An empty
  // result means the favourite could not be identified, which getMyFavorites takes into account.
  return [
    { kind: 'service', id: favorite.service?.id },
    { kind: 'course', id: favorite.course?.id },
    { kind: 'boat', id: favorite.boat?.id },
    { kind: 'city', id: favorite.city?.id },
  ].filter((entry) => entry.id !== null && entry.id !== undefined && entry.id !== '');
}

/**
 * Pasted as text into both the course and the service selection, so each field here must exist on
 * both types.
 */
const OFFERING_BRANCHES_AND_SCHEDULES = `branches {
        id name
        address { id street number city postcode lat lng country { id name code } }
      }
      schedules {
        serviceUnit duration numberOfSessions unlimitedSessions timeFrame minBookTime
        prices { type price discountPrice discountStart discountEnd currency { code } }
      }`;

const GET_FAVORITES = `query getFavorites {
  getFavorite {
    count
    favorites {
      id userId
      boat {
        isFavorite id navigationAndSafety features
        reviews { totalRate count }
        activity { category { name } }
        photos { azureBlobName }
        title
        provider { name }
        address { id number street city postcode lat lng country { id name code } }
        trips { minimumPrice currency { code } arrivalDate departureDate }
      }
      course {
        isFavorite id
        reviews { totalRate count }
        activity { category { name } }
        languages prerequisites
        photos { azureBlobName }
        title
        provider { name }
        ${OFFERING_BRANCHES_AND_SCHEDULES}
      }
      service {
        isFavorite id
        reviews { totalRate count }
        activity { category { name } }
        photos { azureBlobName }
        title
        provider { name }
        ${OFFERING_BRANCHES_AND_SCHEDULES}
      }
      city { id photo city_name isFavorite }
    }
  }
}`;

export const favoritesDocuments = { GET_FAVORITES } as const;

export class FavoritesRepository {
  /** The member's favourites; none on any failure. */
  static async getMyFavorites(): Promise<Favorites[] | null> {
    try {
      const token = await AppBackendConfiguration.getSavedUserToken();
      // Taken before the query is sent: with the clock at 4, a change made while waiting gets 5,
      // so the answer marked 4 can be told to be older.
      const sentAt = favoritesMark();
      const result = await AppBackendConfiguration.clientToQuery({ token }).query({
        document: GET_FAVORITES,
      });
      const answer = result.data?.getFavorite;
      if (!isJsonMap(answer)) return null;
      const favorites = GetFavorite.fromJson(answer).favorites;
      if (favorites) {
        const entries = favorites.map(entriesOf);
        // Whole when no element was dropped and each one names what it holds.
        const listed = answer.favorites;
        // If the answer lists 3 favourites and only 2 could be read, this is false, and the
        // missing one is not taken for a removed favourite. An empty list counts as whole, since
        // every holds when there are no entries.
        const readWhole =
          Array.isArray(listed) &&
          listed.length === favorites.length &&
          entries.every((held) => held.length > 0);
        noteFavoritesList(entries.flat(), sentAt, { readWhole });
      }
      return favorites;
    } catch {
      return null;
    }
  }

  static confirmAddToFavorite(kind: string, id: string): Promise<boolean> {
    return addToFavoriteRequest(favoriteInput(kind, id));
  }

  static removeFavorite(kind: string, id: string): Promise<boolean> {
    return removeFavoriteRequest(favoriteInput(kind, id));
  }
}
