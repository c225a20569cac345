/*
 * Drives the password reset through the rendered app, from the sign-in page to the confirmation
 * page and back. The first suite checks the password rule as a plain function. The second runs the
 * whole path against a test back end, and the third uses a server whose answers each test sets, to
 * reach refusals, dropped connections and late replies. Toasts are read from the shared fakeToasts
 * array, which a test empties before a step whose toasts it compares as a whole list.
 */
import type { ServerResponse } from 'node:http';

import { act, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SEED_ACCOUNTS } from '../../../backend/src/seed';
import { LOGIN, gqlAt } from '../../../backend/src/test_client';
import { fakeToasts } from '../../platform/__fakes__/toast';
import {
  backgroundOf,
  borderOf,
  keepLandingStill,
  renderApp,
  routeNames,
  tap,
  tapOutside,
  typeInto,
} from '../../test_support/app_screen';
import { testBackendForSuite } from '../../test_support/backend';
import {
  answerJson,
  recordingServerForSuite,
  type Responder,
} from '../../test_support/graphql_server';
import { AppColors } from '../../utils/app_colors';
import { logiPageWidgetKey, passwordChangedScaffoldKey } from '../../utils/app_keys';
import { navigatorKey } from '../../utils/navigator_key';
import { page } from '../../utils/page_registry';
import { pushPage } from '../../utils/page_routes';
import { openLoginPage } from '../../utils/utils';
import { checkNewPassword } from './reset_password_page';

/**
 * The code that the test back end accepts below; the recording server's responders never look at
 * it.
 */
const OTP = '123456';
/**
 * A function, so that each call queries the current screen; an element kept from before a Continue
 * could be out of date.
 */
const message = () => screen.getByTestId('password_message');

/**
 * Fills both fields without pressing Continue, so a test can look at the page between typing and
 * checking.
 */
async function typePasswords(password: string, confirmation: string) {
  await typeInto('newPasswordInputText', password);
  await typeInto('confirmPasswordInputText', confirmation);
}

keepLandingStill();

describe('the checks of a new password', () => {
  // Each row gives the case, the two entries and the expected message. Only the mismatch row has
  // differing entries, so every weak row gets past the equality check and fails on the password
  // rule itself.
  it.each([
    ['eight characters, lower case and a digit, no capital', 'abcdefg1', 'abcdefg1', 'strong'],
    ['a special character in place of a digit', 'abcdefg~', 'abcdefg~', 'strong'],
    ['two different good passwords', 'abcdefg1', 'abcdefg2', 'mismatch'],
    ['no lower-case letter', 'ABCDEFG1', 'ABCDEFG1', 'weak'],
    ['neither a digit nor a special character', 'abcdefgh', 'abcdefgh', 'weak'],
    ['a blank inside', 'abcd efg1', 'abcd efg1', 'weak'],
    ['seven characters', 'abcdef1', 'abcdef1', 'weak'],
  ])('%s: %s', (_case, password, confirmation, message) => {
    const check = checkNewPassword(password, confirmation);
    expect(check.message).toBe(message);
    // Validity and state both follow from the message: strong goes with true and 1, while mismatch
    // and weak share false and 2.
    expect(check.valid).toBe(message === 'strong');
    expect(check.state).toBe(message === 'strong' ? 1 : 2);
  });
});

