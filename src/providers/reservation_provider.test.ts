/*
 * Runs MyReservationsProvider against a local recording server, so a case covers the request sent,
 * the reading of the answer and the state the holder ends in. Answers come from two queues, one
 * for list loads and one for status updates; an empty queue falls back to an empty list or an
 * accepted update. Cases therefore push their answers before the call, in the order the requests
 * will arrive. The queues and the saved token are set anew before each case, and the server's
 * record tells whether a reload went out.
 */
import type { ServerResponse } from 'node:http';

import { MyCart } from '../models/myCart_model';
import { StatusInput, UpdateStatusInput } from '../models/UpdateStatusInput';
import { fakeToasts } from '../platform/__fakes__/toast';
import {
  answerJson,
  recordingServerForSuite,
  type ReceivedRequest,
} from '../test_support/graphql_server';
import { saveToken } from '../test_support/backend';
import { MyReservationsProvider } from './reservation_provider';
import { showRepoNotices } from '../utils/repo_notice_display';

// The app's own display of what repositories report, as at start-up.
showRepoNotices();

type Answer = (res: ServerResponse, request: ReceivedRequest) => void;

let listAnswers: Answer[];
let updateAnswers: Answer[];

/**
 * Requests are told apart by text in the query. The check for a single record includes the opening
 * bracket and the singular name, so `findUserReservations` does not match it and falls through to
 * the list queue.
 */
const server = recordingServerForSuite((request, res) => {
  const query: string = request.json.query;
  if (query.includes('userReservationUpdate')) {
    return (
      updateAnswers.shift() ?? ((r) => answerJson(r, { data: { userReservationUpdate: true } }))
    )(res, request);
  }
  if (query.includes('findReservation('))
    return answerJson(res, { data: { findReservation: null } });
  // Whatever matched neither check above takes the next list answer, so the order of `listAnswers`
  // is the order in which list requests reach the server.
  (listAnswers.shift() ?? ((r) => answerJson(r, { data: { findUserReservations: [] } })))(
    res,
    request,
  );
});

// Answers a case left unused would otherwise be served to the next one, and the case that saves a
// null token would leave the following ones signed out.
beforeEach(async () => {
  listAnswers = [];
  updateAnswers = [];
  await saveToken('tok');
});

/** A package reservation that reads cleanly, in the given status. */
function reservation(id: number, status: string | null) {
  // The nested schedule is part of what makes a record readable: the same record with `schedule:
  // null` is dropped from the list in a case below.
  return {
    id: String(id),
    status,
    type: 'SERVICE',
    noOfPeople: 1,
    price: 100,
    reservationItems: [],
    schedule: { id: '1', service: { id: '2', title: 'Padel', provider: { name: 'Club' } } },
  };
}

const listOf =
  (items: unknown[]): Answer =>
  (res) =>
    answerJson(res, { data: { findUserReservations: items } });

const ids = (list: MyCart[]) => list.map((r) => r.id);

function counted(holder: MyReservationsProvider) {
  // An object rather than a bare number, so the caller sees the notifications that come after this
  // function has returned.
  const seen = { count: 0 };
  holder.addListener(() => seen.count++);
  return seen;
}

const listRequests = () =>
  server.requests.filter((r) => r.json.query.includes('findUserReservations')).length;

