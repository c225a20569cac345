/*
 * Checks how a cart entry is read from JSON: its prices, the summary chosen by its type, its
 * defaults, and which gaps it tolerates or refuses. Small builders make a complete service or trip
 * entry, and each test overrides just the keys it is about. The entry is then read by
 * MyCart.fromJson and its fields compared. Rooms and guests, which entries contain, are also
 * tested alone at the end.
 */
import { AppConstants } from '../utils/app_constants';
import type { JsonMap } from './json_readers';
import { MyCart } from './myCart_model';
import { Guests } from './ReservationInput';
import { Room } from './room';

/**
 * The models put this base address before a blob name while reading, so expected pictures must be
 * built in the same way.
 */
const image = (blob: string) => `${AppConstants.guestBaseImageUrl}${blob}`;

/**
 * The company name differs from the supplier's own ('X Co' against 'X'), so a summary that took
 * the wrong one would fail.
 */
const provider = (name: string) => ({
  name,
  id: '4',
  company: { name: `${name} Co`, logo: 'l.png', contactDetails: { email: 'a@b.eg' } },
});

/**
 * The title is woven into the description, the supplier and the first photo, so each expected
 * value tells which offering it came from. The extra keys are spread last and replace the
 * defaults.
 */
const offering = (title: string, extra: JsonMap = {}): JsonMap => ({
  title,
  id: '2',
  description: `${title} text`,
  isFavorite: true,
  provider: provider(`${title} supplier`),
  photos: [{ azureBlobName: `${title}.png` }, { azureBlobName: 'second.png' }],
  branches: [{ id: '101', name: 'Main', address: { id: '1', lat: '27.1', lng: '33.8' } }],
  ...extra,
});

/**
 * The base figures for the price tests: 300 to pay plus 60 discount makes 360 before discount, and
 * three persons share it because the item list is empty.
 */
const serviceEntry = (extra: JsonMap = {}): JsonMap => ({
  id: '501',
  type: 'SERVICE',
  noOfPeople: 3,
  price: 300,
  discountValue: 60,
  discounted: true,
  reservationItems: [],
  aplicaplePointUse: { usedPoints: 250, usedPointsValue: 25 },
  schedule: { serviceUnit: 'timeframe', service: offering('Snorkeling') },
  ...extra,
});

/**
 * The first room has a photo and the second has none. This supplier also carries a bank entry with
 * a refund policy, which the plain supplier lacks.
 */
const boat = (extra: JsonMap = {}): JsonMap => ({
  id: '201',
  title: 'MY Blue Horizon',
  isFavorite: true,
  reviews: { totalRate: 4.6, count: 9 },
  provider: { ...provider('Red Sea Fleet'), bank: [{ refundPolicy: '14 days' }] },
  address: { street: 'Marina', city: 'Hurghada' },
  rooms: [
    { id: '2011', photos: [{ azureBlobName: 'cabin.png' }] },
    { id: '2012', photos: [] },
  ],
  ...extra,
});

/**
 * The extra keys go to the boat inside the trip, not to the entry; tests that change the entry
 * itself spread over the result. The price of 2120 is the sum of the two items, 1120 and 1000.
 */
const tripEntry = (boatExtra: JsonMap = {}): JsonMap => ({
  id: '502',
  type: 'TRIP',
  noOfPeople: 2,
  price: 2120,
  discountValue: 280,
  guests: [{ title: 'Ms.', firstName: 'Mona', lastName: 'Adel' }],
  reservationItems: [
    { type: 'ROOM', price: 1120, quantity: 2, rooms: { room_name: 'Double cabin', room_id: 2011 } },
    {
      type: 'EQUIPMENT',
      price: 1000,
      quantity: 2,
      equipment: { name: 'Wetsuit', itemId: 2015, bootEquipment: { id: '2015', title: 'Wetsuit' } },
    },
  ],
  trip: {
    title: 'Northern Wrecks',
    description: 'Three dives a day',
    noOfDays: 5,
    boat: boat(boatExtra),
  },
});