describe('over the stand-in back end', () => {
  const backend = testBackendForSuite();

  // Takes the member's way in: the address typed on the sign-in page is what the forgot-password
  // link carries to the code page.
  async function openCodePage(email: string) {
    await renderApp();
    await act(async () => openLoginPage(navigatorKey));
    await typeInto('emailInputText', email);
    await tap('forgot_password_link');
    await screen.findByTestId('forget_password_page');
  }

  it('from the sign-in page to "Password Changed!", then the sign-in page alone; the new password signs in', async () => {
    const email = SEED_ACCOUNTS.foreign;
    await openCodePage(email);
    expect(screen.getByTestId('email_value_key')).toHaveTextContent(email);
    // Entries bear the name of their transition, not of their page. The list therefore checks the
    // depth of the stack, and test IDs tell which page is on top.
    expect(routeNames()).toEqual(['home', 'slideUp300', 'slideFromRight']);

    // Five digits: Verify stays grey and does nothing.
    await typeInto('verifyCodeInputText', '12345');
    expect(backgroundOf('verifyCodeBtn')).toBe(AppColors.COLOR_E0E0E0);
    await tap('verifyCodeBtn');
    expect(screen.getByTestId('forget_password_page')).toBeTruthy();

    // Emptied in place because the fake and the test share this one array; the comparison below
    // covers the whole list, so an earlier toast would fail it.
    fakeToasts.length = 0;
    // Six digits make the code complete, so this tap does reach the back end, unlike the five
    // digits above.
    await typeInto('verifyCodeInputText', '000000');
    await tap('verifyCodeBtn');
    await waitFor(() =>
      expect(fakeToasts).toEqual([{ text: 'Please enter valid Code', length: 'short' }]),
    );
    // The shake leaves the cells red.
    expect(
      StyleSheet.flatten(
        screen.getByTestId('verifyCodeInputText_cell_0', { includeHiddenElements: true }).props
          .style,
      ),
    ).toEqual(expect.objectContaining({ borderColor: AppColors.red }));

    // The rejected code left the page open, so the right one can be typed over it and sent from
    // the same form.
    await typeInto('verifyCodeInputText', OTP);
    await tap('verifyCodeBtn');
    await screen.findByTestId('reset_password_page');
    // The code page was replaced.
    expect(routeNames()).toEqual(['home', 'slideUp300', 'slideFromRight']);
    // The rule stands here before any check has run, as information rather than as an error.
    expect(message()).toHaveTextContent(
      'Password must include 8 characters in length, contain 1 of lower case, 1 Upper case and 1 numeric.',
      { exact: false },
    );

    // One field blank: grey, and a tap does nothing.
    await typeInto('newPasswordInputText', 'abcdefg1');
    expect(backgroundOf('continueBtn')).toBe(AppColors.COLOR_E0E0E0);
    await tap('continueBtn');
    expect(message()).toHaveTextContent(/Password must include/);

    await typeInto('confirmPasswordInputText', 'abcdefg2');
    await tap('continueBtn');
    expect(message()).toHaveTextContent("Passwords don't match", { exact: false });
    // One error flag serves both fields, so a mismatch reddens the pair and not just the
    // confirmation.
    for (const field of ['newPasswordInputText', 'confirmPasswordInputText']) {
      expect(borderOf(field)).toBe(AppColors.red);
    }
    // Typing leaves the message until the next Continue.
    await typePasswords('abcdefgh', 'abcdefgh');
    expect(message()).toHaveTextContent("Passwords don't match", { exact: false });
    // Now the entries are equal, so the check gets past the mismatch and stops at the rule:
    // abcdefgh has neither a digit nor a special character.
    await tap('continueBtn');
    expect(message()).toHaveTextContent('Weak password', { exact: false });

    fakeToasts.length = 0;
    await typePasswords('newpass12', 'newpass12');
    await tap('continueBtn');
    await screen.findByTestId(passwordChangedScaffoldKey);
    expect(fakeToasts).toEqual([
      { text: 'Password has been changed please login to your account', length: 'short' },
    ]);
    expect(screen.getByText('Password Changed!')).toBeTruthy();
    // Still three entries: the confirmation page took the place of the reset page, so Back cannot
    // return to a form whose code has been used.
    expect(routeNames()).toEqual(['home', 'slideUp300', 'slideFromRight']);

    await tap('password_changed_continue');
    await screen.findByTestId(logiPageWidgetKey);
    // A single entry means that the landing page and the old sign-in page are gone as well.
    expect(routeNames()).toEqual(['platform']);

    // Signs in at the back end directly, which shows that the new password was stored and not
    // merely that the pages moved on.
    const withNew = await gqlAt(backend.graphqlUrl, LOGIN, { email, password: 'newpass12' });
    expect(withNew.data?.login.jwtToken).toEqual(expect.any(String));
  });

  it('back on the confirmation page goes forward to a fresh sign-in page alone', async () => {
    await renderApp();
    await act(async () => openLoginPage(navigatorKey));
    await act(async () => pushPage(navigatorKey, page('PasswordChanged'), 'slideFromRight'));
    await screen.findByTestId(passwordChangedScaffoldKey);
    // Goes back through the navigator rather than the page's own button, so it covers the other
    // way of leaving the confirmation page.
    await act(async () => navigatorKey.goBack());
    await waitFor(() => expect(routeNames()).toEqual(['platform']));
    expect(screen.getByTestId(logiPageWidgetKey)).toBeTruthy();
  });

  it('Resend mails a new code: the answer as a short toast, the dialog closed, the code kept', async () => {
    await openCodePage(SEED_ACCOUNTS.foreign);
    // Two digits are an unfinished code; resending must not clear what the member has typed so
    // far.
    await typeInto('verifyCodeInputText', '12');
    fakeToasts.length = 0;
    await tap('resendCodeBtn');
    await waitFor(() =>
      expect(fakeToasts).toEqual([
        { text: 'If an account uses this e-mail, a code was sent to it', length: 'short' },
      ]),
    );
    // The loading dialog would be a further entry in the stack, so three entries show that it has
    // closed.
    await waitFor(() => expect(routeNames()).toEqual(['home', 'slideUp300', 'slideFromRight']));
    expect(screen.getByTestId('verifyCodeInputText').props.value).toBe('12');
  });
});

