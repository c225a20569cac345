/*
 * Tests the booking summary inside the running app, against a test backend with seeded accounts.
 * Most tests sign in, load the cart into its holder and open the page, then compare the cards and
 * invoice with what the holder has. The choice of card is tested apart, on plain cart objects
 * without rendering. The later tests change the backend's store or address to see how the open
 * page follows a new booking, a broken entry and a failed load.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { SEED_ACCOUNTS } from '../../../backend/src/seed';
import { signInAt } from '../../../backend/src/test_client';
import { RestartWidget } from '../../common/restart_widget';
import { CorvantaApp } from '../../corvanta_app';
import { MyCart } from '../../models/myCart_model';
import { ReservationInput } from '../../models/ReservationInput';
import { AuthProvider } from '../../providers/auth_provider';
import { CartProvider } from '../../providers/cart_provider';
import { mountedRootScope } from '../../providers/root_registry';
import { saveToken, startTestBackend, type RunningBackend } from '../../test_support/backend';
import { AppConstants } from '../../utils/app_constants';
import { setCurrentUser } from '../../utils/globals';
import { navigatorKey } from '../../utils/navigator_key';
import { page } from '../../utils/page_registry';
import { replaceAllWith } from '../../utils/page_routes';
import { getExpansionWidget } from './reservation_details';
import { PerHourReservationDetails } from './widgets/perhour_reservation_details';
import { SeaSafariReservationDetails } from './widgets/seasafari_reservation_details';
import { ServiceReservationDetails } from './widgets/service_reservation_details';

// Both widgets render nothing here, as no test checks a shimmer or a map. Jest lifts these calls
// above the imports, so the page already gets the replacements.
jest.mock('../../common/custom_shimmer', () => ({ MyShimmer: () => null }));
jest.mock('../../common/widgets/map_holder', () => ({ MapHolder: () => null }));

/**
 * One server serves the whole file; its data, not the server, is renewed between tests.
 */
let backend: RunningBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
// Some tests add a booking or spoil an entry in the store, which would otherwise leak into the
// next test.
beforeEach(() => backend.store.reset());
// The current user is a global that outlives the rendered app, so it is cleared by hand.
afterEach(() => setCurrentUser(null));

/**
 * Looked up at each call, because every test that opens the page renders its own app with its own
 * holders.
 */
const holders = () => mountedRootScope()!;
const cartHolder = () => holders().read(CartProvider);
/**
 * Gives a string only where the text has one child; a text built from several JSX children would
 * give an array.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * The anchors and the closing digits keep out ids such as per_hour_card_603_header. With no cards
 * the result is an empty array, not an error.
 */
const cardIds = () =>
  screen
    .queryAllByTestId(/^(per_hour|course|service|sea_safari)_card_\d+$/)
    .map((card) => card.props.testID as string);

/** The app signed in as the sample member, on the summary of their cart as the stand-in keeps it. */
async function openSummary(email: string) {
  render(
    <RestartWidget>
      <CorvantaApp />
    </RestartWidget>,
  );
  await screen.findByTestId('landing_page_key');
  // The order matters: the token is saved first, then the user is read with it, then the cart is
  // loaded. ReservationDetails starts a load only from its retry button, so the cart must be in
  // the holder before the page opens.
  const token = await signInAt(backend.graphqlUrl, email);
  await saveToken(token);
  await act(async () => {
    await holders().read(AuthProvider).updateUserInfo(token);
    await cartHolder().getCartData();
  });
  await act(async () =>
    replaceAllWith(
      navigatorKey,
      page('ReservationDetails', {
        email,
        phone: '01005556667',
        firstName: 'Hana',
        lastName: 'Samir',
      }),
      'platform',
    ),
  );
  await screen.findByTestId('reservation_details');
}

const expand = (card: string) => fireEvent.press(screen.getByTestId(`${card}_header`));

