/*
 * Pins how categories are read from JSON: the caption built from name, count and activities, the
 * defaults for missing fields, and which bad values cost one list element rather than the whole
 * read. Cases pass plain objects to fromJson and inspect the record or its toJson. Nothing is
 * mocked, so a change in the JSON readers or in the caption hint shows up here too.
 */
import { CategoriesResponse, CategoryModel } from './category';
import { JsonFormatError } from './json_readers';

describe('CategoryModel', () => {
  // Whether activities is null, not whether it is empty, picks the caption's shape. Without a list
  // it is "0 " plus the name, so 12 services still give "0 Sports"; with one, count, name and hint
  // are joined by single blanks. A missing name leaves its blanks behind, hence "0 " and "2
  // Service".
  it.each([
    ['no activities, whatever the count', { name: 'Sports', servicesCount: 12 }, '0 Sports'],
    [
      'an empty list of activities',
      { name: 'Sports', servicesCount: 12, activities: [] },
      '12 Sports Service',
    ],
    ['activities without a count', { name: 'Sports', activities: [] }, '0 Sports Service'],
    [
      'a count given as text',
      { name: 'Sports', servicesCount: '7', activities: [] },
      '7 Sports Service',
    ],
    ['Sea Safari', { name: 'Sea Safari', servicesCount: 12, activities: [] }, '12 Sea Safari Boat'],
    [
      'sea safari in any case with blanks around',
      { name: '  SEA safari ', servicesCount: 3, activities: [] },
      '3   SEA safari  Boat',
    ],
    [
      'two blanks between the words',
      { name: 'Sea  Safari', servicesCount: 3, activities: [] },
      '3 Sea  Safari Service',
    ],
    ['no name and no activities', {}, '0 '],
    ['no name with activities', { servicesCount: 2, activities: [] }, '2  Service'],
  ])('captions %s', (_case, json, caption) => {
    expect(CategoryModel.fromJson(json).caption).toBe(caption);
  });

  it.each([
    [{ category_type: 4 }, 4],
    [{ category_type: null }, 0],
    [{}, 0],
  ])('reads the type of %j as %d', (json, type) => {
    expect(CategoryModel.fromJson(json).category_type).toBe(type);
  });

  it('keeps the count as received and paints every panel dark grey', () => {
    // An object passes as the count because servicesCount is carried over unparsed, unlike
    // category_type, which must be an integer.
    const category = CategoryModel.fromJson({ servicesCount: { total: 3 } });
    expect(category.servicesCount).toEqual({ total: 3 });
    expect(category.panelColor).toBe('#4F4F4F');
  });

  it('drops an activity that cannot be read and keeps the others', () => {
    const category = CategoryModel.fromJson({
      name: 'Sports',
      activities: [{ id: '1' }, { id: '2', name: ['Padel'] }, null, { id: '3' }],
    });
    // Activity "2" goes because its name is a list, and null because it is no object; the
    // survivors keep their order.
    expect(category.activities?.map((a) => a.id)).toEqual(['1', '3']);
  });

  it.each([
    ['a name that is no text', { name: 3 }],
    ['activities that are no list', { activities: {} }],
    ['a type that is no integer', { category_type: 'sports' }],
  ])('fails on %s', (_case, json) => {
    expect(() => CategoryModel.fromJson(json)).toThrow(JsonFormatError);
  });

  it('writes its keys in order, activities only when present, never the caption', () => {
    const bare = CategoryModel.fromJson({ id: '9', name: 'Sports', image: 's.png' });
    // Comparing arrays of keys checks their order, which toEqual on two objects would ignore.
    expect(Object.keys(bare.toJson())).toEqual([
      'id',
      'name',
      'image',
      'servicesCount',
      'category_type',
    ]);
    const full = CategoryModel.fromJson({ id: '9', activities: [{ id: '1' }] });
    expect(Object.keys(full.toJson())).toContain('activities');
    // Splits are read but not written, so the expected record has no such key.
    expect(full.toJson().activities).toEqual([
      { id: '1', name: null, image: null, category_type: 0, category: null },
    ]);
  });
});

describe('CategoriesResponse', () => {
  it('reads the categories and drops one that cannot be read', () => {
    // The id 2 is a number where text is required, which costs that category alone.
    const response = CategoriesResponse.fromJson({
      findCategories: { categories: [{ id: '1' }, { id: 2 }, { id: '3' }] },
    });
    expect(response.findCategories?.categories?.map((c) => c.id)).toEqual(['1', '3']);
    expect(Object.keys(response.toJson())).toEqual(['findCategories']);
  });

  it.each([
    ['absent', {}],
    ['null', { findCategories: null }],
  ])('has no data when "findCategories" is %s', (_case, json) => {
    const response = CategoriesResponse.fromJson(json);
    expect(response.findCategories).toBeNull();
    expect(response.toJson()).toEqual({});
  });

  it('fails when "findCategories" is no object', () => {
    // Leniency stops at list elements: a wrong container throws instead of reading as no data.
    expect(() => CategoriesResponse.fromJson({ findCategories: [] })).toThrow(JsonFormatError);
  });
});
