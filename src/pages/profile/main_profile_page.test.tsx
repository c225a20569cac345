/*
 * Checks the profile tab inside the rendered app: its menu, its header, the pages they open for
 * guests and members, and signing out. Most of the opened pages are replaced by small marks, so a
 * test sees which page came up and with which props. Most tests go through openProfile, which puts
 * a member in place before the main page is built. The number of root routes then tells a page
 * laid over the main page (two) from one that replaced everything (one).
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, Text } from 'react-native';

import { AppIcon } from '../../common/app_icon';
import { LoginUser } from '../../models/login_user';
import { fakeSecureData } from '../../platform/__fakes__/secure_storage';
import { fakeToasts } from '../../platform/__fakes__/toast';
import { fakeLauncher } from '../../platform/__fakes__/url_launcher';
import { keyValueStorage } from '../../platform/key_value_storage';
import { AuthProvider } from '../../providers/auth_provider';
import { auth, keepLandingStill, renderApp, settle } from '../../test_support/app_screen';
import { saveToken } from '../../test_support/backend';
import { AppColors } from '../../utils/app_colors';
import { WebViewPagesUrl } from '../../utils/app_constants';
import { dimen_20 } from '../../utils/app_dimens';
import { AppSharedPreference, PreferenceKeys } from '../../utils/app_shared_preference';
import { currentUser, setCurrentUser } from '../../utils/globals';
import { replaceWithMainPage } from '../../utils/main_page_opener';
import { navigatorKey } from '../../utils/navigator_key';
import { replaceAllWith } from '../../utils/page_routes';
import * as printLogModule from '../../utils/print_log';
import { webSiteUrl } from '../../utils/ui_utils';
import { MainProfilePage } from './main_profile_page';

// The pages the menu opens, each as a titled mark of its own.
function mockPage(testID: string) {
  // The name has to begin with "mock": babel-jest lifts the jest.mock calls above the imports and
  // lets their factories use outer names only with that prefix. A function declaration is already
  // defined at that point.
  return function MockPage(props: { url?: string; title?: string }) {
    // Draws the title and the address it was given, so a test can check the props by reading the
    // text.
    return (
      <Text testID={testID}>
        {props.title ?? ''} {props.url ?? ''}
      </Text>
    );
  };
}
jest.mock('../favorite_list/favorite_list_page', () => ({
  FavoriteListPage: mockPage('favorite_list_page'),
}));
jest.mock('../my_wallet/my_wallet_page', () => ({ MyWalletPage: mockPage('my_wallet_page') }));
jest.mock('../reviews/my_reviews_screen', () => ({
  MyReviewsScreen: mockPage('my_reviews_screen'),
}));
jest.mock('../referral/referral_users_page', () => ({
  ReferralUsersPage: mockPage('referral_users_page'),
}));
jest.mock('../referral/referral_code_page', () => ({
  ReferralCodePage: mockPage('referral_code_page'),
}));
jest.mock('../help_center/help_center_screen', () => ({
  HelpCenterScreen: mockPage('help_center_screen'),
}));
jest.mock('../account_setting/change_language_page', () => ({
  ChangeLanguagePage: mockPage('change_language_page'),
}));
jest.mock('../helper_screens/app_web_page', () => ({ AppWebPage: mockPage('app_web_page') }));
// The reservations page of the menu: no back callback, its own explore button.
let mockReservationProps: object | null = null;
jest.mock('../reservations/my_reservation_page', () => {
  // Loaded inside the factory because the file's own imports cannot be relied on when a lifted
  // factory runs.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    MyReservationPage: (props: object) => {
      // Keeps the props of the latest render, for a test to compare as a whole.
      mockReservationProps = props;
      return createElement(MockText, { testID: 'my_reservation_page' }, 'reservations');
    },
  };
});
// The settings page answers what the test asks it to.
jest.mock('../account_setting/account_setting_screen', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const RN = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    AccountSettingScreen: ({ onDone }: { onDone?: (result?: string) => void }) =>
      createElement(
        RN.View,
        { testID: 'account_setting_screen' },
        ...['restart', 'saved'].map((result) =>
          createElement(RN.Pressable, {
            key: result,
            testID: `settings_${result}`,
            // Each of the two buttons closes the settings with its own result, "restart" or
            // "saved".
            onPress: () => onDone?.(result),
          }),
        ),
      ),
  };
});

/**
 * The user fields these tests vary; null stands for a value the member has not given.
 */
interface Member {
  name: string | null;
  email: string | null;
  photo: string | null;
  jwtToken: string;
}
/**
 * The member most tests use. Those that need another name, e-mail or photo spread this one and
 * override the field.
 */
