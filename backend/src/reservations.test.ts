/*
 * Drives the reservation mutations through a running backend's GraphQL URL and checks the answers
 * against the records in that backend's store. One backend serves the whole run, with its clock
 * fixed at NOW and its store reset before each test. A booking passes through three steps in
 * order: it is added to the cart, the cart is paid for, and a status update turns the paid entries
 * into reservations. Expected prices and free places are worked out from the live records, and
 * several tests change those records first to set up a full trip or an ended schedule.
 */
import type { BoatRec, ServiceRec } from './model';
import { startBackend, type RunningBackend } from './server';
import { gqlAt, payByCardAt } from './test_client';

// 10:30 in UTC is 12:30 in Cairo (winter, UTC+2), where the offerings are.
const NOW = Date.parse('2026-01-15T10:30:00Z');
/**
 * The calendar day at NOW both in UTC (10:30) and at the offerings (12:30), so one text serves for
 * either clock.
 */
const TODAY = '2026-01-15';
const TOMORROW = '2026-01-16';

/**
 * Assigned in beforeAll, so it is still undefined while the describe blocks and their tables are
 * being collected. Anything that reads it has to sit inside a function called by a running test.
 */
let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend({ jwtSecret: 'test-secret', now: () => NOW });
});

afterAll(() => backend.close());

// Tests edit store records in place (capacities, end dates, carts, added users), so without the
// reset one test's changes would decide the next one's result.
beforeEach(() => backend.store.reset());

/**
 * This member's cart and reservations are not empty in the sample data, so tests on this account
 * compare with a state taken beforehand rather than with an empty list.
 */
const EGYPTIAN = 1;
/**
 * This member starts with an empty cart, which is why refusals are checked with toEqual([]) on
 * this account. Prices for it come out in US dollars.
 */
const FOREIGN = 2;

const CREATE = `mutation reserv($data: cartInput!) {
  createReservation(input: $data) {
    id price type user { name } tripId trip { id roomsPrices { discountPrice price } }
    discounted reservationItems { price type discounted quantity }
  }
}`;
const CART = `{
  myCart {
    id type noOfPeople price discountValue priceType branchName reservationDate adminFees
    guests { title firstName lastName }
    reservationItems { type price discountValue quantity perHourTime { startTime endTime itemId } }
  }
}`;
/**
 * Takes no entry ids: the member is known from the token alone, and the payments made before it
 * decide what is booked.
 */
const PAID = 'mutation reservationStatusUpdate { reservationStatusUpdate }';
const PAY = `query ($input: PaymentInput!) { getPaymentUrl(input: $input) { paymentUrl } }`;

function gql(query: string, userId: number | null, variables: Record<string, unknown> = {}) {
  // A null user sends no token at all, which is how the tests act as a guest.
  const token = userId === null ? undefined : backend.tokens.sign(userId);
  return gqlAt(backend.graphqlUrl, query, variables, token);
}

/**
 * All the inputs travel in one request, so they are accepted or refused together. Separate calls
 * are needed when one booking has to be in the cart before the next is checked.
 */
function add(userId: number | null, ...reservation: Record<string, unknown>[]) {
  return gql(CREATE, userId, { data: { reservation } });
}

async function cartOf(userId: number) {
  return (await gql(CART, userId)).data?.myCart as Record<string, any>[];
}

/** Pays the member's whole cart by card, as a trip is paid. */
async function payByCard(userId: number) {
  // The ids come straight from the store as numbers, so the payment covers whatever the cart holds
  // at this moment, entries of the sample data included.
  const reservationId = (store().user(userId)?.cart ?? []).map((e) => e.id);
  expect(
    await payByCardAt(backend.url, backend.tokens.sign(userId), reservationId),
  ).toBeUndefined();
}

/** Asks for a cash payment of the member's whole cart, which needs nothing more. */
async function payInCash(userId: number) {
  const reservationId = (store().user(userId)?.cart ?? []).map((e) => e.id);
  const answer = await gql(PAY, userId, { input: { reservationId, paymentType: 'cash' } });
  // Checked here so that a failed payment shows up as such and not later as a puzzling answer to
  // the status update.
  expect(answer.errors).toBeUndefined();
}

/**
 * A function rather than a constant because the backend does not exist yet when this line runs.
 */
const store = () => backend.store;

/**
 * Looks at the first schedule alone, since the inputs and the expected prices below are built from
 * schedules[0]. A first schedule of unit 'timeframe' takes the pricePackage path: price per
 * person, no items.
 */
function packageService(): ServiceRec {
  return store().data.services.find(
    (s) => s.status === 'ENABLED' && s.schedules[0].serviceUnit === 'timeframe',
  )!;
}

/**
 * A first schedule counted by the hour sends the booking through pricePerHour, where the time
 * slots carry the price.
 */
function courtService(): ServiceRec {
  return store().data.services.find(
    (s) => s.status === 'ENABLED' && s.schedules[0].serviceUnit === 'hour',
  )!;
}

/**
 * The first branch is also the one the server falls back to when the input names none.
 */
function branchOf(service: ServiceRec) {
  return store().branch(service.branchIds[0])!;
}

