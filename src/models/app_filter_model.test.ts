/*
 * Exercises how an `AppFilterModel` renders itself through `parseModel` and what
 * `resetFilterModel` leaves behind. Each test builds a filter from some fields, then compares the
 * rendered object or the filter's own fields. The device position is module-wide state in the
 * globals module, read by `parseModel` only when the filter has no place of its own, so the
 * location tests set it before rendering. Rendering can write that position into the filter, which
 * is why some tests render twice or look at the filter afterwards.
 */
import { setUserCurrentPosition } from '../utils/globals';
import { AppFilterModel, type AppFilterFields } from './app_filter_model';
import { AreaModel } from './areas_model';
import { City } from './city';

/**
 * Repeats the list of `defaultAppTypes()` by value, so a change to the kinds or their order there
 * fails here. It is only compared against, not handed to a filter.
 */
const defaultTypes = ['service', 'course', 'sea safari'];

// A position left set would add a `userLocation` key to the next filter rendered without a place,
// and the comparisons of whole objects would fail.
afterEach(() => setUserCurrentPosition(null));

describe('AppFilterModel.parseModel', () => {
  // Null fields leave their keys out; `type` is the exception, because it falls back to the
  // default kinds.
  it('renders a new record as the default kinds only', () => {
    expect(new AppFilterModel().parseModel()).toEqual({ type: defaultTypes });
  });

  // Each row holds a case name, the fields to set and the keys expected besides `type`. The range
  // is the truncated difference: 30.7 - 0.2 = 30.5 gives 30, while 0.2 - 0.5 = -0.3 truncates to
  // -0, which `|| 0` turns into the plain 0 that `toEqual` asks for. A price or id that is present
  // but no whole number is sent as null, whereas a blank word or price drops its key.
  it.each<[string, AppFilterFields, Record<string, unknown>]>([
    ['a trimmed word', { word: '  padel ' }, { word: 'padel' }],
    ['no word of blanks only', { word: '   ' }, {}],
    ['a truncated range', { maxDistance: 30.7, minDistance: 0.2 }, { range: 30 }],
    ['a range from 0', { maxDistance: 30, minDistance: 0 }, { range: 30 }],
    ['a range truncated toward zero', { maxDistance: 0.2, minDistance: 0.5 }, { range: 0 }],
    ['no range without a minimum', { maxDistance: 30 }, {}],
    ['no range that is not finite', { maxDistance: Infinity, minDistance: 0 }, {}],
    ['an integer priceTo', { priceTo: ' 500 ' }, { priceTo: 500 }],
    ['a fractional priceTo as null', { priceTo: '12.5' }, { priceTo: null }],
    ['a priceTo that is no number as null', { priceTo: 'abc' }, { priceTo: null }],
    ['no empty priceTo', { priceTo: '' }, {}],
    ['an integer priceFrom', { priceFrom: '100' }, { priceFrom: 100 }],
    [
      'both dates',
      { dateFrom: '2024-06-01', dateTo: '2024-06-30' },
      { dateFrom: '2024-06-01', dateTo: '2024-06-30' },
    ],
    ['no dateFrom alone', { dateFrom: '2024-06-01' }, {}],
    ['no dateTo alone', { dateTo: '2024-06-30' }, {}],
    ['a city id as a number', { city: new City({ id: '12' }) }, { cityId: 12 }],
    ['a city id that is no integer as null', { city: new City({ id: 'c12' }) }, { cityId: null }],
    ['no city id for a city without one', { city: new City() }, {}],
    ['the kinds asked for', { type: ['course'] }, { type: ['course'] }],
    ['the default kinds for an empty list', { type: [] }, { type: defaultTypes }],
    ['a category id as a number', { categoryId: '3' }, { categoryId: 3 }],
    ['a category id that is no integer as null', { categoryId: '3.0' }, { categoryId: null }],
    ['the rate as a one-item list', { rate: 4 }, { rate: [4] }],
    ['no rate of 0', { rate: 0 }, {}],
    ['an activity id as a number', { activityId: '8' }, { activityId: 8 }],
    ['an activity id that is no integer as null', { activityId: 'x' }, { activityId: null }],
    ['the provider id', { providerId: 5 }, { providerId: 5 }],
    ['offer false', { offer: false }, { offer: false }],
    ['an empty list of areas', { subCityIds: [] }, { subCityIds: [] }],
    ['the areas', { subCityIds: [1, 2] }, { subCityIds: [1, 2] }],
    ['the split', { split: 'Courts' }, { split: 'Courts' }],
    [
      'the availability date',
      { availabilityDate: '2024-06-01 18:00' },
      { availabilityDate: '2024-06-01 18:00' },
    ],
    ['solo', { solo: true }, { solo: true }],
    [
      'neither the sea-safari flag nor the chosen areas',
      { isSeaSafari: true, selectedAreas: [new AreaModel({ id: '1', en: 'Zamalek' })] },
      {},
    ],
  ])('sends %s', (_case, fields, expected) => {
    // `expected` is spread last, so a row that names `type` replaces the default kinds. Comparing
    // the whole object also catches a key that should have been left out.
    expect(new AppFilterModel(fields).parseModel()).toEqual({ type: defaultTypes, ...expected });
  });

  it('sends the keys in their fixed order', () => {
    // The fields are given in another order than the expected keys, so the result reflects the
    // order of the assignments in `parseModel`, not that of the input.
    const filter = new AppFilterModel({
      solo: false,
      split: 'Courts',
      offer: true,
      activityId: '1',
      rate: 3,
      categoryId: '2',
      userLocation: ['30.0', '31.0'],
      city: new City({ id: '4' }),
      dateTo: '2024-06-30',
      dateFrom: '2024-06-01',
      priceFrom: '1',
      priceTo: '9',
      maxDistance: 10,
      minDistance: 0,
      word: 'padel',
      providerId: 6,
      subCityIds: [7],
      availabilityDate: 'd',
    });
    // String keys are listed in insertion order, and comparing arrays makes that order count;
    // `toEqual` on two objects would ignore it. `type` is not set above but still has its place
    // after `userLocation`.
    expect(Object.keys(filter.parseModel())).toEqual([
      'word',
      'range',
      'priceTo',
      'priceFrom',
      'dateFrom',
      'dateTo',
      'cityId',
      'userLocation',
      'type',
      'categoryId',
      'rate',
      'activityId',
      'providerId',
      'offer',
      'subCityIds',
      'split',
      'availabilityDate',
      'solo',
    ]);
  });

  it('leaves its own lists alone', () => {
    const filter = new AppFilterModel({ type: [], subCityIds: [1] });
    const input = filter.parseModel();
    // This push would reach the filter if `parseModel` handed out `subCityIds` itself instead of a
    // copy.
    (input.subCityIds as number[]).push(2);
    // The default kinds go into the rendering only; they are not written back to the filter as the
    // device position is.
    expect(filter.type).toEqual([]);
    expect(filter.subCityIds).toEqual([1]);
  });

  describe('userLocation', () => {
    it('is absent with neither a place nor a device position', () => {
      expect(new AppFilterModel().parseModel()).not.toHaveProperty('userLocation');
    });

    it('sends a place already set, over the device position', () => {
      // Differs from the filter's own place, so the result shows which of the two was used.
      setUserCurrentPosition({ latitude: 1, longitude: 2 });
      const filter = new AppFilterModel({ userLocation: ['29.5', '31.25'] });
      expect(filter.parseModel().userLocation).toEqual(['29.5', '31.25']);
    });

    // Null and an empty list end in the same branch, since `parseModel` asks for a length above 0.
    it.each<[string, string[] | null]>([
      ['none', null],
      ['an empty list', []],
    ])('is filled once from the device position when it is %s, and kept', (_case, location) => {
      // A whole number of degrees gets a decimal: 30 becomes "30.0", while 31.2357 is written as
      // it stands.
      setUserCurrentPosition({ latitude: 30, longitude: 31.2357 });
      const filter = new AppFilterModel({ userLocation: location });
      expect(filter.parseModel().userLocation).toEqual(['30.0', '31.2357']);
      // The first rendering stored the pair in the filter itself.
      expect(filter.userLocation).toEqual(['30.0', '31.2357']);

      // The next rendering finds the stored pair and does not look at this position.
      setUserCurrentPosition({ latitude: 29.9, longitude: 31 });
      expect(filter.parseModel().userLocation).toEqual(['30.0', '31.2357']);
    });

    it('takes the new device position after a reset', () => {
      setUserCurrentPosition({ latitude: 30, longitude: 31 });
      const filter = new AppFilterModel();
      filter.parseModel();
      setUserCurrentPosition({ latitude: 29.9, longitude: 31 });
      // Clears the stored place; without that, "30.0" and "31.0" would be sent again.
      filter.resetFilterModel();
      expect(filter.parseModel().userLocation).toEqual(['29.9', '31.0']);
    });
  });
});

