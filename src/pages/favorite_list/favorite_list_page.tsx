/*
 * Shows the member's favourites and lets them be opened or removed. One request brings the whole
 * list, which is split into offerings and cities; each tab draws its own half. When neither half
 * has an entry, a second request fetches trending activities to put under the empty view. A
 * removal is sent to the server, marked in the session's favourites if it succeeded, and followed
 * by a complete reload instead of a local edit of the lists. Loading and failure flags choose
 * which body is drawn, and the lists' scroll position drives the app bar.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { appBarScrollOffset, CustomAppBar } from '../../common/CustomAppBar';
import { InlineErrorWidget, PageErrorWidget } from '../../common/page_error_widget';
import { TabBar, TabContainer } from '../../common/widgets/TabContainer';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import type { Activity } from '../../models/activity';
import type { BoatDetailsModel } from '../../models/boat_details_model';
import { CategoryModel } from '../../models/category';
import type { City } from '../../models/city';
import type { CourseDetailsModel } from '../../models/course_details_model';
import { FavItem, FavItemError, rateOf, unitOf } from '../../models/fav_item';
import { FavoriteActivities, type Favorites } from '../../models/my_favorites_model';
import type { ServiceDetailsModel } from '../../models/service_details_model';
import { FavoritesProvider } from '../../providers/favorites_provider';
import { HomeProvider } from '../../providers/home_provider';
import { useReadHolder } from '../../providers/root_holders';
import { getTrendingActivities } from '../../repositories/categories_repo';
import { FavoritesRepository } from '../../repositories/favorites_repo';
import { removeFavoriteRequest } from '../../repositories/service_providers';
import { AppColors } from '../../utils/app_colors';
import { dimen_100, dimen_200, dimen_30 } from '../../utils/app_dimens';
import {
  emptyViewKey,
  favAppBarKey,
  favPageGridKey,
  favPageListKey,
  favPageTab1Key,
  favPageTab2Key,
} from '../../utils/app_keys';
import { pushPage } from '../../utils/page_routes';
import {
  containerShimmer,
  longHeaderShimmer,
  roundedShimmer,
  shortHeaderShimmer,
  verticalShimmerList,
} from '../../utils/ui_utils';
import { getCategoryType } from '../../utils/utils';
import { CityVerticalContainer } from '../explore_by_cities/widget/CityVerticalContainer';
import { ActivityContainer } from '../home/widgets/ActivityContainer';
import { FavoriteItemContainer } from './favorite_item_widget';
import { page } from '../../utils/page_registry';

/**
 * React Native's bundler resolves image paths while building, so the path has to stay a literal
 * string.
 */
const emptyListImage = require('../../../assets/images/fav_empty_list.png');

/** At most this many trending activities show under the empty view. */
export const shownTrendingCount = 4;

/**
 * Used both as the block's side padding and in the height of the trending row, so the two stay in
 * step when it changes.
 */
const TRENDING_SIDE = 16;

/** Boats are offered as sea safaris: the category of a boat without activities. */
const BOAT_CATEGORY_FALLBACK = 'Sea Safari';

/**
 * Cities are left out because their removal goes through a separate request. The value also ends
 * up in row test ids and in the removal calls.
 */
export type FavKind = 'service' | 'course' | 'boat';

/**
 * The union carries no tag that tells its members apart, so a kind has to travel with the record.
 * The casts below rely on that kind and check nothing at run time: a wrong pairing would read
 * fields the record may not have.
 */
type FavRecord = ServiceDetailsModel | CourseDetailsModel | BoatDetailsModel;