/**
 * A valid booking that each test spoils in one respect: extra is spread last, so it overrides any
 * field. Passing undefined as the service picks the default, which is looked up afresh at each
 * call. The reservationDate is only checked for its local form, not compared with the clock.
 */
function packageInput(service = packageService(), extra: Record<string, unknown> = {}) {
  return {
    contactEmail: 'mona@corvanta.test',
    contactNumber: '+20 1001234567',
    providerId: service.supplierId,
    priceType: 'egyptian',
    noOfPeople: 3,
    categoryType: 'Water activities',
    tripId: null,
    scheduleId: service.schedules[0].id,
    branchName: branchOf(service).name,
    activityType: 'Snorkeling',
    reservationDate: `${TODAY} 12:29:59.123`,
    type: 'SERVICE',
    ...extra,
  };
}

/**
 * Both times fall on the same day, so a slot ending at midnight needs its endTime replaced by
 * 00:00 of the next day. The null perHourPriceRangeId skips the check that the app named the right
 * price entry.
 */
function slot(courtId: number, day: string, from: string, to: string) {
  return {
    quantity: 1,
    name: 'Court',
    type: 'TIME',
    equipmentId: null,
    roomId: null,
    itemId: courtId,
    startTime: `${day} ${from}:00.000`,
    endTime: `${day} ${to}:00.000`,
    perHourPriceRangeId: null,
  };
}

/**
 * One person is enough for any number of slots, because a court's price is the sum of its slots
 * and is not multiplied by noOfPeople.
 */
function courtInput(items: Record<string, unknown>[], service = courtService()) {
  return packageInput(service, { noOfPeople: 1, items });
}

function boat(): BoatRec {
  return store().data.boats[0];
}

function room(quantity: number, roomId = boat().rooms[0].id) {
  return { quantity, name: 'Double cabin', type: 'ROOM', roomId };
}

function equipment(quantity: number, equipmentId = boat().equipments[0].id) {
  return { quantity, name: 'Wetsuit', type: 'EQUIPMENT', equipmentId };
}

/**
 * The title must be one the server lists and the names must not be blank; the refusal cases spoil
 * one of these at a time.
 */
const guest = (firstName: string) => ({ title: 'Ms.', firstName, lastName: 'Adel' });

/**
 * Builds on the package input but clears scheduleId, since a trip with a schedule is refused. With
 * no guests noOfPeople falls back to 1: a 0 would be refused for the number of persons before the
 * check on places is reached.
 */
function tripInput(items: Record<string, unknown>[], guests: unknown[], tripIndex = 0) {
  const b = boat();
  return {
    ...packageInput(),
    providerId: b.supplierId,
    scheduleId: null,
    tripId: b.trips[tripIndex].id,
    noOfPeople: guests.length || 1,
    branchName: `${b.address.street} ${b.address.city}`,
    type: 'TRIP',
    guests,
    items,
  };
}

/**
 * A refusal must both create nothing and give the expected reason. The ?? null accepts a missing
 * data object as well as a null field.
 */
function expectRefused(answer: Awaited<ReturnType<typeof gql>>, message: RegExp) {
  expect(answer.data?.createReservation ?? null).toBeNull();
  expect(answer.errors?.[0].message).toMatch(message);
}

