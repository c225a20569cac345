/*
 * Checks that a place's coordinates are brought onto the globe before its geohash is taken, and
 * that a group of places is recognised as having one supplier.
 */
import { Place } from './place';

describe('Place', () => {
  // Longitude wraps by 360 in a half-open range: 190 becomes -170, -181 becomes 179, and 180
  // itself becomes -180. Latitude is clamped, so 95 becomes 90.
  it.each([
    ['absent coordinates', null, undefined, 0, 0],
    ['a latitude past the pole and the date line itself', 95, 180, 90, -180],
    ['a latitude below the south pole and a longitude past 180', -100, 190, -90, -170],
    ['a longitude just west of -180', 10, -181, 10, 179],
    ['coordinates that are no finite numbers', Infinity, NaN, 0, 0],
  ])('keeps %s on the globe', (_name, lat, lng, latitude, longitude) => {
    const place = new Place(1, 'service', null, lat, lng);
    expect(place.location).toEqual({ latitude, longitude });
  });

  it('works its geohash out from the wrapped position', () => {
    // 370.40744 - 360 = 10.40744, the longitude this hash stands for.
    expect(new Place(1, 'service', null, 57.64911, 370.40744).geohash.slice(0, 9)).toBe(
      'u4pruydqq',
    );
  });

  // A null name equals an empty one, but an empty list is false.
  it.each([
    ['no places', [], false],
    ['one place', ['Nile Padel'], true],
    ['one supplier', ['Nile Padel', 'Nile Padel'], true],
    ['two suppliers', ['Nile Padel', 'Red Sea Divers'], false],
    ['no name and an empty name', [null, ''], true],
  ])('hasSameSupplierName with %s', (_name, suppliers, expected) => {
    const places = (suppliers as (string | null)[]).map(
      (s, i) => new Place(i, 'service', s, 30, 31),
    );
    expect(Place.hasSameSupplierName(places)).toBe(expected);
  });
});
