/*
 * Tests the rating dialog twice over: its pure helpers getInput and startingRate directly, and the
 * dialog itself inside the rendered app, signed in against the suite's backend. openDialog has to
 * come first in each dialog test, since it mounts the app whose providers and screen the other
 * helpers use. Results are then checked on the screen, in the route names, in the backend's stored
 * reviews and through spies on the provider prototypes. New reviews go through
 * MyReservationsProvider, edits through ReviewsProvider.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEED_ACCOUNTS } from '../../../backend/src/seed';
import { RateFromServiceParam } from '../../models/rate_from_service_param';
import { ReviewModel, ReviewService } from '../../models/review_model';
import { ReviewsProvider } from '../../providers/my_reviews_provider';
import { MyReservationsProvider } from '../../providers/reservation_provider';
import { mountedRootScope } from '../../providers/root_registry';
import { renderAppSignedIn, routeNames, tapOutside } from '../../test_support/app_screen';
import { testBackendForSuite } from '../../test_support/backend';
import { setCurrentUser } from '../../utils/globals';
import { navigatorKey } from '../../utils/navigator_key';
import { page } from '../../utils/page_registry';
import { replaceAllWith } from '../../utils/page_routes';
import { openPageAsDialog } from '../../utils/ui_utils';
import { getInput, MAX_FEEDBACK_LENGTH, startingRate } from './rate_experience_dialog';

const backend = testBackendForSuite();
// The signed-in user is a module-wide global and the spies sit on shared prototypes, so both would
// leak into the next test without this.
afterEach(() => {
  setCurrentUser(null);
  jest.restoreAllMocks();
});

/**
 * Makes a query count elements hidden from accessibility too. It finds the dialog beneath an
 * alert, and it keeps an absence check from passing merely because the element is hidden.
 */
const all = { includeHiddenElements: true };
/**
 * Reads the instance the running app uses; the scope exists only while the app is mounted, so call
 * this after rendering.
 */
const holder = <T,>(type: new () => T) => mountedRootScope()!.read(type as never) as T;
/**
 * Reads the store at the time of the call, so call it again after a submit. The kinds differ from
 * the target types: a 'TRIP' target is stored as 'boat'.
 */
const reviewsOf = (kind: string, refId: number) =>
  backend.store.data.reviews.filter((r) => r.kind === kind && r.refId === refId);

/** The dialog over a blank page, for Mona. */
async function openDialog(props: {
  target: RateFromServiceParam;
  review?: ReviewModel;
  provider?: MyReservationsProvider | null;
}) {
  // The order matters: signing in mounts the app, the blank page then replaces its routes, and
  // only after that can the provider be read and the dialog opened.
  await renderAppSignedIn(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
  await act(async () => replaceAllWith(navigatorKey, <></>, 'platform'));
  // Leaving provider out means the app's own one, while an explicit null is passed on as null, as
  // the edit tests do.
  const provider = props.provider === undefined ? holder(MyReservationsProvider) : props.provider;
  await act(async () =>
    openPageAsDialog(navigatorKey, page('RateExperienceDialog', { ...props, provider })),
  );
  await screen.findByTestId('rate_experience_dialog');
}

const choose = (n: number) =>
  act(async () => fireEvent.press(screen.getByTestId(`rate_choice_${n}`)));
const type = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId('rate_feedback'), text));
const submit = () => act(async () => fireEvent.press(screen.getByTestId('rate_submit')));
/** An accessibility flag of a host element, however it was given. */
const a11y = (testID: string, flag: 'checked' | 'disabled') => {
  // The flag may come as accessibilityState or as an aria- prop. A missing flag counts as false,
  // so submitActive() is true for a button that carries no disabled flag at all.
  const props = screen.getByTestId(testID).props;
  return (props.accessibilityState?.[flag] ?? props[`aria-${flag}`]) === true;
};
/**
 * Returns every checked star, not just the first, so a choice that failed to clear the previous
 * one would show up as two numbers.
 */
const checked = () => [5, 4, 3, 2, 1].filter((n) => a11y(`rate_choice_${n}`, 'checked'));
const submitActive = () => !a11y('rate_submit', 'disabled');