describe('createReservation of a package', () => {
  it.each([
    ['an Egyptian member', EGYPTIAN, 'egyptian'],
    ['a foreign member', FOREIGN, 'foreigner'],
  ])('prices it for %s from the offering, whatever the app says', async (_who, userId, type) => {
    const service = packageService();
    const entry = service.schedules[0].prices.find((p) => p.type === type)!;
    // Counted first because the Egyptian member's cart already holds entries.
    const before = (await cartOf(userId)).length;

    // Sends 'foreigner' for both members. The server checks that the word is a known price type
    // and then prices by nationality, so the Egyptian member must still get the Egyptian price.
    const answer = await add(userId, packageInput(service, { priceType: 'foreigner' }));

    expect(answer.errors).toBeUndefined();
    const [created] = answer.data?.createReservation;
    // In the member's account currency, per person: the foreign member's is the dollar.
    const rate = userId === FOREIGN ? 0.02 : 1;
    // Rounded to the cent per person before multiplying, as the server does. A price of 333.33 at
    // 0.02 gives 6.67, so three persons pay 20.01, while rounding the total would give 20.00.
    // Using discountPrice whenever it is set relies on the sample offers running at NOW, since the
    // server applies them only between their start and end.
    const unit = Math.round((entry.discountPrice ?? entry.price) * rate * 100) / 100;
    const full = Math.round(entry.price * rate * 100) / 100;
    expect(created).toMatchObject({ type: 'SERVICE', price: unit * 3, tripId: null, trip: null });
    const cart = await cartOf(userId);
    expect(cart).toHaveLength(before + 1);
    // New entries go to the end of the cart. The factor 300 is three persons times 100 cents: a
    // full price of 10.00 and a unit of 8.50 give 450, so a discount of 4.5.
    expect(cart.at(-1)).toMatchObject({
      id: created.id,
      priceType: type,
      noOfPeople: 3,
      price: unit * 3,
      discountValue: Math.round((full - unit) * 300) / 100,
      reservationDate: `${TODAY} 12:29:59.123`,
      branchName: branchOf(service).name,
      reservationItems: [],
      guests: [],
    });
  });

  it('takes the first branch when none is named', async () => {
    const service = packageService();
    await add(FOREIGN, packageInput(service, { branchName: null }));
    expect((await cartOf(FOREIGN))[0].branchName).toBe(branchOf(service).name);
  });

  // Each row holds a function, not a ready input, because the table is built before the backend
  // starts. A row breaks one rule and leaves the rest valid, so the expected message comes from
  // that rule; 21 persons, for instance, is just above the limit of 20.
  it.each<[string, () => Record<string, unknown>, RegExp]>([
    ['another supplier', () => packageInput(undefined, { providerId: 999 }), /supplier/],
    ['an unknown schedule', () => packageInput(undefined, { scheduleId: 99999 }), /schedule/],
    [
      'a branch of no offering',
      () => packageInput(undefined, { branchName: 'Elsewhere' }),
      /branch/,
    ],
    ['no person', () => packageInput(undefined, { noOfPeople: 0 }), /persons/],
    ['too many persons', () => packageInput(undefined, { noOfPeople: 21 }), /persons/],
    ['items on a package', () => packageInput(undefined, { items: [room(1)] }), /no items/],
    [
      'a date with a zone',
      () => packageInput(undefined, { reservationDate: `${TODAY}T12:00:00Z` }),
      /local/,
    ],
    ['an unknown kind', () => packageInput(undefined, { type: 'PACKAGE' }), /type/],
    ['an unknown price type', () => packageInput(undefined, { priceType: 'vip' }), /price type/],
    [
      'a trip id on a service',
      () => packageInput(undefined, { tripId: boat().trips[0].id }),
      /trip/,
    ],
    [
      'a disabled service',
      () => {
        // Its schedule does exist, but a disabled offering gets the same answer as an unknown
        // schedule.
        const disabled = store().data.services.find((s) => s.status === 'DISABLED')!;
        return packageInput(disabled);
      },
      /schedule/,
    ],
    [
      'a schedule that has ended',
      () => {
        const service = packageService();
        // Changes the live record, which the server then reads when it compares the end with its
        // own clock; 1 January lies before NOW.
        service.schedules[0].scheduleEndTime = '2026-01-01T00:00:00.000Z';
        return packageInput(service);
      },
      /ended/,
    ],
    [
      'an over-long contact',
      () => packageInput(undefined, { contactEmail: `${'m'.repeat(300)}@x.eg` }),
      /too long/,
    ],
  ])('refuses %s and keeps the cart', async (_case, input, message) => {
    expectRefused(await add(FOREIGN, input()), message);
    expect(await cartOf(FOREIGN)).toEqual([]);
  });

  it('takes all the bookings of one request or none', async () => {
    // The valid booking comes first on purpose: every input is priced before the cart is touched,
    // so the second one's failure must leave the first out as well.
    const answer = await add(FOREIGN, packageInput(), packageInput(undefined, { noOfPeople: 0 }));
    expectRefused(answer, /persons/);
    expect(await cartOf(FOREIGN)).toEqual([]);
  });

  it('is for members only', async () => {
    const answer = await add(null, packageInput());
    expect(answer.errors?.[0].message).toBe('Unauthorized');
  });

  it('keeps each member’s cart theirs', async () => {
    const first = await cartOf(EGYPTIAN);
    await add(FOREIGN, packageInput());
    expect(await cartOf(EGYPTIAN)).toEqual(first);
    expect(await cartOf(FOREIGN)).toHaveLength(1);
  });
});