describe('the card of an entry', () => {
  // Leaving out the second argument gives a null list, which differs from an empty one.
  // getExpansionWidget counts both as zero slots.
  const entry = (type: string, reservationItems?: unknown[]) =>
    Object.assign(new MyCart(), {
      type,
      reservationItems: reservationItems === undefined ? null : reservationItems,
    });
  const slot = { type: 'TIME' };

  // The course and the unknown type carry a slot on purpose: a slot leads to the hourly card only
  // when the type is SERVICE.
  it.each([
    ['a trip', entry('TRIP', []), SeaSafariReservationDetails, undefined],
    ['a course', entry('COURSE', [slot]), ServiceReservationDetails, true],
    ['a service with slots', entry('SERVICE', [slot]), PerHourReservationDetails, undefined],
    ['a service with no slots', entry('SERVICE', []), ServiceReservationDetails, false],
    ['a service without a slot list', entry('SERVICE'), ServiceReservationDetails, false],
    ['an entry of no known type', entry('GIFT', [slot]), ServiceReservationDetails, false],
  ])('%s', (_case, cart, card, isCourse) => {
    // The element is inspected, never rendered, so these sparse carts are enough. The trip and
    // hourly cards get no isCourse at all, hence undefined rather than false.
    const element = getExpansionWidget(cart);
    expect(element.type).toBe(card);
    expect((element.props as { isCourse?: boolean }).isCourse).toBe(isCourse);
  });
});

