/*
 * Ties a component to one boolean of the shared favourites holder: notifications make React read
 * it again and compare it with the last value.
 */
import { useCallback, useSyncExternalStore } from 'react';

import { FavoritesProvider } from './favorites_provider';
import { useReadHolder } from './root_holders';

/** The heart of one offering or city; the component redraws only when it flips. */
export function useFavorite(
  kind: string | null | undefined,
  id: unknown,
  seen: boolean | null | undefined,
): { favorites: FavoritesProvider; favorite: boolean } {
  const favorites = useReadHolder(FavoritesProvider);
  // A new function on each render would make React unsubscribe and subscribe again, so it changes
  // with the holder alone.
  const subscribe = useCallback(
    (onChange: () => void) => {
      favorites.addListener(onChange);
      return () => favorites.removeListener(onChange);
    },
    [favorites],
  );
  const read = () => favorites.isFavorite(kind, id, seen);
  const favorite = useSyncExternalStore(subscribe, read, read);
  return { favorites, favorite };
}
