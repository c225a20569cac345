import { printLog } from '../utils/ui_utils';
import { AppBackendConfiguration } from './app_backend_configuration';

const NOTIFICATION_COUNTER = 'query notificationCounter {\n  notificationCounter\n}';
const CLEAR_NOTIFICATION_COUNTER =
  'query clearNotificationCounter {\n  clearNotificationCounter\n}';

export const notificationCounterDocuments = { NOTIFICATION_COUNTER, CLEAR_NOTIFICATION_COUNTER };

async function send(document: string) {
  const token = await AppBackendConfiguration.getSavedUserToken();
  const result = await AppBackendConfiguration.clientToQuery({ token }).query({ document });
  printLog(`${document.split('\n')[0]} data: ${JSON.stringify(result.data)}`);
  if (result.exception) printLog(`errors: ${result.exception.message}`);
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

export async function clearNotificationCounterRequest(): Promise<boolean> {
  try {
    const result = await send(CLEAR_NOTIFICATION_COUNTER);
    return result.data !== null && 'clearNotificationCounter' in result.data;
  } catch {
    return false;
  }
}
