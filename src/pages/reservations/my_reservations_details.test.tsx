/*
 * Tests the reservation details page, its money figures and the way a reservation is cancelled.
 * Records come from two sources: reservation() builds one in memory for exact figures and
 * statuses, while opening by id alone makes the page load it from the test back end. openWith puts
 * the page on the stack in both cases. The cancelling tests go on through the policy and reason
 * dialogs, then look at the store to see what was really sent. Figures, card choice and review
 * target are also checked by calling the exported functions directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SEED_ACCOUNTS } from '../../../backend/src/seed';
import type { JsonMap } from '../../models/json_readers';
import { MyCart } from '../../models/myCart_model';
import type { UpdateStatusInput } from '../../models/UpdateStatusInput';
import { MyReservationsProvider } from '../../providers/reservation_provider';
import {
  keepLandingStill,
  renderAppSignedIn,
  routeNames,
  settle,
  tap,
  tapOutside,
} from '../../test_support/app_screen';
import { testBackendForSuite } from '../../test_support/backend';
import { AppConstants } from '../../utils/app_constants';
import { navigatorKey } from '../../utils/navigator_key';
import { page } from '../../utils/page_registry';
import { closeTopPage, replaceAllWith } from '../../utils/page_routes';
import {
  getExpansionWidget,
  getReviewData,
  invoiceTotal,
  showCustomDialog,
  refundFigures,
  reservationActions,
} from './my_reservations_details';

jest.mock('../../common/widgets/map_holder', () => ({ MapHolder: () => null }));

keepLandingStill();

/**
 * Several tests cancel reservation 702 and each expects to find it pending, so they rely on the
 * store being back at its starting data every time.
 */
const backend = testBackendForSuite();
/**
 * Queries skip elements hidden from accessibility by default. This option finds them too, which is
 * needed when something lies above the dialog.
 */
const all = { includeHiddenElements: true };

/**
 * Shared by the service, the course and the boat below, so the supplier is the same whatever the
 * type. The refundPolicy text is the one the policy dialog is expected to show.
 */
const provider = {
  name: 'Blue Club',
  id: '3',
  bank: [{ refundPolicy: 'Free cancellation until two days before.' }],
  company: {
    name: 'Blue',
    logo: '',
    contactDetails: { email: 'desk@blue.test', mobileNumber: '+20100' },
  },
};

/** A package service reservation: price 100 after a discount of 20, admin fees 5, in EGP. */
function reservation(extra: JsonMap = {}): MyCart {
  // Goes through fromJson, so the tests work on a parsed record like any other. The extra fields
  // are spread last and replace whole top-level values: passing a trip would drop the default
  // boat, not merge with it.
  return MyCart.fromJson({
    id: '42',
    type: 'SERVICE',
    status: 'CONFIRMED',
    branchName: 'Marina',
    noOfPeople: 1,
    price: 100,
    discountValue: 20,
    discounted: true,
    adminFeesInUserCurrency: 5,
    reservationDate: '2027-03-05 09:30:00.000',
    reservedCurrency: { code: 'EGP' },
    reservationItems: [],
    schedule: {
      serviceUnit: 'multiple_sessions',
      duration: '1 h',
      service: { id: '9', title: 'Open water', provider, branches: [] },
      course: { id: '101', title: 'Dive course', provider, branches: [] },
    },
    trip: { title: 'Brothers', boat: { id: '201', title: 'Sea Queen', provider } },
    ...extra,
  });
}

/**
 * By default no points are refunded, yet 20 of points' worth is set. That lets a test see the
 * amount count in the total while the points row stays away.
 */
const transaction = (extra: JsonMap = {}) => ({
  refundedAmount: 100,
  refundedPoints: 0,
  refundedPointsInMoney: 20,
  status: 'REFUNDED',
  ...extra,
});

/**
 * Replaces the whole stack, so a test can open a second record without the first page's elements
 * still answering its queries. With a record the page shows it at once; without one, callers have
 * to wait for the loaded parts.
 */
async function openWith(props: { reservationId: number; record?: MyCart }) {
  await act(async () =>
    replaceAllWith(
      navigatorKey,
      page('MyReservationsDetails', { ...props, onBack: () => undefined }),
      'platform',
    ),
  );
  await screen.findByTestId('my_reservations_details');
}

