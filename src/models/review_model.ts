import { Branch } from './branch';
import { listField, numberField, recordField, textField } from './detail_fields';
import { isJsonMap, readEachDroppingFailures, scalarText, type JsonMap } from './json_readers';
import { LoginUser } from './login_user';
import { Photos } from './offering_parts';

/** The offering a review is about, as the member's own reviews carry it. */
export class ReviewService {
  photos: Photos[] | null;
  /** None for an empty list too. */
  branches: Branch[] | null;
  id: string;
  title: string;

  constructor(
    fields: {
      photos?: Photos[] | null;
      branches?: Branch[] | null;
      id?: string;
      title?: string;
    } = {},
  ) {
    this.photos = fields.photos ?? null;
    this.branches = fields.branches ?? null;
    this.id = fields.id ?? '';
    this.title = fields.title ?? '';
  }

  static fromJson(json: JsonMap): ReviewService {
    const photos = listField(json, 'photos');
    const branches = listField(json, 'branches');
    return new ReviewService({
      photos: photos === null ? null : Photos.fromMapList(photos),
      branches: branches === null || branches.length === 0 ? null : Branch.fromMapList(branches),
      id: scalarText(json.id) ?? '',
      title: textField(json, 'title') ?? '',
    });
  }
}

const ITEM_KEYS = ['service', 'course', 'boat'] as const;

/** One published review of an offering. */
export class ReviewModel {
  user: LoginUser | null = null;
  review: string | null = null;
  title: string | null = null;
  /** Stars, out of five. */
  rate: number | null = null;
  id: string | null = null;
  item: ReviewService | null = null;
  /** "service", "course" or "boat": the key that gave `item`. */
  itemType: string | null = null;
  /** A date-time text. */
  createdAt: string | null = null;

  /** A value of an odd type reads as missing: one odd field never costs the review. */
  static fromJson(json: JsonMap): ReviewModel {
    const review = new ReviewModel();
    review.user = recordField(json, 'user', LoginUser.fromJson);
    review.title = textField(json, 'title');
    review.review = textField(json, 'review');
    review.rate = numberField(json, 'rate');
    review.createdAt = scalarText(json.createdAt);
    review.id = scalarText(json.id);
    const key = ITEM_KEYS.find((k) => isJsonMap(json[k]));
    if (key) {
      review.item = ReviewService.fromJson(json[key] as JsonMap);
      review.itemType = key;
    }
    return review;
  }
}

/** The reviews of one offering. */
export class GetReviews {
  reviews: ReviewModel[] | null = null;

  /** A review that cannot be read is left out; the others stay. */
  static fromJson(json: JsonMap): GetReviews {
    const answer = new GetReviews();
    const list = listField(json, 'reviews');
    if (list !== null)
      answer.reviews = readEachDroppingFailures(list, ReviewModel.fromJson, 'reviews');
    return answer;
  }
}

/** The "data" of the reviews query. */
export class ReviewsData {
  getReviews: GetReviews | null = null;

  static fromJson(data: JsonMap): ReviewsData {
    const answer = new ReviewsData();
    answer.getReviews = recordField(data, 'getReviews', GetReviews.fromJson);
    return answer;
  }
}
