export interface LocalNotification {
  id: string;
  title: string;
  body: string;
  /** A downloaded picture to show with it, when there is one. */
  pictureUri?: string | null;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}
