/*
 * Builds the home page: a header that shrinks while scrolling, holding greeting, avatar and
 * search, above the home sections. The categories are loaded and kept here and passed down, while
 * the other sections get no data from this page. Opening it logs the view, asks for the categories
 * and then, in a timer, starts the remaining start-up work once. Scrolling feeds one offset, from
 * which the header height and the fading of its picture are derived. Pulling down refreshes the
 * home data, and the categories too if they had failed.
 */
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Keyboard,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '../../common/app_icon';
import { PhoneNumberVerifiedStatusWidget } from '../../common/widgets/phone_number_verified_status_widget';
import { SearchTextField } from '../../common/widgets/search_text_field';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import type { CategoryModel } from '../../models/category';
import { EventModel } from '../../models/event_model';
import { CachedImage } from '../../platform/cached_image';
import { AuthProvider } from '../../providers/auth_provider';
import { HomeProvider } from '../../providers/home_provider';
import { useReadHolder, useWatchHolder } from '../../providers/root_holders';
import { getCategoriesDataWithServiceOnly } from '../../repositories/categories_repo';
import { updateUserLocationRequest } from '../../repositories/user_repo';
import { AppColors } from '../../utils/app_colors';
import { AppConstants } from '../../utils/app_constants';
import { AppQueuedTasks } from '../../utils/app_queued_tasks';
import { EventsTracker } from '../../utils/events_tracker';
import { pushPage } from '../../utils/page_routes';
import { HomeStyle } from '../../utils/styles';
import { getProfileImage, showMessage, textAlignStart } from '../../utils/ui_utils';
import { HomeFeaturedContainer } from './home-featured/home-featured-widget';
import { imageHostUrl } from './image_host';
import { useCoveringContext } from './navigation_target';
import { HomeCategoriesSection } from './widgets/home_categoires_section';
import { HomeCitiesSection } from './widgets/home_cities_section';
import { HomeOffersServices } from './widgets/home_offers_services';
import { page } from '../../utils/page_registry';

/** Who the header greets: the name, else the e-mail, else "Guest". */
export function greetingName(
  user: { name: string | null; email: string | null } | null,
  guest: string,
): string {
  if (!user) return guest;
  // Uses || and not ??, so an empty name falls through as well: a name of '' with an e-mail greets
  // by the e-mail.
  return user.name || user.email || guest;
}

