import { View } from 'react-native';

import type { TapOutsideProps } from './tap_outside';

// The browser takes the focus off a field at a tap outside it by itself. A
// touchable here would be a focusable box around the whole app: the first Tab
// stop of every page, drawing its ring round everything.
export function TapOutside({ testID, style, children }: TapOutsideProps) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}
