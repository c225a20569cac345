/*
 * Lets members write, change and list reviews of services, courses and boats, working directly on
 * the records in the store. A new review is checked, tied to one completed reservation and pushed
 * to the store, after which the offering's rate and count are computed again. An edit takes the
 * same checks and the same recount. Refusals are thrown as GraphQL errors before any record is
 * touched.
 */
import { GraphQLError } from 'graphql';

import { offeringBranches } from './catalogue';
import type { OfferingRec, ReservationRec, ReviewRec, UserRec } from './model';
import type { Store } from './store';

// A member reviews what they have done: one review per completed reservation
// of theirs, changed later by them alone.

const MAX_TEXT = 800;
const MAX_TITLE = 200;

/**
 * Reservations and reviews name kinds differently. A trip reservation carries the boat's id as its
 * offering, so its review belongs to the boat.
 */
const KIND_OF_TYPE = { SERVICE: 'service', COURSE: 'course', TRIP: 'boat' } as const;

/**
 * Exactly one of the three ids must be given; null and a left-out field both count as not given.
 */
export interface ReviewInput {
  rate: number;
  title?: string | null;
  review?: string | null;
  serviceId?: number | null;
  boatId?: number | null;
  courseId?: number | null;
}

/**
 * Has no target and no title, so an edit keeps both. Leaving out the review text empties it.
 */
export interface ReviewUpdateInput {
  id: number;
  rate: number;
  review?: string | null;
}

/**
 * Returns the error instead of throwing it, so the throw stays visible to the type checker at each
 * call.
 */
function refuse(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'BAD_USER_INPUT' } });
}

function checkRate(rate: number): void {
  // The integer test also turns away NaN and halves such as 4.5.
  if (!Number.isInteger(rate) || rate < 1 || rate > 5) {
    throw refuse('The rate must be a whole number from 1 to 5');
  }
}

function checkText(review: string | null | undefined): string {
  const text = review ?? '';
  if (text.length > MAX_TEXT) throw refuse(`A review holds at most ${MAX_TEXT} characters`);
  return text;
}

/** The one offering the input names. */
function targetOf(input: ReviewInput): { kind: ReviewRec['kind']; refId: number } {
  // Only null and undefined are dropped here, so an id of 0 counts as named and is refused further
  // down as unknown.
  const named = (
    [
      ['service', input.serviceId],
      ['course', input.courseId],
      ['boat', input.boatId],
    ] as const
  ).filter(([, id]) => id !== null && id !== undefined);
  if (named.length !== 1) throw refuse('A review is about one service, course or boat');
  const [kind, refId] = named[0];
  if (!Number.isInteger(refId) || refId! <= 0) throw refuse('Unknown offering');
  return { kind, refId: refId! };
}

/** The offering's rate and count follow its reviews. */
function summarise(store: Store, offering: OfferingRec): void {
  // Counts from the stored reviews each time, so the caller must have changed them already. Rates
  // 5, 4 and 4 give 13 / 3 = 4.33, stored as 4.3; no reviews give 0 instead of a division by zero.
  const rates = store.data.reviews
    .filter((r) => r.kind === offering.kind && r.refId === offering.id)
    .map((r) => r.rate);
  offering.reviewCount = rates.length;
  offering.totalRate = rates.length
    ? Math.round((rates.reduce((a, b) => a + b, 0) / rates.length) * 10) / 10
    : 0;
}

function completedOf(user: UserRec, kind: ReviewRec['kind'], refId: number): ReservationRec[] {
  return (user.reservations ?? []).filter(
    (r) => r.status === 'COMPLETED' && KIND_OF_TYPE[r.type] === kind && r.offeringId === refId,
  );
}

/** Reviews the member's first completed, not yet reviewed reservation of the offering. */
export function addReview(store: Store, user: UserRec, input: ReviewInput, now: number): ReviewRec {
  checkRate(input.rate);
  const review = checkText(input.review);
  const title = input.title ?? null;
  if (title !== null && title.length > MAX_TITLE) throw refuse('The title is too long');
  const { kind, refId } = targetOf(input);
  const offering = store.offering(kind, refId);
  if (!offering) throw refuse('Unknown offering');
  const completed = completedOf(user, kind, refId);
  if (completed.length === 0) {
    throw refuse('Only what you have completed can be reviewed');
  }
  // A member with two completed reservations of one offering can review it twice, each review
  // taking the next free reservation.
  const open = completed.find(
    (reservation) => !store.data.reviews.some((r) => r.reservationId === reservation.id),
  );
  if (!open) throw refuse('You have already reviewed this reservation');
  const record: ReviewRec = {
    id: store.newId(),
    kind,
    refId,
    userId: user.id,
    reviewerName: user.name,
    reviewerPhoto: null,
    photoIsAddress: false,
    rate: input.rate,
    title,
    review,
    createdAt: new Date(now).toISOString(),
    reservationId: open.id,
  };
  // The push must come before summarise, which reads the rates from the store.
  store.data.reviews.push(record);
  summarise(store, offering);
  return record;
}

/** Changes one of the member's own reviews; another's is as unknown as a missing one. */
export function editReview(store: Store, user: UserRec, input: ReviewUpdateInput): ReviewRec {
  // Matching on the author as well gives a stranger's review and a missing one the same answer.
  const record = store.data.reviews.find((r) => r.id === input.id && r.userId === user.id);
  if (!record) throw refuse('Unknown review');
  checkRate(input.rate);
  // A text that is too long throws before the assignment, so text and rate change together or not
  // at all.
  record.review = checkText(input.review);
  record.rate = input.rate;
  const offering = store.offering(record.kind, record.refId);
  if (offering) summarise(store, offering);
  return record;
}

/** The member's reviews, newest first, each with the offering it is about. */
export function memberReviews(store: Store, user: UserRec) {
  // filter returns a new array, so the sort leaves the store's order alone. The ISO dates sort
  // correctly as text, and equal dates fall back to the higher id.
  return store.data.reviews
    .filter((r) => r.userId === user.id)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id)
    .map((review) => {
      const offering = store.offering(review.kind, review.refId);
      // If the offering is gone the review is still listed, with service, course and boat all
      // null.
      const item = offering
        ? {
            id: String(offering.id),
            title: offering.title,
            photos: offering.photos.map((blob) => ({ azureBlobName: blob })),
            branches: offeringBranches(store, offering).map((b) => ({
              id: String(b.id),
              name: b.name,
            })),
          }
        : null;
      return {
        id: String(review.id),
        review: review.review,
        title: review.title,
        rate: review.rate,
        createdAt: review.createdAt,
        service: review.kind === 'service' ? item : null,
        course: review.kind === 'course' ? item : null,
        boat: review.kind === 'boat' ? item : null,
      };
    });
}
