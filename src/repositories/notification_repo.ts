import { isJsonMap } from '../models/json_readers';
import { GetNotificationsResponse, type NotificationModel } from '../models/notification_model';
import { printLog } from '../utils/print_log';
import { AppBackendConfiguration } from './app_backend_configuration';

const GET_NOTIFICATIONS = `query Notification {
  getNotifications {
    notifications { id userId message reservationId reviewId createdAt Seen type }
  }
}`;

export const notificationDocuments = { GET_NOTIFICATIONS };

/** Every notification of the member, by day; none (null) when the load failed. */
export async function loadNotificationsRequest(): Promise<NotificationModel[] | null> {
  try {
    const token = await AppBackendConfiguration.getSavedUserToken();
    const result = await AppBackendConfiguration.clientToQuery({ token }).query({
      document: GET_NOTIFICATIONS,
    });
    // The messages are the member's own: only whether it worked is logged.
    if (result.exception) printLog(`getNotifications failed (${result.exception.statusCode})`);
    const answer = result.data?.getNotifications;
    // A guest's refused request is no failure: a guest has no notifications.
    if (!isJsonMap(answer)) return result.exception?.isUnauthenticated === false ? null : [];
    return GetNotificationsResponse.fromJson(answer).getNotifications ?? [];
  } catch {
    return null;
  }
}

/** Every notification of the member, by day; an empty list on any failure. */
export async function getNotificationsRequest(): Promise<NotificationModel[]> {
  return (await loadNotificationsRequest()) ?? [];
}
