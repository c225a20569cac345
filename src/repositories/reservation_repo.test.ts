// The cart as the stand-in back end answers it must read cleanly: a single
// unreadable entry would empty the whole cart.
import { startBackend, type RunningBackend } from '../../backend/src/server';
import { ReservationData, ReservationDataModel } from '../models/ReservationData';
import { ReservationInput } from '../models/ReservationInput';
import { fakeToasts } from '../platform/__fakes__/toast';
import { answerJson, startRecordingServer } from '../test_support/graphql_server';
import { AppConstants } from '../utils/app_constants';
import { HiveBoxes, HiveHelper, HiveKeys } from '../utils/hive_helper';
import { SavePaymentInput } from '../models/save_payment_input';
import { PaymentMethodsTypes } from '../models/payment_ways_response';
import { getPaymentUrlRequest } from './orders_repo';
import { StatusInput, UpdateStatusInput } from '../models/UpdateStatusInput';
import {
  createReservation,
  getMyCartData,
  getMyReservationsData,
  getSingleReservation,
  updateCartStatus,
  updateUserReservation,
} from './reservation_repo';
import { showRepoNotices } from '../utils/repo_notice_display';

// The app's own display of what repositories report, as at start-up.
showRepoNotices();

/**
 * One server runs for the whole set of tests and its store is what they share. Tests change carts
 * and reservations in place and rely on the reset before the next test.
 */
let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend({ jwtSecret: 'test-secret' });
});

afterAll(() => backend.close());

// Jest runs this outer hook before the hooks of a nested describe, so the wire tests below can
// still point baseUrl at their own server afterwards.
beforeEach(() => {
  backend.store.reset();
  AppConstants.baseUrl = backend.graphqlUrl;
});

afterEach(() => AppConstants.resetBaseUrlForTests());

/**
 * Decides as whom the next request goes. The repository reads the saved token at call time, so
 * this must be awaited first; null stands for a guest.
 */
async function saveToken(token: string | null) {
  const box = await HiveHelper.openBox(HiveBoxes.auth);
  await box.put(HiveKeys.token, token);
}

describe('getMyCartData against the stand-in back end', () => {
  it('reads the sample cart of the first member', async () => {
    await saveToken(backend.tokens.sign(1));

    // The order of the two entries is part of the check. A failed load answers null, which makes
    // the destructuring throw and the test fail here.
    const [service, trip] = (await getMyCartData())!;

    expect(service).toMatchObject({ id: '501', type: 'SERVICE', noOfPeople: 2 });
    expect(service.reservationItems).toEqual([]);
    // The package has a price per person: with noOfPeople 2 the unit price is half the entry's
    // price. The trip below also has two persons, yet its unit price is the full price.
    expect(service.unitPrice).toBe(service.price / 2);
    expect(service.applicableUsedPoints).toBe(250);
    expect(service.cartItem?.title).toBe('Snorkeling with Wind Riders #2');
    expect(service.cartItem?.image).toBe(`${AppConstants.guestBaseImageUrl}service-2-a.png`);
    expect(service.schedule?.service?.provider?.company?.contactDetails?.email).toMatch(/@/);

    expect(trip).toMatchObject({ id: '502', type: 'TRIP', noOfPeople: 2 });
    expect(trip.reservationItems?.map((i) => i.type)).toEqual(['ROOM', 'EQUIPMENT']);
    expect(trip.reservationItems?.[0].rooms?.room_name).toBe('Double cabin');
    expect(trip.unitPrice).toBe(trip.price);
    expect(trip.guests).toHaveLength(2);
    expect(trip.cartItem).toMatchObject({
      title: 'Brothers & Daedalus',
      providerName: 'Red Sea Liveaboards',
      image: `${AppConstants.guestBaseImageUrl}room-201-1.png`,
    });
    // The price already has the discount taken off, so adding it back gives the earlier one: 900
    // with a discount of 100 would give 1000.
    expect(trip.priceBeforeDiscount).toBe(trip.price + trip.discountValue);
  });

  it('answers an empty cart for a member without cart', async () => {
    await saveToken(backend.tokens.sign(2));
    expect(await getMyCartData()).toEqual([]);
  });

  it('answers none for a guest, whom the back end refuses', async () => {
    await saveToken(null);
    expect(await getMyCartData()).toBeNull();
  });

  // The cart is one bill: keeping the readable entries would have the member pay part of it.
  it.each<[string, () => void, string]>([
    [
      'a package without persons',
      () => {
        (backend.store.user(1)!.cart![0] as { noOfPeople: number | null }).noOfPeople = null;
      },
      'myCart[0] unreadable',
    ],
    [
      'a trip after a good entry, without items or persons',
      () => {
        // Entry 0 stays intact, so this row shows that a readable entry before the broken one does
        // not save the cart.
        const tripEntry = backend.store.user(1)!.cart![1] as { noOfPeople: number | null };
        backend.store.user(1)!.cart![1].items = [];
        tripEntry.noOfPeople = null;
      },
      'myCart[1] unreadable',
    ],
  ])('fails the whole cart for %s, logging the entry by position', async (_case, breakIt, line) => {
    const logged: string[] = [];
    // getMyCartData catches the reader's error and answers null, so the log is where the failing
    // position can be seen.
    jest.spyOn(console, 'debug').mockImplementation((text: string) => void logged.push(text));
    await saveToken(backend.tokens.sign(1));
    breakIt();

    expect(await getMyCartData()).toBeNull();
    expect(logged).toEqual([expect.stringContaining(line)]);
    // By position and reason, never by value.
    expect(logged.join()).not.toContain('Snorkeling');
  });
});

