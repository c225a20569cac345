/*
 * Exercises the second sign-up step at two levels: the exported checks are called directly with
 * tables of input, and the page is rendered, filled in and submitted against a server. Most page
 * suites read the result back from the back end's store as well as from the screen. The suite
 * about a session that is not kept uses scripted replies instead, so it can drop one answer and
 * count requests. Signed-in state is observed through `currentUser`, `auth()` and the saved token,
 * and messages through the shared `fakeToasts` list.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { SEED_ACCOUNTS } from '../../../backend/src/seed';
import { gqlAt } from '../../../backend/src/test_client';
import { LoginUser } from '../../models/login_user';
import { fakeFirebaseUser, fakeSocialAuth } from '../../platform/__fakes__/social_auth';
import { fakeToasts } from '../../platform/__fakes__/toast';
import { userLoginRequest } from '../../repositories/login_repo';
import { testBackendForSuite } from '../../test_support/backend';
import { consoleLines } from '../../test_support/console_lines';
import {
  answerJson,
  recordingServerForSuite,
  type Responder,
} from '../../test_support/graphql_server';
import { AppColors } from '../../utils/app_colors';
import { NumberParsing } from '../../utils/app_extension';
import { currentUser } from '../../utils/globals';
import {
  missingFieldsOf,
  noSignupErrors,
  validateData,
  validateDataForSocial,
  type SignupForm,
} from './signup_step2_page';
import {
  auth,
  backgroundOf,
  borderOf,
  chooseCountry,
  keepLandingStill,
  openStep1,
  openStep2,
  pushStep2,
  renderApp,
  routeNames,
  savedToken,
  settle,
  tap,
  type,
} from './signup_test_support';

/**
 * These test ids repeat the literals of `step2Keys` in the page, so a key renamed there has to be
 * renamed here too. Adding `_value` to the nationality key finds the text inside that select
 * field.
 */
const keys = {
  name: 'signupNameInputText',
  email: 'signupEmailInputText',
  phone: 'signupPhoneNumberInputText',
  password: 'signupPasswordInputText',
  confirm: 'signupConfirmPasswordInputText',
  nationality: 'signup_nationality_field',
  phoneCountry: 'signup_phone_country_field',
};
/**
 * A function, so that every use queries the current tree; an element kept from before a press
 * could be out of date.
 */
const hintLine = () => screen.getByTestId('signup_password_hint');
const RULES =
  'Password must include 8 characters in length, contain 1 of lower case, 1 Upper case and 1 numeric.';
const MISMATCH = 'The password doesn’t match';

keepLandingStill();

describe('validateData', () => {
  // The baseline passes every check. A table row overrides only the fields it is about, so a flag
  // that appears can be traced to that change.
  const good: SignupForm = {
    name: 'Nour Ali',
    email: 'nour@corvanta.test',
    phone: '+20 1009998887',
    password: 'secret-123',
    confirmPassword: 'secret-123',
  };
  type Flag = keyof typeof noSignupErrors;

  // The rows pin both sides of each limit. Names pass at 3 and 20 letters and fail at 2 and 21,
  // and `  No  ` fails although it is six characters long, so surrounding blanks do not count. For
  // passwords `secret1` fails at seven characters, `lowercase` fails with letters alone, and
  // `lowercase1` passes. Rows that change the password also change the confirmation; otherwise the
  // mismatch flag would join the expected list.
  it.each<[string, Partial<SignupForm>, Flag[]]>([
    ['a whole, right form', {}, []],
    ['a name of three letters', { name: 'Nour'.slice(0, 3) }, []],
    ['a name of two letters', { name: 'No' }, ['hasNameError']],
    ['a name of two letters with blanks around', { name: '  No  ' }, ['hasNameError']],
    ['a name of twenty characters', { name: 'N'.repeat(20) }, []],
    ['a name of twenty-one characters', { name: 'N'.repeat(21) }, ['hasNameError']],
    ['a name with digits', { name: 'Nour 2' }, []],
    ...[...'!@#$&*~.'].map((c): [string, Partial<SignupForm>, Flag[]] => [
      `a name with "${c}"`,
      { name: `Nour${c}Ali` },
      ['hasNameError'],
    ]),
    ['an address without a domain', { email: 'nour@' }, ['hasEmailError']],
    ['an address with blanks', { email: 'nour ali@corvanta.test' }, ['hasEmailError']],
    ['a phone of four digits', { phone: '+20 1009' }, ['hasPhoneError']],
    ['a phone without its code', { phone: '01009998887' }, []],
    [
      'a password without an upper-case letter',
      { password: 'lowercase1', confirmPassword: 'lowercase1' },
      [],
    ],
    [
      'a password of seven characters',
      { password: 'secret1', confirmPassword: 'secret1' },
      ['hasPasswordError'],
    ],
    [
      'a password without a digit or sign',
      { password: 'lowercase', confirmPassword: 'lowercase' },
      ['hasPasswordError'],
    ],
    [
      'a password with a blank',
      { password: 'secret 123', confirmPassword: 'secret 123' },
      ['hasPasswordError'],
    ],
    [
      'a confirmation that differs',
      { confirmPassword: 'secret-124' },
      ['hasPasswordError', 'hasPasswordMismatch'],
    ],
    [
      'everything wrong at once',
      { name: 'N', email: 'x', phone: '1', password: 'a', confirmPassword: 'b' },
      ['hasNameError', 'hasEmailError', 'hasPhoneError', 'hasPasswordError', 'hasPasswordMismatch'],
    ],
  ])('flags %s with %j', (_case, change, flags) => {
    const errors = validateData({ ...good, ...change });
    // Keys come back in the order `validateData` builds its object, and `toEqual` compares arrays
    // by position. The expected flags must therefore be listed as name, e-mail, phone, password,
    // mismatch.
    expect(Object.keys(errors).filter((flag) => errors[flag as Flag])).toEqual(flags);
  });

  it('for a social sign-up checks only the e-mail and the phone', () => {
    // Both outcomes show in one call. The e-mail is good, so its old flag is cleared, while the
    // name flag stays true because it is carried over. The empty password differs from
    // `secret-123`, yet no password flag is raised, since a social sign-up has no password fields.
    const before = { ...noSignupErrors, hasNameError: true, hasEmailError: true };
    expect(validateDataForSocial({ ...good, name: 'N', password: '' }, before)).toEqual({
      ...before,
      hasEmailError: false,
    });
  });
});