const MONA: Member = {
  name: 'Mona Adel',
  email: 'mona@example.com',
  photo: null,
  jwtToken: 'tok-mona',
};

keepLandingStill({ freshMainPage: false });
// Takes back the spies on logging and sign-out, so a step made to fail in one test works again in
// the next.
afterEach(() => jest.restoreAllMocks());

const rootRoutes = () => navigatorKey.getRootState()!.routes;

/** The app on its main page, as a member (with a saved token) or a guest, on the profile tab. */
async function openProfile(user: Member | null = null) {
  await renderApp();
  if (user) {
    // A member is known in three places: the saved token, the current user of the globals and the
    // provider's user. All three are filled, since the sign-out tests check that all three are
    // emptied.
    await saveToken(user.jwtToken);
    const member = new LoginUser(user);
    setCurrentUser(member);
    // Assigned without notifying anyone, which is enough because the main page is only built
    // afterwards.
    auth().user = member;
  }
  await act(async () => replaceWithMainPage(navigatorKey));
  await screen.findByTestId('main_page');
  await act(async () => fireEvent.press(screen.getByTestId('tab_profile')));
  // The menu's entries come after its first frame, so the first row is awaited before a test
  // touches any of them.
  await screen.findByTestId('account_setting');
}

/** The test ids of the menu's rows and dividers, in the order they are drawn. */
function menuOrder(): string[] {
  const order: string[] = [];
  const walk = (node: ReactTestInstance | string) => {
    if (typeof node === 'string') return;
    const id = node.props.testID as string | undefined;
    // Only host elements have a string as their type. Counting components too would list a row
    // once for each layer that carries its test id.
    if (typeof node.type === 'string' && id) order.push(id);
    // Going depth first through the children gives the ids in the order they are drawn.
    for (const child of node.children) walk(child);
  };
  walk(screen.getByTestId('profile_menu'));
  // Leaves out the menu's own id and the title labels, so rows and dividers remain.
  return order.filter((id) => id !== 'profile_menu' && !id.endsWith('_title'));
}

const rowIds = () => menuOrder().filter((id) => id !== 'profile_menu_divider');
const rowTitle = (id: string) => screen.getByTestId(`${id}_title`);
/**
 * Reads the colour after flattening, as a style may be an array.
 */
const rowTitleColour = (id: string) => StyleSheet.flatten(rowTitle(id).props.style).color;

/**
 * The rows that guests and members share, in their order. The last row is not among them, as it is
 * "login" or "logout" by the kind of user.
 */
const FIXED_ROWS = [
  'account_setting',
  'favourites',
  'my_reservation',
  'my_wallet',
  'referral_users',
  'my_reviews',
  'about_us',
  'terms_conditions',
  'becomePartner',
  'privacy_policy',
  'help_center',
  'change_language',
];

