/*
 * Draws an error card with a message and a button that goes back one step in the navigation. The
 * card holds no state and takes no callback, so closing it depends entirely on how it was opened.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { AppColors } from '../../utils/app_colors';

/** The card of a blocking error: a mark, the message and "Close". */
export function AppAlert({ message }: { message: string }) {
  // "Close" pops the current route, so the card has to be shown as a route of its own. Placed
  // directly in an ordinary page, it would close that page instead.
  const navigation = useNavigation();
  const l10n = useAppLocalizations();
  return (
    <View style={styles.card} testID="app_alert">
      <View style={styles.mark}>
        <Text style={styles.markText}>!</Text>
      </View>
      <Text style={styles.message}>{message}</Text>
      <Pressable
        testID="app_alert_close"
        accessibilityRole="button"
        style={styles.button}
        onPress={() => navigation.goBack()}
      >
        <Text style={styles.buttonText}>{l10n.close}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The mark is a circle because its radius of 28 is half its side of 56; change the three numbers
 * together.
 */
const styles = StyleSheet.create({
  card: { width: '100%', alignItems: 'center', paddingVertical: 16, gap: 16 },
  mark: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: AppColors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markText: { color: AppColors.COLOR_WHITE, fontSize: 32, fontWeight: '700' },
  message: { textAlign: 'center', fontSize: 16, color: AppColors.COLOR_292731 },
  button: {
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 10,
    backgroundColor: AppColors.COLOR_2194ff,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: AppColors.COLOR_WHITE, fontSize: 16, fontWeight: '600' },
});