describe('MyCart prices', () => {
  // The four numbers are the price, the price before discount, and the same two per unit. With an
  // empty or missing item list the totals are divided by the persons: 300 / 3 = 100 and 360 / 3 =
  // 120. With one item the unit prices equal the totals. A missing price counts as 0, so the price
  // before discount is the discount alone, 60.
  it.each([
    ['no items, three persons', { reservationItems: [] }, [300, 360, 100, 120]],
    ['no item list at all', { reservationItems: undefined }, [300, 360, 100, 120]],
    ['one item', { reservationItems: [{ type: 'TIME', price: 300 }] }, [300, 360, 300, 360]],
    ['no price', { price: undefined, reservationItems: [{}] }, [0, 60, 0, 60]],
    ['no discount', { discountValue: null, reservationItems: [{}] }, [300, 300, 300, 300]],
    // Nobody to share the price among: the totals stand.
    ['no items and zero persons', { noOfPeople: 0 }, [300, 360, 300, 360]],
  ])('with %s', (_case, extra, [price, before, unit, unitBefore]) => {
    // An extra set to undefined still replaces the builder's value, so the reader finds no price
    // instead of 300.
    const cart = MyCart.fromJson(serviceEntry(extra));
    expect(cart.price).toBe(price);
    expect(cart.priceBeforeDiscount).toBe(before);
    expect(cart.unitPrice).toBe(unit);
    expect(cart.unitPriceBeforeDiscount).toBe(unitBefore);
  });

  it('adds the discount in minor units', () => {
    const cart = MyCart.fromJson(serviceEntry({ price: 0.1, discountValue: 0.2, noOfPeople: 3 }));
    // Plain addition gives 0.30000000000000004 and would fail this exact comparison; adding whole
    // minor units, 10 + 20 = 30, gives 0.3.
    expect(cart.priceBeforeDiscount).toBe(0.3);
  });

  it('divides as reals', () => {
    const cart = MyCart.fromJson(serviceEntry({ price: 100, discountValue: 0 }));
    // A share of 100 / 3 is not rounded to two decimals: 33.33 would be too far off to pass at
    // three digits.
    expect(cart.unitPrice).toBeCloseTo(33.333, 3);
  });
});

describe('MyCart summary', () => {
  it('builds a SERVICE summary from the schedule service, not the course', () => {
    const cart = MyCart.fromJson(
      serviceEntry({
        schedule: { service: offering('Snorkeling'), course: offering('Diving Course') },
      }),
    );
    // Both offerings are present, so only the entry's type can decide between them. The refund
    // policy is empty because this supplier has no bank entry.
    expect(cart.cartItem).toMatchObject({
      title: 'Snorkeling',
      providerName: 'Snorkeling supplier',
      refundPolicy: '',
      image: image('Snorkeling.png'),
      description: 'Snorkeling text',
      isFavorite: true,
      reviews: null,
    });
  });

  it('builds a COURSE summary from the schedule course, even beside a service', () => {
    const cart = MyCart.fromJson(
      serviceEntry({
        type: 'COURSE',
        schedule: {
          service: offering('Snorkeling'),
          course: offering('Diving Course', {
            organizationLogo: [{ name: 'PADI', logo: { azureBlobName: 'padi.png' } }],
          }),
        },
      }),
    );
    expect(cart.cartItem?.title).toBe('Diving Course');
    // Logos nested in the course get the base address too, not only the photos.
    expect(cart.schedule?.course?.organizationLogo?.[0].logo?.azureBlobName).toBe(
      image('padi.png'),
    );
  });

  it('builds a TRIP summary from the boat and the first photo of its first room', () => {
    const cart = MyCart.fromJson(tripEntry());
    // The summary is put together from two levels: title and description from the trip; supplier,
    // refund policy and favourite flag from the boat.
    expect(cart.cartItem).toMatchObject({
      title: 'Northern Wrecks',
      providerName: 'Red Sea Fleet',
      refundPolicy: '14 days',
      image: image('cabin.png'),
      description: 'Three dives a day',
      isFavorite: true,
    });
    expect(cart.cartItem?.reviews?.count).toBe(9);
  });

  // The schedule is null here and does no harm, because a type without a summary does not need
  // one; the same entry as a SERVICE would fail.
  it.each([['PACKAGE'], [null]])('leaves no summary for the type %j and reads the rest', (type) => {
    const cart = MyCart.fromJson(serviceEntry({ type, schedule: null, price: 90 }));
    expect(cart.cartItem).toBeNull();
    expect(cart.price).toBe(90);
    expect(cart.id).toBe('501');
  });
});

