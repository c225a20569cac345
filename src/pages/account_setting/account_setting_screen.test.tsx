/*
 * Drives the account settings screen through the rendered app against a test back end and checks
 * outcomes in the toasts, the back end's store and the signed-in member. Each test goes through
 * openSettings, which signs the member in, opens the screen and hands back the promise of its
 * closing result. Edits to the stored member, such as an emptied phone number, come before that
 * call, because the form is filled only once on opening.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { SEED_ACCOUNTS } from '../../../backend/src/seed';
import { fakeToasts } from '../../platform/__fakes__/toast';
import { AuthProvider } from '../../providers/auth_provider';
import { mountedRootScope } from '../../providers/root_registry';
import { renderAppSignedIn } from '../../test_support/app_screen';
import { testBackendForSuite } from '../../test_support/backend';
import { setCurrentUser } from '../../utils/globals';
import { navigatorKey } from '../../utils/navigator_key';
import { page } from '../../utils/page_registry';
import { pushPageForResult, replaceAllWith } from '../../utils/page_routes';
import { accountSettingKeys as keys } from './account_setting_screen';

// Which pages the screen asks the registry for, by name and props.
jest.mock('../../utils/page_registry', () => {
  // The real module is fetched in here because Jest hoists the mock above the imports. The spy
  // wraps the real function, so pages still open while the calls are recorded.
  const actual = jest.requireActual('../../utils/page_registry');
  return { ...actual, page: jest.fn(actual.page) };
});

const backend = testBackendForSuite();
beforeEach(() => {
  // Emptied in place, as the fake toast module pushes into this same array and an imported binding
  // cannot be reassigned.
  fakeToasts.length = 0;
});
afterEach(() => setCurrentUser(null));

/**
 * Looked up on each call, since each test mounts its own app; it may only be called once the app
 * is rendered.
 */
const auth = () => mountedRootScope()!.read(AuthProvider);
/**
 * Pairs of text and duration let one comparison check wording, length, order and count together.
 */
const toasts = () => fakeToasts.map((t) => [t.text, t.length]);

/** The app signed in as that member, with the settings open above a blank page; answers their result. */
async function openSettings(email: string = SEED_ACCOUNTS.egyptian) {
  const token = await renderAppSignedIn(backend.graphqlUrl, email);
  await act(async () => replaceAllWith(navigatorKey, <></>, 'platform'));
  // A placeholder that keeps the variable assigned; the real promise is made inside the act
  // callback below.
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = pushPageForResult<string>(navigatorKey, 'ios', (close) =>
      page('AccountSettingScreen', { onDone: close }),
    );
  });
  await screen.findByTestId(keys.page);
  // The form is filled by a timer after mounting, so a name typed before this point would be
  // overwritten.
  await waitFor(() => expect(screen.getByTestId(keys.name).props.value).not.toBe(''));
  // Drops toasts from signing in and opening, so that a test sees only its own.
  fakeToasts.length = 0;
  // The promise travels inside an object: returned bare from an async function, it would be
  // awaited and hold the test until the screen closed.
  return { result, token };
}

const typeName = (text: string) => fireEvent.changeText(screen.getByTestId(keys.name), text);
const save = () => act(async () => fireEvent.press(screen.getByTestId(keys.save)));

it('fills the form from the signed-in member', async () => {
  await openSettings();
  expect(screen.getByTestId(keys.name).props.value).toBe('Mona Adel');
  expect(screen.getByTestId(`${keys.email}_value`).props.children).toBe(SEED_ACCOUNTS.egyptian);
  expect(screen.getByTestId(`${keys.nationality}_value`).props.children).toBe('Egypt');
  expect(screen.getByTestId(keys.female)).toBeChecked();
  expect(screen.getByTestId(keys.male)).not.toBeChecked();
  expect(screen.getByTestId(keys.password)).toBeTruthy();
});

it('saves a new name and gender, says so, and closes with the empty text', async () => {
  const { result } = await openSettings();
  typeName('Mona Fathy');
  await act(async () => fireEvent.press(screen.getByTestId(keys.male)));
  await save();
  // The screen shows its toast just before it closes, so once this settles the checks below need
  // no waiting.
  await expect(result).resolves.toBe('');
  expect(toasts()).toEqual([['Data Saved Successfully', 'short']]);
  expect(backend.store.user(1)).toMatchObject({ name: 'Mona Fathy', gender: 'MALE' });
  expect(auth().user?.name).toBe('Mona Fathy');
});

