/*
 * Holds the code being typed and runs the two requests of the code form. Verify checks the code
 * and, if it is accepted, replaces this page with the reset page, handing over the address and the
 * code; a rejected code leaves the page open for another try. Resend asks for a new mail behind a
 * loading dialog and leaves the typed code alone.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EmailCodeForm } from '../../common/widgets/code_entry';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { resetEmailRequest, verifyResetPasswordCode } from '../../repositories/login_repo';
import { AppColors } from '../../utils/app_colors';
import { navigatorKey } from '../../utils/navigator_key';
import { page } from '../../utils/page_registry';
import { replaceTopPage } from '../../utils/page_routes';
import {
  dismissKeyboard,
  dismissLoadingDialog,
  showLoadingDialog,
  showMessage,
} from '../../utils/ui_utils';
import { EmailVerificationAppBarWidget } from './email_verification_app_bar_widget';

/** Takes the reset code mailed to the address, then leads to the new password. */
export function ForgetPasswordPage({ email }: { email: string }) {
  const l10n = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const [code, setCode] = useState('');
  // A counter rather than a flag, so that each rejection is a new value: two wrong codes in a row
  // give 1, then 2, where a flag would stay true.
  const [errorSignal, setErrorSignal] = useState(0);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // mount in development; the initial value alone would leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const openResetPasswordPage = (accepted: string) => {
    replaceTopPage(
      navigatorKey,
      page('ResetPasswordPage', { email, code: accepted }),
      'slideFromRight',
    );
  };

  const confirmVerifyEmail = async () => {
    // The text as it stood at the tap. The code that was checked is the one handed on, even if the
    // field changes during the request.
    const typed = code;
    const answer = await verifyResetPasswordCode(email, typed);
    // Once the page is gone, replacing the top page would replace another one.
    if (!mounted.current) return;
    if (answer === null) {
      setErrorSignal((n) => n + 1);
      showMessage(l10n.pleaseEnterValidCode);
      return;
    }
    openResetPasswordPage(typed);
  };

  const confirmSendVerifyEmailCode = async () => {
    dismissKeyboard();
    showLoadingDialog(navigatorKey);
    const answer = await resetEmailRequest(email);
    // Closed before the toast and whatever the answer says, so an unknown address does not leave
    // the dialog standing.
    dismissLoadingDialog(navigatorKey);
    // The answer's own message wins in both branches. With none, a found user gets an empty text
    // and an unknown one the general error.
    if (answer.userFound) showMessage(answer.message ?? '');
    else showMessage(answer.message ?? l10n.anErrorHappened);
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top + 12 }]} testID="forget_password_page">
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        <EmailVerificationAppBarWidget title={l10n.forgotPassword} />
        <EmailCodeForm
          email={email}
          code={code}
          onCodeChange={setCode}
          errorSignal={errorSignal}
          onVerify={() => void confirmVerifyEmail()}
          onResend={() => void confirmSendVerifyEmailCode()}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.COLOR_WHITE },
  content: { paddingHorizontal: 25 },
});
