/*
 * Draws a plain view around the children; `colors` and `horizontal` are accepted but have no
 * effect on the result.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export function Gradient({
  style,
  children,
}: {
  colors: readonly string[];
  horizontal?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <View testID="gradient" style={style}>
      {children}
    </View>
  );
}