describe('createReservation of court slots, on the court’s clock', () => {
  // Looked up at each call, since the store is not there yet when the describe block is read.
  const court = () => courtService().schedules[0].courts[0];

  it('prices each free slot by nationality', async () => {
    const service = courtService();
    const entry = service.schedules[0].prices.find((p) => p.type === 'foreigner')!;
    // The foreign member's account currency is the US dollar, at 0.02 a pound.
    const unit = Math.round((entry.discountPrice ?? entry.price) * 0.02 * 100) / 100;

    // 13:00 today is still ahead of 12:30 at the court, and 08:00 tomorrow is its first hour of
    // the day. Two slots are expected at twice the unit price.
    const answer = await add(
      FOREIGN,
      courtInput([
        slot(court().id, TODAY, '13:00', '14:00'),
        slot(court().id, TOMORROW, '08:00', '09:00'),
      ]),
    );

    expect(answer.errors).toBeUndefined();
    const [entryAnswer] = await cartOf(FOREIGN);
    expect(entryAnswer).toMatchObject({ price: unit * 2, noOfPeople: 1, priceType: 'foreigner' });
    // The times come back exactly as sent, as local readings with no zone conversion.
    expect(entryAnswer.reservationItems.map((i: any) => i.perHourTime)).toEqual([
      { startTime: `${TODAY} 13:00:00.000`, endTime: `${TODAY} 14:00:00.000`, itemId: court().id },
      {
        startTime: `${TOMORROW} 08:00:00.000`,
        endTime: `${TOMORROW} 09:00:00.000`,
        itemId: court().id,
      },
    ]);
  });

  // The sample court opens at 08:00 and sells 60-minute slots. Start times are measured from
  // opening: 08:30 is 30 minutes in and off the grid, while 07:00 wraps round to 1380 minutes,
  // which with the slot's 60 goes beyond the opening hours. Both get the answer "closed", which is
  // checked before whether the slot has begun or is booked.
  it.each<[string, () => Record<string, unknown>[], RegExp]>([
    // Still ahead in UTC (11:00 > 10:30), but it is 12:30 at the court.
    [
      'a slot begun on the court’s clock',
      () => [slot(court().id, TODAY, '12:00', '13:00')],
      /begun/,
    ],
    ['a booked slot', () => [slot(court().id, TOMORROW, '18:00', '19:00')], /booked/],
    [
      'a slot of the wrong length',
      () => [slot(court().id, TOMORROW, '10:00', '12:00')],
      /60 minutes/,
    ],
    ['a slot before opening', () => [slot(court().id, TOMORROW, '07:00', '08:00')], /closed/],
    [
      'a slot after closing',
      () => [
        { ...slot(court().id, TOMORROW, '23:00', '23:00'), endTime: '2026-01-17 00:00:00.000' },
      ],
      /closed/,
    ],
    ['a slot off the grid', () => [slot(court().id, TOMORROW, '08:30', '09:30')], /closed/],
    ['a court of another service', () => [slot(99999, TOMORROW, '10:00', '11:00')], /court/],
    [
      'the same slot twice',
      () => [
        slot(court().id, TOMORROW, '10:00', '11:00'),
        slot(court().id, TOMORROW, '10:00', '11:00'),
      ],
      /in your cart/,
    ],
    [
      'a slot named by the price of other hours',
      () => [{ ...slot(court().id, TOMORROW, '10:00', '11:00'), perHourPriceRangeId: 1 }],
      /price of its hours/,
    ],
    ['no slot', () => [], /at least one/],
    ['a room on a court', () => [room(1)], /time slots/],
    [
      'no times',
      () => [{ ...slot(court().id, TOMORROW, '10:00', '11:00'), startTime: null }],
      /start/,
    ],
  ])('refuses %s', async (_case, items, message) => {
    expectRefused(await add(FOREIGN, courtInput(items())), message);
  });

  it('takes the hours of a court open past midnight, and none outside them', async () => {
    // The tennis club: its hour package comes second; court 4 opens 16:00 and closes 02:00.
    const tennis = store().data.services.find((s) => s.id === 17)!;
    const hourly = tennis.schedules.find((s) => s.serviceUnit === 'hour')!;
    // Comparing the texts works because the hours are zero-padded: '02:00' sorts before '16:00',
    // which marks a court that closes on the following day.
    const late = hourly.courts.find((c) => c.closes < c.opens)!;
    // The schedule is named explicitly because packageInput would take the first one, and here the
    // hourly schedule is not the first.
    const input = (items: Record<string, unknown>[]) =>
      packageInput(tennis, { noOfPeople: 1, items, scheduleId: hourly.id });
    const AFTER = '2026-01-17';

    // From 16:00 to 02:00 the court is open for 600 minutes. The 01:00 slot starts 540 minutes
    // after opening and ends exactly at 600, so it is the last one accepted. It carries the date
    // of the day after, as the clock reads then.
    for (const [from, to, day] of [
      ['16:00', '17:00', TOMORROW],
      ['23:00', '24:00', TOMORROW],
      ['01:00', '02:00', AFTER],
    ] as const) {
      const item = slot(late.id, day, from, to);
      // The slot must last 60 minutes, so its end is written as the first moment of the next day.
      if (to === '24:00') item.endTime = `${AFTER} 00:00:00.000`;
      expect((await add(FOREIGN, input([item]))).errors).toBeUndefined();
    }
    // These touch the opening hours from outside: 15:00 wraps round to 1380 minutes after opening
    // and 02:00 starts at 600, where the court has just closed.
    for (const [from, to] of [
      ['15:00', '16:00'],
      ['02:00', '03:00'],
    ]) {
      expectRefused(await add(FOREIGN, input([slot(late.id, AFTER, from, to)])), /closed/);
    }
  });

  it('refuses a slot already in the member’s cart, not one in another member’s', async () => {
    const wanted = () => courtInput([slot(court().id, TOMORROW, '10:00', '11:00')]);
    expect((await add(FOREIGN, wanted())).errors).toBeUndefined();
    expectRefused(await add(FOREIGN, wanted()), /in your cart/);
    // A slot in somebody else's cart blocks nobody until it is paid for, so the same hour is
    // accepted here.
    expect((await add(EGYPTIAN, wanted())).errors).toBeUndefined();
  });
});

