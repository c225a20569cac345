/*
 * Draws one row for a review: a pressable body with the item's photo, title, stars and text, and a
 * small edit button laid over its top end corner. The two pressables are siblings, not nested, so
 * a tap on the pencil calls onEdit without also calling onTap. The rate feeds both the stars,
 * through a rounded and clamped count, and the figure beside them, which is printed unrounded. The
 * row keeps no state of its own, so what it shows follows from the review passed in.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../../common/app_icon';
import { useAppLocalizations } from '../../../gen_l10n/localizations_context';
import type { ReviewModel } from '../../../models/review_model';
import { CachedImage } from '../../../platform/cached_image';
import { AppColors } from '../../../utils/app_colors';
import { AppFonts } from '../../../utils/app_fonts';

const emptyImage = require('../../../../assets/images/empty_image.png');

const STAR = '#F2C94C';
const STAR_OFF = 'rgba(242,201,76,0.3)';

/** Whole stars of a rate out of five; a missing rate shows none filled. */
export function filledStars(rate: number | null): number {
  // NaN needs this early exit: Math.round, Math.max and Math.min would all pass it through. The
  // infinities also count as missing and give 0, not 5.
  if (rate === null || !Number.isFinite(rate)) return 0;
  // Halves round up and the result stays within 0 to 5: 4.5 gives 5, 3.4 gives 3, -1 gives 0 and 7
  // gives 5.
  return Math.min(5, Math.max(0, Math.round(rate)));
}

/** One of the member's reviews: the item's photo, its title, the stars and the text. */
export function MyReviewWidget({
  review,
  onTap,
  onEdit,
}: {
  review: ReviewModel;
  onTap: () => void;
  onEdit: () => void;
}) {
  const l10n = useAppLocalizations();
  const item = review.item;
  // Null both when the item has no photos and when its first photo has no blob name. The image
  // below depends on the photo list, not on this value, so the second case still mounts
  // CachedImage.
  const photo = item?.photos?.[0]?.azureBlobName ?? null;
  const filled = filledStars(review.rate);
  return (
    <View style={styles.row}>
      <Pressable
        testID={`my_review_${review.id ?? ''}`}
        accessibilityRole="button"
        style={styles.body}
        onPress={onTap}
      >
        {item && item.photos && item.photos.length > 0 ? (
          <CachedImage
            testID="my_review_photo"
            accessibilityLabel={item.title}
            uri={photo ?? ''}
            style={styles.photo}
            placeholder={emptyImage}
          />
        ) : null}
        <View style={styles.texts}>
          {/* Room for the edit button, which lies over this line. */}
          <Text testID="my_review_title" style={styles.title} numberOfLines={1}>
            {item?.title ?? ''}
          </Text>
          <View
            style={styles.stars}
            accessible
            accessibilityLabel={review.rate === null ? '' : l10n.starCount(review.rate)}
          >
            {[1, 2, 3, 4, 5].map((n) => (
              <AppIcon key={n} name="star" size={18} color={n <= filled ? STAR : STAR_OFF} />
            ))}
            <Text testID="my_review_rate" style={styles.rate}>
              {review.rate === null ? '' : String(review.rate)}
            </Text>
          </View>
          <Text testID="my_review_text" style={styles.review} numberOfLines={4}>
            {review.review ?? ''}
          </Text>
        </View>
      </Pressable>
      <Pressable
        testID="my_review_edit"
        accessibilityRole="button"
        accessibilityLabel={l10n.editReview}
        hitSlop={8}
        style={styles.edit}
        onPress={onEdit}
      >
        <AppIcon name="edit" size={20} color="#084583" />
      </Pressable>
    </View>
  );
}

/**
 * The edit button is positioned absolutely and takes no room in the layout. It reaches 38 from the
 * end edge (10 offset, 4 + 20 + 4 for padding and icon), while the title stops at 48 (16 body
 * padding plus its 32 margin), so a long title is cut before the button.
 */
const styles = StyleSheet.create({
  row: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.COLOR_E0E0E0,
  },
  body: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
  photo: { width: 90, height: 120, borderRadius: 10 },
  texts: { flex: 1, gap: 6 },
  title: {
    marginEnd: 32,
    fontSize: 15,
    fontFamily: AppFonts.sfProTxtBold,
    color: AppColors.COLOR_333333,
  },
  stars: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  rate: { marginStart: 6, fontSize: 13, color: AppColors.COLOR_333333 },
  review: { fontSize: 13, lineHeight: 19, color: AppColors.COLOR_4F4F4F },
  edit: { position: 'absolute', top: 10, end: 10, padding: 4 },
});
