/*
 * Drives the first sign-up page through its rendered elements, in two suites. The first answers
 * the page's GraphQL requests from a recording server, so a test can pick a reply, hold it back or
 * drop the connection, and then read which phone numbers were sent. The second taps the social
 * buttons against a test back end, with fake Firebase users and issued identity tokens. Step 2 and
 * the sign-in page are plain text stubs, so the tests end at which page opened and what it was
 * given. The fakes are shared module state and are arranged before the page opens, because the
 * page starts its lookups right after mounting.
 */
import type { ServerResponse } from 'node:http';

import { act, screen, waitFor } from '@testing-library/react-native';

import type { IdentityClaims } from '../../../backend/src/identity';
import { SEED_ACCOUNTS } from '../../../backend/src/seed';
import { socialWelcomeLine } from '../../common/widgets/social_sign_in_buttons';
import { setupDI } from '../../di_container';
import { fakeAnalyticsEvents } from '../../platform/__fakes__/analytics';
import { fakeGeolocation } from '../../platform/__fakes__/geolocation';
import { fakeFirebaseUser, fakeSocialAuth } from '../../platform/__fakes__/social_auth';
import { fakeToasts } from '../../platform/__fakes__/toast';
import { resetEventManagersForTests } from '../../repositories/events_manager';
import { testBackendForSuite } from '../../test_support/backend';
import {
  answerJson,
  recordingServerForSuite,
  type Responder,
} from '../../test_support/graphql_server';
import { AppColors } from '../../utils/app_colors';
import { currentUser } from '../../utils/globals';
import { navigatorKey } from '../../utils/navigator_key';
import {
  auth,
  backgroundOf,
  chooseCountry,
  keepLandingStill,
  openStep1,
  routeNames,
  savedToken,
  settle,
  tap,
  type,
} from './signup_test_support';

// Step 2 shows what it was opened with; its own tests are beside it.
jest.mock('./signup_step2_page', () => {
  // Jest hoists mock calls above the imports and forbids outside variables in the factory, so
  // react-native is required inside it.
  const { Text: PlainText } = jest.requireActual('react-native');
  return {
    SignupStep2Page: (props: Record<string, unknown>) => (
      <PlainText testID="signup_step2">{JSON.stringify(props)}</PlainText>
    ),
  };
});
jest.mock('../login/signin_page', () => {
  const { Text: PlainText } = jest.requireActual('react-native');
  return { SignInPage: () => <PlainText testID="signin_page">sign in</PlainText> };
});

/**
 * The stub prints its props as JSON, so this reads back plain data: functions and undefined values
 * are lost on the way.
 */
const step2 = async () =>
  JSON.parse(String((await screen.findByTestId('signup_step2')).props.children));
const countryField = () => screen.getByTestId('signup_country_field_value');
const errorLine = () => screen.queryByTestId('signup_error_text');

/**
 * The row numbers given to chooseCountry are positions in this list, not ids: row 2 is the United
 * Kingdom, whose id is 4.
 */
const COUNTRIES = [
  { name: 'Egypt', id: '1', code: 'EG', dialCode: '+20' },
  { name: 'Saudi Arabia', id: '2', code: 'SA', dialCode: '+966' },
  { name: 'United Kingdom', id: '4', code: 'GB', dialCode: '+44' },
];

keepLandingStill();