describe('createReservation of a trip', () => {
  it('prices the places and the equipment of the trip and keeps the guests', async () => {
    const b = boat();
    const trip = b.trips[0];
    // A trip keeps one price entry per room and nationality, so both have to match.
    const roomPrice = trip.roomsPrices.find(
      (p) => p.roomId === b.rooms[0].id && p.type === 'foreigner',
    )!;
    // No 0.02 rate here, unlike the package test: the foreigner prices of the trip and its
    // equipment are expected to reach the dollar cart unchanged.
    const perPlace = roomPrice.discountPrice ?? roomPrice.price;

    const answer = await add(
      FOREIGN,
      tripInput([room(2), equipment(1)], [guest('Mona'), guest('Nour')]),
    );

    expect(answer.errors).toBeUndefined();
    expect(answer.data?.createReservation[0]).toMatchObject({
      type: 'TRIP',
      tripId: trip.id,
      trip: { id: String(trip.id) },
      user: { name: 'James Miller' },
    });
    const [entry] = await cartOf(FOREIGN);
    // Equipment is charged per unit and per day of the trip, while a place in a room is charged
    // once for the whole trip.
    const equipmentPrice = b.equipments[0].foreignerPerDayPrice * trip.noOfDays;
    expect(entry.reservationItems.map((i: any) => [i.type, i.quantity, i.price])).toEqual([
      ['ROOM', 2, perPlace * 2],
      ['EQUIPMENT', 1, equipmentPrice],
    ]);
    expect(entry.price).toBe(perPlace * 2 + equipmentPrice);
    expect(entry.branchName).toBe(`${b.address.street} ${b.address.city}`);
    expect(entry.guests).toEqual([guest('Mona'), guest('Nour')]);
  });

  // Guests are checked after the items are priced and the places counted, so the rows about rooms
  // and equipment fail on their own rule first.
  it.each<[string, () => Record<string, unknown>, RegExp]>([
    ['fewer guests than places', () => tripInput([room(2)], [guest('Mona')]), /guest/],
    ['a guest without a name', () => tripInput([room(1)], [guest(' ')]), /name/],
    [
      'a guest without a title',
      () => tripInput([room(1)], [{ ...guest('Mona'), title: 'Dr.' }]),
      /title/,
    ],
    [
      'more places than are free',
      () => {
        const [r] = boat().rooms;
        // What the server offers: the room type's capacity less the places already taken on this
        // trip. One more than this must stay within the limit of 20 persons, or the refusal would
        // be about persons and not places.
        const free = r.noOfGuests - (boat().trips[0].busy[r.id] ?? 0);
        return tripInput(
          [room(free + 1)],
          Array.from({ length: free + 1 }, () => guest('G')),
        );
      },
      /free places/,
    ],
    [
      'a place more than a nearly full trip has left',
      () => tripInput([room(4)], ['A', 'B', 'C', 'D'].map(guest), 1),
      /free places/,
    ],
    [
      'more equipment than there is',
      () => tripInput([room(1), equipment(99)], [guest('M')]),
      /units/,
    ],
    ['equipment alone', () => tripInput([equipment(1)], []), /place/],
    ['a room of another boat', () => tripInput([room(1, 99999)], [guest('M')]), /room/],
    ['a room type twice', () => tripInput([room(1), room(1)], [guest('M'), guest('N')]), /once/],
    ['an unknown trip', () => ({ ...tripInput([room(1)], [guest('M')]), tripId: 1 }), /trip/],
    [
      'a trip that has left',
      () => {
        // Five days before NOW, written into the live trip so that the server sees it as departed.
        boat().trips[0].departureDate = '2026-01-10T00:00:00.000Z';
        return tripInput([room(1)], [guest('M')]);
      },
      /left/,
    ],
    [
      'a fully booked trip',
      () => {
        // The flag alone closes the trip, even while the room types still show free places.
        boat().trips[0].fullyBooked = true;
        return tripInput([room(1)], [guest('M')]);
      },
      /fully booked/,
    ],
  ])('refuses %s', async (_case, input, message) => {
    expectRefused(await add(FOREIGN, input()), message);
  });
});

describe('createReservation of a trip, with places in the cart', () => {
  it('counts the places in the member’s cart as taken, not those in another member’s', async () => {
    const [r] = boat().rooms;
    const free = r.noOfGuests - (boat().trips[0].busy[r.id] ?? 0);
    const places = (n: number) =>
      tripInput(
        [room(n)],
        Array.from({ length: n }, () => guest('G')),
      );
    // With 4 free places, 3 go into the cart, 2 more would make 5 and are refused, and 1 more
    // fills the trip exactly. The other member may still ask for 2, because the first cart is
    // unpaid.
    expect((await add(FOREIGN, places(free - 1))).errors).toBeUndefined();
    expectRefused(await add(FOREIGN, places(2)), /free places/);
    expect((await add(FOREIGN, places(1))).errors).toBeUndefined();
    expect((await add(EGYPTIAN, places(2))).errors).toBeUndefined();
  });
});

