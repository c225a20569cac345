/*
 * Asks a running backend for what the detail pages show: reviews, court bookings, boat trips and
 * excludes. The queries go over HTTP to the GraphQL endpoint, mostly as a guest, and are compared
 * with the seeded records. One backend serves all tests, and its store is reset before each.
 * Expected counts and names therefore rest on the seed data and change with it.
 */
import { SEED_ACCOUNTS } from './seed';
import { startBackend, type RunningBackend } from './server';
import { gqlAt, signInAt } from './test_client';

let backend: RunningBackend;

// No clock is passed in, so the court tests reckon their days from the real date by means of
// day().
beforeAll(async () => {
  backend = await startBackend({ allowReset: true, jwtSecret: 'test-secret' });
});

afterAll(() => backend.close());

beforeEach(() => backend.store.reset());

/**
 * Without a token the query runs as a guest, which is why most queries here use the guest fields.
 */
function gql(query: string, variables: Record<string, unknown> = {}, token?: string) {
  return gqlAt(backend.graphqlUrl, query, variables, token);
}

const REVIEWS = `query getReviews($itemId: Float!, $itemType: String!) {
  getReviews(itemId: $itemId, itemType: $itemType) {
    reviews { id review title rate createdAt user { id name userDetails { photo } } }
  }
}`;

const SUMMARY = `query ($id: Float!) {
  guestFindService(id: $id) { reviews { totalRate count } }
}`;

/**
 * Gives local midnight of the day that many days from today, in the text form the courts' from and
 * to accept. setDate carries over month ends: on 31 January an offset of 1 gives 1 February.
 * Months count from 0, hence the + 1.
 */
