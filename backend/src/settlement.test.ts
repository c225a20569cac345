/*
 * Runs the real backend on a clock the tests move, and checks money, points, cart and bookings
 * through whole payments. A test usually adds bookings over GraphQL, pays, changes something such
 * as the time or an offering, then confirms and compares the answer with the store. The backend
 * and the clock are shared by all tests, so both are put back before each one. Amounts in payments
 * are whole hundredths, while GraphQL answers in units, hence the conversions.
 */
import type { ServiceRec } from './model';
import { startBackend, type RunningBackend } from './server';
import { gqlAt, payByCardAt } from './test_client';

// What is charged, booked and given back agrees with what the member was
// shown, whatever happens between paying and confirming.

// 10:30 in UTC is 12:30 in Cairo (winter, UTC+2), where the offerings are.
const NOW = Date.parse('2026-01-15T10:30:00Z');
const TODAY = '2026-01-15';
/**
 * The user id that all requests here are signed for.
 */
const MONA = 1;

let backend: RunningBackend;
/**
 * The backend reads this variable through a closure, so assigning it moves the server's time at
 * once.
 */
let clock = NOW;

beforeAll(async () => {
  backend = await startBackend({ jwtSecret: 'test-secret', now: () => clock });
});

afterAll(() => backend.close());

beforeEach(() => {
  // The reset comes first: member() looks the user up again, so the cart is emptied on the record
  // that holds after it.
  backend.store.reset();
  clock = NOW;
  member().cart = [];
});

/**
 * These are functions because the backend does not exist until beforeAll has run, and because a
 * reset may put other records in place.
 */
const store = () => backend.store;
const member = () => store().user(MONA)!;
const token = () => backend.tokens.sign(MONA);

const CREATE = `mutation ($data: cartInput!) { createReservation(input: $data) { id } }`;
const PAY = `query ($input: PaymentInput!) { getPaymentUrl(input: $input) { paymentUrl } }`;
/**
 * The confirmation after paying. It takes no arguments, so the server itself works out which
 * payments to settle.
 */
const PAID = 'mutation { reservationStatusUpdate }';
const CART = '{ myCart { id price adminFees } }';
const CANCEL = `mutation ($data: updateStatusInput!) { userReservationUpdate(input: $data) }`;
const ONE = `query ($id: Float!) { findReservation(id: $id) {
  price adminFeesInUserCurrency usedPoints usedPointsInMoney
  transaction { refundedAmount refundedPoints refundedAdminFees refundedPointsInMoney }
} }`;

const gql = (query: string, variables: Record<string, unknown> = {}) =>
  gqlAt(backend.graphqlUrl, query, variables, token());

/**
 * The first enabled service sold by the hour; the seed data must hold one.
 */
function courtService(): ServiceRec {
  return store().data.services.find(
    (s) => s.status === 'ENABLED' && s.schedules[0].serviceUnit === 'hour',
  )!;
}

/**
 * Indexes 0 and 1 give two different services. The filter runs on each call, so disabling a
 * service shifts the later ones down by one; fetch what you need before that.
 */
function packageService(index = 0): ServiceRec {
  return store().data.services.filter(
    (s) => s.status === 'ENABLED' && s.schedules[0].serviceUnit === 'timeframe',
  )[index];
}

/**
 * A valid package booking. Its time is 877 ms before NOW on Cairo's clock, and extra is spread
 * last, so callers can override any field.
 */
function packageInput(service: ServiceRec, extra: Record<string, unknown> = {}) {
  return {
    contactEmail: 'mona@corvanta.test',
    contactNumber: '+20 1001234567',
    providerId: service.supplierId,
    priceType: 'egyptian',
    noOfPeople: 2,
    categoryType: null,
    tripId: null,
    scheduleId: service.schedules[0].id,
    branchName: null,
    activityType: null,
    reservationDate: `${TODAY} 12:29:59.123`,
    type: 'SERVICE',
    ...extra,
  };
}

/**
 * Takes Cairo wall times as HH:MM: "13:00" becomes 2026-01-15 13:00:00.000, half an hour after
 * NOW.
 */
