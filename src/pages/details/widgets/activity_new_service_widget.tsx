/*
 * Draws the card of one offering in a list: photo, heart, texts, prices, rating and logo. The pure
 * functions work out what the card needs from the record and the screen size, namely the request
 * input for a favourite, the price texts and the height, and the component lays the results out. A
 * tap on the heart goes to the back end first; on success the change is written to the record and
 * to the session's favourites, from which the card reads its heart. The height and pitch functions
 * are exported too, so a list can place cards without measuring them.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../../common/app_icon';
import { useAppLocalizations } from '../../../gen_l10n/localizations_context';
import type { ActivityServiceModel } from '../../../models/services_model';
import { CachedImage } from '../../../platform/cached_image';
import { useFavorite } from '../../../providers/use_favorite';
import {
  addToFavoriteRequest,
  removeFavoriteRequest,
} from '../../../repositories/service_providers';
import { NumberParsing } from '../../../utils/app_extension';
import { AppColors } from '../../../utils/app_colors';
import { SizeConfig } from '../../../utils/app_dimens';
import { discountPriceStyle } from '../../../utils/app_fonts';
import {
  createServicesPhoto,
  setHasOfferBorderRadius,
  textAlignStart,
} from '../../../utils/ui_utils';

/**
 * Maps an offering's type to the name its id travels under in a favourite request. A type that is
 * not listed here has no name, so its input stays empty.
 */
const FAVORITE_KEYS: Record<string, string> = {
  service: 'serviceId',
  course: 'courseId',
  boat: 'boatId',
};

/** The favourite input of a card: one key chosen by the type, none for another type. */
export function favoriteInputOf(service: ActivityServiceModel): Record<string, string> {
  const key = service.type ? FAVORITE_KEYS[service.type] : undefined;
  // A boat with id 12 gives { boatId: '12' }. A missing id still gives the key, with an empty text
  // as its value.
  return key ? { [key]: String(service.id ?? '') } : {};
}

/**
 * A null current price hides the whole price block, the comparison and the unit with it, because
 * the card draws those two inside the block.
 */
export interface CardPrices {
  current: string | null;
  comparison: string | null;
  unit: string;
  unitBelow: boolean;
}

/** What the price block shows, and whether the unit goes below the prices. */
export function cardPrices(service: ActivityServiceModel, isCompact: boolean): CardPrices {
  // A missing or null flag counts as no offer. The flag picks which pair of price fields is read,
  // so the two shown prices come from the same pair.
  const offer = service.offer === true;
  const currentText = offer ? service.offer_price : service.price;
  const comparisonText = offer ? service.offer_original_price : service.original_price;
  // Gives null when the text holds no number, which lets the caller choose a fallback. Without a
  // currency the template ends in a space, and trimEnd takes it off.
  const format = (text: string | null | undefined) => {
    const value = NumberParsing.formatNumbers(text);
    return value === null ? null : `${value} ${service.currency ?? ''}`.trimEnd();
  };
  const current = currentText ? format(currentText) : null;
  const comparison = format(comparisonText);
  // The limit counts characters of the formatted number without its currency. A value of 5
  // characters sends the unit below on a compact card (5 > 4) and leaves it beside the price on a
  // full-width one (5 is not over 6).
  const limit = isCompact ? 4 : 6;
  const longer = (text: string | null | undefined) => {
    const value = NumberParsing.formatNumbers(text);
    return value !== null && value.length > limit;
  };
  // A price that does not parse as a number is shown as it was written, while a comparison that
  // does not parse is left out. An empty or missing price gives null, and the card then shows no
  // prices.
  return {
    current: currentText ? (current ?? currentText) : null,
    comparison: offer ? comparison : null,
    unit: ` / ${service.service_unit ?? ''}`,
    unitBelow: longer(currentText) || longer(comparisonText),
  };
}

/**
 * Both the card's style and serviceCardPitch read this value, so the drawn spacing and the
 * computed one change together.
 */
const CARD_MARGIN = 8;

/** The height of a full-width card, from the screen's size. */
export function serviceCardHeight(): number {
  // A screen over 500 wide takes its height as the base, so cards do not grow with the width of a
  // tablet or a turned phone. A 390 wide screen gives 148.2, raised to the floor of 150; a 430
  // wide one gives 163.4.
  const wide = SizeConfig.screenWidth > 500;
  const side = wide ? SizeConfig.screenHeight : SizeConfig.screenWidth;
  return Math.max(150, side * 0.38);
}

/** From the top of one card to the top of the next in a list. */
export function serviceCardPitch(): number {
  // The margin counts twice because vertical margins do not collapse in React Native: the bottom
  // of one card and the top of the next add up to 16. A 150 high card therefore has a pitch of
  // 166.
  return serviceCardHeight() + 2 * CARD_MARGIN;
}

// The session's favourites carry the new heart to every card of the offering;
// the record keeps it too, for whoever reads the list that owns it.
function markFavorite(service: ActivityServiceModel, favorite: boolean): void {
  // Changes the object in place, so the prop keeps its identity and memo sees no new props. This
  // write alone redraws nothing.
  service.favorite = favorite;
}

/**
 * The card of one offering; the list around it opens the detail page.
 * Kept while its props stay: a scrolling page re-renders for its app bar.
 */
