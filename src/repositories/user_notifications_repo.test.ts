/*
 * Sends the notification requests to a recording server and checks both what goes out and how
 * replies are read. The server handler answers with the shared `answer` variable, so a case
 * assigns it before making its request.
 */
import { saveToken } from '../test_support/backend';
import { consoleLines } from '../test_support/console_lines';
import { answerJson, recordingServerForSuite } from '../test_support/graphql_server';
import { getNotificationsRequest, loadNotificationsRequest } from './notification_repo';
import {
  makeNotificationSeenRequest,
  markAllNotificationsAsReadRequest,
} from './user_notifications_repo';

/**
 * Read at the time of each request, not when the server is set up, so one case can change it
 * between calls.
 */
let answer: unknown = { data: {} };
const server = recordingServerForSuite((_, res) => answerJson(res, answer));

beforeEach(() => saveToken('tok'));

describe('notificationSeen', () => {
  // An id that is not a whole number is still sent, as 0, and the request still answers true; null
  // becomes 0 without reaching the parser.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['12.5', 0],
    ['abc', 0],
    [null, 0],
  ])('sends the id %p as %p', async (id, sent) => {
    answer = { data: { notificationSeen: true } };
    await expect(makeNotificationSeenRequest(id)).resolves.toBe(true);
    expect(server.requests[0].json.variables).toEqual({ id: sent });
    expect(server.requests[0].headers.authorization).toBe('Bearer tok');
  });
});

describe('markAllAsRead', () => {
  // Success depends on the key being present, not on its value: `{ markAllAsRead: null }` gives
  // true and `{}` gives false.
  it.each([
    ['the field, even null', { data: { markAllAsRead: null } }, true],
    ['no field', { data: {} }, false],
    ['an error', { errors: [{ message: 'Unauthorized' }], data: null }, false],
  ])('answers with %s: %p', async (_, reply, expected) => {
    answer = reply;
    await expect(markAllNotificationsAsReadRequest()).resolves.toBe(expected);
  });
});

describe('getNotifications', () => {
  it('logs no message of the member', async () => {
    const lines = consoleLines();
    answer = {
      data: {
        getNotifications: {
          notifications: [
            { id: '1', message: 'Your booking 88 at Dahab', createdAt: '2024-03-05' },
          ],
        },
      },
    };
    const groups = await getNotificationsRequest();
    expect(groups[0].notifications[0].message).toBe('Your booking 88 at Dahab');
    expect(lines().join('\n')).not.toContain('Dahab');
  });

  it('answers an empty list on a failure', async () => {
    answer = { errors: [{ message: 'boom' }], data: null };
    await expect(getNotificationsRequest()).resolves.toEqual([]);
  });

  // The three replies run in sequence through the same variable. Only the `UNAUTHENTICATED` code
  // separates the guest's empty list from the plain error's null, as both replies have null data.
  it('tells a failure (none) from an answer without notifications or a refused guest (an empty list)', async () => {
    answer = { errors: [{ message: 'boom' }], data: null };
    await expect(loadNotificationsRequest()).resolves.toBeNull();
    answer = { data: { getNotifications: null } };
    await expect(loadNotificationsRequest()).resolves.toEqual([]);
    answer = {
      data: null,
      errors: [{ message: 'Unauthorized', extensions: { code: 'UNAUTHENTICATED' } }],
    };
    await expect(loadNotificationsRequest()).resolves.toEqual([]);
  });
});