describe('MyCart reading', () => {
  it('reads a trip entry with its items and guests', () => {
    const cart = MyCart.fromJson(tripEntry());
    expect(cart.guests?.map((g) => g.toJson())).toEqual([
      { title: 'Ms.', firstName: 'Mona', lastName: 'Adel' },
    ]);
    // Items keep the order they were sent in, so the room comes first and the equipment second.
    const [room, equipment] = cart.reservationItems ?? [];
    // The item was sent without a discount and reads as 0, although a missing item price stays
    // null.
    expect(room).toMatchObject({ type: 'ROOM', price: 1120, quantity: 2, discountValue: 0 });
    expect(room.rooms?.room_name).toBe('Double cabin');
    // An item fills only the part that was sent; the other is null, not an empty object.
    expect(room.equipment).toBeNull();
    expect(equipment.equipment?.name).toBe('Wetsuit');
    // The second room has an empty photo list and is still kept, with a count of 0.
    expect(cart.trip?.boat?.rooms?.map((r) => r.photos.length)).toEqual([1, 0]);
    expect(cart.trip?.boat?.address?.city).toBe('Hurghada');
  });

  it('reads a per-hour slot', () => {
    const cart = MyCart.fromJson(
      serviceEntry({
        reservationItems: [
          {
            type: 'TIME',
            price: 200,
            perHourTime: {
              availability: true,
              startTime: '2026-12-22 18:00',
              endTime: '2026-12-22 19:00',
              itemId: 7,
              scheduleItem: { id: '7', name: 'Padel Court 1' },
            },
          },
        ],
      }),
    );
    const slot = cart.reservationItems?.[0].perHourTime;
    // The times stay texts exactly as sent; they are not turned into dates.
    expect(slot).toMatchObject({ startTime: '2026-12-22 18:00', endTime: '2026-12-22 19:00' });
    expect(slot?.scheduleItem?.name).toBe('Padel Court 1');
  });

  it('gives the defaults of a cart entry', () => {
    const cart = MyCart.fromJson(serviceEntry());
    // Missing values take different defaults: texts become empty and amounts 0, while the
    // transaction, guests and trip are null. The 250 and 25 come from aplicaplePointUse and are
    // separate from the entry's own usedPoints, which is 0 here.
    expect(cart).toMatchObject({
      transaction: null,
      rejectionReason: '',
      reservedCurrencyCode: '',
      usedPoints: 0,
      usedPointsInMoney: 0,
      adminFeesInUserCurrency: 0,
      adminFees: 0,
      applicableUsedPoints: 250,
      usedPointsValue: 25,
      guests: null,
      trip: null,
    });
    expect(cart.schedule).toMatchObject({
      timeFrameDescription: '',
      duration: '',
      numberOfSessions: 0,
      unlimitedSessions: false,
    });
  });

  it('reads the figures of a reservation', () => {
    const cart = MyCart.fromJson(
      serviceEntry({
        aplicaplePointUse: undefined,
        reservedCurrency: { code: 'USD' },
        usedPoints: 100,
        usedPointsInMoney: 10,
        adminFeesInUserCurrency: 1.5,
        rejectionReason: 'Fully booked',
        transaction: { refundedAmount: 120, refundedPointsInMoney: 5, refundedAdminFees: 2 },
      }),
    );
    // The points used, 100, do not stand in for the applicable ones, which drop to 0 once
    // aplicaplePointUse is missing.
    expect(cart).toMatchObject({
      reservedCurrencyCode: 'USD',
      usedPoints: 100,
      usedPointsInMoney: 10,
      adminFeesInUserCurrency: 1.5,
      rejectionReason: 'Fully booked',
      applicableUsedPoints: 0,
      usedPointsValue: 0,
    });
    // Within a transaction a missing refundedPoints is null, but a missing status is an empty
    // text.
    expect(cart.transaction).toMatchObject({
      refundedAmount: 120,
      refundedPoints: null,
      refundedPointsInMoney: 5,
      status: '',
    });
  });

  // A currency object without a code gives null, whereas an entry with no currency object at all
  // gives an empty text, as the defaults test shows.
  it('gives no currency code for an empty currency object', () => {
    expect(MyCart.fromJson(serviceEntry({ reservedCurrency: {} })).reservedCurrencyCode).toBeNull();
  });

  it('tells a missing list from an empty one', () => {
    // An empty list stays a list and a null one stays null, so callers can tell "none" from "not
    // sent".
    expect(MyCart.fromJson(serviceEntry({ guests: [] })).guests).toEqual([]);
    expect(MyCart.fromJson(serviceEntry({ reservationItems: null })).reservationItems).toBeNull();
    const item = MyCart.fromJson(serviceEntry({ reservationItems: [{ type: 'ROOM' }] }))
      .reservationItems?.[0];
    expect(item?.rooms).toBeNull();
    expect(item?.price).toBeNull();
  });
});

describe('MyCart entries without a picture', () => {
  // Silences what is logged about dropped elements, such as the photo that is the number 5.
  beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  // A missing picture shows the placeholder; it is no reason to lose the booking.
  it.each([
    [
      'a service without photos',
      serviceEntry({ schedule: { service: offering('S', { photos: null }) } }),
    ],
    [
      'a service with no photo',
      serviceEntry({ schedule: { service: offering('S', { photos: [] }) } }),
    ],
    [
      'a service photo that is no object',
      serviceEntry({ schedule: { service: offering('S', { photos: [5] }) } }),
    ],
    [
      'a course without photos and a supplier without bank details',
      serviceEntry({
        type: 'COURSE',
        schedule: {
          course: offering('C', { photos: null, provider: { ...provider('P'), bank: [] } }),
        },
      }),
    ],
    ['a boat without rooms', tripEntry({ rooms: null })],
    ['a boat with no room', tripEntry({ rooms: [] })],
    ['a first room without photo', tripEntry({ rooms: [{ id: '1', photos: [] }] })],
  ])('reads %s with an empty image', (_case, json) => {
    const cart = MyCart.fromJson(json);
    // The image is fully empty, not the base address with nothing after it.
    expect(cart.cartItem?.image).toBe('');
    // The text differs by row, since the boats have a refund policy and the other suppliers do
    // not, so this asks only that the field is set.
    expect(cart.cartItem?.refundPolicy).toBeDefined();
    expect(cart.price).toBeGreaterThan(0);
  });
});

