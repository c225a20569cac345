/*
 * Runs the change-of-password page inside the whole app, in two suites. The first talks to a
 * seeded back end and asks it afterwards which password signs in; the second answers each request
 * from a function the test can swap and inspects what was sent. Both take the same path: render
 * the app, sign a member in, push the page, type both passwords, press save. The toast list is
 * shared state, so a test that checks it empties it once the page is open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEED_ACCOUNTS, seedPassword } from '../../../backend/src/seed';
import { LOGIN, gqlAt, signInAt } from '../../../backend/src/test_client';
import { LoginUser } from '../../models/login_user';
import { fakeToasts } from '../../platform/__fakes__/toast';
import {
  auth,
  backgroundOf,
  borderOf,
  keepLandingStill,
  renderApp,
  routeNames,
  savedToken,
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

/** A member signed in with the token, on the change-of-password page. */
async function openChangePassword(token: string, user?: LoginUser) {
  await renderApp();
  await saveToken(token);
  // With a user the member is set directly, so the token need not belong to a real account.
  // Without one, the member is loaded with the token, which the server must then accept.
  await act(async () => {
    if (user) auth().setLoginUser(user);
    else await auth().updateUserInfo(token);
  });
  await act(async () => pushPage(navigatorKey, page('ChangePassword'), 'none'));
  await screen.findByTestId('change_password_page');
}

async function typePasswords(oldPassword: string, newPassword: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('oldPasswordInputText'), oldPassword);
    fireEvent.changeText(screen.getByTestId('newPasswordInputText'), newPassword);
  });
}

async function save() {
  await act(async () => fireEvent.press(screen.getByTestId('saveChangesBtn')));
}

keepLandingStill();

describe('over the stand-in back end', () => {
  const backend = testBackendForSuite();

  // Gives the token of a sign-in, or null when the answer carries none, so one call tells whether
  // a password is in force.
  const signsIn = async (password: string) =>
    (await gqlAt(backend.graphqlUrl, LOGIN, { email: SEED_ACCOUNTS.egyptian, password })).data
      ?.login?.jwtToken ?? null;

  it('a change signs the member out onto the sign-in page alone; only the new password signs in', async () => {
    await openChangePassword(await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.egyptian));
    // Empties the array in place: the fake toast module and this test hold the same array, so it
    // cannot be replaced by a new one.
    fakeToasts.length = 0;
    await typePasswords(seedPassword(), 'abcdefg1');
    await save();
    await screen.findByTestId(logiPageWidgetKey);
    // One route is left, so there is no way back to the page or to home. Before the change the
    // list was 'home' and 'none'.
    expect(routeNames()).toEqual(['none']);
    // The page does not wait for the logout to finish, so the saved token may still be there when
    // the sign-in page appears.
    await waitFor(async () => expect(await savedToken()).toBeNull());
    expect(auth().user).toBeNull();
    expect(fakeToasts).toEqual([]);
    expect(await signsIn(seedPassword())).toBeNull();
    expect(await signsIn('abcdefg1')).toEqual(expect.any(String));
  });

  it('a wrong old password: the answer as a short toast, the page as typed', async () => {
    await openChangePassword(await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.egyptian));
    fakeToasts.length = 0;
    await typePasswords('not-my-password1', 'abcdefg1');
    await save();
    await waitFor(() =>
      expect(fakeToasts).toEqual([{ text: 'The old password is incorrect', length: 'short' }]),
    );
    expect(screen.getByTestId('oldPasswordInputText').props.value).toBe('not-my-password1');
    expect(screen.getByTestId('saveChangesBtn')).toBeTruthy();
    expect(routeNames()).toEqual(['home', 'none']);
    // The refused change left the password alone. This also relies on the change made by the test
    // before being undone between tests.
    expect(await signsIn(seedPassword())).toEqual(expect.any(String));
  });
});

describe('with a recording server', () => {
  let reply: Responder;
  // The wrapper looks up `reply` at each request, so a test may assign another responder after the
  // server has started.
  const server = recordingServerForSuite((request, res) => reply(request, res));
  beforeEach(() => {
    reply = (_r, res) => answerJson(res, { data: {} });
  });

  const member = () => new LoginUser({ jwtToken: 'token-1', email: 'mona@corvanta.test' });
  // The app sends other requests to the same server too, so only bodies that name the mutation
  // count.
  const sent = () => server.requests.filter((r) => r.body.includes('updatePassword'));

  it('stays grey and sends nothing while the old password is blank', async () => {
    await openChangePassword('token-1', member());
    await typePasswords('   ', 'abcdefg1');
    expect(backgroundOf('saveChangesBtn')).toBe(AppColors.COLOR_E0E0E0);
    await save();
    expect(borderOf('newPasswordInputText')).not.toBe(AppColors.red);
    expect(sent()).toEqual([]);
  });

  // Each row breaks one rule and keeps the others: 'abcdef1' has a letter and a digit but seven
  // characters, while 'abcdefg1', with eight, is accepted elsewhere in this suite.
  it.each([
    ['no lower-case letter', 'ABCDEFG1'],
    ['neither a digit nor a special character', 'abcdefgh'],
    ['seven characters', 'abcdef1'],
    ['a blank inside', 'abcd efg1'],
  ])('refuses a new password with %s in red, without a request', async (_case, password) => {
    await openChangePassword('token-1', member());
    await typePasswords('old-password1', password);
    // Two filled inputs are enough for the blue button; the password rules are applied only when
    // it is pressed.
    expect(backgroundOf('saveChangesBtn')).toBe(AppColors.COLOR_3D98FF);
    await save();
    expect(borderOf('newPasswordInputText')).toBe(AppColors.red);
    expect(sent()).toEqual([]);
  });

  it('sends both passwords as typed, only as variables, with the member token', async () => {
    reply = (_r, res) => answerJson(res, { data: { updatePassword: true } });
    await openChangePassword('token-1', member());
    // The outer blanks belong to the password. Trimming them would send another password than the
    // member typed.
    await typePasswords(' old pass ', 'abcdefg1');
    await save();
    await screen.findByTestId(logiPageWidgetKey);
    const [request] = sent();
    expect(request.json.variables).toEqual({
      input: { oldPassword: ' old pass ', newPassword: 'abcdefg1' },
    });
    expect(request.json.query).not.toContain('abcdefg1');
    expect(request.headers.authorization).toBe('Bearer token-1');
  });

  it('without an answer shows nothing and stays, for another try', async () => {
    // Destroying the response closes the connection without an answer, for the update alone; other
    // requests still get their empty data.
    reply = (request, res) =>
      request.body.includes('updatePassword') ? res.destroy() : answerJson(res, { data: {} });
    await openChangePassword('token-1', member());
    fakeToasts.length = 0;
    await typePasswords('old-password1', 'abcdefg1');
    await save();
    // Exactly one request: a failed update is not repeated without another press.
    await waitFor(() => expect(sent()).toHaveLength(1));
    await screen.findByTestId('saveChangesBtn');
    expect(fakeToasts).toEqual([]);
    expect(routeNames()).toEqual(['home', 'none']);
  });
});
