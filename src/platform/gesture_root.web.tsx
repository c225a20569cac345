import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// No screen of ours uses the gesture library in the browser (the stack's
// swipe-back is native only), and the library's root there is a plain view:
// this keeps the whole library out of the web build.
export function GestureRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