const day = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 00:00:00.000`;
};

describe('reviews', () => {
  // The summary and the review list are asked for separately, so the test catches a change to one
  // that is not made to the other.
  it('answers an offering’s reviews, newest first, agreeing with its summary', async () => {
    const answer = await gql(REVIEWS, { itemId: 2, itemType: 'service' });
    expect(answer.errors).toBeUndefined();
    const reviews = answer.data?.getReviews.reviews as { rate: number; createdAt: string }[];
    const summary = (await gql(SUMMARY, { id: 2 })).data?.guestFindService.reviews;
    expect(summary).toEqual({ totalRate: 4.1, count: 21 });
    expect(reviews).toHaveLength(summary.count);
    const mean = reviews.reduce((sum, r) => sum + r.rate, 0) / reviews.length;
    // The summary holds one decimal, so the mean is rounded likewise: a sum of 86 over 21 reviews
    // is 4.095, which becomes 4.1.
    expect(Math.round(mean * 10) / 10).toBe(summary.totalRate);
    const times = reviews.map((r) => r.createdAt);
    // Sorting a copy matters, as sort works in place and would otherwise reorder the very list
    // being checked. Comparing as text gives time order because year, month and day lead.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('gives members and guests the same reviews, the sample member’s under her name', async () => {
    const token = await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
    const asGuest = await gql(REVIEWS, { itemId: 2, itemType: 'service' });
    const asMember = await gql(REVIEWS, { itemId: 2, itemType: 'service' }, token);
    // Signing in must not change the reviews: whole answers are compared, reviewer names and
    // photos included.
    expect(asMember.data).toEqual(asGuest.data);
    const names = asGuest.data?.getReviews.reviews.map(
      (r: { user: { name: string } }) => r.user.name,
    );
    expect(names).toContain('Mona Adel');
  });

  it('serves reviewer photos as file names or as full addresses on its own host', async () => {
    const answer = await gql(REVIEWS, { itemId: 101, itemType: 'course' });
    const photos = answer.data?.getReviews.reviews.map(
      (r: { user: { userDetails: { photo: string | null } } }) => r.user.userDetails.photo,
    ) as (string | null)[];
    // This course is seeded with all three cases: no photo, a bare file name and a full address.
    expect(photos).toContain(null);
    expect(photos.some((p) => p !== null && !p.includes('/'))).toBe(true);
    const address = photos.find((p) => p?.startsWith('http'));
    // The port is matched by pattern because it can differ from run to run.
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/file\/ffa-user-profile-photo\?photo=/);
    // Fetching the address proves that the link built for the review leads to a picture the same
    // server delivers.
    const picture = await fetch(address!);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it.each([
    ['a service without reviews', { itemId: 29, itemType: 'service' }, []],
    ['a boat', { itemId: 201, itemType: 'boat' }, 16],
  ])('answers %s', async (_case, variables, expected) => {
    const reviews = (await gql(REVIEWS, variables)).data?.getReviews.reviews;
    // The table gives either the exact list or just the expected number of reviews.
    if (Array.isArray(expected)) expect(reviews).toEqual(expected);
    else expect(reviews).toHaveLength(expected);
  });

  // The last case uses an id that exists as a service but not as a boat, so id and kind have to
  // match together. Kinds are case-sensitive.
  it.each([
    [
      'an unknown kind',
      { itemId: 2, itemType: 'city' },
      'itemType must be service, course or boat',
    ],
    ['a kind in capitals', { itemId: 2, itemType: 'SERVICE' }, 'itemType must be service'],
    ['an id of another kind', { itemId: 2, itemType: 'boat' }, 'Offering not found'],
  ])('refuses %s', async (_case, variables, message) => {
    const answer = await gql(REVIEWS, variables);
    // The failed field is null beside the error, so a client has to read errors to tell a refusal
    // from an answer.
    expect(answer.data?.getReviews).toBeNull();
    expect(answer.errors?.[0].message).toContain(message);
  });
});

const COURTS = `query ($id: Float!, $from: String, $to: String) {
  guestFindService(id: $id) { status schedules { serviceUnit userCourts(from: $from, to: $to) } }
}`;

describe('services on their detail page', () => {
  it('answers the courts’ bookings of the asked days only', async () => {
    const booked = async (from: string, to: string) => {
      const answer = await gql(COURTS, { id: 6, from, to });
      expect(answer.errors).toBeUndefined();
      const courts = answer.data?.guestFindService.schedules[0].userCourts as {
        itemTimes: unknown[];
      }[];
      return courts.map((c) => c.itemTimes.length);
    };
    // Using the same day for both bounds still covers that day, since the end lies 24 hours after
    // the start of the last day. The seed puts one booking on each of the three courts tomorrow
    // and none today.
    expect(await booked(day(0), day(0))).toEqual([0, 0, 0]);
    expect(await booked(day(1), day(1))).toEqual([1, 1, 1]);
    expect(await booked(day(0), day(2))).toEqual([1, 1, 1]);
  });

  // "tomorrow" fails the pattern, while 2024-13-45 has the right shape and is refused because no
  // such date can be parsed.
  it.each(['tomorrow', '2024-13-45 00:00:00.000', ''])('refuses the day %p', async (from) => {
    const answer = await gql(COURTS, { id: 6, from, to: day(0) });
    expect(answer.errors?.[0].message).toContain('from and to must be days');
  });

  it('has a service whose per-hour package comes second, and one the supplier disabled', async () => {
    const units = (await gql(COURTS, { id: 17 })).data?.guestFindService.schedules.map(
      (s: { serviceUnit: string }) => s.serviceUnit,
    );
    // The order counts: a page that looks only at the first package would miss the per-hour one.
    expect(units).toEqual(['timeframe', 'hour']);
    expect((await gql(COURTS, { id: 36 })).data?.guestFindService.status).toBe('DISABLED');
  });
});

describe('a boat', () => {
  const BOAT = `query ($id: Float!, $tripId: Float) {
    guestFindBoat(id: $id) {
      trips { id fullyBooked roomsPrices { discountStart discountEnd } }
      rooms { id noOfGuests busy(tripId: $tripId) }
      equipments { id noOfEquipments }
    }
  }`;

  it('counts the places taken on the trip asked for, none without a trip', async () => {
    // Returns the places taken per room, in the boat's room order.
    const busyOn = async (tripId: number | null) =>
      (await gql(BOAT, { id: 201, tripId })).data?.guestFindBoat.rooms.map(
        (r: { busy: number }) => r.busy,
      );
    expect(await busyOn(20101)).toEqual([9, 4]);
    expect(await busyOn(20100)).toEqual([2, 0]);
    expect(await busyOn(null)).toEqual([0, 0]);
    // An unknown trip counts as no trip: zeros rather than an error.
    expect(await busyOn(99)).toEqual([0, 0]);
  });

  it('has a plain, a limited-offer and a fully booked trip, and equipment in short stock', async () => {
    const boat = (await gql(BOAT, { id: 201, tripId: null })).data?.guestFindBoat;
    const trips = boat.trips as {
      fullyBooked: boolean;
      roomsPrices: { discountStart: string | null }[];
    }[];
    expect(trips.map((t) => t.fullyBooked)).toEqual([false, false, true]);
    // A trip counts as a limited offer here once any one of its room prices has a discount start.
    expect(trips.map((t) => t.roomsPrices.some((p) => p.discountStart !== null))).toEqual([
      false,
      true,
      false,
    ]);
    expect(boat.equipments.map((e: { noOfEquipments: number }) => e.noOfEquipments)).toEqual([
      10, 2,
    ]);
  });
});

describe('what an offering leaves out', () => {
  const EXCLUDES = {
    service: 'query ($id: Float!) { guestFindService(id: $id) { excludes { name } } }',
    course: 'query ($id: Float!) { guestFindCourse(id: $id) { excludes { name } } }',
    boat: 'query ($id: Float!) { guestFindBoat(id: $id) { excludes { name } } }',
  };

  // The const assertion keeps each kind a literal type, so it can index EXCLUDES. Empty lists are
  // included to show that nothing excluded is answered as a list, not null.
  it.each([
    ['service', 2, ['Transport', 'Meals']],
    ['course', 101, ['Diving equipment', 'Transport']],
    ['course', 102, []],
    ['boat', 201, ['Marine park fees', 'Nitrox']],
    ['boat', 202, []],
  ] as const)('answers the excludes of %s %d', async (kind, id, names) => {
    const answer = await gql(EXCLUDES[kind], { id });
    expect(answer.errors).toBeUndefined();
    // Each query has a single root field whose name depends on the kind, so the first value is
    // taken whatever it is called.
    const root = Object.values(answer.data ?? {})[0] as { excludes: { name: string }[] };
    expect(root.excludes.map((e) => e.name)).toEqual(names);
  });
});
