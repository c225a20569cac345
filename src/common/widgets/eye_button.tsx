import { useState } from 'react';
import { Pressable } from 'react-native';

import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { AppColors } from '../../utils/app_colors';
import { AppIcon } from '../app_icon';

/**
 * The eye at the end of a password field: a tap shows or hides the password.
 * Pages differ in which eye they draw while the text shows: open by default,
 * crossed out with `crossedWhenShown`.
 */
export function EyeButton({
  testID,
  visible,
  onToggle,
  crossedWhenShown = false,
}: {
  testID: string;
  visible: boolean;
  onToggle: () => void;
  crossedWhenShown?: boolean;
}) {
  const l10n = useAppLocalizations();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={visible ? l10n.hidePassword : l10n.showPassword}
      hitSlop={12}
      onPress={onToggle}
    >
      <AppIcon
        name={visible !== crossedWhenShown ? 'visibility' : 'visibility-off'}
        size={16}
        color={AppColors.COLOR_828282}
      />
    </Pressable>
  );
}

/**
 * Which of a page's password fields show their text, all hidden at first, and
 * the crossed-out eye that shows or hides each.
 */
export function usePasswordEyes<F extends string>(fields: readonly F[]) {
  const [shown, setShown] = useState(
    () => Object.fromEntries(fields.map((field) => [field, false])) as Record<F, boolean>,
  );
  const eye = (field: F, testID: string) => (
    <EyeButton
      crossedWhenShown
      testID={testID}
      visible={shown[field]}
      onToggle={() => setShown((s) => ({ ...s, [field]: !s[field] }))}
    />
  );
  return { shown, eye };
}