describe('the review target', () => {
  // The target holds its id as the string '201', and the payload must carry the number 201 in one
  // field with null in the other two.
  it.each([
    ['TRIP', { serviceId: null, boatId: 201, courseId: null }],
    ['COURSE', { serviceId: null, boatId: null, courseId: 201 }],
    ['SERVICE', { serviceId: 201, boatId: null, courseId: null }],
  ] as const)('of a %s sets only its own id; "title" is null', (targetType, ids) => {
    const input = getInput(new RateFromServiceParam(targetType, '201'), 3, '');
    expect(input?.toJson()).toEqual({ rate: 3, title: null, review: '', ...ids });
  });

  // The bad ids are ones a loose conversion would let through: Number('') is 0, and parseInt turns
  // '10.5' into 10 and '12a' into 12.
  it.each([
    ['a review type', new RateFromServiceParam('boat', '201')],
    ['an empty id', new RateFromServiceParam('TRIP', '')],
    ['an id that is no whole number', new RateFromServiceParam('COURSE', '10.5')],
    ['an id with letters', new RateFromServiceParam('SERVICE', '12a')],
  ])('is none for %s', (_case, target) => {
    expect(getInput(target, 4, 'x')).toBeNull();
  });

  // Ratings are rounded and held within 1 to 5: 3.6 gives 4, 0 is raised to 1 and 9 lowered to 5.
  // A null rating gives 0, which stands for no star chosen.
  it.each([
    [4, 4],
    [3.6, 4],
    [0, 1],
    [9, 5],
    [null, 0],
  ])('an edited review rated %p starts on %p stars', (rate, expected) => {
    const review = new ReviewModel();
    review.rate = rate;
    expect(startingRate(review)).toBe(expected);
  });
});

