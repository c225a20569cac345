/*
 * Checks what a member's review requests send and what their callers get back, by letting the
 * repository functions talk to a local server that gives one prepared answer and records the
 * requests. A test starts that server through serverAnswering, which also points baseUrl at it, so
 * this has to come before the call under test. The hooks save a token and mock the alert
 * beforehand, then close the server and restore the alert and the address. Adding and editing
 * share one set of cases, while reading the reviews has its own.
 */
import type { ServerResponse } from 'node:http';

import { ReviewData, ReviewInput, ReviewUpdateInput } from '../models/ReviewInput';
import { fakeToasts } from '../platform/__fakes__/toast';
import { saveToken } from '../test_support/backend';
import { answerJson, startRecordingServer } from '../test_support/graphql_server';
import { AppConstants } from '../utils/app_constants';
import * as utils from '../utils/utils';
import { navigatorKey } from '../utils/navigator_key';
import { fetchMyReviews } from './course_service_repo';
import { addReservationReview, updateReservationReview } from './reservation_repo';
import { showRepoNotices } from '../utils/repo_notice_display';

// The app's own display of what repositories report, as at start-up.
showRepoNotices();

type Answer = { status?: number; body: unknown } | 'drop';

async function serverAnswering(answer: Answer) {
  const server = await startRecordingServer((_request, res: ServerResponse) => {
    if (answer === 'drop') {
      // Closes the connection without a response, so the client meets a network failure instead of
      // an HTTP status.
      res.destroy();
      return;
    }
    answerJson(res, answer.body, answer.status ?? 200);
  });
  AppConstants.baseUrl = server.url;
  return server;
}

let server: Awaited<ReturnType<typeof serverAnswering>> | null = null;
let alert: jest.SpyInstance;
beforeEach(async () => {
  // Records the calls and keeps a real alert from opening. A refusal reported by the repository
  // arrives here through the display set up by showRepoNotices.
  alert = jest.spyOn(utils, 'showErrorAlert').mockImplementation(() => undefined);
  await saveToken('member-token');
});
afterEach(async () => {
  alert.mockRestore();
  await server?.close();
  server = null;
  AppConstants.resetBaseUrlForTests();
});

const add = () => addReservationReview(new ReviewData(new ReviewInput(4, '', { boatId: 201 })));
const edit = () => updateReservationReview(new ReviewUpdateInput(5, 'Better', 25));

describe.each([
  ['addReservationReview', add, 'addReview', 'reviewInput'],
  ['updateReservationReview', edit, 'editReview', 'reviewUpdateInput'],
])('%s', (_name, send, field, inputType) => {
  it('sends the review as the variable "data" with the token, and answers true', async () => {
    server = await serverAnswering({ body: { data: { [field]: { id: '1001' } } } });
    expect(await send()).toBe(true);
    const [request] = server.requests;
    expect(request.headers.authorization).toBe('Bearer member-token');
    expect(request.json.query).toContain(`$data: ${inputType}!`);
    // Compared as text, so key order counts and the unset fields must be present as null. Both
    // requests end up under "data", but for an edit it is updateReservationReview that adds that
    // key.
    expect(JSON.stringify(request.json.variables)).toBe(
      field === 'addReview'
        ? '{"data":{"rate":4,"title":null,"review":"","serviceId":null,"boatId":201,"courseId":null}}'
        : '{"data":{"rate":5,"review":"Better","id":25}}',
    );
    expect(alert).not.toHaveBeenCalled();
  });

  it('without a saved token sends nothing and asks to sign in', async () => {
    // This server would answer with success, so the false can only come from the missing token.
    server = await serverAnswering({ body: { data: { [field]: { id: '1' } } } });
    await saveToken(null);
    expect(await send()).toBe(false);
    expect(server.requests).toHaveLength(0);
    expect(fakeToasts).toEqual([
      { text: 'Please sign in first to complete this step', length: 'long' },
    ]);
  });

  it("shows the back end's refusal over the dialog, on the root navigator", async () => {
    server = await serverAnswering({
      body: { errors: [{ message: 'You have already reviewed this reservation' }], data: null },
    });
    expect(await send()).toBe(false);
    expect(alert).toHaveBeenCalledWith(navigatorKey, 'You have already reviewed this reservation');
  });

  // The alert needs a GraphQL error with a message to show. None of these answers carries one, so
  // the caller gets just false.
  it.each<[string, Answer]>([
    ['a lost connection', 'drop'],
    ['a server error without GraphQL errors', { status: 502, body: { message: 'bad gateway' } }],
    ['an answer without data or error', { body: { data: null } }],
    ['a refusal answered as null', { body: { data: { [field]: null } } }],
  ])('answers false without a message for %s', async (_case, answer) => {
    server = await serverAnswering(answer);
    expect(await send()).toBe(false);
    expect(alert).not.toHaveBeenCalled();
    expect(fakeToasts).toEqual([]);
  });
});

describe('fetchMyReviews', () => {
  // The item is spread last and so replaces one of the three nulls: passing a boat leaves service
  // and course null.
  const review = (id: string, item: Record<string, unknown>) => ({
    id,
    review: 'Nice',
    title: null,
    rate: 4,
    createdAt: '2026-12-01T10:00:00.000Z',
    service: null,
    course: null,
    boat: null,
    ...item,
  });

  it('reads the list under "meyReviews" in order, with each item and its type', async () => {
    server = await serverAnswering({
      body: {
        data: {
          meyReviews: [
            review('7', { boat: { id: '201', title: 'MY Blue Horizon', photos: [] } }),
            'not a review',
            review('8', { course: { id: '101', title: 'Diving', photos: [], branches: [] } }),
          ],
        },
      },
    });
    // The text entry between the two reviews cannot be read and is dropped, while the others keep
    // their order.
    const reviews = await fetchMyReviews();
    expect(reviews?.map((r) => [r.id, r.itemType, r.item?.id, r.rate])).toEqual([
      ['7', 'boat', '201', 4],
      ['8', 'course', '101', 4],
    ]);
    expect(server.requests[0].json.query).toMatch(/meyReviews\s*{/);
  });

  // Null marks a failed load, so that a caller can tell it from the empty list in the next test.
  it.each<[string, Answer]>([
    ['the list under another key', { body: { data: { myReviews: [review('7', {})] } } }],
    ['an error', { status: 500, body: { errors: [{ message: 'down' }] } }],
    ['a lost connection', 'drop'],
  ])('answers none (a failed load) for %s', async (_case, answer) => {
    server = await serverAnswering(answer);
    expect(await fetchMyReviews()).toBeNull();
  });

  it('answers an empty list for a member without reviews', async () => {
    server = await serverAnswering({ body: { data: { meyReviews: [] } } });
    expect(await fetchMyReviews()).toEqual([]);
  });
});
