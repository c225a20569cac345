/*
 * Stacks a small map over a full-width button in one rounded card. The same coordinates feed both:
 * LocationMapWidget draws them, and a press passes them to launchMapUrl. The card holds no state,
 * and the result of the launch isn't awaited.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { AppColors } from '../../utils/app_colors';
import { locationKey } from '../../utils/app_keys';
import { containerBlueNewBg } from '../../utils/ui_drawing';
import { launchMapUrl } from '../../utils/utils';
import { AppIcon } from '../app_icon';
import { LocationMapWidget } from './location_map_widget';

/** The map card of a detail page with its "Show on Map" button. */
export function MapHolder({ latitude, longitude }: { latitude: number; longitude: number }) {
  const l10n = useAppLocalizations();
  return (
    <View testID={locationKey} style={styles.card}>
      <LocationMapWidget position={{ latitude, longitude }} />
      <Pressable
        testID="show_on_map"
        accessibilityRole="button"
        accessibilityLabel={l10n.showOnMap}
        style={[containerBlueNewBg(), styles.button]}
        onPress={() => void launchMapUrl(latitude, longitude)}
      >
        <AppIcon name="location-on" size={20} color={AppColors.COLOR_WHITE} />
        <Text style={styles.label}>{l10n.showOnMap}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The heights depend on each other: the map's 160 and the button's 40 fill the card's 200.
 * `overflow` clips both to the rounded corners, so the button sets its own radius to 0, listed
 * after containerBlueNewBg() to win over it.
 */
const styles = StyleSheet.create({
  card: { height: 200, borderRadius: 10, overflow: 'hidden' },
  button: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 0,
  },
  label: { color: AppColors.COLOR_WHITE, fontSize: 15, fontWeight: '600' },
});
