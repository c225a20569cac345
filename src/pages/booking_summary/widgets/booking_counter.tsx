/*
 * Draws a stepper row and the small preview button that can stand next to it. The row holds no
 * number of its own: it shows the count it is given and reports presses, so a new number appears
 * only once the caller renders it again.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../../common/app_icon';
import { useAppLocalizations } from '../../../gen_l10n/localizations_context';
import { AppColors, argb } from '../../../utils/app_colors';

/**
 * Plus keeps this colour at any count; minus has it only above 0 and turns grey at 0.
 */
const ACTIVE = argb(0xff2194ff);

/** Minus, the count with its unit word ("2 Person"), plus: the counter of a room or equipment. */
export function BookingCounter({
  count,
  unit,
  onMinus,
  onPlus,
  testID,
  name,
}: {
  count: number;
  unit: string;
  /**
   * Also called at count 0, because the grey minus is not disabled, so the caller has to keep the
   * lower bound.
   */
  onMinus: () => void;
  onPlus: () => void;
  /**
   * A prefix: "equipment_0" gives "equipment_0_minus", "equipment_0_count" and "equipment_0_plus".
   */
  testID: string;
  /** What is counted, for the buttons' names. */
  name: string;
}) {
  return (
    <View style={styles.row}>
      <Pressable
        testID={`${testID}_minus`}
        accessibilityRole="button"
        accessibilityLabel={`- ${name}`}
        hitSlop={6}
        onPress={onMinus}
      >
        <AppIcon
          name="remove-circle-outline"
          size={28}
          color={count > 0 ? ACTIVE : AppColors.COLOR_BDBDBD}
        />
      </Pressable>
      <Text testID={`${testID}_count`} style={styles.count}>
        {`${count} ${unit}`}
      </Text>
      <Pressable
        testID={`${testID}_plus`}
        accessibilityRole="button"
        accessibilityLabel={`+ ${name}`}
        hitSlop={6}
        onPress={onPlus}
      >
        <AppIcon name="add-circle-outline" size={28} color={ACTIVE} />
      </Pressable>
    </View>
  );
}

/** The red-bordered "Preview" button beside a counter. */
export function PreviewButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const l10n = useAppLocalizations();
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.preview} onPress={onPress}>
      <Text style={styles.previewText}>{l10n.preview}</Text>
    </Pressable>
  );
}

/**
 * The minimum width of the count keeps the plus button from shifting while the text is narrower
 * than 70.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  count: { fontSize: 15, fontWeight: '600', color: AppColors.COLOR_333333, minWidth: 70 },
  preview: {
    borderWidth: 1,
    borderColor: AppColors.red,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 6,
    backgroundColor: AppColors.COLOR_WHITE,
  },
  previewText: { color: AppColors.red, fontSize: 14, fontWeight: '600' },
});
