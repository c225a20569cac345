/*
 * Tests the wallet page in the full app against a test back end: balance and currency, the
 * currency sheet, and removing and adding cards. openWallet signs a sample member in, makes the
 * wallet page replace the others and waits for its loading to end; the tests then tap the screen
 * and check what it shows, the toasts raised and the wallet held in backend.store. Two modules are
 * mocked, the shimmer and the hosted checkout, whose outcome a test sets in mockCheckoutResult
 * before pressing it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { SEED_ACCOUNTS } from '../../../backend/src/seed';
import { signInAt } from '../../../backend/src/test_client';
import { SavePaymentResultModel } from '../../models/save_payment_result_model';
import { fakeConnectivity } from '../../platform/__fakes__/connectivity';
import { fakeToasts } from '../../platform/__fakes__/toast';
import { AuthProvider } from '../../providers/auth_provider';
import { mountedRootScope } from '../../providers/root_registry';
import { renderAppSignedIn } from '../../test_support/app_screen';
import { testBackendForSuite } from '../../test_support/backend';
import { setCurrentUser } from '../../utils/globals';
import { navigatorKey } from '../../utils/navigator_key';
import { replaceAllWith } from '../../utils/page_routes';
import { MyWalletPage } from './my_wallet_page';

jest.mock('../../common/custom_shimmer', () => ({ MyShimmer: () => null }));

// Each step waits for the stand-in back end, which a full parallel run slows down.

// The hosted checkout answers what the test tells it to.
let mockCheckoutResult: SavePaymentResultModel | undefined;
/**
 * A function declaration is hoisted, so it exists when the mock factory below runs during the
 * imports. Jest also demands that names a factory uses from outside begin with mock, in upper or
 * lower case.
 */
function MockCheckout({
  paymentUrl,
  onDone,
}: {
  paymentUrl: string;
  onDone: (r?: SavePaymentResultModel) => void;
}) {
  return (
    <Pressable testID="app_payment_page" onPress={() => onDone(mockCheckoutResult)}>
      <Text testID="app_payment_page_url">{paymentUrl}</Text>
    </Pressable>
  );
}
jest.mock('../payment/app_payment_page', () => ({ AppPaymentPage: MockCheckout }));

const backend = testBackendForSuite();
beforeEach(() => {
  mockCheckoutResult = undefined;
});
afterEach(() => setCurrentUser(null));

/**
 * Looked up on every call: after a restart another root scope may be mounted, and a provider kept
 * from before would be the wrong one.
 */
const auth = () => mountedRootScope()!.read(AuthProvider);
/**
 * Gives the text only for an element whose sole child is a string; an element with several
 * children yields an array, and toBe fails.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

/** The app signed in as that sample member, showing the wallet page. */
async function openWallet(email: string) {
  const token = await renderAppSignedIn(backend.graphqlUrl, email);
  await act(async () => replaceAllWith(navigatorKey, <MyWalletPage />, 'platform'));
  await screen.findByTestId('my_wallet_page');
  // The page shows before its wallet has reloaded; the loading mark must be gone before a test
  // reads the points or changes the store.
  await waitFor(() => expect(screen.queryByTestId('points_loading')).toBeNull());
  return token;
}

/**
 * Gives the wallet stored for user 1. It is the live object, so writing to it changes what the
 * back end answers with.
 */
const walletRequests = () => backend.store.user(1)!.wallet;

