import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { signInAt } from '../../backend/src/test_client';
import { RestartWidget } from '../common/restart_widget';
import { CorvantaApp } from '../corvanta_app';
import { landingTiming } from '../pages/landing_page/landing_page';
import { AuthProvider } from '../providers/auth_provider';
import { mountedRootScope } from '../providers/root_registry';
import { AppConstants } from '../utils/app_constants';
import { setCurrentUser } from '../utils/globals';
import { BoxReaders, HiveBoxes, HiveHelper } from '../utils/hive_helper';
import { registerMainPageOpener } from '../utils/main_page_opener';
import { navigatorKey } from '../utils/navigator_key';
import { saveToken } from './backend';

// What the screen tests that mount the whole app share: the app held at its
// landing page, and the way a person taps and types.

export const routeNames = () => navigatorKey.getRootState()!.routes.map((route) => route.name);
export const auth = () => mountedRootScope()!.read(AuthProvider);

export async function savedToken(): Promise<string | null> {
  const box = await HiveHelper.openBox(HiveBoxes.auth);
  const token = BoxReaders.token(box);
  await HiveHelper.closeBox(box);
  return token;
}

/**
 * Keeps the landing page from deciding anything while a suite's pages are tested;
 * unless told otherwise, a main page opened from them is a fresh one that only
 * says it opened.
 */
export function keepLandingStill({ freshMainPage = true } = {}): void {
  beforeEach(() => {
    landingTiming.tickMs = 1e9;
    if (freshMainPage) {
      registerMainPageOpener(() => <Text testID="fresh_main">main page</Text>);
    }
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

/**
 * The app at its landing page with the sample member of that e-mail signed in
 * over the back end at the address, as a sign-in leaves them; answers the token.
 */
export async function renderAppSignedIn(graphqlUrl: string, email: string): Promise<string> {
  await renderApp();
  const token = await signInAt(graphqlUrl, email);
  await saveToken(token);
  await act(async () => {
    await auth().updateUserInfo(token);
  });
  return token;
}

/** Lets pending timers of zero length and answered requests run. */
export async function settle(ms = 30): Promise<void> {
  await act(async () => new Promise((done) => setTimeout(done, ms)));
}

export async function tap(testID: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

/**
 * A tap outside a dialog or sheet, on its barrier: out of the readers' reach
 * by design (the dialog is modal to them), but there for a finger.
 */
export async function tapOutside(barrierTestID: string): Promise<void> {
  const barriers = screen.getAllByTestId(barrierTestID, { includeHiddenElements: true });
  await act(async () => fireEvent.press(barriers[barriers.length - 1]));
}

export async function typeInto(testID: string, text: string): Promise<void> {
  await act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
}

export const backgroundOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

// A field's border is drawn by the box around its input.
export const borderOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).parent?.parent?.props.style).borderColor;
