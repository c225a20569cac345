/*
 * Starts one backend for all tests here and checks writing, changing and listing reviews through
 * its GraphQL endpoint. The tests send queries as a chosen member or as nobody, then compare the
 * answers with the backend's store, which they read directly in the same process. The store is
 * reset before each test, so a review added by one test never uses up a reservation that another
 * test needs.
 */
import { startBackend, type RunningBackend } from './server';
import { gqlAt } from './test_client';

/**
 * The backend gets this fixed instant as its clock, so dates do not depend on the day of the run.
 */
const NOW = Date.parse('2026-01-15T10:30:00Z');

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend({ jwtSecret: 'test-secret', now: () => NOW });
});

afterAll(() => backend.close());

beforeEach(() => backend.store.reset());

/**
 * These are the ids the seed gives its first two accounts. Member 1 has completed reservations and
 * one written review; member 2 has neither.
 */
const MONA = 1;
const JAMES = 2;

const ADD = 'mutation addReview($data: reviewInput!) { addReview(input: $data) { id } }';
const EDIT = 'mutation editReview($data: reviewUpdateInput!) { editReview(input: $data) { id } }';
/**
 * The root field is spelled meyReviews, and the tests read the answer under that same key.
 */
const MINE = `query myReviews {
  meyReviews {
    id review title rate createdAt
    course { id title photos { azureBlobName } branches { id name } }
    service { id title photos { azureBlobName } branches { id name } }
    boat { id title photos { azureBlobName } }
  }
}`;
const PUBLISHED = `query ($itemId: Float!, $itemType: String!) {
  getReviews(itemId: $itemId, itemType: $itemType) { reviews { id rate review user { name } } }
}`;

/**
 * A userId of null sends no token, which is how the tests act as a visitor who is not signed in.
 */
function gql(query: string, userId: number | null, variables: Record<string, unknown> = {}) {
  const token = userId === null ? undefined : backend.tokens.sign(userId);
  return gqlAt(backend.graphqlUrl, query, variables, token);
}

/**
 * All three targets start as null, so a test names its offering by overriding one of them;
 * overriding none gives the "no target" case.
 */
const review = (fields: Record<string, unknown>) => ({
  rate: 4,
  title: null,
  review: 'Good',
  serviceId: null,
  boatId: null,
  courseId: null,
  ...fields,
});

const add = (userId: number | null, fields: Record<string, unknown>) =>
  gql(ADD, userId, { data: review(fields) });

describe('a new review', () => {
  it.each([
    ['course', { courseId: 101 }, 101],
    ['boat', { boatId: 201 }, 201],
    ['service', { serviceId: 1 }, 1],
  ])('of a completed %s shows on its reviews and in My Reviews', async (kind, target, id) => {
    // Read as a number before the mutation, because the summary is updated on the stored offering
    // itself. The cast only satisfies the type; at run time kind is also 'boat' or 'service'.
    const before = backend.store.offering(kind as 'course', id)!.reviewCount;
    const answer = await add(MONA, { ...target, rate: 4, review: 'Lovely' });
    expect(answer.errors).toBeUndefined();
    const reviewId = answer.data?.addReview.id;

    const published = await gql(PUBLISHED, null, { itemId: id, itemType: kind });
    expect(published.data?.getReviews.reviews[0]).toEqual({
      id: reviewId,
      rate: 4,
      review: 'Lovely',
      user: { name: 'Mona Adel' },
    });
    expect(backend.store.offering(kind as 'course', id)!.reviewCount).toBe(before + 1);

    const mine = (await gql(MINE, MONA)).data?.meyReviews;
    // The computed key checks that the offering sits under the field of its own kind.
    expect(mine[0]).toMatchObject({ id: reviewId, rate: 4, [kind]: { id: String(id) } });
  });

  // Each row's fields are laid over a valid review, so a row breaks the one rule whose message
  // fragment it expects.
  it.each([
    ['a second review of the same reservation', MONA, { serviceId: 2 }, 'already reviewed'],
    ['a member without that completed reservation', JAMES, { courseId: 101 }, 'completed'],
    ['an offering never visited', MONA, { courseId: 102 }, 'completed'],
    ['no target', MONA, {}, 'one service, course or boat'],
    ['two targets', MONA, { courseId: 101, serviceId: 1 }, 'one service, course or boat'],
    ['a rate of 0', MONA, { courseId: 101, rate: 0 }, 'from 1 to 5'],
    ['a rate of 6', MONA, { courseId: 101, rate: 6 }, 'from 1 to 5'],
    ['801 characters', MONA, { courseId: 101, review: 'x'.repeat(801) }, 'at most 800'],
  ])('refuses %s', async (_, userId, fields, message) => {
    const count = backend.store.data.reviews.length;
    const answer = await add(userId, fields);
    expect(answer.errors?.[0].message).toContain(message);
    // An unchanged length shows that the refusal came before anything was stored.
    expect(backend.store.data.reviews).toHaveLength(count);
  });

  it('takes 800 characters, and an empty text', async () => {
    // Exactly 800 is the last length accepted. The two texts go to different offerings because the
    // member has one completed reservation of each.
    expect((await add(MONA, { courseId: 101, review: 'x'.repeat(800) })).errors).toBeUndefined();
    expect((await add(MONA, { boatId: 201, review: '' })).errors).toBeUndefined();
  });

  it('is one per reservation: the second review of a course is refused', async () => {
    expect((await add(MONA, { courseId: 101 })).errors).toBeUndefined();
    expect((await add(MONA, { courseId: 101 })).errors?.[0].message).toContain('already');
  });

  it('needs a signed-in member', async () => {
    const answer = await add(null, { courseId: 101 });
    expect(answer.errors).toBeDefined();
    expect(answer.data?.addReview ?? null).toBeNull();
  });
});

