import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// The browser takes the focus off a field at a tap outside it by itself. A
// touchable here would be a focusable box around the whole app: the first Tab
// stop of every page, drawing its ring round everything.
export function TapOutside({
  testID,
  style,
  children,
}: {
  onTap: (event: unknown) => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}
