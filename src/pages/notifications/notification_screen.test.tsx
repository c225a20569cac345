/*
 * Checks the notification list in the running app: the order of days, the seen dots, and what a
 * tapped row opens. The first group works on a seeded back end and compares the screen with the
 * stored rows. The second answers from a recording server, so each case can shape its own
 * notification and then inspect the requests sent. Both groups go through openNotifications, which
 * returns once the loading list is gone.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { SEED_ACCOUNTS } from '../../../backend/src/seed';
import {
  keepLandingStill,
  renderApp,
  renderAppSignedIn,
  settle,
  tap,
} from '../../test_support/app_screen';
import { saveToken, testBackendForSuite } from '../../test_support/backend';
import { consoleLines } from '../../test_support/console_lines';
import { answerJson, startRecordingServer } from '../../test_support/graphql_server';
import { AppConstants } from '../../utils/app_constants';
import { navigatorKey } from '../../utils/navigator_key';
import { closeTopPage, replaceAllWith } from '../../utils/page_routes';
import { NotificationScreen } from './notification_screen';

// The shimmer component draws nothing; the list that holds it keeps its test id, and
// openNotifications waits for that to vanish.
jest.mock('../../common/custom_shimmer', () => ({ MyShimmer: () => null }));

keepLandingStill();

/**
 * Needs a mounted app, because it replaces the pages of the app's navigator.
 */
async function openNotifications() {
  await act(async () =>
    replaceAllWith(navigatorKey, <NotificationScreen onBack={() => undefined} />, 'platform'),
  );
  await screen.findByTestId('notification_screen');
  // The screen itself appears while its rows are still loading, so finding it is not enough.
  await waitFor(() => expect(screen.queryByTestId('vertical_shimmer_list')).toBeNull());
}

/**
 * The unseen count first, then the seen one.
 */
const dots = () => [
  screen.queryAllByTestId('notification_unseen_dot').length,
  screen.queryAllByTestId('notification_seen_dot').length,
];

