/*
 * Shows the reviews the member has written and lets each be opened or changed. The rows come from
 * ReviewsProvider, which the page watches and asks for a fetch after its first frame; as the
 * provider keeps the rows, a reopened page can show the previous ones meanwhile. What is drawn
 * below the bar depends on the provider's rows, loading and failure flags plus one local flag.
 * Tapping a row leads to the page for its kind of item, and scrolling feeds an offset back to the
 * app bar.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { appBarScrollOffset, CustomAppBar } from '../../common/CustomAppBar';
import { PageErrorWidget } from '../../common/page_error_widget';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { RateFromServiceParam } from '../../models/rate_from_service_param';
import type { ReviewModel } from '../../models/review_model';
import { ReviewsProvider } from '../../providers/my_reviews_provider';
import { useWatchHolder } from '../../providers/root_holders';
import { AppColors } from '../../utils/app_colors';
import { AppFonts } from '../../utils/app_fonts';
import { page } from '../../utils/page_registry';
import { pushPage } from '../../utils/page_routes';
import { openPageAsDialog, verticalShimmerList } from '../../utils/ui_utils';
import { exploreButton, showErrorAlert } from '../../utils/utils';
import { MyReviewWidget } from './widgets/my_review_widget';

const emptyListImage = require('../../../assets/images/fav_empty_list.png');

/**
 * The kinds the rating dialog's target accepts; the review's own type is cast to this when the
 * dialog is opened.
 */
type ItemType = 'service' | 'course' | 'boat';

/** The member's own reviews; a row opens the reviewed item, its pencil the rating dialog. */
export function MyReviewsScreen({ onBack }: { onBack?: () => void }) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const holder = useWatchHolder(ReviewsProvider);
  const { width } = useWindowDimensions();
  const [scrollOffset, setScrollOffset] = useState(0);
  const [searchText, setSearchText] = useState('');

  // Until its first fetch starts, an empty list is not yet known to be empty.
  const [asked, setAsked] = useState(false);

  // Every opening fetches afresh, after the first frame.
  useEffect(() => {
    // The flag is set in the same step as the fetch starts, so there is no moment at which an
    // empty list could be drawn as "no reviews" before loading begins.
    const frame = requestAnimationFrame(() => {
      setAsked(true);
      void holder.getMyReviews();
    });
    // Leaving before the first frame cancels the callback, so neither the flag nor the fetch is
    // touched for a page already gone.
    return () => cancelAnimationFrame(frame);
  }, [holder]);

  const openItem = (review: ReviewModel) => {
    const item = review.item;
    const type = review.itemType;
    // A service or course without branches, whether null or an empty list, is treated as closed
    // and only raises the alert. Boats are let through because they carry no branches at all.
    if ((!item || !item.branches || item.branches.length === 0) && type !== 'boat') {
      showErrorAlert(navigation, `${item?.title ?? ''} ${l10n.branchesClosed}`);
      return;
    }
    // Only a boat review can still lack its item here, as the check above has returned for the
    // other types. It opens nothing.
    if (!item) return;
    if (type === 'course') {
      pushPage(navigation, page('CourseViewScreen', { id: item.id, cityId: null }), 'platform');
    } else if (type === 'service') {
      pushPage(
        navigation,
        page('ServiceDetailsViewPage', { id: item.id, cityId: null, date: null, soloOnly: false }),
        'platform',
      );
    } else if (type === 'boat') {
      pushPage(navigation, page('BoatDetails', { id: item.id }), 'ios');
    }
  };

  // The dialog gets the review itself, so it can change an existing rating, and a target made of
  // the item's type and id.
  const editReview = (review: ReviewModel) =>
    openPageAsDialog(
      navigation,
      page('RateExperienceDialog', {
        review,
        target: new RateFromServiceParam(
          (review.itemType ?? 'service') as ItemType,
          review.item?.id ?? '',
        ),
      }),
    );

  // The second argument is 8/25 of the window's width, so it grows with the screen: 128 at a width
  // of 400.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setScrollOffset(appBarScrollOffset(event.nativeEvent.contentOffset.y, (width * 8) / 25));

  // Handed to the list as its empty component, so the empty page is still a scrollable list and
  // not a separate screen.
  const emptyView = (
    <View testID="my_reviews_empty" style={styles.empty}>
      <Image
        source={emptyListImage}
        style={styles.emptyImage}
        resizeMode="contain"
        accessible={false}
        alt=""
      />
      <Text style={styles.emptyText}>{l10n.yourListIsEmpty}</Text>
      {exploreButton(navigation)}
    </View>
  );

  let body;
  // Placeholders appear only while there are no rows, so a repeated fetch leaves the old ones in
  // view. This test comes before the failure test, so a retry shows the shimmer in place of the
  // error.
  if (holder.reviews.length === 0 && (holder.isLoading || !asked)) {
    body = (
      <View testID="my_reviews_shimmer" style={styles.shimmer}>
        {verticalShimmerList(175, width)}
      </View>
    );
  } else if (holder.reviews.length === 0 && holder.loadFailed) {
    body = (
      <PageErrorWidget
        message={l10n.anErrorOccurredTryAgainLater}
        onRetry={() => void holder.getMyReviews()}
      />
    );
  } else {
    // Takes both the filled and the empty case. Keys join the id and the position, so two reviews
    // without an id still differ: '-0' and '-1'. When empty, the content is stretched to the full
    // height so that the empty view can sit in the middle.
    body = (
      <FlatList
        testID="my_reviews_list"
        data={holder.reviews}
        alwaysBounceVertical
        keyExtractor={(review, index) => `${review.id ?? ''}-${index}`}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={holder.reviews.length === 0 ? styles.fill : styles.list}
        ListEmptyComponent={emptyView}
        renderItem={({ item }) => (
          <MyReviewWidget
            review={item}
            onTap={() => openItem(item)}
            onEdit={() => editReview(item)}
          />
        )}
      />
    );
  }

  // The bar is drawn in every state, so going back works during loading and after a failure as
  // well. A caller's onBack takes the place of the usual step back.
  return (
    <View testID="my_reviews_screen" style={styles.page}>
      <CustomAppBar
        testID="my_reviews_app_bar"
        title={l10n.myReviews}
        onBack={onBack ?? (() => navigation.goBack())}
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
 * The fill style matters only for the empty list: without flexGrow the content would be no taller
 * than the empty view, and centring would have no effect.
 */
const styles = StyleSheet.create({
  // Fills the card, so the list scrolls under the bar on the web too.
  page: { ...(StyleSheet.absoluteFill as object), backgroundColor: AppColors.COLOR_WHITE },
  shimmer: { flex: 1, paddingTop: 12 },
  list: { paddingBottom: 40 },
  fill: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  emptyImage: { width: 294, height: 196 },
  emptyText: {
    fontSize: 18,
    fontFamily: AppFonts.sfProTxtBold,
    color: AppColors.COLOR_333333,
    textAlign: 'center',
  },
});
