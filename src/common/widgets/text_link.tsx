import type { ReactNode } from 'react';
import { Pressable, Text, type PressableProps, type StyleProp, type TextStyle } from 'react-native';

import { linkKeyProps } from '../../platform/keyboard_focus';

/**
 * A tappable word inside a line of text: a link that the Tab key reaches and
 * Enter follows, and that screen readers offer as a link, as a tap does.
 */
export function TextLink({
  testID,
  style,
  onPress,
  children,
}: {
  testID?: string;
  style?: StyleProp<TextStyle>;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Text
      testID={testID}
      // The link role is what makes it a Tab stop in the browser and a link for screen readers.
      accessibilityRole="link"
      style={style}
      onPress={onPress}
      {...linkKeyProps(onPress)}
    >
      {children}
    </Text>
  );
}

/** A link drawn as a box (a word with room around it to tap): Enter follows it too. */
export function PressableLink({
  onPress,
  ...props
}: Omit<PressableProps, 'onPress' | 'accessibilityRole' | 'role'> & { onPress: () => void }) {
  return (
    <Pressable {...props} accessibilityRole="link" onPress={onPress} {...linkKeyProps(onPress)} />
  );
}