describe('with a recording server', () => {
  let reply: Responder;
  // Three states: false answers that the number is free, true that it is taken, and null drops the
  // connection without an answer.
  let phoneTaken: boolean | null;
  let countriesReply: (res: ServerResponse) => void;
  // The server is made once, while reply is set anew before each test. The arrow looks reply up
  // when a request arrives; passing reply directly would hand over a variable that is still unset.
  const server = recordingServerForSuite((request, res) => reply(request, res));
  beforeEach(() => {
    phoneTaken = false;
    countriesReply = (res) =>
      answerJson(res, { data: { findCountries: { countries: COUNTRIES } } });
    // Requests are told apart by the text of their query, and others get an empty data object.
    // countriesReply and phoneTaken are read per request, so a test can still change them after
    // this hook has run.
    reply = (request, res) => {
      if (request.json.query.includes('findCountries')) return countriesReply(res);
      if (request.json.query.includes('phoneExist')) {
        if (phoneTaken === null) return res.destroy();
        return answerJson(res, { data: { phoneExist: phoneTaken } });
      }
      answerJson(res, { data: {} });
    };
    // The device stands in Egypt unless a test moves it.
    fakeGeolocation.countryCode = 'EG';
  });
  // The numbers sent for checking, in order, one entry per request. An empty list shows that the
  // page stopped before asking the server.
  const phoneChecks = () =>
    server.requests
      .filter((r) => r.json.query.includes('phoneExist'))
      .map((r) => r.json.variables.phone);

  it('reads "Step 1 of 2", starts on Egypt and greys Continue until a number is typed', async () => {
    await openStep1();
    expect(screen.getByTestId('key_get_started_hint')).toHaveTextContent('Step 1 of 2');
    expect(countryField()).toHaveTextContent('Egypt(+20)');
    expect(backgroundOf('continueBtn')).toBe(AppColors.COLOR_E0E0E0);
    // One zero is enough here: the colour follows a field that is not blank, not a number that is
    // valid.
    await type('signupPhoneInputText', '0');
    expect(backgroundOf('continueBtn')).toBe(AppColors.COLOR_3D98FF);
  });

  it.each([
    ['an empty field (Continue grey)', ''],
    ['four digits', '0100'],
    ['letters', 'call me maybe'],
  ])('with %s, Continue says "Invaild phone number" and checks nothing', async (_c, typed) => {
    await openStep1();
    // The empty case types nothing at all, so it also shows that the grey button still takes the
    // tap.
    if (typed) await type('signupPhoneInputText', typed);
    await tap('continueBtn');
    expect(errorLine()).toHaveTextContent('Invaild phone number');
    expect(phoneChecks()).toEqual([]);
  });

  // A leading zero is dropped and the dial code put in front: 01001234567 under Egypt becomes +20
  // 1001234567. Spaces inside the number stay. A number typed with its own code keeps it, so +44
  // goes through unchanged although Egypt is selected.
  it.each([
    ['Egypt', null, '01001234567', '+20 1001234567'],
    ['Egypt, without the zero', null, '1001234567', '+20 1001234567'],
    ['Egypt, with separators', null, '0100 123 4567', '+20 100 123 4567'],
    ['the United Kingdom', 2, '07700900123', '+44 7700900123'],
    ['a number with its own code', null, '+44 7700900123', '+44 7700900123'],
  ])('in %s checks and carries %p as %p', async (_case, countryRow, typed, expected) => {
    await openStep1();
    if (countryRow !== null) await chooseCountry('signup_country_field', countryRow);
    await type('signupPhoneInputText', typed);
    await tap('continueBtn');
    expect(phoneChecks()).toEqual([expected]);
    expect(await step2()).toMatchObject({
      testID: 'key_signup_step2_page_widget',
      isSocial: false,
      isTempEmail: false,
      user: { mobileNumber: expected, email: null, isSocial: false },
    });
    // Routes are listed from the bottom of the stack: step 2 lies above the sign-up page, which
    // stays open beneath it.
    expect(routeNames()).toEqual(['home', 'slideUp300', 'slideFromRight']);
  });

  it('tells a taken number, and a second Continue sends it again with one dial code', async () => {
    phoneTaken = true;
    await openStep1();
    await type('signupPhoneInputText', '01001234567');
    await tap('continueBtn');
    await waitFor(() =>
      expect(errorLine()).toHaveTextContent('The phone number has been already taken'),
    );
    await tap('continueBtn');
    // The error text from the first check is still on screen, so waiting for it again would pass
    // at once. The count of requests is what shows that the second check went out.
    await waitFor(() => expect(phoneChecks()).toHaveLength(2));
    expect(phoneChecks()).toEqual(['+20 1001234567', '+20 1001234567']);
    expect(screen.queryByTestId('signup_step2')).toBeNull();
  });

  it('says "An error happened" in a short toast when the check gets no answer', async () => {
    phoneTaken = null;
    await openStep1();
    await type('signupPhoneInputText', '01001234567');
    await tap('continueBtn');
    // No answer is not the same as a taken number: it gives a toast, and the member stays on the
    // page with the button still there.
    await waitFor(() =>
      expect(fakeToasts).toEqual([{ text: 'An error happened', length: 'short' }]),
    );
    expect(screen.getByTestId('continueBtn')).toBeTruthy();
    expect(routeNames()).toEqual(['home', 'slideUp300']);
  });

  describe('the country of the device', () => {
    // Keeps the country list pending and returns the function that lets it go. The returned arrow
    // reads release when called, because the real release is only set once the request has
    // arrived; before that, calling it does nothing.
    function holdCountries(): () => void {
      let release: () => void = () => undefined;
      countriesReply = (res) => {
        release = () => answerJson(res, { data: { findCountries: { countries: COUNTRIES } } });
      };
      return () => release();
    }
    function holdDetection(): () => void {
      let release: () => void = () => undefined;
      // A promise runs its executor at once, so release is already the real one when this function
      // returns.
      fakeGeolocation.geocodeGate = new Promise<void>((done) => (release = done));
      return () => release();
    }

    it.each([
      ['the position comes first', 'position'],
      ['the list comes first', 'list'],
    ])('is selected once both are known, whichever comes last (%s)', async (_c, first) => {
      // The lower-case code has to match the list's SA, so both orders also cover the comparison
      // that ignores case.
      fakeGeolocation.countryCode = 'sa';
      const releaseList = holdCountries();
      const releaseDetection = holdDetection();
      await openStep1();
      expect(countryField()).toHaveTextContent('Egypt(+20)');
      if (first === 'position') releaseDetection();
      else releaseList();
      // With only one half known, Egypt must still stand. Settling first gives a wrong early
      // change the time to show itself.
      await settle();
      expect(countryField()).toHaveTextContent('Egypt(+20)');
      if (first === 'position') releaseList();
      else releaseDetection();
      await waitFor(() => expect(countryField()).toHaveTextContent('Saudi Arabia(+966)'));
    });

    // The cases hold functions, not values, so each fake is changed inside its test, after
    // beforeEach has put the device in Egypt.
    it.each([
      ['a country the list does not hold', () => (fakeGeolocation.countryCode = 'FR')],
      ['no place at the position', () => (fakeGeolocation.countryCode = null)],
      ['a refused position', () => (fakeGeolocation.permission = 'deniedForever')],
    ])('leaves Egypt with %s', async (_case, arrange) => {
      arrange();
      await openStep1();
      // The expected result is that nothing changes, so there is no event to wait for; the lookups
      // just get time to finish.
      await settle(60);
      expect(countryField()).toHaveTextContent('Egypt(+20)');
    });

    it('never replaces a country the member picked, however late the position comes', async () => {
      fakeGeolocation.countryCode = 'SA';
      const releaseDetection = holdDetection();
      await openStep1();
      await chooseCountry('signup_country_field', 2);
      expect(countryField()).toHaveTextContent('United Kingdom(+44)');
      releaseDetection();
      await settle(60);
      expect(countryField()).toHaveTextContent('United Kingdom(+44)');
      // The pick must also reach the request, not only the field: 07700900123 has to go out under
      // +44, not under the detected country's +966.
      await type('signupPhoneInputText', '07700900123');
      await tap('continueBtn');
      expect(phoneChecks()).toEqual(['+44 7700900123']);
    });

    it('keeps Egypt and an empty chooser when the list fails', async () => {
      countriesReply = (res) => res.destroy();
      await openStep1();
      await settle(60);
      expect(countryField()).toHaveTextContent('Egypt(+20)');
    });
  });

  it('opening it signs a Firebase user out, so the sign-up choices show', async () => {
    fakeSocialAuth.firebaseUser = fakeFirebaseUser();
    await openStep1();
    // The page signs out from a timer after it mounts, so the user is still there at first. The
    // buttons checked next can only appear once the page has drawn again without that user.
    await waitFor(() => expect(fakeSocialAuth.firebaseUser).toBeNull());
    expect(screen.getByTestId('social_google_btn')).toBeTruthy();
    expect(screen.queryByTestId('social_welcome_line')).toBeNull();
  });

  it('"Sign in" opens the sign-in page above; "Guest" puts the main page in its place', async () => {
    await openStep1();
    await tap('signup_signin_link');
    expect(await screen.findByTestId('signin_page')).toBeTruthy();
    // The sign-up and sign-in pages share the slideUp300 route name, so the second entry is the
    // sign-in page.
    expect(routeNames()).toEqual(['home', 'slideUp300', 'slideUp300']);
    await act(async () => navigatorKey.goBack());
    await tap('signup_guest_link');
    expect(await screen.findByTestId('fresh_main')).toBeTruthy();
    // The stack is still two deep, as the main page replaced the sign-up page. The route name
    // alone would not tell them apart, which is why fresh_main is looked for first.
    expect(routeNames()).toEqual(['home', 'slideUp300']);
  });
});

