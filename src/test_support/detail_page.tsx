import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { signInAt } from '../../backend/src/test_client';
import type { ReservationInput } from '../models/ReservationInput';
import { AuthProvider } from '../providers/auth_provider';
import { CartProvider } from '../providers/cart_provider';
import { mountedRootScope } from '../providers/root_registry';
import { AppConstants } from '../utils/app_constants';
import { navigatorKey } from '../utils/navigator_key';
import { replaceAllWith } from '../utils/page_routes';
import { renderApp } from './app_screen';
import { saveToken, startTestBackend, type RunningBackend } from './backend';

// What the suites of one offering's detail page share: a stand-in back end for
// the file, fresh for each test, and the app showing just that page.

/** Starts the back end for the suite; `started` gets it once it runs. */
export function withTestBackend(started: (backend: RunningBackend) => void): void {
  let backend: RunningBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
    started(backend);
  });
  afterAll(async () => {
    await backend.close();
    AppConstants.resetBaseUrlForTests();
  });
  beforeEach(async () => {
    backend.store.reset();
    AppConstants.baseUrl = backend.graphqlUrl;
    await saveToken(null);
  });
}

export const holder = <T,>(type: new () => T): T => mountedRootScope()!.read(type as never) as T;
/** Long enough for a page's loads against the stand-in to answer. */
export const settlePage = () => act(() => new Promise((done) => setTimeout(done, 150)));
export const press = (testID: string) =>
  act(async () => fireEvent.press(screen.getByTestId(testID)));
export const texts = (testID: string) =>
  screen.queryAllByTestId(testID).map((node) => node.props.children as unknown);

/**
 * The app with `page` as its only page (in place of the landing page, so its
 * start-up decision cannot replace it), for the member of `signIn` when given.
 */
export async function openDetailPage(
  page: ReactElement,
  testID: string,
  signIn?: { graphqlUrl: string; email: string },
): Promise<void> {
  await renderApp();
  if (signIn) {
    const token = await signInAt(signIn.graphqlUrl, signIn.email);
    await act(async () => {
      await holder(AuthProvider).updateUserInfo(token);
    });
  }
  await act(async () => replaceAllWith(navigatorKey, page, 'platform'));
  await screen.findByTestId(testID);
  await settlePage();
}

/** Through the policy dialog with the box ticked and Approve. */
export async function approvePolicy(): Promise<void> {
  await screen.findByTestId('policy_dialog');
  await press('policy_accept');
  await press('policy_approve');
  await settlePage();
}

/** Every input handed to the cart; the cart itself still runs unless `answer` stands in. */
export function spyOnCart(answer?: boolean) {
  const spy = jest.spyOn(CartProvider.prototype, 'setCartData');
  if (answer !== undefined) spy.mockResolvedValue(answer);
  return () => spy.mock.calls.map(([input]) => (input as ReservationInput).toJson());
}