/** A row with whatever the favourite has; the missing parts stay empty. */
function partialRow(kind: FavKind, record: FavRecord): FavItem {
  // A boat has no branches and no price of its own: the city comes from its own address, and price
  // and currency from its first trip. Without trips both become empty text. With an empty activity
  // list the category is the fallback above, but a first activity that has no category name gives
  // an empty one. No unit is set here, unlike for services and courses.
  if (kind === 'boat') {
    const boat = record as BoatDetailsModel;
    const trip = boat.trips[0];
    return new FavItem({
      title: boat.title ?? '',
      providerName: boat.provider?.name ?? '',
      city: boat.address?.city ?? '',
      country: boat.address?.country?.name ?? '',
      image: boat.photos[0]?.azureBlobName ?? '',
      price: trip ? trip.minimumPrice : '',
      currency: trip?.currency?.code ?? '',
      category:
        boat.activity.length === 0
          ? BOAT_CATEGORY_FALLBACK
          : (boat.activity[0].category?.name ?? ''),
      rate: rateOf(boat.reviews),
    });
  }
  // Services and courses share these fields, so one path serves both. The place is that of the
  // first branch; with no branches, city and country become empty text.
  const offering = record as ServiceDetailsModel | CourseDetailsModel;
  const address = offering.branches[0]?.address;
  return new FavItem({
    title: offering.title ?? '',
    providerName: offering.provider?.name ?? '',
    city: address?.city ?? '',
    country: address?.country?.name ?? '',
    image: offering.photos[0]?.azureBlobName ?? '',
    price: offering.lowestPrice ?? '',
    currency: offering.lowestPriceCurrencyCode ?? '',
    category: offering.activity?.category?.name ?? '',
    rate: rateOf(offering.reviews),
    unit: unitOf(offering),
  });
}

/**
 * The row of one favourite. A favourite that lacks its supplier, branch,
 * photo, activity or price still gets its row, so one incomplete record
 * cannot take the whole list down.
 */
export function favRowOf(kind: FavKind, record: FavRecord): FavItem {
  // The strict builders are tried first, and the tolerant row is built only when one of them
  // reports a FavItemError. A complete record therefore never goes through partialRow.
  try {
    if (kind === 'boat') return FavItem.fromBoatFav(record as BoatDetailsModel);
    if (kind === 'course') return FavItem.fromCourseFav(record as CourseDetailsModel);
    return FavItem.fromServiceFav(record as ServiceDetailsModel);
  } catch (error) {
    // Other errors are passed on, so a programming mistake is not disguised as an incomplete
    // favourite.
    if (!(error instanceof FavItemError)) throw error;
    return partialRow(kind, record);
  }
}

/** Cities apart, and one entry per favourite that holds a service, course or boat. */
export function sortFavorites(favorites: readonly Favorites[]): {
  /**
   * Both lists keep the order of the input, and duplicates are not removed.
   */
  favoriteCities: City[];
  favoriteActivities: FavoriteActivities[];
} {
  const favoriteCities: City[] = [];
  const favoriteActivities: FavoriteActivities[] = [];
  for (const favorite of favorites) {
    // The two checks are independent. A favourite with a city and a course lands in both lists,
    // while one with neither a city nor an offering lands in none, so the two lengths need not add
    // up to the number of favourites.
    if (favorite.city) favoriteCities.push(favorite.city);
    if (favorite.service || favorite.course || favorite.boat) {
      favoriteActivities.push(
        new FavoriteActivities({
          service: favorite.service,
          course: favorite.course,
          boat: favorite.boat,
        }),
      );
    }
  }
  return { favoriteCities, favoriteActivities };
}

function favoritesPlaceholder() {
  return (
    <View testID="favorites_shimmer" style={styles.placeholder}>
      {roundedShimmer('90%')}
      {verticalShimmerList(120, '100%')}
    </View>
  );
}

/**
 * Five boxes are drawn in a row that clips what runs past its edge, so the placeholder looks like
 * a list that scrolls on sideways.
 */