describe('social sign-up over the stand-in back end', () => {
  const backend = testBackendForSuite();
  beforeAll(async () => {
    setupDI();
    resetEventManagersForTests();
  });

  // Prepares both halves of a sign-in: the user Firebase hands out and the token the back end
  // reads. The claims are spread last, so a test's values win over the defaults, and both halves
  // take the same sub; with no claims given both are uid-1.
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

  it('keeps a new account on the page with the welcome line, then carries it on', async () => {
    signsInAs({ sub: 'uid-new', name: 'Nadia' }, 'nadia@corvanta.test');
    await openStep1();
    await tap('social_google_btn');
    const line = await screen.findByTestId('social_welcome_line');
    expect(line).toHaveTextContent(
      'Welcome nadia@corvanta.test to Corvanta. Please fill remaining above detials to continue',
    );
    expect(screen.queryByTestId('social_google_btn')).toBeNull();
    // A new account has only signed in at this point, so no registration event may be logged yet,
    // although the member is already known to the auth provider.
    expect(fakeAnalyticsEvents.filter((e) => e.name === 'Complete_Registration')).toEqual([]);
    expect(auth().user?.email).toBe('nadia@corvanta.test');

    await type('signupPhoneInputText', '01223344556');
    await tap('continueBtn');
    expect(await step2()).toMatchObject({
      isSocial: true,
      isTempEmail: false,
      user: { email: 'nadia@corvanta.test', name: 'Nadia', mobileNumber: '+20 1223344556' },
    });
  });

  it('greets an account without e-mail by its name and carries the placeholder as such', async () => {
    signsInAs({ sub: 'uid-nomail', name: 'Nadia Samir' }, null);
    await openStep1();
    await tap('social_google_btn');
    expect(await screen.findByTestId('social_welcome_line')).toHaveTextContent(
      socialWelcomeLine('Nadia Samir'),
    );
    await type('signupPhoneInputText', '01223344556');
    await tap('continueBtn');
    // The account has no address, so the expected one is built from its uid and provider:
    // uid-nomail and google. Step 2 is told by isTempEmail that this is a placeholder.
    expect(await step2()).toMatchObject({
      isSocial: true,
      isTempEmail: true,
      user: { email: 'uid-nomail.google.tempemail@corvanta.com' },
    });
  });

  it('opens the main page alone for a returning account with a whole profile', async () => {
    signsInAs({ sub: 'uid-mona' }, SEED_ACCOUNTS.egyptian);
    await openStep1();
    await tap('social_google_btn');
    expect(await screen.findByTestId('fresh_main')).toBeTruthy();
    // Home is gone from the stack as well: the main page stands alone, so there is no sign-up page
    // to go back to.
    expect(routeNames()).toEqual(['slideUp300']);
    // The claims carry no name, so this one must come from the seeded account found for the
    // sign-in.
    expect(currentUser?.name).toBe('Mona Adel');
  });

  it('keeps a returning account whose profile is not whole, to finish it', async () => {
    signsInAs({ sub: 'uid-omar' }, SEED_ACCOUNTS.incomplete);
    await openStep1();
    await tap('social_google_btn');
    expect(await screen.findByTestId('social_welcome_line')).toHaveTextContent(
      socialWelcomeLine(SEED_ACCOUNTS.incomplete),
    );
    // Being a returning account is not enough to leave: with an unfinished profile the sign-up
    // page stays on top.
    expect(routeNames()).toEqual(['home', 'slideUp300']);
  });

  it('signs out of Firebase when the back end refuses the account', async () => {
    signsInAs({}, 'nadia@corvanta.test');
    // Must come after signsInAs, which would otherwise overwrite the bad token with a valid one.
    fakeSocialAuth.idToken = 'forged.id.token';
    await openStep1();
    await tap('social_google_btn');
    await waitFor(() => expect(fakeSocialAuth.firebaseUser).toBeNull());
    expect(screen.queryByTestId('loading_view')).toBeNull();
    expect(screen.getByTestId('social_google_btn')).toBeTruthy();
    // Neither a user in memory nor a saved token may remain from a refused sign-in.
    expect([currentUser, await savedToken()]).toEqual([null, null]);
  });

  // One case fails inside the provider's own dialog, the other before any provider can open. Both
  // must end the same way: a single short toast, and the button back in place of the loading view.
  it.each([
    ['no result', () => (fakeSocialAuth.apple.credential = new Error('cancelled')), 'apple'],
    ['a build without the providers', () => (fakeSocialAuth.available = false), 'google'],
  ])('ends the loading with a toast for %s', async (_case, arrange, provider) => {
    arrange();
    await openStep1();
    await tap(`social_${provider}_btn`);
    await waitFor(() => expect(fakeToasts).toHaveLength(1));
    expect(fakeToasts[0].length).toBe('short');
    expect(screen.getByTestId(`social_${provider}_btn`)).toBeTruthy();
  });
});
