/*
 * Pins how service lists are read and how the price rules choose between entries. The reading
 * tests pass plain objects through the static readers and check values, key order and failures.
 * The price tests depend on two pieces of global state, the current user and the clock, which are
 * set per test and put back afterwards.
 */
import { AppConstants } from '../utils/app_constants';
import { setCurrentUser } from '../utils/globals';
import { JsonFormatError } from './json_readers';
import { LoginUser } from './login_user';
import { PriceModel } from './price_model';
import { ActivityServiceModel, ServiceModel, ServiceResponseData } from './services_model';

describe('ActivityServiceModel', () => {
  // The last row expects null and not 0: the constructor turns only undefined into 0, so an
  // unreadable position stays apart from a missing one.
  it.each([
    ['absent', undefined, 0],
    ['null', null, 0],
    ['a number', 29.97, 29.97],
    ['the text of a number', '29.97', 29.97],
    ['a text that is no number', 'n/a', null],
  ])('reads a position given as %s', (_case, value, expected) => {
    const service = ActivityServiceModel.fromJson({ id: 1, lat: value, lng: value });
    expect([service.lat, service.lng]).toEqual([expected, expected]);
  });

  // Without a logo the result is the bare prefix and not null.
  it.each([
    ['absent', {}, ''],
    ['null', { logo: null }, ''],
    ['a blob name', { logo: 'reef.png' }, 'reef.png'],
  ])('forms the logo address when "logo" is %s', (_case, json, suffix) => {
    expect(ActivityServiceModel.fromJson(json).logoUrl).toBe(
      `${AppConstants.companyLogoUrl}${suffix}`,
    );
  });

  // Each row breaks a single key. The other keys may be absent without harm, so the failure comes
  // from the wrong type alone. Positions are more lenient and do accept the text of a number.
  it.each([
    ['an id that is a text', { id: '7' }],
    ['a price that is a number', { price: 120 }],
    ['an offer flag that is a text', { offer: 'true' }],
    ['a logo that is no text', { logo: 3 }],
  ])('fails on %s', (_case, json) => {
    expect(() => ActivityServiceModel.fromJson(json)).toThrow(JsonFormatError);
  });

  it('writes its keys in order, without position or logo', () => {
    const json = ActivityServiceModel.fromJson({
      id: 7,
      title: 'Padel court',
      offer_price: '90',
      lat: 30,
      logo: 'l.png',
    }).toJson();
    // Object.keys gives text keys in the order they were added, so this comparison pins the order
    // as well as the set. The input holds lat and logo to show that neither is written.
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'type',
      'supplierName',
      'distance',
      'azure_blob_name',
      'price',
      'currency',
      'service_unit',
      'rate',
      'address',
      'country',
      'favorite',
      'offer',
      'original_price',
      'offer_original_price',
      'offer_price',
    ]);
    // The null favorite shows that an unset field is written as null and not left out.
    expect(json).toMatchObject({ id: 7, title: 'Padel court', offer_price: '90', favorite: null });
  });
});

describe('ServiceResponseData', () => {
  // Must stay in the same order as the key list in the reader, since the position of a key is also
  // the id expected from it.
  const keys = [
    'guestFindAllByActivityId',
    'findAllByActivityId',
    'findAllByCityId',
    'guestFindAllByCityId',
    'guestFindAllByFilter',
    'findAllByFilter',
  ];

  // Each answer holds the key under test, every later key, and the earlier ones as null.
  it.each(keys.map((key, i) => [key, i]))('reads "%s" before every later key', (_key, i) => {
    // For i = 2 the first two keys are null and the others hold ids 2 to 5, so reading id 2 shows
    // that nulls are skipped and the earliest filled key wins.
    const data: Record<string, unknown> = {};
    keys.forEach((k, j) => {
      data[k] = j < i ? null : [{ id: j }];
    });
    expect(ServiceResponseData.fromAllByActivityJson(data).services?.map((s) => s.id)).toEqual([i]);
  });

  // An empty list still counts as an answer and gives an empty list; null means that no list key
  // held a value.
  it.each([
    ['an empty list', { findAllByFilter: [] }, []],
    ['no list key', { somethingElse: [{ id: 1 }] }, null],
    ['only null list keys', { findAllByCityId: null }, null],
  ])('reads %s', (_case, data, services) => {
    expect(ServiceResponseData.fromAllByActivityJson(data).services).toEqual(services);
  });

  it('drops a service that cannot be read and keeps the others', () => {
    // The second entry fails for its text id and the third for not being a record; 1 and 3 keep
    // their order.
    const data = { findAllByCityId: [{ id: 1 }, { id: '2' }, 'x', { id: 3 }] };
    expect(ServiceResponseData.fromAllByActivityJson(data).services?.map((s) => s.id)).toEqual([
      1, 3,
    ]);
  });

  it('fails when the chosen value is no list', () => {
    // An empty object is not null, so its key is chosen and the list reader then throws.
    expect(() => ServiceResponseData.fromAllByActivityJson({ findAllByFilter: {} })).toThrow(
      JsonFormatError,
    );
  });

  it('writes an empty object', () => {
    expect(
      ServiceResponseData.fromAllByActivityJson({ findAllByFilter: [{ id: 1 }] }).toJson(),
    ).toEqual({});
  });
});

