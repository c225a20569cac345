/*
 * Connects the repositories to the user interface by registering one object that shows notices and
 * looks up texts. Each notice kind leads to one display call, and alerts and sign-in go through
 * the shared navigator key.
 */
import { currentLocalizations } from '../gen_l10n/localizations_context';
import { setRepoNoticeDisplay, type RepoNotice } from '../repositories/repo_notices';
import { navigatorKey } from './navigator_key';
import { showAppMessage, showMessage } from './ui_utils';
import { openLoginPage, showErrorAlert } from './utils';

function show(notice: RepoNotice): void {
  switch (notice.kind) {
    case 'toast':
      return showAppMessage(notice.text);
    case 'shortToast':
      return showMessage(notice.text);
    case 'alert':
      return showErrorAlert(navigatorKey, notice.text);
    case 'signIn':
      return openLoginPage(navigatorKey);
  }
}

/** Shows what repositories report; called once at start-up. */
export function showRepoNotices(): void {
  // Localizations are fetched on every lookup, so a language change needs no new registration.
  setRepoNoticeDisplay({ show, text: (key) => currentLocalizations()[key] });
}