describe('missingFieldsOf', () => {
  // An empty string counts as missing just like an unset field: the second user has `mobileNumber:
  // ''` and gives `['phone']`. The first row also fixes the order of the result.
  it.each([
    [new LoginUser(), ['name', 'email', 'phone', 'nationality']],
    [new LoginUser({ name: 'N', email: 'e', mobileNumber: '', nationality: 'Egypt' }), ['phone']],
    [
      new LoginUser({ name: 'N', email: 'e', mobileNumber: '+20 1', nationality: '' }),
      ['nationality'],
    ],
  ])('names what is missing, in order', (user, missing) => {
    expect(missingFieldsOf(user)).toEqual(missing);
  });
});

/** The user step 1 carries for a visitor who gave a free number. */
const fromStep1 = (mobileNumber = '+20 1009998887') =>
  new LoginUser({ isMobileNumberVerified: false, isSocial: false, mobileNumber, email: null });

/**
 * Fills every field the e-mail form shows; the phone is left out because it comes with the user
 * from `fromStep1`. The confirmation defaults to the password, so passing one argument gives a
 * matching pair and passing two can give a mismatch. Step 2 must already be open. Country index 0
 * is Egypt in the lists used here.
 */
async function fillEmailSignUp(password = 'lowercase1', confirm = password) {
  await type(keys.name, 'Nour Ali');
  await type(keys.email, 'nour@corvanta.test');
  await chooseCountry(keys.nationality, 0);
  await type(keys.password, password);
  await type(keys.confirm, confirm);
}

