// The browser's card layer against the stand-in back end's card service: a
// cart paid by card becomes reservations only once the intent was paid there.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { startBackend, type RunningBackend } from '../../backend/src/server';
import { ReservationData, ReservationDataModel } from '../models/ReservationData';
import { ReservationInput } from '../models/ReservationInput';
import { PaymentMethodsTypes } from '../models/payment_ways_response';
import { SavePaymentInput } from '../models/save_payment_input';
import { getPaymentUrlRequest } from '../repositories/orders_repo';
import { saveStripePaymentMethod } from '../repositories/payment_methods_repo';
import {
  createReservation,
  getMyCartData,
  updateCartStatus,
} from '../repositories/reservation_repo';
import { saveToken } from '../test_support/backend';
import { AppConstants } from '../utils/app_constants';
import { fakeAppEnv } from './__fakes__/app_env';
import {
  CardFormField,
  confirmPaymentIntent,
  createCardPaymentMethod,
  initPaymentSheet,
  PaymentSheetHost,
  presentPaymentSheet,
} from './card_payments.web';

let backend: RunningBackend;
// One server serves the whole file; the tests stay independent because its store is reset before
// each of them.
beforeAll(async () => {
  backend = await startBackend({ jwtSecret: 'test-secret' });
});
afterAll(() => backend.close());
beforeEach(async () => {
  // The reset comes first so that the token saved below belongs to a user in the fresh store. It
  // is signed for user 2, the same user whose reservations and wallet the tests inspect.
  backend.store.reset();
  AppConstants.baseUrl = backend.graphqlUrl;
  fakeAppEnv.BACKEND_BASE = backend.url;
  // James pays in US dollars: his cards go through the card layer.
  await saveToken(backend.tokens.sign(2));
});
afterEach(() => AppConstants.resetBaseUrlForTests());

const sheetSettings = (secret: string) => ({
  paymentIntentClientSecret: secret,
  merchantDisplayName: 'Corvanta',
  customFlow: false as const,
  allowsDelayedPaymentMethods: false as const,
});

/** One booking in James's cart and the client secret of its card payment (with a saved card, if given). */
async function cartWithCardPayment(cardId?: string) {
  // Takes the first enabled service whose first schedule is a timeframe; that same schedule
  // supplies `scheduleId` below. If the sample data had no such service, the helper would throw on
  // the next use of `service`.
  const service = backend.store.data.services.find(
    (s) => s.status === 'ENABLED' && s.schedules[0].serviceUnit === 'timeframe',
  )!;
  const booking = new ReservationInput({
    reservationDate: new Date(),
    contactEmail: 'james@corvanta.test',
    providerId: service.supplierId,
    priceType: 'foreigner',
    noOfPeople: 1,
    scheduleId: service.schedules[0].id,
    type: 'SERVICE',
  });
  // The order matters: the booking must be in the cart before the cart can be read for its entry
  // id, and that id is what the payment request names.
  expect(await createReservation(new ReservationDataModel(new ReservationData([booking])))).toBe(
    true,
  );
  const [entry] = (await getMyCartData())!;
  const answer = await getPaymentUrlRequest(
    new SavePaymentInput({
      reservationId: [Number(entry.id)],
      paymentType: PaymentMethodsTypes.card,
      cardId,
    }),
  );
  // For a card payment `paymentUrl` carries the intent's client secret and not a web address,
  // which the pattern below confirms before a test relies on it.
  const secret = answer!.paymentUrl!;
  expect(secret).toMatch(/^pi_.+_secret_/);
  return secret;
}

/**
 * Field ids are built from the prefix: "form" gives `form_number`, and "payment_sheet_card" gives
 * `payment_sheet_card_number`, so one helper fills both the form and the sheet.
 */
function typeCard(prefix: string, card: { number: string; expiry: string; cvc: string }) {
  fireEvent.changeText(screen.getByTestId(`${prefix}_number`), card.number);
  fireEvent.changeText(screen.getByTestId(`${prefix}_expiry`), card.expiry);
  fireEvent.changeText(screen.getByTestId(`${prefix}_cvc`), card.cvc);
}

const good = { number: '4242 4242 4242 4242', expiry: '12/34', cvc: '123' };
/**
 * Complete and unexpired like the card above, so a refusal comes from the card service and not
 * from a check of the typed fields.
 */
const declined = { number: '4000 0000 0000 0002', expiry: '12/34', cvc: '123' };