export const CategoryNewServiceWidget = memo(function CategoryNewServiceWidget({
  service,
  horizontalMargin,
  isCompact = false,
  testID,
}: {
  service: ActivityServiceModel;
  /**
   * Null or undefined falls back to 16, while 0 is kept and lets the card touch the sides.
   */
  horizontalMargin?: number | null;
  isCompact?: boolean;
  testID?: string;
}) {
  const l10n = useAppLocalizations();
  // The heart follows the hook's answer, not the record's own flag, which is handed in as the
  // third argument.
  const { favorites, favorite } = useFavorite(service.type, service.id, service.favorite);
  const height = serviceCardHeight();
  const prices = cardPrices(service, isCompact);
  const offer = service.offer === true;

  // The request is awaited before anything changes locally, so a refused change leaves the record,
  // the favourites and the heart as they were. The direction comes from the heart as last drawn: a
  // filled one removes, an empty one adds.
  const toggleFavorite = async () => {
    const input = favoriteInputOf(service);
    if (favorite) {
      if (await removeFavoriteRequest(input)) {
        markFavorite(service, false);
        favorites.setFavorite(service.type, service.id, false);
      }
    } else if (await addToFavoriteRequest(input)) {
      markFavorite(service, true);
      favorites.setFavorite(service.type, service.id, true);
    }
  };

  // The badge, rating and logo come after the row and are positioned absolutely, so they lie over
  // it and take no room from the texts. An offer lowers the heart from 8 to 34, below the level of
  // the badge at the top.
  return (
    <View
      testID={testID}
      style={[styles.card, { height, marginHorizontal: horizontalMargin ?? 16 }]}
    >
      <View style={styles.row}>
        <View style={styles.photo}>
          {createServicesPhoto(height, service.azure_blob_name, height * 0.85, service.title)}
          <Pressable
            testID="service_favorite"
            accessibilityRole="button"
            accessibilityState={{ selected: favorite }}
            accessibilityLabel={favorite ? l10n.removeFromFavourites : l10n.addToFavourites}
            style={[styles.favorite, { top: offer ? 34 : 8 }]}
            onPress={() => void toggleFavorite()}
          >
            <AppIcon
              name={favorite ? 'favorite' : 'favorite-border'}
              size={22}
              color={favorite ? AppColors.red : AppColors.COLOR_WHITE}
            />
          </Pressable>
        </View>
        <View style={styles.texts}>
          <Text
            testID="service_supplier"
            style={[styles.supplier, textAlignStart()]}
            numberOfLines={2}
          >
            {service.supplierName ?? ''}
          </Text>
          <Text style={[styles.title, textAlignStart()]} numberOfLines={1}>
            {service.title ?? ''}
          </Text>
          {service.address ? (
            <View style={styles.place}>
              <AppIcon name="place" size={14} color={AppColors.COLOR_828282} />
              <Text style={[styles.placeText, textAlignStart()]} numberOfLines={1}>
                {`${service.address} - ${service.country ?? ''}`}
              </Text>
            </View>
          ) : null}
          {prices.current ? (
            <View testID="price_block">
              <View style={styles.priceRow}>
                <View>
                  {prices.comparison ? (
                    <Text testID="comparison_price" style={discountPriceStyle()}>
                      {prices.comparison}
                    </Text>
                  ) : null}
                  <Text testID="current_price" style={styles.price}>
                    {prices.current}
                  </Text>
                </View>
                {prices.unitBelow ? null : (
                  <Text testID="unit_beside" style={styles.unit}>
                    {prices.unit}
                  </Text>
                )}
              </View>
              {prices.unitBelow ? (
                <Text testID="unit_below" style={styles.unit}>
                  {prices.unit}
                </Text>
              ) : null}
            </View>
          ) : null}
        </View>
      </View>
      {offer ? (
        <View testID="offer_badge" style={[styles.badge, setHasOfferBorderRadius()]}>
          <Text style={styles.badgeText}>{l10n.limitedOffer.toUpperCase()}</Text>
        </View>
      ) : null}
      <View style={styles.rating} testID="service_rate">
        <AppIcon name="star" size={14} color="#FFC107" />
        <Text style={styles.rateText}>{service.rate ?? ''}</Text>
      </View>
      <View style={styles.logo} testID="service_logo">
        {service.logoUrl ? (
          <CachedImage
            uri={service.logoUrl}
            style={styles.logoImage}
            accessibilityLabel={service.supplierName}
          />
        ) : null}
      </View>
    </View>
  );
});

/**
 * The card's hidden overflow cuts the photo and the badge to its rounded corners. The logo's
 * radius of 16 is half its 32 side, which makes the frame a circle.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.COLOR_WHITE,
    borderRadius: 12,
    overflow: 'hidden',
    marginVertical: CARD_MARGIN,
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 4, color: 'rgba(0,0,0,0.12)' }],
  },
  row: { flex: 1, flexDirection: 'row' },
  photo: { overflow: 'hidden' },
  favorite: { position: 'absolute', end: 8 },
  texts: { flex: 1, padding: 10, gap: 4 },
  supplier: { fontWeight: '600', fontSize: 14, color: AppColors.COLOR_333333 },
  title: { fontSize: 13, color: AppColors.COLOR_4F4F4F },
  place: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  placeText: { flex: 1, fontSize: 12, color: AppColors.COLOR_828282 },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 4 },
  price: { fontWeight: '700', fontSize: 15, color: AppColors.COLOR_BLACK },
  unit: { fontSize: 11, color: AppColors.COLOR_828282 },
  badge: {
    position: 'absolute',
    top: 0,
    start: 0,
    backgroundColor: AppColors.COLOR_F06841,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  badgeText: { color: AppColors.COLOR_WHITE, fontSize: 11, fontWeight: '700' },
  rating: {
    position: 'absolute',
    bottom: 8,
    left: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    backgroundColor: 'rgba(255,255,255,0.9)',
    borderRadius: 8,
    paddingHorizontal: 4,
  },
  rateText: { fontSize: 12, color: AppColors.COLOR_333333 },
  logo: {
    position: 'absolute',
    bottom: 8,
    right: 8,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: AppColors.COLOR_E0E0E0,
    overflow: 'hidden',
  },
  logoImage: { width: 32, height: 32 },
});