it('closes with "restart" after a new nationality is saved', async () => {
  const { result } = await openSettings();
  await act(async () => fireEvent.press(screen.getByTestId(keys.nationality)));
  // The list labels a country with its code, while the field then shows the name alone.
  await act(async () => fireEvent.press(await screen.findByText('Germany (DE)')));
  await waitFor(() =>
    expect(screen.getByTestId(`${keys.nationality}_value`).props.children).toBe('Germany'),
  );
  await save();
  await expect(result).resolves.toBe('restart');
  expect(backend.store.user(1)?.nationality).toBe('Germany');
});

describe("a row's pencil does what its row does", () => {
  // Pressed as a finger does: the pencil's own handler, never one of a component around it.
  const tapPencil = (key: string) => userEvent.setup().press(screen.getByTestId(`${key}_edit`));

  it.each([
    ['e-mail', keys.email, 'ChangeEmailPage'],
    ['password', keys.password, 'ChangePassword'],
    ['phone', keys.phone, 'PhoneNumberSendOTPWidget'],
  ])('%s: opens the page that changes it', async (_row, key, opened) => {
    await openSettings();
    // Forgets the call that opened the settings but keeps the real implementation, so only the
    // pencil's call remains.
    jest.mocked(page).mockClear();
    await tapPencil(key);
    expect(jest.mocked(page).mock.calls.map(([name]) => name)).toEqual([opened]);
  });

  it('no pencil is a Tab stop or a control of its own: the row is', async () => {
    await openSettings();
    for (const key of [keys.email, keys.password, keys.phone, keys.nationality]) {
      const pencil = screen.getByTestId(`${key}_edit`);
      expect([pencil.props.tabIndex, pencil.props.accessible]).toEqual([-1, false]);
    }
  });

  it('nationality: opens the list of countries', async () => {
    await openSettings();
    await tapPencil(keys.nationality);
    expect(await screen.findByText('Germany (DE)')).toBeTruthy();
  });
});

it('shows every failed check as a long toast, the name first, and sends nothing', async () => {
  // Together with the two-letter name this gives two failed checks in a single save.
  backend.store.user(1)!.mobileNumber = '';
  await openSettings();
  typeName('ab');
  await save();
  expect(toasts()).toEqual([
    ['Please enter valid username', 'long'],
    ['Invaild phone number', 'long'],
  ]);
  expect(screen.getByTestId(keys.page)).toBeTruthy();
  expect(backend.store.user(1)?.name).toBe('Mona Adel');
});

it('leaves the signed-in member as it was when the back end refuses the save', async () => {
  const { result } = await openSettings();
  // A pending promise cannot be asserted directly, so this flag tells whether the screen has
  // closed.
  let settled = false;
  void result.then(() => (settled = true));
  typeName('Mona Fathy');
  await act(async () => fireEvent.press(screen.getByTestId(keys.nationality)));
  await act(async () => fireEvent.press(await screen.findByText('Germany (DE)')));
  // The back end no longer knows the country chosen, so it refuses the profile.
  const { data } = backend.store;
  // Removed only after the choice: the screen already holds its own list, and without Germany in
  // it there would be nothing to tap.
  data.countries = data.countries.filter((c) => c.name !== 'Germany');
  await save();
  await waitFor(() => expect(toasts()).toEqual([['An error happened', 'short']]));
  expect(auth().user).toMatchObject({ name: 'Mona Adel', nationality: 'Egypt' });
  expect(backend.store.user(1)?.name).toBe('Mona Adel');
  // The screen stays, ready for another try.
  expect(screen.getByTestId(keys.name).props.value).toBe('Mona Fathy');
  expect(screen.getByTestId(keys.save).props.accessibilityState.disabled).toBe(false);
  expect(settled).toBe(false);
});

it('hides the password of a social account', async () => {
  backend.store.user(1)!.loginType = 'firebase';
  await openSettings();
  // The query form returns null for a missing element, where getByTestId would throw.
  expect(screen.queryByTestId(keys.password)).toBeNull();
});

it('asks for the deletion code after a confirmation, then opens the code page with the address', async () => {
  await openSettings();
  // This press only opens the dialog; the code is requested after the confirmation.
  await act(async () => fireEvent.press(screen.getByTestId(keys.deleteAccount)));
  await act(async () => fireEvent.press(await screen.findByTestId('dialog_confirm')));
  await waitFor(() => expect(toasts()).toEqual([['A code was sent to your e-mail', 'long']]));
  expect(page).toHaveBeenCalledWith('DeleteAccountVerificationPage', {
    email: SEED_ACCOUNTS.egyptian,
  });
});