describe('an e-mail sign-up over the stand-in back end', () => {
  const backend = testBackendForSuite();

  // The carried user already has a number, so `phone` is not among the missing fields and both
  // phone rows stay away.
  it('reads "Step 2 of 2", shows no phone rows and keeps Next grey until all is there', async () => {
    await openStep2({ user: fromStep1(), isSocial: false, isTempEmail: false });
    expect(screen.getByTestId('key_get_started_hint')).toHaveTextContent('Step 2 of 2');
    expect(screen.queryByTestId(keys.phone)).toBeNull();
    expect(screen.queryByTestId(keys.phoneCountry)).toBeNull();
    expect(hintLine()).toHaveTextContent(RULES);
    expect(screen.getByTestId(`${keys.nationality}_value`)).toHaveTextContent(
      'Please choose your nationality',
    );
    await type(keys.name, 'Nour Ali');
    await type(keys.email, 'nour@corvanta.test');
    await type(keys.password, 'lowercase1');
    await type(keys.confirm, 'lowercase1');
    // The four text fields are filled and the number was carried, so nationality alone holds the
    // button back. Choosing a country is what turns it blue below.
    expect(backgroundOf('continueBtn')).toBe(AppColors.COLOR_E0E0E0);
    await chooseCountry(keys.nationality, 0);
    expect(screen.getByTestId(`${keys.nationality}_value`)).toHaveTextContent('Egypt');
    expect(backgroundOf('continueBtn')).toBe(AppColors.COLOR_3D98FF);
  });

  it('shows "The password doesn’t match" with both fields red, and sends nothing', async () => {
    await openStep2({ user: fromStep1(), isSocial: false, isTempEmail: false });
    await fillEmailSignUp('lowercase1', 'lowercase2');
    await tap('continueBtn');
    expect(hintLine()).toHaveTextContent(MISMATCH);
    expect(hintLine()).toHaveStyle({ color: AppColors.red });
    expect([borderOf(keys.password), borderOf(keys.confirm)]).toEqual([
      AppColors.red,
      AppColors.red,
    ]);
    // The store is the proof that nothing was sent: a registration that got through would have
    // left a user under this address.
    expect(backend.store.userByEmail('nour@corvanta.test')).toBeNull();
  });

  // Both fields hold `lower case1`, so they match but the password itself fails. That sets
  // `hasPasswordError` without `hasPasswordMismatch`, which keeps the rule text, turns it red and
  // leaves the confirmation border alone.
  it('turns the rule line red for a password with a blank, without saying they differ', async () => {
    await openStep2({ user: fromStep1(), isSocial: false, isTempEmail: false });
    await fillEmailSignUp('lower case1');
    await tap('continueBtn');
    expect(hintLine()).toHaveTextContent(RULES);
    expect(hintLine()).toHaveStyle({ color: AppColors.red });
    expect(borderOf(keys.confirm)).not.toBe(AppColors.red);
  });

  it('still tests the carried number, though no phone row shows', async () => {
    // `+20 1009` is not empty, so the phone rows stay hidden and the button is enabled.
    // `validateData` still tests the number, and its phone flag keeps `confirmCreateUser` from
    // running.
    await openStep2({ user: fromStep1('+20 1009'), isSocial: false, isTempEmail: false });
    await fillEmailSignUp();
    await tap('continueBtn');
    // Looking for an absent account straight after the press could pass merely because a request
    // was still on its way, so the test lets pending work finish first.
    await settle();
    expect(backend.store.userByEmail('nour@corvanta.test')).toBeNull();
    expect(screen.getByTestId('continueBtn')).toBeTruthy();
  });

  it('creates the account, signs the member in and puts the main page in place of step 2', async () => {
    // Capturing starts before any page opens, so the password check at the end covers the output
    // of the whole flow.
    const lines = consoleLines();
    await openStep1();
    await pushStep2({ user: fromStep1(), isSocial: false, isTempEmail: false });
    // Everything under step 2, taken before submitting. The later comparison then shows that just
    // the top route was exchanged.
    const below = routeNames().slice(0, -1);
    await fillEmailSignUp('lowercase1');
    await tap('continueBtn');
    expect(await screen.findByTestId('fresh_main')).toBeTruthy();
    // Step 1 and what opened it stay below; step 2 is gone.
    expect(routeNames()).toEqual([...below, 'slideFromRight']);
    expect(below).toContain('slideUp300');
    expect(screen.getByTestId('signup_step1_sheet', { includeHiddenElements: true })).toBeTruthy();
    // The old sheet may leave the tree a moment after the main page appears, hence the wait.
    // Hidden elements are included because a step 2 that was merely covered would otherwise pass
    // as removed.
    await waitFor(() =>
      expect(
        screen.queryByTestId('signup_step2_sheet', { includeHiddenElements: true }),
      ).toBeNull(),
    );
    expect(currentUser).toMatchObject({
      name: 'Nour Ali',
      email: 'nour@corvanta.test',
      nationality: 'Egypt',
      mobileNumber: '+20 1009998887',
    });
    expect(auth().user?.email).toBe('nour@corvanta.test');
    // Follows the saved token back to an account id and then to the stored user, which proves that
    // the kept session belongs to the account just created and not only that some token was saved.
    const id = backend.tokens.verify(await savedToken());
    expect(backend.store.user(id)?.email).toBe('nour@corvanta.test');
    // The password signs in again; it never reached a log line.
    expect(await userLoginRequest('nour@corvanta.test', 'lowercase1')).toBeInstanceOf(LoginUser);
    expect(lines().join('\n')).not.toContain('lowercase1');
  });

  it('shows the back end’s refusal of a taken e-mail in a short toast and stays', async () => {
    await openStep2({ user: fromStep1(), isSocial: false, isTempEmail: false });
    await fillEmailSignUp();
    // Typed over the address from `fillEmailSignUp`, so the form is valid in every respect and the
    // refusal has to come from the back end.
    await type(keys.email, SEED_ACCOUNTS.egyptian);
    await tap('continueBtn');
    // The whole list is compared, so a second toast would fail the test. The page adds none of its
    // own when `createUser` returns nothing.
    await waitFor(() =>
      expect(fakeToasts).toEqual([{ text: 'Email already registered', length: 'short' }]),
    );
    expect(screen.getByTestId('continueBtn')).toBeTruthy();
    // `setLoginUser` runs only after an account has come back, so a refusal leaves nobody signed
    // in.
    expect(currentUser).toBeNull();
  });
});