describe('reservationStatusUpdate', () => {
  it('makes the paid cart the member’s reservations, booking its slots and places', async () => {
    // The court and the trip are the live store objects, so reading them again after the status
    // update shows what it changed.
    const court = courtService().schedules[0].courts[0];
    const trip = boat().trips[0];
    const busy = trip.busy[boat().rooms[0].id] ?? 0;
    await add(
      FOREIGN,
      courtInput([slot(court.id, TOMORROW, '10:00', '11:00')]),
      tripInput([room(2)], [guest('Mona'), guest('Nour')]),
    );
    await payByCard(FOREIGN);

    const answer = await gql(PAID, FOREIGN);

    expect(answer).toEqual({ data: { reservationStatusUpdate: true } });
    expect(await cartOf(FOREIGN)).toEqual([]);
    const user = store().user(FOREIGN)!;
    // Reservations follow the order of the cart, and both wait for confirmation even though they
    // are paid.
    expect(user.reservations?.map((r) => [r.type, r.status])).toEqual([
      ['SERVICE', 'PENDING_CONFIRMATION'],
      ['TRIP', 'PENDING_CONFIRMATION'],
    ]);
    // The slot is stored as the court's clock reads, with a Z added: 10:00 in Cairo is kept as
    // T10:00, not turned into 08:00 UTC.
    expect(court.booked).toContainEqual({
      startTime: `${TOMORROW}T10:00:00.000Z`,
      endTime: `${TOMORROW}T11:00:00.000Z`,
    });
    expect(trip.busy[boat().rooms[0].id]).toBe(busy + 2);
    // The booked slot is now refused to everybody.
    expectRefused(
      await add(EGYPTIAN, courtInput([slot(court.id, TOMORROW, '10:00', '11:00')])),
      /booked/,
    );
  });

  it('moves only the member’s own cart', async () => {
    const first = await cartOf(EGYPTIAN);
    // Cloned because the store keeps its own objects; without a copy, a change inside a
    // reservation would show on both sides of the comparison and go unnoticed.
    const reserved = structuredClone(store().user(EGYPTIAN)!.reservations ?? []);
    await add(FOREIGN, packageInput());
    await payInCash(FOREIGN);
    expect((await gql(PAID, FOREIGN)).data?.reservationStatusUpdate).toBe(true);
    expect(await cartOf(EGYPTIAN)).toEqual(first);
    expect(store().user(EGYPTIAN)!.reservations ?? []).toEqual(reserved);
  });

  it('books the rest of a cart whose slot another member paid for first, and refunds and names that entry', async () => {
    const court = courtService().schedules[0].courts[0];
    const wanted = () => courtInput([slot(court.id, TOMORROW, '10:00', '11:00')]);
    // Both members take the slot before either pays. Once one had paid, the other's attempt to add
    // it would be refused and there would be nothing to refund.
    await add(FOREIGN, wanted());
    await add(EGYPTIAN, wanted());
    // The first two entries are from the sample data and the third is the contested slot just
    // added.
    const [own, trip, late] = store().user(EGYPTIAN)!.cart!;
    await payInCash(FOREIGN);
    await payByCard(EGYPTIAN);

    // The order of the status updates settles who gets the slot, since the bookings are made
    // there.
    expect((await gql(PAID, FOREIGN)).data?.reservationStatusUpdate).toBe(true);
    const answer = await gql(PAID, EGYPTIAN);

    // The update answers with an error although two entries were booked; the extensions tell the
    // app which ones went through.
    expect(answer.data?.reservationStatusUpdate).toBeNull();
    // The refund covers the entry and its 5 % service charge: a price of 100 carries a fee of 5
    // and returns 105 pounds.
    expect(answer.errors?.[0]).toMatchObject({
      message: expect.stringMatching(/taken meanwhile.*returned to you/),
      extensions: {
        code: 'NOT_BOOKED',
        notBooked: [String(late.id)],
        booked: [String(own.id), String(trip.id)],
        refunded: { amount: late.price + late.adminFees, currency: 'EGP' },
      },
    });
    expect(await cartOf(EGYPTIAN)).toEqual([]);
    expect(
      store()
        .user(EGYPTIAN)!
        .reservations!.slice(-2)
        .map((r) => r.id),
    ).toEqual([own.id, trip.id]);
    const payment = store().data.payments.find((p) => p.userId === EGYPTIAN)!;
    // The payment counts as used because part of it paid for bookings. Its refund is kept in
    // hundredths, so 105 pounds appear here as 10500.
    expect(payment).toMatchObject({
      status: 'used',
      refund: {
        reservationIds: [late.id],
        amount: Math.round((late.price + late.adminFees) * 100),
        status: 'REFUNDED',
      },
    });
    // The slot is booked once.
    expect(court.booked.filter((b) => b.startTime === `${TOMORROW}T10:00:00.000Z`)).toHaveLength(1);
  });

  it.each([
    ['an empty cart', FOREIGN, /empty/],
    ['a guest', null, /Unauthorized/],
  ])('refuses %s', async (_case, userId, message) => {
    const answer = await gql(PAID, userId);
    expect(answer.data?.reservationStatusUpdate).toBeNull();
    expect(answer.errors?.[0].message).toMatch(message);
  });
});

const CANCEL = `mutation ($data: updateStatusInput!) { userReservationUpdate(input: $data) }`;

/** Members made for a test: foreigners like James, with nothing in their cart. */
function newMembers(count: number): number[] {
  // Each member gets a deep copy, so nothing nested is shared with James or with one another. The
  // wallet starts without points, so no points can pay part of a booking in these tests.
  const james = store().user(FOREIGN)!;
  return Array.from({ length: count }, () => {
    const id = store().newId();
    store().data.users.push({
      ...structuredClone(james),
      id,
      email: `member${id}@corvanta.test`,
      mobileNumber: `+44 7700 9${String(id).padStart(5, '0')}`,
      wallet: { id, points: 0, currencyId: 2, cards: [] },
      cart: [],
      reservations: [],
    });
    return id;
  });
}