describe('against the stand-in back end', () => {
  const backend = testBackendForSuite();

  it('lists the days in order and marks all as read', async () => {
    const lines = consoleLines();
    await renderAppSignedIn(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
    await openNotifications();
    const days = screen.getAllByTestId('notification_day');
    expect(days).toHaveLength(3);
    const titles = days.map((d) => within(d).getByText(/^\d{4}-\d{2}-\d{2}$/).props.children);
    // Dates written year first sort as text in the order of time, so the reversed sort is newest
    // first. The copy keeps sort from reordering titles itself, which would make the comparison
    // pass for any order.
    expect([...titles].sort().reverse()).toEqual(titles);
    expect(dots()[0]).toBe(3);

    await tap('mark_all_as_read');
    await waitFor(() => expect(dots()[0]).toBe(0));
    // The three rows just marked, plus those that were seen before.
    expect(dots()[1]).toBeGreaterThanOrEqual(3);
    // Looks in the store as well, since the dots alone would not show that the back end was told.
    expect(backend.store.user(1)?.notifications?.every((n) => n.seen)).toBe(true);
    // The member's messages never reach the log.
    expect(lines().join('\n')).not.toContain('Red Sea Diving Trip');
  });

  it('opens the reservation a row names and keeps the dot white when the back end is gone', async () => {
    await renderAppSignedIn(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
    await openNotifications();
    expect(
      within(screen.getByTestId('notification_1')).queryByTestId('notification_unseen_dot'),
    ).not.toBeNull();

    // Changed after the list has loaded, so the rows are on screen and just the requests that
    // follow the tap fail.
    AppConstants.baseUrl = 'http://127.0.0.1:9/graphql';
    await tap('notification_1');
    // With the back end gone, the reservation cannot be had: the page says so.
    await screen.findByTestId('my_reservations_details_error');
    await act(async () => closeTopPage(navigatorKey));
    await waitFor(() => expect(screen.queryByTestId('my_reservations_details')).toBeNull());
    expect(
      within(screen.getByTestId('notification_1')).queryByTestId('notification_seen_dot'),
    ).not.toBeNull();
    // The dot turned white on the screen although the store still holds the row as unseen: the
    // screen does not wait for the back end's answer.
    expect(backend.store.user(1)?.notifications?.[0].seen).toBe(false);
  });

  it('a points row opens the wallet and tells the back end it was seen', async () => {
    await renderAppSignedIn(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
    await openNotifications();
    await tap('notification_2');
    await screen.findByTestId('my_wallet_page');
    // Waited for, because the wallet page can open before the seen request has been handled.
    await waitFor(() => expect(backend.store.user(1)?.notifications?.[1].seen).toBe(true));
  });

  it('shows the empty view without "Mark All As Read" for a member with none', async () => {
    await renderAppSignedIn(backend.graphqlUrl, SEED_ACCOUNTS.fullCart);
    await openNotifications();
    expect(screen.getByText('No Data Found')).toBeTruthy();
    expect(screen.queryByTestId('mark_all_as_read')).toBeNull();
  });
});

describe('what a row opens', () => {
  // The server reads this at each request, so a case fills it before opening the screen.
  let rows: Record<string, unknown>[] = [];
  let server: Awaited<ReturnType<typeof startRecordingServer>>;
  beforeAll(async () => {
    // Every query but getNotifications gets the notificationSeen answer. A reservation query
    // therefore finds no reservation in it, and the details page shows its error.
    server = await startRecordingServer((request, res) =>
      answerJson(
        res,
        request.json.query.includes('getNotifications')
          ? { data: { getNotifications: { notifications: rows } } }
          : { data: { notificationSeen: true } },
      ),
    );
  });
  afterAll(() => server.close());

  // The last column is the reservation id asked for, 'wallet' for the wallet page, or null for no
  // page. A reservation id wins over the type: POINTS with 12 opens reservation 12. Text that is
  // no number becomes 0, and ' points ' shows that case and outer spaces do not matter.
  it.each([
    ['a reservation id as a number', { reservationId: 7001, type: 'CONFIRMED' }, '7001'],
    ['a reservation id as a text', { reservationId: '7002', type: 'CONFIRMED' }, '7002'],
    ['a reservation id that is no number', { reservationId: 'abc', type: 'CONFIRMED' }, '0'],
    ['points with a reservation', { reservationId: 12, type: 'POINTS' }, '12'],
    ['points without a reservation', { type: ' points ' }, 'wallet'],
    ['a promotion', { type: 'PROMOTION' }, null],
  ])('%s: %j opens %p', async (_, fields, target) => {
    rows = [{ id: '5', createdAt: '2024-03-05T09:00', Seen: false, ...fields }];
    AppConstants.baseUrl = server.url;
    await renderApp();
    await saveToken('tok');
    await openNotifications();
    await tap('notification_5');
    if (target === 'wallet') {
      await screen.findByTestId('my_wallet_page');
    } else if (target !== null) {
      // The details page asks for the reservation of that id, and shows it could not be had.
      await screen.findByTestId('my_reservations_details_error');
      // The server records across all cases, so the last matching request is the one this tap
      // caused.
      const asked = server.requests.filter((r) => r.json.query.includes('findReservation')).at(-1);
      expect(asked?.json.variables).toEqual({ id: Number(target) });
    } else {
      // A page that should not open gives nothing to wait for, so the app gets a short while
      // before its absence is checked.
      await settle(50);
      expect(screen.queryByTestId('my_reservations_details')).toBeNull();
      expect(screen.queryByTestId('my_wallet_page')).toBeNull();
    }
    // Checked for each target, the promotion included: a row that opens nothing is still reported
    // as seen, with its id '5' sent as the number 5.
    const seen = server.requests.filter((r) => r.json.query.includes('notificationSeen'));
    expect(seen.at(-1)?.json.variables).toEqual({ id: 5 });
    // The address is shared by the whole module, so it is put back before the next case.
    AppConstants.resetBaseUrlForTests();
  });
});