/** A package of the first enabled service sold by time frame, for `people` persons. */
function packageBooking(people: number): ReservationDataModel {
  // The search tests schedules[0] because that is the schedule the booking names below. It reads
  // the running back end, so call this function inside a test, not while a table of cases is being
  // built.
  const service = backend.store.data.services.find(
    (s) => s.status === 'ENABLED' && s.schedules[0].serviceUnit === 'timeframe',
  )!;
  return new ReservationDataModel(
    new ReservationData([
      new ReservationInput({
        reservationDate: new Date(),
        contactEmail: 'james@corvanta.test',
        providerId: service.supplierId,
        priceType: 'foreigner',
        noOfPeople: people,
        scheduleId: service.schedules[0].id,
        type: 'SERVICE',
      }),
    ]),
  );
}

describe('the cart requests against the stand-in back end', () => {
  it('puts a booking in the cart, and the paid cart becomes reservations', async () => {
    await saveToken(backend.tokens.sign(2));

    expect(await createReservation(packageBooking(2))).toBe(true);
    const [entry] = (await getMyCartData())!;
    expect(entry).toMatchObject({ type: 'SERVICE', noOfPeople: 2 });
    expect(entry.unitPrice).toBe(entry.price / 2);

    // The back end marks a cart paid only once its payment is: cash needs nothing more.
    expect(await updateCartStatus()).toBe(false);
    // The payment has to sit between the two status calls: updateCartStatus answers false before
    // it and true after it. The entry's id is text in the model but a number in this input.
    const cash = new SavePaymentInput({
      reservationId: [Number(entry.id)],
      paymentType: PaymentMethodsTypes.cash,
    });
    expect(await getPaymentUrlRequest(cash)).not.toBeNull();
    expect(await updateCartStatus()).toBe(true);
    expect(await getMyCartData()).toEqual([]);
    expect(backend.store.user(2)?.reservations).toHaveLength(1);
    expect(fakeToasts).toEqual([]);
  });

  // The requests are wrapped in functions because Jest builds this table before beforeAll has
  // started the back end; calling packageBooking directly here would find no store.
  it.each([
    ['a booking the back end refuses', () => createReservation(packageBooking(0))],
    ['paying an empty cart', () => updateCartStatus()],
  ])('answers false for %s, without a message', async (_case, send) => {
    await saveToken(backend.tokens.sign(2));
    expect(await send()).toBe(false);
    expect(fakeToasts).toEqual([]);
  });

  it('answers false for a token the back end does not know', async () => {
    // A token is present, so the repository sends the requests and the false comes from the back
    // end's refusal, not from the check for a missing token.
    await saveToken('forged');
    expect(await createReservation(packageBooking(1))).toBe(false);
    expect(await updateCartStatus()).toBe(false);
  });
});

