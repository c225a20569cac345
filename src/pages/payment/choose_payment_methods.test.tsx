import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SEED_ACCOUNTS } from '../../../backend/src/seed';
import { CartProvider } from '../../providers/cart_provider';
import { mountedRootScope } from '../../providers/root_registry';
import { fakeAppEnv } from '../../platform/__fakes__/app_env';
import { fakeToasts } from '../../platform/__fakes__/toast';
import { fakeLauncher } from '../../platform/__fakes__/url_launcher';
import { fakeWebView } from '../../platform/__fakes__/web_view';
import { StripePaymentManager } from '../../repositories/stripe_payment';
import {
  keepLandingStill,
  renderAppSignedIn,
  settle,
  tap,
  typeInto,
} from '../../test_support/app_screen';
import { testBackendForSuite } from '../../test_support/backend';
import { amountWithCode } from '../../common/widgets/invoice_widget';
import { AppConstants } from '../../utils/app_constants';
import { EventsTracker } from '../../utils/events_tracker';
import { setSavedAppLang } from '../../utils/globals';
import { sumAmounts } from '../../utils/money';
import { navigatorKey } from '../../utils/navigator_key';
import { page } from '../../utils/page_registry';
import { pushPage, replaceAllWith } from '../../utils/page_routes';

// The shimmer is replaced by a component that draws nothing, so loading placeholders add nothing
// to the rendered tree.
jest.mock('../../common/custom_shimmer', () => ({ MyShimmer: () => null }));

const backend = testBackendForSuite();
keepLandingStill();

// Mona's cart: a package first (admin fees 15, points worth 25), then a trip.
const MONA: { id: number; email: string } = { id: 1, email: SEED_ACCOUNTS.egyptian };
/**
 * Starts without Mona's cart; openAsJames hands it over for the tests that pay with STRIPE_CARD.
 */
const JAMES = { id: 2, email: SEED_ACCOUNTS.foreign };
/**
 * These are testIDs of the option rows. The wallet's 2 is also the id of the record in
 * paymentMethods that the failure tests edit.
 */
const OPTION = { card: 'payment_option_1', wallet: 'payment_option_2', cash: 'payment_option_3' };
const STRIPE_CARD = 'payment_option_4';
const KIOSK = 'payment_option_5';

/**
 * The app's side of the cart, read afresh from the mounted root on each call. It throws before the
 * app is rendered, so call it only after renderAppSignedIn.
 */
const cart = () => mountedRootScope()!.read(CartProvider);
/**
 * The back end's side: the live record, not a copy. Assigning to its cart changes what the back
 * end answers next, while the app keeps what it loaded until getCartData runs again.
 */
const userOf = (id: number) => backend.store.data.users.find((u) => u.id === id)!;
/**
 * Gives the children exactly as passed to the Text, so comparing with a string works only where
 * the text is one single string.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children;

/**
 * Filled by the fetch wrapper and emptied at the end of openPayment, so a test sees only the
 * operations its own steps caused.
 */
let sent: { operation: string; variables: Record<string, unknown> }[] = [];
/**
 * A spy without a replacement: the real logSharedEvent still runs and the calls are merely
 * recorded.
 */
let events: jest.SpyInstance;
// When set, what the payment request answers instead of the stand-in.
let paymentUrlAnswer: string | null = null;
// When set, the extensions of the NOT_BOOKED refusal the confirmation answers instead of the stand-in.
let notBookedAnswer: Record<string, unknown> | null = null;

/**
 * The status is 200 even when the body carries errors, because GraphQL reports a refusal in the
 * body. A new Response is built per call, as a body can be read only once.
 */
const jsonResponse = (body: unknown) =>
  Promise.resolve(
    new Response(JSON.stringify(body), {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    }),
  );

