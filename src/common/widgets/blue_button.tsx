import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '../../utils/app_colors';
import { AppFonts } from '../../utils/app_fonts';
import { containerBtnBlueBg } from '../../utils/ui_drawing';
import { customLoadingView } from '../../utils/ui_utils';

/**
 * A page's main button, 48 high: blue while enabled, grey otherwise, and the
 * loading view in its place while its request runs. It still calls back while
 * grey, so the page decides what a press then does.
 */
export function BlueButton({
  testID,
  label,
  enabled,
  loading = false,
  onPress,
  style,
}: {
  testID: string;
  label: string;
  enabled: boolean;
  loading?: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  if (loading) return <View style={styles.loading}>{customLoadingView()}</View>;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      style={[containerBtnBlueBg(enabled), styles.button, style]}
      onPress={onPress}
    >
      <Text style={enabled ? styles.buttonText : styles.buttonTextOff}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', height: 48, justifyContent: 'center' },
  button: { height: 48, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: AppColors.COLOR_WHITE, fontSize: 16, fontFamily: AppFonts.sfProTxtBold },
  buttonTextOff: { color: AppColors.COLOR_4F4F4F, fontSize: 16, fontFamily: AppFonts.sfProTxtBold },
});