describe('the balance and the account currency', () => {
  it('shows the points, their worth and the currency of the wallet loaded again on opening', async () => {
    // Points earned since the sign-in show once the page has reloaded the wallet.
    const page = openWallet(SEED_ACCOUNTS.egyptian);
    await screen.findByTestId('landing_page_key');
    await page;
    // Changed after the first load, so 1206 can come only from the reload on the second opening.
    // Ten points are worth one pound: 1206 / 10 gives 120.60.
    backend.store.user(1)!.wallet!.points = 1206;
    await act(async () => replaceAllWith(navigatorKey, <MyWalletPage />, 'platform'));
    await waitFor(() => expect(text('wallet_points')).toBe('1206'));
    expect(text('wallet_worth')).toBe('Worth 120.60 EGP');
    expect(text('account_currency_name')).toBe('Egyptian pound');
    expect(screen.getByTestId('my_balance_key').props.children).toBe('My balance');
    expect(screen.getByTestId('saved_card_2')).toBeTruthy();
    expect(screen.queryByTestId('card_unselected')).toBeNull();
  });

  it('falls back to 0 points, 0.00 EGP and the Egyptian pound without a wallet', async () => {
    await openWallet(SEED_ACCOUNTS.incomplete);
    expect(text('wallet_points')).toBe('0');
    expect(text('wallet_worth')).toBe('Worth 0.00 EGP');
    expect(text('account_currency_name')).toBe('Egyptian pound');
    expect(screen.getByTestId('currency_flag').props).toBeTruthy();
    expect(
      within(screen.getByTestId('payment_methods_widget')).queryAllByTestId(/^saved_card_/),
    ).toHaveLength(0);
    expect(screen.getByTestId('add_payment_method')).toBeTruthy();
  });
});

describe('the currency sheet', () => {
  const openSheet = async () => {
    await act(async () => fireEvent.press(screen.getByTestId('edit_currency')));
    await screen.findByTestId('currency_sheet');
    // The sheet may appear before its rows have loaded, so the third currency is awaited too.
    await screen.findByTestId('currency_3');
  };

  // A null means no row is tapped, so the sheet is confirmed untouched; currency_1 is the one the
  // member already has. Both must end without a call to saveUserCurrency.
  it.each([
    ['without a choice', null],
    ['with the current currency chosen again', 'currency_1'],
  ])('only closes %s, sending nothing', async (_case, tap) => {
    await openWallet(SEED_ACCOUNTS.egyptian);
    // A copy, because the live wallet would equal itself whatever was saved.
    const before = { ...walletRequests()! };
    await openSheet();
    if (tap) await act(async () => fireEvent.press(screen.getByTestId(tap)));
    const saving = jest.spyOn(auth(), 'saveUserCurrency');
    await act(async () => fireEvent.press(screen.getByTestId('loginBtn')));
    await waitFor(() => expect(screen.queryByTestId('currency_sheet')).toBeNull());
    expect(saving).not.toHaveBeenCalled();
    expect(walletRequests()).toEqual(before);
    expect(screen.getByTestId('my_wallet_page')).toBeTruthy();
  });

  it('saves another currency and restarts, after which the wallet shows it', async () => {
    await openWallet(SEED_ACCOUNTS.egyptian);
    await openSheet();
    await act(async () => fireEvent.press(screen.getByTestId('currency_2')));
    expect(within(screen.getByTestId('currency_2')).getByLabelText).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('loginBtn')));
    // The restart brings the landing page back, with the new currency saved.
    await screen.findByTestId('landing_page_key');
    expect(screen.queryByTestId('my_wallet_page')).toBeNull();
    expect(walletRequests()?.currencyId).toBe(2);

    await act(async () => {
      // A new sign-in hands the restarted app the user as now stored, with currency 2 in place of
      // 1.
      await auth().updateUserInfo(await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.egyptian));
    });
    await act(async () => replaceAllWith(navigatorKey, <MyWalletPage />, 'platform'));
    await waitFor(() => expect(text('account_currency_name')).toBe('US dollar'));
    expect(text('wallet_worth')).toBe('Worth 2.50 USD');
  });

  it('reports a currency the back end refuses and stays, without restarting', async () => {
    await openWallet(SEED_ACCOUNTS.egyptian);
    await openSheet();
    // Removed after the sheet has listed its rows: currency 3 can still be tapped, but the back
    // end no longer knows it and refuses to save it.
    backend.store.data.currencies = backend.store.data.currencies.filter((c) => c.id !== 3);
    await act(async () => fireEvent.press(screen.getByTestId('currency_3')));
    await act(async () => fireEvent.press(screen.getByTestId('loginBtn')));
    await waitFor(() =>
      expect(fakeToasts).toEqual([{ text: 'An error happened', length: 'long' }]),
    );
    expect(screen.getByTestId('currency_sheet')).toBeTruthy();
    expect(screen.queryByTestId('landing_page_key')).toBeNull();
    expect(walletRequests()?.currencyId).toBe(1);
  });
});