/** The explore tab's first page: the header with the search, and the home sections. */
export function HomePage({ onProfileTap }: { onProfileTap?: () => void }) {
  const l10n = useAppLocalizations();
  const auth = useWatchHolder(AuthProvider);
  // Used only to start loads and refreshes. The session above is watched instead, because the
  // header must redraw when someone signs in.
  const home = useReadHolder(HomeProvider);
  const covering = useCoveringContext();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [categories, setCategories] = useState<CategoryModel[]>([]);
  // Decides both whether the section gets a retry and whether pulling down loads the categories
  // again.
  const [categoriesFailed, setCategoriesFailed] = useState(false);
  // Only the latest categories request is shown, and none after the page went.
  const categoriesRequest = useRef(0);
  const shown = useRef(true);
  const [search, setSearch] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  // Kept at 0 or more: a bounce past the top reports a negative offset, which would stretch the
  // header beyond its full height.
  const [offset, setOffset] = useState(0);

  const loadCategories = useCallback(async () => {
    // Takes a number before waiting. If request 1 answers after request 2 has begun, 1 no longer
    // equals the counter and its answer is dropped.
    const request = ++categoriesRequest.current;
    const answer = await getCategoriesDataWithServiceOnly();
    if (!shown.current || request !== categoriesRequest.current) return;
    // Drawn in slices that leave the thread to input.
    startTransition(() => {
      // A null answer means failure and an empty list means success without categories. Both
      // states are set together, so the list and the error flag cannot disagree.
      setCategories(answer ?? []);
      setCategoriesFailed(answer === null);
    });
  }, []);

  const retryCategories = useCallback(() => {
    // Set outside the transition, so the error leaves at once instead of staying until the answer
    // comes.
    setCategoriesFailed(false);
    return loadCategories();
  }, [loadCategories]);
  // The same function at each build, so the categories stay as they are.
  const onCategoriesRetry = useCallback(() => void retryCategories(), [retryCategories]);

  useEffect(() => {
    // Set again here and not only at creation: React's strict mode can run the cleanup and then
    // this effect once more on the same refs, and every answer would then be dropped.
    shown.current = true;
    void EventsTracker.logSharedEvent(new EventModel('Home_Page_Viewed'));
    void loadCategories();
    // Once, just after the first build.
    const timer = setTimeout(() => {
      void auth.getUserInterestsCategories();
      void updateUserLocationRequest();
      void home.loadHomeData();
      AppQueuedTasks.performAllTasks();
      AppQueuedTasks.handleBackgroundNotificationAction();
      // The user is read when the timer fires, so the referral step is skipped for a guest.
      if (auth.user) void AppQueuedTasks.handleCashedReferralCode();
    }, 0);
    // Clearing the timer keeps the start-up work from running for a page that went before its turn
    // came.
    return () => {
      shown.current = false;
      clearTimeout(timer);
    };
    // The start-up sequence belongs to the creation of the page only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // At a width of 390 the full header is 202.8 high, without the inset at the top.
  const expanded = (width * 13) / 25;
  // Collapsed, the header keeps the greeting and the search whole, with room above them.
  const [contentHeight, setContentHeight] = useState(108);
  // With 108 this gives 108 + 14 + 16 = 138. The minimum matters on narrow windows: at a width of
  // 250 the full height is only 130, so the header stays at 130 and does not shrink.
  const collapsed = Math.min(expanded, contentHeight + HEADER_BOTTOM + HEADER_TOP_ROOM);
  // At a width of 390, an offset of 40 gives 162.8, while an offset of 100 would give 102.8 and is
  // held at 138.
  const headerHeight = Math.max(expanded - offset, collapsed);
  // Made once in the state initialiser, so the running fade survives the rebuilds that scrolling
  // causes.
  const [pictureOpacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    Animated.timing(pictureOpacity, {
      toValue: headerHeight >= 150 ? 1 : 0,
      duration: AppConstants.commonDuration,
      useNativeDriver: false,
    }).start();
  }, [pictureOpacity, headerHeight]);

  const submitSearch = (text: string) => {
    // Only the exactly empty text is refused; spaces go through to the search.
    if (text === '') {
      showMessage('please type text');
      return;
    }
    // Emptying the field does not lose the word, since the page below gets the argument and not
    // this state.
    setSearch('');
    Keyboard.dismiss();
    pushPage(covering(), page('ActivitiesSearchResultsPage', { searchWord: text }), 'platform');
  };

  const user = auth.user;
  // A temporary picture in the session wins over the stored photo, and the icon stands in when
  // there is neither. Pictures are 44 wide to fill the round button.
  const avatar = auth.tempProfileImage ? (
    <Image source={{ uri: auth.tempProfileImage.uri }} style={styles.avatarImage} />
  ) : user?.photo ? (
    getProfileImage(44, user.photo, 44, greetingName(user, l10n.guest))
  ) : (
    <AppIcon name="person" size={28} color={AppColors.COLOR_828282} />
  );

  // The sticky index 0 means the first child, so the header must stay first in the scroll view or
  // another part would stick instead.
  return (
    <ScrollView
      testID="home_page"
      style={styles.page}
      stickyHeaderIndices={[0]}
      keyboardShouldPersistTaps="handled"
      onScroll={(event) => setOffset(Math.max(0, event.nativeEvent.contentOffset.y))}
      scrollEventThrottle={16}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => {
            setRefreshing(true);
            // The spinner waits for both loads and stops even when one fails. Categories that
            // loaded well are not fetched again; null simply counts as done.
            void Promise.all([
              home.refreshHomeData(),
              categoriesFailed ? retryCategories() : null,
            ]).finally(() => setRefreshing(false));
          }}
        />
      }
    >
      <View style={[styles.header, { height: headerHeight + insets.top, paddingTop: insets.top }]}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: pictureOpacity }]}>
          <CachedImage
            testID="home_header_picture"
            uri={imageHostUrl(user ? 'home_header.jpeg' : 'register200points.jpeg')}
            style={StyleSheet.absoluteFill}
          />
          <View style={[StyleSheet.absoluteFill, styles.veil]} />
        </Animated.View>
        <View onLayout={(event) => setContentHeight(event.nativeEvent.layout.height)}>
          <View style={styles.greetingRow}>
            <View style={styles.greeting}>
              <Text testID="home_hello" style={[styles.hello, textAlignStart()]}>
                {l10n.hello}
              </Text>
              <Text
                testID="home_user_name"
                style={[styles.name, textAlignStart()]}
                numberOfLines={1}
              >
                {greetingName(user, l10n.guest)}
              </Text>
            </View>
            <Pressable
              testID="home_avatar"
              accessibilityRole="button"
              accessibilityLabel={l10n.profile}
              style={styles.avatar}
              onPress={() => onProfileTap?.()}
            >
              {avatar}
            </Pressable>
          </View>
          <View style={styles.search}>
            <SearchTextField
              testID="home_search"
              style={HomeStyle.header.searchTextFieldStyle}
              hint={l10n.searchForSportActivityOrCity}
              controller={{ text: search, setText: setSearch }}
              onSubmitted={submitSearch}
            />
          </View>
        </View>
      </View>
      <View style={styles.body}>
        <PhoneNumberVerifiedStatusWidget />
        <HomeOffersServices />
        <HomeFeaturedContainer />
        <HomeCategoriesSection
          categories={categories}
          onRetry={categoriesFailed ? onCategoriesRetry : undefined}
        />
        <HomeCitiesSection />
      </View>
    </ScrollView>
  );
}

/**
 * Used both as the header's bottom padding and in the collapsed height, so the two cannot drift
 * apart.
 */
const HEADER_BOTTOM = 14;
/**
 * Appears only in the collapsed height, as free space above the greeting.
 */
const HEADER_TOP_ROOM = 16;

/**
 * The header aligns its content to the bottom, so shrinking takes space from above and leaves the
 * greeting and search whole. The avatar's radius of 22 is half of its 44, which makes it round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.COLOR_WHITE },
  header: {
    backgroundColor: AppColors.COLOR_0B5EB2,
    justifyContent: 'flex-end',
    paddingHorizontal: HomeStyle.header.horizontalPadding,
    paddingBottom: HEADER_BOTTOM,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    overflow: 'hidden',
  },
  veil: { backgroundColor: 'rgba(11,94,178,0.55)' },
  greetingRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  greeting: { flex: 1 },
  hello: { color: AppColors.COLOR_WHITE, fontSize: 14 },
  name: { color: AppColors.COLOR_WHITE, fontSize: 20, fontWeight: '700' },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    overflow: 'hidden',
    backgroundColor: AppColors.COLOR_WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarImage: { width: 44, height: 44 },
  search: {},
  body: { paddingBottom: 100 },
});