describe('the payment sheet', () => {
  it('takes another card after a decline, and the paid cart then becomes a reservation', async () => {
    const secret = await cartWithCardPayment();
    render(<PaymentSheetHost />);
    // Nothing is paid yet: the back end refuses to mark the cart.
    expect(await updateCartStatus()).toBe(false);

    expect(await initPaymentSheet(sheetSettings(secret))).toBeNull();
    let outcome!: Promise<unknown>;
    act(() => {
      // The promise is stored and not awaited, because it settles when the sheet closes; awaiting
      // it here would block the test before it could press anything.
      outcome = presentPaymentSheet();
    });
    await screen.findByTestId('payment_sheet');
    expect(screen.getByText('Corvanta')).toBeTruthy();
    typeCard('payment_sheet_card', declined);
    await act(async () => fireEvent.press(screen.getByTestId('payment_sheet_pay')));
    // A decline leaves the sheet open and `outcome` pending, so the second card is typed into the
    // same sheet for the same intent.
    await screen.findByText('Your card was declined.');
    expect(await updateCartStatus()).toBe(false);

    typeCard('payment_sheet_card', good);
    await act(async () => {
      fireEvent.press(screen.getByTestId('payment_sheet_pay'));
      // Awaited inside `act` so that the rendering caused by the sheet closing is finished before
      // the checks that follow.
      await expect(outcome).resolves.toBeNull();
    });
    expect(screen.queryByTestId('payment_sheet')).toBeNull();
    expect(await updateCartStatus()).toBe(true);
    // The paid booking is now user 2's one reservation; marking the cart, not paying by itself, is
    // the step that answers true just before.
    expect(backend.store.user(2)?.reservations).toHaveLength(1);
  });

  describe('says on its pay button what the intent charges', () => {
    const realDocument = globalThis.document;
    // Restored in a hook so that the replaced document does not outlive a case whose assertion
    // fails.
    afterEach(() => {
      globalThis.document = realDocument;
    });

    it.each([
      ['en', 'Pay 17.52 USD'],
      ['ar', 'ادفع 17.52 USD'],
    ])('in %s', async (lang, label) => {
      // The sheet speaks the page's language.
      globalThis.document = { documentElement: { lang } } as unknown as Document;
      const secret = await cartWithCardPayment();
      // The amount is in hundredths, so 1752 appears as 17.52 on the button. It is changed on the
      // newest payment, before the sheet is set up, so the sheet meets the new figure.
      backend.store.data.payments.at(-1)!.amount = 1752;
      render(<PaymentSheetHost />);
      expect(await initPaymentSheet(sheetSettings(secret))).toBeNull();
      act(() => {
        void presentPaymentSheet();
      });
      await screen.findByTestId('payment_sheet');
      expect(screen.getByTestId('payment_sheet_pay')).toHaveTextContent(label);
      // Closing settles the promise left pending above, so no open sheet carries over to the next
      // case.
      await act(async () => fireEvent.press(screen.getByTestId('payment_sheet_close')));
    });
  });

  it.each([
    ['an intent the card service does not know', 'pi_unknown_secret_x'],
    ['no client secret', ''],
  ])('is not set up for %s, and nothing is shown', async (_case, secret) => {
    render(<PaymentSheetHost />);
    // Set-up reports the problem as a returned error and does not reject. Presenting afterwards
    // must answer "Failed" at once, since a sheet that is not shown could not be closed to settle
    // the promise.
    expect(await initPaymentSheet(sheetSettings(secret))).not.toBeNull();
    let outcome!: Promise<unknown>;
    act(() => {
      outcome = presentPaymentSheet();
    });
    await expect(outcome).resolves.toMatchObject({ code: 'Failed' });
    expect(screen.queryByTestId('payment_sheet')).toBeNull();
  });

  it('answers "Canceled" when closed unpaid, and the cart stays unpaid', async () => {
    const secret = await cartWithCardPayment();
    render(<PaymentSheetHost />);
    await initPaymentSheet(sheetSettings(secret));
    let outcome!: Promise<unknown>;
    act(() => {
      outcome = presentPaymentSheet();
    });
    await screen.findByTestId('payment_sheet');
    await act(async () => fireEvent.press(screen.getByTestId('payment_sheet_close')));
    // Closing resolves the promise with an error object, so callers tell a cancel from a payment
    // by the value: null means paid.
    await expect(outcome).resolves.toEqual({ code: 'Canceled', message: '' });
    expect(await updateCartStatus()).toBe(false);
  });
});

