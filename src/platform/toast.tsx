import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

export type ToastLength = 'short' | 'long';

// The platform's own toast lengths: about 2 s short, 3.5 s long.
const VISIBILITY_MS: Record<ToastLength, number> = { short: 2000, long: 3500 };

/** Shows one toast at the bottom of the screen. */
export function showToast(text: string, length: ToastLength): void {
  Toast.show({
    type: 'message',
    text1: text,
    position: 'bottom',
    visibilityTime: VISIBILITY_MS[length],
  });
}

const config: ToastConfig = {
  message: ({ text1 }) => (
    <View style={styles.toast}>
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

/** Mounted once at the root, above every page. */
export function ToastHost() {
  return <Toast config={config} />;
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: '90%',
    // A darker grey than the platform's own, so white text reads (contrast 6:1).
    backgroundColor: '#616161',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