describe('ReservationDetails', () => {
  it('shows every entry collapsed in the cart’s order, and the cart’s invoice without points or fees', async () => {
    await openSummary(SEED_ACCOUNTS.fullCart);
    expect(cardIds()).toEqual([
      'sea_safari_card_601',
      'course_card_602',
      'per_hour_card_603',
      'service_card_604',
    ]);
    // This heading belongs to a card's opened part, so its absence shows that the cards start
    // collapsed.
    expect(screen.queryByText('Reservation info')).toBeNull();

    const entries = cartHolder().cartList;
    // Adds in whole cents to avoid drift: 0.1 and 0.2 become 10 and 20, and their sum of 30 is
    // written as 0.30, where plain adding gives 0.30000000000000004.
    const sum = (pick: (e: MyCart) => number) =>
      (entries.reduce((total, e) => total + Math.round(pick(e) * 100), 0) / 100).toFixed(2);
    expect(textOf('invoice_sub_total_value')).toBe(`${sum((e) => e.priceBeforeDiscount)} EGP`);
    expect(textOf('invoice_discount_value')).toBe(`-${sum((e) => e.discountValue)} EGP`);
    expect(textOf('invoice_total_value')).toBe(`${sum((e) => e.price)} EGP`);
    expect(screen.queryByTestId('invoice_points')).toBeNull();
    expect(screen.queryByTestId('invoice_admin_fees')).toBeNull();
  });

  it('opens a booking by the hour with its courts by date, the first slot’s price and the entry invoice', async () => {
    await openSummary(SEED_ACCOUNTS.fullCart);
    // Index 2 is the entry with id 603, by the order checked in the test above.
    const hours = cartHolder().cartList[2];
    const [first] = hours.reservationItems!;
    expand('per_hour_card_603');

    const card = within(screen.getByTestId('per_hour_card_603'));
    // The first court took a further slot after the second's: it comes last.
    const places = card.getAllByTestId('same_date_place').map((p) => p.props.children);
    // One name per slot, in the entry's order, so a court with two slots stands here twice. The
    // card shows each court once, which is why two places go with three time lines.
    const courts = hours.reservationItems!.map((i) => i.perHourTime?.scheduleItem?.name);
    expect(places).toEqual([courts[1], courts[0]]);
    expect(card.getAllByTestId('same_time_line').map((l) => l.props.children)).toEqual([
      'Start at 10:00 AM, End at 11:00 AM',
      'Start at 10:00 AM, End at 11:00 AM',
      'Start at 11:00 AM, End at 12:00 PM',
    ]);
    expect(card.getByText('Save 10%')).toBeTruthy();
    // A slot's price already has the discount taken off, so adding it back gives the old price: 90
    // with a discount of 10 gives 100.00.
    const before = (first.price ?? 0) + first.discountValue;
    expect(card.getByTestId('price_before_discount').props.children).toBe(before.toFixed(2));
    expect(card.getByTestId('unit_price').props.children).toBe(
      `${(first.price ?? 0).toFixed(2)} EGP - Per Slot`,
    );
    expect(card.getByTestId('details_total_value').props.children).toBe(
      `${hours.price.toFixed(2)} EGP`,
    );
  });

  it('writes a package’s price per person in two decimals with its unit and persons', async () => {
    await openSummary(SEED_ACCOUNTS.fullCart);
    const pack = cartHolder().cartList[3];
    // Guards the sample data: with a price in whole cents, a card that forgot to round could still
    // pass. A price of 33.333 is rounded to 3333 cents and must read 33.33.
    expect(Number.isInteger(pack.unitPrice * 100)).toBe(false);
    expand('service_card_604');
    const card = within(screen.getByTestId('service_card_604'));
    expect(card.getByTestId('unit_price').props.children).toBe(
      `${(Math.round(pack.unitPrice * 100) / 100).toFixed(2)} EGP - Per timeframe`,
    );
    expect(card.getByTestId('no_of_persons').props.children).toBe('X3');
    expect(card.getByText('Description')).toBeTruthy();
    // The package and the course share one card component, so the missing course heading shows
    // that isCourse was false.
    expect(card.queryByText('Course Organization')).toBeNull();
    expect(card.queryByTestId('price_before_discount')).toBeNull();
  });

  it('opens a trip with its dates, rooms and equipment', async () => {
    await openSummary(SEED_ACCOUNTS.fullCart);
    expand('sea_safari_card_601');
    const card = within(screen.getByTestId('sea_safari_card_601'));
    for (const title of ['Sea Safari details', 'Room details', 'Equipment rental', 'Departure']) {
      expect(card.getByText(title)).toBeTruthy();
    }
    const trip = cartHolder().cartList[0];
    expect(card.getByTestId('trip_length').props.children).toBe(
      `${trip.trip?.noOfDays} Days / ${trip.trip?.noOfNights} Nights`,
    );
    expect(card.getAllByTestId('room_row')).toHaveLength(1);
    // Checks the form alone, digits with two decimals and the currency, and not the amount.
    expect(card.getByTestId('equipment_row_price').props.children).toMatch(/^\d+\.\d\d EGP$/);
    expect(card.getByTestId('cart_location_address')).toBeTruthy();
  });

  it('keeps Confirm off while the cart is empty', async () => {
    await openSummary(SEED_ACCOUNTS.foreign);
    expect(cardIds()).toEqual([]);
    // The currency is left open, since the page falls back to the member's own when the cart names
    // none.
    expect(textOf('invoice_total_value')).toMatch(/^0\.00 /);
    fireEvent.press(screen.getByTestId('reservation_confirm_button'));
    expect(screen.getByTestId('reservation_confirm_button').props.accessibilityState).toMatchObject(
      { disabled: true },
    );
    // An absence can't be awaited, so this gives a wrongly opened page 50 ms to appear before the
    // check.
    await act(async () => {
      await new Promise((done) => setTimeout(done, 50));
    });
    expect(screen.queryByTestId('choose_payment_method_screen')).toBeNull();
  });

  it('opens the payment of the cart once it has entries', async () => {
    await openSummary(SEED_ACCOUNTS.fullCart);
    // Read before the press, because the payment page has an invoice total under the same id. The
    // later lookup takes the last match for that reason.
    const total = textOf('invoice_total_value');
    fireEvent.press(screen.getByTestId('reservation_confirm_button'));
    await screen.findByTestId('choose_payment_method_screen');
    // The first entry is a trip: it is paid by card only.
    await waitFor(() =>
      expect(screen.getAllByTestId(/^payment_option_/).map((o) => o.props.testID)).toEqual([
        'payment_option_1',
      ]),
    );
    // Hana's trip has admin fees: the payment's total is the summary's and more.
    const shown = screen.getAllByTestId('invoice_total_value').at(-1)!.props.children as string;
    // parseFloat reads the leading number and stops at the currency, so the two texts compare as
    // amounts.
    expect(parseFloat(shown)).toBeGreaterThan(parseFloat(total as string));
  });

  it('follows the cart holder: the reload a booking starts lands on the open page with the new entry', async () => {
    await openSummary(SEED_ACCOUNTS.egyptian);
    expect(cardIds()).toEqual(['service_card_501', 'sea_safari_card_502']);
    const before = textOf('invoice_total_value');

    // Picked by its properties rather than by a fixed id; the timeframe unit matches the booking
    // below, which gives a schedule and a number of people but no hourly slot.
    const service = backend.store.data.services.find(
      (s) => s.status === 'ENABLED' && s.schedules[0].serviceUnit === 'timeframe',
    )!;
    const input = new ReservationInput({
      reservationDate: new Date(),
      contactEmail: SEED_ACCOUNTS.egyptian,
      providerId: service.supplierId,
      priceType: 'egyptian',
      noOfPeople: 2,
      scheduleId: service.schedules[0].id,
      branchName: backend.store.branch(service.branchIds[0])!.name,
      type: 'SERVICE',
    });
    await act(async () => {
      // A true answer tells that the booking was taken; the cards are still awaited below, as the
      // reloaded list may land later.
      expect(await cartHolder().setCartData(input)).toBe(true);
    });
    await waitFor(() => expect(cardIds()).toHaveLength(3));
    // Only the first two ids are fixed, since the new entry gets its id from the backend. They
    // also show that the old entries keep their places.
    expect(cardIds().slice(0, 2)).toEqual(['service_card_501', 'sea_safari_card_502']);
    expect(textOf('invoice_total_value')).not.toBe(before);
    expect(screen.getByTestId('reservation_confirm_button').props.accessibilityState).toMatchObject(
      { disabled: false },
    );
    expect(screen.getByTestId('reservation_details')).toBeTruthy();
  });

  it('takes a cart with one unreadable entry for a failed load: no card, no total, no Confirm', async () => {
    await openSummary(SEED_ACCOUNTS.egyptian);
    const mona = backend.store.data.users.find((u) => u.email === SEED_ACCOUNTS.egyptian)!;
    // This is the store's own record, not a copy, so the edits below change what the backend
    // answers next. Index 1 is the trip, and the package before it stays readable.
    const trip = mona.cart![1] as { noOfPeople: number | null; items: unknown[] };
    trip.items = [];
    trip.noOfPeople = null;
    // The open page knows nothing of the change in the store until the holder loads the cart
    // again.
    await act(async () => cartHolder().getCartData());

    expect(screen.getByTestId('reservation_details_error')).toBeTruthy();
    // Not the readable package alone: that would be paying part of the bill.
    expect(cardIds()).toEqual([]);
    expect(textOf('invoice_total_value')).toMatch(/^0\.00 /);
    fireEvent.press(screen.getByTestId('reservation_confirm_button'));
    await act(async () => {
      await new Promise((done) => setTimeout(done, 50));
    });
    expect(screen.queryByTestId('choose_payment_method_screen')).toBeNull();
    // The backend is asked as well, as a payment could have been made without its page showing.
    expect(backend.store.data.payments.filter((p) => p.userId === mona.id)).toEqual([]);
  });

  it('says so when the cart fails to load, and its retry brings the entries back', async () => {
    await openSummary(SEED_ACCOUNTS.egyptian);
    // Nothing answers on the discard port.
    AppConstants.baseUrl = 'http://127.0.0.1:9/graphql';
    // The two entries were already on screen, so the empty card list below shows that a failed
    // load clears them.
    await act(async () => cartHolder().getCartData());
    expect(screen.getByTestId('reservation_details_error')).toBeTruthy();
    expect(cardIds()).toEqual([]);
    expect(screen.getByTestId('reservation_confirm_button').props.accessibilityState).toMatchObject(
      { disabled: true },
    );

    // The address must be right again before the press, or the retry would fail like the load
    // before it. It is also a shared setting that outlives this test.
    AppConstants.baseUrl = backend.graphqlUrl;
    await act(async () => fireEvent.press(screen.getByTestId('reservation_details_error_retry')));
    await waitFor(() => expect(cardIds()).toEqual(['service_card_501', 'sea_safari_card_502']));
    expect(screen.queryByTestId('reservation_details_error')).toBeNull();
  });
});
