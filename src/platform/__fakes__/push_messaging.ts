/*
 * Holds the token, launch message and handlers of push messaging for tests. Nothing is delivered
 * by itself: a test calls the stored handlers with its own message. Foreground and opened handlers
 * gather in sets and can unsubscribe, while the background handler has a single slot that a later
 * call overwrites.
 */
import type { MessageHandler, RemoteMessage } from '../push_messaging';

export const fakeMessaging: {
  token: string | null;
  initialMessage: RemoteMessage | null;
  backgroundHandler: MessageHandler | null;
  foreground: Set<MessageHandler>;
  opened: Set<MessageHandler>;
  permissionRequests: number;
} = {
  token: 'fcm-test-token',
  initialMessage: null,
  backgroundHandler: null,
  foreground: new Set(),
  opened: new Set(),
  permissionRequests: 0,
};

export async function getMessagingToken(): Promise<string | null> {
  return fakeMessaging.token;
}

export function setBackgroundMessageHandler(handler: MessageHandler): void {
  fakeMessaging.backgroundHandler = handler;
}

export async function getInitialMessage(): Promise<RemoteMessage | null> {
  // Reading does not use the message up; repeated calls return it until a test changes it.
  return fakeMessaging.initialMessage;
}

export function onMessage(handler: MessageHandler): () => void {
  fakeMessaging.foreground.add(handler);
  return () => fakeMessaging.foreground.delete(handler);
}

export function onNotificationOpenedApp(handler: MessageHandler): () => void {
  fakeMessaging.opened.add(handler);
  return () => fakeMessaging.opened.delete(handler);
}

export async function requestPushPermission(): Promise<void> {
  fakeMessaging.permissionRequests++;
}