function hourInput(from: string, to: string) {
  const service = courtService();
  return packageInput(service, {
    noOfPeople: 1,
    items: [
      {
        quantity: 1,
        name: 'Court',
        type: 'TIME',
        itemId: service.schedules[0].courts[0].id,
        startTime: `${TODAY} ${from}:00.000`,
        endTime: `${TODAY} ${to}:00.000`,
      },
    ],
  });
}

/**
 * Takes the contact fields from the package booking and replaces what marks a trip: tripId is set
 * and scheduleId is null.
 */
function tripInput() {
  const boat = store().data.boats[0];
  return {
    ...packageInput(packageService()),
    providerId: boat.supplierId,
    scheduleId: null,
    tripId: boat.trips[0].id,
    noOfPeople: 1,
    branchName: `${boat.address.street} ${boat.address.city}`,
    type: 'TRIP',
    guests: [{ title: 'Ms.', firstName: 'Mona', lastName: 'Adel' }],
    items: [{ quantity: 1, name: 'Cabin', type: 'ROOM', roomId: boat.rooms[0].id }],
  };
}

/** Puts one booking in Mona's cart; answers its id. */
async function add(input: Record<string, unknown>): Promise<number> {
  const answer = await gql(CREATE, { data: { reservation: [input] } });
  // Fails here if the booking was refused, so a later check does not trip over a missing id.
  expect(answer.errors).toBeUndefined();
  // GraphQL answers the id as a string, while the store's lists compare numbers.
  return Number(answer.data?.createReservation[0].id);
}

/**
 * The tests below take an undefined result to mean that the payment went through.
 */
const payByCard = (ids: number[], more: Record<string, unknown> = {}) =>
  payByCardAt(backend.url, token(), ids, more);

/**
 * Read straight from the store, so looking at the cart here does not run the server's own cart
 * query, which can itself take out entries.
 */
const cartIds = () => (member().cart ?? []).map((e) => e.id);
const reservationIds = () => (member().reservations ?? []).map((r) => r.id);
/**
 * Kept in the order of the store's list; the tests take the last ones as the newest.
 */
const payments = () => store().data.payments.filter((p) => p.userId === MONA);

/** What the cart answers for these entries, price and fees, in hundredths. */
async function billOf(ids: number[]): Promise<number> {
  // Each amount is rounded to hundredths before adding, so float errors do not build up: a price
  // of 150.50 and fees of 7.53 give 15050 + 753 = 15803. Ids that are not in the cart add nothing.
  const cart: { id: string; price: number; adminFees: number }[] = (await gql(CART)).data?.myCart;
  return cart
    .filter((e) => ids.includes(Number(e.id)))
    .reduce((sum, e) => sum + Math.round(e.price * 100) + Math.round(e.adminFees * 100), 0);
}

describe('a cancellation gives back what was taken', () => {
  it.each<[string, (id: number) => Promise<unknown>, boolean]>([
    ['paid by card', (id) => payByCard([id]), true],
    ['paid by card with points', (id) => payByCard([id], { usePoints: true }), true],
    [
      'to be paid in cash',
      (id) => gql(PAY, { input: { reservationId: [id], paymentType: 'cash' } }),
      false,
    ],
    [
      'to be paid in cash with points',
      (id) => gql(PAY, { input: { reservationId: [id], paymentType: 'cash', usePoints: true } }),
      false,
    ],
  ])('%s', async (_case, pay, byCard) => {
    // Measured rather than assumed, so the test does not depend on how many points the seed data
    // gives.
    const pointsBefore = member().wallet!.points;
    const id = await add(packageInput(packageService()));
    await pay(id);
    // Taken right after paying, as the sum the refund must match later.
    const charged = payments().at(-1)!.amount!;
    expect((await gql(PAID)).data?.reservationStatusUpdate).toBe(true);
    // Counted after the confirmation, so it holds whether points are taken at payment or at
    // confirmation; 0 when none were used.
    const spent = pointsBefore - member().wallet!.points;

    expect(
      (await gql(CANCEL, { data: { id, status: 'CANCELLED', reason: 'Plans changed' } })).errors,
    ).toBeUndefined();
    const r = (await gql(ONE, { id })).data?.findReservation;
    const t = r.transaction;
    const hundredths = (n: number) => Math.round(n * 100);
    // The card gets back what it was charged; cash took nothing.
    const money = hundredths(t.refundedAmount) + hundredths(t.refundedAdminFees);
    expect(money).toBe(byCard ? charged : 0);
    expect(t.refundedPoints).toBe(spent);
    expect(member().wallet!.points).toBe(pointsBefore);
    // The refund card's rows: refunded amount, the reservation's fees, the points' worth.
    const card =
      hundredths(t.refundedAmount) +
      hundredths(r.adminFeesInUserCurrency) +
      hundredths(t.refundedPointsInMoney);
    // Say the price is 100.00, the fees 5.00 and the points are worth 20.00. The card is charged
    // 8500, of which 8000 comes back as amount and 500 as fees. The rows then add up to 8000 + 500
    // + 2000 = 10500, which equals both 8500 + 2000 and 10000 + 500.
    if (byCard) {
      // What the member paid: the money charged and the points' worth.
      expect(card).toBe(charged + hundredths(r.usedPointsInMoney));
      expect(card).toBe(hundredths(r.price) + hundredths(r.adminFeesInUserCurrency));
    } else {
      // Cash: the card shows the fees beside the points, though no money was taken.
      expect(card).toBe(hundredths(r.adminFeesInUserCurrency) + hundredths(r.usedPointsInMoney));
    }
  });
});

