/*
 * Records notifications instead of showing them. Initialising stores the channel and the tap
 * callback, and a test plays a tap by calling `onTap` with a notification id. Showing does not
 * depend on initialising: a notification sent earlier is recorded too.
 */
import type { LocalNotification, NotificationChannel } from '../local_notifications_contract';

export type {
  AndroidNotificationDetails,
  IOSNotificationDetails,
  LocalNotification,
  NotificationChannel,
  NotificationDetails,
} from '../local_notifications_contract';

export const fakeLocalNotifications: {
  shown: LocalNotification[];
  channel: NotificationChannel | null;
  /**
   * Null until initLocalNotifications runs; a second run replaces the callback.
   */
  onTap: ((id: string) => void) | null;
  permissionRequests: number;
} = { shown: [], channel: null, onTap: null, permissionRequests: 0 };

export async function initLocalNotifications(
  channel: NotificationChannel,
  onTap: (notificationId: string) => void,
): Promise<void> {
  fakeLocalNotifications.channel = channel;
  fakeLocalNotifications.onTap = onTap;
}

export async function requestLocalNotificationPermission(): Promise<void> {
  fakeLocalNotifications.permissionRequests++;
}

export async function showLocalNotification(notification: LocalNotification): Promise<void> {
  fakeLocalNotifications.shown.push(notification);
}
