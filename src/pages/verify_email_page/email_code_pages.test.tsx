/*
 * Tests the two mailed-code pages through the rendered app. The first group runs against a back
 * end with a seeded store, so it can check both what the screen shows and what the store holds
 * afterwards. The second scripts raw replies to reach answers such as a dropped connection or a
 * null result. Toasts, analytics events and route names are the observed effects, and toast lists
 * are emptied before the action whose messages are counted.
 */
import type { ServerResponse } from 'node:http';

import { act, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SEED_ACCOUNTS } from '../../../backend/src/seed';
import { signInAt } from '../../../backend/src/test_client';
import { setupDI } from '../../di_container';
import { LoginUser } from '../../models/login_user';
import { fakeAnalyticsEvents } from '../../platform/__fakes__/analytics';
import { fakeToasts } from '../../platform/__fakes__/toast';
import { AppStateRestorationScopeProvider } from '../../providers/app_state_restoration_scope_provider';
import { resetEventManagersForTests } from '../../repositories/events_manager';
import {
  auth,
  keepLandingStill,
  renderApp,
  routeNames,
  tap,
  typeInto,
} from '../../test_support/app_screen';
import { saveToken, testBackendForSuite } from '../../test_support/backend';
import {
  answerJson,
  recordingServerForSuite,
  type Responder,
} from '../../test_support/graphql_server';
import { AppColors } from '../../utils/app_colors';
import { logiPageWidgetKey } from '../../utils/app_keys';
import { navigatorKey } from '../../utils/navigator_key';
import { page } from '../../utils/page_registry';
import { pushPage } from '../../utils/page_routes';

/**
 * The tests issue this code themselves, so they know the right answer; '000000' serves as the
 * wrong one.
 */
const OTP = '123456';
/**
 * Reads the saved marker through a new provider, so the value must come from storage shared
 * between instances and not from the page's own object.
 */
const marker = () => new AppStateRestorationScopeProvider().getAppState();
/**
 * Reads the first cell's border as the sign of the error state. Hidden elements are included so
 * that the cell is found even if it is hidden from accessibility, and the style is flattened
 * because it may be an array.
 */
const cellBorder = () =>
  StyleSheet.flatten(
    screen.getByTestId('verifyCodeInputText_cell_0', { includeHiddenElements: true }).props.style,
  ).borderColor;

/** The member signed in with the token, on the page of that name. */
async function openPage(
  name: 'EmailVerificationPage' | 'DeleteAccountVerificationPage',
  token: string,
) {
  // The app is rendered first, then the token is saved and the user set, so the page opens with a
  // member already signed in. Waiting for the verify button ensures that the form is ready for
  // typing.
  await renderApp();
  await saveToken(token);
  const user = new LoginUser({ jwtToken: token, email: SEED_ACCOUNTS.foreign });
  await act(async () => auth().setLoginUser(user));
  const props =
    name === 'EmailVerificationPage'
      ? { email: 'new@corvanta.test', user }
      : { email: SEED_ACCOUNTS.foreign };
  // The transition name is what routeNames later reports for this page: home followed by 'fade'
  // while it is open.
  await act(async () => pushPage(navigatorKey, page(name, props), 'fade'));
  await screen.findByTestId('verifyCodeBtn');
}

const typeCode = (code: string) => typeInto('verifyCodeInputText', code);

keepLandingStill();
// Event managers and dependencies are set up anew before each test, so one test's registrations do
// not carry into the next.
beforeEach(() => {
  resetEventManagersForTests();
  setupDI();
});