describe('a payment with a saved card', () => {
  it('is confirmed by the client secret alone', async () => {
    // Card "1" is named when the payment is requested, which is why the secret is enough for the
    // confirmation.
    const secret = await cartWithCardPayment('1');
    expect(await confirmPaymentIntent(secret)).toBeNull();
    expect(await updateCartStatus()).toBe(true);
  });

  it.each([
    ['an unknown secret', 'pi_unknown_secret_x', 'resource_missing'],
    // Without a saved card named earlier there is no card to charge.
    ['no saved card named', null, 'payment_method_required'],
  ])('is refused for %s', async (_, given, code) => {
    // A null row makes a real cart payment without naming a card, so its secret is known and the
    // refusal concerns the absent card. The other row uses its made-up secret and creates no cart
    // payment.
    const secret = given ?? (await cartWithCardPayment());
    expect(await confirmPaymentIntent(secret)).toMatchObject({ code });
    expect(await updateCartStatus()).toBe(false);
  });
});

describe('a card typed into the card form', () => {
  const renderCardForm = (
    postalCodeEnabled: boolean,
    problemText?: (error: { code: string; message: string }) => string,
  ) =>
    render(
      <CardFormField
        testID="form"
        problemText={problemText}
        postalCodeEnabled={postalCodeEnabled}
        autofocus={false}
        disabled={false}
        cardStyle={{
          borderWidth: 1,
          fontSize: 15,
          backgroundColor: '#FFFFFF',
          borderColor: '#CCCCCC',
          textColor: '#000001',
        }}
      />,
    );
  const billing = { email: 'james@corvanta.test', phone: null, name: 'James_Hill' };

  it('becomes a payment method the back end keeps in the wallet', async () => {
    renderCardForm(true);
    // The month is typed as one digit, so this also covers "1/34" being accepted as an expiry
    // date.
    typeCard('form', { number: '5555 5555 5555 4444', expiry: '1/34', cvc: '123' });
    fireEvent.changeText(screen.getByTestId('form_postalCode'), '11511');
    const made = await createCardPaymentMethod(billing);
    const id = made.paymentMethod!.id;
    expect(await saveStripePaymentMethod(id)).toBe(true);
    // The wallet entry shows just the last four digits of the typed number, 4444.
    expect(backend.store.user(2)?.wallet?.cards.at(-1)).toMatchObject({
      masked_pan: 'xxxx-xxxx-xxxx-4444',
    });
    // Kept once: the same id again is refused.
    expect(await saveStripePaymentMethod(id)).toBe(false);
  });

  it.each([
    [
      'incomplete',
      { number: '4242', expiry: '12/34', cvc: '123' },
      'incomplete_card',
      'Your card details are incomplete.',
    ],
    [
      'empty',
      { number: '', expiry: '', cvc: '' },
      'incomplete_card',
      'Your card details are incomplete.',
    ],
    ['declined', declined, 'card_declined', 'Your card was declined.'],
    [
      'expired',
      { ...good, expiry: '01/20' },
      'invalid_expiry',
      "Your card's expiration date is invalid.",
    ],
  ])(
    'is refused when %s, saying why under the form until typed again',
    async (_, card, code, why) => {
      renderCardForm(false);
      typeCard('form', card);
      // Typing alone shows no error, even for an incomplete card; the message comes with the
      // attempt to create a payment method.
      expect(screen.queryByTestId('form_error')).toBeNull();
      let made!: Awaited<ReturnType<typeof createCardPaymentMethod>>;
      // The refusal also updates the form on screen, so the call runs inside `act` to have the
      // message rendered before it is read.
      await act(async () => {
        made = await createCardPaymentMethod(billing);
      });
      expect(made.error?.code).toBe(code);
      // A refused card must leave no payment method behind in the back end.
      expect(backend.store.data.cardMethods).toEqual([]);
      expect(screen.getByTestId('form_error').props.children).toBe(why);
      // Editing a single field, here the security code, is enough to clear the message; the card
      // need not be valid yet.
      fireEvent.changeText(screen.getByTestId('form_cvc'), '1234');
      expect(screen.queryByTestId('form_error')).toBeNull();
    },
  );

  // One refusal comes from the card service and one from an unfinished field, a one-digit security
  // code; both must pass through the app's callback.
  it.each([
    ['declined', declined, 'card_declined'],
    ['incomplete', { ...good, cvc: '1' }, 'incomplete_card'],
  ])('when %s, says what the app makes of the refusal', async (_, card, code) => {
    renderCardForm(false, (error) => `app: ${error.code}`);
    typeCard('form', card);
    await act(async () => {
      await createCardPaymentMethod(billing);
    });
    expect(screen.getByTestId('form_error').props.children).toBe(`app: ${code}`);
  });
});
