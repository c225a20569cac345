/*
 * Pins down how leniently reviews are read: an odd field turns into null or text and an unreadable
 * list entry is dropped, while the rest stays. The cases go from a single review through the
 * reviewed offering to the whole answer, where null and an empty list must remain distinct.
 */
import { AppConstants } from '../utils/app_constants';
import { GetReviews, ReviewModel, ReviewsData, ReviewService } from './review_model';

/**
 * Builds a fresh, readable review; the given fields are spread last, so a case overrides just the
 * keys it is about.
 */
const review = (fields: Record<string, unknown> = {}) => ({
  id: '5',
  review: 'Friendly team.',
  rate: 4,
  createdAt: '2024-03-05T10:00:00.000Z',
  user: { id: '9', name: 'Salma', userDetails: { photo: 'salma.png' } },
  ...fields,
});

describe('ReviewModel', () => {
  it('reads the reviewer, the text, the stars and the day', () => {
    const read = ReviewModel.fromJson(review({ title: 'Great day' }));
    expect(read).toMatchObject({
      id: '5',
      review: 'Friendly team.',
      title: 'Great day',
      rate: 4,
      createdAt: '2024-03-05T10:00:00.000Z',
      item: null,
      itemType: null,
    });
    expect([read.user?.name, read.user?.photo]).toEqual(['Salma', 'salma.png']);
  });

  it.each([
    ['a rate given as a text', { rate: 'five' }, { rate: null }],
    [
      'a numeric id and day',
      { id: 7, createdAt: 1709632800000 },
      { id: '7', createdAt: '1709632800000' },
    ],
    ['a reviewer that cannot be read', { user: { name: 12 } }, { user: null }],
    [
      'a reviewer without details',
      { user: { name: 'Omar' } },
      { user: { name: 'Omar', photo: '' } },
    ],
  ])('reads %s as what it can', (_case, fields, expected) => {
    // toMatchObject compares the listed keys alone, so a row names only the field its odd input
    // changes. A numeric id of 7 becomes the text '7', but the text 'five' is not turned into a
    // rate.
    expect(ReviewModel.fromJson(review(fields))).toMatchObject(expected);
  });

  // The first key that holds a map wins, in the fixed order service, course, boat, whatever the
  // order in the JSON. A null service is no map, so the boat is taken and its id 201 is read as
  // '201'.
  it.each([
    ['service and boat', { service: { id: 1 }, boat: { id: 2 } }, 'service', '1'],
    ['a course', { course: { id: 'c3', title: 'Dive' } }, 'course', 'c3'],
    ['a boat after a null service', { service: null, boat: { id: 201 } }, 'boat', '201'],
  ])('takes the reviewed offering from %s', (_case, fields, type, id) => {
    const read = ReviewModel.fromJson(review(fields));
    expect([read.itemType, read.item?.id]).toEqual([type, id]);
  });
});

describe('ReviewService', () => {
  it('reads an empty branch list as none and fills the missing title and id', () => {
    // An empty branches list becomes null while an empty photos list stays [], so callers can't
    // test the two fields for emptiness in the same way.
    const item = ReviewService.fromJson({ id: 7, branches: [], photos: [] });
    expect(item).toMatchObject({ id: '7', title: '', branches: null, photos: [] });
    expect(ReviewService.fromJson({}).id).toBe('');
  });

  it('drops a photo or branch that cannot be read', () => {
    const item = ReviewService.fromJson({
      photos: [{ azureBlobName: 'a.png' }, 'junk', { azureBlobName: 3 }],
      branches: [{ id: '1', name: 'Dahab' }, 7],
    });
    // The numeric blob name costs that one photo; the surviving name comes out with the guest
    // image base URL in front.
    expect(item.photos?.map((p) => p.azureBlobName)).toEqual([
      `${AppConstants.guestBaseImageUrl}a.png`,
    ]);
    expect(item.branches?.map((b) => b.name)).toEqual(['Dahab']);
  });
});

describe('the reviews answer', () => {
  it('keeps the readable reviews when one of them cannot be read', () => {
    const answer = GetReviews.fromJson({ reviews: [review(), 'junk', null, review({ id: '6' })] });
    expect(answer.reviews?.map((r) => r.id)).toEqual(['5', '6']);
  });

  it.each([
    ['without getReviews', {}, null],
    ['without its list', { getReviews: {} }, null],
    ['with a list that is no list', { getReviews: { reviews: 'none' } }, null],
    ['with an empty list', { getReviews: { reviews: [] } }, []],
  ])('reads an answer %s', (_case, data, expected) => {
    expect(ReviewsData.fromJson(data).getReviews?.reviews ?? null).toEqual(expected);
  });
});