describe('the cart requests on the wire', () => {
  let server: Awaited<ReturnType<typeof startRecordingServer>>;

  beforeAll(async () => {
    // Both fields are answered with success whatever is asked, so a false in the table below comes
    // from the repository holding the request back.
    server = await startRecordingServer((_request, res) =>
      answerJson(res, {
        data: { createReservation: [{ id: '1' }], reservationStatusUpdate: true },
      }),
    );
  });

  afterAll(() => server.close());

  beforeEach(() => {
    server.requests.length = 0;
    AppConstants.baseUrl = server.url;
  });

  const SIGN_IN = { text: 'Please sign in first to complete this step', length: 'long' };
  const LOGIN = { text: 'Please login first to be complete step', length: 'long' };

  it.each([
    ['add-to-cart, no token', null, () => createReservation(packageBooking(1)), [SIGN_IN], 0],
    ['add-to-cart, an empty token', '', () => createReservation(packageBooking(1)), [], 1],
    ['paid cart, no token', null, () => updateCartStatus(), [LOGIN], 0],
    ['paid cart, an empty token', '', () => updateCartStatus(), [LOGIN], 0],
  ])('%s', async (_case, token, send, toasts, requests) => {
    await saveToken(token);
    const answer = await send();
    // The request count doubles as the expected answer: with 1 request the server's success gives
    // true, with 0 the repository itself gives false.
    expect(answer).toBe(requests === 1);
    expect(fakeToasts).toEqual(toasts);
    expect(server.requests).toHaveLength(requests);
  });

  it('sends both as mutations', async () => {
    await saveToken('tok');
    // Kept in a variable so that the last check compares the very booking that was sent; a second
    // packageBooking(1) would take its own current time.
    const booking = packageBooking(1);
    await createReservation(booking);
    await updateCartStatus();
    // Cuts the document at its first space, bracket or brace, so "mutation reserv($data" gives
    // "mutation". Two elements also mean that exactly two requests arrived.
    expect(server.requests.map((r) => r.json.query.split(/[ ({]/)[0])).toEqual([
      'mutation',
      'mutation',
    ]);
    expect(server.requests[0].json.variables).toEqual(booking.toJson());
  });
});

describe('the reservation requests against the stand-in back end', () => {
  const HANA = 5;
  const reservationsOf = (userId: number) => backend.store.user(userId)!.reservations!;

  it.each([1, HANA])('reads every reservation of member %i, none dropped', async (userId) => {
    await saveToken(backend.tokens.sign(userId));
    const list = (await getMyReservationsData())!;
    // getMyReservationsData leaves out entries it cannot read, so the ids are held against the
    // store to show that none went missing. Both sides are numbers put in the same default sort
    // order, so that order does not affect the result.
    expect(list.map((r) => Number(r.id)).sort()).toEqual(
      reservationsOf(userId)
        .map((r) => r.id)
        .sort(),
    );
    expect(list.every((r) => r.cartItem !== null && r.reservedCurrencyCode)).toBe(true);
    const trip = list.find((r) => r.type === 'TRIP')!;
    expect(trip.trip?.boat?.provider?.company?.contactDetails?.mobileNumber).toBeTruthy();
  });

  it('answers a guest, whom the back end refuses, an empty list', async () => {
    await saveToken(null);
    expect(await getMyReservationsData()).toEqual([]);
  });

  it('answers none when the member’s request is refused', async () => {
    // A token is saved here, so the refused load counts as failed and gives null, where a guest
    // gets an empty list.
    await saveToken('not-a-token');
    expect(await getMyReservationsData()).toBeNull();
  });

  it('reads one reservation of the member, and an empty record for another member’s', async () => {
    await saveToken(backend.tokens.sign(1));
    const own = reservationsOf(1)[0];
    expect((await getSingleReservation(own.id)).id).toBe(String(own.id));
    // The id exists in the store, but for another member. The repository hands back a blank MyCart
    // instead of throwing, so callers have to look at the id.
    expect((await getSingleReservation(reservationsOf(HANA)[0].id)).id).toBeNull();
  });

  it('cancels a confirmed reservation of the member', async () => {
    await saveToken(backend.tokens.sign(1));
    const target = reservationsOf(1).find((r) => r.status === 'CONFIRMED')!;
    const input = new UpdateStatusInput(new StatusInput(target.id, 'CANCELLED', ''));
    expect(await updateUserReservation(input)).toBe(true);
    expect(target.status).toBe('CANCELLED');
    // The same input is answered false once the reservation is cancelled. The target is the
    // store's own record, which is why its new status shows without looking it up again.
    expect(await updateUserReservation(input)).toBe(false);
    expect(fakeToasts).toEqual([]);
  });
});
