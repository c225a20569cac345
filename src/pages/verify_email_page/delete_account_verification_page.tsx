/*
 * Confirms an account deletion with a mailed code. The typed code is held here and passed to the
 * shared form; verifying sends it to the server, shows the answer's message, and on success logs
 * out and replaces the whole route stack with the sign-in page.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';

import { EmailCodeForm } from '../../common/widgets/code_entry';
import { AuthProvider } from '../../providers/auth_provider';
import { useWatchHolder } from '../../providers/root_holders';
import { confirmDeleteAccountRequest } from '../../repositories/user_repo';
import { logiPageWidgetKey } from '../../utils/app_keys';
import { navigatorKey } from '../../utils/navigator_key';
import { page } from '../../utils/page_registry';
import { closeTopPage, replaceAllWith } from '../../utils/page_routes';
import { showAppMessage } from '../../utils/ui_utils';
import { EmailCodeSheet, EmailVerificationHeaderWidget } from './email_verification_header_widget';

/** Takes the code mailed to confirm the deletion of the account; a right one signs the member out. */
export function DeleteAccountVerificationPage({ email }: { email: string }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const authProvider = useWatchHolder(AuthProvider);
  const [code, setCode] = useState('');
  const [isLoading, setIsLoading] = useState(false);

  // The logout is started but not awaited, so the sign-in page replaces the stack without waiting
  // for it. Replacing every route leaves no signed-in page to go back to.
  const confirmLogout = () => {
    void authProvider.logout();
    replaceAllWith(navigatorKey, page('SignInPage', { testID: logiPageWidgetKey }), 'none');
  };

  const confirmVerifyCode = async () => {
    setIsLoading(true);
    const answer = await confirmDeleteAccountRequest(code);
    setIsLoading(false);
    // Shown for success and refusal alike, before any navigation. A false status leaves the member
    // signed in, with the typed code still in place.
    showAppMessage(answer.message);
    if (answer.status) confirmLogout();
  };

  return (
    <EmailCodeSheet testID="delete_account_verification_page">
      <EmailVerificationHeaderWidget onBack={() => closeTopPage(navigation)} />
      <EmailCodeForm
        email={email}
        code={code}
        onCodeChange={setCode}
        // This page shows a refusal as a message only.
        errorSignal={0}
        busy={isLoading}
        onVerify={() => void confirmVerifyCode()}
      />
    </EmailCodeSheet>
  );
}
