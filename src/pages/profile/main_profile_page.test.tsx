import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RestartWidget } from '../../common/restart_widget';
import { CorvantaApp } from '../../corvanta_app';
import { LoginUser } from '../../models/login_user';
import { AuthProvider } from '../../providers/auth_provider';
import { mountedRootScope } from '../../providers/root_registry';
import { setCurrentUser } from '../../utils/globals';
import { navigatorKey } from '../../utils/navigator_key';
import { replaceAllWith } from '../../utils/page_routes';
import { MainProfilePage } from './main_profile_page';

function MockFavorites() {
  return <Text testID="favorite_list_page">favourites</Text>;
}
jest.mock('../favorite_list/favorite_list_page', () => ({ FavoriteListPage: MockFavorites }));
function MockWallet() {
  return <Text testID="my_wallet_page">wallet</Text>;
}
jest.mock('../my_wallet/my_wallet_page', () => ({ MyWalletPage: MockWallet }));

afterEach(() => setCurrentUser(null));

async function openProfile() {
  render(
    <RestartWidget>
      <CorvantaApp />
    </RestartWidget>,
  );
  await screen.findByTestId('landing_page_key');
  await act(async () =>
    replaceAllWith(navigatorKey, <MainProfilePage onBack={() => undefined} />, 'platform'),
  );
  await screen.findByTestId('main_profile_page');
}

function signIn(user: LoginUser | null) {
  const auth = mountedRootScope()!.read(AuthProvider);
  setCurrentUser(user);
  auth.user = user;
  auth.notifyListeners();
}

it('offers the favourites to a signed-in member only, and follows the session', async () => {
  await openProfile();
  expect(screen.queryByTestId('profile_favourites')).toBeNull();

  await act(async () => signIn(new LoginUser({ jwtToken: 'tok' })));
  await act(async () => fireEvent.press(screen.getByTestId('profile_favourites')));
  expect(await screen.findByTestId('favorite_list_page')).toBeTruthy();
  expect(navigatorKey.getRootState()!.routes).toHaveLength(2);

  await act(async () => signIn(null));
  expect(screen.queryByTestId('profile_favourites')).toBeNull();
});

it('leads a signed-in member to the wallet over the tab bar', async () => {
  await openProfile();
  expect(screen.queryByTestId('my_wallet')).toBeNull();
  await act(async () => signIn(new LoginUser({ jwtToken: 'tok' })));
  await act(async () => fireEvent.press(screen.getByTestId('my_wallet')));
  expect(await screen.findByTestId('my_wallet_page')).toBeTruthy();
  expect(navigatorKey.getRootState()!.routes).toHaveLength(2);
});
