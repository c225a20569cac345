/*
 * Checks that `AreaModel.fromJson` keeps two of the three texts it demands and throws
 * `JsonFormatError` when one is missing or not text.
 */
import { AreaModel } from './areas_model';
import { JsonFormatError } from './json_readers';

describe('AreaModel', () => {
  it('keeps the id and the English name only', () => {
    const area = AreaModel.fromJson({ id: '4', en: 'Zamalek', ar: 'الزمالك' });
    // The spread copies the instance's own fields, so a stored `ar` would appear as an extra key.
    expect({ ...area }).toEqual({ id: '4', en: 'Zamalek' });
  });

  it.each([
    ['no id', { en: 'Zamalek', ar: 'الزمالك' }],
    ['an id that is no text', { id: 4, en: 'Zamalek', ar: 'الزمالك' }],
    ['no English name', { id: '4', ar: 'الزمالك' }],
    ['no Arabic name', { id: '4', en: 'Zamalek' }],
    ['a null Arabic name', { id: '4', en: 'Zamalek', ar: null }],
  ])('fails with %s', (_case, json) => {
    expect(() => AreaModel.fromJson(json)).toThrow(JsonFormatError);
  });
});
