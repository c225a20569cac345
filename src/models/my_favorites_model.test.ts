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
    ['a favourite that is no object', { favorites: ['x'] }],
    ['a count that is no whole number', { count: 1.5 }],
    ['a service that is no object', { favorites: [{ service: 'x' }] }],
  ])('fails on %s', (_case, json) => {
    expect(() => GetFavorite.fromJson(json)).toThrow(JsonFormatError);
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
    const again = Favorites.fromJson(Favorites.fromJson({ id: '1', service }).toJson());
    expect([again.service?.lowestPrice, again.service?.lowestPriceCurrencyCode]).toEqual([
      60,
      'USD',
    ]);
  });
});
