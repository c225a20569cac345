/*
 * Shows a form for the old and the new password and sends the change for the signed-in member.
 * Typing only decides whether the button is enabled; the rules for the new password are applied on
 * the press, and a request follows only when they pass. The answer then decides: true signs the
 * member out and puts the sign-in page in place of all pages, a text is shown as a message, and
 * anything else just ends the loading state, so that the member can try again.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BlueButton } from '../../common/widgets/blue_button';
import { usePasswordEyes } from '../../common/widgets/eye_button';
import { PasswordMessage } from '../../common/widgets/password_message';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { AuthProvider } from '../../providers/auth_provider';
import { useWatchHolder } from '../../providers/root_holders';
import { updatePassword } from '../../repositories/user_repo';
import { AppColors } from '../../utils/app_colors';
import { logiPageWidgetKey } from '../../utils/app_keys';
import { AppValidator, validatePassword } from '../../utils/app_validator';
import { navigatorKey } from '../../utils/navigator_key';
import { page } from '../../utils/page_registry';
import { closeTopPage, replaceAllWith } from '../../utils/page_routes';
import {
  createDefaultAppBar2,
  createSignupInputWidget,
  dismissKeyboard,
  showMessage,
} from '../../utils/ui_utils';

/**
 * The tests find the two inputs and the button by these texts, so a change here has to be made
 * there as well.
 */
export const oldPasswordInputKey = 'oldPasswordInputText';
export const newPasswordInputKey = 'newPasswordInputText';
export const saveChangesButtonKey = 'saveChangesBtn';

/** The old password and a new one; a change signs the member out, to sign in with the new one. */
export function ChangePassword() {
  const l10n = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const authProvider = useWatchHolder(AuthProvider);
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  // One flag for each name. Each input hides its text by its own flag, so uncovering the new
  // password leaves the old one hidden.
  const { shown, eye } = usePasswordEyes(['old', 'new'] as const);
  const [isLoading, setIsLoading] = useState(false);
  const [hasError, setHasError] = useState(false);
  // Asks only for something other than blanks. Three blanks as the old password keep the button
  // off, while 'abcdef1' as the new one turns it on and is refused later by saveChanges.
  const isFormComplete =
    AppValidator.isNotBlank(oldPassword) && AppValidator.isNotBlank(newPassword);
  // A ref and not state: onPasswordChange must see the value of the moment its answer arrives, and
  // a change of it needs no render.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run of the effect, since strict mode in development runs the cleanup once
    // and then the effect again; the initial true would be lost.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onPasswordChange = async () => {
    dismissKeyboard();
    // Without a member the token is null and the request is made all the same.
    const token = authProvider.user?.jwtToken ?? null;
    setIsLoading(true);
    // The new password goes first. Both are strings, so the compiler would not notice swapped
    // arguments.
    const answer = await updatePassword(newPassword, oldPassword, token);
    if (answer === true) {
      // Not awaited, so the sign-in page appears at once. The loading state is left on, because
      // this page goes away with the others.
      void authProvider.logout();
      replaceAllWith(navigatorKey, page('SignInPage', { testID: logiPageWidgetKey }), 'none');
      return;
    }
    // A text is the reason for a refusal, such as 'The old password is incorrect'. A request
    // without an answer gives neither true nor a text, so nothing is shown.
    if (typeof answer === 'string') showMessage(answer);
    // The member may have gone back during the wait. The message above is still shown then, but
    // there is no page left to update.
    if (mounted.current) setIsLoading(false);
  };

  const saveChanges = () => {
    if (!isFormComplete) return;
    const valid = validatePassword(newPassword);
    // Set on success too, so that a good second try clears the red of the first. Typing does not
    // clear it: after 'abcdef1' is refused, the input stays red until 'abcdefg1' is saved.
    setHasError(!valid);
    if (valid) void onPasswordChange();
  };

  return (
    <View style={styles.page} testID="change_password_page">
      {createDefaultAppBar2(() => closeTopPage(navigation), l10n.changePassword)}
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        {createSignupInputWidget(
          l10n.enterYour(l10n.oldPassword.toLowerCase()),
          { text: oldPassword, setText: setOldPassword },
          {
            titleText: l10n.oldPassword,
            key: oldPasswordInputKey,
            isPassword: !shown.old,
            horizontalPadding: 0,
            suffixWidgetIcon: eye('old', 'old_password_visibility'),
          },
        )}
        {createSignupInputWidget(
          l10n.enterYour(l10n.newPassword.toLowerCase()),
          { text: newPassword, setText: setNewPassword },
          {
            titleText: l10n.newPassword,
            key: newPasswordInputKey,
            hasError,
            isPassword: !shown.new,
            horizontalPadding: 0,
            suffixWidgetIcon: eye('new', 'new_password_visibility'),
          },
        )}
        <PasswordMessage
          testID="password_rules"
          state={hasError ? 2 : 0}
          message={l10n.passwordRules}
        />
        <BlueButton
          testID={saveChangesButtonKey}
          label={l10n.saveChanges}
          enabled={isFormComplete}
          loading={isLoading}
          onPress={saveChanges}
          style={styles.button}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.COLOR_WHITE },
  content: { paddingHorizontal: 25, paddingTop: 24, gap: 20 },
  button: { marginTop: 8 },
});
