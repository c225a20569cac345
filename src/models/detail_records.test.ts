// The detail records of services, courses and boats.
import { setCurrentUser } from '../utils/globals';
import {
  BoatDetailsData,
  BoatDetailsModel,
  Equipments,
  Room,
  RoomsPrices,
  TripItineraries,
  Trips,
} from './boat_details_model';
import { CourseDetailsData, CourseDetailsModel } from './course_details_model';
import { LoginUser } from './login_user';
import {
  Court,
  PerHourWeekDay,
  Schedule,
  ServiceDetailsData,
  ServiceDetailsModel,
} from './service_details_model';

type Json = Record<string, unknown>;

/**
 * Both dates lie far from any clock the tests run on, whether real or frozen in 2030, so an offer
 * built from them is running without the clock being set.
 */
const past = '2000-01-01T00:00:00.000Z';
const future = '2999-01-01T00:00:00.000Z';
/**
 * The three discount fields of a running offer, meant for the extra argument of entry. An offer
 * counts when the current time lies inside its window, so a lower discountPrice alone would change
 * nothing.
 */
const onOffer = (discountPrice: unknown) => ({
  discountPrice,
  discountStart: past,
  discountEnd: future,
});
/**
 * One price entry as it arrives in a package. The extra fields are spread last, so they add a
 * discount or replace any of the fields before them.
 */
const entry = (type: string, price: unknown, code = 'EGP', extra: Json = {}) => ({
  type,
  price,
  currency: { code, name: code },
  ...extra,
});
/**
 * A package holding prices and nothing else. Called without arguments it has an empty price list,
 * which is a different input from a package without the key.
 */
