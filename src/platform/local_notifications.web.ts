/*
 * Gives the browser the notification calls with nothing behind them: each function ignores its
 * arguments and resolves with no value, so a caller can await it as usual, and the tap callback is
 * never called.
 */
import type { LocalNotification, NotificationChannel } from './local_notifications_contract';

export type {
  AndroidNotificationDetails,
  IOSNotificationDetails,
  LocalNotification,
  NotificationChannel,
  NotificationDetails,
} from './local_notifications_contract';

// The browser build receives no push messages, so it shows none.
export async function initLocalNotifications(
  _channel: NotificationChannel,
  _onTap: (notificationId: string) => void,
): Promise<void> {}

export async function requestLocalNotificationPermission(): Promise<void> {}

export async function showLocalNotification(_notification: LocalNotification): Promise<void> {}
