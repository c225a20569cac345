/*
 * Runs the member's reservation queries and the cancel mutation against a started backend and
 * checks the answers against the records in its store. One server serves all the tests, while the
 * store is reset before each, so a test may edit records directly. A test signs in for a token,
 * sends a query through the local helper, then compares the answer or the store record with what
 * it expects. Some tests change the store before the query to set up the case, such as a cart
 * without trips or points already used.
 */
import { SEED_ACCOUNTS } from './seed';
import { startBackend, type RunningBackend } from './server';
import { gqlAt, signInAt } from './test_client';

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend({ jwtSecret: 'test-secret' });
});

afterAll(() => backend.close());

// Tests cancel, pay and overwrite records in place, so without the reset the outcome of one would
// depend on those run before it.
beforeEach(() => backend.store.reset());

/**
 * Takes the token before the variables, the reverse of `gqlAt`, because many calls here need no
 * variables. Leaving the token out makes the call a guest's.
 */
function gql(query: string, token?: string, variables: Record<string, unknown> = {}) {
  return gqlAt(backend.graphqlUrl, query, variables, token);
}

const FIELDS = `id type status rejectionReason usedPointsInMoney
  reservedCurrency { code }
  transaction { refundedAmount status }
  reservationItems { type perHourTime { startTime } }
  trip { id boat { id reviews { totalRate count } } }
  schedule { id service { id isFavorite } course { id organizationLogo { name } } }`;
const LIST = `{ findUserReservations { ${FIELDS} } }`;
/**
 * The id is declared as a Float, so a fraction such as 1.5 passes GraphQL's own type check and
 * reaches the lookup, which has to refuse it.
 */
const ONE = `query ($id: Float!) { findReservation(id: $id) { ${FIELDS} } }`;
const CANCEL = `mutation ($data: updateStatusInput!) { userReservationUpdate(input: $data) }`;

const STATUSES = [
  'PENDING_CONFIRMATION',
  'CONFIRMED',
  'COMPLETED',
  'CANCELLED',
  'REJECTED',
  'REJECTED_BY_ADMIN',
  'CANCELLED_BY_ADMIN',
  'CANCELLED_CONFIRMED',
];

describe('findUserReservations', () => {
  it.each([SEED_ACCOUNTS.egyptian, SEED_ACCOUNTS.fullCart])(
    'answers %s reservations of every status and kind, theirs alone',
    async (email) => {
      const token = await signInAt(backend.graphqlUrl, email);
      const answer = await gql(LIST, token);
      expect(answer.errors).toBeUndefined();
      const list: any[] = answer.data?.findUserReservations;
      // Comparing sets ignores order and repeats, but fails both when a status is absent and when
      // one outside the list turns up.
      expect(new Set(list.map((r) => r.status))).toEqual(new Set(STATUSES));
      expect(new Set(list.map((r) => r.type))).toEqual(new Set(['TRIP', 'COURSE', 'SERVICE']));
      expect(list.some((r) => r.reservationItems.some((i: any) => i.type === 'TIME'))).toBe(true);
      expect(list.every((r) => r.reservedCurrency?.code)).toBe(true);
      const own = backend.store.data.users.find((u) => u.email === email)!.reservations!;
      // Ids arrive as strings and are turned back into numbers. Both sides sort as text, which is
      // enough for a comparison, and `map` makes copies, so the store's own order is untouched.
      // Equal lists mean nothing is left out and nothing of another member's is added.
      expect(list.map((r) => Number(r.id)).sort()).toEqual(own.map((r) => r.id).sort());
      const rejected = list.find((r) => r.status === 'REJECTED');
      expect(rejected.rejectionReason).toBeTruthy();
      expect(rejected.transaction.refundedAmount).toBeGreaterThan(0);
    },
  );

  it('refuses a guest', async () => {
    const answer = await gql(LIST);
    expect(answer.errors?.[0].message).toBe('Unauthorized');
  });

  it('lists a cart paid in cash as pending confirmation, first', async () => {
    const token = await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
    const user = backend.store.data.users.find((u) => u.email === SEED_ACCOUNTS.egyptian)!;
    // Only a card pays a trip.
    user.cart = user.cart!.filter((e) => e.type !== 'TRIP');
    // Noted before paying, because the check below expects a reservation to carry the id of the
    // cart entry it came from.
    const cartIds = user.cart.map((e) => String(e.id));
    const pay = await gql(
      `query ($input: PaymentInput!) { getPaymentUrl(input: $input) { paymentUrl } }`,
      token,
      { input: { reservationId: user.cart!.map((e) => e.id), paymentType: 'cash' } },
    );
    expect(pay.errors).toBeUndefined();
    expect((await gql('mutation { reservationStatusUpdate }', token)).errors).toBeUndefined();
    const list: any[] = (await gql(LIST, token)).data?.findUserReservations;
    // The list is sorted by `paidAt`, newest first, so the entries just paid fill its first
    // places. Sorting both sides leaves their order among themselves open.
    expect(
      list
        .slice(0, cartIds.length)
        .map((r) => r.id)
        .sort(),
    ).toEqual(cartIds.sort());
    expect(list[0].status).toBe('PENDING_CONFIRMATION');
  });
});

