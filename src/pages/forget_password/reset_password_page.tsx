/*
 * Takes a new password twice and sends it with the address and the code that the code page handed
 * over. Continue first runs the local checks, whose result drives both the message and the red
 * borders, and only a passing pair is sent. A failed request leaves the form as it is for another
 * try; a successful one replaces the page with the confirmation page.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BlueButton } from '../../common/widgets/blue_button';
import { usePasswordEyes } from '../../common/widgets/eye_button';
import { PasswordMessage, type PasswordMessageState } from '../../common/widgets/password_message';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { confirmUpdatePasswordRequest } from '../../repositories/login_repo';
import { AppColors } from '../../utils/app_colors';
import { AppFonts } from '../../utils/app_fonts';
import { continueBtnKey } from '../../utils/app_keys';
import { AppValidator, validatePassword } from '../../utils/app_validator';
import { navigatorKey } from '../../utils/navigator_key';
import { page } from '../../utils/page_registry';
import { replaceTopPage } from '../../utils/page_routes';
import { createSignupInputWidget, showMessage, textAlignStart } from '../../utils/ui_utils';
import { EmailVerificationAppBarWidget } from './email_verification_app_bar_widget';

/**
 * Both names are exported and serve as the keys of the two inputs, by which the tests find the
 * fields.
 */
export const newPasswordInputKey = 'newPasswordInputText';
export const confirmPasswordInputKey = 'confirmPasswordInputText';

/** The outcome of the checks on the two fields. */
export interface PasswordCheck {
  /**
   * True only together with state 1 and the message strong; checkNewPassword is what keeps the
   * three in step.
   */
  valid: boolean;
  /**
   * 1 for a pass and 2 for either failure; 0 is left to the page for the time before any check.
   */
  state: PasswordMessageState;
  /** Which message: the success, a mismatch or a weak password. */
  message: 'strong' | 'mismatch' | 'weak';
}

/** The same password twice, and one the password rule accepts. */
export function checkNewPassword(password: string, confirmation: string): PasswordCheck {
  // Equality comes first, so two differing entries report a mismatch even when one or both are
  // weak: abcdefg1 with short1 gives mismatch, short1 twice gives weak.
  if (password !== confirmation) return { valid: false, state: 2, message: 'mismatch' };
  if (!validatePassword(password)) return { valid: false, state: 2, message: 'weak' };
  return { valid: true, state: 1, message: 'strong' };
}

/** A new password for the account of the address, with the accepted code. */
export function ResetPasswordPage({ email, code }: { email: string; code: string }) {
  const l10n = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Each field has its own eye, so showing one password leaves the other hidden.
  const { shown, eye } = usePasswordEyes(['password', 'confirmation'] as const);
  const [hasError, setHasError] = useState(false);
  // The result of the last Continue, not of the current text: typing does not touch it, so the
  // message stays until the next press. Null means that no check has run yet.
  const [check, setCheck] = useState<PasswordCheck | null>(null);
  // Asks only that neither field is blank. Length, characters and equality are left to Continue,
  // so the button can be active for a pair that will be refused.
  const isFormComplete = AppValidator.isNotBlank(password) && AppValidator.isNotBlank(confirmation);
  // A ref rather than state, so that the code after the request reads the current value and not
  // the one from the render in which Continue was pressed.
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // One text for each value of PasswordCheck.message; a new value there needs an entry here.
  const messages = {
    strong: l10n.strongPassword,
    mismatch: l10n.passwordsDontMatch,
    weak: l10n.weakPassword,
  };
  // Until the first Continue, the rule shows as information.
  const messageState: PasswordMessageState = check?.state ?? 0;
  const message = check ? messages[check.message] : l10n.passwordRules;

  // Leads to the confirmation page, which in turn goes on to sign-in. Replacing rather than
  // pushing keeps this form from being reached again with Back.
  const openLoginPage = () => {
    replaceTopPage(navigatorKey, page('PasswordChanged'), 'slideFromRight');
  };

  const confirmResetPassword = async () => {
    const result = checkNewPassword(password, confirmation);
    // Stored before the request, so a strong password is reported as such while the answer is
    // awaited, and still is if the request fails.
    setCheck(result);
    setHasError(!result.valid);
    // Nothing is sent for a refused pair; the code stays unused for the next try.
    if (!result.valid) return;
    const answer = await confirmUpdatePasswordRequest(email, code, password);
    // Null stands for every failure, a refusal by the server as well as a lost connection, so the
    // member sees the same general text for both.
    if (answer === null) {
      showMessage(l10n.anErrorHappened);
      return;
    }
    // Shown even when the page has been left, because the password has changed either way; only
    // the move to the next page depends on still being here.
    showMessage(l10n.passwordChangedPleaseLogin);
    // Left meanwhile: the member is on the sign-in page already.
    if (mounted.current) openLoginPage();
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top + 12 }]} testID="reset_password_page">
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        <EmailVerificationAppBarWidget title={l10n.resetYourPassword} />
        <Text style={[styles.text, textAlignStart()]} testID="emailVerificationContent">
          {l10n.resetPasswordDescription}
        </Text>
        {createSignupInputWidget(
          l10n.newPassword,
          { text: password, setText: setPassword },
          {
            titleText: l10n.newPassword,
            key: newPasswordInputKey,
            hasError,
            isPassword: !shown.password,
            horizontalPadding: 0,
            suffixWidgetIcon: eye('password', 'new_password_visibility'),
          },
        )}
        {createSignupInputWidget(
          l10n.confirmPassword,
          { text: confirmation, setText: setConfirmation },
          {
            titleText: l10n.confirmPassword,
            key: confirmPasswordInputKey,
            hasError,
            isPassword: !shown.confirmation,
            horizontalPadding: 0,
            suffixWidgetIcon: eye('confirmation', 'confirm_password_visibility'),
          },
        )}
        <PasswordMessage testID="password_message" state={messageState} message={message} />
        <BlueButton
          testID={continueBtnKey}
          label={l10n.continueLabel}
          enabled={isFormComplete}
          onPress={() => {
            // Checks the same condition as the enabled prop, so a press that still gets through on
            // a greyed button sends nothing.
            if (isFormComplete) void confirmResetPassword();
          }}
          style={styles.button}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.COLOR_WHITE },
  content: { paddingHorizontal: 25, gap: 20 },
  text: { fontSize: 15, color: AppColors.COLOR_4F4F4F, fontFamily: AppFonts.sfProTxtRegular },
  button: { marginTop: 8 },
});
