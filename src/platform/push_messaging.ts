// Push messaging needs the Firebase project files of the app (google-services
// and GoogleService-Info), which this build does not have. Until they are
// added, no message arrives, the device has no registration token, and the
// module says so once.

export interface RemoteMessage {
  data?: Record<string, string>;
  notification?: {
    title?: string;
    body?: string;
    android?: { imageUrl?: string };
    ios?: { imageUrl?: string };
  };
}

export type MessageHandler = (message: RemoteMessage) => Promise<void> | void;

let warned = false;
function warnOnce(): void {
  if (!warned) {
    warned = true;
    console.info('Push messaging is off: no Firebase configuration in this build.');
  }
}

/** The push registration token of this device, or none. */
export async function getMessagingToken(): Promise<string | null> {
  warnOnce();
  return null;
}

export function setBackgroundMessageHandler(_handler: MessageHandler): void {
  warnOnce();
}

/** The message whose notification launched the app, if any. */
export async function getInitialMessage(): Promise<RemoteMessage | null> {
  return null;
}

/** Messages while the app is in front; returns the unsubscribe function. */
export function onMessage(_handler: MessageHandler): () => void {
  return () => undefined;
}

/** Notifications tapped while the app was in the background. */
export function onNotificationOpenedApp(_handler: MessageHandler): () => void {
  return () => undefined;
}

export async function requestPushPermission(): Promise<void> {}
