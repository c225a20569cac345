/*
 * Drives the sign-in page through the whole rendered app: a test opens the page, types and taps by
 * test ID, then checks the error line, toasts, routes, session or requests. The first group
 * answers requests with a replaceable responder, which makes broken connections and odd answers
 * possible. The second runs against a back end with seeded accounts, so passwords and tokens are
 * really checked. The remaining groups steer the social providers through shared fakes, which must
 * be set before the tap, or before the page opens when the page reads them while rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { IdentityClaims } from '../../../backend/src/identity';
import { SEED_ACCOUNTS, seedPassword } from '../../../backend/src/seed';
import { setupDI } from '../../di_container';
import { LoginUser } from '../../models/login_user';
import { fakeAnalyticsEvents } from '../../platform/__fakes__/analytics';
import { fakeFirebaseUser, fakeSocialAuth } from '../../platform/__fakes__/social_auth';
import { fakeToasts } from '../../platform/__fakes__/toast';
import { resetEventManagersForTests } from '../../repositories/events_manager';
import {
  auth,
  keepLandingStill,
  renderApp,
  routeNames,
  savedToken,
  tap,
} from '../../test_support/app_screen';
import { saveToken, testBackendForSuite } from '../../test_support/backend';
import { consoleLines } from '../../test_support/console_lines';
import {
  answerJson,
  recordingServerForSuite,
  type Responder,
} from '../../test_support/graphql_server';
import { AppColors } from '../../utils/app_colors';
import { currentUser, setCurrentUser } from '../../utils/globals';
import { navigatorKey } from '../../utils/navigator_key';
import { openLoginPage } from '../../utils/utils';
import { socialWelcomeLine } from './signin_page';

// The pages the sign-in page leads to show what they were opened with.
jest.mock('../finish_signing_up/signup_step2_page', () => {
  // Jest lifts mock factories above the imports, so the factory fetches Text itself instead of
  // using an imported one. The props are printed as JSON, which lets step2() parse them back into
  // an object; functions and undefined values would be lost on the way.
  const { Text: PlainText } = jest.requireActual('react-native');
  return {
    SignupStep2Page: (props: Record<string, unknown>) => (
      <PlainText testID="signup_step2">{JSON.stringify(props)}</PlainText>
    ),
  };
});
jest.mock('../forget_password/forget_password_page', () => {
  // Only the address is drawn, so the text content of this element is exactly the e-mail that the
  // page was opened with.
  const { Text: PlainText } = jest.requireActual('react-native');
  return {
    ForgetPasswordPage: ({ email }: { email: string }) => (
      <PlainText testID="forget_password">{email}</PlainText>
    ),
  };
});

/**
 * The app must be rendered first, because openLoginPage works through navigatorKey, which needs a
 * mounted navigator. Waiting for the button makes sure that the fields are there before a test
 * types.
 */
async function openSignIn() {
  await renderApp();
  await act(async () => openLoginPage(navigatorKey));
  await screen.findByTestId('loginBtn');
}

/**
 * Both fields change inside one act, so the page has rendered with the new texts before the caller
 * reads a colour or taps. An empty string leaves that field empty.
 */
async function type(email: string, password: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('emailInputText'), email);
    fireEvent.changeText(screen.getByTestId('passwordInputText'), password);
  });
}

/**
 * The style prop may be a nested array; flatten merges it with later entries winning, which gives
 * the colour in effect.
 */
const buttonColour = () =>
  StyleSheet.flatten(screen.getByTestId('loginBtn').props.style).backgroundColor;
/**
 * Uses the query form, which returns null for a missing line instead of throwing, so tests can
 * also assert that no error is shown.
 */
const errorLine = () => screen.queryByTestId('login_error_text');

// The landing page must not decide anything while the sign-in page is tested.
keepLandingStill();

