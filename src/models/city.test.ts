/*
 * Pins how cities are read: positions that may arrive as numbers or texts, defaults for missing
 * fields, and a list found under either of two keys. A position that cannot be read becomes null
 * while the city survives, but a wrong type in another field costs the city its place in the list.
 */
import { City, CityResponseData } from './city';
import { JsonFormatError } from './json_readers';

describe('City', () => {
  // Absent and null give 0, whereas an unusable value gives null, so the two outcomes stay
  // distinguishable. "1e400" looks like a number but converts to Infinity, and is refused after
  // conversion. Objects and lists are refused by type, before any toString could run.
  it.each([
    ['a number', 30.05, 30.05],
    ['the text of a number', '30.05', 30.05],
    ['absent', undefined, 0],
    ['null', null, 0],
    ['a text that is no number', 'north', null],
    ['a number text too large to hold', '1e400', null],
    ['a number too large to hold', Number.POSITIVE_INFINITY, null],
    ['an object with an odd toString', { toString: 1 }, null],
    ['an object whose toString gives a number', { toString: () => '30' }, null],
    ['a list', [30], null],
  ])('reads a position given as %s', (_case, value, expected) => {
    const city = City.fromJson({ lat: value, lng: value });
    expect(city.lat).toBe(expected);
    expect(city.lng).toBe(expected);
  });

  it('is no favourite without "isFavorite" and writes all eight keys in order', () => {
    const city = City.fromJson({ id: '1', city_name: 'Cairo', lat: '30', lng: 31.2 });
    expect(city.isFavorite).toBe(false);
    // Entries are compared as an array so that key order counts; the text "30" comes back as the
    // number 30.
    expect(Object.entries(city.toJson())).toEqual([
      ['id', '1'],
      ['city_name', 'Cairo'],
      ['photo', null],
      ['governorate_name', null],
      ['city_code', null],
      ['isFavorite', false],
      ['lat', 30],
      ['lng', 31.2],
    ]);
  });
});

describe('CityResponseData', () => {
  it.each([
    [
      '"findCities" over "userFindCities"',
      { findCities: [{ id: '1' }], userFindCities: [{ id: '2' }] },
      ['1'],
    ],
    [
      '"userFindCities" when "findCities" is null',
      { findCities: null, userFindCities: [{ id: '2' }] },
      ['2'],
    ],
    ['an empty list', { findCities: [] }, []],
    ['neither key', {}, null],
  ])('reads %s', (_case, data, ids) => {
    const cities = CityResponseData.fromJson(data).cities;
    // Null is kept apart from an empty list: no key at all means no list, while an empty
    // "findCities" is a valid answer without cities.
    expect(cities === null ? null : cities.map((c) => c.id)).toEqual(ids);
  });

  it('drops a city that cannot be read and keeps the others', () => {
    // City "2" fails because isFavorite must be a boolean, and 7 because it is no object.
    const data = { userFindCities: [{ id: '1' }, { id: '2', isFavorite: 'yes' }, 7, { id: '3' }] };
    expect(CityResponseData.fromJson(data).cities?.map((c) => c.id)).toEqual(['1', '3']);
  });

  it('fails when the list is no list', () => {
    expect(() => CityResponseData.fromJson({ findCities: { id: '1' } })).toThrow(JsonFormatError);
  });

  it('writes the list under "cities" whatever key it came from', () => {
    const json = CityResponseData.fromJson({ userFindCities: [{ id: '2' }] }).toJson();
    expect(Object.keys(json)).toEqual(['cities']);
  });
});
