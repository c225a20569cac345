/*
 * Draws a title over a bordered box that looks like an input but is a button: it shows the current
 * value, or else the hint, and leaves choosing to the caller through onPress. It keeps no state,
 * so a new choice appears only when the caller passes a new value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../utils/app_colors';
import { AppFonts } from '../../utils/app_fonts';
import { addVerticalSpace, restingBorderColour } from '../../utils/ui_drawing';
import { AppIcon } from '../app_icon';

/** A read-only field with a down arrow that opens a chooser. */
export function SelectField({
  title,
  value,
  hint,
  testID,
  onPress,
}: {
  title: string;
  value: string;
  hint?: string;
  testID: string;
  onPress: () => void;
}) {
  // The value wins over the hint: 'Red' shows 'Red', an empty value with the hint 'Colour' shows
  // 'Colour', and with neither the box is blank and its spoken label is the title alone. The text
  // style tests value, not this result, so a hint stays grey.
  const shown = value !== '' ? value : (hint ?? '');
  return (
    <View>
      <Text style={styles.title}>{title}</Text>
      {addVerticalSpace(8)}
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={shown !== '' ? `${title}: ${shown}` : title}
        style={[styles.select, { borderColor: restingBorderColour(value) }]}
        onPress={onPress}
      >
        <Text
          style={value !== '' ? styles.value : styles.hint}
          numberOfLines={1}
          testID={`${testID}_value`}
        >
          {shown}
        </Text>
        <AppIcon name="keyboard-arrow-down" size={22} color={AppColors.COLOR_828282} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: AppFonts.sfProTxtMedium, fontSize: 12, color: AppColors.COLOR_828282 },
  select: {
    height: 48,
    borderWidth: 1,
    borderRadius: 15,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  value: { flex: 1, fontSize: 14, color: AppColors.COLOR_21223e, textAlign: 'auto' },
  hint: { flex: 1, fontSize: 14, color: AppColors.COLOR_828282, textAlign: 'auto' },
});
