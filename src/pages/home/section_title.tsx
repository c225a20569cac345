/*
 * Draws the heading row shared by the home sections, with an optional button at its end. The
 * button depends on onSeeAll alone, so sections leave it out where there is nothing to open, as in
 * their error state.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { AppColors } from '../../utils/app_colors';

/** A section's title in capitals, with "SEE ALL" at the end when it has one. */
export function SectionTitle({
  title,
  onSeeAll,
  testID,
}: {
  title: string;
  onSeeAll?: () => void;
  /**
   * Also names the button: "cities_title" gives "cities_title_see_all". Without it neither the
   * title nor the button has a test ID.
   */
  testID?: string;
}) {
  const l10n = useAppLocalizations();
  return (
    <View style={styles.row}>
      <Text style={styles.title} testID={testID}>
        {title.toUpperCase()}
      </Text>
      {onSeeAll ? (
        <Pressable
          testID={testID ? `${testID}_see_all` : undefined}
          accessibilityRole="button"
          onPress={onSeeAll}
          hitSlop={8}
        >
          <Text style={styles.seeAll}>{l10n.seeAll}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    marginTop: 20,
    marginBottom: 8,
  },
  title: { fontSize: 16, fontWeight: '700', color: AppColors.COLOR_333333 },
  seeAll: { fontSize: 13, fontWeight: '600', color: AppColors.COLOR_3D98FF },
});
