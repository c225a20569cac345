/*
 * Checks the JSON that a booking sends to the cart: which keys are present, their order, and where
 * null stands in for a missing value. Small builders, course() and slot(), and the shared room and
 * guests supply the input, and each test changes only the fields it is about. Key order is tested
 * by comparing Object.keys with fixed lists, since toEqual on two objects ignores order. The later
 * tests cover the mutation wrapper, equality by value, and copying and reading guests.
 */
import { ReservationData, ReservationDataModel } from './ReservationData';
import { Guests, ReservationInput, ReservationItems } from './ReservationInput';

/**
 * Months count from zero here, so 2 is March. The date is built from local parts and written as
 * local text, so the expected "2024-03-05 14:07:09.123" holds in whatever time zone the tests run.
 */
const builtAt = new Date(2024, 2, 5, 14, 7, 9, 123);

/**
 * The order matters: the tests compare this list with Object.keys position by position, so moving
 * a key in toJson fails them.
 */
const FIRST_TWELVE = [
  'contactEmail',
  'contactNumber',
  'providerId',
  'priceType',
  'noOfPeople',
  'categoryType',
  'tripId',
  'scheduleId',
  'branchName',
  'activityType',
  'reservationDate',
  'type',
];

const ITEM_KEYS = [
  'quantity',
  'name',
  'type',
  'equipmentId',
  'roomId',
  'itemId',
  'startTime',
  'endTime',
  'perHourPriceRangeId',
];

const member = { contactEmail: 'mona@corvanta.test', contactNumber: '+20 1001234567' };

/**
 * The extra fields are spread last, so they win over the defaults; passing scheduleId: null clears
 * the 37. Each call builds a new input, so tests do not share one.
 */
function course(extra: Partial<ConstructorParameters<typeof ReservationInput>[0]> = {}) {
  return new ReservationInput({
    ...member,
    reservationDate: builtAt,
    providerId: 5,
    priceType: 'egyptian',
    noOfPeople: 3,
    categoryType: 'Courses',
    scheduleId: 37,
    branchName: 'Aqua Academy – Cairo',
    activityType: 'Diving course',
    type: 'COURSE',
    ...extra,
  });
}

/**
 * Start and end are passed as finished text, because ReservationItems stores and writes them
 * unchanged; only the reservation date is formatted by toJson.
 */
const slot = (start: string, end: string) =>
  new ReservationItems({
    quantity: 1,
    name: 'Padel Court 1',
    type: 'TIME',
    itemId: 7,
    startTime: start,
    endTime: end,
    perHourPriceRangeId: 70,
  });

const room = new ReservationItems({
  quantity: 2,
  name: 'Double cabin',
  type: 'ROOM',
  roomId: 2011,
});
const guests = [
  new Guests({ title: 'Ms.', firstName: 'Mona', lastName: 'Adel' }),
  new Guests({ title: 'Mr.', firstName: 'Karim', lastName: 'Adel' }),
];

