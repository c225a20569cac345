import Toast from 'react-native-toast-message';

export type ToastLength = 'short' | 'long';

// The platform's own toast lengths: about 2 s short, 3.5 s long.
const VISIBILITY_MS: Record<ToastLength, number> = { short: 2000, long: 3500 };

/** Shows one toast at the bottom of the screen. */
export function showToast(text: string, length: ToastLength): void {
  Toast.show({
    type: 'info',
    text1: text,
    position: 'bottom',
    visibilityTime: VISIBILITY_MS[length],
  });
}

/** Mounted once at the root, above every page. */
export function ToastHost() {
  return <Toast />;
}
