/*
 * Tests the page of a member's own reviews at three levels. The first group runs the app against
 * the seeded test back end, the second against a small recording server whose answer and timing
 * each test controls, and the last drives ReviewsProvider directly. In the second group an answer
 * is sent only once the held promise resolves, which lets a test look at the page while a fetch is
 * still running. The server and the signed-in user are shared state, so they are reset around each
 * test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { Text } from 'react-native';

import { SEED_ACCOUNTS } from '../../../backend/src/seed';
import { ReviewsProvider } from '../../providers/my_reviews_provider';
import { mountedRootScope } from '../../providers/root_registry';
import {
  keepLandingStill,
  renderApp,
  renderAppSignedIn,
  routeNames,
} from '../../test_support/app_screen';
import { saveToken, testBackendForSuite } from '../../test_support/backend';
import { answerJson, startRecordingServer } from '../../test_support/graphql_server';
import { AppConstants } from '../../utils/app_constants';
import { setCurrentUser } from '../../utils/globals';
import { navigatorKey } from '../../utils/navigator_key';
import { page } from '../../utils/page_registry';
import { replaceAllWith } from '../../utils/page_routes';

// The pages a row opens show what they were opened with.
function mockEcho<P>(testID: string, shown: (props: P) => string) {
  // Writes its props as one text, so a test can tell from a single string which page opened and
  // with which arguments.
  return function Echo(props: P) {
    return <Text testID={testID}>{shown(props)}</Text>;
  };
}
// The helper's name has to begin with "mock": Jest lifts jest.mock calls above the imports and
// accepts only such outside names in their factories.
jest.mock('../course_view/course_view_screen', () => ({
  CourseViewScreen: mockEcho('course_view_screen', (p: { id: string }) => p.id),
}));
// Shows soloOnly beside the id, so the value passed for it is checked too.
jest.mock('../service_details_view/service_details_view_page', () => ({
  ServiceDetailsViewPage: mockEcho(
    'service_details_view_page',
    (p: { id: string; soloOnly: boolean }) => `${p.id} ${String(p.soloOnly)}`,
  ),
}));
jest.mock('../liveabroad/boat_details', () => ({
  BoatDetails: mockEcho('boat_details', (p: { id: string }) => p.id),
}));

keepLandingStill();

const backend = testBackendForSuite();
// The current user is a global that outlives a rendered app, so it is cleared to keep one test's
// member out of the next.
afterEach(() => setCurrentUser(null));

/**
 * A page covered by another counts as hidden, and queries skip it by default. Checks that
 * something is absent use this option so that a covered page cannot pass for a missing one.
 */
const all = { includeHiddenElements: true };
/**
 * Reads the provider of the app now mounted, so it can be called only after the app has been
 * rendered.
 */
const reviews = () => mountedRootScope()!.read(ReviewsProvider);

async function openScreen() {
  // Replaces the whole stack, so calling it again mounts a new page instead of returning to the
  // old one.
  await act(async () => replaceAllWith(navigatorKey, page('MyReviewsScreen', {}), 'platform'));
  await screen.findByTestId('my_reviews_screen');
}

/**
 * Waits for the placeholder to go, which happens when rows arrive as well as when the load ends
 * empty or failed.
 */
const loaded = () =>
  waitFor(() => expect(screen.queryByTestId('my_reviews_shimmer', all)).toBeNull());

describe('with the stand-in back end', () => {
  it("lists Mona's review; the pencil changes it to five stars and the list shows the new rate", async () => {
    await renderAppSignedIn(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
    await openScreen();
    // The id is looked up in the store by its owner, so the test does not depend on the number the
    // seed gives the review.
    const id = String(backend.store.data.reviews.find((r) => r.userId === 1)!.id);
    const row = await screen.findByTestId(`my_review_${id}`);
    expect(within(row).getByTestId('my_review_title').props.children).toBe(
      'Snorkeling with Wind Riders #2',
    );
    expect(within(row).getByTestId('my_review_rate').props.children).toBe('4');
    expect(within(row).getByTestId('my_review_photo')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('my_review_edit')));
    await screen.findByTestId('rate_experience_dialog');
    await act(async () => fireEvent.press(screen.getByTestId('rate_choice_5')));
    await act(async () => fireEvent.press(screen.getByTestId('rate_submit')));
    // The dialog must have left the route list before the row is read again; the new rate then
    // arrives on its own, so it is waited for too.
    await waitFor(() => expect(routeNames()).not.toContain('dialog'));
    await waitFor(() => expect(screen.getByTestId('my_review_rate').props.children).toBe('5'));
  });

  it('a member without reviews sees "Your list is empty" with "Go to Explore"', async () => {
    // This seeded account has written no reviews, which makes the real back end answer with an
    // empty list.
    await renderAppSignedIn(backend.graphqlUrl, SEED_ACCOUNTS.foreign);
    await openScreen();
    await screen.findByTestId('my_reviews_empty');
    expect(screen.getByText('Your list is empty')).toBeTruthy();
    expect(screen.getByText('Go to Explore')).toBeTruthy();
  });
});