describe('what began or left is neither charged nor booked', () => {
  // Each case gives a name, the booking, the step that moves the clock and the expected wording.
  // Forty minutes after NOW is 13:10 in Cairo, ten minutes into the hour booked from 13:00. The
  // inputs are functions because the table is built before the backend starts.
  it.each<[string, () => Record<string, unknown>, () => void, RegExp]>([
    [
      'a court hour past its start',
      () => hourInput('13:00', '14:00'),
      () => (clock = NOW + 40 * 60e3),
      /begun/,
    ],
    [
      'a trip past its departure',
      tripInput,
      () => {
        clock = Date.parse(store().data.boats[0].trips[0].departureDate) + 60e3;
      },
      /left/,
    ],
  ])(
    '%s is refused at the payment request, and nothing recorded',
    async (_case, input, later, why) => {
      const id = await add(input());
      // The clock moves after the booking is in the cart, so it was accepted in time and has
      // become too late since.
      later();
      const before = payments().length;
      const answer = await gql(PAY, { input: { reservationId: [id], paymentType: 'card' } });
      expect(answer.errors?.[0].message).toMatch(why);
      expect(answer.errors?.[0].message).toMatch(/nothing was charged/);
      // The refused request must not leave even an unpaid record behind.
      expect(payments()).toHaveLength(before);
      // The member cannot take it out: it leaves the cart with a notice.
      expect(cartIds()).not.toContain(id);
      expect(member().notifications?.[0].message).toMatch(why);
    },
  );

  // The same late moments as above, but the clock moves after the payment, so there is money to
  // give back.
  it.each<[string, () => Record<string, unknown>, () => void]>([
    ['a court hour', () => hourInput('13:00', '14:00'), () => (clock = NOW + 40 * 60e3)],
    [
      'a trip',
      tripInput,
      () => {
        clock = Date.parse(store().data.boats[0].trips[0].departureDate) + 60e3;
      },
    ],
  ])(
    '%s paid for in time but confirmed too late is refunded, not booked',
    async (_case, input, later) => {
      const id = await add(input());
      expect(await payByCard([id])).toBeUndefined();
      const charged = payments().at(-1)!.amount!;
      later();
      const answer = await gql(PAID);
      // The error carries the outcome for the app: ids as strings and the refund in units, so a
      // charge of 15803 is reported as 158.03.
      expect(answer.errors?.[0]).toMatchObject({
        extensions: {
          code: 'NOT_BOOKED',
          notBooked: [String(id)],
          booked: [],
          refunded: { amount: charged / 100, currency: 'EGP' },
        },
      });
      expect(reservationIds()).not.toContain(id);
      expect(cartIds()).not.toContain(id);
    },
  );
});