describe('the menu', () => {
  it('is empty on the first frame, then lists the entries and ends with "Login" in red for a guest', async () => {
    await renderApp();
    // Synchronously: nothing that waits for a later turn has run yet.
    act(() => replaceAllWith(navigatorKey, <MainProfilePage onBack={() => undefined} />, 'none'));
    // The header is there at once; the entries come after the first frame.
    expect(screen.getByTestId('profile_header_name')).toHaveTextContent('Guest');
    // The menu's container is already there but has no rows, which tells an empty menu from a
    // missing one.
    expect(screen.getByTestId('profile_menu')).toBeTruthy();
    expect(screen.queryByTestId('account_setting')).toBeNull();
    await screen.findByTestId('login');

    expect(rowIds()).toEqual([...FIXED_ROWS, 'login']);
    expect(rowTitle('login')).toHaveTextContent('Login');
    expect(rowTitleColour('login')).toBe(AppColors.red);
    // about_us is left out because its empty row has no title to read a colour from.
    for (const id of FIXED_ROWS.filter((row) => row !== 'about_us')) {
      // The id is compared along with the colour, so a failure names the row it belongs to.
      expect({ id, colour: rowTitleColour(id) }).toEqual({ id, colour: AppColors.COLOR_BLACK });
    }
  });

  it('ends with "Log out" in red for a member', async () => {
    await openProfile(MONA);
    // toEqual on the whole list checks the order too, and also that "login" is absent.
    expect(rowIds()).toEqual([...FIXED_ROWS, 'logout']);
    expect(rowTitle('logout')).toHaveTextContent('Log out');
    expect(rowTitleColour('logout')).toBe(AppColors.red);
  });

  it('draws "About Us" as an empty row of no height, with one divider between its neighbours', async () => {
    await openProfile();
    const aboutUs = screen.getByTestId('about_us');
    expect(aboutUs.props.style).toEqual(expect.objectContaining({ height: 0 }));
    expect(aboutUs.children).toHaveLength(0);
    // A guest has 13 rows and so 12 pairs of neighbours. The pair about_us and terms_conditions
    // has no divider between it, which leaves 11, or the number of rows less 2.
    const order = menuOrder();
    const from = order.indexOf('my_reviews');
    expect(order.slice(from, order.indexOf('terms_conditions') + 1)).toEqual([
      'my_reviews',
      'profile_menu_divider',
      'about_us',
      'terms_conditions',
    ]);
    // Every other pair of neighbours has its divider.
    expect(order.filter((id) => id === 'profile_menu_divider')).toHaveLength(rowIds().length - 2);
  });

  it('tints vector icons, keeps bitmaps in their colours and draws the partner icon at its own size', async () => {
    await openProfile();
    // Colour and size are read from the icon component's own props. The lookup throws unless the
    // row holds exactly one AppIcon.
    const icon = (id: string) => within(screen.getByTestId(id)).UNSAFE_getByType(AppIcon).props;
    for (const id of ['my_reviews', 'terms_conditions', 'becomePartner', 'privacy_policy']) {
      expect({ id, colour: icon(id).color }).toEqual({ id, colour: AppColors.COLOR_2194ff });
    }
    // For bitmaps it is enough that the tint is not applied; any other colour, or none, passes.
    for (const id of ['account_setting', 'my_wallet', 'help_center']) {
      expect({ id, colour: icon(id).color }).not.toEqual({ id, colour: AppColors.COLOR_2194ff });
    }
    expect(icon('becomePartner').size).toBe(dimen_20());
    // The other icons' size, set against the partner icon, which takes its size from dimen_20.
    expect(icon('my_reviews').size).toBe(24);
  });
});

describe('a guest', () => {
  // The rows that work without signing in. Taking these four and change_language from the 12 fixed
  // rows leaves seven that ask a guest to sign in.
  const OPEN_TO_ALL = ['about_us', 'terms_conditions', 'becomePartner', 'privacy_policy'];
  it.each(FIXED_ROWS.filter((id) => !OPEN_TO_ALL.includes(id) && id !== 'change_language'))(
    'tapping %s gets the get-started page above the main page, and back returns to the profile',
    async (id) => {
      await openProfile();
      await act(async () => fireEvent.press(screen.getByTestId(id)));
      expect(await screen.findByTestId('get_started_page_key')).toBeTruthy();
      // The main page is still below, so going back is possible.
      expect(rootRoutes()).toHaveLength(2);
      // Also makes sure the page behind the row was not opened along with the get-started page.
      for (const pageId of ['my_wallet_page', 'help_center_screen', 'account_setting_screen']) {
        expect(screen.queryByTestId(pageId)).toBeNull();
      }
      await act(async () => navigatorKey.goBack());
      await settle();
      expect(screen.getByTestId('main_profile_page')).toBeTruthy();
      // Back leaves only the main page's route, still on the profile tab.
      expect(rootRoutes()).toHaveLength(1);
    },
  );

  // The targets are functions because the table is built before anything is rendered.
  it.each([
    ['"Login"', () => screen.getByTestId('login')],
    ['the header', () => screen.getByTestId('profile_header_name')],
  ])('tapping %s gets the get-started page in place of every page', async (_, target) => {
    await openProfile();
    await act(async () => fireEvent.press(target()));
    expect(await screen.findByTestId('get_started_page_key')).toBeTruthy();
    // One route and no main page: here there is nothing to go back to, unlike the rows above.
    expect(rootRoutes()).toHaveLength(1);
    expect(screen.queryByTestId('main_page')).toBeNull();
  });
});