beforeEach(() => {
  // The stand-in plays the gateway too, on its own (test) port.
  fakeAppEnv.PAYMENT_GATEWAY_ORIGIN = new URL(backend.graphqlUrl).origin;
  // Emptied in place, not replaced, because the fakes and this suite share the same array.
  fakeToasts.length = 0;
  fakeLauncher.opened.length = 0;
  sent = [];
  paymentUrlAnswer = null;
  notBookedAnswer = null;
  // Taken before the spy is installed. Reading globalThis.fetch inside the replacement would call
  // the replacement again without end.
  const realFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    // A request whose body is not a string gets no name, so it goes straight to the real fetch and
    // is not recorded.
    const body = typeof init?.body === 'string' ? init.body : '';
    // Finds the operation's name in the raw JSON text: "mutation getPaymentUrl(" gives
    // getPaymentUrl. The JSON key "query" itself does not match, since a quote follows it and not
    // a space.
    const name = /(?:query|mutation)\s+(\w+)/.exec(body)?.[1];
    if (name) {
      const parsed = JSON.parse(body) as { variables?: Record<string, unknown> };
      // Recorded before the answer is chosen, so an operation answered by a replacement below
      // still shows up in operations().
      sent.push({ operation: name, variables: parsed.variables ?? {} });
    }
    // The request never reaches the back end in this case, so no payment is recorded there for it.
    if (name === 'getPaymentUrl' && paymentUrlAnswer !== null) {
      const data = { getPaymentUrl: { paymentUrl: paymentUrlAnswer, paymentInfo: null } };
      return jsonResponse({ data });
    }
    // Mirrors a GraphQL refusal: null data together with an error whose extensions carry the code.
    // The fields of notBookedAnswer, such as notBooked, booked and refunded, are laid beside that
    // code.
    if (name === 'reservationStatusUpdate' && notBookedAnswer !== null) {
      return jsonResponse({
        data: { reservationStatusUpdate: null },
        errors: [
          {
            message: 'Some of your bookings were taken meanwhile',
            extensions: { code: 'NOT_BOOKED', ...notBookedAnswer },
          },
        ],
      });
    }
    return realFetch(input, init);
  });
  events = jest.spyOn(EventsTracker, 'logSharedEvent');
});
// Puts the real fetch back, so the next beforeEach wraps that one and not the wrapper of the test
// before.
afterEach(() => jest.restoreAllMocks());

const operations = () => sent.map((s) => s.operation);
/**
 * The input of the first payment request since openPayment. It throws when none was sent, so a
 * test using it also proves that the request went out.
 */
const paymentInput = () =>
  sent.find((s) => s.operation === 'getPaymentUrl')!.variables.input as Record<string, unknown>;
/**
 * The payment recorded last, as a live record: setting its status to "paid" is how tests make the
 * back end accept the confirmation.
 */
const lastPayment = () => backend.store.data.payments.at(-1)!;

/** The member signed in, on the payment screen over the summary, with the options loaded. */
async function openPayment(
  member = MONA,
  { firstName = 'Mona', lastName = 'Adel' }: { firstName?: string; lastName?: string } = {},
) {
  // The order matters: signing in mounts the root that cart() reads, the cart must be loaded
  // before it is handed to the screen, and "summary" must lie beneath so that a test can see where
  // closing the screen leads.
  await renderAppSignedIn(backend.graphqlUrl, member.email);
  await act(async () => cart().getCartData());
  await act(async () => replaceAllWith(navigatorKey, <Text>summary</Text>, 'platform'));
  await act(async () =>
    pushPage(
      navigatorKey,
      page('ChoosePaymentMethodScreen', {
        email: member.email,
        phone: '01005556667',
        firstName,
        lastName,
        cartList: cart().cartList.slice(),
      }),
      'ios',
    ),
  );
  // The options load after the screen's first frame, which shows none yet.
  await screen.findAllByTestId(/^payment_option_\d+$/);
  // Drops the operations of signing in and loading, so that an empty list after a tap means the
  // tap sent nothing.
  sent = [];
}

/** Cash, a mobile wallet and a kiosk pay no trip: Mona's cart keeps only its package. */
function withoutTheTrip() {
  // Changes the back end's record only, so it has to run before openPayment, which loads the cart
  // into the app.
  userOf(MONA.id).cart = userOf(MONA.id).cart!.filter((e) => e.type !== 'TRIP');
}

/**
 * The screen's Submit handler starts the payment without waiting for it, so the tap returns early.
 * Settling gives the requests behind it time to be answered.
 */
async function submit() {
  await tap('payment_submit');
  await settle(200);
}

/**
 * The address the checkout goes to when it ends. It serves declined payments as well: the result
 * lies in the query, as success and data.message.
 */
const paidCallback = (query: string) =>
  `${AppConstants.paymentCallBackUrl}/paymob/callback?${query}`;

