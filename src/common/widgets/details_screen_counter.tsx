/*
 * Draws a minus icon, the number of persons and a plus icon in one row. The number lives in
 * CounterProvider, read through useWatchHolder, and this row keeps no state of its own. A press
 * calls the provider's decrement or increment method.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { useWatchHolder } from '../../providers/root_holders';
import { CounterProvider } from '../../providers/reservation_counter_provider';
import { AppColors } from '../../utils/app_colors';
import { AppIcon } from '../app_icon';

/** The number of persons of a detail page, with minus and plus. */
export function DetailsScreenCounter() {
  const l10n = useAppLocalizations();
  const counter = useWatchHolder(CounterProvider);
  // Zero is the floor: there the minus turns grey and is announced as disabled. Plus has no upper
  // limit here.
  const canDecrease = counter.count > 0;
  return (
    <View style={styles.row}>
      <Pressable
        testID="counter_minus"
        accessibilityRole="button"
        accessibilityLabel={l10n.removeAPerson}
        aria-disabled={!canDecrease}
        onPress={() => {
          // No `disabled` prop is set, so a press at 0 still lands here; this check keeps the
          // count from going to -1.
          if (counter.count > 0) counter.decrementCounter();
        }}
      >
        <AppIcon
          name="remove-circle-outline"
          size={28}
          color={canDecrease ? AppColors.COLOR_3D98FF : AppColors.COLOR_BDBDBD}
        />
      </Pressable>
      <Text testID="counter_value" style={styles.count}>
        {counter.count}
      </Text>
      <Pressable
        testID="counter_plus"
        accessibilityRole="button"
        accessibilityLabel={l10n.addAPerson}
        onPress={() => counter.incrementCounter()}
      >
        <AppIcon name="add-circle-outline" size={28} color={AppColors.COLOR_3D98FF} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  count: { fontSize: 18, fontWeight: '600', color: AppColors.COLOR_BLACK },
});
