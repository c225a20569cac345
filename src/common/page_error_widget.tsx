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
      <Pressable testID="try_again" style={[containerBlueNewBg(), styles.button]} onPress={onRetry}>
        <AppIcon name="refresh" size={20} color={AppColors.COLOR_WHITE} />
        <Text style={styles.label}>{l10n.tryAgain}</Text>
      </Pressable>
    </View>
  );
}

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
});
