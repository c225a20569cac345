/*
 * Pins how a favourites answer is read into records and written back. A wrong type in the answer
 * itself, in its list or its count, throws, while a broken record inside the list costs only that
 * record. The write tests run on from there, since what toJson produces has to be readable by
 * fromJson again.
 */
import { JsonFormatError } from './json_readers';
import { Favorites, GetFavorite } from './my_favorites_model';

describe('GetFavorite', () => {
  it.each([
    ['without "favorites"', { count: 0 }],
    ['with null "favorites"', { count: 0, favorites: null }],
  ])('%s holds none', (_case, json) => {
    expect(GetFavorite.fromJson(json).favorites).toBeNull();
  });

  it.each([
    ['favorites that are no list', { favorites: {} }],
    ['a count that is no whole number', { count: 1.5 }],
  ])('fails on %s', (_case, json) => {
    expect(() => GetFavorite.fromJson(json)).toThrow(JsonFormatError);
  });

  it('keeps the favourites that read beside one that is no object or has a broken service', () => {
    // The string is no object and record 2 fails on its text service, so both drop out. Record 3
    // stays, because an empty city map still reads as a city.
    const favorites = [{ id: '1' }, 'x', { id: '2', service: 'x' }, { id: '3', city: {} }];
    expect(GetFavorite.fromJson({ count: 4, favorites }).favorites?.map((f) => f.id)).toEqual([
      '1',
      '3',
    ]);
  });

  it('writes back only the records that are there', () => {
    const json = { id: '4', userId: 1, city: { id: '3', city_name: 'Dahab', isFavorite: true } };
    const written = new GetFavorite({ count: 1, favorites: [Favorites.fromJson(json)] }).toJson();
    const favourite = (written.favorites as Record<string, unknown>[])[0];
    expect(Object.keys(favourite)).toEqual(['id', 'userId', 'city']);
    expect(new GetFavorite({ count: 0 }).toJson()).toEqual({ count: 0 });
  });

  it('reads back the lowest price it writes', () => {
    const service = {
      title: 'Padel',
      schedules: [
        { prices: [{ type: 'egyptian', price: 80, currency: { code: 'EGP' } }] },
        { prices: [{ type: 'egyptian', price: 60, currency: { code: 'USD' } }] },
      ],
    };
    // Reads, writes and reads again. The amounts are compared as bare numbers, 60 against 80, and
    // the currency comes from the winning price.
    const again = Favorites.fromJson(Favorites.fromJson({ id: '1', service }).toJson());
    expect([again.service?.lowestPrice, again.service?.lowestPriceCurrencyCode]).toEqual([
      60,
      'USD',
    ]);
  });
});