describe('the saved cards', () => {
  const removeFirstCard = async () => {
    // remove_card is looked up inside the row of card 2, because a list of cards can hold the same
    // testID several times.
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('saved_card_2')).getByTestId('remove_card')),
    );
    await screen.findByText('Are you sure that you need to delete card?');
  };

  it('removes a card after the confirmation; the list changes with the reloaded wallet', async () => {
    await openWallet(SEED_ACCOUNTS.egyptian);
    await removeFirstCard();
    await act(async () => fireEvent.press(screen.getByTestId('dialog_confirm')));
    await waitFor(() => expect(screen.queryByTestId('saved_card_2')).toBeNull());
    expect(fakeToasts).toEqual([{ text: 'Card deleted successful', length: 'long' }]);
    expect(walletRequests()?.cards).toEqual([]);
  });

  it('keeps the card when the removal is cancelled', async () => {
    await openWallet(SEED_ACCOUNTS.egyptian);
    await removeFirstCard();
    await act(async () => fireEvent.press(screen.getByTestId('dialog_cancel')));
    expect(screen.getByTestId('saved_card_2')).toBeTruthy();
    expect(walletRequests()?.cards).toHaveLength(1);
    expect(fakeToasts).toEqual([]);
  });

  it('reports a removal the back end did not make and keeps the row', async () => {
    await openWallet(SEED_ACCOUNTS.egyptian);
    await removeFirstCard();
    // The store loses the card while the dialog is open, so the removal finds nothing to delete.
    // The row staying on screen shows that the page did not reload: the reloaded wallet would have
    // no cards.
    walletRequests()!.cards = [];
    await act(async () => fireEvent.press(screen.getByTestId('dialog_confirm')));
    await waitFor(() =>
      expect(fakeToasts).toEqual([{ text: 'An error happened', length: 'long' }]),
    );
    expect(screen.getByTestId('saved_card_2')).toBeTruthy();
  });

  it.each([
    [true, 'Card saved', 'Payment result message Card saved', true],
    [false, 'Declined', 'Payment result message Declined', false],
  ])(
    'adds a card in pounds through the hosted checkout: status %p',
    async (status, message, toast, reloads) => {
      await openWallet(SEED_ACCOUNTS.egyptian);
      mockCheckoutResult = new SavePaymentResultModel(status, message, 'callback');
      // Spied after openWallet, so the load on opening isn't counted: one call after a saved card,
      // none after a declined one.
      const refresh = jest.spyOn(auth(), 'refreshUserWallet');
      await act(async () => fireEvent.press(screen.getByTestId('add_payment_method')));
      await screen.findByTestId('app_payment_page_url');
      expect(text('app_payment_page_url')).toMatch(/\/checkout\?reference=\w+$/);
      await act(async () => fireEvent.press(screen.getByTestId('app_payment_page')));
      await waitFor(() => expect(fakeToasts).toEqual([{ text: toast, length: 'long' }]));
      expect(refresh).toHaveBeenCalledTimes(reloads ? 1 : 0);
    },
  );

  it('adds a card in another currency through the card form, after the connection test', async () => {
    await openWallet(SEED_ACCOUNTS.foreign);
    expect(text('account_currency_name')).toBe('US dollar');
    // Offline, the tap must end in the toast and open nothing; back online the same tap opens the
    // card form, and this wallet in dollars does not open the hosted checkout.
    fakeConnectivity.network = false;
    await act(async () => fireEvent.press(screen.getByTestId('add_payment_method')));
    expect(fakeToasts).toEqual([{ text: 'Network connection lost', length: 'long' }]);
    expect(screen.queryByTestId('custom_card_payment_screen')).toBeNull();

    fakeConnectivity.network = true;
    await act(async () => fireEvent.press(screen.getByTestId('add_payment_method')));
    expect(await screen.findByTestId('custom_card_payment_screen')).toBeTruthy();
    expect(screen.queryByTestId('app_payment_page')).toBeNull();
  });
});