describe('an e-mail sign-up whose session is not kept at first', () => {
  let reply: Responder;
  // The arrow looks up `reply` on each request. Passing `reply` itself would hand over its value
  // at this point, before the test has assigned it.
  const server = recordingServerForSuite((request, res) => reply(request, res));

  it('signs nobody in, and the next Next only retries the session', async () => {
    let backEndUp = false;
    reply = (request, res) => {
      const query = request.json.query;
      // Queries are told apart by the operation name in their text. The registration answer needs
      // an e-mail, because the page treats a created user without one as a failure.
      if (query.includes('registerUser')) {
        return answerJson(res, {
          data: { registerUser: { id: '9', email: 'nour@corvanta.test', jwtToken: 'jwt-9' } },
        });
      }
      // `fillEmailSignUp` picks the country at index 0, so the list must hold at least one entry.
      if (query.includes('findCountries')) {
        const egypt = { name: 'Egypt', id: '1', code: 'EG', dialCode: '+20' };
        return answerJson(res, { data: { findCountries: { countries: [egypt] } } });
      }
      // Destroying the response cuts the connection without an answer, so registration succeeds
      // while reading the profile fails. Once `backEndUp` is true, the next line answers the same
      // query normally.
      if (query.includes('getSelf') && !backEndUp) return res.destroy();
      if (query.includes('getSelf')) {
        return answerJson(res, { data: { getSelf: { id: '9', name: 'Nour Ali' } } });
      }
      answerJson(res, { data: {} });
    };
    await openStep2({ user: fromStep1(), isSocial: false, isTempEmail: false });
    await fillEmailSignUp();
    await tap('continueBtn');
    await waitFor(() =>
      expect(fakeToasts).toEqual([{ text: 'An error happened', length: 'short' }]),
    );
    // The page sets the created user on the provider before trying the session, so this also
    // checks that it is taken back when the session fails.
    expect([currentUser, auth().user, await savedToken()]).toEqual([null, null, null]);

    // The form is untouched between the presses. The second one reuses the account remembered by
    // the page and goes straight to the session.
    backEndUp = true;
    await tap('continueBtn');
    expect(await screen.findByTestId('fresh_main')).toBeTruthy();
    const registrations = server.requests.filter((r) => r.json.query.includes('registerUser'));
    // Counted over both presses: one registration shows that the retry did not try to create the
    // account again. The token saved afterwards, `jwt-9`, is the one from that single reply.
    expect(registrations).toHaveLength(1);
    expect(await savedToken()).toBe('jwt-9');
  });
});