describe('with a recording server', () => {
  // The server gets an arrow function that looks reply up for each request. A test can therefore
  // assign a new responder after the server was set up, and beforeEach puts the empty answer back.
  let reply: Responder;
  const server = recordingServerForSuite((request, res) => reply(request, res));
  beforeEach(() => {
    reply = (_r, res) => answerJson(res, { data: {} });
  });
  // Matches by a case-sensitive piece of the query text, so 'login' also catches any longer name
  // that starts with it.
  const sent = (field: string) => server.requests.filter((r) => r.json.query.includes(field));

  // Each row leaves at least one field blank, and blanks alone count as nothing: three spaces
  // behave like an empty text. The tap must not even set an error line, because the page checks
  // the same condition in its press handler before any validation runs.
  it.each([
    ['both fields empty', '', ''],
    ['no password', 'mona@corvanta.test', ''],
    ['no e-mail', '', 'secret123'],
    ['a blank e-mail', '   ', 'secret123'],
    ['a blank password', 'mona@corvanta.test', '   '],
  ])('with %s, Sign in stays grey and a tap sends nothing', async (_case, email, password) => {
    await openSignIn();
    await type(email, password);
    expect(buttonColour()).toBe(AppColors.COLOR_E0E0E0);
    await tap('loginBtn');
    expect(sent('login')).toHaveLength(0);
    expect(errorLine()).toBeNull();
  });

  // One character is enough for the password, since the colour depends on both fields being
  // non-blank and not on their being valid.
  it('turns Sign in blue once both fields hold text', async () => {
    await openSignIn();
    await type('mona@corvanta.test', 'x');
    expect(buttonColour()).toBe(AppColors.COLOR_3D98FF);
  });

  // The addresses lack a domain, an @ sign and a dot in the domain, in that order. All of them are
  // non-blank, so the button is enabled and it is the address check that stops the request.
  it.each(['mona@', 'mona corvanta.test', 'MONA@corvanta'])(
    'refuses the address %p with "Please enter valid email" and sends nothing',
    async (email) => {
      await openSignIn();
      await type(email, 'secret123');
      await tap('loginBtn');
      expect(errorLine()).toHaveTextContent('Please enter valid email');
      expect(sent('login')).toHaveLength(0);
    },
  );

  it('sends the password exactly as typed, blanks and all', async () => {
    // The refused login keeps the form open; what counts here are the variables that were already
    // sent. Blanks at both ends of the password would disappear if any step trimmed it.
    reply = (_r, res) => answerJson(res, { data: { login: null }, errors: [{ message: 'No' }] });
    await openSignIn();
    await type('mona@corvanta.test', ' secret 123 ');
    await tap('loginBtn');
    expect(sent('login')[0].json.variables).toEqual({
      email: 'mona@corvanta.test',
      password: ' secret 123 ',
    });
  });

  it('ends the busy state with "An error happened" when no answer comes', async () => {
    // Closes the connection without a response, so there is no back-end message to show and the
    // page's general text is expected.
    reply = (_r, res) => res.destroy();
    await openSignIn();
    await type('mona@corvanta.test', 'secret123');
    await tap('loginBtn');
    await waitFor(() => expect(errorLine()).toHaveTextContent('An error happened'));
    expect(screen.getByTestId('loginBtn')).toBeTruthy();
    expect(currentUser).toBeNull();
  });

  it('stays signed out when the session can not be kept after the sign-in', async () => {
    // Counts the getSelf requests. The first sees 0 and is answered; the second sees 1, skips that
    // branch and has its connection closed. Login itself succeeds, so the failure falls between
    // receiving a token and keeping the session.
    let selves = 0;
    reply = (request, res) => {
      // The opening bracket and argument name narrow the match to the login call, so another query
      // that merely contains the word is not answered as a login.
      if (request.json.query.includes('login(input')) {
        return answerJson(res, { data: { login: { id: '1', jwtToken: 'jwt-1' } } });
      }
      // The first getSelf answers, the session's own refresh finds the back end gone.
      if (request.json.query.includes('getSelf') && selves++ === 0) {
        return answerJson(res, { data: { getSelf: { id: '1', name: 'Mona' } } });
      }
      if (request.json.query.includes('getSelf')) return res.destroy();
      answerJson(res, { data: {} });
    };
    await openSignIn();
    await type('mona@corvanta.test', 'secret123');
    await tap('loginBtn');
    await waitFor(() => expect(errorLine()).toHaveTextContent('An error happened'));
    // A session lives in three places: the global member, the provider's user and the saved token.
    // All three have to be empty, or part of the app would still act as signed in.
    expect([currentUser, auth().user, await savedToken()]).toEqual([null, null, null]);
    expect(screen.queryByTestId('fresh_main')).toBeNull();
    // One getSelf belongs to the login and one to the refresh; a retry after the broken connection
    // would raise the count to 3.
    expect(selves).toBe(2);
  });

  // The password stays empty in these rows because the reset path looks at the address alone, and
  // the link works while Sign in is grey.
  it.each([
    ['an empty', ''],
    ['a malformed', 'mona@corvanta'],
  ])(
    '"Forgot password?" with %s address asks for a valid one and sends nothing',
    async (_c, email) => {
      await openSignIn();
      await type(email, '');
      await tap('forgot_password_link');
      expect(errorLine()).toHaveTextContent('Please enter valid email');
      expect(sent('requestResetPasswordOtp')).toHaveLength(0);
    },
  );

  it('"Forgot password?" without an answer shows "An error happened" and stays', async () => {
    reply = (_r, res) => res.destroy();
    await openSignIn();
    await type('mona@corvanta.test', '');
    await tap('forgot_password_link');
    // A failed reset request is reported by a toast, unlike a malformed address, which fills the
    // error line.
    await waitFor(() =>
      expect(fakeToasts).toEqual([{ text: 'An error happened', length: 'short' }]),
    );
    expect(screen.queryByTestId('forget_password')).toBeNull();
    expect(screen.getByTestId('loginBtn')).toBeTruthy();
  });

  it('"Forgot password?" answered "not found" shows the answer and stays', async () => {
    // The request itself succeeds here. It is userFound being false that keeps the code page
    // closed, while the message is passed on as it came.
    reply = (_r, res) =>
      answerJson(res, {
        data: { requestResetPasswordOtp: { message: 'User not found', userFound: false } },
      });
    await openSignIn();
    await type('nobody@corvanta.test', '');
    await tap('forgot_password_link');
    await waitFor(() => expect(fakeToasts).toEqual([{ text: 'User not found', length: 'short' }]));
    expect(screen.queryByTestId('forget_password')).toBeNull();
  });

  it('shows the password in clear only while the eye is on', async () => {
    await openSignIn();
    // A function and not a stored element, so each check reads the props from the latest render.
    const field = () => screen.getByTestId('passwordInputText');
    expect(field().props.secureTextEntry).toBe(true);
    await tap('password_visibility');
    expect(field().props.secureTextEntry).toBe(false);
    await tap('password_visibility');
    expect(field().props.secureTextEntry).toBe(true);
  });
});