const pkg = (...prices: unknown[]) => ({ prices });

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
// The signed-in user is shared state, and the nationality decides which price entry is picked.
// Left set, it would change the prices the next test expects. The clock and the console spy are
// put back for the same reason.
afterEach(() => {
  setCurrentUser(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The price of 1 at the top level is lower than those in the package, so a lowest price of 400
 * shows that the packages are what gets compared. The id is a text and the user id a number, as
 * the strict readers require.
 */
const serviceJson: Json = {
  id: '7',
  reviews: { totalRate: 4.5, count: 2 },
  title: 'Padel',
  userId: 3,
  description: 'Courts by the sea',
  activity: { id: '1', name: 'Padel', category: { id: '2', name: 'Sports' } },
  address: { city: 'Cairo' },
  amenities: [{ name: 'Parking', image: 'p.svg' }],
  photos: [{ azureBlobName: 'a.png' }],
  prices: [entry('foreigner', 1)],
  branches: [{ id: '101', name: 'Zamalek' }],
  schedules: [
    {
      id: '11',
      name: 'Hourly',
      serviceUnit: 'hour',
      timeFrameDescription: 'Evenings',
      minBookTime: 60,
      prices: [entry('egyptian', 200), entry('foreigner', 400, 'USD')],
      userCourts: [],
    },
  ],
  provider: { name: 'Blue', id: '5' },
  __typename: 'Service',
  isFavorite: true,
  status: 'ENABLED',
  excludes: [{ name: 'Towels' }, { name: 'Rackets' }],
};

describe('ServiceDetailsModel', () => {
  // Nobody is signed in here, so the foreigner entry counts: the result is 400 USD although the
  // egyptian entry of the same package is only 200.
  it('reads a full record and works out its price for a guest', () => {
    const service = ServiceDetailsModel.fromJson(serviceJson);
    expect(service).toMatchObject({
      id: '7',
      title: 'Padel',
      userId: 3,
      description: 'Courts by the sea',
      __typename: 'Service',
      isFavorite: true,
      enabled: true,
      excludes: ['Towels', 'Rackets'],
      hasOffer: false,
      lowestPrice: 400,
      lowestPriceCurrencyCode: 'USD',
    });
    expect(service.activity?.category?.name).toBe('Sports');
    expect(service.reviews?.count).toBe(2);
    expect(service.amenities?.map((a) => a.name)).toEqual(['Parking']);
    // The last three values are not in the JSON. They show what a package holds when the session
    // count, the unlimited flag and the description are missing.
    expect(service.schedules?.[0]).toMatchObject({
      id: '11',
      serviceUnit: 'hour',
      timeFrameDescription: 'Evenings',
      minBookTime: 60,
      numberOfSessions: 0,
      unlimitedSessions: false,
      description: '',
    });
  });

  // Object.keys returns text keys in insertion order, so this list pins the order as well as the
  // set of written keys. The status and the excluded items are read but not written, so they do
  // not survive a round trip.
  it('writes its keys in order and reads back the same', () => {
    const written = ServiceDetailsModel.fromJson(serviceJson).toJson();
    expect(Object.keys(written)).toEqual([
      'id',
      'reviews',
      'title',
      'userId',
      'description',
      'isFavorite',
      'provider',
      'activity',
      'address',
      'amenities',
      'photos',
      'prices',
      'branches',
      'schedules',
      '__typename',
    ]);
    const again = ServiceDetailsModel.fromJson(written);
    // Photos are written with their full address, so only they differ.
    expect({ ...again.toJson(), photos: [] }).toEqual({ ...written, photos: [] });
    // The lowest price is not among the written keys either. The second record works it out again
    // from the written packages, so their prices, types and currencies must come through intact.
    expect([again.lowestPrice, again.lowestPriceCurrencyCode]).toEqual([400, 'USD']);
  });

  // A missing list is held as null, yet photos and branches are written as empty lists. The plain
  // fields are written as null, while the missing nested records, amenities, prices and packages
  // do not appear in the expected output.
  it('reads an empty object as an empty record', () => {
    const service = ServiceDetailsModel.fromJson({});
    expect(service).toMatchObject({
      id: null,
      reviews: null,
      amenities: null,
      prices: null,
      schedules: null,
      excludes: null,
      isFavorite: false,
      enabled: false,
      hasOffer: false,
      lowestPrice: null,
      lowestPriceCurrencyCode: null,
    });
    expect(service.toJson()).toEqual({
      id: null,
      title: null,
      userId: null,
      description: null,
      isFavorite: false,
      photos: [],
      branches: [],
      __typename: null,
    });
  });

  // Each row replaces one key of the full record with a bad value. A bad plain field becomes null
  // or its default. A bad field inside a nested record costs that whole record: a numeric provider
  // name makes the provider null. Excludes that are no list give null, but a list without one
  // usable name gives an empty list.
  it.each([
    ['an id given as a number', { id: 7 }, { id: null }],
    ['a fractional user id', { userId: 1.5 }, { userId: null }],
    ['an activity that is a text', { activity: 'Padel' }, { activity: null }],
    ['a provider with a numeric name', { provider: { name: 7 } }, { provider: null }],
    ['reviews with a text count', { reviews: { count: 'x' } }, { reviews: null }],
    ['an address with a numeric latitude', { address: { lat: 3.1 } }, { address: null }],
    ['photos that are no list', { photos: {} }, { photos: [] }],
    ['a favourite flag as a text', { isFavorite: 'yes' }, { isFavorite: false }],
    ['excludes that are no list', { excludes: 'Towels' }, { excludes: null }],
    ['an exclude without a text name', { excludes: [{ name: 1 }, 'x', {}] }, { excludes: [] }],
    ['schedules that are no list', { schedules: 'x' }, { schedules: null, lowestPrice: null }],
  ])('still reads the record with %s', (_case, bad, expected) => {
    const service = ServiceDetailsModel.fromJson({ ...serviceJson, ...bad });
    // The title is checked in each row to prove that the failure stayed with the one field and the
    // rest of the record was still read.
    expect(service).toMatchObject({ title: 'Padel', ...expected });
  });

  // Failures stop at the smallest list element around them. The text 'x' is dropped as a package,
  // and the entry with a flag as price is dropped from its package, leaving 90. The numeric name
  // is merely replaced by an empty text, so that package survives and its 70 is the lowest price.
  it('drops a broken package and a broken price entry but keeps the rest', () => {
    const service = ServiceDetailsModel.fromJson({
      schedules: [
        'x',
        { prices: [{ price: true }, entry('egyptian', 90)] },
        { name: 5, prices: [entry('egyptian', 70)] },
      ],
    });
    expect(service.schedules?.map((s) => s.prices?.length)).toEqual([1, 1]);
    expect(service.schedules?.[1].name).toBe('');
    expect(service.lowestPrice).toBe(70);
  });

  // The status is compared exactly, including its case, so 'enabled' does not count. A missing
  // status reads as not enabled instead of as unknown.
  it.each([
    ['ENABLED', true],
    ['enabled', false],
    ['DISABLED', false],
    [undefined, false],
  ])('a status of %j is enabled: %s', (status, enabled) => {
    expect(ServiceDetailsModel.fromJson({ status }).enabled).toBe(enabled);
    expect(CourseDetailsModel.fromJson({ status }).enabled).toBe(enabled);
    expect(BoatDetailsModel.fromJson({ status }).enabled).toBe(enabled);
  });

  it('reads the excluded items of services, courses and boats alike', () => {
    const json = { excludes: [{ name: 'Towels' }] };
    expect(ServiceDetailsModel.fromJson(json).excludes).toEqual(['Towels']);
    expect(CourseDetailsModel.fromJson(json).excludes).toEqual(['Towels']);
    expect(BoatDetailsModel.fromJson(json).excludes).toEqual(['Towels']);
  });
});

// Services and courses must price their packages by the same rules, so the whole group runs once
// for each model, through a reader passed in as a function.
describe.each([
  ['service', (json: Json) => ServiceDetailsModel.fromJson(json)],
  ['course', (json: Json) => CourseDetailsModel.fromJson(json)],
])('the lowest price of a %s', (_kind, read) => {
  // Returns price, currency code and offer flag together, because all three must come from the
  // same package. With undefined the schedules key is left out altogether, which is not the same
  // input as an empty list.
  const lowest = (schedules: unknown[] | undefined) => {
    const record = read(schedules === undefined ? {} : { schedules });
    return [record.lowestPrice, record.lowestPriceCurrencyCode, record.hasOffer];
  };

  it.each([
    ['no packages', undefined],
    ['an empty package list', []],
    ['packages without prices', [{}, pkg()]],
  ])('is none with %s', (_case, schedules) => {
    expect(lowest(schedules)).toEqual([null, null, false]);
  });

  // With two entries in the package the nationality decides. 'egyptian', 'Egypt' and 'egypt' take
  // the egyptian entry at 100 EGP. 'EGYPT' does not match, so the comparison is not free of case,
  // and it gets 300 USD like any foreigner or guest.
  it.each([
    ['a guest', null, 300, 'USD'],
    ['egyptian', 'egyptian', 100, 'EGP'],
    ['Egypt', 'Egypt', 100, 'EGP'],
    ['egypt', 'egypt', 100, 'EGP'],
    ['EGYPT', 'EGYPT', 300, 'USD'],
    ['France', 'France', 300, 'USD'],
  ])('takes the nationality entry for %s', (_case, nationality, price, code) => {
    // The user has to be set before the record is read below, since the price is worked out from
    // whoever is signed in.
    if (nationality !== null) setCurrentUser(new LoginUser({ nationality }));
    expect(lowest([pkg(entry('egyptian', 100), entry('foreigner', 300, 'USD'))])).toEqual([
      price,
      code,
      false,
    ]);
  });

  // A package with a single entry has nothing to choose from, so its type is not looked at: a
  // guest and a French user both get the egyptian price of 120.
  it.each([null, 'France'])('takes the only entry whatever its type, nationality %j', (n) => {
    if (n !== null) setCurrentUser(new LoginUser({ nationality: n }));
    expect(lowest([pkg(entry('egyptian', 120))])).toEqual([120, 'EGP', false]);
  });

  // Packages are compared by the price that applies now. With 100 against 80 reduced to 60, the
  // second wins and the offer flag is true. With 50 against the same offer the first wins, and the
  // flag is false because it describes the chosen package, not the whole list. Text prices are
  // compared as numbers, 150.5 below 151, but returned as the text received. Two egyptian entries
  // hold nothing for a guest, so that package is skipped although its 10 is below 70.
  it.each([
    [
      'equal amounts: the earlier package',
      [pkg(entry('x', 50, 'EGP')), pkg(entry('x', 50, 'USD'))],
      [50, 'EGP', false],
    ],
    [
      'an offer that makes the second package cheaper',
      [pkg(entry('x', 100)), pkg(entry('x', 80, 'USD', onOffer(60)))],
      [60, 'USD', true],
    ],
    [
      'an offer that still leaves the first cheaper',
      [pkg(entry('x', 50)), pkg(entry('x', 80, 'USD', onOffer(60)))],
      [50, 'EGP', false],
    ],
    [
      'a price given as text',
      [pkg(entry('x', 151)), pkg(entry('x', '150.5', 'USD'))],
      ['150.5', 'USD', false],
    ],
    [
      'a price that is no number, counted as 0',
      [pkg(entry('x', 10)), pkg(entry('x', 'ask', 'USD'))],
      ['ask', 'USD', false],
    ],
    [
      'a package without entry between two others',
      [pkg(entry('x', 50)), pkg(), pkg(entry('x', 100, 'USD'))],
      [50, 'EGP', false],
    ],
    [
      'a package without an entry for the nationality',
      [pkg(entry('egyptian', 10), entry('egyptian', 20)), pkg(entry('x', 70, 'USD'))],
      [70, 'USD', false],
    ],
    ['a cheapest entry without currency', [{ prices: [{ price: 40 }] }], [40, null, false]],
  ])('with %s', (_case, schedules, expected) => {
    expect(lowest(schedules)).toEqual(expected);
  });

  // An offer needs both a start and an end that can be read as dates. The end is exclusive: at the
  // very moment it names, the full price of 100 applies again.
  it.each([
    ['ends exactly now', { discountStart: past, discountEnd: '2030-06-01T12:00:00.000Z' }],
    ['has only a start', { discountStart: past }],
    ['has only an end', { discountEnd: future }],
    ['has a start that is no date', { discountStart: 'soon', discountEnd: future }],
  ])('ignores an offer that %s', (_case, window) => {
    // The clock is frozen at the instant used as the end in the first row. On a running clock that
    // boundary could not be hit reliably.
    jest.useFakeTimers({ now: new Date('2030-06-01T12:00:00.000Z') });
    expect(lowest([pkg(entry('x', 100, 'EGP', { discountPrice: 60, ...window }))])).toEqual([
      100,
      'EGP',
      false,
    ]);
  });
});

describe('CourseDetailsModel', () => {
  // The list of prerequisites contains a number to show that elements that are no text are
  // dropped. The single package is on offer, so the record costs 4000 instead of 5000 and is
  // flagged as having an offer.
  const courseJson: Json = {
    id: '9',
    reviews: { totalRate: 5, count: 1 },
    title: 'Open Water',
    provider: { name: 'Reef', id: '2' },
    userId: 4,
    description: 'Three days',
    prerequisites: ['Swimming', 3],
    languages: ['English', 'Arabic'],
    organizationLogo: [{ name: 'PADI', logo: { azureBlobName: 'p.png' } }],
    activity: { id: '1', name: 'Diving', category: { id: '1', name: 'Water' } },
    address: { city: 'Dahab' },
    photos: [{ azureBlobName: 'c.png' }],
    branches: [{ id: '1' }],
    schedules: [pkg(entry('x', 5000, 'EGP', onOffer(4000)))],
    __typename: 'Course',
    isFavorite: false,
    status: 'ENABLED',
  };

  it('reads a full record and writes it in order, reading back the same', () => {
    const course = CourseDetailsModel.fromJson(courseJson);
    expect(course).toMatchObject({
      id: '9',
      prerequisites: ['Swimming'],
      languages: ['English', 'Arabic'],
      lowestPrice: 4000,
      lowestPriceCurrencyCode: 'EGP',
      hasOffer: true,
      enabled: true,
    });
    expect(course.organizationLogo?.[0].name).toBe('PADI');
    const written = course.toJson();
    expect(Object.keys(written)).toEqual([
      'id',
      'reviews',
      'title',
      'provider',
      'isFavorite',
      'userId',
      'description',
      'prerequisites',
      'languages',
      'organizationLogo',
      'activity',
      'address',
      'photos',
      'branches',
      'schedules',
      '__typename',
    ]);
    const again = CourseDetailsModel.fromJson(written).toJson();
    // Photos and logos both carry images, whose written form need not read back as the same text,
    // so the two keys are blanked on both sides before comparing.
    const withoutImages = (json: Json) => ({ ...json, photos: [], organizationLogo: [] });
    expect(withoutImages(again)).toEqual(withoutImages(written));
  });

  // Courses differ from services here: missing packages are an empty list in a course but null in
  // a service. Prerequisites, languages and logos stay null, so callers still have to check those.
  it('turns missing photos, branches and packages into empty lists', () => {
    const course = CourseDetailsModel.fromJson({ title: 'Free dive' });
    expect([course.photos, course.branches, course.schedules]).toEqual([[], [], []]);
    expect([course.prerequisites, course.languages, course.organizationLogo]).toEqual([
      null,
      null,
      null,
    ]);
  });
});

// The same checks run for the three query wrappers. The const assertion keeps the key names as
// literal types instead of widening them to string.
describe.each([
  ['service', ServiceDetailsData, 'findService', 'guestFindService'],
  ['course', CourseDetailsData, 'findCourse', 'guestFindCourse'],
  ['boat', BoatDetailsData, 'findBoat', 'guestFindBoat'],
] as const)('the %s query data', (_kind, Data, member, guest) => {
  const record = { id: '1', title: 'T' };

  // A signed-in user and a guest get the record under different keys. Both readers store it under
  // the member key, so callers need not know which query ran, and writing uses the member key as
  // well.
  it('reads the member and the guest answers into one field', () => {
    const fromMember = Data.fromJson({ [member]: record }) as unknown as Json;
    const fromGuest = Data.fromGuestJson({ [guest]: record }) as unknown as Json;
    expect((fromMember[member] as Json).title).toBe('T');
    expect((fromGuest[member] as Json).title).toBe('T');
    expect(Object.keys(Data.fromJson({ [member]: record }).toJson())).toEqual([member]);
  });

  // An absent, null or unusable answer ends up as null instead of throwing. On writing, the key is
  // then left out, not written as null.
  it.each([{}, { [member]: null }, { [member]: 'x' }])('holds none for %j', (json) => {
    const data = Data.fromJson(json) as unknown as Json;
    expect(data[member]).toBeNull();
    expect(Data.fromJson(json).toJson()).toEqual({});
  });
});

describe('Schedule, Court and PerHourWeekDay', () => {
  // The slot length is no part of the week day's own JSON. It belongs to the package and is handed
  // in as a second argument.
  const day = (startTime: unknown, endTime: unknown, minBookTime = 60) =>
    PerHourWeekDay.fromJson({ startTime, endTime }, minBookTime);

  // The last start is the closing time minus the slot length, in minutes. For 24:00 and 90 minutes
  // that is 1440 - 90 = 1350, or 22:30. Closing at 00:00 with 60 minutes gives -60, kept as hour
  // -1 and minute 0 without wrapping to the day before. For 00:30 it is -30: the hour is rounded
  // down to -1, which leaves minute 30. A start of 24:00 is held as 23:60, and seconds are
  // ignored.
  it.each([
    ['08:00', '22:00', 60, [8, 0], [21, 0]],
    ['10:00', '24:00', 90, [10, 0], [22, 30]],
    ['09:30', '22:30', 60, [9, 30], [21, 30]],
    ['18:00', '01:00', 60, [18, 0], [0, 0]],
    ['18:00', '00:00', 60, [18, 0], [-1, 0]],
    ['18:00', '00:30', 60, [18, 0], [-1, 30]],
    ['00:00', '24:00', 60, [0, 0], [23, 0]],
    ['24:00', '24:30', 0, [23, 60], [24, 0]],
    ['10:00', '22:24', 60, [10, 0], [21, 24]],
    ['10:00:00', '22:00:00', 0, [10, 0], [22, 0]],
  ])('from %s to %s with slots of %i min starts %j, last at %j', (open, close, m, start, last) => {
    const weekDay = day(open, close, m);
    expect([weekDay.start.hour, weekDay.start.minute]).toEqual(start);
    expect([weekDay.lastStart.hour, weekDay.lastStart.minute]).toEqual(last);
  });

  // A bound that cannot be read falls back to the current time. The slot length of 60 is not
  // subtracted in that case: start and last start are both 14:05.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['without ":"', '10'],
    ['not a number', 'ten:30'],
    ['a number', 10],
  ])('takes the current time of day for a bound that is %s', (_case, bound) => {
    // The date is built from local parts, and month 5 is June, so the clock shows 14:05 in
    // whatever time zone the tests run.
    jest.useFakeTimers({ now: new Date(2030, 5, 1, 14, 5) });
    const weekDay = day(bound, bound, 60);
    expect(weekDay.start).toEqual({ hour: 14, minute: 5 });
    expect(weekDay.lastStart).toEqual({ hour: 14, minute: 5 });
  });

  // The minBookTime of 90 stands on the package but takes effect two levels down, in the week days
  // of its courts: 22:00 less 90 minutes makes 20:30 the last start.
  it('reads a package, passing its slot length to courts and week days', () => {
    const schedule = Schedule.fromJson({
      id: '3',
      serviceUnit: 'hour',
      minBookTime: 90,
      scheduleStartTime: 'ignored',
      userCourts: [
        {
          id: 4,
          name: 'Court 1',
          solo: true,
          customPerHourDay: [
            {
              id: 1,
              name: 'Monday',
              startTime: '08:00',
              endTime: '22:00',
              prices: [{ startTime: '08:00', endTime: '12:00', perHourPriceRangeId: 2, price: 50 }],
            },
            { startTime: '08:00', endTime: '22:00' },
          ],
          itemTimes: [{ startTime: '2030-01-01 10:00', endTime: '2030-01-01 11:30', booked: true }],
        },
        { name: 'Court 2' },
      ],
    });
    const [court, bare] = schedule.userCourts as Court[];
    expect(court).toMatchObject({ id: 4, name: 'Court 1', solo: true });
    expect(court.customPerHourDay[0]).toMatchObject({
      name: 'Monday',
      lastStart: { hour: 20, minute: 30 },
    });
    expect(court.customPerHourDay[0].prices[0]).toMatchObject({ perHourPriceRangeId: 2 });
    // The second week day has no name and no prices. It gets the name 'Court' and an empty price
    // list, so it can be shown and looped over without checks.
    expect(court.customPerHourDay[1].name).toBe('Court');
    expect(court.customPerHourDay[1].prices).toEqual([]);
    expect(court.itemTimes?.[0].toJson()).toEqual({
      startTime: '2030-01-01 10:00',
      endTime: '2030-01-01 11:30',
      booked: true,
    });
    // A court with nothing but a name gets id 0 and an empty list of week days, while its item
    // times stay null. Code that loops over the item times must allow for that.
    expect(bare).toMatchObject({ id: 0, solo: false, customPerHourDay: [], itemTimes: null });
  });

  it('has slot length 0 without "minBookTime", so the last start is the closing time', () => {
    const schedule = Schedule.fromJson({
      userCourts: [{ customPerHourDay: [{ startTime: '08:00', endTime: '22:00' }] }],
    });
    expect(schedule.minBookTime).toBe(0);
    expect(schedule.userCourts?.[0].customPerHourDay[0].lastStart).toEqual({ hour: 22, minute: 0 });
  });

  // The slot length, the time frame description and the courts are read but not written. A package
  // read back from its own JSON therefore has slot length 0 and no courts.
  it('writes a package without its per-hour parts', () => {
    const written = Schedule.fromJson({
      id: '3',
      name: 'Hourly',
      minBookTime: 60,
      timeFrameDescription: 'x',
      userCourts: [],
      prices: [entry('x', 5)],
    }).toJson();
    expect(Object.keys(written)).toEqual([
      'id',
      'name',
      'unlimitedSessions',
      'serviceUnit',
      'duration',
      'description',
      'numberOfSessions',
      'timeFrame',
      'prices',
    ]);
    // Object.keys would list a key even if its value were undefined, so this shows that missing
    // prices leave no key behind at all.
    expect(Object.keys(Schedule.fromJson({}).toJson())).not.toContain('prices');
  });
});

describe('BoatDetailsModel', () => {
  // Room ids are texts while the prices refer to them by number, '12' against 12, so matching has
  // to bridge the two types. The second trip, room and piece of equipment are nearly bare to show
  // the defaults, and the third itinerary day has no number so that it gets dropped.
  const boatJson: Json = {
    id: '21',
    reviews: { totalRate: 4, count: 3 },
    providerId: 5,
    title: 'Blue Dream',
    description: 'Red Sea safari',
    provider: { name: 'Blue', id: '5' },
    activity: [
      { id: '1', name: 'Diving', category: { name: 'Sea Safari' } },
      { id: '2', name: 'Snorkelling' },
    ],
    userId: 8,
    photos: [{ azureBlobName: 'b.png' }],
    address: { city: 'Hurghada' },
    length: '32',
    width: '7',
    noOfCabins: 10,
    noOfEngines: 2,
    noOfGuests: 20,
    topSpeed: '12',
    freshWaterMaker: '2000',
    features: ['Nitrox'],
    navigationAndSafety: ['GPS', 'Radar'],
    trips: [
      {
        id: '31',
        noOfDays: 7,
        noOfNights: 6,
        minimumPrice: 900,
        currency: { code: 'USD', name: 'Dollar' },
        title: 'North',
        departureDate: '2030-03-01T00:00:00.000Z',
        arrivalDate: '2030-03-08T00:00:00.000Z',
        tripItineraries: [
          { day: 0, description: 'Arrival' },
          { day: 2, description: 'Wrecks' },
          { description: 'No number' },
        ],
        roomsPrices: [
          { roomId: 12, type: 'foreigner', price: 900, discountEnd: future },
          { roomId: 13, type: 'foreigner', price: 1200 },
        ],
        fullyBooked: true,
      },
      { id: '32' },
    ],
    rooms: [
      { id: '12', type: 'Double', busy: 2, noOfGuests: 4, photos: [{ azureBlobName: 'r.png' }] },
      { id: '13', type: 'Suite' },
    ],
    equipments: [
      {
        id: '41',
        title: 'Wetsuit',
        perDayPrice: '10',
        foreignerPerDayPrice: 15,
        noOfEquipments: 6,
      },
      { id: '42', title: 'Torch' },
    ],
    isFavorite: true,
    __typename: 'Boat',
    status: 'ENABLED',
    excludes: [{ name: 'Towels' }],
  };

  it('reads a full boat with its trips, rooms and equipment', () => {
    const boat = BoatDetailsModel.fromJson(boatJson);
    expect(boat).toMatchObject({
      id: '21',
      providerId: 5,
      length: '32',
      noOfGuests: 20,
      features: ['Nitrox'],
      navigationAndSafety: ['GPS', 'Radar'],
      isFavorite: true,
      enabled: true,
      excludes: ['Towels'],
    });
    expect(boat.activity.map((a) => a.name)).toEqual(['Diving', 'Snorkelling']);
    const [trip, bare] = boat.trips;
    expect(trip).toMatchObject({ noOfDays: 7, minimumPrice: 900, fullyBooked: true });
    // Days arrive counted from 0 and are held counted from 1, so 0 and 2 become 1 and 3. The day
    // without a number is gone, and the trip around it is kept.
    expect(trip.tripItineraries?.map((d) => [d.day, d.description])).toEqual([
      [1, 'Arrival'],
      [3, 'Wrecks'],
    ]);
    expect(bare).toMatchObject({ fullyBooked: false, tripItineraries: null, roomsPrices: null });
    const [double, suite] = boat.rooms as Room[];
    // The room id '12' finds the price entry whose roomId is the number 12. The entry of 1200
    // belongs to room 13 and stays out.
    expect(trip.pricesOfRoom(double).map((p) => p.price)).toEqual([900]);
    expect(trip.roomsPrices?.[0].belongsTo(suite)).toBe(false);
    expect(suite.photos).toEqual([]);
    const [wetsuit, torch] = boat.equipments as Equipments[];
    expect(wetsuit).toMatchObject({ perDayPrice: '10', foreignerPerDayPrice: 15 });
    expect(torch).toMatchObject({ perDayPrice: 0, foreignerPerDayPrice: 0 });
  });

  // The activities, the status and the excluded items of a boat are read but not written. The same
  // goes for the booked flag of a trip and the foreigner price of equipment, whose keys are
  // missing from the lists below.
  it('writes its keys in order, leaving out what it never writes', () => {
    const written = BoatDetailsModel.fromJson(boatJson).toJson();
    expect(Object.keys(written)).toEqual([
      'id',
      'reviews',
      'providerId',
      'title',
      'isFavorite',
      'provider',
      'description',
      'userId',
      'photos',
      'address',
      'length',
      'width',
      'noOfCabins',
      'noOfEngines',
      'noOfGuests',
      'topSpeed',
      'freshWaterMaker',
      'features',
      '__typename',
      'navigationAndSafety',
      'trips',
      'rooms',
      'equipments',
    ]);
    const trip = (written.trips as Json[])[0];
    expect(Object.keys(trip)).toEqual([
      'id',
      'noOfDays',
      'noOfNights',
      'minimumPrice',
      'currency',
      'description',
      'title',
      'departureDate',
      'arrivalDate',
      'tripItineraries',
      'roomsPrices',
    ]);
    expect((trip.tripItineraries as Json[])[0]).toEqual({ day: 1, description: 'Arrival' });
    // This room price came without a currency, and the key is still written, with null as its
    // value.
    expect((trip.roomsPrices as Json[])[1]).toEqual({
      price: 1200,
      type: 'foreigner',
      roomId: 13,
      currency: null,
    });
    expect(Object.keys((written.equipments as Json[])[0])).toEqual([
      'id',
      'perDayPrice',
      'noOfEquipments',
      'description',
      'title',
      'currency',
    ]);
    const again = BoatDetailsModel.fromJson(written).trips[0];
    expect([again.minimumPrice, again.currency?.code]).toEqual([900, 'USD']);
  });

  // Photos, trips and activities fall back to empty lists, but rooms, equipment and features stay
  // null when absent. Callers have to tell the two groups apart.
  it('reads a bare boat with empty photos and no optional lists', () => {
    const boat = BoatDetailsModel.fromJson({});
    expect(boat).toMatchObject({
      photos: [],
      trips: [],
      activity: [],
      rooms: null,
      equipments: null,
      features: null,
      isFavorite: false,
      enabled: false,
    });
  });

  // How much is lost depends on the field. Days given as text turn to null and the trip stays, a
  // flag as equipment price turns to 0, but a fractional busy count fails the reading of the room,
  // so the whole room is dropped.
  it.each([
    ['a length given as a number', { length: 32 }, { length: null }],
    ['trips that are no list', { trips: {} }, { trips: [] }],
    [
      'a trip whose days are text',
      { trips: [{ id: '1', noOfDays: '7' }] },
      { trips: [{ id: '1', noOfDays: null }] },
    ],
    ['a room with a fractional busy count', { rooms: [{ id: '1', busy: 1.5 }] }, { rooms: [] }],
    [
      'equipment with a flag price',
      { equipments: [{ perDayPrice: true }] },
      { equipments: [{ perDayPrice: 0 }] },
    ],
    ['features with a number', { features: ['Wifi', 1] }, { features: ['Wifi'] }],
  ])('still reads the boat with %s', (_case, bad, expected) => {
    expect(BoatDetailsModel.fromJson({ ...boatJson, ...bad })).toMatchObject({
      title: 'Blue Dream',
      ...expected,
    });
  });
});

describe('RoomsPrices, TripItineraries and Trips', () => {
  // A room price follows the same rule as package prices: without both ends of the window there is
  // no offer, even if the one date given would fit.
  it.each([
    ['both dates around now', { discountStart: past, discountEnd: future }, true],
    ['only an end date', { discountEnd: future }, false],
    ['only a start date', { discountStart: past }, false],
    ['a window in the past', { discountStart: past, discountEnd: past }, false],
  ])('a room price with %s has an offer: %s', (_case, window, offer) => {
    expect(RoomsPrices.fromJson({ price: 1, ...window }).isHasOffer()).toBe(offer);
  });

  // The symbol is the currency's code. A currency that has just a name gives an empty text, the
  // same as no currency at all.
  it.each([
    [{ currency: { code: 'USD' } }, 'USD'],
    [{ currency: { name: 'Dollar' } }, ''],
    [{}, ''],
  ])('the symbol of %j is %j', (json, symbol) => {
    expect(RoomsPrices.fromJson(json).getPriceSymbol()).toBe(symbol);
  });

  // Reading one day directly throws when the number is missing. In a boat that error is caught for
  // each list element, which is why the trip above loses the day and nothing else.
  it('fails an itinerary day without its number', () => {
    expect(() => TripItineraries.fromJson({ description: 'x' })).toThrow();
    expect(TripItineraries.fromJson({ day: 0 }).day).toBe(1);
  });

  it('writes a trip without currency as null', () => {
    // toBeNull fails on undefined, so the currency key has to be present in the written trip.
    expect(Trips.fromJson({ id: '1' }).toJson().currency).toBeNull();
  });
});
