/*
 * Pins that a country's dial code is accepted under two spellings but written under one, and that
 * a missing object still yields a usable record.
 */
import { CountryItem } from './country_item';
import { JsonFormatError } from './json_readers';

describe('CountryItem', () => {
  it.each([
    ['"dial_code" over "dialCode"', { dial_code: '+20', dialCode: '+1' }, '+20'],
    ['"dialCode" when "dial_code" is null', { dial_code: null, dialCode: '+20' }, '+20'],
    ['"dialCode" when "dial_code" is absent', { dialCode: '+20' }, '+20'],
    ['none without either', {}, null],
  ])('reads the dial code from %s', (_case, json, dialCode) => {
    // The case is spread after the name, so each row states just its dial code keys.
    expect(CountryItem.fromJson({ name: 'Egypt', ...json }).dial_code).toBe(dialCode);
  });

  it('writes "dial_code" whatever key it came from', () => {
    const country = CountryItem.fromJson({ name: 'Egypt', dialCode: '+20', code: 'EG' });
    expect(Object.entries(country.toJson())).toEqual([
      ['name', 'Egypt'],
      ['dial_code', '+20'],
      ['code', 'EG'],
    ]);
  });

  it('reads a missing object as a country without fields', () => {
    expect(CountryItem.fromJson(null).toJson()).toEqual({
      name: null,
      dial_code: null,
      code: null,
    });
  });

  it('fails on a dial code that is no text', () => {
    // The fallback to "dialCode" covers null and absent values; a number under "dial_code" throws
    // instead of moving on.
    expect(() => CountryItem.fromJson({ dial_code: 20 })).toThrow(JsonFormatError);
  });
});