describe('MyCart failures', () => {
  // These rows mark where reading turns strict. A value of the wrong type fails even under a key
  // the model does not keep, and one bad guest or item fails the entire entry instead of being
  // dropped. The part that the type calls for must exist, down to its supplier. A null number of
  // persons fails when there are no items to price by, though zero persons is accepted.
  it.each([
    ['a price that is text', serviceEntry({ price: '300' })],
    ['a fractional number of persons', serviceEntry({ noOfPeople: 1.5 })],
    ['a dropped key of the wrong type', serviceEntry({ contactEmail: 5 })],
    ['a dropped admin total of the wrong type', serviceEntry({ adminTotal: '5' })],
    ['items that are no list', serviceEntry({ reservationItems: {} })],
    ['an item quantity that is text', serviceEntry({ reservationItems: [{ quantity: '2' }] })],
    [
      'a room price that is fractional',
      serviceEntry({ reservationItems: [{ rooms: { room_price: 1.5 } }] }),
    ],
    ['a guest name that is no text', serviceEntry({ guests: [{ firstName: 1 }] })],
    ['no items and no persons', serviceEntry({ noOfPeople: null })],
    ['a SERVICE without schedule', serviceEntry({ schedule: null })],
    ['a SERVICE schedule without service', serviceEntry({ schedule: { course: offering('C') } })],
    ['a COURSE schedule without course', serviceEntry({ type: 'COURSE' })],
    [
      'a service without provider',
      serviceEntry({ schedule: { service: offering('S', { provider: null }) } }),
    ],
    [
      'a supplier with a bad first bank entry',
      serviceEntry({ schedule: { service: offering('S', { provider: { bank: [1] } }) } }),
    ],
    ['a TRIP without trip', { ...tripEntry(), trip: null }],
    ['a TRIP without boat', { ...tripEntry(), trip: { title: 'T' } }],
    ['a boat without provider', tripEntry({ provider: null })],
    [
      'a minimum price that is fractional',
      { ...tripEntry(), trip: { boat: boat(), minimumPrice: 9.5 } },
    ],
  ])('fails as a whole on %s', (_case, json) => {
    expect(() => MyCart.fromJson(json)).toThrow();
  });
});

describe('Room and Guests', () => {
  it('reads a room, dropping photos that do not read', () => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    const room = Room.fromJson({
      type: 'Suite',
      id: '2012',
      busy: 1,
      noOfGuests: 2,
      roomsOnBoard: 2,
      photos: [{ azureBlobName: 'a.png' }, 'b.png'],
    });
    // busy is a number here, not a flag; the text '1' is refused further down.
    expect(room).toMatchObject({ type: 'Suite', id: '2012', busy: 1, noOfGuests: 2 });
    // The bare text 'b.png' is no object, so it is dropped and the room keeps its one good photo.
    expect(room.photos.map((p) => p.azureBlobName)).toEqual([image('a.png')]);
    // Compares the order of the written keys as well as their names; it differs from the order in
    // the input.
    expect(Object.keys(room.toJson())).toEqual([
      'type',
      'busy',
      'id',
      'description',
      'roomsOnBoard',
      'noOfGuests',
      'photos',
    ]);
    // A room without a photo list gets an empty one, not null, so its length can be read directly.
    expect(Room.fromJson({}).photos).toEqual([]);
    expect(() => Room.fromJson({ busy: '1' })).toThrow();
    jest.restoreAllMocks();
  });

  it('copies a guest, keeping what is not given', () => {
    const guest = new Guests({ title: 'Mr.', firstName: 'Karim', lastName: 'Adel' });
    expect(guest.copyWith({ first: 'Omar' }).toJson()).toEqual({
      title: 'Mr.',
      firstName: 'Omar',
      lastName: 'Adel',
    });
    // Made from the same guest as the copy above: the first name is still Karim, not Omar, which
    // shows that copying leaves the original unchanged.
    expect(guest.copyWith({ title: 'Ms.', last: 'Nabil' }).toJson()).toEqual({
      title: 'Ms.',
      firstName: 'Karim',
      lastName: 'Nabil',
    });
  });
});
