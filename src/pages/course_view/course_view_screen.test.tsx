/*
 * Drives the course detail page through what it renders, most cases against a seeded test backend
 * and two against a recording server that returns hand-written GraphQL answers. `openCourse`
 * mounts the page for a guest or a signed-in account, and `settle` is awaited after a press before
 * the screen is read again. The booking cases spy on the cart first, so they can check the input
 * sent, or that none was, beside the screen that follows. Spies are restored after each case,
 * which keeps the calls counted in one out of the next.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SEED_ACCOUNTS } from '../../../backend/src/seed';
import { CourseProvider } from '../../providers/course_provider';
import { CounterProvider } from '../../providers/reservation_counter_provider';
import { type RunningBackend } from '../../test_support/backend';
import { answerJson, startRecordingServer } from '../../test_support/graphql_server';
import {
  approvePolicy,
  holder,
  openDetailPage,
  press,
  settlePage,
  spyOnCart,
  texts,
  withTestBackend,
} from '../../test_support/detail_page';
import { AppConstants } from '../../utils/app_constants';
import { CourseViewScreen } from './course_view_screen';

// Jest hoists this call above the imports, so the page already receives the stub when its module
// loads. The loading state is then only the layout around the shimmer.
jest.mock('../../common/custom_shimmer', () => ({ MyShimmer: () => null }));

/**
 * Filled by the hook below, so it may be read only while a case runs, never while the `describe`
 * blocks are being collected.
 */
let backend: RunningBackend;
withTestBackend((started) => (backend = started));
afterEach(() => jest.restoreAllMocks());

const settle = settlePage;

/**
 * Without an account the third argument is undefined and the page opens as a guest. The cases that
 * point `AppConstants.baseUrl` at their own server rely on that, because an account also brings
 * the seeded backend's URL with it.
 */
async function openCourse(props: Parameters<typeof CourseViewScreen>[0], account?: string) {
  await openDetailPage(
    <CourseViewScreen {...props} />,
    'course_view_screen',
    account ? { graphqlUrl: backend.graphqlUrl, email: account } : undefined,
  );
}

describe('the page', () => {
  it('shows every section of a course, its package chosen from the start and all reviews', async () => {
    await openCourse({ id: '102' });
    expect(texts('services_name_key')).toEqual(['Swimming Lessons – level 2']);
    expect(texts('services_type_key')).toEqual(['Course']);
    for (const heading of [
      'Price',
      'No of Persons',
      'Location',
      'Course Description',
      'Schedule Description',
      'Course Organization',
      'Prerequisites',
      'Course Languages',
      'Reviews',
    ])
      expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText('Able to swim 200 m')).toBeTruthy();
    expect(screen.getByText('PADI')).toBeTruthy();
    expect(screen.getByText('Theory and practice sessions.')).toBeTruthy();
    // Nothing was pressed before this, so the selection must have come with the load.
    expect(screen.getByTestId('package_0').props.accessibilityState?.checked).toBe(true);
    // The count is taken only once it is above zero, so the rows are compared with a list that has
    // arrived.
    await waitFor(() => expect(holder(CourseProvider).reviews.length).toBeGreaterThan(0));
    const reviews = holder(CourseProvider).reviews.length;
    // The anchored pattern counts whole rows: `review_0` matches, while an id with anything after
    // the digits does not.
    expect(
      within(screen.getByTestId('reviews_list_key')).getAllByTestId(/^review_\d+$/),
    ).toHaveLength(reviews);
    expect(screen.getByText('See all reviews')).toBeTruthy();
  });

  // Course 101 expects one heading and two bullets; course 102 has an empty list, so the heading
  // must be gone as well.
  it.each([
    ['101', ['• Diving equipment', '• Transport']],
    ['102', []],
  ])('lists what course %s leaves out, when it leaves something out', async (id, lines) => {
    await openCourse({ id });
    expect(screen.queryAllByText('Excludes')).toHaveLength(lines.length ? 1 : 0);
    expect(screen.queryAllByText(/^• /).map((node) => node.props.children)).toEqual(lines);
  });

  // Reviews are answered even while `fail` is true, so the error page can only come from the
  // course request. The handler reads the flag at each request, which is why it is cleared before
  // Try Again is pressed.
  it('shows the error text for a failed load, and loads again on Try Again', async () => {
    let fail = true;
    const server = await startRecordingServer((request, res) => {
      if (/getReviews/.test(request.json.query))
        return answerJson(res, { data: { getReviews: { reviews: [] } } });
      if (fail) return answerJson(res, { errors: [{ message: 'down' }] }, 500);
      answerJson(res, {
        data: { guestFindCourse: { id: '7', title: 'Sailing', status: 'ENABLED' } },
      });
    });
    AppConstants.baseUrl = server.url;
    await openCourse({ id: '7' });
    expect(
      screen.getByText(
        'An error happened !!\n please reload the page or contact the support about this issue',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('proceed_to_checkout')).toBeNull();
    fail = false;
    await press('try_again');
    await settle();
    expect(texts('services_name_key')).toEqual(['Sailing']);
    expect(screen.getByText('No reviews yet')).toBeTruthy();
    expect(screen.queryByText('See all reviews')).toBeNull();
    await server.close();
  });

  // The record has an id, so it passes the page's failed-load check and it is the status that
  // decides what is shown.
  it('shows only the notice of a course the supplier disabled', async () => {
    const server = await startRecordingServer((request, res) => {
      if (/getReviews/.test(request.json.query)) return answerJson(res, { data: null });
      answerJson(res, { data: { guestFindCourse: { id: '7', status: 'DISABLED' } } });
    });
    AppConstants.baseUrl = server.url;
    await openCourse({ id: '7' });
    expect(screen.getByText('This service has been disabled by the supplier')).toBeTruthy();
    expect(screen.queryByTestId('proceed_to_checkout')).toBeNull();
    await server.close();
  });

  it('fills a member’s heart from the reloaded course', async () => {
    await openCourse({ id: '103' }, SEED_ACCOUNTS.egyptian);
    // A function, so that each check queries the tree again after the reload has drawn it anew.
    const heart = () => screen.getByTestId('course_favorite');
    expect(heart().props.accessibilityLabel).toBe('Add to favourites');
    await press('course_favorite');
    await settle();
    expect(heart().props.accessibilityLabel).toBe('Remove from favourites');
    // The label alone would not prove that the backend stored the favourite.
    expect(backend.store.isFavorite(backend.store.user(1)!, 'course', 103)).toBe(true);
  });
});