describe('the openers', () => {
  it.each([
    ['favourites', 'favorite_list_page'],
    ['my_reservation', 'my_reservation_page'],
    ['my_wallet', 'my_wallet_page'],
    ['referral_users', 'referral_users_page'],
    ['my_reviews', 'my_reviews_screen'],
    ['help_center', 'help_center_screen'],
    ['change_language', 'change_language_page'],
    ['account_setting', 'account_setting_screen'],
  ])('open %s for a member, over the tab bar', async (id, pageId) => {
    await openProfile(MONA);
    await act(async () => fireEvent.press(screen.getByTestId(id)));
    expect(await screen.findByTestId(pageId)).toBeTruthy();
    // The page is a second root route, which is what lays it over the tab bar instead of inside
    // the tab.
    expect(rootRoutes()).toHaveLength(2);
  });

  it('open the reservations without a back callback and with their own explore button', async () => {
    await openProfile(MONA);
    await act(async () => fireEvent.press(screen.getByTestId('my_reservation')));
    await screen.findByTestId('my_reservation_page');
    // toEqual ignores keys whose value is undefined, so a back callback may be left out or
    // undefined, but a real one would fail here.
    expect(mockReservationProps).toEqual({ exploreUsesOnBack: false });
  });

  it.each([
    ['terms_conditions', 'Terms and Conditions', () => WebViewPagesUrl.termsConditions],
    ['privacy_policy', 'Privacy Policy', () => WebViewPagesUrl.privacyPolicy],
  ])('open %s in the in-app web page, signed in or not', async (id, title, url) => {
    // Opened as a guest, for whom these two rows lead straight to the web page and not to the
    // get-started page.
    await openProfile();
    await act(async () => fireEvent.press(screen.getByTestId(id)));
    expect(await screen.findByTestId('app_web_page')).toHaveTextContent(`${title} ${url()}`);
  });

  it('open the partner page in the browser, and only log a browser that cannot', async () => {
    await openProfile();
    await act(async () => fireEvent.press(screen.getByTestId('becomePartner')));
    // The address goes to the device's browser, so no route is added in the app.
    expect(fakeLauncher.opened).toEqual([`${webSiteUrl()}/partner`]);
    expect(rootRoutes()).toHaveLength(1);

    const log = jest.spyOn(printLogModule, 'printLog');
    // The flag sits on a fake shared by the tests, hence the reset in finally.
    fakeLauncher.fail = true;
    try {
      await act(async () => fireEvent.press(screen.getByTestId('becomePartner')));
    } finally {
      fakeLauncher.fail = false;
    }
    expect(log).toHaveBeenCalledWith(expect.stringContaining('/partner'));
    // A browser that cannot open leaves a line in the log and shows the member nothing.
    expect(fakeToasts).toEqual([]);
  });

  it('open the referral code from the QR icon of a member, as a fade over the tab bar', async () => {
    await openProfile(MONA);
    await act(async () => fireEvent.press(screen.getByTestId('profile_qr_icon')));
    expect(await screen.findByTestId('referral_code_page')).toBeTruthy();
    // The page on top is the last root route, and its name is that of its transition.
    expect(rootRoutes().at(-1)?.name).toBe('fade');
  });

  it.each([
    ['restart', true],
    ['saved', false],
  ])('restart the app when the settings close with %p only', async (result, restarts) => {
    await openProfile(MONA);
    // The header leads a member to the settings too.
    await act(async () => fireEvent.press(screen.getByTestId('profile_header_name')));
    await screen.findByTestId('account_setting_screen');
    await act(async () => fireEvent.press(screen.getByTestId(`settings_${result}`)));
    await settle();
    // "restart" takes the main page away and brings the landing page; "saved" must do neither, so
    // both checks follow the same flag.
    expect(screen.queryByTestId('main_page') === null).toBe(restarts);
    expect(screen.queryByTestId('landing_page_key') !== null).toBe(restarts);
  });
});

describe('the header', () => {
  // The name comes first, then the e-mail, then "Guest". The last row is still a signed-in member,
  // so the QR icon stays.
  it.each([
    ['the name', { name: 'Mona Adel', email: 'mona@example.com' }, 'Mona Adel'],
    ['the e-mail without a name', { name: null, email: 'mona@example.com' }, 'mona@example.com'],
    ['"Guest" without either', { name: null, email: null }, 'Guest'],
  ])('shows %s of a member, with the QR icon', async (_, fields, shown) => {
    await openProfile({ ...MONA, ...fields });
    expect(screen.getByTestId('profile_header_name')).toHaveTextContent(shown);
    expect(screen.getByTestId('profile_qr_icon')).toBeTruthy();
  });

  it('shows "Guest" and no QR icon to a guest, and follows a sign-out at once', async () => {
    await openProfile(MONA);
    await act(async () => {
      auth().user = null;
      // The user is assigned directly, so the listeners have to be told before the header can
      // follow.
      auth().notifyListeners();
    });
    expect(screen.getByTestId('profile_header_name')).toHaveTextContent('Guest');
    expect(screen.queryByTestId('profile_qr_icon')).toBeNull();
  });

  // Null and an empty text are different cases: null shows the profile's own empty picture, an
  // empty text the general one.
  it.each([
    ['no photo', null, 'profile_empty_image'],
    ['an empty photo', '', 'empty_image'],
    ['a photo', 'mona.jpg', 'profile_image'],
  ])('shows the right picture for %s', async (_, photo, pictureId) => {
    await openProfile({ ...MONA, photo });
    // The search is limited to the header, so a picture elsewhere on the screen cannot satisfy it.
    const header = screen.getByTestId('profile_image_section');
    expect(within(header).getByTestId(pictureId)).toBeTruthy();
  });

  it('prefers the photo just picked', async () => {
    await openProfile({ ...MONA, photo: 'mona.jpg' });
    // The member already has a stored photo, so this shows which of the two wins and not merely
    // that a picked one is drawn.
    await act(async () => auth().setTempProfileImg({ uri: 'file:///picked.jpg', name: 'p.jpg' }));
    const header = screen.getByTestId('profile_image_section');
    expect(within(header).getByTestId('profile_temp_image').props.source).toEqual({
      uri: 'file:///picked.jpg',
    });
    expect(within(header).queryByTestId('profile_image')).toBeNull();
  });
});

