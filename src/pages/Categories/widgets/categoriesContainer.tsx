/*
 * Draws a category as a card of fixed height in layers: the picture, a dark veil, then a band with
 * name and caption in capitals. The order of the elements is the stacking order, so the veil dims
 * the picture but not the band.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { CategoryModel } from '../../../models/category';
import { CachedImage } from '../../../platform/cached_image';
import { AppColors } from '../../../utils/app_colors';

/** A category's card: its picture, and a band with the name and caption. */
export function CategoriesContainer({ category }: { category: CategoryModel }) {
  // The 66 appended to panelColor is the alpha byte, 0x66 / 255 = 0.4, so panelColor must be a
  // six-digit hex colour with its #.
  return (
    <View style={styles.card}>
      {category.image ? (
        <CachedImage
          uri={category.image}
          style={StyleSheet.absoluteFill}
          accessibilityLabel={category.name}
        />
      ) : null}
      <View style={[StyleSheet.absoluteFill, styles.overlay]} />
      <View style={[styles.band, { backgroundColor: `${category.panelColor}66` }]}>
        <Text style={styles.name}>{(category.name ?? '').toUpperCase()}</Text>
        <Text style={styles.caption}>{(category.caption ?? '').toUpperCase()}</Text>
      </View>
    </View>
  );
}

/**
 * Hiding the overflow clips the picture and the veil to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    height: 130,
    marginHorizontal: 16,
    marginVertical: 6,
    borderRadius: 12,
    overflow: 'hidden',
    justifyContent: 'center',
    backgroundColor: AppColors.COLOR_4F4F4F,
  },
  overlay: { backgroundColor: 'rgba(0,0,0,0.3)' },
  band: { paddingVertical: 10, alignItems: 'center' },
  name: { color: AppColors.COLOR_WHITE, fontSize: 18, fontWeight: '800' },
  caption: { color: AppColors.COLOR_WHITE, fontSize: 12, marginTop: 2 },
});