describe('AppFilterModel.resetFilterModel', () => {
  const area = new AreaModel({ id: '1', en: 'Zamalek' });
  // Builds a new filter for each test with every field set to something other than its default, so
  // a field that is wrongly kept or wrongly cleared shows up.
  const filled = (): AppFilterModel =>
    new AppFilterModel({
      word: 'padel',
      type: ['course'],
      userLocation: ['30.0', '31.0'],
      priceFrom: '1',
      priceTo: '9',
      dateFrom: '2024-06-01',
      dateTo: '2024-06-30',
      city: new City({ id: '4' }),
      maxDistance: 10,
      minDistance: 1,
      rate: 3,
      activityId: '8',
      isSeaSafari: true,
      categoryId: '2',
      providerId: 6,
      offer: true,
      subCityIds: [7],
      split: 'Courts',
      availabilityDate: 'd',
      selectedAreas: [area],
      solo: true,
    });

  it('keeps the word, rating, activity, sea-safari flag, chosen areas and solo', () => {
    const filter = filled();
    filter.resetFilterModel();
    expect(filter).toMatchObject({
      word: 'padel',
      rate: 3,
      activityId: '8',
      isSeaSafari: true,
      selectedAreas: [area],
      solo: true,
    });
  });

  // `as const` keeps the names as literal types, so `filter[field]` type-checks. `type` and
  // `offer` are absent because a reset gives them values instead of null.
  it.each([
    'city',
    'maxDistance',
    'minDistance',
    'priceFrom',
    'priceTo',
    'dateFrom',
    'dateTo',
    'userLocation',
    'categoryId',
    'providerId',
    'subCityIds',
    'split',
    'availabilityDate',
  ] as const)('clears %s', (field) => {
    const filter = filled();
    filter.resetFilterModel();
    expect(filter[field]).toBeNull();
  });

  // `offer` starts as null, which keeps its key out. After a reset it is false, and `parseModel`
  // sends that because it tests for null, not for truthiness.
  it('restores the default kinds and sends "offer" false, unlike a new record', () => {
    const filter = new AppFilterModel();
    expect(filter.parseModel()).not.toHaveProperty('offer');
    filter.resetFilterModel();
    expect(filter.type).toEqual(defaultTypes);
    expect(filter.parseModel()).toEqual({ type: defaultTypes, offer: false });
  });

  it('gives a new list of default kinds on every call', () => {
    const filter = new AppFilterModel();
    const first = filter.defaultAppTypes();
    // With one shared array this push would change the defaults of later renderings and resets.
    first.push('boat');
    expect(filter.defaultAppTypes()).toEqual(defaultTypes);
  });
});