describe('MyReservationsProvider.fetchMyReservations', () => {
  it('splits one reservation of each status into upcoming, past and neither, keeping all', async () => {
    // The id is the position plus one, so COMPLETED is '3' and CANCELLED_CONFIRMED is '8'.
    // 'REJECTED_BY_ADMIN' (6) is past because rejection is searched for inside the status, while
    // 'CANCELLED_BY_ADMIN' (7) is in neither list because a cancellation must match the whole
    // word.
    const statuses = [
      'PENDING_CONFIRMATION',
      'CONFIRMED',
      'COMPLETED',
      'CANCELLED',
      'REJECTED',
      'REJECTED_BY_ADMIN',
      'CANCELLED_BY_ADMIN',
      'CANCELLED_CONFIRMED',
    ];
    listAnswers.push(listOf(statuses.map((s, i) => reservation(i + 1, s))));
    const holder = new MyReservationsProvider();
    const seen = counted(holder);
    expect(holder.isLoading).toBe(true);

    await holder.fetchMyReservations();

    expect(ids(holder.allReservations)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    expect(ids(holder.upcomingReservations)).toEqual(['1', '2']);
    expect(ids(holder.pastReservations)).toEqual(['3', '4', '5', '6']);
    expect(holder.isLoading).toBe(false);
    expect(holder.loadFailed).toBe(false);
    // One notification when the load starts and one when the lists and flags are final.
    expect(seen.count).toBe(2);
  });

  // Letter case matters except for rejections: 'Rejected' is lowered before the search and counts
  // as past, while 'confirmed' and 'cancelled' are compared as they stand and match nothing.
  it.each([
    ['confirmed', 'neither'],
    ['Rejected', 'past'],
    ['rejected_by_admin', 'past'],
    ['cancelled', 'neither'],
    [null, 'neither'],
    ['WAITING', 'neither'],
  ])('puts the status %p in %s', async (status, tab) => {
    // The second reservation is a control: upcoming must be exactly '2', which shows that the
    // first did not slip in there, while both stay in the full list.
    listAnswers.push(listOf([reservation(1, status), reservation(2, 'CONFIRMED')]));
    const holder = new MyReservationsProvider();
    await holder.fetchMyReservations();
    expect(holder.allReservations).toHaveLength(2);
    expect(ids(holder.pastReservations)).toEqual(tab === 'past' ? ['1'] : []);
    expect(ids(holder.upcomingReservations)).toEqual(['2']);
  });

  it('keeps the readable reservations when one cannot be read', async () => {
    // One unreadable record costs only itself. The repository still answers a list, not null, so
    // the load does not count as failed.
    const broken = { ...reservation(2, 'CONFIRMED'), schedule: null };
    listAnswers.push(listOf([reservation(1, 'CONFIRMED'), broken, reservation(3, 'COMPLETED')]));
    const holder = new MyReservationsProvider();
    await holder.fetchMyReservations();
    expect(ids(holder.allReservations)).toEqual(['1', '3']);
    expect(holder.loadFailed).toBe(false);
  });

  it('tells a failed load from an empty one, and empties what an earlier load held', async () => {
    listAnswers.push(listOf([reservation(1, 'CONFIRMED')]));
    // An answer with errors has to reach the holder as null, which it turns into empty lists plus
    // `loadFailed`. The empty list that follows clears the flag again.
    listAnswers.push((res) => answerJson(res, { errors: [{ message: 'Unauthorized' }] }));
    listAnswers.push(listOf([]));
    const holder = new MyReservationsProvider();
    await holder.fetchMyReservations();
    expect(holder.allReservations).toHaveLength(1);

    await holder.fetchMyReservations();
    expect(holder.allReservations).toEqual([]);
    expect(holder.upcomingReservations).toEqual([]);
    expect(holder.loadFailed).toBe(true);

    await holder.fetchMyReservations();
    expect(holder.loadFailed).toBe(false);
    expect(holder.isLoading).toBe(false);
  });

  it('keeps the newer answer when an older load comes back last', async () => {
    let releaseSlow!: () => void;
    // The response is kept open: `releaseSlow` gets its value only when the first request reaches
    // the server, and nothing is written until the case calls it.
    listAnswers.push((res) => {
      releaseSlow = () => listOf([reservation(1, 'CONFIRMED')])(res, undefined as never);
    });
    listAnswers.push(listOf([reservation(2, 'COMPLETED')]));
    const holder = new MyReservationsProvider();
    const slow = holder.fetchMyReservations();
    // Gives the first request time to arrive and take the held answer. Without the pause the
    // second load could take it instead, and `releaseSlow` might not be set yet.
    await new Promise((r) => setTimeout(r, 50));
    await holder.fetchMyReservations();
    // The older load now resumes with generation 1 while the holder is at 2, so it returns before
    // touching the lists or the flags.
    releaseSlow();
    await slow;
    expect(ids(holder.allReservations)).toEqual(['2']);
    expect(holder.isLoading).toBe(false);
  });

  it('drops a load that a sign-out overtook', async () => {
    let release!: () => void;
    listAnswers.push((res) => {
      release = () => listOf([reservation(1, 'CONFIRMED')])(res, undefined as never);
    });
    const holder = new MyReservationsProvider();
    const load = holder.fetchMyReservations();
    await new Promise((r) => setTimeout(r, 50));
    // Signing out raises the generation from 1 to 2, so the answer released next no longer belongs
    // to the current load.
    holder.clearForSignOut();
    release();
    await load;
    expect(holder.allReservations).toEqual([]);
  });
});

describe('MyReservationsProvider.updateStatus', () => {
  // The status given here does not reach the back end: the variables expected below say CANCELLED
  // although the input says ANY.
  const cancel = () => new UpdateStatusInput(new StatusInput(7, 'ANY', 'Plans changed'));

  it('sends the cancellation as variables and reloads the list once', async () => {
    const holder = new MyReservationsProvider();
    expect(await holder.updateStatus(cancel())).toBe(true);
    // `updateStatus` starts the reload without awaiting it, so the list request needs a moment to
    // reach the server before it can be counted.
    await new Promise((r) => setTimeout(r, 50));
    const update = server.requests.find((r) => r.json.query.includes('userReservationUpdate'))!;
    expect(update.json.variables).toEqual({
      data: { id: 7, status: 'CANCELLED', reason: 'Plans changed' },
    });
    expect(update.headers.authorization).toBe('Bearer tok');
    expect(listRequests()).toBe(1);
  });

  it.each([
    ['a refusal', (res: ServerResponse) => answerJson(res, { errors: [{ message: 'No' }] })],
    [
      'a false answer',
      (res: ServerResponse) => answerJson(res, { data: { userReservationUpdate: false } }),
    ],
    ['a server error', (res: ServerResponse) => answerJson(res, {}, 500)],
  ])('answers false without reloading after %s', async (_, answer) => {
    updateAnswers.push(answer);
    const holder = new MyReservationsProvider();
    const seen = counted(holder);
    expect(await holder.updateStatus(cancel())).toBe(false);
    // Leaves time for an unwanted reload to show up. The notification count checks the same thing,
    // since a reload notifies as soon as it starts.
    await new Promise((r) => setTimeout(r, 50));
    expect(listRequests()).toBe(0);
    expect(seen.count).toBe(0);
    expect(fakeToasts).toEqual([]);
  });

  it('sends nothing without a saved token and asks to sign in', async () => {
    await saveToken(null);
    const holder = new MyReservationsProvider();
    expect(await holder.updateStatus(cancel())).toBe(false);
    expect(server.requests).toEqual([]);
    expect(fakeToasts).toEqual([
      { text: 'Please sign in first to complete this step', length: 'long' },
    ]);
  });
});

describe('MyReservationsProvider.fetchSingleReservation and disposeValues', () => {
  it('answers a record without id when the back end has none, touching nothing', async () => {
    const holder = new MyReservationsProvider();
    const seen = counted(holder);
    const record = await holder.fetchSingleReservation(99);
    expect(record).toBeInstanceOf(MyCart);
    expect(record.id).toBeNull();
    expect(seen.count).toBe(0);
    const request = server.requests[0];
    expect(request.json.variables).toEqual({ id: 99 });
  });

  it('empties the lists without notifying and keeps the loading flag', async () => {
    listAnswers.push(listOf([reservation(1, 'CONFIRMED'), reservation(2, 'COMPLETED')]));
    const holder = new MyReservationsProvider();
    await holder.fetchMyReservations();
    // Listening starts after the load, so the count covers `disposeValues` alone.
    const seen = counted(holder);
    holder.disposeValues();
    expect(holder.allReservations).toEqual([]);
    expect(holder.upcomingReservations).toEqual([]);
    expect(holder.pastReservations).toEqual([]);
    expect(holder.isLoading).toBe(false);
    expect(seen.count).toBe(0);
  });

  it('empties the lists only once the last reservations page closed', async () => {
    listAnswers.push(listOf([reservation(1, 'CONFIRMED')]));
    const holder = new MyReservationsProvider();
    await holder.fetchMyReservations();
    // The page count goes 2, 1, 0. The first close finds a page still open when its frame runs and
    // leaves the lists alone; the second finds none and empties them. The pauses let that frame
    // callback run.
    holder.pageOpened();
    holder.pageOpened();
    holder.pageClosed();
    await new Promise((r) => setTimeout(r, 50));
    expect(holder.allReservations).toHaveLength(1);
    holder.pageClosed();
    await new Promise((r) => setTimeout(r, 50));
    expect(holder.allReservations).toEqual([]);
  });
});
