/*
 * Checks how activities are read from JSON and written back, and how strict the reading is at each
 * level. A wrong type in an activity's own fields throws JsonFormatError, a bad category only
 * becomes null, and a bad entry in the activities list is dropped while its neighbours stay.
 */
import { Activity, FindTrendingActivities } from './activity';
import { CategoryModel } from './category';
import { JsonFormatError } from './json_readers';

describe('Activity', () => {
  // The type can arrive under two keys. A null "categoryId" counts as missing, so { category_type:
  // 2, categoryId: null } gives 2.
  it.each([
    ['"categoryId" over "category_type"', { category_type: 2, categoryId: 4 }, 4],
    ['"category_type" when "categoryId" is null', { category_type: 2, categoryId: null }, 2],
    ['"categoryId" alone', { categoryId: 1 }, 1],
    ['0 without either key', {}, 0],
  ])('takes %s as the category type', (_case, json, type) => {
    expect(Activity.fromJson(json).category_type).toBe(type);
  });

  it.each([
    ['a text', 'Sports'],
    ['an object that cannot be read', { name: 5 }],
    ['a list', [{ name: 'Sports' }]],
  ])('keeps the activity without a category when "category" is %s', (_case, category) => {
    // The id and name are checked as well, to show that the unreadable category costs the activity
    // nothing else.
    const activity = Activity.fromJson({ id: '1', name: 'Padel', category });
    expect(activity).toMatchObject({ id: '1', name: 'Padel', category: null });
  });

  it('reads its category and splits', () => {
    const activity = Activity.fromJson({
      id: '1',
      category: { id: '9', name: 'Sports' },
      splits: ['Courts', 'Coaches'],
    });
    expect(activity.category).toBeInstanceOf(CategoryModel);
    expect(activity.category?.name).toBe('Sports');
    expect(activity.splits).toEqual(['Courts', 'Coaches']);
  });

  // One split of the wrong type fails the whole activity; it is not skipped as an unreadable
  // activity in a list is.
  it.each([
    ['an id that is no text', { id: 1 }],
    ['a type that is no integer', { category_type: '2' }],
    ['a "categoryId" that is a fraction', { categoryId: 2.5 }],
    ['a split that is no text', { splits: ['Courts', 3] }],
  ])('fails on %s', (_case, json) => {
    expect(() => Activity.fromJson(json)).toThrow(JsonFormatError);
  });

  it('writes its keys in order, the category or null, never the splits', () => {
    const bare = Activity.fromJson({ id: '1', name: 'Padel', image: 'p.png', splits: ['Courts'] });
    // Comparing entries rather than objects checks the order of the keys as well as their values.
    expect(Object.entries(bare.toJson())).toEqual([
      ['id', '1'],
      ['name', 'Padel'],
      ['image', 'p.png'],
      ['category_type', 0],
      ['category', null],
    ]);
    const withCategory = Activity.fromJson({ category: { id: '9', name: 'Sports' } });
    expect(withCategory.toJson().category).toMatchObject({ id: '9', name: 'Sports' });
  });
});

describe('FindTrendingActivities', () => {
  it('drops an activity that cannot be read and keeps the others', () => {
    // The second entry has a number as its id and the third is no object, so ids "1" and "3"
    // remain, in their original order.
    const answer = FindTrendingActivities.fromJson({
      activities: [{ id: '1' }, { id: 2 }, 'x', { id: '3' }],
    });
    expect(answer.activities?.map((a) => a.id)).toEqual(['1', '3']);
  });

  it.each([
    ['absent', {}],
    ['null', { activities: null }],
  ])('has no list when "activities" is %s, and writes none', (_case, json) => {
    const answer = FindTrendingActivities.fromJson(json);
    expect(answer.activities).toBeNull();
    expect(answer.toJson()).toEqual({});
  });

  it('fails when "activities" is no list', () => {
    // Only single entries are forgiven; an object in place of the list fails the whole answer.
    expect(() => FindTrendingActivities.fromJson({ activities: { id: '1' } })).toThrow(
      JsonFormatError,
    );
  });
});
