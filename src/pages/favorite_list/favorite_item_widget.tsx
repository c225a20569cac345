/*
 * Draws one row of the favourites list from a `FavItem`, with no state of its own. The place line
 * is joined from the city and country, and the price line appears only when the price can be
 * formatted. Most styles are shared through `offeringRowStyles`, with sizes and offsets replaced
 * here where this row differs. The heart's tap is left to the caller.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../common/app_icon';
import { offeringRowStyles } from '../../common/widgets/offering_row_styles';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import type { FavItem } from '../../models/fav_item';
import { CachedImage } from '../../platform/cached_image';
import { AppColors } from '../../utils/app_colors';
import { getPriceInFormat } from '../../utils/utils';

/**
 * Serves both as the picture of an item without an image and as the placeholder given to
 * `CachedImage`.
 */
const emptyImage = require('../../../assets/images/empty_image.png');

/**
 * Used for width and height alike, which keeps the photo square.
 */
const IMAGE_SIDE = 110;

/** "City, Country", leaving out a part that is missing. */
export function favPlaceText(item: FavItem): string {
  // Filtering before joining avoids a stray comma: 'Hurghada' and 'Egypt' give 'Hurghada, Egypt',
  // '' and 'Egypt' give 'Egypt', and two empty parts give ''. A part is dropped only when it
  // equals the empty string.
  return [item.city, item.country].filter((part) => part !== '').join(', ');
}

/** One favourite service, course or boat: photo with its heart, then its texts. */
export function FavoriteItemContainer({
  item,
  onFavoriteTap,
}: {
  item: FavItem;
  /**
   * The heart is drawn filled and labelled for removal whatever happens, so the row shows a
   * removal only by going away, once the caller no longer renders it.
   */
  onFavoriteTap: () => void;
}) {
  const l10n = useAppLocalizations();
  // Null means there is no price and leaves out the whole line, unit included. Otherwise 300 with
  // 'EGP' and no unit reads '300.00 EGP / Person' in English. With an empty currency, `trimEnd`
  // drops the space left after the number, before the unit brings its own.
  const price = getPriceInFormat(item.price);
  return (
    <View style={styles.card}>
      <View style={styles.photo}>
        {item.image ? (
          <CachedImage
            testID="fav_item_image"
            accessibilityLabel={item.title}
            uri={item.image}
            style={StyleSheet.absoluteFill}
            placeholder={emptyImage}
          />
        ) : (
          <Image source={emptyImage} style={StyleSheet.absoluteFill} resizeMode="cover" />
        )}
        <Pressable
          testID="fav_item_heart"
          accessibilityRole="button"
          accessibilityLabel={l10n.removeFromFavourites}
          style={styles.heart}
          hitSlop={6}
          onPress={onFavoriteTap}
        >
          <AppIcon name="favorite" size={18} color={AppColors.red} />
        </Pressable>
      </View>
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Text testID="fav_item_title" style={styles.title} numberOfLines={2}>
            {item.title}
          </Text>
          <View style={styles.rate}>
            <AppIcon name="star" size={14} color="#FFC107" />
            <Text testID="fav_item_rate" style={styles.rateText}>
              {item.rate}
            </Text>
          </View>
        </View>
        <Text testID="fav_item_provider" style={styles.provider} numberOfLines={1}>
          {item.providerName}
        </Text>
        <View style={styles.place}>
          <AppIcon name="place" size={14} color={AppColors.COLOR_828282} />
          <Text testID="fav_item_place" style={styles.placeText} numberOfLines={1}>
            {favPlaceText(item)}
          </Text>
        </View>
        <Text testID="fav_item_category" style={styles.category} numberOfLines={1}>
          {item.category}
        </Text>
        {/* A boat without trips has no price to show. */}
        {price === null ? null : (
          <Text testID="fav_item_price" style={styles.price} numberOfLines={1}>
            {`${price} ${item.currency}`.trimEnd()}
            {/* The card's unit where the favourite tells it; a boat's trip is priced per person. */}
            <Text style={styles.unit}>{` / ${item.unit ?? l10n.person}`}</Text>
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * In each `flatten` the later entry wins, so the local size and offset replace the shared ones
 * while the other shared properties stay. `end` follows the reading direction, so the heart
 * changes sides in a right-to-left layout.
 */
const styles = StyleSheet.create({
  card: offeringRowStyles.card,
  photo: StyleSheet.flatten([offeringRowStyles.photo, { width: IMAGE_SIDE, height: IMAGE_SIDE }]),
  heart: StyleSheet.flatten([offeringRowStyles.heart, { end: 6 }]),
  texts: offeringRowStyles.texts,
  titleRow: offeringRowStyles.titleRow,
  title: { flex: 1, fontWeight: '700', fontSize: 14, color: AppColors.COLOR_333333 },
  rate: offeringRowStyles.rate,
  rateText: offeringRowStyles.rateText,
  provider: { fontSize: 13, color: AppColors.orange },
  place: offeringRowStyles.place,
  placeText: { flex: 1, fontSize: 12, color: AppColors.COLOR_828282 },
  category: { fontSize: 12, color: AppColors.COLOR_4F4F4F },
  price: {
    alignSelf: 'flex-end',
    fontWeight: '700',
    fontSize: 14,
    color: AppColors.COLOR_BLACK,
  },
  unit: { fontWeight: '400', fontSize: 12, color: AppColors.COLOR_828282 },
});
