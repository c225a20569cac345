/*
 * Drives the main page through the whole rendered app and checks its tabs, its bar, the system
 * back and the global main page contexts. openMainPage replaces the landing page with the main
 * page and waits until the page's delayed start has run, which the tests reading mainPageContext
 * depend on. Native back presses are simulated: BackHandler is mocked before each test so that
 * listeners land in backHandlers, and systemBack calls them. The signed-in user is a shared global
 * and is reset to null after each test.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { RestartWidget } from '../common/restart_widget';
import { CorvantaApp } from '../corvanta_app';
import { LoginUser } from '../models/login_user';
import { UserNotificationsProvider } from '../providers/user_notifications_provider';
import { mountedRootScope } from '../providers/root_registry';
import { saveToken } from '../test_support/backend';
import { answerJson, startRecordingServer } from '../test_support/graphql_server';
import { AppConstants } from '../utils/app_constants';
import { mainPageBuildContext, mainPageContext, setCurrentUser } from '../utils/globals';
import { replaceWithMainPage } from '../utils/main_page_opener';
import { navigatorKey } from '../utils/navigator_key';
import { closeTopPage, keepPageForTests, pushPage } from '../utils/page_routes';
import { openPage } from '../utils/ui_utils';
import { CustomMainPage } from './main_page';

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
let backHandlers: BackListener[] = [];

beforeEach(() => {
  backHandlers = [];
  // Listeners are kept in registration order, and remove drops one by identity, so an effect that
  // unsubscribes and subscribes again leaves no stale listener for systemBack to call.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});

afterEach(() => setCurrentUser(null));

async function openMainPage() {
  render(
    <RestartWidget>
      <CorvantaApp />
    </RestartWidget>,
  );
  await screen.findByTestId('landing_page_key');
  await act(async () => replaceWithMainPage(navigatorKey));
  await screen.findByTestId('main_page');
  // The page calls mainPageStarted from a zero-delay timer, so finding main_page isn't enough:
  // without this 10 ms wait mainPageContext could still be null.
  await act(async () => new Promise((done) => setTimeout(done, 10)));
}

/**
 * The tabs stay mounted, so being in the tree proves nothing about which one is shown; leaving out
 * elements hidden from accessibility does.
 */
const isShown = (testID: string) =>
  screen.queryByTestId(testID, { includeHiddenElements: false }) !== null;

function systemBack() {
  const event = {} as Parameters<BackListener>[0];
  // Newest listener first, stopping at the first that returns true, as React Native does on
  // Android. The array is copied because reverse works in place and would change the registration
  // order.
  for (const handler of [...backHandlers].reverse()) if (handler(event)) return;
}

