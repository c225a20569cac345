/*
 * Checks how a reported notice or a text lookup travels through the display registered with the
 * repositories. Registration is state shared across the module, made either by loading the
 * deferred app or by calling showRepoNotices, and it is cleared after each test. Toasts are read
 * from a fake, while the alert and the sign-in page are replaced by spies.
 */
import { currentLocalizations } from '../gen_l10n/localizations_context';
import { fakeToasts } from '../platform/__fakes__/toast';
import {
  reportNotice,
  repoText,
  setRepoNoticeDisplay,
  type RepoNotice,
} from '../repositories/repo_notices';
import { navigatorKey } from './navigator_key';
import { showRepoNotices } from './repo_notice_display';
import * as utils from './utils';

afterEach(() => {
  // Without this reset, the display registered by one test would still answer in the next, and the
  // unregistered case could not be tested.
  setRepoNoticeDisplay(null);
  jest.restoreAllMocks();
});

describe('what repositories report', () => {
  // First, while nothing has loaded it yet in this file.
  it('is registered when the rest of the app loads', async () => {
    await import('../deferred_app');
    reportNotice({ kind: 'toast', text: 'From a repository' });
    expect(fakeToasts).toEqual([{ text: 'From a repository', length: 'long' }]);
  });

  it('says nothing before the display is registered', () => {
    reportNotice({ kind: 'toast', text: 'lost' });
    expect(fakeToasts).toEqual([]);
    // An unregistered lookup gives an empty string and does not throw.
    expect(repoText('anErrorHappened')).toBe('');
  });

  it.each<[string, RepoNotice, { text: string; length: string }[]]>([
    ['a long toast', { kind: 'toast', text: 'Refused' }, [{ text: 'Refused', length: 'long' }]],
    ['a short toast', { kind: 'shortToast', text: 'Taken' }, [{ text: 'Taken', length: 'short' }]],
  ])('shows %s', (_case, notice, toasts) => {
    showRepoNotices();
    reportNotice(notice);
    expect(fakeToasts).toEqual(toasts);
  });

  it('shows an alert and the sign-in page on the root navigator', () => {
    const alert = jest.spyOn(utils, 'showErrorAlert').mockImplementation(() => undefined);
    const signIn = jest.spyOn(utils, 'openLoginPage').mockImplementation(() => undefined);
    showRepoNotices();
    reportNotice({ kind: 'alert', text: 'No seats left' });
    reportNotice({ kind: 'signIn' });
    // Comparing the whole call list also proves that each function ran once, with no extra
    // arguments.
    expect(alert.mock.calls).toEqual([[navigatorKey, 'No seats left']]);
    expect(signIn.mock.calls).toEqual([[navigatorKey]]);
    expect(fakeToasts).toEqual([]);
  });

  it('reads texts in the current language', () => {
    showRepoNotices();
    expect(repoText('anErrorHappened')).toBe(currentLocalizations().anErrorHappened);
    expect(repoText('socialSignInUnavailable')).toBe(
      currentLocalizations().socialSignInUnavailable,
    );
    // Two empty strings would satisfy the equality above, so this rules out the unregistered
    // answer.
    expect(repoText('anErrorHappened')).not.toBe('');
  });
});