describe('rows and their items', () => {
  const withBranches = [{ id: '9', name: 'Main' }];
  // Each row covers one case: 1 a service with branches, 2 a service with an empty list, 3 a boat
  // with no branches field, 4 a course whose branches are null, 5 a course with branches but no
  // rate.
  const list = [
    {
      id: '1',
      rate: 4,
      review: 'Good',
      service: { id: '2', title: 'Reef', photos: [], branches: withBranches },
    },
    {
      id: '2',
      rate: 3,
      review: 'Ok',
      service: { id: '3', title: 'Kite', photos: [], branches: [] },
    },
    { id: '3', rate: 5, review: 'Wow', boat: { id: '201', title: 'Blue Horizon', photos: [] } },
    { id: '4', rate: 2, review: 'Meh', course: { id: '101', title: 'Dive', branches: null } },
    {
      id: '5',
      rate: null,
      review: 'x',
      course: { id: '102', title: 'Swim', branches: withBranches },
    },
  ];
  let server: Awaited<ReturnType<typeof startRecordingServer>> | null = null;
  // The list has to arrive under the key meyReviews; the failure test below relies on another key
  // being refused.
  let answer: unknown = { data: { meyReviews: list } };
  let held: Promise<void> = Promise.resolve();

  beforeEach(async () => {
    answer = { data: { meyReviews: list } };
    held = Promise.resolve();
    server = await startRecordingServer((_request, res: ServerResponse) => {
      // The answer is read when it is sent, not when the request comes in, so a test may still
      // change it while the request is held.
      void held.then(() => answerJson(res, answer));
    });
    // The app is rendered first and then pointed at the recording server; no test opens the
    // reviews page before both this and the token are in place.
    await renderApp();
    AppConstants.baseUrl = server.url;
    await saveToken('tok');
  });
  afterEach(async () => {
    await server?.close();
    server = null;
  });

  const tapRow = (id: string) =>
    act(async () => fireEvent.press(screen.getByTestId(`my_review_${id}`)));

  // The last column is what the opened page echoes: '2 false' means id 2 with soloOnly false. It
  // is the item's id, not the review's, so row 3 gives 201.
  it.each([
    ['a service', '1', 'service_details_view_page', '2 false'],
    ['a boat, though boats carry no branches', '3', 'boat_details', '201'],
    ['a course', '5', 'course_view_screen', '102'],
  ])('a row of %s opens it', async (_case, id, testID, shown) => {
    await openScreen();
    await screen.findByTestId(`my_review_${id}`);
    await tapRow(id);
    expect((await screen.findByTestId(testID)).props.children).toBe(shown);
  });

  it.each([
    ['a service whose branches came empty', '2', 'Kite branches have been closed'],
    ['a course without branches', '4', 'Dive branches have been closed'],
  ])('%s shows the alert and opens nothing', async (_case, id, message) => {
    await openScreen();
    await screen.findByTestId(`my_review_${id}`);
    await tapRow(id);
    await screen.findByTestId('app_alert');
    expect(screen.getByText(message)).toBeTruthy();
    // Looks among hidden elements as well, since a page lying under the alert would otherwise go
    // unnoticed.
    expect(screen.queryByTestId('course_view_screen', all)).toBeNull();
    expect(screen.queryByTestId('service_details_view_page', all)).toBeNull();
  });

  it.each([
    [4.5, '4.5'],
    [4, '4'],
    [3.2, '3.2'],
  ])('writes a rate of %p as %p beside its stars', async (rate, text) => {
    // Copies the first row and changes only its rate, leaving a service with branches.
    answer = { data: { meyReviews: [{ ...list[0], rate }] } };
    await openScreen();
    const row = await screen.findByTestId('my_review_1');
    // Whole rates are written without a decimal, 4 as '4' and not '4.0', while 4.5 keeps its
    // fraction.
    expect(within(row).getByTestId('my_review_rate').props.children).toBe(text);
  });

  it('shows the stars of the rate, and no rate text when it is missing', async () => {
    await openScreen();
    const row = await screen.findByTestId('my_review_5');
    // Row 5 has a null rate: the text element is still there but holds an empty string.
    expect(within(row).getByTestId('my_review_rate').props.children).toBe('');
    // Row 1 came with an empty photo list, so no picture element is drawn for it.
    expect(within(screen.getByTestId('my_review_1')).queryByTestId('my_review_photo')).toBeNull();
  });

  it('an empty list shows the shimmer while it loads, then the empty view', async () => {
    let release: () => void = () => undefined;
    // Swaps in a promise that stays open until release is called. It must be in place before the
    // page opens, because the server looks at it when the request arrives.
    held = new Promise((done) => (release = done));
    answer = { data: { meyReviews: [] } };
    await openScreen();
    // Once the request has been counted the fetch is surely under way, so the shimmer seen next
    // belongs to a running load.
    await waitFor(() => expect(server!.requests).toHaveLength(1));
    expect(screen.getByTestId('my_reviews_shimmer')).toBeTruthy();
    expect(screen.queryByTestId('my_reviews_empty')).toBeNull();
    await act(async () => release());
    await screen.findByTestId('my_reviews_empty');
    expect(screen.getByText('Your list is empty')).toBeTruthy();
  });

  it('a failed load shows the error view, whose retry loads the list', async () => {
    // A well-formed reply under the wrong key: the load must count as failed and not as an empty
    // list.
    answer = { data: { myReviews: list } };
    await openScreen();
    await screen.findByText('Try Again');
    expect(screen.queryByTestId('my_reviews_empty')).toBeNull();
    // Corrected before the press, since the retry sends its request at once.
    answer = { data: { meyReviews: list } };
    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    await screen.findByTestId('my_review_1');
  });

  it('every opening fetches again, the rows of the last fetch staying while it runs', async () => {
    await openScreen();
    await screen.findByTestId('my_review_1');
    // Counted beforehand, so the check below is about the one request added by the second opening.
    const sent = server!.requests.length;
    await openScreen();
    // The rows live in the provider, which outlasts the page, so the new page can draw them before
    // its own fetch is answered.
    expect(screen.getByTestId('my_review_1')).toBeTruthy();
    await loaded();
    // The page asks only after its first frame, so the extra request may come a moment later than
    // the page itself.
    await waitFor(() => expect(server!.requests.length).toBe(sent + 1));
    expect(reviews().reviews).toHaveLength(5);
  });
});