describe('the main page', () => {
  it('builds all four tabs at once and becomes the main page context', async () => {
    await openMainPage();
    for (const page of [
      'home_page',
      'my_reservation_page',
      'notification_screen',
      'main_profile_page',
    ]) {
      expect(screen.getByTestId(page, { includeHiddenElements: true })).toBeTruthy();
    }
    expect(mainPageContext).not.toBeNull();
  });

  it('keeps a tab stack while another tab shows, and a re-tap pops it to its first page', async () => {
    await openMainPage();
    // Walks from the root state to the focused root route, whose nested state is that of the tabs,
    // and then to the first tab's stack. An index of 0 is the tab's first page; a stack without a
    // state yet counts as 0 too.
    const exploreDepth = () => {
      const root = navigatorKey.getRootState()!;
      const tabs = root.routes[root.index].state!;
      return tabs.routes[0].state?.index ?? 0;
    };
    // A page opened inside the explore tab (the focused stack).
    const pageId = keepPageForTests(<Text>inside explore</Text>);
    await act(async () => navigatorKey.dispatch(StackActions.push('platform', { pageId })));
    expect(exploreDepth()).toBe(1);

    await act(async () => fireEvent.press(screen.getByTestId('tab_profile')));
    await act(async () => fireEvent.press(screen.getByTestId('tab_explore')));
    expect(exploreDepth()).toBe(1);

    await act(async () => fireEvent.press(screen.getByTestId('tab_explore')));
    expect(exploreDepth()).toBe(0);
    // At depth 0 a re-tap must change nothing, which the index check in onSelectTab takes care of.
    await act(async () => fireEvent.press(screen.getByTestId('tab_explore')));
    expect(exploreDepth()).toBe(0);
  });

  it('keeps the tabs drawn under the shown one away from readers and the keyboard', async () => {
    await openMainPage();
    const hidden = () =>
      ['explore', 'categories', 'notifications', 'profile'].map((tab) => {
        const scene = screen.getByTestId(`tab_scene_${tab}`, { includeHiddenElements: true });
        return scene.props.importantForAccessibility === 'no-hide-descendants';
      });
    expect(hidden()).toEqual([false, true, true, true]);
    await act(async () => fireEvent.press(screen.getByTestId('tab_profile')));
    expect(hidden()).toEqual([true, true, true, false]);
    expect(isShown('main_profile_page')).toBe(true);
    expect(isShown('home_page')).toBe(false);
  });

  it('opens the profile tab from the home page', async () => {
    setCurrentUser(new LoginUser({ name: 'Mona' }));
    await openMainPage();
    await act(async () => fireEvent.press(screen.getByTestId('home_avatar')));
    expect(isShown('main_profile_page')).toBe(true);
  });

  it('opens the get-started page over everything for a guest tapping Reservations', async () => {
    await openMainPage();
    await act(async () => fireEvent.press(screen.getByTestId('tab_reservations')));
    expect(await screen.findByTestId('key_get_started_txt')).toBeTruthy();
  });

  it('clears 3 unread notifications with one request, and sends nothing at 0', async () => {
    const server = await startRecordingServer((request, res) =>
      answerJson(res, {
        data: request.json.query.includes('clearNotificationCounter')
          ? { clearNotificationCounter: true }
          : { notificationCounter: 3 },
      }),
    );
    AppConstants.baseUrl = server.url;
    await saveToken('tok');
    await openMainPage();
    await act(async () => {
      await mountedRootScope()!.read(UserNotificationsProvider).getUnreadNotificationsCount();
    });
    expect(screen.getByTestId('unread_badge')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('tab_notifications')));
    // The first tap brings the count from 3 to 0, so the second, a re-tap with nothing unread,
    // must add no request to the one counted below.
    await act(async () => fireEvent.press(screen.getByTestId('tab_notifications')));
    await server.close();
    AppConstants.resetBaseUrlForTests();

    expect(screen.queryByTestId('unread_badge')).toBeNull();
    const clears = server.requests.filter((r) => r.json.query.includes('clearNotificationCounter'));
    expect(clears).toHaveLength(1);
  });

  it('answers the system back: another tab returns to explore, explore leaves the app', async () => {
    await openMainPage();
    await act(async () => fireEvent.press(screen.getByTestId('tab_profile')));
    expect(isShown('main_profile_page')).toBe(true);
    await act(async () => systemBack());
    expect(isShown('home_page')).toBe(true);
    expect(BackHandler.exitApp).not.toHaveBeenCalled();

    // Explore is now shown, at index 0, and no page lies below the main page, which replaced the
    // landing page, so this second back reaches exitApp.
    await act(async () => systemBack());
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  });

  it('lets pages pushed on the main page context cover the bar', async () => {
    await openMainPage();
    await act(async () => openPage(mainPageContext!, <Text testID="covering">over</Text>));
    expect(await screen.findByTestId('covering')).toBeTruthy();
  });
});

it('falls back to the main page below when a second one pushed over it closes', async () => {
  await openMainPage();
  const first = mainPageContext;
  const firstBuild = mainPageBuildContext;
  expect(first).not.toBeNull();

  await act(async () => pushPage(navigatorKey, <CustomMainPage />, 'slideUp300'));
  // 350 ms leave time for the transition and for the second page's own start timer, after which
  // the global context is that page's.
  await act(async () => new Promise((done) => setTimeout(done, 350)));
  expect(mainPageContext).not.toBe(first);
  expect(mainPageContext).not.toBeNull();

  await act(async () => closeTopPage(navigatorKey));
  await act(async () => new Promise((done) => setTimeout(done, 350)));
  // Unmounting the second page runs the function mainPageStarted returned, and both globals must
  // point at the first page again, as the same objects and not equal copies.
  expect(mainPageContext).toBe(first);
  expect(mainPageBuildContext).toBe(firstBuild);
  // The first main page still opens pages over its bar.
  await act(async () => openPage(mainPageContext!, <Text testID="covering">over</Text>));
  expect(screen.getByTestId('covering')).toBeTruthy();
});

it('closes the top page, not the main page, when asked through the main page context', async () => {
  await openMainPage();
  await act(async () => openPage(mainPageContext!, <Text testID="covering">over</Text>));
  await screen.findByTestId('covering');
  // The context belongs to the main page, yet the page on top is what closes: covering goes and
  // main_page stays.
  await act(async () => closeTopPage(mainPageContext!));
  expect(screen.queryByTestId('covering')).toBeNull();
  expect(screen.getByTestId('main_page')).toBeTruthy();
});
