import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from './utils/app_colors';

/** The root component. Start-up wiring and the landing page arrive in later steps. */
export function CorvantaApp() {
  return (
    <View style={styles.root} testID="app_root">
      <Text style={styles.title}>Corvanta</Text>
      <Text style={styles.subtitle}>Sports and outdoor activities</Text>
      <StatusBar style="dark" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.COLOR_WHITE,
  },
  title: { fontSize: 28, fontWeight: '700', color: AppColors.COLOR_3D98FF },
  subtitle: { marginTop: 8, fontSize: 15, color: AppColors.COLOR_4F4F4F },
});