function trendingPlaceholder() {
  return (
    <View testID="trending_shimmer" style={styles.trending}>
      <View style={styles.trendingHeader}>
        {longHeaderShimmer()}
        {shortHeaderShimmer()}
      </View>
      <View style={styles.shimmerRow}>
        {[0, 1, 2, 3, 4].map((i) => (
          <View key={i}>{containerShimmer(150, 120)}</View>
        ))}
      </View>
    </View>
  );
}

/** The signed-in member's favourites: offerings and cities in two tabs. */
export function FavoriteListPage() {
  const l10n = useAppLocalizations();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const home = useReadHolder(HomeProvider);
  const sessionFavorites = useReadHolder(FavoritesProvider);
  const { width } = useWindowDimensions();
  const [favoriteActivities, setFavoriteActivities] = useState<FavoriteActivities[]>([]);
  const [favoriteCities, setFavoriteCities] = useState<City[]>([]);
  const [selectedTab, setSelectedTab] = useState(0);
  // Starts true so that the first render shows the placeholder. With false, the empty view would
  // flash up before the first answer.
  const [isLoading, setIsLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [isTrendingLoading, setIsTrendingLoading] = useState(true);
  const [trendingFailed, setTrendingFailed] = useState(false);
  const [trendingActivities, setTrendingActivities] = useState<Activity[]>([]);
  const [searchText, setSearchText] = useState('');
  const [scrollOffset, setScrollOffset] = useState(0);
  const favorites = useRef<Favorites[] | null>(null);
  // Answers that arrive after the page went, or after a newer request, are dropped.
  const shown = useRef(true);
  // Kept in refs because a running request must read the newest number, not the one from its own
  // render, and because counting up should not draw the page again.
  const favoritesRequest = useRef(0);
  const trendingRequest = useRef(0);

  // A null answer means failure, while an empty array is a valid answer with no tiles. The loading
  // flag is not raised here: it starts true, and the retry button raises it again before calling.
  const loadTrendingActivitiesData = useCallback(async () => {
    const request = ++trendingRequest.current;
    setTrendingFailed(false);
    const activities = await getTrendingActivities();
    if (!shown.current || request !== trendingRequest.current) return;
    setIsTrendingLoading(false);
    setTrendingFailed(activities === null);
    setTrendingActivities(activities ?? []);
  }, []);

  // Runs for each accepted answer, so removing the last favourite also leads to the suggestions.
  // One remaining city or offering is enough to skip that request.
  const handleFavorites = useCallback(
    (list: Favorites[]) => {
      const sorted = sortFavorites(list);
      setFavoriteCities(sorted.favoriteCities);
      setFavoriteActivities(sorted.favoriteActivities);
      // Favourites whose offering or city is gone leave nothing to show either:
      // without the suggestions their placeholder would stay for good.
      if (sorted.favoriteCities.length === 0 && sorted.favoriteActivities.length === 0) {
        void loadTrendingActivitiesData();
      }
    },
    [loadTrendingActivitiesData],
  );

  const loadFavorites = useCallback(async () => {
    // Each call takes the next number and compares it after the wait. If calls 2 and 3 overlap and
    // the answer to 2 comes last, 2 no longer equals 3 and it is dropped, so an older list cannot
    // overwrite a newer one.
    const request = ++favoritesRequest.current;
    const list = await FavoritesRepository.getMyFavorites();
    // Leaves before touching the loading flag, so the placeholder stays until the newer request
    // has its answer.
    if (!shown.current || request !== favoritesRequest.current) return;
    // On failure the lists keep their former content. That does not show, because the error page
    // is chosen ahead of them.
    setLoadFailed(list === null);
    if (list) {
      favorites.current = list;
      handleFavorites(list);
    }
    setIsLoading(false);
  }, [handleFavorites]);

  // loadFavorites keeps its identity between renders because the callbacks it depends on are
  // memoised down to an empty dependency list. If one of them changed with each render, this
  // effect would fetch again after each render.
  useEffect(() => {
    // Set here as well as in the initial value, because the cleanup turns it off: if the effect
    // runs again on the same instance, answers would otherwise be dropped from then on.
    shown.current = true;
    const timer = setTimeout(() => void loadFavorites(), 0);
    return () => {
      shown.current = false;
      clearTimeout(timer);
    };
  }, [loadFavorites]);

  // Serves both the error page's retry and the reload after a removal. Raising the loading flag
  // hides old rows, so a row being removed cannot be tapped a second time while the new list is on
  // its way.
  const reloadFavorites = () => {
    // The placeholder takes the list's place, so the bar opens again.
    setScrollOffset(0);
    setIsLoading(true);
    setLoadFailed(false);
    setTimeout(() => void loadFavorites(), 0);
  };

  // Despite its name it adds nothing: it is the common last step of both removals. The home cities
  // are reloaded without waiting for them, since the favourites do not depend on that result.
  const addMyFav = () => {
    void home.loadCities();
    reloadFavorites();
  };

  const removeOffering = async (kind: FavKind, id: string | null) => {
    // The cards elsewhere turn off at once, before the list comes back.
    if (await FavoritesRepository.removeFavorite(kind, id ?? '')) {
      sessionFavorites.setFavorite(kind, id, false);
    }
    // Whatever the answer: a failed removal simply shows the favourite again.
    addMyFav();
  };

  const removeCity = async (city: City) => {
    // The id is sent as text, so 7 goes out as "7" and a missing id as empty text, while the
    // session's favourites get the id unconverted.
    if (await removeFavoriteRequest({ cityId: String(city.id ?? '') })) {
      sessionFavorites.setFavorite('city', city.id, false);
    }
    addMyFav();
  };

  const openOffering = (kind: FavKind, id: string) => {
    // The last branch takes whatever is neither service nor course. A new kind needs its own
    // branch, or it would open the boat page.
    if (kind === 'service') {
      pushPage(
        navigation,
        page('ServiceDetailsViewPage', { id, cityId: null, date: null, soloOnly: false }),
        'platform',
      );
    } else if (kind === 'course') {
      pushPage(navigation, page('CourseViewScreen', { id, cityId: null }), 'platform');
    } else {
      pushPage(navigation, page('BoatDetails', { id }), 'ios');
    }
  };

  // Returns null for a missing record, so the list can call it for the three kinds in turn and
  // only those present are drawn. An entry holding two offerings gets two cards.
  const offeringRow = (kind: FavKind, record: FavRecord | null) => {
    if (!record) return null;
    const id = record.id ?? '';
    return (
      <Pressable testID={`fav_${kind}_${id}`} onPress={() => openOffering(kind, id)}>
        <FavoriteItemContainer
          item={favRowOf(kind, record)}
          onFavoriteTap={() => void removeOffering(kind, record.id)}
        />
      </Pressable>
    );
  };

  // Used for the whole page when there are no favourites, and inside a single tab when just that
  // half is empty. The trending block follows only in the first case.
  const createEmptyView = () => (
    <View testID={emptyViewKey} style={styles.empty}>
      <Image source={emptyListImage} style={styles.emptyImage} resizeMode="contain" />
      <Text style={styles.emptyTitle}>{l10n.yourListIsEmpty}</Text>
      <Text style={styles.emptyHint}>{l10n.noSavedItemsHint}</Text>
    </View>
  );

  const openTrendingPage = () => {
    // The category is made up on the spot to give the page its localised title. The page receives
    // the full list of activities, not just the tiles shown here.
    const category = new CategoryModel({ name: l10n.trendingActivities, category_type: 0 });
    pushPage(
      navigation,
      page('TrendingActivitesPage', { category, activities: trendingActivities }),
      'fade',
    );
  };

  const buildTrendingList = () => {
    if (isTrendingLoading) return trendingPlaceholder();
    if (trendingFailed) {
      return (
        <View style={styles.trending}>
          <Text style={styles.trendingTitle}>{l10n.trendingActivities.toUpperCase()}</Text>
          <InlineErrorWidget
            testID="fav_trending_error"
            message={l10n.anErrorOccurredTryAgainLater}
            onRetry={() => {
              setIsTrendingLoading(true);
              void loadTrendingActivitiesData();
            }}
          />
        </View>
      );
    }
    // With seven activities four tiles are shown; with two, both are. The slice is a copy, so the
    // state keeps the full list for the "see all" page.
    const tiles = trendingActivities.slice(0, shownTrendingCount);
    return (
      <View testID="fav_trending" style={styles.trending}>
        <View style={styles.trendingHeader}>
          <Text style={styles.trendingTitle}>{l10n.trendingActivities.toUpperCase()}</Text>
          <Pressable
            testID="fav_trending_see_all"
            accessibilityRole="button"
            hitSlop={8}
            onPress={openTrendingPage}
          >
            <Text style={styles.seeAll}>{l10n.seeAll}</Text>
          </Pressable>
        </View>
        <FlatList
          horizontal
          bounces
          showsHorizontalScrollIndicator={false}
          // 1.5 wide per high, across the block's inner width.
          style={{ height: (width - 2 * TRENDING_SIDE) / 1.5 }}
          contentContainerStyle={styles.trendingRow}
          data={tiles}
          keyExtractor={(activity, index) => `${activity.id ?? ''}-${index}`}
          renderItem={({ item, index }) => {
            // Written onto the activity itself, which is the same object the state holds, before
            // the tile and the details page receive it. An activity without a category name is
            // looked up with empty text.
            item.category_type = getCategoryType(item.category?.name ?? '');
            return (
              <Pressable
                testID={`fav_trending_${index}`}
                style={{ width: dimen_200(), height: (width - 2 * TRENDING_SIDE) / 1.5 }}
                onPress={() =>
                  pushPage(navigation, page('CategoryDetails', { activity: item }), 'slideUp200')
                }
              >
                <ActivityContainer activity={item} />
              </Pressable>
            );
          }}
        />
      </View>
    );
  };

  // The second argument grows with the screen: at a width of 375 it is 375 * 8 / 25 = 120. The
  // three vertical scrollers share this handler, so the bar reacts alike in both tabs and in the
  // empty view.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setScrollOffset(appBarScrollOffset(event.nativeEvent.contentOffset.y, (width * 8) / 25));
  // The other tab's list starts at its top.
  const selectTab = (tab: number) => {
    setScrollOffset(0);
    setSelectedTab(tab);
  };

  // The order of these tests matters. A failed first load leaves both lists empty, so failure has
  // to be tested before emptiness, or the member would be told that nothing is saved. Emptiness
  // comes before loading, so the first load draws its placeholder inside the scroll view.
  let body;
  if (loadFailed && !isLoading) {
    body = (
      <PageErrorWidget message={l10n.anErrorOccurredTryAgainLater} onRetry={reloadFavorites} />
    );
  } else if (favoriteActivities.length === 0 && favoriteCities.length === 0) {
    body = (
      <ScrollView
        bounces
        alwaysBounceVertical
        testID="fav_empty_scroll"
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {isLoading ? (
          favoritesPlaceholder()
        ) : (
          <>
            {createEmptyView()}
            <View style={{ height: dimen_30() }} />
            {buildTrendingList()}
          </>
        )}
        <View style={{ height: dimen_100() }} />
      </ScrollView>
    );
  } else if (isLoading) {
    // Reached when rows from an earlier answer exist and a reload is running.
    body = favoritesPlaceholder();
  } else {
    let content;
    if (selectedTab === 0) {
      // Keys are positions, because an entry has no id of its own and may hold up to three
      // records.
      content =
        favoriteActivities.length > 0 ? (
          <FlatList
            testID={favPageListKey}
            data={favoriteActivities}
            keyExtractor={(_, index) => String(index)}
            contentContainerStyle={{ paddingBottom: dimen_100() }}
            onScroll={onScroll}
            scrollEventThrottle={16}
            renderItem={({ item }) => (
              <View>
                {offeringRow('service', item.service)}
                {offeringRow('course', item.course)}
                {offeringRow('boat', item.boat)}
              </View>
            )}
          />
        ) : (
          createEmptyView()
        );
    } else {
      // Both tabs put a FlatList in the same place in the tree. The key makes React build a new
      // one for the grid; without it the list would be reused, and FlatList throws when its column
      // count changes while mounted. The index in each item key keeps cities with a missing or
      // repeated id apart.
      content =
        favoriteCities.length > 0 ? (
          <FlatList
            testID={favPageGridKey}
            key="cities"
            data={favoriteCities}
            numColumns={2}
            keyExtractor={(city, index) => `${city.id ?? ''}-${index}`}
            contentContainerStyle={[styles.grid, { paddingBottom: dimen_100() }]}
            onScroll={onScroll}
            scrollEventThrottle={16}
            renderItem={({ item }) => (
              <View style={styles.cell}>
                <CityVerticalContainer
                  city={item}
                  isFavorite
                  onFavoriteTap={() => void removeCity(item)}
                />
              </View>
            )}
          />
        ) : (
          createEmptyView()
        );
    }
    // The tabs stay visible when the selected half is empty, so the other half can still be
    // reached.
    body = (
      <View style={styles.body}>
        <TabBar>
          <TabContainer
            testID={favPageTab1Key}
            index={0}
            selectedIndex={selectedTab}
            title={l10n.activities}
            onTap={() => selectTab(0)}
          />
          <TabContainer
            testID={favPageTab2Key}
            index={1}
            selectedIndex={selectedTab}
            title={l10n.cities}
            onTap={() => selectTab(1)}
          />
        </TabBar>
        {content}
      </View>
    );
  }

  return (
    <View style={styles.page} testID="favorite_list_page">
      <CustomAppBar
        testID={favAppBarKey}
        title={l10n.favourites}
        onBack={() => navigation.goBack()}
        showSearch={false}
        showFilter={false}
        searchController={{ text: searchText, setText: setSearchText }}
        scrollOffset={scrollOffset}
      />
      {body}
    </View>
  );
}

/**
 * The grid cells depend on each other's numbers: at a width of 375 the padding leaves 375 - 14 =
 * 361, a cell is 180.5 wide, and the ratio of 0.75 makes it about 241 high. The cell's half width
 * goes with the grid's two columns, so change them together.
 */
const styles = StyleSheet.create({
  // Fills the card, so the lists scroll under the bar on the web too.
  page: { ...(StyleSheet.absoluteFill as object), backgroundColor: AppColors.COLOR_WHITE },
  body: { flex: 1 },
  placeholder: { alignItems: 'center', paddingTop: 20 },
  grid: { paddingHorizontal: 7 },
  cell: { width: '50%', aspectRatio: 0.75 },
  empty: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingTop: 32 },
  emptyImage: { width: 180, height: 150 },
  emptyTitle: {
    marginTop: 16,
    fontSize: 18,
    fontWeight: '700',
    color: AppColors.COLOR_333333,
    textAlign: 'center',
  },
  emptyHint: { marginTop: 8, fontSize: 14, color: AppColors.COLOR_828282, textAlign: 'center' },
  trending: { paddingHorizontal: TRENDING_SIDE },
  trendingHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  trendingTitle: { fontSize: 16, fontWeight: '700', color: AppColors.COLOR_333333 },
  seeAll: {
    fontSize: 13,
    fontWeight: '600',
    color: AppColors.COLOR_3D98FF,
    textDecorationLine: 'underline',
  },
  trendingRow: { gap: 12 },
  shimmerRow: { flexDirection: 'row', overflow: 'hidden', gap: 12 },
});