describe('booking', () => {
  it('sends a guest to sign in, with no policy dialog', async () => {
    const inputs = spyOnCart();
    await openCourse({ id: '102' });
    await press('proceed_to_checkout');
    expect(await screen.findByTestId('key_login_page_widget')).toBeTruthy();
    expect(screen.queryByTestId('policy_dialog')).toBeNull();
    expect(inputs()).toEqual([]);
  });

  // The counter starts at 1, so one press on minus gives 0. The second attempt also shows that a
  // cancelled booking can be started again, and that the persons alert comes only after the policy
  // is approved.
  it('sends nothing after Cancel, and asks for people at a count of 0', async () => {
    const inputs = spyOnCart();
    await openCourse({ id: '102' }, SEED_ACCOUNTS.egyptian);
    await press('proceed_to_checkout');
    await screen.findByTestId('policy_dialog');
    await press('policy_cancel');
    await settle();
    await press('counter_minus');
    await press('proceed_to_checkout');
    await approvePolicy();
    expect(
      screen.getByText("No. of people can't be 0, please select at least one person"),
    ).toBeTruthy();
    expect(inputs()).toEqual([]);
  });

  it.each([
    ['an Egyptian member', SEED_ACCOUNTS.egyptian, 'egyptian'],
    ['any other member', SEED_ACCOUNTS.foreign, 'foreigner'],
  ])(
    'books the first package for three, at the price of %s, then the checkout',
    async (_case, account, priceType) => {
      // Set up before the page opens, so no call to the cart can be missed.
      const inputs = spyOnCart();
      await openCourse({ id: '102' }, account);
      await press('counter_plus');
      await press('counter_plus');
      await press('proceed_to_checkout');
      await approvePolicy();
      expect(await screen.findByTestId('personalDetails')).toBeTruthy();
      const course = holder(CourseProvider).model;
      expect(inputs()).toEqual([
        expect.objectContaining({
          contactEmail: account,
          providerId: Number(course.provider?.id),
          priceType,
          noOfPeople: 3,
          tripId: null,
          scheduleId: Number(course.schedules[0].id),
          branchName: course.branches[0].name,
          activityType: 'Swimming Lessons',
          categoryType: 'Courses',
          type: 'COURSE',
        }),
      ]);
      // `objectContaining` accepts extra keys, so their absence needs a check of its own.
      expect(Object.keys(inputs()[0])).not.toContain('items');
      expect(Object.keys(inputs()[0])).not.toContain('guests');
      const userId = account === SEED_ACCOUNTS.egyptian ? 1 : 2;
      expect(backend.store.user(userId)!.cart?.at(-1)).toMatchObject({
        type: 'COURSE',
        offeringId: 102,
        noOfPeople: 3,
      });

      // Back from the checkout: the course and its reviews again, the persons kept.
      const loads = jest.spyOn(CourseProvider.prototype, 'getCourse');
      // The covered course page may still be mounted, so the last back button is the one on top.
      // The spy above starts after the first load and therefore counts only the reload on return.
      await act(async () => fireEvent.press(screen.getAllByTestId('app_bar_back').at(-1)!));
      await settle();
      expect(loads.mock.calls).toEqual([[102]]);
      expect(holder(CounterProvider).count).toBe(3);
    },
  );
});