describe('"Log out"', () => {
  async function askToLogOut() {
    await openProfile(MONA);
    // Gives the sign-out something to remove; without it the later check for missing user data
    // would pass by itself.
    await AppSharedPreference.saveString(PreferenceKeys.userData, 'left over');
    await act(async () => fireEvent.press(screen.getByTestId('logout')));
    // The tests that follow start with the dialog open and nothing signed out yet.
    expect(await screen.findByText('Are you want to logout?')).toBeTruthy();
  }

  it('asks with two buttons that assistive technology names', async () => {
    await askToLogOut();
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
  });

  it('then "Cancel" changes nothing', async () => {
    await askToLogOut();
    await act(async () => fireEvent.press(screen.getByTestId('dialog_cancel')));
    await settle();
    expect(screen.queryByText('Are you want to logout?')).toBeNull();
    // The import is a live binding, so this reads the value the globals module holds now.
    expect(currentUser?.name).toBe('Mona Adel');
    // The saved token has to survive as well, or the member would seem signed in only until the
    // next start.
    expect(fakeSecureData.get('auth.token')).toBe('tok-mona');
    expect(screen.getByTestId('main_profile_page')).toBeTruthy();
  });

  it('then "Confirm" signs out: token and user data gone, the get-started page alone', async () => {
    await askToLogOut();
    await act(async () => fireEvent.press(screen.getByTestId('dialog_confirm')));
    // This page appears at the end of the sign-out, so the checks below wait for it.
    await screen.findByTestId('get_started_page_key');
    expect(screen.queryByText('Are you want to logout?')).toBeNull();
    expect(rootRoutes()).toHaveLength(1);
    expect(currentUser).toBeNull();
    expect(auth().user).toBeNull();
    expect(fakeSecureData.has('auth.token')).toBe(false);
    // Looks past the preference helper into the storage itself, where the key carries the prefix
    // "pref:".
    expect(await keyValueStorage.getItem(`pref:${PreferenceKeys.userData}`)).toBeNull();
    expect(fakeToasts).toEqual([]);
  });

  // Each row gives one step of the sign-out to break, as a function, so that the spy is made
  // inside the test.
  it.each([
    ['the session', () => jest.spyOn(AuthProvider.prototype, 'logout')],
    ['the user data', () => jest.spyOn(AppSharedPreference, 'clearUserData')],
  ])(
    'that fails on %s says so and still leaves for the get-started page',
    async (_, failingStep) => {
      await askToLogOut();
      // Fails just once, and only after the dialog is open. The error's message contains the token
      // on purpose, for the log check at the end.
      failingStep().mockRejectedValueOnce(new Error('storage is gone tok-mona'));
      const log = jest.spyOn(printLogModule, 'printLog');
      await act(async () => fireEvent.press(screen.getByTestId('dialog_confirm')));
      await screen.findByTestId('get_started_page_key');
      // The failed step does not hold the member on the profile: the get-started page still
      // replaces everything.
      expect(rootRoutes()).toHaveLength(1);
      expect(screen.queryByTestId('main_page')).toBeNull();
      expect(fakeToasts.map((toast) => toast.text)).toEqual([
        "Signing out couldn't be completed on this device",
      ]);
      // The logged line carries nothing of the error's message.
      expect(log).toHaveBeenCalledWith('Error Error');
      // Searches the arguments of every log call as one text, so the token would be found wherever
      // it was passed.
      expect(JSON.stringify(log.mock.calls)).not.toContain('tok-mona');
    },
  );
});
