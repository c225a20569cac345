import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp, settle, tap } from '../../test_support/app_screen';
import { navigatorKey } from '../../utils/navigator_key';
import type { PageProps } from '../../utils/page_registry';
import { page } from '../../utils/page_registry';
import { pushPage } from '../../utils/page_routes';

// What the sign-up page tests share beyond the app's own screen helpers: the
// ways into each step and the country chooser.

export {
  auth,
  backgroundOf,
  borderOf,
  keepLandingStill,
  renderApp,
  routeNames,
  savedToken,
  settle,
  tap,
  typeInto as type,
} from '../../test_support/app_screen';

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

/** Picks the row of the country chooser that the field opens. */
export async function chooseCountry(fieldTestID: string, row: number): Promise<void> {
  await tap(fieldTestID);
  await act(async () => fireEvent.press(await screen.findByTestId(`chooser_row_${row}`)));
  await settle();
}
