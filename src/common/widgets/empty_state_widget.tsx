/*
 * Fills the free space with a warning icon, the caller's message and the button built by
 * exploreButton, all centred. The message is shown as given, so the caller must pass it already
 * translated.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../utils/app_colors';
import { exploreButton } from '../../utils/utils';
import { AppIcon } from '../app_icon';

/** The empty view that leads back to exploring. */
export function EmptyStateWidget({ message }: { message: string }) {
  // The navigation object is handed to exploreButton, so this view must be rendered inside a
  // navigator.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <View style={styles.column} testID="empty_state">
      <AppIcon name="warning-amber" size={64} color={AppColors.COLOR_F06841} />
      <Text style={styles.message}>{message}</Text>
      {exploreButton(navigation)}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  message: { textAlign: 'center', fontSize: 16, color: AppColors.COLOR_292731 },
});