/** Adds, pays by card and marks paid, every member at once; answers each mark's answer. */
async function bookAllAtOnce(members: number[], input: () => Record<string, unknown>) {
  // Every member finishes one phase before the next begins. If someone paid while others were
  // still adding, the paid entries would count as taken and the later additions would be refused.
  // The answers keep the order of the members.
  const added = await Promise.all(members.map((m) => add(m, input())));
  expect(added.filter((a) => a.errors)).toEqual([]);
  await Promise.all(members.map((m) => payByCard(m)));
  return Promise.all(members.map((m) => gql(PAID, m)));
}

const dive = () => boat().equipments.find((e) => e.title === 'Dive computer')!;

describe('stock of a trip', () => {
  it('counts the equipment units other members reserved: 4 members asking 2 of 2 get them once', async () => {
    // States the sample data the test rests on, so that a change there fails here and not in the
    // counts below.
    expect([boat().trips[0].id, dive().id, dive().noOfEquipments]).toEqual([20100, 2016, 2]);
    const members = newMembers(4);
    const wanted = () => tripInput([room(1), equipment(2, dive().id)], [guest('M')]);
    const answers = [];
    // One member after another, each paying before the next one asks. The first takes both units;
    // for each of the others 2 held and 2 wanted exceed the 2 there are.
    for (const m of members) {
      const answer = await add(m, wanted());
      answers.push(answer.errors?.[0].message ?? 'added');
      if (!answer.errors) {
        await payByCard(m);
        await gql(PAID, m);
      }
    }
    expect(answers).toEqual(['added', ...Array(3).fill('Not enough Dive computer units')]);
  });

  it.each([
    ['equipment units', () => tripInput([room(1), equipment(2, dive().id)], [guest('M')]), /units/],
    [
      'places',
      () => {
        const [r] = boat().rooms;
        const free = r.noOfGuests - (boat().trips[0].busy[r.id] ?? 0);
        return tripInput(
          [room(free)],
          Array.from({ length: free }, () => guest('G')),
        );
      },
      /free places/,
    ],
    [
      'court hours',
      () =>
        courtInput([slot(courtService().schedules[0].courts[0].id, TOMORROW, '10:00', '11:00')]),
      /already booked/,
    ],
  ])('counts the %s of another member’s paid cart as taken', async (_what, wanted, message) => {
    const [first, second] = newMembers(2);
    expect((await add(first, wanted())).errors).toBeUndefined();
    // Not paid yet: anybody may still put them in a cart.
    expect((await add(second, wanted())).errors).toBeUndefined();
    // Emptied by hand, or the refusal below could come from the second member's own cart instead
    // of the first one's payment.
    store().user(second)!.cart = [];
    // Paid but not yet marked, so no reservation exists: the entries are still in the first
    // member's cart, and the payment alone makes them count as taken.
    await payByCard(first);
    expectRefused(await add(second, wanted()), message);
  });

  it('counts the units of the member’s own cart', async () => {
    expect(
      (await add(FOREIGN, tripInput([room(1), equipment(2, dive().id)], [guest('M')]))).errors,
    ).toBeUndefined();
    // Two units in the cart and one more make three of two. The place in the room still fits, so
    // the refusal is about the units.
    expectRefused(
      await add(FOREIGN, tripInput([room(1), equipment(1, dive().id)], [guest('N')])),
      /units/,
    );
  });

  it.each<[string, 'place' | 'unit', () => Record<string, unknown>]>([
    ['the last place', 'place', () => tripInput([room(1)], [guest('M')])],
    ['the last units', 'unit', () => tripInput([room(1), equipment(1, dive().id)], [guest('M')])],
  ])(
    'books %s once for 50 members paying at once, and refunds the others',
    async (_what, kind, wanted) => {
      const [r] = boat().rooms;
      const trip = boat().trips[0];
      // One place left, or places for everybody and 2 units of equipment.
      r.noOfGuests = (trip.busy[r.id] ?? 0) + (kind === 'place' ? 1 : 60);
      // The bookings that can succeed: one for the single place, or two when each member wants one
      // of the 2 units. In the second case there are 60 free places, so the units alone limit the
      // 50 members.
      const exist = kind === 'place' ? 1 : dive().noOfEquipments;
      const members = newMembers(50);
      const answers = await bookAllAtOnce(members, wanted);
      const booked = answers.filter((a) => a.data?.reservationStatusUpdate === true);
      const refunded = answers.filter(
        (a) => (a.errors?.[0] as any)?.extensions?.code === 'NOT_BOOKED',
      );
      // Together the two counts make 50, so no member is left with neither a booking nor a refund:
      // 1 and 49 for the place, 2 and 48 for the units.
      expect([booked.length, refunded.length]).toEqual([exist, 50 - exist]);
      expect(members.flatMap((m) => store().user(m)!.reservations!)).toHaveLength(exist);
    },
  );
});

