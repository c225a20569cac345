/*
 * Lays out a page of reviews handed in by its caller, fetching nothing itself. Below the app bar
 * it shows either a centred notice, when the array is empty, or a list with one ReviewWidget for
 * each review. The title and rate sit in the list's header, so they scroll away with the rows and
 * are absent from the empty page.
 */
import { useNavigation } from '@react-navigation/native';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { ReviewsRate } from '../../models/offering_parts';
import type { ReviewModel } from '../../models/review_model';
import { AppColors } from '../../utils/app_colors';
import { dimen_20 } from '../../utils/app_dimens';
import { AppFonts } from '../../utils/app_fonts';
import { reviewsListKey, serviceNameKey, serviceRateKey } from '../../utils/app_keys';
import { createDefaultAppBar2, textAlignStart } from '../../utils/ui_utils';
import { RatingStars, rateText } from './widgets/rating_stars';
import { ReviewWidget } from './widgets/review_widget';

/** Every review of one offering, under its name and its stars. The page's texts are English in either language. */
export function AllReviewsScreen({
  reviews,
  title,
  rate,
}: {
  /**
   * Shown in the order given. A review without an id is keyed by its position, for example
   * review-4, so inserting or reordering such reviews changes their keys.
   */
  reviews: readonly ReviewModel[];
  title: string;
  /**
   * With a null rate, RatingStars receives undefined through the optional chaining, while rateText
   * is given the null itself and has to accept it.
   */
  rate: ReviewsRate | null;
}) {
  // The hook throws outside a navigator, so this screen has to be rendered inside one, in tests as
  // well.
  const navigation = useNavigation();
  return (
    <View testID="all_reviews_screen" style={styles.page}>
      {createDefaultAppBar2(() => navigation.goBack(), 'Reviews')}
      {reviews.length === 0 ? (
        <View style={styles.empty}>
          <Text testID="no_reviews">No reviews yet</Text>
        </View>
      ) : (
        <FlatList
          testID={reviewsListKey}
          // Reachable by keyboard too, so the list can be scrolled without a pointer.
          focusable
          data={reviews}
          keyExtractor={(review, i) => review.id ?? `review-${i}`}
          contentContainerStyle={styles.list}
          ListHeaderComponent={
            <View style={styles.summary}>
              <Text
                testID={serviceNameKey}
                accessibilityRole="header"
                style={[styles.title, textAlignStart()]}
              >
                {title}
              </Text>
              <View style={styles.rateRow}>
                <RatingStars rating={rate?.totalRate} size={dimen_20()} testID={serviceRateKey} />
                <Text testID="reviews_rate_text" style={styles.rateText}>
                  {rateText(rate)}
                </Text>
              </View>
            </View>
          }
          ItemSeparatorComponent={() => <View style={styles.separator} />}
          renderItem={({ item, index }) => (
            <ReviewWidget review={item} testID={`review_${index}`} />
          )}
        />
      )}
    </View>
  );
}

/**
 * The flex of page gives the list a bounded height to scroll within, and the flex of empty makes
 * its box fill the space under the app bar so the notice is centred there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.COLOR_WHITE },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  summary: { gap: 8, paddingBottom: 8 },
  title: {
    fontFamily: AppFonts.sfProTxtBold,
    fontWeight: '700',
    fontSize: 20,
    color: AppColors.COLOR_292731,
  },
  rateRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rateText: { fontSize: 14, color: AppColors.COLOR_333333 },
  separator: { height: 0.5, backgroundColor: AppColors.COLOR_E0E0E0 },
});
