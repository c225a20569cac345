/*
 * Draws a city card whose body and explore button both run onOpen, while the heart adds or removes
 * the city as a favourite. The heart's state comes from useFavorite, which is given the city's own
 * flag. A tap sends the request first; only a truthy result is written to the city object and then
 * to the shared favourites. The card keeps no state of its own, so a refused request leaves the
 * heart as it was.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../../common/app_icon';
import { useAppLocalizations } from '../../../gen_l10n/localizations_context';
import type { City } from '../../../models/city';
import { CachedImage } from '../../../platform/cached_image';
import { useFavorite } from '../../../providers/use_favorite';
import {
  addToFavoriteRequestWithIds,
  removeFavoriteRequest,
} from '../../../repositories/service_providers';
import { AppColors } from '../../../utils/app_colors';
import { textAlignStart } from '../../../utils/ui_drawing';

/**
 * Used twice: as the placeholder handed to CachedImage, and as the whole picture when the city has
 * no photo or an empty one.
 */
const emptyImage = require('../../../../assets/images/empty_image.png');

// The city is the home holder's own object; the session's favourites carry
// the heart to every other tile of the city.
function markFavorite(city: City, favorite: boolean): void {
  // Changes the object in place, which draws nothing by itself; the toggle therefore also tells
  // the shared favourites.
  city.isFavorite = favorite;
}

/** One city of the home row, with its favourite heart. */
export function CityContainer({ city, onOpen }: { city: City; onOpen: () => void }) {
  const l10n = useAppLocalizations();
  const { favorites, favorite } = useFavorite('city', city.id, city.isFavorite);

  // The direction is taken from the favourite state of the draw that was tapped, not from
  // city.isFavorite, since another tile of the same city may have changed it in the meantime.
  const toggle = async () => {
    if (favorite) {
      // The removal takes the id as text inside an object, while adding takes the bare id; a
      // missing id becomes an empty string here.
      if (await removeFavoriteRequest({ cityId: String(city.id ?? '') })) {
        markFavorite(city, false);
        favorites.setFavorite('city', city.id, false);
      }
    } else if (await addToFavoriteRequestWithIds(city.id)) {
      markFavorite(city, true);
      favorites.setFavorite('city', city.id, true);
    }
  };

  // The heart and the explore button are pressables inside the pressable card. The innermost one
  // takes the touch, so a tap on the heart does not also open the city. The overlay comes before
  // the heart, so it dims the photo but not the button.
  return (
    <Pressable testID={`city_card_${city.id ?? ''}`} style={styles.card} onPress={onOpen}>
      <View style={styles.photo}>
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
        <View style={[StyleSheet.absoluteFill, styles.overlay]} />
        <Pressable
          testID="city_favorite"
          accessibilityRole="button"
          accessibilityState={{ selected: favorite }}
          accessibilityLabel={favorite ? l10n.removeFromFavourites : l10n.addToFavourites}
          style={styles.heart}
          onPress={() => void toggle()}
        >
          <AppIcon
            name={favorite ? 'favorite' : 'favorite-border'}
            size={18}
            color={favorite ? AppColors.COLOR_2194ff : AppColors.COLOR_828282}
          />
        </Pressable>
      </View>
      <View style={styles.footer}>
        <View style={styles.names}>
          <Text testID="city_name" style={[styles.name, textAlignStart()]} numberOfLines={1}>
            {city.city_name ?? ''}
          </Text>
          <Text style={[styles.subName, textAlignStart()]} numberOfLines={1}>
            {city.city_name ?? ''}
          </Text>
        </View>
        <Pressable
          testID="city_explore"
          accessibilityRole="button"
          style={styles.explore}
          onPress={onOpen}
        >
          <Text style={styles.exploreText}>{l10n.explore}</Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * The fixed photo height gives the absolutely filled layers their box; without it the photo area
 * would collapse. A card takes 280 plus 8 on either side, 296 in the row, and with the row's own
 * padding of 8 the first card starts at 16, in line with the section title.
 */
const styles = StyleSheet.create({
  card: {
    width: 280,
    backgroundColor: AppColors.COLOR_WHITE,
    borderRadius: 12,
    overflow: 'hidden',
    marginHorizontal: 8,
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 3, color: '#CCCCCC' }],
  },
  photo: { height: 150 },
  overlay: { backgroundColor: 'rgba(0,0,0,0.15)' },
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
  footer: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  names: { flex: 1 },
  name: { fontSize: 15, fontWeight: '700', color: AppColors.COLOR_333333 },
  subName: { fontSize: 12, color: AppColors.COLOR_828282 },
  explore: {
    backgroundColor: AppColors.COLOR_2194ff,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  exploreText: { color: AppColors.COLOR_WHITE, fontWeight: '600' },
});
