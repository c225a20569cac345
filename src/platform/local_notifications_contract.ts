/** How a notification shows on Android; the app decides it, the platform applies it. */
export interface AndroidNotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  /** A drawable of the app, by name. */
  smallIcon: string;
  importance: 'max' | 'high' | 'default';
  priority: 'high' | 'default';
  /** The downloaded picture as the large icon, when there is one. */
  largeIcon: string | null;
  /** The big picture style with its picture, or the plain style. */
  bigPicture: { picture: string; hideLargeIconExpanded: boolean } | null;
}

/** How a notification shows on iOS. */
export interface IOSNotificationDetails {
  presentAlert: boolean;
  presentSound: boolean;
  presentBadge: boolean;
  /** Local picture files shown with it. */
  attachments: string[];
  threadIdentifier: string;
}

export interface NotificationDetails {
  android: AndroidNotificationDetails;
  ios: IOSNotificationDetails;
}

export interface LocalNotification {
  id: string;
  title: string;
  body: string;
  details: NotificationDetails;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}