describe('ServiceModel', () => {
  const rules = new ServiceModel();
  const egyptian = new PriceModel({ id: 'e', type: 'egyptian', price: 100 });
  const foreigner = new PriceModel({ id: 'f', type: 'foreigner', price: 200 });
  // Its type matches neither side of the nationality rule, so it can fill a list without ever
  // being picked by type.
  const other = new PriceModel({ id: 'o', type: 'resident', price: 150 });

  // Without this a user set by one row would still be signed in for the guest rows, and the fixed
  // clock would outlast its tests.
  afterEach(() => {
    setCurrentUser(null);
    jest.restoreAllMocks();
  });

  describe('getPriceBasedOnNationality', () => {
    // The spelling is compared exactly, so "EGYPT" pays the foreigner price. A single entry is
    // returned before nationality is looked at, whatever its type. With two or more entries and no
    // matching type the result is none, with no fallback to another entry.
    it.each([
      ['a guest', null, [egyptian, foreigner], 'f'],
      ['"egyptian"', 'egyptian', [egyptian, foreigner], 'e'],
      ['"Egypt"', 'Egypt', [egyptian, foreigner], 'e'],
      ['"egypt"', 'egypt', [egyptian, foreigner], 'e'],
      ['"EGYPT"', 'EGYPT', [egyptian, foreigner], 'f'],
      ['a foreign member', 'French', [foreigner, egyptian], 'f'],
      ['an Egyptian, the only entry being foreign', 'Egypt', [foreigner], 'f'],
      ['a guest, the only entry being Egyptian', null, [egyptian], 'e'],
      ['a guest, no entry being foreign', null, [egyptian, other], null],
      ['an Egyptian, no entry being Egyptian', 'egypt', [foreigner, other], null],
      ['anyone, the list being empty', 'Egypt', [], null],
    ])('prices %s', (_case, nationality, prices, id) => {
      // A null nationality stands for a guest: no user is set at all.
      if (nationality !== null) setCurrentUser(new LoginUser({ nationality }));
      expect(rules.getPriceBasedOnNationality(prices)?.id ?? null).toBe(id);
    });

    it('gives none without a list', () => {
      expect(rules.getPriceBasedOnNationality(null)).toBeNull();
    });
  });

  describe('getLowestPrice', () => {
    // 15 June 2024, noon, local time.
    const now = new Date(2024, 5, 15, 12, 0, 0, 0).getTime();
    const entry = (id: string, fields: Partial<PriceModel>) => new PriceModel({ id, ...fields });
    // Opens a day before the fixed noon and closes a day after it, so the offer is running.
    const running = {
      discountStart: '2024-06-14 12:00:00.000',
      discountEnd: '2024-06-16 12:00:00.000',
    };

    beforeEach(() => {
      // Fixes reads through Date.now only; a plain new Date() would still give the real time.
      jest.spyOn(Date, 'now').mockReturnValue(now);
    });

    // The second entry wins only when strictly cheaper, so 120 against 120.0 keeps the first.
    // 150.5 against 150 picks the second, which a price cut to whole numbers would turn into a
    // tie. In the offer rows the second entry costs 200, or 60 on offer, against 100, so the
    // winner shows which amount was compared. The end moment itself no longer counts as running.
    it.each([
      ['the cheaper second', entry('a', { price: 120 }), entry('b', { price: 80 }), 'b'],
      [
        'the first on a tie of texts',
        entry('a', { price: '120' }),
        entry('b', { price: '120.0' }),
        'a',
      ],
      [
        'a price text as a decimal',
        entry('a', { price: '150.5' }),
        entry('b', { price: 150 }),
        'b',
      ],
      [
        'a first that is no number as 0',
        entry('a', { price: 'free' }),
        entry('b', { price: '50' }),
        'a',
      ],
      ['a second without a price as 0', entry('a', { price: 10 }), entry('b', {}), 'b'],
      [
        'a running offer by its discount',
        entry('a', { price: 100 }),
        entry('b', { price: 200, discountPrice: 60, ...running }),
        'b',
      ],
      [
        'an offer that ended yesterday by its price',
        entry('a', { price: 100 }),
        entry('b', {
          price: 200,
          discountPrice: 60,
          discountStart: '2024-06-10 00:00:00.000',
          discountEnd: '2024-06-14 12:00:00.000',
        }),
        'a',
      ],
      [
        'an offer that ends exactly now by its price',
        entry('a', { price: 100 }),
        entry('b', {
          price: 200,
          discountPrice: 60,
          discountStart: '2024-06-10 00:00:00.000',
          discountEnd: '2024-06-15 12:00:00.000',
        }),
        'a',
      ],
      [
        'an offer with only a start by its price',
        entry('a', { price: 100 }),
        entry('b', { price: 200, discountPrice: 60, discountStart: '2024-06-10 00:00:00.000' }),
        'a',
      ],
    ])('takes %s', (_case, first, second, id) => {
      expect(rules.getLowestPrice(first, second).id).toBe(id);
    });

    it('keeps the first when there is no second', () => {
      const first = entry('a', { price: 100 });
      // Checks for the same object, not just an equal id.
      expect(rules.getLowestPrice(first, null)).toBe(first);
    });
  });

  it('is empty and writes its eleven keys', () => {
    // Comparing entries pins order and values together; limitedOffer is the one field that starts
    // as false and not null.
    expect(Object.entries(rules.toJson())).toEqual([
      ['id', null],
      ['title', null],
      ['description', null],
      ['categoryId', null],
      ['activityId', null],
      ['addressId', null],
      ['userId', null],
      ['createdAt', null],
      ['updatedAt', null],
      ['isService', null],
      ['limitedOffer', false],
    ]);
  });
});
