/*
 * Runs a table of attempts in which James, signed in over GraphQL, names a record of Mona's. Each
 * case supplies the request to send and a view of the state it could alter. The shared test body
 * copies that view, sends the request, then demands both an answer that did nothing and an equal
 * view afterwards. The test reads the backend's store directly, in the same process, so it sees
 * changes the answer would not reveal.
 */
import { SEED_ACCOUNTS } from './seed';
import { startBackend, type RunningBackend } from './server';
import { gqlAt, signInAt } from './test_client';

// A member reaches only their own records: asking for or changing another
// member's card, cart entry, reservation, review or notification by its id is refused or
// answered with nothing done, and the owner's record stays as it was.

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ allowReset: true, jwtSecret: 'data-secret' });
});
afterAll(() => backend.close());
// The cases share one backend, and one of them rewrites a cart, so each starts from a reset store.
beforeEach(() => backend.store.reset());

const MONA = 1;
const user = (id: number) => backend.store.user(id)!;

interface Case {
  what: string;
  /** The document James sends, naming one of Mona's records. */
  document: (mona: ReturnType<typeof user>) => {
    query: string;
    variables: Record<string, unknown>;
  };
  /** Mona's record as the check sees it, before and after. */
  record: (mona: ReturnType<typeof user>) => unknown;
}

/**
 * Requests are built by functions because the ids exist only once the backend is running and its
 * store is reset.
 */
const CASES: Case[] = [
  {
    what: 'a saved card removed',
    document: (mona) => ({
      query: 'query ($id: Float!) { deletePayMethod(id: $id) }',
      variables: { id: mona.wallet!.cards[0]?.id ?? 1 },
    }),
    record: (mona) => mona.wallet?.cards.map((c) => c.id),
  },
  {
    what: 'a reservation read',
    document: (mona) => ({
      query: 'query ($id: Float!) { findReservation(id: $id) { id status } }',
      variables: { id: mona.reservations![0].id },
    }),
    record: (mona) => mona.reservations![0].status,
  },
  {
    what: 'a reservation cancelled',
    document: (mona) => ({
      query: 'mutation ($data: updateStatusInput!) { userReservationUpdate(input: $data) }',
      variables: {
        data: {
          id: mona.reservations!.find((r) => r.status === 'CONFIRMED')!.id,
          status: 'CANCELLED',
          reason: 'x',
        },
      },
    }),
    // All statuses are compared, so a change to a reservation other than the named one shows too.
    record: (mona) => mona.reservations!.map((r) => r.status),
  },
  {
    what: 'a review changed',
    document: () => ({
      query: 'mutation ($data: reviewUpdateInput!) { editReview(input: $data) { id } }',
      variables: {
        data: { id: backend.store.data.reviews.find((r) => r.userId === MONA)!.id, rate: 1 },
      },
    }),
    record: () => backend.store.data.reviews.find((r) => r.userId === MONA)!.rate,
  },
  {
    what: 'a notification marked seen',
    // An unseen notification is picked because marking a seen one would leave the record equal
    // either way.
    document: (mona) => ({
      query: 'query ($id: Float!) { notificationSeen(id: $id) }',
      variables: { id: mona.notifications!.find((n) => !n.seen)!.id },
    }),
    record: (mona) => mona.notifications!.map((n) => n.seen),
  },
  {
    what: 'an entry of her cart paid',
    document: (mona) => ({
      query: 'query ($input: PaymentInput!) { getPaymentUrl(input: $input) { paymentUrl } }',
      variables: { input: { reservationId: [mona.cart![0].id], paymentType: 'cash' } },
    }),
    // The payment count is watched as well: a payment recorded for her entry would show even with
    // the cart untouched.
    record: (mona) => [mona.cart, backend.store.data.payments.length],
  },
  {
    what: 'her saved card used for his own cart',
    // Besides building the request, this gives user 2 copies of Mona's entries with ids raised by
    // 1000. The entries are then his own, which leaves the card as the only thing that is not.
    document: (mona) => {
      // James's own cart, paid with Mona's card.
      user(2).cart = mona.cart!.map((e) => ({ ...e, id: e.id + 1000 }));
      return {
        query: 'query ($input: PaymentInput!) { getPaymentUrl(input: $input) { paymentUrl } }',
        variables: {
          input: {
            reservationId: user(2).cart!.map((e) => e.id),
            paymentType: 'card',
            cardId: mona.wallet!.cards[0].id,
          },
        },
      };
    },
    record: () => backend.store.data.payments.map((p) => p.cardId),
  },
];

it.each(CASES.map((c) => [c.what, c] as const))('%s by another member is refused', async (_, c) => {
  const mona = user(MONA);
  // Without a saved card the card cases would name nothing of hers and could pass without testing
  // anything.
  expect(mona.wallet?.cards.length ?? 0).toBeGreaterThan(0);
  // Some views return live store objects, such as the cart. Uncopied, they would change along with
  // the store and always compare equal.
  const before = structuredClone(c.record(mona));
  const { query, variables } = c.document(mona);
  const james = await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.foreign);
  const answer = await gqlAt(backend.graphqlUrl, query, variables, james);
  // Refused with an error, or answered with nothing done (no card removed).
  const took =
    !answer.errors?.length &&
    !!answer.data &&
    Object.values(answer.data).some((v) => v !== null && v !== 0 && v !== false);
  // An answer of 0, false or null counts as nothing done, so { deletePayMethod: 0 } passes while {
  // deletePayMethod: 1 } fails.
  expect(took).toBe(false);
  expect(c.record(user(MONA))).toEqual(before);
});
