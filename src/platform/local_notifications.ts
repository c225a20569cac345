import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotification, NotificationChannel } from './local_notifications_contract';

export type { LocalNotification, NotificationChannel } from './local_notifications_contract';

let initialised = false;

/** Sets up the channel, how notifications show in front, and the tap handling. */
export async function initLocalNotifications(
  channel: NotificationChannel,
  onTap: (notificationId: string) => void,
): Promise<void> {
  if (initialised) return;
  initialised = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
  if (Platform.OS === 'android') {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.MAX,
      showBadge: true,
    });
  }
  Notifications.addNotificationResponseReceivedListener((response) => {
    if (response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER) {
      onTap(response.notification.request.identifier);
    }
  });
}

export async function requestLocalNotificationPermission(): Promise<void> {
  await Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowSound: true, allowBadge: true, allowCriticalAlerts: false },
  });
}

/** Shows the notification now on the channel; resolves when it was handed over. */
export async function showLocalNotification(
  notification: LocalNotification,
  channelId: string,
): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    identifier: notification.id,
    content: {
      title: notification.title,
      body: notification.body,
      attachments: notification.pictureUri
        ? [{ identifier: 'picture', url: notification.pictureUri, type: 'image' }]
        : undefined,
      priority: Notifications.AndroidNotificationPriority.HIGH,
    },
    trigger: Platform.OS === 'android' ? { channelId } : null,
  });
}