describe('over the stand-in back end', () => {
  // Besides answering requests, this object gives tests its user store, token signer and identity
  // issuer, so that they can prepare and verify sessions directly.
  const backend = testBackendForSuite();

  it("shows the back end's message for a wrong password and signs nobody in", async () => {
    await openSignIn();
    await type(SEED_ACCOUNTS.egyptian, 'wrong-password1');
    await tap('loginBtn');
    await waitFor(() => expect(errorLine()).toHaveTextContent('Invalid email or password'));
    expect([currentUser, await savedToken()]).toEqual([null, null]);
  });

  // Password sign-in does not look at how complete the profile is, so both accounts land on the
  // main page. The social tests below expect the incomplete one to reach step 2 instead.
  it.each([
    ['a member with a whole profile', SEED_ACCOUNTS.egyptian, 'Mona Adel'],
    ['a member without nationality', SEED_ACCOUNTS.incomplete, 'Omar Hassan'],
  ])('signs %s in and opens the main page alone', async (_case, email, name) => {
    // Collecting starts before the page opens, so the lines of the whole sign-in are among those
    // checked at the end.
    const lines = consoleLines();
    await openSignIn();
    await type(email, seedPassword());
    await tap('loginBtn');
    expect(await screen.findByTestId('fresh_main')).toBeTruthy();
    // A single route means the form was replaced and not covered, so going back can not return to
    // it.
    expect(routeNames()).toEqual(['platform']);
    expect(currentUser?.name).toBe(name);
    expect(auth().user?.name).toBe(name);
    const token = await savedToken();
    // Verifies the saved token and looks its user up, which proves that it belongs to the account
    // that signed in and not just that some token was stored.
    expect(backend.store.user(backend.tokens.verify(token))?.email).toBe(email);
    // Neither the password nor the token reaches any log line.
    const logged = lines().join('\n');
    expect(logged).not.toContain(seedPassword());
    expect(logged).not.toContain(token);
  });

  it('"Forgot password?" for a known address shows the message and opens the code page', async () => {
    await openSignIn();
    await type(SEED_ACCOUNTS.foreign, '');
    await tap('forgot_password_link');
    expect(await screen.findByTestId('forget_password')).toHaveTextContent(SEED_ACCOUNTS.foreign);
    expect(fakeToasts).toEqual([{ text: expect.any(String), length: 'short' }]);
    // The stack from the bottom: the landing page, the sign-in page that slid up over it, and the
    // code page from the right.
    expect(routeNames()).toEqual(['home', 'slideUp300', 'slideFromRight']);
  });

  it('"Forgot password?" for an unknown address goes on as for a known one', async () => {
    await openSignIn();
    await type(SEED_ACCOUNTS.foreign, '');
    await tap('forgot_password_link');
    await screen.findByTestId('forget_password');
    // Takes a copy, because the shared array is emptied in place on the next line; a plain
    // reference would be emptied with it and the comparison below would lose its expected value.
    const known = [...fakeToasts];
    fakeToasts.length = 0;

    // Opens a second sign-in page above the pages of the first round. The code page is therefore
    // looked up by its address, and only the top two routes are compared.
    await act(async () => openLoginPage(navigatorKey));
    await type('nobody@corvanta.test', '');
    await tap('forgot_password_link');
    expect(await screen.findByText('nobody@corvanta.test')).toBeTruthy();
    expect(fakeToasts).toEqual(known);
    expect(routeNames().slice(-2)).toEqual(['slideUp300', 'slideFromRight']);
  });

  it('"Guest" forgets the member and the saved token, then opens the main page alone', async () => {
    // Puts a valid token for user 1 in storage before the app starts, and the provider gets a
    // member once the page is open. The guest link thus has both to forget; without them the final
    // nulls would prove little.
    await saveToken(backend.tokens.sign(1));
    await openSignIn();
    await act(async () => auth().setLoginUser(new LoginUser({ name: 'Mona' })));
    await tap('guest_link');
    expect(await screen.findByTestId('fresh_main')).toBeTruthy();
    expect(routeNames()).toEqual(['platform']);
    expect([currentUser, auth().user, await savedToken()]).toEqual([null, null, null]);
  });

  describe('landing after a social sign-in', () => {
    // Runs once for this group, before a social sign-in logs any event: the dependencies are
    // registered first, then the event managers are reset.
    beforeAll(() => {
      setupDI();
      resetEventManagersForTests();
    });

    // Prepares the Firebase user and the ID token so that they agree: the uid comes from
    // claims.sub, and both sides fall back to 'uid-1'. The claims are spread last and so win over
    // the defaults; { sub: 'uid-new' } gives 'uid-new' on both sides.
    function signsInAs(claims: Partial<IdentityClaims>, email: string | null) {
      fakeSocialAuth.signInUser = fakeFirebaseUser({ uid: claims.sub ?? 'uid-1', email });
      fakeSocialAuth.idToken = backend.identity.issue({
        sub: 'uid-1',
        email,
        email_verified: true,
        firebase: { sign_in_provider: 'google.com' },
        ...claims,
      });
    }

    // Waits for the step 2 page and turns its printed JSON back into the props that it received.
    const step2 = async () =>
      JSON.parse(String((await screen.findByTestId('signup_step2')).props.children));
    const registrations = () =>
      fakeAnalyticsEvents.filter((e) => e.name === 'Complete_Registration');

    it('opens step 2 for a new account and logs its registration', async () => {
      signsInAs({ sub: 'uid-new', name: 'Nadia' }, 'nadia@corvanta.test');
      await openSignIn();
      await tap('social_google_btn');
      // The two isSocial values differ on purpose of the check: the outer one tells that a
      // Firebase user is signed in, while the one inside the user is set to false by the page for
      // every account it sends to step 2.
      expect(await step2()).toMatchObject({
        testID: 'key_signup_step2_page_widget',
        isSocial: true,
        isTempEmail: false,
        user: {
          email: 'nadia@corvanta.test',
          name: 'Nadia',
          nationality: '',
          isSocial: false,
        },
      });
      // One sign-up is expected to leave two equal entries. The page hands over the e-mail alone,
      // so device_os is added further along.
      expect(registrations().map((e) => e.parameters)).toEqual([
        { email: 'nadia@corvanta.test', device_os: 'iOS' },
        { email: 'nadia@corvanta.test', device_os: 'iOS' },
      ]);
      expect(routeNames()).toEqual(['home', 'slideUp300', 'slideFromRight']);
    });

    it('opens step 2 with a placeholder address for an account that gave no e-mail', async () => {
      signsInAs({ sub: 'uid-nomail' }, null);
      fakeSocialAuth.signInUser = fakeFirebaseUser({ uid: 'uid-nomail', email: null });
      await openSignIn();
      await tap('social_google_btn');
      // The expected address starts with the account's uid, followed by the provider. The page
      // derives isTempEmail from this address, not from a separate flag.
      expect(await step2()).toMatchObject({
        isTempEmail: true,
        user: { email: 'uid-nomail.google.tempemail@corvanta.com' },
      });
    });

    it('opens the main page alone for a returning account with a whole profile', async () => {
      // The claims carry the address of a seeded account, so the back end is expected to find a
      // member and not to create one.
      signsInAs({ sub: 'uid-mona' }, SEED_ACCOUNTS.egyptian);
      await openSignIn();
      await tap('social_google_btn');
      expect(await screen.findByTestId('fresh_main')).toBeTruthy();
      // Password sign-in leaves a route named 'platform' here. The social path opens the main page
      // with another helper, so its single route has another name.
      expect(routeNames()).toEqual(['slideUp300']);
      expect(auth().user?.name).toBe('Mona Adel');
      expect(registrations()).toEqual([]);
    });

    it('opens step 2 for a returning account whose profile is not whole', async () => {
      signsInAs({ sub: 'uid-omar' }, SEED_ACCOUNTS.incomplete);
      await openSignIn();
      await tap('social_google_btn');
      // The claims hold no name, so this one can only come from the stored profile.
      expect(await step2()).toMatchObject({ user: { name: 'Omar Hassan' } });
      expect(registrations()).toEqual([]);
    });

    // The last column counts the expected social login requests: a refused token has to reach the
    // back end once, whereas without a token there is nothing to send.
    it.each([
      ['a token the back end refuses', 'forged.id.token', 1],
      ['no ID token at all', null, 0],
    ])('with %s ends loading and signs out of Firebase', async (_case, idToken, requests) => {
      signsInAs({}, 'nadia@corvanta.test');
      // Has to follow signsInAs, which has just stored a valid token that would let the sign-in
      // succeed.
      fakeSocialAuth.idToken = idToken;
      // The spy still calls the real fetch. Its record is cleared once the page is open, so that
      // only requests after that point are counted.
      const fetchSpy = jest.spyOn(globalThis, 'fetch');
      await openSignIn();
      fetchSpy.mockClear();
      await tap('social_google_btn');
      await waitFor(() => expect(fakeSocialAuth.firebaseUser).toBeNull());
      expect(screen.queryByTestId('loading_view')).toBeNull();
      expect(
        fetchSpy.mock.calls.filter(([, init]) => String(init?.body).includes('loginSignUpSocial')),
      ).toHaveLength(requests);
      expect([currentUser, await savedToken()]).toEqual([null, null]);
    });

    it('writes no token of the sign-in to any log line', async () => {
      const lines = consoleLines();
      signsInAs({ sub: 'uid-mona' }, SEED_ACCOUNTS.egyptian);
      await openSignIn();
      await tap('social_google_btn');
      // The main page marks the end of the sign-in; reading the log earlier could miss its last
      // lines.
      await screen.findByTestId('fresh_main');
      const logged = lines().join('\n');
      expect(logged).not.toContain(String(fakeSocialAuth.idToken));
      expect(logged).not.toContain(String(await savedToken()));
      expect(logged).not.toContain('google-access');
    });
  });
});

