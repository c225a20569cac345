import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useModalFocus } from '../../platform/keyboard_focus';

/**
 * The box of a dialog or sheet: assistive technology reads it as a modal
 * dialog, the focus stays inside it while it is open, Escape closes it and
 * the focus then goes back to what opened it. `onClose` is what its close
 * button does; without one, Escape does what the back does; null: nothing.
 */
export function ModalScope({
  label,
  onClose,
  testID,
  style,
  children,
}: {
  label?: string | null;
  onClose?: (() => void) | null;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const box = useRef<View>(null);
  const navigation = useContext(NavigationContext);
  const close =
    onClose === undefined
      ? () => (navigation?.canGoBack() ? navigation.goBack() : undefined)
      : onClose;
  const focus = useModalFocus(box, close);

  // A closing dialog fades out for a moment: the focus goes back at once.
  useEffect(
    () =>
      navigation?.addListener(
        'transitionStart' as never,
        (event: { data?: { closing?: boolean } }) => {
          if (event.data?.closing) focus.release();
        },
      ),
    [navigation, focus],
  );

  return (
    <View
      ref={box}
      testID={testID}
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      accessibilityLabel={label ?? undefined}
      style={style}
    >
      {children}
    </View>
  );
}
