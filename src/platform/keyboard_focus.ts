import type { RefObject } from 'react';
import type { View } from 'react-native';

// On a phone the system moves the focus: TalkBack and VoiceOver activate a
// link inside a text themselves, read only the view marked modal, and the
// system back closes a dialog. The browser twin does all of it by hand.

export interface KeyPress {
  key: string;
  preventDefault(): void;
  stopPropagation(): void;
  nativeEvent?: { repeat?: boolean };
}

/** What makes a tappable word or a link-like control answer Enter: nothing more on a phone. */
export function linkKeyProps(_onPress: () => void): { onKeyDown?: (event: KeyPress) => void } {
  return {};
}

/** A page kept built while another is shown: nothing in it is read or reached. */
export function hiddenSceneProps(hidden: boolean): object {
  return hidden
    ? { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true }
    : { importantForAccessibility: 'auto', accessibilityElementsHidden: false };
}

/**
 * While a dialog or sheet is open the focus stays inside it, Escape closes it
 * (when `onClose` is given) and the focus goes back to what opened it.
 */
export function useModalFocus(
  _container: RefObject<View | null>,
  _onClose: (() => void) | null,
): { release: () => void } {
  return NO_RELEASE;
}

const NO_RELEASE = { release: () => undefined };

/** Keeps what the keyboard focuses wholly on the screen; a phone's reader scrolls by itself. */
export function keepKeyboardFocusInView(): () => void {
  return () => undefined;
}