describe('findReservation', () => {
  it('answers one of the member own and refuses another member id', async () => {
    const mona = await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
    // This id exists in the store, so its refusal below comes from ownership and not from a
    // missing record.
    const hanaFirst = backend.store.data.users.find((u) => u.email === SEED_ACCOUNTS.fullCart)!
      .reservations![0].id;
    const monaFirst = backend.store.data.users.find((u) => u.email === SEED_ACCOUNTS.egyptian)!
      .reservations![0].id;

    const own = await gql(ONE, mona, { id: monaFirst });
    expect(own.data?.findReservation.id).toBe(String(monaFirst));
    const other = await gql(ONE, mona, { id: hanaFirst });
    expect(other.data?.findReservation).toBeNull();
    // The message is the same as for an id that matches nothing, so the answer does not reveal
    // that the reservation exists.
    expect(other.errors?.[0].message).toBe('Reservation not found');
    // `ownReservation` looks up whole numbers alone; 1.5 fails `Number.isInteger` and is answered
    // as not found.
    const unknown = await gql(ONE, mona, { id: 1.5 });
    expect(unknown.errors?.[0].message).toBe('Reservation not found');
  });
});

describe('the points a reservation was paid with', () => {
  // The flag picks the query: true asks for one reservation by id, false asks for the list and
  // searches it. Both must show the same three fields.
  it.each([
    ['findReservation', true],
    ['findUserReservations', false],
  ])('%s names them beside their worth', async (_field, one) => {
    const token = await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
    // Paid partly with 120 points, worth 12.
    const paid = backend.store.data.users
      .find((u) => u.email === SEED_ACCOUNTS.egyptian)!
      .reservations!.find((r) => r.type !== 'TRIP')!;
    // A reservation in pounds: the points' worth is kept in pounds.
    paid.usedPoints = 120;
    paid.usedPointsValue = 12;
    const fields = `{ id usedPoints usedPointsInMoney }`;
    const answer = one
      ? await gql(`query ($id: Float!) { findReservation(id: $id) ${fields} }`, token, {
          id: paid.id,
        })
      : await gql(`{ findUserReservations ${fields} }`, token);
    expect(answer.errors).toBeUndefined();
    const shown = one
      ? answer.data?.findReservation
      : answer.data?.findUserReservations.find((r: any) => r.id === String(paid.id));
    expect(shown).toEqual({
      id: String(paid.id),
      usedPoints: paid.usedPoints,
      usedPointsInMoney: paid.usedPointsValue,
    });
  });
});

describe('userReservationUpdate', () => {
  // Hands out the store's own records, not copies, so a test can read the effect of a mutation
  // from the `target` it found beforehand.
  const reservationsOf = (email: string) =>
    backend.store.data.users.find((u) => u.email === email)!.reservations!;

  it('cancels a reservation still to come and refunds it', async () => {
    const token = await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
    const target = reservationsOf(SEED_ACCOUNTS.egyptian).find((r) => r.status === 'CONFIRMED')!;
    const answer = await gql(CANCEL, token, {
      data: { id: target.id, status: 'CANCELLED', reason: 'Plans changed' },
    });
    expect(answer).toEqual({ data: { userReservationUpdate: true } });
    expect(target.status).toBe('CANCELLED');
    // Equality with the price holds for a record without `charged` that used no points. With a
    // price of 500 and fees of 50, 550 was taken, 50 goes back as fees and 500 as the amount;
    // points worth 12 would leave 488.
    expect(target.transaction?.refundedAmount).toBe(target.price);
    expect(target.cancellationReason).toBe('Plans changed');
  });

  it('cancels one still awaiting the supplier, keeping the reason without its blanks', async () => {
    const token = await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
    const target = reservationsOf(SEED_ACCOUNTS.egyptian).find(
      (r) => r.status === 'PENDING_CONFIRMATION',
    )!;
    // `cancelReservation` trims the reason before measuring and storing it, so the outer blanks
    // are dropped and the inner ones stay.
    const answer = await gql(CANCEL, token, {
      data: { id: target.id, status: 'CANCELLED', reason: '  The weather will be bad. ' },
    });
    expect(answer).toEqual({ data: { userReservationUpdate: true } });
    expect(target.status).toBe('CANCELLED');
    expect(target.cancellationReason).toBe('The weather will be bad.');
    // Listed again, it is a past one now.
    const list: any[] = (await gql(LIST, token)).data?.findUserReservations;
    expect(list.find((r) => r.id === String(target.id)).status).toBe('CANCELLED');
  });

  // `which` is either `other`, for another member's first reservation, or the status to look for
  // among the member's own. The last row starts from a CONFIRMED one, which could be cancelled, so
  // the requested status is the sole ground for refusal.
  it.each([
    ['another member reservation', 'other', 'CANCELLED', 'Reservation not found'],
    ['a past reservation', 'COMPLETED', 'CANCELLED', 'This reservation cannot be cancelled'],
    ['another status', 'CONFIRMED', 'COMPLETED', 'A reservation can only be cancelled'],
  ])('refuses %s', async (_, which, status, message) => {
    const token = await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
    const target =
      which === 'other'
        ? reservationsOf(SEED_ACCOUNTS.fullCart)[0]
        : reservationsOf(SEED_ACCOUNTS.egyptian).find((r) => r.status === which)!;
    // The status is copied out now, because `target` is the live record and would show a wrongful
    // change on both sides of the comparison.
    const before = target.status;
    const answer = await gql(CANCEL, token, { data: { id: target.id, status } });
    expect(answer.errors?.[0].message).toBe(message);
    expect(target.status).toBe(before);
  });
});
