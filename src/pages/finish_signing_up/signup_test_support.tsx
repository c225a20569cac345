import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { RestartWidget } from '../../common/restart_widget';
import { CorvantaApp } from '../../corvanta_app';
import { AuthProvider } from '../../providers/auth_provider';
import { mountedRootScope } from '../../providers/root_registry';
import { AppConstants } from '../../utils/app_constants';
import { setCurrentUser } from '../../utils/globals';
import { BoxReaders, HiveBoxes, HiveHelper } from '../../utils/hive_helper';
import { registerMainPageOpener } from '../../utils/main_page_opener';
import { navigatorKey } from '../../utils/navigator_key';
import type { PageProps } from '../../utils/page_registry';
import { page } from '../../utils/page_registry';
import { pushPage } from '../../utils/page_routes';
import { landingTiming } from '../landing_page/landing_page';

// What the sign-up page tests share: the app at its landing page, a fresh main
// page that only says it opened, and the way a person taps and types.

export const routeNames = () => navigatorKey.getRootState()!.routes.map((route) => route.name);
export const auth = () => mountedRootScope()!.read(AuthProvider);

export async function savedToken(): Promise<string | null> {
  const box = await HiveHelper.openBox(HiveBoxes.auth);
  const token = BoxReaders.token(box);
  await HiveHelper.closeBox(box);
  return token;
}

export function keepLandingStill(): void {
  beforeEach(() => {
    landingTiming.tickMs = 1e9;
    registerMainPageOpener(() => <Text testID="fresh_main">main page</Text>);
  });
  afterEach(() => {
    landingTiming.tickMs = 3000;
    registerMainPageOpener(null);
    AppConstants.resetBaseUrlForTests();
    setCurrentUser(null);
  });
}

export async function renderApp(): Promise<void> {
  render(
    <RestartWidget>
      <CorvantaApp />
    </RestartWidget>,
  );
  await screen.findByTestId('landing_page_key');
}

/** Step 1 as the get-started page opens it; waits for its start (zero delay) to run. */
export async function openStep1(): Promise<void> {
  await renderApp();
  await act(async () =>
    pushPage(
      navigatorKey,
      page('SignupStep1Page', { testID: 'key_login_page_widget' }),
      'slideUp300',
    ),
  );
  await screen.findByTestId('signup_step1_sheet');
  await settle();
}

/** Step 2 pushed on the app with what a step before would give it. */
export async function pushStep2(props: PageProps<'SignupStep2Page'>): Promise<void> {
  await act(async () => pushPage(navigatorKey, page('SignupStep2Page', props), 'slideFromRight'));
  await screen.findByTestId('signup_step2_sheet');
  await settle();
}

export async function openStep2(props: PageProps<'SignupStep2Page'>): Promise<void> {
  await renderApp();
  await pushStep2(props);
}

/** Lets pending timers of zero length and answered requests run. */
export async function settle(ms = 30): Promise<void> {
  await act(async () => new Promise((done) => setTimeout(done, ms)));
}

export async function tap(testID: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

export async function type(testID: string, text: string): Promise<void> {
  await act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
}

/** Picks the row of the country chooser that the field opens. */
export async function chooseCountry(fieldTestID: string, row: number): Promise<void> {
  await tap(fieldTestID);
  await act(async () => fireEvent.press(await screen.findByTestId(`chooser_row_${row}`)));
  await settle();
}

export const backgroundOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

export const borderOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).parent?.parent?.props.style).borderColor;
