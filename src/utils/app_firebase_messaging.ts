import { FirebaseNotificationModel } from '../models/firebase_notification_model';
import {
  initLocalNotifications,
  requestLocalNotificationPermission,
  showLocalNotification,
  type AndroidNotificationDetails,
  type IOSNotificationDetails,
  type NotificationDetails,
} from '../platform/local_notifications';
import {
  getInitialMessage,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '../platform/push_messaging';
import { navigatorKey } from './navigator_key';
import { notificationRedirectPage } from './notification_pages';
import { pushPage } from './page_routes';
import { printLog, refreshNotificationsCounter } from './ui_utils';
import { downloadFileFromUrl } from './utils';

export { FirebaseNotificationModel };

export const notificationChannel = {
  id: 'corvanta_notifications_channel',
  name: 'Notifications',
  description: 'This channel is used for corvanta notifications.',
} as const;

/** The app's small notification icon (a drawable made from assets/notifications at build). */
export const notificationSmallIcon = 'ic_stat_ic_launcher';
export const notificationThreadId = 'corvanta_thread';

/** The Android look: the channel, the icon and, with a picture, the big picture style. */
export function createAndroidChannel(picture: string | null): AndroidNotificationDetails {
  return {
    channelId: notificationChannel.id,
    channelName: notificationChannel.name,
    channelDescription: notificationChannel.description,
    smallIcon: notificationSmallIcon,
    importance: 'max',
    priority: 'high',
    largeIcon: picture,
    bigPicture: picture ? { picture, hideLargeIconExpanded: true } : null,
  };
}

/** The iOS look: shown in front with sound and no badge, the picture attached, one thread. */
export function createIOSConfig(picture: string | null): IOSNotificationDetails {
  return {
    presentAlert: true,
    presentSound: true,
    presentBadge: false,
    attachments: picture ? [picture] : [],
    threadIdentifier: notificationThreadId,
  };
}

/** Downloads the picture (none on any failure) and gives both platforms' details. */
export async function setNotificationDetails(
  pictureUrl: string | null | undefined,
): Promise<NotificationDetails> {
  const picture = await downloadFileFromUrl(pictureUrl);
  return { android: createAndroidChannel(picture), ios: createIOSConfig(picture) };
}

/** The payload of the message that launched the app, cleared once its page was opened. */
export let initialNotification: FirebaseNotificationModel | null = null;
export function setInitialNotification(value: FirebaseNotificationModel | null): void {
  initialNotification = value;
}

/** The message's data, or none when there is no message or no data. */
export async function parseFirebaseRemoteMessage(
  message: RemoteMessage | null | undefined,
): Promise<FirebaseNotificationModel | null> {
  const data = message?.data;
  if (!data || Object.keys(data).length === 0) return null;
  return FirebaseNotificationModel.fromJson(data);
}

/** Messages that arrive while the app is in the background: logged, nothing shown. */
export async function firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  try {
    printLog(`firebaseMessagingBackgroundHandler: ${JSON.stringify(message.data ?? {})}`);
    await parseFirebaseRemoteMessage(message);
  } catch (error) {
    printLog(`:::firebaseMessagingBackgroundHandler::: ${String(error)}`);
  }
}

export function registerBackgroundHandler(): void {
  setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
}

export async function readLaunchMessage(): Promise<void> {
  initialNotification = await parseFirebaseRemoteMessage(await getInitialMessage());
}

let nextNotificationId = 0;

/** A new id for each notification, so one never replaces another still shown. */
export function createNotificationId(): string {
  nextNotificationId += 1;
  return `${Date.now()}-${nextNotificationId}`;
}

// The model of each notification shown in this run, by id, for its tap.
const shownModels = new Map<string, FirebaseNotificationModel | null>();

/** Opens the model's page over the tab bar, 100 ms after the next frame. */
export function handleNotificationAction(
  model: FirebaseNotificationModel | null | undefined,
): void {
  requestAnimationFrame(() => {
    printLog('inside notifications click');
    const page = model ? notificationRedirectPage(model) : null;
    if (!page || !navigatorKey.isReady()) return;
    setTimeout(() => pushPage(navigatorKey, page, 'platform'), 100);
  });
}

/** A tap on a notification this run showed; one it did not show opens nothing. */
export function onDidReceiveNotificationResponse(notificationId: string): void {
  try {
    if (!shownModels.has(notificationId)) return;
    handleNotificationAction(shownModels.get(notificationId));
  } catch (error) {
    printLog(`onDidReceiveNotificationResponse fail ${String(error)}`);
  }
}

/** Shows one local notification and refreshes the unread counter. */
export async function handleLocalNotification(
  title: string,
  body: string,
  model: FirebaseNotificationModel | null,
  pictureUrl: string | null | undefined,
): Promise<void> {
  const id = createNotificationId();
  const details = await setNotificationDetails(pictureUrl);
  await initLocalNotifications(notificationChannel, onDidReceiveNotificationResponse);
  shownModels.set(id, model);
  showLocalNotification({ id, title, body, details }).catch((error: unknown) =>
    printLog(`showLocalNotification ${String(error)}`),
  );
  refreshNotificationsCounter();
}

/** A message while the app is in front: shown when it carries a notification part. */
export async function onForegroundMessage(message: RemoteMessage): Promise<void> {
  const model = await parseFirebaseRemoteMessage(message);
  const notification = message.notification;
  if (!notification) return;
  const title = notification.title || 'Corvanta';
  const body = notification.body || 'new Notification';
  if (notification.android) {
    await handleLocalNotification(title, body, model, notification.android.imageUrl);
  } else if (notification.ios) {
    printLog('inside apple notification');
    await handleLocalNotification(title, body, model, notification.ios.imageUrl);
  }
}

/**
 * Subscribes to foreground messages and to notifications opened from the
 * background; returns the function that undoes it, so a restarted root
 * listens once, not once per root made since launch.
 */
export function initFirebaseMessaging(): () => void {
  const stopForeground = onMessage((message) => {
    onForegroundMessage(message).catch((error: unknown) => printLog(`onMessage ${String(error)}`));
  });
  const stopOpened = onNotificationOpenedApp(() => printLog('inside is app opened'));
  return () => {
    stopForeground();
    stopOpened();
  };
}

/** Asks for the permission to show notifications; a failure is only logged. */
export async function initRequestPermissions(): Promise<void> {
  try {
    await requestLocalNotificationPermission();
  } catch (error) {
    printLog(`initRequestPermissions ${String(error)}`);
  }
}

/** @internal Tests only. */
export function resetMessagingForTests(): void {
  shownModels.clear();
  initialNotification = null;
}
