/*
 * Drives the card screen inside the whole app, signed in against a test back end, with the card
 * layer, connectivity, screenshot blocker and toasts replaced by fakes. Each test opens the screen
 * through the same opener the app offers and holds the promise it returns, which settles when the
 * screen closes: true for saved, false for refused, undefined for leaving without a result. The
 * tests then compare that answer with what the fakes recorded and what the back end's store holds.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { SEED_ACCOUNTS } from '../../../backend/src/seed';
import { signInAt } from '../../../backend/src/test_client';
import { RestartWidget } from '../../common/restart_widget';
import { CorvantaApp } from '../../corvanta_app';
import { fakeCardPayments } from '../../platform/__fakes__/card_payments';
import { fakeConnectivity } from '../../platform/__fakes__/connectivity';
import { fakeScreenCapture } from '../../platform/__fakes__/screen_capture';
import { fakeToasts } from '../../platform/__fakes__/toast';
import { saveToken, testBackendForSuite } from '../../test_support/backend';
import { navigatorKey } from '../../utils/navigator_key';
import { openCustomCardPaymentScreen } from '../../utils/page_openers';
import { CARD_SCREEN_CAPTURE_KEY } from './stripe_payment_screen';

const backend = testBackendForSuite();

const billing = { email: SEED_ACCOUNTS.egyptian, phone: '+201001234567', name: 'Mona_Adel' };
/**
 * Reads the store anew at each call, so a count taken before the press can be compared with one
 * taken after it.
 */
const walletCards = () => backend.store.user(1)!.wallet!.cards.length;

/** A card payment method the card layer made, as the back end's card service keeps it. */
function madeByCardLayer(id: string) {
  // The record has no owner yet. Its id must equal the one the fake card layer answers, "pm_test",
  // or the back end refuses the save.
  backend.store.data.cardMethods.push({ id, userId: null, brand: 'Visa', last4: '4242' });
}

async function openCardScreen() {
  render(
    <RestartWidget>
      <CorvantaApp />
    </RestartWidget>,
  );
  await screen.findByTestId('landing_page_key');
  await saveToken(await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.egyptian));
  // Kept rather than awaited here, because it settles only once the screen closes and the test has
  // yet to press anything.
  let answer!: Promise<boolean | undefined>;
  await act(async () => {
    answer = openCustomCardPaymentScreen(navigatorKey, billing);
  });
  await screen.findByTestId('card_form_field');
  // Wrapped: an async function would wait for the answer it returns.
  return { answer };
}

/**
 * The async act lets the state changes that follow the press settle, but a save still under way
 * may outlast it, so tests await the answer before checking the wallet.
 */
const pressAdd = () => act(async () => fireEvent.press(screen.getByTestId('add_card_button')));

