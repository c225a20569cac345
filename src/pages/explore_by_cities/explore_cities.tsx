/*
 * Shows the cities as a searchable grid where a tap on a heart adds or removes a favourite. One
 * load fills both a full list and a shown list, and the search narrows only the shown one, so it
 * needs no request. Each tile reads its heart from the session's favourites, while the tap travels
 * up to the page, which waits for the back end's answer before recording the change. The grid's
 * scroll position is kept in page state and handed to the app bar.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { appBarScrollOffset, CustomAppBar } from '../../common/CustomAppBar';
import { PageErrorWidget } from '../../common/page_error_widget';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import type { City } from '../../models/city';
import { FavoritesProvider } from '../../providers/favorites_provider';
import { HomeProvider } from '../../providers/home_provider';
import { useReadHolder } from '../../providers/root_holders';
import { useFavorite } from '../../providers/use_favorite';
import { getCitiesData } from '../../repositories/cities_repo';
import {
  addToFavoriteRequestWithIds,
  removeFavoriteRequest,
} from '../../repositories/service_providers';
import { dimen_100 } from '../../utils/app_dimens';
import { exploreByCitiesAppBarKey, exploreByCitiesListKey } from '../../utils/app_keys';
import { allCitiesSliverShimmer } from '../../utils/ui_utils';
import { CityVerticalContainer } from './widget/CityVerticalContainer';

/** The cities whose name holds the text, ignoring case, in their order. */
export function citiesMatching(cities: readonly City[], text: string): City[] {
  // An empty text is contained in every name, so clearing the search gives the full list back. A
  // city without a name counts as '' and is found only by the empty text.
  const word = text.toLowerCase();
  return cities.filter((city) => (city.city_name ?? '').toLowerCase().includes(word));
}

/** A tile whose heart follows the session's favourites. */
function ExploreCityTile({
  city,
  onFavoriteTap,
}: {
  city: City;
  /**
   * Gets the state the heart showed when tapped, not the wanted one: true asks for removal.
   */
  onFavoriteTap: (favorite: boolean) => void;
}) {
  // The hook runs once per tile, which is why the tile is a component and not inline code in
  // `renderItem`.
  const { favorite } = useFavorite('city', city.id, city.isFavorite);
  return (
    <CityVerticalContainer
      city={city}
      isFavorite={favorite}
      onFavoriteTap={() => onFavoriteTap(favorite)}
    />
  );
}

/** Every city in a two-column grid, with a live search and a heart per city. */
export function ExploreCities() {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const home = useReadHolder(HomeProvider);
  const favorites = useReadHolder(FavoritesProvider);
  const { width } = useWindowDimensions();
  const [allCities, setAllCities] = useState<City[]>([]);
  // Holds the same `City` objects as `allCities`, so a heart changed under a search is also
  // changed in the full list.
  const [shownCities, setShownCities] = useState<City[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [scrollOffset, setScrollOffset] = useState(0);

  // Only the latest load is shown, and none after the page went.
  const request = useRef(0);
  const shown = useRef(true);

  const loadCitiesData = useCallback(async () => {
    // A first load is 1 and a retry makes it 2; an answer to 1 that comes late no longer matches
    // and is dropped.
    const mine = ++request.current;
    const answer = await getCitiesData();
    if (!shown.current || mine !== request.current) return;
    const cities = answer?.cities ?? [];
    setIsLoading(false);
    // Only a missing list is a failure. An empty one is a good answer and shows an empty grid.
    setLoadFailed(!answer?.cities);
    setAllCities(cities);
    setShownCities(cities);
  }, []);

  useEffect(() => {
    // Set here as well as at the start, since React may clean up and rerun an effect on the same
    // component, and the cleanup leaves false behind.
    shown.current = true;
    void loadCitiesData();
    return () => {
      shown.current = false;
    };
  }, [loadCitiesData]);

  const retry = () => {
    // The render checks loading before failure, so the shimmer replaces the error view until the
    // new answer comes.
    setIsLoading(true);
    setLoadFailed(false);
    void loadCitiesData();
  };

  // Filters the full list, not the shown one, so deleting a letter widens the result again.
  const search = (text: string) => setShownCities(citiesMatching(allCities, text));

  // The cities of this load change in place; the session's favourites redraw the tiles.
  const toggleFavorite = async (city: City, favorite: boolean) => {
    if (favorite) {
      // The flag and the session change only after a truthy answer; a refused removal leaves the
      // heart as it was.
      if (await removeFavoriteRequest({ cityId: String(city.id ?? '') })) {
        city.isFavorite = false;
        favorites.setFavorite('city', city.id, false);
      }
    } else if (await addToFavoriteRequestWithIds(city.id)) {
      city.isFavorite = true;
      favorites.setFavorite('city', city.id, true);
    }
    // Whatever the answer, so the home cities show the hearts as the back end has them.
    void home.loadCities();
  };

  // The bar's open height, two fifths of the window's width (160 for 400), is also given to
  // `appBarScrollOffset`; change both together. The list keys add the index to the id, so cities
  // without an id still get different keys.
  return (
    <View style={styles.page} testID="explore_cities">
      <CustomAppBar
        testID={exploreByCitiesAppBarKey}
        title={l10n.exploreByCities}
        expandedHeight={(width * 2) / 5}
        onBack={() => navigation.goBack()}
        isSearchMode={false}
        showSearch
        showFilter={false}
        searchController={{ text: searchText, setText: setSearchText }}
        onSearchChanged={search}
        scrollOffset={scrollOffset}
      />
      {isLoading ? (
        <View style={[styles.shimmer, { paddingBottom: dimen_100() }]}>
          {allCitiesSliverShimmer()}
        </View>
      ) : loadFailed ? (
        <PageErrorWidget message={l10n.anErrorOccurredTryAgainLater} onRetry={retry} />
      ) : (
        <FlatList
          testID={exploreByCitiesListKey}
          data={shownCities}
          numColumns={2}
          keyExtractor={(city, index) => `${city.id ?? ''}-${index}`}
          alwaysBounceVertical
          contentContainerStyle={[styles.grid, { paddingBottom: dimen_100() }]}
          onScroll={(event) =>
            setScrollOffset(appBarScrollOffset(event.nativeEvent.contentOffset.y, (width * 2) / 5))
          }
          scrollEventThrottle={16}
          renderItem={({ item }) => (
            <View style={styles.cell}>
              <ExploreCityTile
                city={item}
                onFavoriteTap={(favorite) => void toggleFavorite(item, favorite)}
              />
            </View>
          )}
        />
      )}
    </View>
  );
}

/**
 * The ratio is width over height: a cell 180 wide is 240 high. The fixed half width keeps a lone
 * last city in its own column.
 */
const styles = StyleSheet.create({
  // Fills the card, so the grid scrolls under the bar on the web too.
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#FFFFFF' },
  shimmer: { paddingTop: 25 },
  grid: { paddingHorizontal: 7, paddingTop: 25 },
  cell: { width: '50%', aspectRatio: 0.75 },
});
