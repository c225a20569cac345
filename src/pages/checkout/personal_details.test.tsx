/*
 * Covers the first checkout page at three depths: the name rule alone, the helpers that fill and
 * judge the form, and the page inside the running app. The page tests share one back end, started
 * once and reset before each test. They sign a seeded account in before the page opens, because
 * the page copies the member into its inputs only once. The summary page is replaced by a text of
 * the two names, which shows both that it opened and what it was handed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SEED_ACCOUNTS } from '../../../backend/src/seed';
import { signInAt } from '../../../backend/src/test_client';
import { RestartWidget } from '../../common/restart_widget';
import { CorvantaApp } from '../../corvanta_app';
import { LoginUser } from '../../models/login_user';
import { fakeToasts } from '../../platform/__fakes__/toast';
import { AuthProvider } from '../../providers/auth_provider';
import { mountedRootScope } from '../../providers/root_registry';
import * as userRepo from '../../repositories/user_repo';
import { saveToken, startTestBackend, type RunningBackend } from '../../test_support/backend';
import { AppConstants } from '../../utils/app_constants';
import { EventsTracker } from '../../utils/events_tracker';
import { navigatorKey } from '../../utils/navigator_key';
import { replaceAllWith } from '../../utils/page_routes';
import { canGoNext, PersonalDetails, prefilledForm, validateGuestName } from './personal_details';

// The summary shows what it was handed: the two names apart.
jest.mock('../booking_summary/reservation_details', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch Text itself instead of
  // using an imported one.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ReservationDetails: (props: { firstName: string; lastName: string }) => (
      <Text testID="reservation_details">{`${props.firstName}|${props.lastName}`}</Text>
    ),
  };
});

describe('the name rule', () => {
  // The second value is the result of the function, so true stands for a refused name. The spread
  // makes one row for each of the seven characters, such as 'Mo@na'; the dot has its own row.
  // Blanks, hyphens, apostrophes, commas, underscores and Arabic letters pass.
  it.each([
    ['', true],
    ['Sara2', true],
    ['Mona.', true],
    ...[...'@!#$&*~'].map((c) => [`Mo${c}na`, true] as [string, boolean]),
    ['Al-Sayed', false],
    ["O'Neil", false],
    ['Mona Lisa', false],
    ['منى', false],
    ['Mona_Lisa', false],
    ['Smith, Jr', false],
  ])('%p is refused: %p', (name, refused) => {
    expect(validateGuestName(name)).toBe(refused);
  });
});

describe('the form', () => {
  // The blank parts the country code from the national number. '+20 1001234567' loses '+20' and
  // gains a 0, giving '01001234567'; without a blank the number is kept whole.
  it.each([
    ['a national number without its 0', '+20 1001234567', '01001234567'],
    ['a national number with its 0', '+20 01001234567', '01001234567'],
    ['a number without a blank', '+201001234567', '+201001234567'],
    ['no number', null, ''],
  ])('fills the phone from %s', (_case, mobileNumber, phone) => {
    expect(prefilledForm(new LoginUser({ mobileNumber })).phone).toBe(phone);
  });

  // Each row below replaces one field of this form, so a false result can only come from that
  // field.
  const valid = { firstName: 'Mona', lastName: 'Adel', email: 'mona@x.eg', phone: '01001234567' };
  it.each([
    ['a valid form', {}, true],
    ['an empty first name', { firstName: '' }, false],
    ['a last name with a digit', { lastName: 'Adel2' }, false],
    ['an e-mail without domain', { email: 'mona@' }, false],
    ['an empty phone', { phone: '' }, false],
    ['a phone of letters', { phone: 'abc' }, false],
  ])('goes on with %s: %p', (_case, change, expected) => {
    expect(canGoNext({ ...valid, ...change })).toBe(expected);
  });
});

describe('the page', () => {
  let backend: RunningBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(async () => {
    await backend.close();
    AppConstants.resetBaseUrlForTests();
  });
  beforeEach(async () => {
    // One test saves a new name for user 1. Without the reset, the tests that expect 'Mona' and
    // 'Adel' would depend on their order.
    backend.store.reset();
    AppConstants.baseUrl = backend.graphqlUrl;
    // No token of an earlier test is left for the app to find when it starts.
    await saveToken(null);
    fakeToasts.length = 0;
  });
  afterEach(() => jest.restoreAllMocks());

  // To be called only after the app is rendered, as there is no mounted scope before. It is looked
  // up at each call, since every page test mounts its own app.
  const auth = () => mountedRootScope()!.read(AuthProvider);
  // Waits 150 real milliseconds inside act, so that answers and page changes arriving meanwhile
  // are rendered before the next check.
  const settle = () => act(() => new Promise((done) => setTimeout(done, 150)));
  const value = (testID: string) => screen.getByTestId(testID).props.value as string;
  const next = () => screen.getByTestId('personal_details_next');
  // A button without an accessibility state counts as active; only an explicit disabled one does
  // not.
  const isActive = () => next().props.accessibilityState?.disabled !== true;

  async function openPage(account: string) {
    render(
      <RestartWidget>
        <CorvantaApp />
      </RestartWidget>,
    );
    await screen.findByTestId('landing_page_key');
    const token = await signInAt(backend.graphqlUrl, account);
    // Has to finish before the page is shown: inputs filled without a member would stay empty even
    // if one arrived later.
    await act(async () => {
      await auth().updateUserInfo(token);
    });
    await act(async () => replaceAllWith(navigatorKey, <PersonalDetails />, 'platform'));
    await screen.findByTestId('personalDetails');
    await settle();
  }

  it('fills the member’s details and sends the checkout event', async () => {
    // Set before the page opens, because the event is sent as the page mounts.
    const events = jest.spyOn(EventsTracker, 'logSharedEvent');
    await openPage(SEED_ACCOUNTS.egyptian);
    expect(
      ['firstNameKey', 'lastNameKey', 'emailKey', 'phoneKey'].map((testID) => value(testID)),
    ).toEqual(['Mona', 'Adel', SEED_ACCOUNTS.egyptian, '01001234567']);
    expect(screen.queryByTestId('phone_not_verified')).toBeNull();
    expect(isActive()).toBe(true);
    // Other events may be logged on the way here, so they are filtered by name. The one-element
    // list below also proves that the event was sent once.
    const checkout = events.mock.calls.filter(([event]) => event.name === 'Initiate_checkout');
    expect(checkout.map(([event]) => event.parameters?.device_os)).toEqual(['iOS']);
  });

  it('shows the errors of the inputs and keeps Next inert while one is wrong', async () => {
    await openPage(SEED_ACCOUNTS.egyptian);
    await act(async () => fireEvent.changeText(screen.getByTestId('firstNameKey'), ''));
    // An empty name shows no error, yet Next stays inert.
    expect(screen.queryByText('Please enter valid username')).toBeNull();
    expect(isActive()).toBe(false);
    await act(async () => fireEvent.changeText(screen.getByTestId('firstNameKey'), 'Sara2'));
    expect(screen.getByText('Please enter valid username')).toBeTruthy();
    await act(async () => fireEvent.changeText(screen.getByTestId('emailKey'), 'mona@'));
    expect(screen.getByText('Please enter valid email')).toBeTruthy();
    await act(async () => fireEvent.changeText(screen.getByTestId('phoneKey'), '12'));
    expect(screen.getByText('Invaild phone number')).toBeTruthy();
    // The press goes to a button that should be disabled; the missing summary shows that nothing
    // came of it.
    await act(async () => fireEvent.press(next()));
    expect(screen.queryByTestId('reservation_details')).toBeNull();
  });

  it('keeps Next inert for an unverified phone until the verification lands', async () => {
    await openPage(SEED_ACCOUNTS.unverifiedPhone);
    expect(screen.getByTestId('phone_not_verified')).toBeTruthy();
    expect(isActive()).toBe(false);
    await act(async () => fireEvent.press(next()));
    expect(screen.queryByTestId('reservation_details')).toBeNull();
    // Copied into a new LoginUser, so that the holder gets another object with the same class and
    // the member it holds is not altered.
    const verified = Object.assign(new LoginUser(), auth().user, { isMobileNumberVerified: true });
    await act(async () => auth().setLoginUser(verified));
    expect(screen.queryByTestId('phone_not_verified')).toBeNull();
    expect(isActive()).toBe(true);
  });

  it('goes to the summary without a request when the names are unchanged', async () => {
    // The spy only records and lets calls through, so a needless request would really be made and
    // then be counted.
    const update = jest.spyOn(userRepo, 'updateFirstAndLastName');
    await openPage(SEED_ACCOUNTS.egyptian);
    await act(async () => fireEvent.press(next()));
    await settle();
    expect(await screen.findByTestId('reservation_details')).toBeTruthy();
    expect(update).not.toHaveBeenCalled();
  });

  it('saves a changed name as two values and hands both to the summary', async () => {
    await openPage(SEED_ACCOUNTS.egyptian);
    // An underscore and a blank, here and in the last name, are allowed by the name rule, so Next
    // stays active.
    await act(async () => fireEvent.changeText(screen.getByTestId('firstNameKey'), 'Mona_Lisa'));
    await act(async () => fireEvent.changeText(screen.getByTestId('lastNameKey'), 'El Sayed'));
    await act(async () => fireEvent.press(next()));
    await settle();
    // The bar between the names shows where one ends. 'El Sayed' has a blank of its own, so names
    // joined by a blank could not be told apart.
    expect((await screen.findByTestId('reservation_details')).props.children).toBe(
      'Mona_Lisa|El Sayed',
    );
    expect(backend.store.user(1)).toMatchObject({ firstName: 'Mona_Lisa', lastName: 'El Sayed' });
    // The signed-in member is the reloaded one.
    expect(auth().user?.lastName).toBe('El Sayed');
  });

  it('stays with a long toast when the name is not saved', async () => {
    // Any text other than 'SUCCESS' counts as a refusal and is what the member gets to read.
    jest.spyOn(userRepo, 'updateFirstAndLastName').mockResolvedValue('Name refused');
    await openPage(SEED_ACCOUNTS.egyptian);
    await act(async () => fireEvent.changeText(screen.getByTestId('lastNameKey'), 'Hassan'));
    await act(async () => fireEvent.press(next()));
    await settle();
    expect(fakeToasts).toEqual([{ text: 'Name refused', length: 'long' }]);
    expect(screen.queryByTestId('reservation_details')).toBeNull();
    // The typed name is kept after the refusal, so it can be corrected or sent again.
    expect(value('lastNameKey')).toBe('Hassan');
  });
});