describe('ReservationInput.toJson', () => {
  it('writes a course with the twelve keys in order and no guests or items at all', () => {
    const json = course().toJson();
    expect(Object.keys(json)).toEqual(FIRST_TWELVE);
    expect(json).toEqual({
      ...member,
      providerId: 5,
      priceType: 'egyptian',
      noOfPeople: 3,
      categoryType: 'Courses',
      tripId: null,
      scheduleId: 37,
      branchName: 'Aqua Academy – Cairo',
      activityType: 'Diving course',
      reservationDate: '2024-03-05 14:07:09.123',
      type: 'COURSE',
    });
    // toEqual treats a key holding undefined like a missing one, so the absence of both keys is
    // checked with "in".
    expect('guests' in json).toBe(false);
    expect('items' in json).toBe(false);
  });

  it('writes none as null in the first twelve keys', () => {
    const json = new ReservationInput({
      reservationDate: builtAt,
      providerId: 1,
      noOfPeople: 1,
      type: 'SERVICE',
    }).toJson();
    expect(Object.keys(json)).toEqual(FIRST_TWELVE);
    // The filter keeps the order of FIRST_TWELVE, so the expected names follow it too. The four
    // keys left out are the required fields, which have values here.
    expect(FIRST_TWELVE.filter((key) => json[key] === null)).toEqual([
      'contactEmail',
      'contactNumber',
      'priceType',
      'categoryType',
      'tripId',
      'scheduleId',
      'branchName',
      'activityType',
    ]);
  });

  it('writes empty lists as present keys', () => {
    // An empty list is not null, so it passes the check in toJson and is written as []. Leaving
    // the list out drops the key instead.
    const json = course({ guests: [], items: [] }).toJson();
    expect(Object.keys(json)).toEqual([...FIRST_TWELVE, 'guests', 'items']);
    expect([json.guests, json.items]).toEqual([[], []]);
  });

  it('writes a trip with rooms only: the ROOM items and one guest per place', () => {
    const json = course({
      type: 'TRIP',
      scheduleId: null,
      tripId: 20101,
      noOfPeople: 2,
      branchName: 'Marina Hurghada',
      guests,
      items: [room],
    }).toJson();
    expect(Object.keys(json)).toEqual([...FIRST_TWELVE, 'guests', 'items']);
    expect(json).toMatchObject({ tripId: 20101, scheduleId: null, type: 'TRIP' });
    expect(json.guests).toEqual([
      { title: 'Ms.', firstName: 'Mona', lastName: 'Adel' },
      { title: 'Mr.', firstName: 'Karim', lastName: 'Adel' },
    ]);
    expect(json.items).toEqual([
      {
        quantity: 2,
        name: 'Double cabin',
        type: 'ROOM',
        equipmentId: null,
        roomId: 2011,
        itemId: null,
        startTime: null,
        endTime: null,
        perHourPriceRangeId: null,
      },
    ]);
  });

  it('writes a per-hour booking for one person with one TIME item per slot', () => {
    // The second slot ends at midnight, so its end carries the next day's date: 23:00 on 6 March
    // to 00:00 on 7 March.
    const json = course({
      type: 'SERVICE',
      noOfPeople: 1,
      items: [
        slot('2024-03-06 18:00:00.000', '2024-03-06 19:00:00.000'),
        slot('2024-03-06 23:00:00.000', '2024-03-07 00:00:00.000'),
      ],
    }).toJson();
    expect(json.noOfPeople).toBe(1);
    expect('guests' in json).toBe(false);
    const items = json.items as Record<string, unknown>[];
    expect(items.map((i) => [i.startTime, i.endTime])).toEqual([
      ['2024-03-06 18:00:00.000', '2024-03-06 19:00:00.000'],
      ['2024-03-06 23:00:00.000', '2024-03-07 00:00:00.000'],
    ]);
  });

  // The third column names the keys expected to be null, in ITEM_KEYS order because the filter
  // below walks that list.
  it.each([
    ['TIME', slot('2024-03-06 18:00:00.000', '2024-03-06 19:00:00.000'), ['equipmentId', 'roomId']],
    ['ROOM', room, ['equipmentId', 'itemId', 'startTime', 'endTime', 'perHourPriceRangeId']],
    [
      'EQUIPMENT',
      new ReservationItems({ quantity: 3, name: 'Wetsuit', type: 'EQUIPMENT', equipmentId: 2015 }),
      ['roomId', 'itemId', 'startTime', 'endTime', 'perHourPriceRangeId'],
    ],
  ])('writes all nine keys of a %s item, null where they do not apply', (_type, item, nulls) => {
    const json = item.toJson();
    expect(Object.keys(json)).toEqual(ITEM_KEYS);
    expect(ITEM_KEYS.filter((key) => json[key] === null)).toEqual(nulls);
  });

  // The rows cover zero padding and the year's edge: month index 0 with 5 milliseconds gives "01"
  // and ".005", and the last millisecond of 2023 stays in 2023.
  it.each([
    [new Date(2024, 2, 5, 14, 7, 9, 123), '2024-03-05 14:07:09.123'],
    [new Date(2024, 0, 1, 0, 0, 0, 5), '2024-01-01 00:00:00.005'],
    [new Date(2023, 11, 31, 23, 59, 59, 999), '2023-12-31 23:59:59.999'],
  ])('writes the moment %p as the local text %p', (date, text) => {
    expect(course({ reservationDate: date }).toJson().reservationDate).toBe(text);
  });
});

describe('ReservationDataModel.toJson', () => {
  it('wraps the one input as the mutation variables', () => {
    const input = course();
    // Calling input.toJson() a second time gives the same result because the date was fixed when
    // the input was built, not when it is written.
    expect(new ReservationDataModel(new ReservationData([input])).toJson()).toEqual({
      data: { reservation: [input.toJson()] },
    });
  });
});

describe('equality', () => {
  it('compares the values, lists element by element', () => {
    const a = course({ guests, items: [room] });
    // Guests and room are rebuilt as new objects, so a comparison by reference would fail here.
    // Spreading room copies its fields, and the constructor turns them back into an item with its
    // methods.
    const same = course({
      guests: guests.map((g) => g.copyWith()),
      items: [new ReservationItems({ ...room })],
    });
    expect(a.equals(same)).toBe(true);
    expect(a.equals(course({ guests, items: [room], noOfPeople: 4 }))).toBe(false);
    // One guest against two: the shorter list is a prefix of the longer, so only the length check
    // tells them apart.
    expect(a.equals(course({ guests: guests.slice(0, 1), items: [room] }))).toBe(false);
    // A missing list differs from a list with one item; sameList settles this before it looks at
    // any element.
    expect(a.equals(course({ guests, items: null }))).toBe(false);
    expect(a.equals(course({ guests, items: [room], reservationDate: new Date(0) }))).toBe(false);
    expect(room.equals(new ReservationItems({ ...room, quantity: 3 }))).toBe(false);
  });
});

describe('Guests', () => {
  it('copies keeping a value given as none, and writes its keys in order', () => {
    const guest = new Guests({ title: 'Mr.', firstName: 'Karim', lastName: 'Adel' });
    // copyWith falls back on null as well as on undefined, so passing last: null keeps "Adel" and
    // the copy equals the original.
    expect(guest.copyWith({ last: null }).equals(guest)).toBe(true);
    expect(Object.keys(guest.toJson())).toEqual(['title', 'firstName', 'lastName']);
  });

  it('reads a guest back and fails on a value of another type', () => {
    expect(Guests.fromJson({ firstName: 'Mona' }).toJson()).toEqual({
      title: null,
      firstName: 'Mona',
      lastName: null,
    });
    // A missing key is read as null, but a number where text belongs throws rather than being
    // converted.
    expect(() => Guests.fromJson({ title: 1 })).toThrow();
  });
});