describe('ReviewsProvider', () => {
  let server: Awaited<ReturnType<typeof startRecordingServer>> | null = null;
  afterEach(async () => {
    await server?.close();
    server = null;
  });

  it('notifies at the start and at the end of a fetch, and drops an answer a newer fetch replaced', async () => {
    let calls = 0;
    // Collects the replies instead of sending them, so the test can answer the requests in any
    // order.
    const pending: (() => void)[] = [];
    server = await startRecordingServer((_request, res: ServerResponse) => {
      const n = ++calls;
      const send = () =>
        answerJson(res, {
          data: { meyReviews: [{ id: String(n), rate: n, service: { id: '1', title: 't' } }] },
        });
      pending.push(send);
    });
    await renderApp();
    AppConstants.baseUrl = server.url;
    await saveToken('tok');
    // A provider of its own, apart from the one in the rendered app, so only the two fetches below
    // reach the listener.
    const holder = new ReviewsProvider();
    let notified = 0;
    holder.addListener(() => notified++);
    const first = holder.getMyReviews();
    const second = holder.getMyReviews();
    await waitFor(() => expect(pending).toHaveLength(2));
    // The second request is answered first, and the first only after that, which makes the first
    // reply the outdated one.
    pending[1]();
    await second;
    pending[0]();
    await first;
    // The late reply with id '1' must not overwrite the row of the newer fetch.
    expect(holder.reviews.map((r) => r.id)).toEqual(['2']);
    // Two starts and the end of the second fetch make three; the dropped first answer notifies
    // nobody.
    expect(notified).toBe(3);
    expect(holder.isLoading).toBe(false);
  });
});
