/*
 * Checks what myCart answers over HTTP for the seeded members: the shape of each kind of entry,
 * the order of entries and the sums between an entry and its items. One query, CART, asks for
 * everything, and each test signs in as the member whose seeded cart shows its case. The store is
 * reset before each test, which lets the last one remove data freely.
 */
import { SEED_ACCOUNTS } from './seed';
import { startBackend, type RunningBackend } from './server';
import { gqlAt, signInAt } from './test_client';

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend({ jwtSecret: 'test-secret' });
});

afterAll(() => backend.close());

beforeEach(() => backend.store.reset());

function gql(query: string, token?: string, variables: Record<string, unknown> = {}) {
  return gqlAt(backend.graphqlUrl, query, variables, token);
}

function signIn(email: string): Promise<string> {
  return signInAt(backend.graphqlUrl, email);
}

/**
 * An entry is either a trip or a schedule, and a schedule belongs to either a service or a course.
 * The query asks for all of them, and the branches that don't apply come back as null.
 */
const CART = `{
  myCart {
    id type noOfPeople price discountValue adminFees adminTotal
    aplicaplePointUse { usedPoints usedPointsValue }
    guests { title firstName }
    reservationItems {
      type price discountValue quantity
      rooms { room_name room_price room_id }
      equipment { name itemId bootEquipment { title } }
      perHourTime { startTime endTime scheduleItem { name } }
    }
    trip { id minimumPrice boat { id provider { company { contactDetails { email } } } rooms { photos { azureBlobName } } } }
    schedule { id serviceUnitName prices { type } service { id photos { azureBlobName } } course { id } }
  }
}`;

describe('myCart', () => {
  it('answers the first member a service entry with a schedule and a trip entry with rooms', async () => {
    const answer = await gql(CART, await signIn(SEED_ACCOUNTS.egyptian));
    expect(answer.errors).toBeUndefined();
    // Taken by position, so the order of the seeded entries matters: 501 first, then 502.
    const [service, trip] = answer.data?.myCart;

    expect(service).toMatchObject({ id: '501', type: 'SERVICE', noOfPeople: 2, trip: null });
    // A service booked per person has no items; its price stands on the entry itself.
    expect(service.reservationItems).toEqual([]);
    expect(service.schedule).toMatchObject({ id: '2', service: { id: '2' }, course: null });
    expect(service.schedule.service.photos.length).toBeGreaterThan(0);
    // The admin total is the entry's price plus the fees, not the fees alone.
    expect(service.adminTotal).toBe(service.price + service.adminFees);

    expect(trip).toMatchObject({ id: '502', type: 'TRIP', schedule: null, trip: { id: '20101' } });
    expect(Number.isInteger(trip.trip.minimumPrice)).toBe(true);
    expect(trip.trip.boat.provider.company.contactDetails.email).toMatch(/@/);
    expect(trip.trip.boat.rooms[0].photos[0].azureBlobName).toBe('room-201-1.png');
    expect(trip.guests).toHaveLength(2);
    const [room, equipment] = trip.reservationItems;
    expect(room).toMatchObject({ type: 'ROOM', quantity: 2, rooms: { room_name: 'Double cabin' } });
    expect(equipment).toMatchObject({ type: 'EQUIPMENT', equipment: { name: 'Wetsuit' } });
    // The entry's figures are the sums of its items.
    expect(trip.price).toBe(room.price + equipment.price);
    expect(trip.discountValue).toBe(room.discountValue + equipment.discountValue);
  });

  it('answers the full-cart member a trip, a course, court hours and a package, in that order', async () => {
    const answer = await gql(CART, await signIn(SEED_ACCOUNTS.fullCart));
    expect(answer.errors).toBeUndefined();
    const cart = answer.data?.myCart;
    expect(cart.map((e: { type: string }) => e.type)).toEqual([
      'TRIP',
      'COURSE',
      'SERVICE',
      'SERVICE',
    ]);
    // The trip is skipped here because the first member's test covers that kind in detail.
    const [, course, hours, pack] = cart;
    expect(course.schedule).toMatchObject({ service: null, course: { id: expect.any(String) } });
    expect(hours.schedule.serviceUnitName).toBe('Per hour');
    const slots = hours.reservationItems;
    expect(slots.map((s: { type: string }) => s.type)).toEqual(['TIME', 'TIME', 'TIME']);
    const courts = slots.map(
      (s: { perHourTime: { scheduleItem: { name: string } } }) => s.perHourTime.scheduleItem.name,
    );
    // Three hours on two courts: the first and third share a court and the second is on another,
    // so the hours of one court aren't next to each other in the list.
    expect(courts[0]).toBe(courts[2]);
    expect(courts[1]).not.toBe(courts[0]);
    expect(slots[0].discountValue).toBeGreaterThan(0);
    // As with a trip, the entry's price must equal the sum of its items, here one item per booked
    // hour.
    expect(hours.price).toBe(slots.reduce((sum: number, s: { price: number }) => sum + s.price, 0));
    // A price for three that does not split into whole amounts.
    expect(pack).toMatchObject({ noOfPeople: 3, reservationItems: [] });
    // Times 100 gives minor units. A price of 1000 would be 100000, and a third of that is
    // 33333.33, so no equal whole share exists for three people.
    expect(Number.isInteger((pack.price * 100) / 3)).toBe(false);
  });

  // An empty cart is an empty list without errors; null is kept for a refused guest.
  it('answers the second member an empty cart', async () => {
    const answer = await gql(CART, await signIn(SEED_ACCOUNTS.foreign));
    expect(answer.errors).toBeUndefined();
    expect(answer.data?.myCart).toEqual([]);
  });

  it.each([
    ['no token', undefined],
    ['a forged token', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.bad'],
  ])('refuses a guest with %s', async (_case, token) => {
    const answer = await gql(CART, token);
    expect(answer.data?.myCart).toBeNull();
    expect(answer.errors?.[0].message).toBe('Unauthorized');
  });

  it('leaves out an entry whose offering is gone', async () => {
    const user = backend.store.user(1)!;
    // Only the boat is removed, while entry 502 stays in the member's cart. The trip hangs on that
    // boat, so the answer has to drop the entry and still return 501 rather than fail as a whole.
    backend.store.data.boats = backend.store.data.boats.filter((b) => b.id !== 201);
    // Signs a token directly with the server's own issuer, which skips the login request.
    const answer = await gql(CART, backend.tokens.sign(user.id));
    expect(answer.data?.myCart.map((e: { id: string }) => e.id)).toEqual(['501']);
  });
});