describe('a change of a review', () => {
  // A function rather than a value, so each call looks the review up afresh in the current store.
  const monasReview = () => backend.store.data.reviews.find((r) => r.userId === MONA)!;

  it('changes the rate and text of the author, and the offering summary', async () => {
    const { id } = monasReview();
    const answer = await gql(EDIT, MONA, { data: { id, rate: 5, review: 'Even better' } });
    expect(answer.errors).toBeUndefined();
    const mine = (await gql(MINE, MONA)).data?.meyReviews;
    expect(mine.find((r: { id: string }) => r.id === String(id))).toMatchObject({
      rate: 5,
      review: 'Even better',
      service: { id: '2', title: 'Snorkeling with Wind Riders #2' },
    });
    // Recomputes the mean from the stored rates with the same rounding to one decimal, so the test
    // holds whatever rates the seed dealt out.
    const reviews = backend.store.data.reviews.filter((r) => r.kind === 'service' && r.refId === 2);
    const mean = reviews.reduce((sum, r) => sum + r.rate, 0) / reviews.length;
    expect(backend.store.service(2)!.totalRate).toBe(Math.round(mean * 10) / 10);
  });

  it.each([
    ["another member's review", JAMES, {}],
    ['an unknown review', MONA, { id: 99999 }],
    ['a rate of 7', MONA, { rate: 7 }],
  ])('refuses %s and keeps the review', async (_, userId, fields) => {
    // Copies the old values first, since an edit writes to the stored record in place.
    const { id, rate, review: text } = monasReview();
    // The row's fields come last and so replace the valid id or rate; the first row changes
    // nothing but the sender.
    const answer = await gql(EDIT, userId, { data: { id, rate: 5, review: 'Changed', ...fields } });
    expect(answer.errors).toBeDefined();
    expect(monasReview()).toMatchObject({ rate, review: text });
  });
});

describe('My Reviews', () => {
  it("lists the member's own reviews only, with the item's photos and branches", async () => {
    const mona = (await gql(MINE, MONA)).data?.meyReviews;
    expect(mona).toHaveLength(1);
    expect(mona[0].service.branches.length).toBeGreaterThan(0);
    expect(mona[0].service.photos[0].azureBlobName).toEqual(expect.any(String));
    expect(mona[0].course).toBeNull();
    expect((await gql(MINE, JAMES)).data?.meyReviews).toEqual([]);
  });

  it('is for members only', async () => {
    expect((await gql(MINE, null)).errors).toBeDefined();
  });
});
