/*
 * Checks how boat, course and service records are flattened into a FavItem, and which gaps make
 * that fail with FavItemError. Small builders put raw JSON together, the fromJson of a detail
 * model reads it, and the matching FavItem factory turns the record into the row, so reading and
 * flattening are tested as one path. Boats take price and category from their first trip and
 * activity, while courses and services take price, currency and unit from their cheapest package.
 */
import { AppConstants } from '../utils/app_constants';
import { BoatDetailsModel } from './boat_details_model';
import { CourseDetailsModel } from './course_details_model';
import { FavItem, FavItemError } from './fav_item';
import { ServiceDetailsModel } from './service_details_model';

const address = { city: 'Hurghada', country: { id: '1', name: 'Egypt', code: 'EG' } };
/**
 * Two photos are given so that the expected image proves the first one is taken.
 */
const base = {
  title: 'Reef',
  provider: { name: 'Blue' },
  photos: [{ azureBlobName: 'a.png' }, { azureBlobName: 'b.png' }],
};
const trip = (price: unknown, code: string) => ({ minimumPrice: price, currency: { code } });
const boat = (extra: Record<string, unknown>) =>
  BoatDetailsModel.fromJson({ ...base, address, ...extra });

/**
 * A package with one entry is priced by that entry whatever its type, so these amounts hold
 * although no user is signed in.
 */
const soloPrice = (price: number, code = 'EGP', discount: Record<string, unknown> = {}) => ({
  prices: [{ type: 'egyptian', price, currency: { code }, ...discount }],
});
/**
 * The second branch has another city and country to show that the first one supplies the address.
 * The default activity applies for undefined only, so a test can pass null to get an offering
 * without one.
 */
const offering = (schedules: unknown[], activity: unknown = { category: { name: 'Diving' } }) => ({
  ...base,
  activity,
  branches: [{ address }, { address: { city: 'Cairo', country: { name: 'X' } } }],
  schedules,
});

describe('FavItem.fromBoatFav', () => {
  // The first trip counts, not the cheapest: 900 USD is expected although the second costs 100.
  // Without trips, price and currency are empty texts, and without activities the category is 'Sea
  // Safari'.
  it.each([
    [
      'the first trip and activity',
      {
        trips: [trip(900, 'USD'), trip(100, 'EGP')],
        activity: [{ category: { name: 'Safari' } }, { category: { name: 'X' } }],
      },
      { price: 900, currency: 'USD', category: 'Safari' },
    ],
    ['no trips', { trips: [], activity: [] }, { price: '', currency: '', category: 'Sea Safari' }],
    ['no trips or activities sent', {}, { price: '', currency: '', category: 'Sea Safari' }],
    [
      'a trip without currency',
      { trips: [{ minimumPrice: '50' }] },
      { price: '50', currency: '', category: 'Sea Safari' },
    ],
  ])('with %s', (_case, extra, expected) => {
    expect(FavItem.fromBoatFav(boat(extra))).toEqual({
      title: 'Reef',
      providerName: 'Blue',
      city: 'Hurghada',
      country: 'Egypt',
      image: `${AppConstants.guestBaseImageUrl}a.png`,
      rate: 0,
      unit: null,
      ...expected,
    });
  });

  // Address, country, provider and a photo are required. A missing trip or activity, by contrast,
  // has a fallback.
  it.each([
    ['no address', { ...base }],
    ['no provider', { ...base, address, provider: null }],
    ['no photo', { ...base, address, photos: [] }],
    ['no country', { ...base, address: { city: 'Dahab' } }],
  ])('cannot be built with %s', (_case, json) => {
    expect(() => FavItem.fromBoatFav(BoatDetailsModel.fromJson(json))).toThrow(FavItemError);
  });
});

const offerEnd = '2999-01-01T00:00:00.000Z';
const offerStart = '2000-01-01T00:00:00.000Z';

describe.each([
  [
    'course',
    (json: Record<string, unknown>) => FavItem.fromCourseFav(CourseDetailsModel.fromJson(json)),
  ],
  [
    'service',
    (json: Record<string, unknown>) => FavItem.fromServiceFav(ServiceDetailsModel.fromJson(json)),
  ],
])('FavItem from a %s', (_kind, build) => {
  // Of 300 EGP and 200 USD the bare number 200 wins, so amounts are compared without converting
  // currencies. The offer price of 150 counts while its window is open; once it has ended, the
  // full 300 applies.
  it.each([
    ['one schedule', [soloPrice(300)], 300, 'EGP'],
    ['the cheaper of two schedules', [soloPrice(300, 'EGP'), soloPrice(200, 'USD')], 200, 'USD'],
    [
      'a running offer',
      [
        soloPrice(300, 'EGP', {
          discountPrice: 150,
          discountStart: offerStart,
          discountEnd: offerEnd,
        }),
      ],
      150,
      'EGP',
    ],
    [
      'an offer that ended',
      [
        soloPrice(300, 'EGP', {
          discountPrice: 150,
          discountStart: offerStart,
          discountEnd: offerStart,
        }),
      ],
      300,
      'EGP',
    ],
  ])('takes the lowest price of %s', (_case, schedules, price, currency) => {
    expect(build(offering(schedules))).toEqual({
      title: 'Reef',
      providerName: 'Blue',
      city: 'Hurghada',
      country: 'Egypt',
      image: `${AppConstants.guestBaseImageUrl}a.png`,
      price,
      currency,
      category: 'Diving',
      rate: 0,
      unit: null,
    });
  });

  // The unit has to come from the package that set the price, here the second one at 200, or the
  // row would show a price next to the wrong unit.
  it.each([
    ['one package', [{ ...soloPrice(300), serviceUnit: 'timeframe' }], 'timeframe'],
    [
      'the cheaper package of two',
      [
        { ...soloPrice(300), serviceUnit: 'timeframe' },
        { ...soloPrice(200), serviceUnit: 'multiple_sessions' },
      ],
      'multiple_sessions',
    ],
    ['a package without a unit', [soloPrice(300)], null],
  ])('reads the unit of %s, as the card shows it', (_case, schedules, unit) => {
    expect(build(offering(schedules)).unit).toBe(unit);
  });

  // Unlike a boat without trips, a course or service without packages has no fallback price and is
  // refused.
  it.each([
    ['no schedules', offering([])],
    ['no activity', offering([soloPrice(1)], null)],
    ['no branches', { ...offering([soloPrice(1)]), branches: [] }],
  ])('cannot be built with %s', (_case, json) => {
    expect(() => build(json)).toThrow(FavItemError);
  });
});

describe('the rating of a row', () => {
  const rated = (reviews: unknown) => ({ ...offering([soloPrice(300)]), reviews });
  // The total rate is passed on as received, so '4.7' stays a text. Missing reviews, or reviews
  // without a total rate, give 0.
  it.each([
    ['a total rate', { totalRate: 4.1, count: 12 }, 4.1],
    ['a total rate sent as text', { totalRate: '4.7' }, '4.7'],
    ['no total rate', { count: 0 }, 0],
    ['no reviews', null, 0],
  ])("is the offering's total rate with %s", (_case, reviews, rate) => {
    expect(FavItem.fromServiceFav(ServiceDetailsModel.fromJson(rated(reviews))).rate).toBe(rate);
    expect(FavItem.fromCourseFav(CourseDetailsModel.fromJson(rated(reviews))).rate).toBe(rate);
    expect(FavItem.fromBoatFav(boat({ reviews })).rate).toBe(rate);
  });
});
