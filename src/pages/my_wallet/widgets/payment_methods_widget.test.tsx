/*
 * Runs the whole app against a test back end with the selectable card list as its page, and checks
 * the choice of a card and the brand logos. Each test begins with showSelectable, which adds a
 * second card to the stored wallet, signs in and waits for that card to appear. The choice is then
 * followed in two places: the checked state of the rows and the values handed to onSelect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SEED_ACCOUNTS } from '../../../../backend/src/seed';
import { signInAt } from '../../../../backend/src/test_client';
import { RestartWidget } from '../../../common/restart_widget';
import { CorvantaApp } from '../../../corvanta_app';
import type { PaymentMethods } from '../../../models/payment_methods';
import { PaymentGateways } from '../../../models/payment_ways_response';
import { AuthProvider } from '../../../providers/auth_provider';
import { PaymentMethodProvider } from '../../../providers/payment_methods_provider';
import { mountedRootScope } from '../../../providers/root_registry';
import { saveToken, testBackendForSuite } from '../../../test_support/backend';
import { setCurrentUser } from '../../../utils/globals';
import { navigatorKey } from '../../../utils/navigator_key';
import { replaceAllWith } from '../../../utils/page_routes';
import { PaymentMethodsWidget } from './payment_methods_widget';

// The loading placeholder draws nothing here, so no shimmer animation runs during the tests.
jest.mock('../../../common/custom_shimmer', () => ({ MyShimmer: () => null }));

// The wallet comes from the stand-in back end, which a full parallel run slows down.

const backend = testBackendForSuite();
// The current user is a global, so it is cleared to keep one test's member out of the next.
afterEach(() => setCurrentUser(null));

/**
 * Resolves to the app's own AuthProvider, so that a test can reload the wallet the widget is
 * showing.
 */
async function showSelectable(onSelect: (card: PaymentMethods | null) => void) {
  // Added before the app starts, so the first wallet it loads already holds this card beside card
  // 1.
  backend.store.user(2)!.wallet!.cards.push({
    id: 7,
    token: 'tok_x',
    card_subtype: 'Amex',
    masked_pan: 'xxxx-xxxx-xxxx-0005',
  });
  render(
    <RestartWidget>
      <CorvantaApp />
    </RestartWidget>,
  );
  // The root scope is read further down with a non-null assertion, so the app has to be mounted by
  // then.
  await screen.findByTestId('landing_page_key');
  const token = await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.foreign);
  await saveToken(token);
  const auth = mountedRootScope()!.read(AuthProvider);
  await act(async () => {
    await auth.updateUserInfo(token);
  });
  // Taken from the mounted scope, as the app's widgets do, so the widget and the test share one
  // session.
  const provider = mountedRootScope()!.read(PaymentMethodProvider);
  await act(async () =>
    replaceAllWith(
      navigatorKey,
      <PaymentMethodsWidget
        selectable
        onSelect={onSelect}
        gateway={PaymentGateways.stripe}
        billingDetails={{ email: null, phone: null, name: null }}
        paymentMethodProvider={provider}
      />,
      'platform',
    ),
  );
  // Card 7 on screen shows that the wallet has loaded and the rows can be tapped.
  await screen.findByTestId('saved_card_7');
  return auth;
}

/**
 * The checked states in the order card 1, card 7: [true, false] means that just card 1 is chosen.
 */
const checks = () =>
  ['saved_card_1', 'saved_card_7'].map(
    (id) => screen.getByTestId(id).props.accessibilityState?.checked,
  );

it('selects one card at a time, tells each choice and clears it on a second tap', async () => {
  const told: (string | null)[] = [];
  const auth = await showSelectable((card) => told.push(card?.id ?? null));
  expect(checks()).toEqual([false, false]);
  expect(screen.getAllByTestId('card_unselected')).toHaveLength(2);

  await act(async () => fireEvent.press(screen.getByTestId('saved_card_1')));
  expect(checks()).toEqual([true, false]);
  await act(async () => fireEvent.press(screen.getByTestId('saved_card_7')));
  expect(checks()).toEqual([false, true]);
  await act(async () => fireEvent.press(screen.getByTestId('saved_card_7')));
  expect(checks()).toEqual([false, false]);
  // Going from card 1 to card 7 tells 7 directly, with no null between; the null comes from the
  // second tap on 7.
  expect(told).toEqual(['1', '7', null]);

  // A reloaded wallet brings new cards, none of them chosen.
  await act(async () => fireEvent.press(screen.getByTestId('saved_card_1')));
  await act(async () => auth.refreshUserWallet());
  expect(checks()).toEqual([false, false]);
});

it('draws the logo of the brands it knows and an empty box for the others', async () => {
  await showSelectable(() => undefined);
  expect(screen.getByLabelText('Visa')).toBeTruthy();
  // Card 7 is an Amex, which has no drawn logo: no other brand's label appears, and its masked
  // number is still shown.
  expect(screen.queryByLabelText('Mastercard')).toBeNull();
  expect(screen.getByText('xxxx-xxxx-xxxx-0005')).toBeTruthy();
});
