import type { ReactNode } from 'react';
import { TouchableWithoutFeedback, View, type StyleProp, type ViewStyle } from 'react-native';

export interface TapOutsideProps {
  onTap: (event: unknown) => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A box in which a tap that no control takes calls `onTap` (the keyboard's dismissal). */
export function TapOutside({ onTap, testID, style, children }: TapOutsideProps) {
  return (
    <TouchableWithoutFeedback accessible={false} onPress={onTap}>
      <View style={style} testID={testID}>
        {children}
      </View>
    </TouchableWithoutFeedback>
  );
}
