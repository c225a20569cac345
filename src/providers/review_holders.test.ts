/*
 * Checks what the review-sending methods of two holders have in common: a review the back end took
 * starts one reload that the caller does not wait for, and a refused one starts none. One table
 * supplies the holder, the repository function to replace and the reload to spy on. The last case
 * checks that a sign-out empties the reviews and discards a fetch still running.
 */
import { ReviewData, ReviewInput, ReviewUpdateInput } from '../models/ReviewInput';
import { ReviewModel } from '../models/review_model';
import * as courseServiceRepo from '../repositories/course_service_repo';
import * as reservationRepo from '../repositories/reservation_repo';
import { ReviewsProvider } from './my_reviews_provider';
import { MyReservationsProvider } from './reservation_provider';

afterEach(() => jest.restoreAllMocks());

const newReview = new ReviewData(new ReviewInput(5, '', { courseId: 101 }));
const change = new ReviewUpdateInput(5, '', 25);

describe.each([
  [
    'MyReservationsProvider.addReview',
    'addReservationReview' as const,
    () => {
      const holder = new MyReservationsProvider();
      return {
        // The spy sits on this same holder, so the method's own call to its reload lands on it.
        send: () => holder.addReview(newReview),
        reload: jest.spyOn(holder, 'fetchMyReservations'),
      };
    },
  ],
  [
    'ReviewsProvider.editReview',
    'updateReservationReview' as const,
    () => {
      const holder = new ReviewsProvider();
      return { send: () => holder.editReview(change), reload: jest.spyOn(holder, 'getMyReviews') };
    },
  ],
])('%s', (_name, request, make) => {
  it('answers at once when the back end took it, the reload started but not awaited', async () => {
    jest.spyOn(reservationRepo, request).mockResolvedValue(true);
    const { send, reload } = make();
    // This reload never settles, so a method that awaited it would hang and the case would time
    // out.
    reload.mockReturnValue(new Promise(() => undefined));
    expect(await send()).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('reloads nothing when the back end did not take it', async () => {
    jest.spyOn(reservationRepo, request).mockResolvedValue(false);
    const { send, reload } = make();
    expect(await send()).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('ReviewsProvider at a sign-out', () => {
  it("drops the member's reviews and a fetch still on its way", async () => {
    // The second mocked fetch puts its resolver in here, which lets the case answer after the
    // sign-out.
    let answer: (reviews: ReviewModel[]) => void = () => undefined;
    jest
      .spyOn(courseServiceRepo, 'fetchMyReviews')
      .mockReturnValueOnce(Promise.resolve([new ReviewModel()]))
      .mockReturnValueOnce(new Promise((done) => (answer = done)));
    const holder = new ReviewsProvider();
    await holder.getMyReviews();
    expect(holder.reviews).toHaveLength(1);
    const late = holder.getMyReviews();
    holder.clearForSignOut();
    expect(holder.reviews).toEqual([]);
    answer([new ReviewModel(), new ReviewModel()]);
    await late;
    expect(holder.reviews).toEqual([]);
    expect(holder.isLoading).toBe(false);
  });
});
