import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../utils/app_colors';
import { AppFonts } from '../../utils/app_fonts';
import { createPasswordIcon, textAlignStart } from '../../utils/ui_utils';

/** What a password message says: 0 a rule, 1 success, 2 an error. */
export type PasswordMessageState = 0 | 1 | 2;

// Grey, green and red as the input messages, dark enough to read on white.
const MESSAGE_COLOURS: Record<PasswordMessageState, string> = {
  0: AppColors.COLOR_828282,
  1: '#2E7D32',
  2: AppColors.red,
};

export function passwordMessageColour(state: PasswordMessageState): string {
  return MESSAGE_COLOURS[state];
}

/** The state's icon and the message in the state's colour. */
export function PasswordMessage({
  state,
  message,
  testID,
}: {
  state: PasswordMessageState;
  message: string;
  testID?: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      {createPasswordIcon(state)}
      <Text
        style={[styles.text, textAlignStart(), { color: passwordMessageColour(state) }]}
        accessibilityLiveRegion="polite"
      >
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  text: { flex: 1, fontSize: 12, fontFamily: AppFonts.sfProTxtMedium },
});