/** The hosted checkout, as the gateway ends it: paid (on the back end's own record) or not. */
async function endCheckout(query: string, { paid }: { paid: boolean }) {
  // The page opens only after the payment request was answered, so once it is there the payment
  // record exists for lastPayment to find.
  await screen.findByTestId('app_payment_page');
  // Has to come before the callback: the screen asks for the confirmation as soon as the callback
  // says paid, and the back end refuses it while its own record says otherwise.
  if (paid) lastPayment().status = 'paid';
  // Plays the web view being about to load the callback address, which is where the payment page
  // learns the result.
  await act(async () => {
    fakeWebView.last!.shouldLoad!(paidCallback(query));
  });
  await settle(400);
}

describe('the payment screen', () => {
  it('asks for a way of paying, then pays in cash and thanks the member', async () => {
    withoutTheTrip();
    await openPayment();
    // Submitting with nothing chosen must end in the toast alone, before any request is made.
    await submit();
    expect(fakeToasts).toEqual([{ text: 'Please select payment method', length: 'short' }]);
    expect(operations()).toEqual([]);

    await tap(OPTION.cash);
    await submit();
    await screen.findByTestId('booking_final_screen');
    // One round trip after the payment address before the thanks; the cart reload runs on.
    expect(operations().slice(0, 2)).toEqual(['getPaymentUrl', 'reservationStatusUpdate']);
    // The values were parsed from the JSON sent, so toEqual also proves that no cardId went along,
    // not even as null. The phone is the one the screen was given, as no wallet number is
    // involved.
    expect(paymentInput()).toEqual({
      reservationId: [501],
      usePoints: false,
      paymentType: 'cash',
      first_name: 'Mona',
      last_name: 'Adel',
      email: MONA.email,
      phone_number: '01005556667',
    });
    // The cart is reloaded without holding up the thank-you page, so the app's copy may empty only
    // a moment after that page appears.
    await waitFor(() => expect(cart().cartList).toEqual([]));
    expect(userOf(MONA.id).cart).toEqual([]);
  });

  it('sends a name that holds "_" as the two names typed', async () => {
    withoutTheTrip();
    await openPayment(MONA, { firstName: 'Mona_Lisa', lastName: 'Adel Samir' });
    await tap(OPTION.cash);
    await submit();
    await screen.findByTestId('booking_final_screen');
    // Each name arrives whole in its own field, with the underscore and the inner space kept.
    expect(paymentInput()).toMatchObject({ first_name: 'Mona_Lisa', last_name: 'Adel Samir' });
  });

  it.each([
    ['123', null],
    ['+8 1012345678', null],
    [' 01012345678 ', '01012345678'],
    ['+91012345678', '+91012345678'],
  ])('takes the wallet number %p as %p', async (typed, phone) => {
    // A null in the table means the number is refused with a toast and no request. Otherwise it is
    // the phone_number expected: outer spaces are trimmed, a leading plus is kept, and a space
    // inside makes the number invalid.
    withoutTheTrip();
    await openPayment();
    await tap(OPTION.wallet);
    await typeInto('walletNumberController', typed);
    await submit();
    if (phone === null) {
      expect(fakeToasts).toEqual([{ text: 'Please enter valid wallet number', length: 'short' }]);
      expect(operations()).toEqual([]);
    } else {
      // The wallet number takes the place of the phone handed to the screen, 01005556667.
      expect(paymentInput()).toMatchObject({ paymentType: 'wallet', phone_number: phone });
      await screen.findByTestId('app_payment_page');
    }
  });

  it.each([
    ['paid', 'success=true&data.message=Approved', true, []],
    [
      'declined',
      'success=false&data.message=Declined',
      false,
      [{ text: 'Payment result message Declined', length: 'long' }],
    ],
  ])('through the hosted checkout, %s', async (_case, query, paid, toasts) => {
    withoutTheTrip();
    await openPayment();
    await tap(OPTION.wallet);
    await typeInto('walletNumberController', '01012345678');
    await submit();
    // The query is what the page is told, and paid is what the back end's record says; here the
    // two agree.
    await endCheckout(query, { paid });
    // A declined payment shows the callback's own data.message after a fixed text, while a paid
    // one shows no toast.
    expect(fakeToasts).toEqual(toasts);
    if (paid) {
      await screen.findByTestId('booking_final_screen');
      expect(userOf(MONA.id).cart).toEqual([]);
    } else {
      // A decline leaves everything ready for another try: Submit is back, no confirmation was
      // sent and the package is still in the cart.
      expect(screen.getByTestId('payment_submit')).toBeTruthy();
      expect(operations()).not.toContain('reservationStatusUpdate');
      expect(userOf(MONA.id).cart).toHaveLength(1);
    }
  });

  it('left by back, the hosted checkout leaves Submit and the cart', async () => {
    await openPayment();
    await tap(OPTION.card);
    await submit();
    await screen.findByTestId('app_payment_page');
    await tap('app_payment_page_back');
    await settle(400);
    expect(screen.getByTestId('payment_submit')).toBeTruthy();
    // Leaving by back is no payment result, so unlike a decline it shows no message. Both entries
    // stay, as the trip was not removed here.
    expect(fakeToasts).toEqual([]);
    expect(userOf(MONA.id).cart).toHaveLength(2);
  });

  it('shows a reference to pay with and leaves the cart unmarked', async () => {
    withoutTheTrip();
    await openPayment();
    await tap(KIOSK);
    await submit();
    const message = String(
      await screen.findByText(/your reference to the payment is/).then((t) => t.props.children),
    );
    // The reference is the answer's paymentUrl itself, appended to the text of the dialog: ten
    // digits here.
    expect(message).toMatch(
      /^Reservation has placed successfully and your reference to the payment is \d{10}$/,
    );
    // Confirming the dialog closes the payment screen, which brings back the summary beneath it.
    await tap('dialog_confirm');
    await settle(400);
    expect(screen.queryByTestId('choose_payment_method_screen')).toBeNull();
    expect(screen.getByText('summary')).toBeTruthy();
    // Nothing has been paid yet at this point, so there must be no confirmation, no Transaction
    // event and no change to the cart.
    expect(operations()).toEqual(['getPaymentUrl']);
    expect(userOf(MONA.id).cart).toHaveLength(1);
    expect(events).not.toHaveBeenCalledWith(expect.objectContaining({ name: 'Transaction' }));
  });

  it('spends the points on the total, and cash drops the points and the card', async () => {
    withoutTheTrip();
    await openPayment();
    // The 15 is the package's admin fee, the only one left once the trip is gone. The total is
    // therefore base without points, and base minus 25 with them.
    const base = cart().totalValue - cart().totalDiscount + 15;
    await tap(OPTION.card);
    await screen.findByTestId('saved_card_2');
    await tap('saved_card_2');
    await tap('use_points_yes');
    expect(textOf('invoice_total_value')).toBe(`${(base - 25).toFixed(2)} EGP`);
    await tap('use_points_no');
    expect(textOf('invoice_total_value')).toBe(`${base.toFixed(2)} EGP`);
    // Points and card are both switched on again before cash is chosen, so the checks below prove
    // that choosing cash clears them.
    await tap('use_points_yes');

    await tap(OPTION.cash);
    expect(screen.queryByTestId('points_row')).toBeNull();
    expect(textOf('invoice_total_value')).toBe(`${base.toFixed(2)} EGP`);
    await submit();
    await screen.findByTestId('booking_final_screen');
    expect(paymentInput()).not.toHaveProperty('cardId');
    expect(paymentInput()).toMatchObject({ usePoints: false, paymentType: 'cash' });
    // The amount before points, logged once the booking is confirmed.
    expect(events).toHaveBeenCalledWith(
      expect.objectContaining({
        name: 'Transaction',
        parameters: expect.objectContaining({ value: base }),
      }),
    );
  });

  it('sends usePoints and the chosen card with a card payment', async () => {
    await openPayment();
    await tap(OPTION.card);
    await screen.findByTestId('saved_card_2');
    await tap('saved_card_2');
    await tap('use_points_yes');
    await submit();
    // Only the request is checked, so the hosted checkout that opens next is left unfinished.
    expect(paymentInput()).toMatchObject({ usePoints: true, cardId: 2, paymentType: 'card' });
  });

  describe('when others booked some entries while the member paid', () => {
    /** Mona pays her cart through the hosted checkout; meanwhile the trip's places are taken. */
    async function payWhileTaken() {
      await openPayment();
      // Taken from the app's cart before paying, since the title and the price are needed after
      // the cart has been emptied.
      const trip = cart().cartList.find((e) => e.type === 'TRIP')!;
      await tap(OPTION.card);
      await submit();
      const entry = userOf(MONA.id).cart!.find((e) => e.type === 'TRIP')!;
      const boat = backend.store.boat(entry.offeringId)!;
      const taken = boat.trips.find((t) => t.id === entry.tripId)!;
      // Sets each room's capacity to the guests it already has on this trip, or 0 if none. A room
      // with 3 guests then holds 3, so no place is left for Mona.
      for (const room of boat.rooms) room.noOfGuests = taken.busy[room.id] ?? 0;
      await endCheckout('success=true&data.message=Approved', { paid: true });
      // What was charged for the trip: its price and its fees.
      const paid = amountWithCode(sumAmounts([trip.price, trip.adminFees]), 'EGP');
      return { title: trip.cartItem!.title!, paid };
    }

    it.each([
      ['the rest is booked: the thank-you page follows', () => undefined, 'booking_final_screen'],
      [
        'nothing is booked: the payment screen closes',
        () => {
          userOf(MONA.id).cart = userOf(MONA.id).cart!.filter((e) => e.type === 'TRIP');
        },
        null,
      ],
    ])('names them and says what goes back; %s', async (_case, arrange, next) => {
      // Must run before payWhileTaken, which loads the cart. With only the trip in the cart
      // nothing can be booked; with the package beside it, the package still can.
      arrange();
      const { title, paid } = await payWhileTaken();
      const message = await screen.findByText(/^Not booked: /);
      expect(message.props.children).toBe(
        `Not booked: ${title}. Someone else booked them while you were paying. What you paid for them, ${paid}, is returned to you.`,
      );
      // Losing an entry to someone else is an answer, not a failure, so no retry is offered.
      expect(screen.queryByTestId('payment_failure')).toBeNull();
      // What follows comes only after the dialog is confirmed: the thank-you page if something was
      // booked, otherwise the summary.
      await tap('dialog_confirm');
      await settle(400);
      if (next) await screen.findByTestId(next);
      else {
        expect(screen.queryByTestId('choose_payment_method_screen')).toBeNull();
        expect(screen.getByText('summary')).toBeTruthy();
      }
      // The trip leaves the cart too, although it was not booked.
      expect(userOf(MONA.id).cart).toEqual([]);
      await waitFor(() => expect(cart().cartList).toEqual([]));
    });
  });

  describe('the message to a member whose entry was taken', () => {
    // The language is set globally, so it goes back to English for the tests after these, which
    // compare English texts.
    afterEach(() => setSavedAppLang('en'));

    // Cash opens no checkout: the confirmation follows the payment request directly, so submitting
    // is enough to reach the message.
    const payInCash = async () => {
      await tap(OPTION.cash);
      await submit();
    };
    // Goes through the hosted checkout by way of the wallet option, so a number has to be typed
    // first.
    const payByCard = async () => {
      await tap(OPTION.wallet);
      await typeInto('walletNumberController', '01012345678');
      await submit();
      await endCheckout('success=true&data.message=Approved', { paid: true });
    };
    // The message without the sentence on the refund. An amount of 0 and an amount given as a
    // string must both end here, while 12.5 adds a sentence with "12.50 EGP".
    const EN_TAKEN = (t: string) =>
      `Not booked: ${t}. Someone else booked them while you were paying.`;
    const AR_TAKEN = (t: string) => `لم يتم الحجز: ${t}. حجزها شخص آخر أثناء الدفع.`;

    // Cash was never taken, so only a refund the answer names is promised.
    it.each([
      ['cash, no refund named', 'en', payInCash, {}, EN_TAKEN],
      [
        'cash, refund of 0',
        'ar',
        payInCash,
        { refunded: { amount: 0, currency: 'EGP' } },
        AR_TAKEN,
      ],
      [
        'card, refund named',
        'en',
        payByCard,
        { refunded: { amount: 12.5, currency: 'EGP' } },
        (t: string) => `${EN_TAKEN(t)} What you paid for them, 12.50 EGP, is returned to you.`,
      ],
      [
        'card, refund named',
        'ar',
        payByCard,
        { refunded: { amount: 17.52, currency: 'USD' } },
        (t: string) => `${AR_TAKEN(t)} سيُعاد إليك ما دفعته مقابلها، وهو 17.52 USD.`,
      ],
      [
        'card, refund unreadable',
        'en',
        payByCard,
        { refunded: { amount: '12.50', currency: 'EGP' } },
        EN_TAKEN,
      ],
    ])('%s (%s)', async (_case, language, pay, refund, expected) => {
      // Set before the app is rendered, so the screen takes its texts in this language from the
      // start.
      setSavedAppLang(language);
      withoutTheTrip();
      await openPayment();
      const [entry] = cart().cartList;
      // Set only now because it needs the id of the loaded entry. The package is the sole entry,
      // and booked is empty, so the screen takes the route where nothing was booked.
      notBookedAnswer = { notBooked: [entry.id], booked: [], ...refund };
      await pay();
      const message = await screen.findByText(new RegExp(`${entry.cartItem!.title!}`));
      expect(message.props.children).toBe(expected(entry.cartItem!.title!));
    });
  });

  describe('by card through the card layer', () => {
    /** James, paying abroad, with Mona's cart as his own. */
    async function openAsJames() {
      // Hands over the array itself and then gives Mona a new one, so the two never share a cart.
      // Both steps come before openPayment, which loads James's cart.
      userOf(JAMES.id).cart = userOf(MONA.id).cart;
      userOf(MONA.id).cart = [];
      await openPayment(JAMES, { firstName: 'James', lastName: 'Miller' });
      await tap(STRIPE_CARD);
      await screen.findByTestId('saved_card_1');
      await tap('saved_card_1');
    }

    it.each([
      ['paid', 'SUCCESS' as const],
      ['declined', 'FAILED' as const],
    ])('%s', async (_case, outcome) => {
      await openAsJames();
      // Stands in for the card layer. On success the record is marked as paid before the outcome
      // is returned, because the screen confirms the booking right after it.
      const pay = jest.spyOn(StripePaymentManager, 'makePayment').mockImplementation(async () => {
        if (outcome === 'SUCCESS') lastPayment().status = 'paid';
        return outcome;
      });
      await submit();
      // For this way the answer's paymentUrl carries the client secret, which the screen passes on
      // as it is. The true says that a saved card was chosen.
      expect(pay).toHaveBeenCalledWith(lastPayment().clientSecret, true);
      if (outcome === 'SUCCESS') {
        await screen.findByTestId('booking_final_screen');
        expect(userOf(JAMES.id).cart).toEqual([]);
      } else {
        expect(screen.getByTestId('payment_submit')).toBeTruthy();
        expect(userOf(JAMES.id).cart).toHaveLength(2);
        // After a decline this screen shows no message of its own; it only offers Submit again.
        expect(fakeToasts).toEqual([]);
      }
    });
  });

  describe('when the payment cannot go on, the loading ends with a message and a retry', () => {
    it.each([
      [
        'the back end refuses the payment',
        'after',
        () => {
          // Emptied after the screen has opened, so the app still holds the ids and sends them.
          // Emptied earlier, the app would have nothing to pay and would send no request.
          userOf(MONA.id).cart = [];
        },
      ],
      [
        'the way has no gateway',
        'before',
        () => {
          // The options are loaded when the screen opens, so the gateway has to be taken away
          // before that. The payment request is still answered, but no path follows from it.
          backend.store.data.paymentMethods.find((m) => m.id === 2)!.getWay = '';
        },
      ],
    ])('%s', async (_case, when, arrange) => {
      if (when === 'before') arrange();
      await openPayment();
      if (when === 'after') arrange();
      await tap(OPTION.wallet);
      await typeInto('walletNumberController', '01012345678');
      await submit();
      expect(textOf('payment_failure')).toBe('Fail to complete request payment');
      // A failed start must not leave the button loading, or the member could not try again.
      expect(screen.queryByTestId('loading_view')).toBeNull();
      expect(screen.getByTestId('payment_submit')).toBeTruthy();
      expect(operations()).not.toContain('reservationStatusUpdate');
    });

    // A new choice is a new try; an old message under it would tell of the wrong one.
    it.each([
      ['another way of paying', OPTION.cash],
      ['the same way again', OPTION.wallet],
    ])('goes once the member chooses %s', async (_case, option) => {
      backend.store.data.paymentMethods.find((m) => m.id === 2)!.getWay = '';
      await openPayment();
      await tap(OPTION.wallet);
      await typeInto('walletNumberController', '01012345678');
      await submit();
      expect(textOf('payment_failure')).toBe('Fail to complete request payment');

      // Tapping the option that is already chosen counts as a choice as well, so the message goes
      // in both cases.
      await tap(option);
      expect(screen.queryByTestId('payment_failure')).toBeNull();
      expect(screen.getByTestId('payment_submit')).toBeTruthy();
    });

    it('goes once the member chooses a saved card', async () => {
      await openPayment();
      // The app has loaded both entries by now, so Submit sends them and the back end refuses.
      userOf(MONA.id).cart = [];
      await tap(OPTION.card);
      await submit();
      expect(textOf('payment_failure')).toBe('Fail to complete request payment');
      await screen.findByTestId('saved_card_2');
      await tap('saved_card_2');
      expect(screen.queryByTestId('payment_failure')).toBeNull();
    });

    it('a cart that no longer reads is not paid, not even its readable entry', async () => {
      await openPayment();
      // Spoils the second entry only, leaving the first readable. The app has already read both,
      // so the cart must be loaded again for the damage to show.
      (userOf(MONA.id).cart![1] as { noOfPeople: number | null }).noOfPeople = null;
      userOf(MONA.id).cart![1].items = [];
      await act(async () => cart().getCartData());
      await tap(OPTION.cash);
      await submit();
      expect(textOf('payment_failure')).toBe('Fail to complete request payment');
      expect(operations()).not.toContain('getPaymentUrl');
      // Checked on the back end as well: no payment was recorded, not even for the package alone.
      expect(backend.store.data.payments.filter((p) => p.userId === MONA.id)).toEqual([]);
    });

    it('after a paid checkout whose booking was not confirmed, tries the confirmation again', async () => {
      await openPayment();
      await tap(OPTION.card);
      await submit();
      // The callback says paid, the back end's record does not: the update is refused.
      await endCheckout('success=true', { paid: false });
      expect(textOf('payment_failure')).toMatch(/^Your payment went through/);
      expect(events).not.toHaveBeenCalledWith(expect.objectContaining({ name: 'Transaction' }));
      // Paid already: another choice must not bring back a Submit that pays again.
      await tap(OPTION.cash);
      // This failure is about the confirmation, so choosing cash neither clears the message nor
      // turns the button back into Submit.
      expect(textOf('payment_failure')).toMatch(/^Your payment went through/);
      expect(screen.queryByTestId('payment_submit')).toBeNull();
      // Cleared so that the first operation below is the one the retry sends.
      sent = [];
      // The record now agrees with the callback, so the same confirmation that was refused before
      // is accepted.
      lastPayment().status = 'paid';
      await tap('payment_retry_confirmation');
      await screen.findByTestId('booking_final_screen');
      // Only the confirmation again, never the payment.
      expect(operations()[0]).toBe('reservationStatusUpdate');
      expect(operations()).not.toContain('getPaymentUrl');
      // The event was held back when the confirmation failed and is logged only now that the
      // booking stands.
      expect(events).toHaveBeenCalledWith(expect.objectContaining({ name: 'Transaction' }));
    });
  });

  // What the hosted checkout's way answers is checked before anything is shown or opened.
  it.each([
    ['a client secret, however the way is named', KIOSK, 'pi_3QxYz_secret_AbCdEf123'],
    ['a checkout off the gateway', OPTION.card, 'https://evil.test/checkout?reference=R1'],
    ['a checkout on another loopback port', OPTION.card, 'http://127.0.0.1:9/checkout?r=1'],
  ])('takes %s for a failed request', async (_case, option, answer) => {
    await openPayment();
    paymentUrlAnswer = answer;
    await tap(option);
    await submit();
    expect(operations()).toContain('getPaymentUrl');
    // A refused answer shows as a toast, unlike a payment that could not start, which is shown
    // above the button.
    expect(fakeToasts).toEqual([{ text: 'Fail to complete request payment', length: 'long' }]);
    expect(screen.queryByText(/your reference to the payment is/)).toBeNull();
    expect(screen.queryByTestId('app_payment_page')).toBeNull();
    expect(fakeLauncher.opened).toEqual([]);
    expect(screen.getByTestId('payment_submit')).toBeTruthy();
    // Nothing was paid, so both entries stay and Submit can be used again.
    expect(userOf(MONA.id).cart).toHaveLength(2);
  });
});
