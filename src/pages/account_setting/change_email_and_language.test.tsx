/*
 * Tests the change of e-mail and the choice of language through the rendered app and a test back
 * end. The e-mail tests sign a member in, fill both fields and compare the error text, the toasts
 * and the stored address. The language tests run without a member and follow the chosen code into
 * storage and on to the restarted app. The hooks reset the toasts, the current user and the
 * language, which are shared globals and would otherwise leak from one test into the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEED_ACCOUNTS, seedPassword } from '../../../backend/src/seed';
import { fakeToasts } from '../../platform/__fakes__/toast';
import { renderApp, renderAppSignedIn } from '../../test_support/app_screen';
import { testBackendForSuite } from '../../test_support/backend';
import { AppSharedPreference } from '../../utils/app_shared_preference';
import { savedAppLang, setCurrentUser, setSavedAppLang } from '../../utils/globals';
import { navigatorKey } from '../../utils/navigator_key';
import { page } from '../../utils/page_registry';
import { pushPage, replaceAllWith } from '../../utils/page_routes';
import { changeEmailKeys as keys } from './change_email_page';

jest.mock('../../utils/page_registry', () => {
  const actual = jest.requireActual('../../utils/page_registry');
  // Records which pages are asked for while still building the real ones.
  return { ...actual, page: jest.fn(actual.page) };
});

const backend = testBackendForSuite();
beforeEach(() => {
  fakeToasts.length = 0;
});
afterEach(() => {
  setCurrentUser(null);
  setSavedAppLang('en');
});

async function openChangeEmail() {
  await renderAppSignedIn(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
  await act(async () => {
    // The blank page has to come first, because replacing all pages after the push would remove
    // the e-mail page too.
    replaceAllWith(navigatorKey, <></>, 'platform');
    pushPage(navigatorKey, page('ChangeEmailPage'), 'none');
  });
  await screen.findByTestId(keys.page);
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const tapSave = () => act(async () => fireEvent.press(screen.getByTestId(keys.save)));

describe('the change of e-mail', () => {
  // Each case leaves one of the two fields effectively empty; blanks alone do not count as a
  // password.
  it.each([
    ['no address', '', 'secret'],
    ['a password of blanks', 'new@corvanta.test', '   '],
  ])('does nothing with %s', async (_case, email, password) => {
    await openChangeEmail();
    type(keys.email, email);
    type(keys.password, password);
    await tapSave();
    // Not even an error text appears, unlike for the malformed address in the next test.
    expect(screen.queryByTestId(keys.error)).toBeNull();
    expect(backend.store.user(1)?.email).toBe(SEED_ACCOUNTS.egyptian);
  });

  it('tells a bad address under the fields and sends nothing', async () => {
    await openChangeEmail();
    // Not empty, so it gets past the check for missing input, but it has no domain and fails the
    // address check.
    type(keys.email, 'mona@');
    type(keys.password, 'whatever1');
    await tapSave();
    expect(screen.getByTestId(keys.error).props.children).toBe('Please enter valid email');
    expect(fakeToasts).toEqual([]);
  });

  it('shows the refusal of a wrong password and keeps both fields', async () => {
    await openChangeEmail();
    type(keys.email, 'mona.new@corvanta.test');
    type(keys.password, 'not-the-password1');
    await tapSave();
    // This refusal comes from the back end, so the toast appears only after the request has
    // answered.
    await waitFor(() =>
      expect(fakeToasts).toEqual([{ text: 'The password is incorrect', length: 'short' }]),
    );
    expect(screen.getByTestId(keys.email).props.value).toBe('mona.new@corvanta.test');
    expect(backend.store.user(1)?.email).toBe(SEED_ACCOUNTS.egyptian);
  });

  it('sends the trimmed address, tells it as typed and opens the code page for it', async () => {
    await openChangeEmail();
    // The blanks around the address show where it is trimmed: the store receives it without them,
    // while the toast and the code page get it as typed, hence the double space in the expected
    // message.
    type(keys.email, ' mona.new@corvanta.test ');
    type(keys.password, ` ${seedPassword()} `);
    await tapSave();
    await waitFor(() => expect(backend.store.user(1)?.email).toBe('mona.new@corvanta.test'));
    await waitFor(() =>
      expect(fakeToasts.map((t) => t.text)).toEqual([
        'Verification code is sent on your new email  mona.new@corvanta.test . Please verify it to continue',
      ]),
    );
    // Only the address is compared, so the page may receive further props.
    expect(page).toHaveBeenCalledWith(
      'EmailVerificationPage',
      expect.objectContaining({ email: ' mona.new@corvanta.test ' }),
    );
  });
});

describe('the language page', () => {
  async function openLanguages() {
    await renderApp();
    await act(async () => pushPage(navigatorKey, page('ChangeLanguagePage'), 'none'));
    await screen.findByTestId('change_language_page');
  }

  it('lists both languages with the English one ticked and the divider on the left', async () => {
    await openLanguages();
    expect(screen.getByText('English')).toBeTruthy();
    expect(screen.getByText('Arabic')).toBeTruthy();
    // Checks that the tick sits inside the English row, not merely somewhere on the page.
    expect(screen.getByTestId('language_en')).toContainElement(
      screen.getByTestId('language_selected'),
    );
    expect(screen.getByTestId('language_divider')).toHaveStyle({ marginLeft: 52 });
  });

  // Includes the language already in use: choosing English again saves it and starts the app over
  // just the same.
  it.each(['ar', 'en'])('saves %s before the app starts over in it', async (code) => {
    await openLanguages();
    await act(async () => fireEvent.press(screen.getByTestId(`language_${code}`)));
    // The stored code and the one in memory are checked separately, as the app keeps both.
    expect(await AppSharedPreference.getAppLang()).toBe(code);
    expect(savedAppLang).toBe(code);
    // Started over: the landing page again, every page gone.
    await screen.findByTestId('landing_page_key');
    expect(screen.queryByTestId('change_language_page')).toBeNull();
  });
});
