import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../common/app_icon';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import type { FavItem } from '../../models/fav_item';
import { CachedImage } from '../../platform/cached_image';
import { AppColors } from '../../utils/app_colors';
import { getPriceInFormat } from '../../utils/utils';

const emptyImage = require('../../../assets/images/empty_image.png');

const IMAGE_SIDE = 110;

/** "City, Country", leaving out a part that is missing. */
export function favPlaceText(item: FavItem): string {
  return [item.city, item.country].filter((part) => part !== '').join(', ');
}

/** One favourite service, course or boat: photo with its heart, then its texts. */
export function FavoriteItemContainer({
  item,
  onFavoriteTap,
}: {
  item: FavItem;
  onFavoriteTap: () => void;
}) {
  const l10n = useAppLocalizations();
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

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: AppColors.COLOR_WHITE,
    borderRadius: 12,
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 8,
    gap: 10,
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 6, color: 'rgba(0,0,0,0.10)' }],
  },
  photo: { width: IMAGE_SIDE, height: IMAGE_SIDE, borderRadius: 10, overflow: 'hidden' },
  heart: {
    position: 'absolute',
    top: 6,
    end: 6,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: AppColors.COLOR_WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  title: { flex: 1, fontWeight: '700', fontSize: 14, color: AppColors.COLOR_333333 },
  rate: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  rateText: { fontSize: 12, color: AppColors.COLOR_333333 },
  provider: { fontSize: 13, color: AppColors.orange },
  place: { flexDirection: 'row', alignItems: 'center', gap: 4 },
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
