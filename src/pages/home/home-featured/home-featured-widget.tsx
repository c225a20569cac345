/*
 * Draws the featured banner of the home page under its section title. The container makes a fixed
 * activity and gives it to the card, which shows its name in capitals and passes the same object
 * to the CategoryDetails page when pressed.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Activity } from '../../../models/activity';
import { CachedImage } from '../../../platform/cached_image';
import { AppColors } from '../../../utils/app_colors';
import { pushPage } from '../../../utils/page_routes';
import { imageHostUrl } from '../image_host';
import { useCoveringContext } from '../navigation_target';
import { SectionTitle } from '../section_title';
import { page } from '../../../utils/page_registry';

/** The one featured activity, made anew at every build. */
export function featuredActivity(): Activity {
  // Nothing is fetched for this. The image here only travels along with the activity, as the card
  // itself draws featured.jpeg.
  return new Activity({
    id: '19',
    name: 'Padel Tennis',
    category_type: 2,
    splits: ['Courts', 'Private Sessions / Training'],
    image: imageHostUrl('Sports_padel tennis court.jpeg'),
    category: null,
  });
}

export function HomeFeaturedWidget({ activity }: { activity: Activity }) {
  // A function, called at the press, so the place to push onto is looked up then and not while
  // drawing.
  const covering = useCoveringContext();
  return (
    <Pressable
      testID="home_featured"
      style={styles.card}
      onPress={() => pushPage(covering(), page('CategoryDetails', { activity }), 'slideUp200')}
    >
      <CachedImage
        uri={imageHostUrl('featured.jpeg')}
        style={StyleSheet.absoluteFill}
        accessibilityLabel={activity.name}
      />
      <View style={[StyleSheet.absoluteFill, styles.overlay]} />
      <Text style={styles.name}>{(activity.name ?? '').toUpperCase()}</Text>
    </Pressable>
  );
}

export function HomeFeaturedContainer() {
  return (
    <View>
      <SectionTitle title="Featured" testID="featured_title" />
      <HomeFeaturedWidget activity={featuredActivity()} />
    </View>
  );
}

/**
 * The picture and the veil are absolutely placed and add no height, so the fixed 150 gives the
 * card its size, and overflow clips both to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    height: 150,
    marginHorizontal: 16,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.COLOR_0B5EB2,
  },
  overlay: { backgroundColor: 'rgba(0,0,0,0.35)' },
  name: { color: AppColors.COLOR_WHITE, fontSize: 22, fontWeight: '800' },
});
