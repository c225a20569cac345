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
  const key = Object.prototype.hasOwnProperty.call(KEY_OF_KIND, kind) ? KEY_OF_KIND[kind] : null;
  return key ? { [key]: id } : {};
}

export class FavoritesRepository {
  static confirmAddToFavorite(kind: string, id: string): Promise<boolean> {
    return addToFavoriteRequest(favoriteInput(kind, id));
  }

  static removeFavorite(kind: string, id: string): Promise<boolean> {
    return removeFavoriteRequest(favoriteInput(kind, id));
  }
}