describe('the figures', () => {
  // Total = price + admin fees − the points' worth, never below 0. With 12 it is 100 + 5 − 12 =
  // 93; with 500 the sum would be −395 and gives 0. The discount of 20 plays no part, as the price
  // is already reduced by it.
  it.each([
    ['no points', 0, 0, 105],
    ['120 points worth 12.00', 120, 12, 93],
    ['points worth more than price and fees', 5000, 500, 0],
    ['points worth exactly price and fees', 1050, 105, 0],
  ])('the invoice total with %s', (_, usedPoints, usedPointsInMoney, total) => {
    expect(invoiceTotal(reservation({ usedPoints, usedPointsInMoney }))).toBe(total);
  });

  // A missing refundedAdminFees falls back to the 5 paid, giving 100 + 20 + 5 = 125. A given 0
  // must be taken as 0 and not as missing, so the last case is 120.
  it.each([
    ['the fees paid when the back end names none', {}, 5, 125],
    ['the fees the back end says it gave back', { refundedAdminFees: 3 }, 3, 123],
    ['no fees given back', { refundedAdminFees: 0 }, 0, 120],
  ])('the refund shows %s, and its total adds the rows up', (_, extra, fees, total) => {
    const figures = refundFigures(reservation({ transaction: transaction(extra) }));
    expect(figures).toMatchObject({
      refundedAmount: 100,
      refundedPointsInMoney: 20,
      refundedAdminFees: fees,
      totalRefund: total,
    });
  });

  it('refunds 100 + 5 + 20 = 125.00, the points row shown only for refunded points', async () => {
    await renderAppSignedIn(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
    await openWith({
      reservationId: 42,
      record: reservation({
        status: 'CANCELLED',
        transaction: transaction({ refundedPoints: 200 }),
      }),
    });
    const refund = screen.getByTestId('reservation_refund');
    expect(within(refund).getByTestId('total_refund_value')).toHaveTextContent('125.00 EGP');
    expect(within(refund).getByTestId('refunded_admin_fees_value')).toHaveTextContent('5.00 EGP');
    // The row pairs the number of points with their worth: 200 points for 20.00.
    expect(within(refund).getByTestId('refunded_points_value')).toHaveTextContent(
      '200.00 = 20.00 EGP',
    );
    expect(within(refund).getByText('REFUNDED AMOUNT')).toBeTruthy();

    // Here refundedPoints is 0 while refundedPointsInMoney is still 20, so the absent row shows
    // that the number of points decides, not their worth.
    await openWith({
      reservationId: 42,
      record: reservation({ status: 'REJECTED', transaction: transaction() }),
    });
    expect(screen.queryByTestId('refunded_points')).toBeNull();
  });
});

describe('the page', () => {
  it('shows the summary, the invoice with used points and a total floored at 0', async () => {
    await renderAppSignedIn(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
    await openWith({
      reservationId: 42,
      record: reservation({ usedPoints: 120, usedPointsInMoney: 12 }),
    });
    expect(screen.getByTestId('reservation_summary_id')).toHaveTextContent('Reservation ID 42');
    expect(screen.getByTestId('reservation_status_badge')).toHaveTextContent('CONFIRMED');
    expect(screen.getByTestId('reservation_placed_on')).toHaveTextContent(
      'Placed on March 5, 2027',
    );
    const invoice = screen.getByTestId('reservation_invoice');
    // The sub total is the price before the discount: 100 + 20 = 120. The rows then lead to the
    // total as 120 − 20 + 5 − 12 = 93.
    expect(within(invoice).getByTestId('invoice_sub_total_value')).toHaveTextContent('120.00 EGP');
    expect(within(invoice).getByText('USED POINTS')).toBeTruthy();
    expect(within(invoice).getByTestId('invoice_points_value')).toHaveTextContent(
      '120.00 = 12.00 EGP',
    );
    expect(within(invoice).getByTestId('invoice_admin_fees_value')).toHaveTextContent('5.00 EGP');
    expect(within(invoice).getByTestId('invoice_total_value')).toHaveTextContent('93.00 EGP');

    // With no points used, only the points row disappears; the admin fees row stays.
    await openWith({
      reservationId: 42,
      record: reservation({ usedPoints: 0, usedPointsInMoney: 0 }),
    });
    expect(screen.queryByTestId('invoice_points')).toBeNull();
    expect(screen.getByTestId('invoice_admin_fees')).toBeTruthy();
    // Points worth 900 exceed the 105 due, so the page, like invoiceTotal, stops at 0.00 instead
    // of showing a negative amount.
    await openWith({
      reservationId: 42,
      record: reservation({ usedPoints: 9000, usedPointsInMoney: 900 }),
    });
    expect(screen.getByTestId('invoice_total_value')).toHaveTextContent('0.00 EGP');
  });

  // Only a transaction with status REFUNDED counts as finished. EXECUTED and a missing transaction
  // both read as still under process, and exactly one of the two notices is shown in each case.
  it.each([
    ['EXECUTED', transaction({ status: 'EXECUTED' }), true],
    ['REFUNDED', transaction(), false],
    ['no transaction at all', null, true],
  ])('a cancelled one whose refund is %s', async (_, record, underProcess) => {
    await renderAppSignedIn(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
    await openWith({
      reservationId: 42,
      record: reservation({ status: 'CANCELLED', transaction: record }),
    });
    expect(screen.queryByText('Refund is under process') !== null).toBe(underProcess);
    expect(screen.queryByTestId('refunded_widget') !== null).toBe(!underProcess);
  });

  // Mona's reservations 701 to 710, one of every status, loaded by their ids.
  it.each([
    [701, 'CONFIRMED', false, ['cancel_my_reservation']],
    [702, 'PENDING CONFIRMATION', false, ['cancel_my_reservation']],
    [704, 'COMPLETED', false, ['add_a_review']],
    [706, 'CANCELLED', true, []],
    [707, 'REJECTED', true, []],
    [708, 'ADMIN REJECTED', true, []],
    [709, 'ADMIN REJECTED', false, []],
    [710, 'CANCELLED CONFIRMED', false, []],
  ])('reservation %i: badge %p, refund card %p, actions %j', async (id, badge, refund, actions) => {
    await renderAppSignedIn(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
    // No record is passed, so the page has to load it; the summary is awaited because the outer
    // page element exists before the answer arrives.
    await openWith({ reservationId: id });
    await screen.findByTestId('reservation_summary');
    expect(screen.getByTestId('reservation_status_badge')).toHaveTextContent(badge);
    expect(screen.queryByTestId('reservation_refund') !== null).toBe(refund);
    // Collects the buttons that are present in a fixed order, so one comparison catches a missing
    // button as well as an extra one.
    const shown = ['cancel_my_reservation', 'add_a_review'].filter(
      (a) => screen.queryByTestId(a) !== null,
    );
    expect(shown).toEqual(actions);
    // 708 and 709 carry the same badge text, but 709 shows neither the refund card nor the
    // rejection part. The badge alone therefore cannot decide, and 709 is excepted by its id.
    const rejected = badge.includes('REJECTED') && id !== 709;
    expect(screen.queryByTestId('reservation_rejection') !== null).toBe(rejected);
  });

  // An unknown or null status must not offer cancelling or reviewing: actions are given for known
  // statuses only.
  it.each([
    [null, { cancel: false, review: false }],
    ['SOMETHING_NEW', { cancel: false, review: false }],
  ])('status %p offers no action', (status, actions) => {
    expect(reservationActions(status)).toEqual(actions);
  });

  it('shows the points a reservation loaded by id was paid with, and the total they lower', async () => {
    // The store's own object is changed, before signing in and loading, so the points travel
    // through the back end's answer and not through a record built here.
    const paid = backend.store.data.users
      .find((u) => u.email === SEED_ACCOUNTS.egyptian)!
      .reservations!.find((r) => r.type !== 'TRIP')!;
    // A reservation in pounds: the points' worth is kept in pounds.
    paid.usedPoints = 120;
    paid.usedPointsValue = 12;
    await renderAppSignedIn(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
    await openWith({ reservationId: paid.id });
    const invoice = await screen.findByTestId('reservation_invoice');
    // The seed decides the currency, so the pattern fixes the two amounts and accepts any
    // three-letter code.
    expect(within(invoice).getByTestId('invoice_points_value')).toHaveTextContent(
      /^120\.00 = 12\.00 [A-Z]{3}$/,
    );
    // parseFloat reads the leading number and ignores the currency after it, so "12.00 EGP" gives
    // 12. The discount is taken by its size below, whichever sign it is shown with.
    const amount = (id: string) =>
      parseFloat(String(within(invoice).getByTestId(id).props.children));
    // Rows and total agree: sub total − discount + admin fees − the points' worth.
    expect(
      amount('invoice_sub_total_value') -
        Math.abs(amount('invoice_discount_value')) +
        amount('invoice_admin_fees_value') -
        12,
    ).toBeCloseTo(amount('invoice_total_value'), 2);
  });

  it('shows the error text for an id the member has no reservation of, or that is 0', async () => {
    await renderAppSignedIn(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
    // Both ids end in the same error text: 0 names no reservation, and 801 is not one of this
    // member's. No action buttons may appear beside it.
    for (const id of [0, 801]) {
      await openWith({ reservationId: id });
      expect(await screen.findByTestId('my_reservations_details_error')).toHaveTextContent(
        'An error happened !!\n please reload the page or contact the support about this issue',
      );
      expect(screen.queryByTestId('reservation_actions')).toBeNull();
    }
  });

  it('shows the supplier’s call and e-mail buttons for a confirmed reservation only', async () => {
    await renderAppSignedIn(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
    await openWith({ reservationId: 42, record: reservation() });
    expect(screen.getByTestId('supplier_call')).toBeTruthy();
    expect(screen.getByTestId('supplier_email')).toBeTruthy();
    // Only the status differs from the record opened before, so the missing button is due to the
    // status and not to absent contact details.
    await openWith({ reservationId: 42, record: reservation({ status: 'PENDING_CONFIRMATION' }) });
    expect(screen.queryByTestId('supplier_call')).toBeNull();
  });
});

describe('the card and the review target by type', () => {
  // A booked hour. With it in reservationItems a SERVICE takes the per-hour card; the same type
  // with the default empty list takes the service card.
  const slot = {
    type: 'TIME',
    price: 100,
    quantity: 1,
    perHourTime: { startTime: '2027-03-05 10:00:00.000', endTime: '2027-03-05 11:00:00.000' },
  };
  // The rated thing differs by type: a TRIP is rated through its boat, 201, not through the trip
  // itself, a COURSE through the course, 101, and a SERVICE through the service, 9, with or
  // without booked hours.
  it.each([
    ['TRIP', {}, 'MyReservationsSeaSafariWidget', undefined, ['TRIP', '201']],
    ['COURSE', {}, 'MyReservationsServiceWidget', true, ['COURSE', '101']],
    [
      'SERVICE',
      { reservationItems: [slot] },
      'MyReservationsPerHourWidget',
      undefined,
      ['SERVICE', '9'],
    ],
    ['SERVICE', {}, 'MyReservationsServiceWidget', false, ['SERVICE', '9']],
  ])('%s %j: %s, rating %j', (type, extra, card, isCourse, target) => {
    const item = reservation({ type, ...extra });
    const widget = getExpansionWidget(item);
    // Looks at the returned element without rendering it. isCourse separates the two uses of the
    // service card and is undefined on the cards that do not receive it.
    expect((widget.type as { name: string }).name).toBe(card);
    expect((widget.props as { isCourse?: boolean }).isCourse).toBe(isCourse);
    expect((widget.props as { item: MyCart }).item).toBe(item);
    const review = getReviewData(item);
    expect([review?.type, review?.id]).toEqual(target);
  });

  // Types other than TRIP, COURSE and SERVICE yield null, so a caller has to handle having nothing
  // to rate.
  it('rates nothing for another type', () => {
    const item = reservation();
    item.type = 'ROOM';
    expect(getReviewData(item)).toBeNull();
  });

  it('"Add a review" opens the rating dialog for the completed visit and thanks on submit', async () => {
    await renderAppSignedIn(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
    // Mona's finished course, not reviewed yet.
    await openWith({ reservationId: 951 });
    await screen.findByTestId('add_a_review');
    await tap('add_a_review');
    await screen.findByTestId('rate_experience_dialog');
    await tap('rate_choice_4');
    await tap('rate_submit');
    await screen.findByTestId('rate_success_screen', {}, { timeout: 5000 });
    const review = backend.store.data.reviews.find((r) => r.userId === 1 && r.kind === 'course');
    expect(review).toMatchObject({ rate: 4 });
  });
});

describe('cancelling', () => {
  // Functions and not values, so each use looks at the screen as it is at that moment.
  const policy = () => screen.queryByTestId('policy_dialog');
  const dialog = () => screen.queryByTestId('show_cancel_dialog');
  // Returns the store's live object: reading it shows what the back end recorded, and writing its
  // status changes how the next request is answered.
  const monaReservation = (id: number) =>
    backend.store.user(1)!.reservations!.find((r) => r.id === id)!;

  it('a confirmed one shows the policy first: its Cancel and a tap outside leave the page as it was', async () => {
    await renderAppSignedIn(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
    await openWith({ reservationId: 42, record: reservation() });
    await tap('cancel_my_reservation');
    await waitFor(() => expect(policy()).not.toBeNull());
    // This Cancel closes the policy dialog; it does not cancel the reservation. The check after
    // the pause makes sure that no reasons dialog follows either.
    await tap('policy_cancel');
    await settle(400);
    expect(policy()).toBeNull();
    expect(dialog()).toBeNull();

    await tap('cancel_my_reservation');
    await waitFor(() => expect(policy()).not.toBeNull());
    expect(screen.getByText('Free cancellation until two days before.')).toBeTruthy();
    await tapOutside('dialog_barrier');
    await settle(400);
    expect(policy()).toBeNull();
    expect(dialog()).toBeNull();

    await tap('cancel_my_reservation');
    await waitFor(() => expect(policy()).not.toBeNull());
    // Accepting and then approving is the only way from the policy to the reasons in this test;
    // the two earlier ways out left both dialogs closed.
    await tap('policy_accept');
    await tap('policy_approve');
    await waitFor(() => expect(dialog()).not.toBeNull());
    expect(screen.getByText('Sad to know that!')).toBeTruthy();
  });

  it('a pending one goes straight to the reasons', async () => {
    await renderAppSignedIn(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
    // The record has the same refund policy as the confirmed one, so it is the pending status that
    // skips the policy dialog.
    await openWith({ reservationId: 42, record: reservation({ status: 'PENDING_CONFIRMATION' }) });
    await tap('cancel_my_reservation');
    await waitFor(() => expect(dialog()).not.toBeNull());
    expect(policy()).toBeNull();
    for (const reason of [
      'I have changed my mind.',
      'The weather will be bad.',
      'I want to change the reservation date.',
    ]) {
      expect(screen.getByText(reason)).toBeTruthy();
    }
  });

  // Brings any cancellable reservation to the reasons dialog. 702 is pending and gets there
  // directly, while 701 is confirmed and passes through the policy first.
  async function openReasons(id = 702) {
    await renderAppSignedIn(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
    await openWith({ reservationId: id });
    await screen.findByTestId('cancel_my_reservation');
    await tap('cancel_my_reservation');
    // Either dialog may come first, so the wait ends with whichever appears and the branch below
    // handles the policy.
    await waitFor(() => expect(policy() ?? dialog()).not.toBeNull());
    if (policy()) {
      await tap('policy_accept');
      await tap('policy_approve');
      await waitFor(() => expect(dialog()).not.toBeNull());
    }
  }
  const type = (text: string) =>
    act(async () => fireEvent.changeText(screen.getByTestId('cancel_reason_text'), text));

  // Typed text is trimmed and wins over the chosen reason unless nothing is left: "  Sick  " is
  // sent as "Sick", while three blanks leave an empty text and the first reason is sent.
  it.each([
    ['a chosen reason alone', 1, '', 'The weather will be bad.'],
    ['typed text over the chosen reason', 1, 'My flight moved', 'My flight moved'],
    ['typed text alone, without its blanks', null, '  Sick  ', 'Sick'],
    ['blanks only, which never replace the chosen reason', 0, '   ', 'I have changed my mind.'],
  ])('sends %s and ends on the success page', async (_, chosen, text, sent) => {
    await openReasons();
    // Compared with null because 0 is a valid choice, the first reason.
    if (chosen !== null) await tap(`cancel_reason_${chosen}`);
    if (text !== '') await type(text);
    await tap('cancel_submit');
    await screen.findByTestId('reservation_cancel_success', {}, { timeout: 5000 });
    expect(monaReservation(702)).toMatchObject({ status: 'CANCELLED', cancellationReason: sent });
  });

  it('keeps Submit grey with no reason and with blanks only; a tap sends nothing', async () => {
    await openReasons();
    expect(screen.getByTestId('cancel_submit')).toBeDisabled();
    // Blanks count as no reason, as they are trimmed away, so typing them must not enable the
    // button.
    await type('    ');
    expect(screen.getByTestId('cancel_submit')).toBeDisabled();
    await tap('cancel_submit');
    // Leaves time for a request that should not exist to reach the store; an immediate check could
    // pass too early.
    await settle(200);
    expect(monaReservation(702).status).toBe('PENDING_CONFIRMATION');
    expect(screen.queryByTestId('loading_view', all)).toBeNull();
  });

  it('a refused request leaves the dialog open and idle with the choice kept; Submit again sends it', async () => {
    await openReasons();
    // The supplier confirmed meanwhile, then something else changed it back.
    monaReservation(702).status = 'COMPLETED';
    await tap('cancel_reason_2');
    await tap('cancel_submit');
    // Waits for the sending state to end. The hidden elements are searched as well, since the
    // alert above may hide the dialog from ordinary queries.
    await waitFor(() => expect(screen.queryByTestId('loading_view', all)).toBeNull());
    // The refusal is told above the dialog; the member closes it.
    await tap('app_alert_close');
    await waitFor(() => expect(screen.getByTestId('cancel_submit')).toBeTruthy());
    expect(dialog()).not.toBeNull();
    // The refusal must not reset the form: the third reason is still checked and is what the
    // second Submit sends without being chosen again.
    expect(screen.getByTestId('cancel_reason_2')).toBeChecked();
    expect(screen.queryByTestId('reservation_cancel_success')).toBeNull();

    // Makes the reservation cancellable again in the store. The dialog is not reopened, so the
    // success that follows proves it can be used more than once.
    monaReservation(702).status = 'PENDING_CONFIRMATION';
    await tap('cancel_submit');
    await screen.findByTestId('reservation_cancel_success', {}, { timeout: 5000 });
    expect(monaReservation(702).cancellationReason).toBe('I want to change the reservation date.');
  });

  it('holds at most 500 characters of reason, counted as typed, and sends them', async () => {
    await openReasons();
    expect(screen.getByTestId('cancel_reason_counter')).toHaveTextContent('0/500');
    await type('Plans');
    expect(screen.getByTestId('cancel_reason_counter')).toHaveTextContent('5/500');
    // A paste past the limit keeps the first 500.
    await type(`${'a'.repeat(499)}bcd`);
    // 499 letters and "bcd" make 502 characters, so the last two are cut off and "b" is the 500th.
    // The same cut text, not the pasted one, must reach the store.
    expect(screen.getByTestId('cancel_reason_text').props.value).toBe(`${'a'.repeat(499)}b`);
    expect(screen.getByTestId('cancel_reason_counter')).toHaveTextContent('500/500');
    await tap('cancel_submit');
    await screen.findByTestId('reservation_cancel_success', {}, { timeout: 5000 });
    expect(monaReservation(702).cancellationReason).toBe(`${'a'.repeat(499)}b`);
  });

  // Both failures leave the dialog open without a success page. They differ in the message: a
  // refusal is told in an alert, whereas an unreachable back end brings none, which the null
  // stands for.
  it.each([
    [
      'a refusal of the back end, shown above the dialog',
      () => {
        monaReservation(702).status = 'COMPLETED';
      },
      'This reservation cannot be cancelled',
    ],
    [
      'a request that never arrives, without a word',
      () => {
        // Nothing answers on the discard port.
        AppConstants.baseUrl = 'http://127.0.0.1:9/graphql';
      },
      null,
    ],
  ])('%s', async (_case, arrange, message) => {
    await openReasons();
    // Run only after the dialog is open, because signing in and loading the reservation need a
    // back end that still answers normally.
    arrange();
    await tap('cancel_reason_0');
    await tap('cancel_submit');
    await waitFor(() => expect(screen.getByTestId('cancel_submit', all)).toBeTruthy());
    if (message === null) {
      // An alert could still come a little later, so its absence is checked after a pause.
      await settle(200);
      expect(screen.queryByTestId('app_alert')).toBeNull();
    } else {
      expect(await screen.findByTestId('app_alert')).toHaveTextContent(message, { exact: false });
    }
    // Still open below the alert.
    expect(screen.getByTestId('show_cancel_dialog', all)).toBeTruthy();
    expect(screen.queryByTestId('reservation_cancel_success')).toBeNull();
  });

  it('the success page refuses back; "Continue exploring" leaves a fresh main page alone', async () => {
    // A confirmed one: through the policy first.
    await openReasons(701);
    await tap('cancel_reason_0');
    await tap('cancel_submit');
    await screen.findByTestId('reservation_cancel_success', {}, { timeout: 5000 });
    await settle(400);
    // Taken after the success page has settled, so the comparison shows that neither the
    // navigator's back nor closeTopPage removed a route.
    const before = routeNames();
    await act(async () => navigatorKey.goBack());
    await act(async () => closeTopPage(navigatorKey));
    await settle(400);
    expect(routeNames()).toEqual(before);
    await tap('continue_exploring');
    await settle(400);
    // A single route remains: the success page, the details and everything below them are
    // replaced, not just covered.
    expect(routeNames()).toEqual(['slideUp300']);
    expect(screen.getByTestId('fresh_main')).toBeTruthy();
  });

  it('closed by a tap outside while sending, the dialog opens no success page when the answer comes', async () => {
    await renderAppSignedIn(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
    // Filled in when updateStatus is called, so it may be used only after Submit was tapped. Until
    // then the request stays pending, which gives the test control over when the answer comes.
    let answer!: (done: boolean) => void;
    const sent: UpdateStatusInput[] = [];
    const holder = new MyReservationsProvider();
    // Replaces the method on this one holder, which is handed to the dialog directly; nothing is
    // sent to the back end, and each input is kept for inspection.
    holder.updateStatus = (input) => {
      sent.push(input);
      return new Promise((resolve) => (answer = resolve));
    };
    await act(async () => showCustomDialog(reservation({ id: '702' }), holder));
    await screen.findByTestId('show_cancel_dialog');
    await tap('cancel_reason_1');
    await tap('cancel_submit');
    expect(screen.getByTestId('loading_view')).toBeTruthy();
    // The record's id "702" is sent as the number 702, together with the new status and the text
    // of the chosen reason.
    expect(sent.map((i) => i.toJson())).toEqual([
      { data: { id: 702, status: 'CANCELLED', reason: 'The weather will be bad.' } },
    ]);
    await tapOutside('dialog_barrier');
    await settle(400);
    expect(dialog()).toBeNull();
    // The answer is a success on purpose: even then, a dialog that has been closed must not open a
    // page over whatever the member is looking at now.
    await act(async () => answer(true));
    await settle(400);
    expect(screen.queryByTestId('reservation_cancel_success')).toBeNull();
  });

  it('sends nothing for a reservation whose id is not a whole number', async () => {
    await renderAppSignedIn(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
    const holder = new MyReservationsProvider();
    const update = jest.spyOn(holder, 'updateStatus');
    // "7.5" parses as a number but not as a whole one, so the check has to go beyond being
    // numeric.
    await act(async () => showCustomDialog(reservation({ id: '7.5' }), holder));
    await screen.findByTestId('show_cancel_dialog');
    await tap('cancel_reason_0');
    await tap('cancel_submit');
    // A reason was chosen, so the id is the only thing that holds the request back. The Submit
    // button is still there afterwards, so the dialog has not got stuck in its sending state.
    expect(update).not.toHaveBeenCalled();
    expect(screen.getByTestId('cancel_submit')).toBeTruthy();
  });
});