describe('over the stand-in back end', () => {
  let token: string;
  const backend = testBackendForSuite();
  // Signing in again for each test gives a token valid for the current store, which matters since
  // one test deletes this account.
  beforeEach(async () => {
    token = await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.foreign);
  });

  // Puts the known code in the store for the seeded user. The purpose must match the page under
  // test: 'email' or 'deletion'.
  const issue = (purpose: 'email' | 'deletion') =>
    backend.store.codes.issue(backend.store.userByEmail(SEED_ACCOUNTS.foreign)!.id, purpose, OTP);

  describe('the e-mail page', () => {
    it('a right code: the member refreshed and logged as registered, signed out, the sign-in page alone', async () => {
      issue('email');
      await openPage('EmailVerificationPage', token);
      expect(screen.getByTestId('email_value_key')).toHaveTextContent('new@corvanta.test');
      // The page writes its marker in a later animation frame, so the value is polled rather than
      // read at once.
      await waitFor(async () => expect(await marker()).toEqual(expect.any(Number)));

      // Five digits are one short of a full code: the button is grey and a tap on it leaves the
      // page where it is.
      await typeCode('12345');
      expect(
        StyleSheet.flatten(screen.getByTestId('verifyCodeBtn').props.style).backgroundColor,
      ).toBe(AppColors.COLOR_E0E0E0);
      await tap('verifyCodeBtn');
      expect(screen.getByTestId('email_verification_page')).toBeTruthy();

      await typeCode(OTP);
      await tap('verifyCodeBtn');
      await screen.findByTestId(logiPageWidgetKey);
      // The single entry 'none' is the sign-in page's transition name, which proves that the
      // earlier routes are gone.
      expect(routeNames()).toEqual(['none']);
      expect(
        fakeAnalyticsEvents
          .filter((e) => e.name === 'Complete_Registration')
          .map((e) => e.parameters),
      ).toEqual(
        expect.arrayContaining([expect.objectContaining({ email: SEED_ACCOUNTS.foreign })]),
      );
      // The page starts the logout without waiting for it, so the user may still be set when the
      // sign-in page appears.
      await waitFor(() => expect(auth().user).toBeNull());
      expect(await marker()).toBeNull();
    });

    it('a wrong code: the answer as a short toast, the cells red, the code kept', async () => {
      issue('email');
      await openPage('EmailVerificationPage', token);
      fakeToasts.length = 0;
      await typeCode('000000');
      await tap('verifyCodeBtn');
      await waitFor(() => expect(fakeToasts).toHaveLength(1));
      expect(fakeToasts[0]).toEqual({ text: expect.any(String), length: 'short' });
      // The text must be the server's own refusal; this phrase is the fallback for when no message
      // came back.
      expect(fakeToasts[0].text).not.toBe('Please enter valid Code');
      expect(cellBorder()).toBe(AppColors.red);
      expect(screen.getByTestId('verifyCodeInputText').props.value).toBe('000000');
      expect(auth().user).not.toBeNull();
    });

    it('Resend writes the time again; back forgets it', async () => {
      await openPage('EmailVerificationPage', token);
      await waitFor(async () => expect(await marker()).toEqual(expect.any(Number)));
      const first = (await marker())!;
      // The marker is a time in milliseconds. A short pause guarantees that the second one is
      // greater than the first and not equal to it.
      await new Promise((done) => setTimeout(done, 5));
      fakeToasts.length = 0;
      await tap('resendCodeBtn');
      await waitFor(() =>
        expect(fakeToasts).toEqual([
          { text: 'Verify code has sent for your email', length: 'short' },
        ]),
      );
      await waitFor(async () => expect(await marker()).toBeGreaterThan(first));

      // Going back must clear the marker through the page's removal listener, since no logout
      // happens here.
      await act(async () => navigatorKey.goBack());
      await waitFor(async () => expect(await marker()).toBeNull());
      expect(routeNames()).toEqual(['home']);
    });
  });

  describe('the deletion page', () => {
    it('a right code: the answer as a long toast, the account gone, the sign-in page alone', async () => {
      issue('deletion');
      await openPage('DeleteAccountVerificationPage', token);
      fakeToasts.length = 0;
      await typeCode(OTP);
      await tap('verifyCodeBtn');
      await screen.findByTestId(logiPageWidgetKey);
      expect(routeNames()).toEqual(['none']);
      expect(fakeToasts).toEqual([{ text: 'Your account has been deleted', length: 'long' }]);
      // Checks the store itself, so a success message without a real deletion would fail the test.
      expect(backend.store.userByEmail(SEED_ACCOUNTS.foreign)).toBeNull();
      await waitFor(() => expect(auth().user).toBeNull());
    });

    it('a wrong code: the answer as a long toast, still signed in on the page', async () => {
      issue('deletion');
      await openPage('DeleteAccountVerificationPage', token);
      fakeToasts.length = 0;
      await typeCode('000000');
      await tap('verifyCodeBtn');
      await waitFor(() => expect(fakeToasts).toHaveLength(1));
      expect(fakeToasts[0].length).toBe('long');
      expect(screen.getByTestId('delete_account_verification_page')).toBeTruthy();
      expect(backend.store.userByEmail(SEED_ACCOUNTS.foreign)).not.toBeNull();
      expect(auth().user).not.toBeNull();
    });
  });
});

describe('with a recording server', () => {
  let reply: Responder;
  // The wrapper looks up reply at request time. Passing reply directly would hand over a variable
  // that each test has yet to assign.
  recordingServerForSuite((request, res) => reply(request, res));

  // Builds a responder that recognises a request by a field name in its body. Other requests get
  // empty data, so the app's background queries do not disturb the test.
  const answering =
    (field: string, answer: (res: ServerResponse) => void): Responder =>
    (request, res) =>
      request.body.includes(field) ? answer(res) : answerJson(res, { data: {} });

  it('a verifyEmail that gets no answer says "Please enter valid Code"', async () => {
    // Closing the connection gives a failure with no server message, which leads the page to its
    // fallback text.
    reply = answering('verifyEmail', (res) => res.destroy());
    await openPage('EmailVerificationPage', 'token-1');
    fakeToasts.length = 0;
    await typeCode(OTP);
    await tap('verifyCodeBtn');
    await waitFor(() =>
      expect(fakeToasts).toEqual([{ text: 'Please enter valid Code', length: 'short' }]),
    );
    expect(cellBorder()).toBe(AppColors.red);
  });

  // Three answers that carry no error and yet must not count as success. Each should give the
  // general error message and leave both user and routes untouched.
  it.each([
    ['false', { data: { confirmDeleteAccount: false } }],
    ['an empty text', { data: { confirmDeleteAccount: '' } }],
    ['nothing', { data: { confirmDeleteAccount: null } }],
  ])('a deletion answered %s is a refusal: still signed in on the page', async (_case, answer) => {
    reply = answering('confirmDeleteAccount', (res) => answerJson(res, answer));
    await openPage('DeleteAccountVerificationPage', 'token-1');
    fakeToasts.length = 0;
    await typeCode(OTP);
    await tap('verifyCodeBtn');
    await waitFor(() =>
      expect(fakeToasts).toEqual([{ text: 'An error happened', length: 'long' }]),
    );
    expect(screen.getByTestId('delete_account_verification_page')).toBeTruthy();
    expect(auth().user).not.toBeNull();
    expect(routeNames()).toEqual(['home', 'fade']);
  });
});