describe('with a recording server', () => {
  // Set by each test before it renders the app, since the app's requests are answered through it.
  let reply: Responder;
  // The arrow function reads reply when a request arrives. Passing reply itself would hand over
  // the value it has here, before a test has assigned one.
  const server = recordingServerForSuite((request, res) => reply(request, res));

  // Skips the code step by pushing the reset page with an address and a code, so these tests deal
  // with the reset request alone.
  async function openResetPage() {
    await renderApp();
    await act(async () => openLoginPage(navigatorKey));
    await act(async () =>
      pushPage(
        navigatorKey,
        page('ResetPasswordPage', { email: 'mona@corvanta.test', code: OTP }),
        'slideFromRight',
      ),
    );
    await screen.findByTestId('reset_password_page');
  }

  // Two kinds of failure: a GraphQL error in a proper answer, and a connection closed without one.
  // The page must treat them alike.
  it.each([
    [
      'refused',
      (res: ServerResponse) => answerJson(res, { errors: [{ message: 'Invalid code' }] }),
    ],
    ['unanswered', (res: ServerResponse) => res.destroy()],
  ])('a reset %s says "An error happened" and stays, for another try', async (_case, answer) => {
    reply = (_r, res) => answer(res);
    await openResetPage();
    await typePasswords('newpass12', 'newpass12');
    await tap('continueBtn');
    await waitFor(() =>
      expect(fakeToasts).toEqual([{ text: 'An error happened', length: 'short' }]),
    );
    // The check passed before the request went out, so its message stays although the reset
    // failed.
    expect(message()).toHaveTextContent('Strong password', { exact: false });
    expect(screen.getByTestId('reset_password_page')).toBeTruthy();

    // The entries and the code are still in place, so a second Continue is enough once the server
    // answers well.
    reply = (_r, res) => answerJson(res, { data: { resetPassword: 'SUCCESS' } });
    await tap('continueBtn');
    await screen.findByTestId(passwordChangedScaffoldKey);
  });

  it('a loading dialog closed by a tap outside leaves the code page in place when the answer comes', async () => {
    // Does nothing until the resend request arrives; then it becomes the function that sends the
    // held answer, so the test decides when the reply comes.
    let answer: () => void = () => undefined;
    reply = (request, res) => {
      // Other requests get an empty answer at once; only the resend request is kept waiting.
      if (!request.body.includes('requestResetPasswordOtp')) return answerJson(res, { data: {} });
      answer = () =>
        answerJson(res, {
          data: { requestResetPasswordOtp: { message: 'Code sent', userFound: true } },
        });
    };
    await renderApp();
    await act(async () => openLoginPage(navigatorKey));
    await act(async () =>
      pushPage(
        navigatorKey,
        page('ForgetPasswordPage', { email: 'mona@corvanta.test' }),
        'slideFromRight',
      ),
    );
    await screen.findByTestId('forget_password_page');
    await tap('resendCodeBtn');
    await waitFor(() =>
      expect(screen.getByTestId('dialog_barrier', { includeHiddenElements: true })).toBeTruthy(),
    );
    await tapOutside('dialog_barrier');
    await waitFor(() => expect(routeNames()).toEqual(['home', 'slideUp300', 'slideFromRight']));

    // The reply arrives with the dialog already gone. Closing "the dialog" now by popping whatever
    // is on top would take the code page away.
    await act(async () => answer());
    await waitFor(() => expect(fakeToasts).toEqual([{ text: 'Code sent', length: 'short' }]));
    // The stack was already right before the answer, so checking at once would prove little; the
    // 20 ms give a late pop time to show.
    await act(async () => new Promise((done) => setTimeout(done, 20)));
    expect(routeNames()).toEqual(['home', 'slideUp300', 'slideFromRight']);
    expect(screen.getByTestId('forget_password_page')).toBeTruthy();
  });

  it('a check that fails sends nothing', async () => {
    // A success is ready, so a request sent by mistake would lead on to the confirmation page
    // instead of failing quietly.
    reply = (_r, res) => answerJson(res, { data: { resetPassword: 'SUCCESS' } });
    await openResetPage();
    await typePasswords('abcdefg1', 'abcdefg2');
    await tap('continueBtn');
    // Equal entries of six characters: the first Continue stops at the mismatch, this one at the
    // rule, so both early exits are covered.
    await typePasswords('short1', 'short1');
    await tap('continueBtn');
    expect(message()).toHaveTextContent('Weak password', { exact: false });
    // Filtered by body, because the app may send other requests that have no bearing on the reset.
    expect(server.requests.filter((r) => r.body.includes('resetPassword'))).toEqual([]);
  });
});
