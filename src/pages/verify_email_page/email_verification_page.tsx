/*
 * Confirms a new e-mail address with a mailed code. While open, the page keeps a saved time
 * marker, written on arrival and after a successful resend, and cleared on going back or on
 * success. A right code refreshes the user, logs the registration and then signs out to the
 * sign-in page; a wrong one raises the form's error signal and shows a message. Both requests
 * share one loading flag.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { EmailCodeForm } from '../../common/widgets/code_entry';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { EventModel } from '../../models/event_model';
import type { LoginUser } from '../../models/login_user';
import { AppStateRestorationScopeProvider } from '../../providers/app_state_restoration_scope_provider';
import { AuthProvider } from '../../providers/auth_provider';
import { useWatchHolder } from '../../providers/root_holders';
import { confirmVerifyEmailRequest, resendVerification } from '../../repositories/user_repo';
import { logiPageWidgetKey } from '../../utils/app_keys';
import { EventsTracker } from '../../utils/events_tracker';
import { navigatorKey } from '../../utils/navigator_key';
import { page } from '../../utils/page_registry';
import { closeTopPage, replaceAllWith } from '../../utils/page_routes';
import { printLog, showMessage } from '../../utils/ui_utils';
import { EmailCodeSheet, EmailVerificationHeaderWidget } from './email_verification_header_widget';

/**
 * Stores the current time as the marker. A failed write is logged and otherwise ignored, so
 * storage trouble does not interrupt the page.
 */
function saveCurrentAppState(): void {
  new AppStateRestorationScopeProvider()
    .saveAppState(Date.now())
    .catch(() => printLog('the e-mail page marker was not saved'));
}

function clearAppState(): void {
  new AppStateRestorationScopeProvider()
    .clearAppState()
    .catch(() => printLog('the e-mail page marker was not cleared'));
}

/** Takes the code mailed to a new e-mail address; a right one signs the member out. */
export function EmailVerificationPage({ email, user }: { email: string; user: LoginUser }) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const authProvider = useWatchHolder(AuthProvider);
  const [code, setCode] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  // A counter and not a flag: two wrong codes in a row give 1 and then 2, so the form sees a
  // change each time.
  const [errorSignal, setErrorSignal] = useState(0);
  const token = user.jwtToken;

  useEffect(() => {
    // The marker is written one frame after mounting; leaving before that frame cancels the write.
    const frame = requestAnimationFrame(saveCurrentAppState);
    return () => cancelAnimationFrame(frame);
  }, []);

  // Back, by the arrow, the system or the browser, forgets the marker.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Other removals keep the marker at this point. Signing out therefore clears it itself in
        // confirmLogout.
        const kind = event.data.action.type;
        if (kind === 'GO_BACK' || kind === 'POP') clearAppState();
      }),
    [navigation],
  );

  const confirmLogout = () => {
    void authProvider.logout();
    clearAppState();
    replaceAllWith(navigatorKey, page('SignInPage', { testID: logiPageWidgetKey }), 'none');
  };

  const confirmVerifyEmail = async () => {
    setIsLoading(true);
    const result = await confirmVerifyEmailRequest(token, code);
    if (result && !result.exception) {
      // The order matters: the refresh comes first so that the event reads the updated user's
      // e-mail, and both come before the logout that removes the user.
      await authProvider.updateUserInfo(token ?? '');
      await EventsTracker.logSharedEvent(
        new EventModel('Complete_Registration', { email: `${authProvider.user?.email ?? null}` }),
      );
      setIsLoading(false);
      confirmLogout();
      return;
    }
    setIsLoading(false);
    setErrorSignal((n) => n + 1);
    // The server's first message is preferred; when there is no result or no such message, the
    // localized text is used.
    showMessage(result?.exception?.graphqlErrors[0]?.message ?? l10n.pleaseEnterValidCode);
  };

  const resendVerificationMail = async () => {
    setIsLoading(true);
    const result = await resendVerification(token);
    setIsLoading(false);
    if (result && !result.exception) {
      showMessage(l10n.verifyCodeSentToEmail);
      // A new code was sent, so the marker restarts from the present time. A failed resend leaves
      // the earlier one.
      requestAnimationFrame(saveCurrentAppState);
    } else {
      showMessage(result?.exception?.graphqlErrors[0]?.message ?? l10n.anErrorHappened);
    }
  };

  const onConfirmBackPressed = () => closeTopPage(navigation);

  return (
    <EmailCodeSheet testID="email_verification_page">
      <EmailVerificationHeaderWidget onBack={onConfirmBackPressed} />
      <EmailCodeForm
        email={email}
        code={code}
        onCodeChange={setCode}
        errorSignal={errorSignal}
        busy={isLoading}
        onVerify={() => void confirmVerifyEmail()}
        onResend={() => void resendVerificationMail()}
      />
    </EmailCodeSheet>
  );
}
