import { Keyboard } from 'react-native';

import { isTextEntryTarget } from '../platform/text_entry_target';

/** A tap outside a text field closes the keyboard; a tap on a field never does. */
export function dismissKeyboardOutsideFields(event: unknown): void {
  if (!isTextEntryTarget(event)) Keyboard.dismiss();
}
