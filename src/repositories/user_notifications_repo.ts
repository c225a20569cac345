import { NumberParsing } from '../utils/app_extension';
import { printLog } from '../utils/print_log';
import { AppBackendConfiguration } from './app_backend_configuration';
import type { Variables } from './graphql_client';

const NOTIFICATION_COUNTER = 'query notificationCounter {\n  notificationCounter\n}';
const CLEAR_NOTIFICATION_COUNTER =
  'query clearNotificationCounter {\n  clearNotificationCounter\n}';
const MARK_ALL_AS_READ = 'query markAllAsRead {\n  markAllAsRead\n}';
const NOTIFICATION_SEEN = 'query notificationSeen($id: Float!) {\n  notificationSeen(id: $id)\n}';

export const notificationCounterDocuments = {
  NOTIFICATION_COUNTER,
  CLEAR_NOTIFICATION_COUNTER,
  MARK_ALL_AS_READ,
  NOTIFICATION_SEEN,
};

async function send(document: string, variables?: Variables) {
  const token = await AppBackendConfiguration.getSavedUserToken();
  const result = await AppBackendConfiguration.clientToQuery({ token }).query({
    document,
    variables,
  });
  // Only the outcome is logged, never the answer.
  if (result.exception) printLog(`${document.split('\n')[0]} failed`);
  return result;
}

/** The unread count as the back end has it; 0 without an answer. */
export async function getNotificationsCountRequest(): Promise<number> {
  try {
    const result = await send(NOTIFICATION_COUNTER);
    const count = result.data?.notificationCounter;
    return typeof count === 'number' ? count : 0;
  } catch {
    return 0;
  }
}

/** True when the answer holds the field, whatever its value. */
async function answered(field: string, document: string, variables?: Variables) {
  try {
    const result = await send(document, variables);
    return result.data !== null && field in result.data;
  } catch {
    return false;
  }
}

export function clearNotificationCounterRequest(): Promise<boolean> {
  return answered('clearNotificationCounter', CLEAR_NOTIFICATION_COUNTER);
}

export function markAllNotificationsAsReadRequest(): Promise<boolean> {
  return answered('markAllAsRead', MARK_ALL_AS_READ);
}

/** Marks one notification seen; an id that is no whole number is sent as 0. */
export function makeNotificationSeenRequest(id: string | null | undefined): Promise<boolean> {
  const numeric = id === null || id === undefined ? 0 : NumberParsing.convertStringToInt(id);
  return answered('notificationSeen', NOTIFICATION_SEEN, { id: numeric ?? 0 });
}
