import {
  getInitialMessage,
  onMessage,
  onNotificationOpenedApp,
  requestPushPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '../platform/push_messaging';
import { printLog } from './ui_utils';

/** What a push message carries for the app: its data keys. */
export type FirebaseNotificationModel = Record<string, string>;

/** The payload of the message that launched the app, cleared once its page opened. */
export let initialNotification: FirebaseNotificationModel | null = null;
export function setInitialNotification(value: FirebaseNotificationModel | null): void {
  initialNotification = value;
}

/** The message's data, or none when there is no message or no data. */
export async function parseFirebaseRemoteMessage(
  message: RemoteMessage | null,
): Promise<FirebaseNotificationModel | null> {
  const data = message?.data;
  if (!data || Object.keys(data).length === 0) return null;
  return { ...data };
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

export type ForegroundHandler = (message: RemoteMessage) => void;

let foregroundHandler: ForegroundHandler = () => undefined;

/** Sets what a message in the foreground does. */
export function setForegroundHandler(handler: ForegroundHandler): void {
  foregroundHandler = handler;
}

/**
 * Subscribes to foreground messages and to notifications opened from the
 * background; returns the function that undoes it, so a restarted root
 * listens once, not once per root made since launch.
 */
export function initFirebaseMessaging(): () => void {
  const stopForeground = onMessage((message) => foregroundHandler(message));
  const stopOpened = onNotificationOpenedApp(() => printLog('inside is app opened'));
  return () => {
    stopForeground();
    stopOpened();
  };
}

/** Asks for the permission to show notifications; a failure is only logged. */
export async function initRequestPermissions(): Promise<void> {
  try {
    await requestPushPermission();
  } catch (error) {
    printLog(`initRequestPermissions ${String(error)}`);
  }
}
