import { DateTime } from 'luxon';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import type { ReviewModel } from '../../../models/review_model';
import { CachedImage } from '../../../platform/cached_image';
import { AppColors } from '../../../utils/app_colors';
import { AppConstants } from '../../../utils/app_constants';
import { AppFonts } from '../../../utils/app_fonts';
import { savedAppLang } from '../../../utils/globals';
import { textAlignStart } from '../../../utils/ui_drawing';
import { parseLocalDateTime } from '../../../utils/utils';
import { RatingStars } from './rating_stars';

const emptyImage = require('../../../../assets/images/empty_image.png') as ImageSourcePropType;
const PHOTO = 44;

/**
 * The address of a reviewer's photo: a full web address as it is, else the
 * back end's reviewer photo of that file name; none without a photo.
 */
export function reviewerPhotoUrl(photo: string | null | undefined): string | null {
  if (!photo) return null;
  if (/^https?:\/\//i.test(photo)) return photo;
  return `${AppConstants.base}file/ffa-user-profile-photo?photo=${encodeURIComponent(photo)}`;
}

/** The day a review was written, in the numeric date of the language; none when it is no date. */
export function reviewDateText(createdAt: string | null | undefined): string {
  // The back end may write the time after a blank instead of a "T".
  const at = createdAt ? parseLocalDateTime(createdAt) : null;
  return at
    ? DateTime.fromJSDate(at)
        .setLocale(savedAppLang)
        .toLocaleString({ year: 'numeric', month: 'numeric', day: 'numeric' })
    : '';
}

/** The avatar of a reviewer without a photo. */
export function EmptyImage() {
  return (
    <View testID="empty_image" style={styles.avatar}>
      <Image source={emptyImage} style={styles.avatarImage} resizeMode="cover" />
    </View>
  );
}

/** One review: who wrote it, their stars and the day, then its title and text. */
export function ReviewWidget({ review, testID }: { review: ReviewModel; testID?: string }) {
  const photo = reviewerPhotoUrl(review.user?.photo);
  const name = review.user?.name ?? '';
  return (
    <View testID={testID} style={styles.review}>
      <View style={styles.header}>
        {photo ? (
          <View style={styles.avatar}>
            <CachedImage
              testID="reviewer_photo"
              uri={photo}
              style={styles.avatarImage}
              placeholder={emptyImage as number}
              accessibilityLabel={name || null}
            />
          </View>
        ) : (
          <EmptyImage />
        )}
        <View style={styles.who}>
          <Text testID="reviewer_name" style={[styles.name, textAlignStart()]} numberOfLines={1}>
            {name}
          </Text>
          <RatingStars rating={review.rate} size={16} testID="review_rate" />
        </View>
        <Text testID="review_date" style={styles.date}>
          {reviewDateText(review.createdAt)}
        </Text>
      </View>
      {review.title ? (
        <Text testID="review_title" style={[styles.title, textAlignStart()]}>
          {review.title}
        </Text>
      ) : null}
      <Text testID="review_text" style={[styles.text, textAlignStart()]}>
        {review.review ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  review: { paddingVertical: 10, gap: 6 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: {
    width: PHOTO,
    height: PHOTO,
    borderRadius: PHOTO / 2,
    overflow: 'hidden',
    backgroundColor: AppColors.COLOR_E0E0E0,
  },
  avatarImage: { width: PHOTO, height: PHOTO },
  who: { flex: 1, gap: 2 },
  name: { fontFamily: AppFonts.sfProTxtSemiBold, fontSize: 14, color: AppColors.COLOR_333333 },
  date: { fontSize: 12, color: AppColors.COLOR_828282 },
  title: { fontFamily: AppFonts.sfProTxtSemiBold, fontSize: 14, color: AppColors.COLOR_292731 },
  text: { fontSize: 13, lineHeight: 19, color: AppColors.COLOR_4F4F4F },
});
