/*
 * Draws one city as a photo tile and passes its taps on, keeping no state itself. A tap on the
 * tile pushes the city's activities page, while a tap on the heart goes to the caller, who decides
 * what to add or remove. The layers are drawn in order: photo, shaded footer with the name, then
 * the heart on top.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { AppIcon } from '../../../common/app_icon';
import { useAppLocalizations } from '../../../gen_l10n/localizations_context';
import type { City } from '../../../models/city';
import { CachedImage } from '../../../platform/cached_image';
import { Gradient } from '../../../platform/gradient';
import { AppColors } from '../../../utils/app_colors';
import { AppConstants } from '../../../utils/app_constants';
import { dimen_200 } from '../../../utils/app_dimens';
import { pushPage } from '../../../utils/page_routes';
import { page } from '../../../utils/page_registry';

/**
 * Fills the tile when the city has no photo, and is the placeholder handed to `CachedImage` when
 * it has one.
 */
const emptyImage = require('../../../../assets/images/empty_image.png');

/** One city of a grid: its photo and name, with a heart; a tap opens the city. */
export function CityVerticalContainer({
  city,
  isFavorite,
  onFavoriteTap,
}: {
  city: City;
  /**
   * The heart follows this value and not `city.isFavorite`, so the caller has to pass the current
   * state.
   */
  isFavorite: boolean;
  onFavoriteTap: () => void;
}) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const l10n = useAppLocalizations();
  // The heart is a pressable inside a pressable: the inner one takes the touch, so a tap on it
  // does not open the city as well.
  return (
    <Pressable
      testID={`city_tile_${city.id ?? ''}`}
      style={[styles.tile, AppConstants.basicShadow, { width: dimen_200() }]}
      onPress={() => pushPage(navigation, page('CityActivitiesPage', { city }), 'platform')}
    >
      {city.photo ? (
        <CachedImage
          uri={city.photo}
          style={StyleSheet.absoluteFill}
          placeholder={emptyImage}
          accessibilityLabel={city.city_name}
        />
      ) : (
        <Image source={emptyImage} style={StyleSheet.absoluteFill} resizeMode="cover" />
      )}
      <Gradient colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.75)']} style={styles.footer}>
        <Text style={styles.name} numberOfLines={2}>
          {city.city_name ?? ''}
        </Text>
      </Gradient>
      {/* Top right in both reading directions. */}
      <Pressable
        testID="city_tile_favorite"
        accessibilityRole="button"
        accessibilityState={{ selected: isFavorite }}
        accessibilityLabel={isFavorite ? l10n.removeFromFavourites : l10n.addToFavourites}
        style={styles.heart}
        hitSlop={6}
        onPress={onFavoriteTap}
      >
        <AppIcon
          name={isFavorite ? 'favorite' : 'favorite-border'}
          size={18}
          color={isFavorite ? AppColors.COLOR_2194ff : AppColors.COLOR_333333}
        />
      </Pressable>
    </Pressable>
  );
}

/**
 * The photo fills the tile absolutely, so `overflow` is what cuts it to the rounded corners. The
 * heart is 30 wide and its `hitSlop` of 6 makes the touch area 42; the offset of 8 leaves room for
 * that inside the tile.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    alignSelf: 'center',
    margin: 8,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: AppColors.COLOR_WHITE,
  },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 10,
    paddingTop: 24,
    paddingBottom: 10,
  },
  name: { color: AppColors.COLOR_WHITE, fontWeight: '700', fontSize: 15 },
  heart: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: AppColors.COLOR_WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