describe('a new review', () => {
  it('keeps Submit grey and inert until a rate is chosen; text alone never enables it', async () => {
    await openDialog({ target: new RateFromServiceParam('COURSE', '101') });
    const before = backend.store.data.reviews.length;
    await type('Lovely course');
    expect(submitActive()).toBe(false);
    await submit();
    // Gives a request sent by mistake time to reach the store before the count is compared.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(backend.store.data.reviews).toHaveLength(before);
    expect(screen.getByTestId('rate_experience_dialog')).toBeTruthy();
  });

  it('sends the last choice with the text, refetches the reservations and thanks', async () => {
    await openDialog({ target: new RateFromServiceParam('TRIP', '201') });
    // Spying only after the dialog is open leaves out fetches made while the app started. The spy
    // still calls the real method.
    const fetch = jest.spyOn(MyReservationsProvider.prototype, 'fetchMyReservations');
    await choose(3);
    await choose(5);
    expect(checked()).toEqual([5]);
    expect(submitActive()).toBe(true);
    await type('Great crew');
    await submit();
    await screen.findByTestId('rate_success_screen');
    expect(routeNames()).not.toContain('dialog');
    expect(screen.getByText('Thank you!')).toBeTruthy();
    // The first review of boat 201 is not from user 1, so the new one is looked up by userId
    // instead of by position.
    expect(reviewsOf('boat', 201)[0]?.userId).not.toBe(1);
    expect(reviewsOf('boat', 201).find((r) => r.userId === 1)).toMatchObject({
      rate: 5,
      review: 'Great crew',
      title: null,
    });
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it(`keeps at most ${MAX_FEEDBACK_LENGTH} characters of the feedback and sends them`, async () => {
    await openDialog({ target: new RateFromServiceParam('SERVICE', '1') });
    await choose(2);
    // Types 802 characters; the last two must be dropped, leaving 800.
    await type('a'.repeat(MAX_FEEDBACK_LENGTH) + 'bc');
    expect(screen.getByTestId('rate_feedback').props.value).toHaveLength(MAX_FEEDBACK_LENGTH);
    // The limit is written out here, so a change of MAX_FEEDBACK_LENGTH needs a change of this
    // text too.
    expect(screen.getByTestId('rate_feedback_counter').props.children).toBe('800/800');
    await submit();
    await screen.findByTestId('rate_success_screen');
    const sent = reviewsOf('service', 1).find((r) => r.userId === 1)!;
    expect(sent.review).toBe('a'.repeat(MAX_FEEDBACK_LENGTH));
  });

  it('stays open with Submit active after a refusal, which shows in an alert', async () => {
    // Mona has already reviewed her visit of the second service.
    await openDialog({ target: new RateFromServiceParam('SERVICE', '2') });
    const fetch = jest.spyOn(MyReservationsProvider.prototype, 'fetchMyReservations');
    await choose(4);
    await submit();
    await screen.findByTestId('app_alert');
    expect(screen.getByText('You have already reviewed this reservation')).toBeTruthy();
    expect(screen.getByTestId('rate_experience_dialog', all)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('app_alert_close')));
    // submitActive() looks for visible elements only, so the alert has to be gone before the
    // button is checked.
    await waitFor(() => expect(screen.queryByTestId('app_alert', all)).toBeNull());
    expect(submitActive()).toBe(true);
    expect(screen.queryByTestId('rate_success_screen', all)).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('closed while sending: the review is still taken and the reservations refetched, but no thanks', async () => {
    await openDialog({ target: new RateFromServiceParam('COURSE', '101') });
    const fetch = jest.spyOn(MyReservationsProvider.prototype, 'fetchMyReservations');
    // The promise runs its executor at once, so release is the real resolver before anything uses
    // it; the empty function only gives the variable a first value.
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => (release = done));
    // Taken before the spy replaces the method; read afterwards it would be the mock, which would
    // then call itself. The mock is a plain function, not an arrow, so that this is the provider
    // it was called on.
    const original = MyReservationsProvider.prototype.addReview;
    jest.spyOn(MyReservationsProvider.prototype, 'addReview').mockImplementation(async function (
      this: MyReservationsProvider,
      data,
    ) {
      await held;
      return original.call(this, data);
    });
    await choose(1);
    await submit();
    // Proves the request is still held back when the dialog gets closed; otherwise the test would
    // only cover closing after the answer.
    expect(screen.getByTestId('loading_view')).toBeTruthy();
    await tapOutside('dialog_barrier');
    await waitFor(() => expect(routeNames()).not.toContain('dialog'));
    await act(async () => release());
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    expect(reviewsOf('course', 101).some((r) => r.userId === 1 && r.rate === 1)).toBe(true);
    // A thank-you screen would open late, if at all, so absence is checked only after a pause.
    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(screen.queryByTestId('rate_success_screen', all)).toBeNull();
  });
});

describe('a change of a review', () => {
  /** Mona's seeded review, as My Reviews reads it. */
  function monasReview() {
    const record = backend.store.data.reviews.find((r) => r.userId === 1)!;
    const review = new ReviewModel();
    review.id = String(record.id);
    review.rate = record.rate;
    review.review = record.review;
    review.itemType = 'service';
    review.item = new ReviewService({ id: '2', title: 'Snorkeling' });
    return { record, review };
  }

  it('opens on the review: its stars chosen, its text in the field, Submit active', async () => {
    const { record, review } = monasReview();
    // Pins the seeded rating, so the single star 4 expected below is known to come from the
    // review.
    expect(record.rate).toBe(4);
    await openDialog({ target: new RateFromServiceParam('service', '2'), review, provider: null });
    expect(checked()).toEqual([4]);
    expect(screen.getByTestId('rate_feedback').props.value).toBe(record.review);
    expect(submitActive()).toBe(true);
  });

  it('saved unchanged, sends the same rate and text with its id, closes and refetches My Reviews', async () => {
    const { record, review } = monasReview();
    // Copied because record is the store's own object, and an edit applied in place would change
    // the expected values along with the actual ones.
    const before = { ...record };
    await openDialog({ target: new RateFromServiceParam('service', '2'), review, provider: null });
    const fetch = jest.spyOn(ReviewsProvider.prototype, 'getMyReviews');
    const edit = jest.spyOn(ReviewsProvider.prototype, 'editReview');
    await submit();
    await waitFor(() => expect(routeNames()).not.toContain('dialog'));
    // The model's id is a string, yet the payload is compared with the id as the store holds it. A
    // title: null, which a new review carries, would fail this comparison.
    expect(edit.mock.calls[0][0].toJson()).toEqual({
      rate: before.rate,
      review: before.review,
      id: before.id,
    });
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('rate_success_screen', all)).toBeNull();
  });

  it('an empty text is sent as ""', async () => {
    const { record, review } = monasReview();
    // A review without text has to appear as '' in the field and reach the store as '', not as
    // null.
    review.review = null;
    await openDialog({ target: new RateFromServiceParam('service', '2'), review, provider: null });
    expect(screen.getByTestId('rate_feedback').props.value).toBe('');
    await choose(5);
    await submit();
    await waitFor(() => expect(routeNames()).not.toContain('dialog'));
    expect(backend.store.data.reviews.find((r) => r.id === record.id)).toMatchObject({
      rate: 5,
      review: '',
    });
  });
});