describe('a cart is paid once', () => {
  it('a lost confirmation: the next checkout books the paid entry and charges only the new one', async () => {
    const first = await add(packageInput(packageService(0)));
    expect(await payByCard([first])).toBeUndefined();
    // The confirmation never came; another booking joins the cart.
    const second = await add(packageInput(packageService(1)));
    // Worked out while the entry is still in the cart, since billOf counts only what the cart
    // lists.
    const secondBill = await billOf([second]);

    // The app still lists both.
    expect(await payByCard([first, second])).toBeUndefined();
    // Two payments exist by now. The first was marked used by the second checkout, which also
    // booked its entry, so the new charge covers the second entry alone.
    const [paidFirst, paidSecond] = payments().slice(-2);
    expect(paidFirst).toMatchObject({ reservationIds: [first], status: 'used' });
    expect(paidSecond).toMatchObject({ reservationIds: [second], amount: secondBill });
    // Checked before the confirmation below, to show that the checkout itself did the booking.
    expect(reservationIds()).toContain(first);

    expect((await gql(PAID)).data?.reservationStatusUpdate).toBe(true);
    expect(reservationIds()).toEqual(expect.arrayContaining([first, second]));
    expect(cartIds()).toEqual([]);
  });

  it('books exactly what was paid: an entry added meanwhile stays in the cart, unpaid', async () => {
    const first = await add(packageInput(packageService(0)));
    expect(await payByCard([first])).toBeUndefined();
    // Joins the cart between payment and confirmation, so no payment covers it.
    const second = await add(packageInput(packageService(1)));

    expect((await gql(PAID)).data?.reservationStatusUpdate).toBe(true);
    expect(reservationIds()).toContain(first);
    expect(cartIds()).toEqual([second]);

    // Repeated, the confirmation says the same and charges nothing.
    const count = payments().length;
    expect((await gql(PAID)).data?.reservationStatusUpdate).toBe(true);
    expect(payments()).toHaveLength(count);
    // Counts the id, because toContain would also pass if it had been booked twice.
    expect(reservationIds().filter((id) => id === first)).toHaveLength(1);
    expect(cartIds()).toEqual([second]);
  });

  it('an older checkout of the same entries can be paid no more', async () => {
    const id = await add(packageInput(packageService()));
    // Opens a checkout and leaves it unpaid; the payment on the next line starts a newer one for
    // the same entry.
    const older = await gql(PAY, { input: { reservationId: [id], paymentType: 'card' } });
    expect(await payByCard([id])).toBeUndefined();
    const reference = new URL(older.data?.getPaymentUrl.paymentUrl).searchParams.get('reference');
    // The record is kept with a new status and not deleted, so the old link can be answered with
    // 409.
    expect(payments().find((p) => p.reference === reference)?.status).toBe('superseded');
    const page = await fetch(`${backend.url}checkout?reference=${reference}`);
    expect(page.status).toBe(409);
  });
});

describe('an offering withdrawn while in a cart', () => {
  it('leaves the cart with a notice and is never charged', async () => {
    // The service object is held because packageService(0) would return a different one after the
    // withdrawal.
    const gone = packageService(0);
    const withdrawn = await add(packageInput(gone));
    const kept = await add(packageInput(packageService(1)));
    // Changed directly on the store's record, after both bookings are in the cart.
    gone.status = 'DISABLED';

    const cart = (await gql(CART)).data?.myCart.map((e: { id: string }) => Number(e.id));
    expect(cart).toEqual([kept]);
    expect(member().notifications?.[0].message).toMatch(/no longer offered/);

    // Taken after the withdrawal, so it is the sum the member is shown at the moment of paying.
    const bill = await billOf([kept]);
    expect(await payByCard([kept])).toBeUndefined();
    expect(payments().at(-1)).toMatchObject({ reservationIds: [kept], amount: bill });
    expect((await gql(PAID)).data?.reservationStatusUpdate).toBe(true);
    expect(reservationIds()).toContain(kept);
    expect(reservationIds()).not.toContain(withdrawn);
  });

  it('paid for, then withdrawn: refunded at the confirmation', async () => {
    const service = packageService(0);
    const id = await add(packageInput(service));
    expect(await payByCard([id])).toBeUndefined();
    const charged = payments().at(-1)!.amount!;
    // The money is already taken here, so the confirmation has to refund it, unlike in the test
    // above.
    service.status = 'DISABLED';
    const answer = await gql(PAID);
    expect(answer.errors?.[0]).toMatchObject({
      extensions: {
        code: 'NOT_BOOKED',
        notBooked: [String(id)],
        refunded: { amount: charged / 100 },
      },
    });
    // The refunded entry must leave the cart as well, or it could be paid for again.
    expect(cartIds()).toEqual([]);
  });
});
