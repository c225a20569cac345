/*
 * Draws a load failure as an icon, a message and a retry button, either filling a page or as a
 * single row. Neither view keeps any state: the caller supplies the message, shown as it is, and
 * decides what a retry does and when the view goes away. Only the button's label is looked up
 * here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../gen_l10n/localizations_context';
import { AppColors } from '../utils/app_colors';
import { containerBlueNewBg } from '../utils/ui_drawing';
import { AppIcon } from './app_icon';

/** The page shown when a page's data failed to load. */
export function PageErrorWidget({ message, onRetry }: { message: string; onRetry: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <View style={styles.page} testID="page_error">
      <AppIcon name="error" size={48} color={AppColors.red} />
      <Text style={styles.message}>{message}</Text>
      <Pressable
        testID="try_again"
        accessibilityRole="button"
        accessibilityLabel={l10n.tryAgain}
        style={[containerBlueNewBg(), styles.button]}
        onPress={onRetry}
      >
        <AppIcon name="refresh" size={20} color={AppColors.COLOR_WHITE} />
        <Text style={styles.label}>{l10n.tryAgain}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The same in a row, for a part of a page that failed while the rest is
 * shown: a home section, or the end of a list whose next page failed.
 */
export function InlineErrorWidget({
  testID,
  message,
  onRetry,
}: {
  /**
   * Required, because the retry button's ID is built from it: `rooms` gives `rooms_retry`.
   * Distinct values keep several failed sections on one page apart.
   */
  testID: string;
  message: string;
  onRetry: () => void;
}) {
  const l10n = useAppLocalizations();
  // The button is 34 high, and its `hitSlop` of 6 on each side makes the area that takes a tap 46
  // high.
  return (
    <View style={styles.row} testID={testID}>
      <AppIcon name="error" size={22} color={AppColors.red} />
      <Text style={styles.rowMessage}>{message}</Text>
      <Pressable
        testID={`${testID}_retry`}
        accessibilityRole="button"
        accessibilityLabel={l10n.tryAgain}
        style={[containerBlueNewBg(), styles.rowButton]}
        onPress={onRetry}
        hitSlop={6}
      >
        <AppIcon name="refresh" size={16} color={AppColors.COLOR_WHITE} />
        <Text style={styles.rowLabel}>{l10n.tryAgain}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `page` needs a parent with a height to fill, since it centres its content with `flex: 1`. In the
 * row, `rowMessage` takes the width left by the icon and the button, so a long message wraps
 * instead of pushing the button out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { textAlign: 'center', fontSize: 15, color: AppColors.COLOR_292731 },
  button: {
    alignSelf: 'stretch',
    height: 48,
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: AppColors.COLOR_WHITE, fontSize: 16, fontWeight: '600' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#FDECEC',
  },
  rowMessage: { flex: 1, fontSize: 13, color: AppColors.COLOR_292731 },
  rowButton: {
    height: 34,
    paddingHorizontal: 12,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowLabel: { color: AppColors.COLOR_WHITE, fontSize: 13, fontWeight: '600' },
});