describe('paying for what someone else booked meanwhile', () => {
  it('20 payers racing for 3 places: 3 bookings, 17 refunds, and each loser’s next booking works', async () => {
    const [r] = boat().rooms;
    const trip = boat().trips[0];
    r.noOfGuests = (trip.busy[r.id] ?? 0) + 3;
    const members = newMembers(20);
    const answers = await bookAllAtOnce(members, () => tripInput([room(1)], [guest('M')]));

    // Matching by index works because the answers come in the order of the members.
    const losers = members.filter((_, i) => answers[i].errors);
    expect(losers).toHaveLength(17);
    // Exactly full: a higher figure would mean a place sold twice, a lower one a place lost.
    expect(trip.busy[r.id]).toBe(r.noOfGuests);
    for (const loser of losers) {
      const answer = answers[members.indexOf(loser)];
      const payment = store().data.payments.find((p) => p.userId === loser)!;
      // Nothing of this payment was booked, so all of it goes back and its status is 'refunded',
      // whereas a partly booked one ends as 'used'.
      expect(payment).toMatchObject({
        status: 'refunded',
        refund: { reservationIds: payment.reservationIds, amount: payment.amount },
      });
      // Keeps the comparison above from passing with zero on both sides.
      expect(payment.amount).toBeGreaterThan(0);
      expect((answer.errors?.[0] as any).extensions.notBooked).toEqual(
        payment.reservationIds.map(String),
      );
      // An entry that could not be booked leaves the cart too, so the next payment covers the new
      // booking alone.
      expect(store().user(loser)!.cart).toEqual([]);
    }
    // Their next booking is paid and booked like any other.
    for (const loser of losers) {
      await add(loser, packageInput());
      await payInCash(loser);
      expect((await gql(PAID, loser)).data?.reservationStatusUpdate).toBe(true);
      expect(store().user(loser)!.reservations).toHaveLength(1);
    }
  });
});

describe('a cancellation gives back what it held', () => {
  async function bookAndCancel(member: number, input: Record<string, unknown>) {
    expect((await add(member, input)).errors).toBeUndefined();
    await payByCard(member);
    expect((await gql(PAID, member)).data?.reservationStatusUpdate).toBe(true);
    // New reservations are added at the end, so the last one is the booking just made.
    const [reservation] = store().user(member)!.reservations!.slice(-1);
    const answer = await gql(CANCEL, member, {
      data: { id: reservation.id, status: 'CANCELLED', reason: 'Plans changed' },
    });
    expect(answer.errors).toBeUndefined();
  }

  it.each<[string, () => Record<string, unknown>]>([
    [
      'a court hour',
      () =>
        courtInput([slot(courtService().schedules[0].courts[0].id, TOMORROW, '10:00', '11:00')]),
    ],
    [
      'the last places of a trip',
      () => {
        const [r] = boat().rooms;
        // Leaves exactly the 2 places wanted, so the second booking can succeed only if the
        // cancellation gave them back.
        r.noOfGuests = (boat().trips[0].busy[r.id] ?? 0) + 2;
        return tripInput([room(2)], [guest('M'), guest('N')]);
      },
    ],
    [
      'the equipment units of a trip',
      () => tripInput([room(1), equipment(2, dive().id)], [guest('M')]),
    ],
  ])('%s can be booked again', async (_what, input) => {
    const [first, second] = newMembers(2);
    // Built once and used for both members. Building it again for the second would, in the row
    // about places, raise the capacity above whatever is still taken and hide places that were not
    // released.
    const wanted = input();
    await bookAndCancel(first, wanted);
    expect((await add(second, wanted)).errors).toBeUndefined();
  });

  it('frees a sample reservation’s court hours, kept as the court’s clock reads them', async () => {
    const mona = store().user(EGYPTIAN)!;
    const upcoming = mona.reservations!.find(
      (r) => r.status === 'CONFIRMED' && r.items.some((i) => i.type === 'TIME'),
    )!;
    const [hour] = upcoming.items.filter((i) => i.type === 'TIME');
    // The reservation item keeps the court's id, so the service and the schedule are found by
    // searching for the one that has this court.
    const service = store().data.services.find((s) =>
      s.schedules.some((x) => x.courts.some((c) => c.id === hour.refId)),
    )!;
    const schedule = service.schedules.find((x) => x.courts.some((c) => c.id === hour.refId))!;
    // Cuts the day and the hours out of the stored local texts: '2026-01-20 18:00:00.000' gives
    // '2026-01-20' and '18:00'. The schedule is named because the court need not belong to the
    // first one.
    const again = () =>
      packageInput(service, {
        noOfPeople: 1,
        scheduleId: schedule.id,
        items: [
          {
            ...slot(
              hour.refId,
              hour.startTime!.slice(0, 10),
              hour.startTime!.slice(11, 16),
              hour.endTime!.slice(11, 16),
            ),
          },
        ],
      });
    // Shows first that the sample reservation really blocks the hour; otherwise the acceptance at
    // the end would prove nothing.
    expectRefused(await add(FOREIGN, again()), /already booked/);
    await gql(CANCEL, EGYPTIAN, {
      data: { id: upcoming.id, status: 'CANCELLED', reason: 'Plans changed' },
    });
    // Succeeds only if the cancellation found the booked slot, which is matched by its start and
    // end whether they are kept as ISO texts or as local readings.
    expect((await add(FOREIGN, again())).errors).toBeUndefined();
  });
});