describe('provider outcomes', () => {
  // Each row carries a function, so the fake is changed while its own test runs and not when the
  // table is built.
  it.each([
    [
      'no result',
      () => (fakeSocialAuth.apple.credential = new Error('cancelled')),
      'An error happened',
    ],
    [
      'a build without the providers',
      () => (fakeSocialAuth.available = false),
      'This sign-in option is not available in this version of the app',
    ],
    [
      'an address that is no e-mail',
      () => (fakeSocialAuth.signInUser = fakeFirebaseUser({ email: 'not-an-address' })),
      'Please enter valid email',
    ],
  ])('Apple with %s shows %p', async (_case, arrange, message) => {
    arrange();
    await openSignIn();
    await tap('social_apple_btn');
    // Comparing the whole list also proves that no second toast follows. The routes then show that
    // the sign-in page is still on top.
    await waitFor(() => expect(fakeToasts).toEqual([{ text: message, length: 'short' }]));
    expect(routeNames()).toEqual(['home', 'slideUp300']);
  });

  it('shows the error text of a Google sign-in that Firebase gave no user', async () => {
    fakeSocialAuth.signInUser = null;
    await openSignIn();
    await tap('social_google_btn');
    // The blank at the end is part of the expected text and is compared exactly. It tells the
    // sign-in result's own message from the page's general one, which has no such blank.
    await waitFor(() =>
      expect(fakeToasts).toEqual([{ text: 'An error happened ', length: 'short' }]),
    );
  });

  // The first row fails before there is a login result, the second while the user data is fetched.
  // Both must end in the page's one catch block.
  it.each([
    ['the Facebook login', () => (fakeSocialAuth.facebook.login = new Error('fb down'))],
    ['the user data', () => (fakeSocialAuth.facebook.userData = new Error('graph down'))],
  ])('catches a failure of %s and shows "An error happened"', async (_case, arrange) => {
    arrange();
    const lines = consoleLines();
    await openSignIn();
    await tap('social_facebook_btn');
    await waitFor(() =>
      expect(fakeToasts).toEqual([{ text: 'An error happened', length: 'short' }]),
    );
    // Both error messages contain 'down', so this fails if the page logs a message instead of just
    // the error's name.
    expect(lines().join('\n')).not.toContain('down');
  });

  // A held token sends the page down its log-out branch. That branch passes a missing result on,
  // which adds the second toast; without a held token the page would drop the missing result, and
  // the login's toast would stand alone.
  it('logs a held Facebook token out before signing in again', async () => {
    fakeSocialAuth.facebook.heldToken = 'old-token';
    fakeSocialAuth.facebook.login = {
      status: 'cancelled',
      message: 'Cancelled',
      accessToken: null,
    };
    await openSignIn();
    await tap('social_facebook_btn');
    await waitFor(() => expect(fakeSocialAuth.facebook.logOuts).toBe(1));
    // Checks the order as well as the calls: logging out after the new login would end the session
    // just started.
    expect(fakeSocialAuth.calls.slice(0, 2)).toEqual(['facebook:logOut', 'facebook:logIn']);
    // The login's own toast, then the page's for the missing result.
    await waitFor(() =>
      expect(fakeToasts).toEqual([
        { text: 'Cancelled', length: 'long' },
        { text: 'An error happened', length: 'short' },
      ]),
    );
  });
});

describe('the welcome line', () => {
  // Without an address nothing is put in its place, so the two blanks around it meet: 'Welcome' +
  // ' ' + '' + ' to'. The exact comparison below keeps both.
  it.each([
    ['with its e-mail', 'layla@corvanta.test', 'Welcome layla@corvanta.test to Corvanta.'],
    ['without e-mail', null, 'Welcome  to Corvanta.'],
  ])('greets a Firebase user left signed in, %s', async (_case, email, start) => {
    // Must be set before the page opens, because the page reads the Firebase user while rendering.
    fakeSocialAuth.firebaseUser = fakeFirebaseUser({ email });
    await openSignIn();
    const line = screen.getByTestId('social_welcome_line');
    expect(line).toHaveTextContent(socialWelcomeLine(email));
    expect(socialWelcomeLine(email)).toBe(
      `${start} Please fill remaining above detials to continue`,
    );
  });

  it('is not there without a Firebase user', async () => {
    await openSignIn();
    expect(screen.queryByTestId('social_welcome_line')).toBeNull();
  });
});

// The signed-in member is module state that outlives a rendered app, so it is cleared after the
// last test.
afterAll(() => setCurrentUser(null));
