import notifee, {
  AndroidImportance,
  AndroidStyle,
  EventType,
  type Notification,
} from 'react-native-notify-kit';

import type {
  LocalNotification,
  NotificationChannel,
  NotificationDetails,
} from './local_notifications_contract';

export type {
  AndroidNotificationDetails,
  IOSNotificationDetails,
  LocalNotification,
  NotificationChannel,
  NotificationDetails,
} from './local_notifications_contract';

// The Android channel importance the library offers tops out at HIGH, which
// is what the system's "max" shows as (heads-up, sound, vibration).
const IMPORTANCE: Record<NotificationDetails['android']['importance'], AndroidImportance> = {
  max: AndroidImportance.HIGH,
  high: AndroidImportance.HIGH,
  default: AndroidImportance.DEFAULT,
};

let initialised = false;

/** Creates the channel (when missing) and routes taps on shown notifications to `onTap`. */
export async function initLocalNotifications(
  channel: NotificationChannel,
  onTap: (notificationId: string) => void,
): Promise<void> {
  if (initialised) return;
  initialised = true;
  await notifee.createChannel({
    id: channel.id,
    name: channel.name,
    description: channel.description,
    importance: AndroidImportance.HIGH,
    badge: true,
  });
  notifee.onForegroundEvent(({ type, detail }) => {
    const id = detail.notification?.id;
    if (type === EventType.PRESS && id) onTap(id);
  });
}

/** Alert, sound and badge on iOS (not critical); the notification permission on Android. */
export async function requestLocalNotificationPermission(): Promise<void> {
  await notifee.requestPermission({ alert: true, sound: true, badge: true, criticalAlert: false });
}

/** The library's form of one notification. */
export function toNotification({ id, title, body, details }: LocalNotification): Notification {
  const { android, ios } = details;
  return {
    id,
    title,
    body,
    android: {
      channelId: android.channelId,
      smallIcon: android.smallIcon,
      importance: IMPORTANCE[android.importance],
      largeIcon: android.largeIcon ?? undefined,
      style: android.bigPicture
        ? {
            type: AndroidStyle.BIGPICTURE,
            picture: android.bigPicture.picture,
            ...(android.bigPicture.hideLargeIconExpanded ? { largeIcon: null } : {}),
          }
        : undefined,
      pressAction: { id: 'default' },
    },
    ios: {
      threadId: ios.threadIdentifier,
      attachments: ios.attachments.map((url) => ({ url })),
      foregroundPresentationOptions: {
        alert: ios.presentAlert,
        banner: ios.presentAlert,
        list: ios.presentAlert,
        sound: ios.presentSound,
        badge: ios.presentBadge,
      },
    },
  };
}

/** Shows the notification now; resolves when it was handed over. */
export async function showLocalNotification(notification: LocalNotification): Promise<void> {
  await notifee.displayNotification(toNotification(notification));
}