describe('a social sign-up over the stand-in back end', () => {
  const backend = testBackendForSuite();

  /**
   * A new social account, signed in as the sign-in page leaves it, on step 2
   * with the working user it carries; answers that user.
   */
  async function openSocialStep2(email: string | null): Promise<LoginUser> {
    await renderApp();
    // With `email` null the back end gives the account a placeholder address, which is how the two
    // kinds of social sign-up are produced from one helper.
    const token = backend.identity.issue({
      sub: 'uid-new',
      email,
      email_verified: true,
      name: 'Nadia',
      firebase: { sign_in_provider: 'google.com' },
    });
    const answer = await gqlAt(
      backend.graphqlUrl,
      'mutation ($input: LoginSignUpSocialInput!) { loginSignUpSocial(input: $input) { jwtToken } }',
      { input: { token } },
    );
    fakeSocialAuth.firebaseUser = fakeFirebaseUser({ uid: 'uid-new', email });
    // Signing in changes state that rendered components watch, so it runs inside `act` and is
    // finished before the user is read below.
    await act(async () => {
      await auth().updateUserInfo(answer.data?.loginSignUpSocial.jwtToken);
    });
    const signedIn = auth().user!;
    // A separate object from the signed-in user, with no number and an empty nationality, so the
    // page finds both missing and shows the phone rows. Edits on step 2 reach this object and not
    // `auth().user`.
    const user = new LoginUser({
      isMobileNumberVerified: false,
      isSocial: false,
      email: signedIn.email,
      name: signedIn.name,
      nationality: '',
    });
    // Decided from the address the back end returned, before the page opens, because the page
    // clears a placeholder from `user` as it first renders.
    const isTempEmail = NumberParsing.isSocialTempEmail(user.email);
    await pushStep2({ user, isSocial: true, isTempEmail });
    return user;
  }

  // Searches the store anew on each call, so it sees the latest saved values. It goes by
  // `socialUid`, since the e-mail itself changes in the placeholder test.
  const nadia = () => backend.store.data.users.find((user) => user.socialUid === 'uid-new') ?? null;

  it('with the provider’s address: phone rows, no password, the address read-only, saved', async () => {
    await openSocialStep2('nadia@corvanta.test');
    expect(screen.queryByTestId(keys.password)).toBeNull();
    expect(screen.getByTestId(keys.email).props.value).toBe('nadia@corvanta.test');
    expect(screen.getByTestId(keys.email).props.editable).toBe(false);
    // Picks Saudi Arabia for the phone only. The nationality hint checked next shows that the two
    // country choices are independent.
    await chooseCountry(keys.phoneCountry, 1);
    expect(screen.getByTestId(`${keys.nationality}_value`)).toHaveTextContent(
      'Please choose your nationality',
    );
    await type(keys.phone, '0501234567');
    expect(backgroundOf('continueBtn')).toBe(AppColors.COLOR_E0E0E0);
    await chooseCountry(keys.nationality, 1);
    expect(backgroundOf('continueBtn')).toBe(AppColors.COLOR_3D98FF);
    await tap('continueBtn');
    expect(await screen.findByTestId('fresh_main')).toBeTruthy();
    // A social sign-up leaves the main page as the sole route, unlike the e-mail one, which keeps
    // step 1 below it.
    expect(routeNames()).toEqual(['none']);
    // The typed `0501234567` is stored as `+966 501234567`: the leading zero is dropped and the
    // chosen dial code goes in front.
    expect(nadia()).toMatchObject({
      email: 'nadia@corvanta.test',
      nationality: 'Saudi Arabia',
      mobileNumber: '+966 501234567',
    });
    expect(auth().user?.isCompletedProfile).toBe(true);
  });

  it('with a placeholder: the address starts empty and the typed one is saved', async () => {
    const user = await openSocialStep2(null);
    // The placeholder the back end gave is cleared from the working user.
    expect(user.email).toBeNull();
    expect(screen.getByTestId(keys.email).props.value).toBe('');
    expect(screen.getByTestId(keys.email).props.editable).toBe(true);
    await type(keys.email, 'nadia@corvanta.test');
    // The phone country is not touched, so the page's default applies and `01223344556` is saved
    // as `+20 1223344556`.
    await chooseCountry(keys.nationality, 0);
    await type(keys.phone, '01223344556');
    await tap('continueBtn');
    expect(await screen.findByTestId('fresh_main')).toBeTruthy();
    expect(nadia()).toMatchObject({
      email: 'nadia@corvanta.test',
      nationality: 'Egypt',
      mobileNumber: '+20 1223344556',
      language: 'English',
    });
  });

  it('tells a refused update (a taken phone) and stays', async () => {
    await openSocialStep2('nadia@corvanta.test');
    await chooseCountry(keys.nationality, 0);
    // Well formed, so it passes the page's own check; the refusal comes from the back end because
    // another account has this number.
    await type(keys.phone, '01001234567');
    await tap('continueBtn');
    await waitFor(() =>
      expect(fakeToasts).toEqual([{ text: 'An error happened', length: 'short' }]),
    );
    expect(screen.queryByTestId('fresh_main')).toBeNull();
    expect(nadia()?.mobileNumber).toBe('');
    // The page sends a copy of the signed-in user, so a refused update leaves the number on the
    // signed-in record empty as well.
    expect(auth().user?.mobileNumber).toBe('');
  });

  it('flags a wrong phone and sends nothing', async () => {
    await openSocialStep2('nadia@corvanta.test');
    await chooseCountry(keys.nationality, 0);
    await type(keys.phone, '0100');
    await tap('continueBtn');
    // The flag is set during the press itself, so the border can be checked at once. The store is
    // read only after `settle`, when a request would have had time to arrive.
    expect(borderOf(keys.phone)).toBe(AppColors.red);
    await settle();
    expect(nadia()?.mobileNumber).toBe('');
  });
});