describe('the card screen', () => {
  it('saves the typed card and closes with true once the back end kept it', async () => {
    madeByCardLayer('pm_test');
    const cards = walletCards();
    const { answer } = await openCardScreen();
    expect(screen.getByText('Payment method')).toBeTruthy();
    expect(screen.getByText('Add')).toBeTruthy();
    await pressAdd();
    await expect(answer).resolves.toBe(true);
    expect(fakeCardPayments.billingDetails).toEqual([billing]);
    expect(walletCards()).toBe(cards + 1);
  });

  it('closes with false and says so when the back end refuses the card', async () => {
    // The fake card layer answers "pm_test", which the back end never made.
    const cards = walletCards();
    const { answer } = await openCardScreen();
    await pressAdd();
    await expect(answer).resolves.toBe(false);
    // The screen shows the message before it closes, so the toast is already recorded when the
    // answer resolves.
    expect(fakeToasts.map((t) => t.text)).toEqual(['An error happened']);
    expect(walletCards()).toBe(cards);
  });

  it('stays for another try when the card layer makes no payment method', async () => {
    fakeCardPayments.methodAnswer = { error: { code: 'incomplete_card', message: '' } };
    const { answer } = await openCardScreen();
    let settled = false;
    // Awaiting the answer would hang, since the screen is meant to stay open; a flag shows whether
    // it settled.
    void answer.then(() => (settled = true));
    await pressAdd();
    expect(settled).toBe(false);
    // The button returns only because the screen resets its loading state when no method was made.
    expect(screen.getByTestId('add_card_button')).toBeTruthy();
    expect(fakeToasts).toEqual([]);
  });

  it('offline shows "Network connection lost" and makes nothing, sends nothing', async () => {
    madeByCardLayer('pm_test');
    const cards = walletCards();
    await openCardScreen();
    // Cut after the screen is open, so that the press is what meets the lost connection.
    fakeConnectivity.network = false;
    await pressAdd();
    expect(fakeToasts).toEqual([{ text: 'Network connection lost', length: 'long' }]);
    // The connection is checked before the card layer is called, hence no calls at all.
    expect(fakeCardPayments.calls).toEqual([]);
    expect(walletCards()).toBe(cards);
    // The one record is the one placed above; the press added none.
    expect(backend.store.data.cardMethods).toHaveLength(1);
  });

  it('saves one card for a second press while the first is still on its way', async () => {
    madeByCardLayer('pm_test');
    let release!: () => void;
    // Holds the card layer's answer back until release is called. The Promise constructor runs its
    // callback at once, so release is set before the screen opens.
    fakeCardPayments.methodGate = new Promise((resolve) => (release = resolve));
    const { answer } = await openCardScreen();
    await pressAdd();
    // The loading view takes the button's place while the save runs, so there is nothing to press
    // a second time.
    expect(screen.queryByTestId('add_card_button')).toBeNull();
    expect(screen.getByTestId('loading_view')).toBeTruthy();
    await act(async () => release());
    await expect(answer).resolves.toBe(true);
    expect(fakeCardPayments.calls).toEqual(['createPaymentMethod']);
  });

  it('blocks screenshots for exactly as long as it shows', async () => {
    const { answer } = await openCardScreen();
    // The block is taken in an effect when the screen mounts and given back when it unmounts, both
    // asynchronously, so each side is waited for.
    await waitFor(() => expect([...fakeScreenCapture.blocked]).toEqual([CARD_SCREEN_CAPTURE_KEY]));
    await act(async () => fireEvent.press(screen.getByTestId('titled_page_back')));
    // Going back passes no value, which keeps leaving apart from the false of a refused card.
    await expect(answer).resolves.toBeUndefined();
    await waitFor(() => expect(fakeScreenCapture.blocked.size).toBe(0));
  });

  it('opens and closes all the same when the screenshot blocker fails', async () => {
    // Set before opening, because the screen asks for the block as it mounts. A failure there or
    // on leaving is only logged.
    fakeScreenCapture.fail = true;
    const { answer } = await openCardScreen();
    // Leaves through the navigator and not the page's back button, so the screen's own close
    // function does not run, yet the answer must still settle.
    await act(async () => navigatorKey.goBack());
    await expect(answer).resolves.toBeUndefined();
  });

  it.each([
    ['en', 'Your card was declined.'],
    ['ar', 'تم رفض بطاقتك.'],
  ] as const)('has the card form say a refusal in the app language (%s)', async (code, text) => {
    await openCardScreen();
    await act(async () => CorvantaApp.setLocale(null, code));
    // Read after the language change: the function closes over the texts of the render that made
    // it, so an earlier one would still speak the old language.
    const problemText = fakeCardPayments.form!.problemText!;
    expect(problemText({ code: 'card_declined', message: 'Your card was declined.' })).toBe(text);
    // A code without a translation falls back to the card layer's own message, in Arabic too.
    expect(problemText({ code: 'processing_error', message: 'Try again later.' })).toBe(
      'Try again later.',
    );
  });

  it.each([
    ['light', { backgroundColor: '#FFFFFF', borderColor: '#CCCCCC', textColor: '#000001' }],
    [
      'dark',
      { backgroundColor: 'rgba(0, 0, 1, 0.9)', borderColor: '#FFFFFF', textColor: '#FFFFFF' },
    ],
  ] as const)('draws the card form in the %s colours', async (scheme, colours) => {
    // Must be in place before the screen renders, since the colours are worked out from the scheme
    // during rendering.
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
    await openCardScreen();
    // A partial match: the font size is left out because it scales with the window width, 15 at a
    // width of 375 and 30 at 750.
    expect(fakeCardPayments.form).toMatchObject({
      postalCodeEnabled: true,
      autofocus: false,
      disabled: false,
      cardStyle: { borderWidth: 1, ...colours },
    });
  });
});
