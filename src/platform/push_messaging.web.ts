// The browser has no Firebase messaging here. A web notification's click opens
// the app at an address; the one that launched it may carry the message's data
// as JSON in its "push" query, which then plays the launch message. The data
// only names a page and its ids, as a phone's launch message does.
import { launchLink } from './launch_link';
import type { MessageHandler, RemoteMessage } from './push_messaging';

export type { MessageHandler, RemoteMessage } from './push_messaging';

/** The launch message an address carries: its "push" query, an object of texts; else none. */
export function launchMessageOf(address: string | null): RemoteMessage | null {
  if (!address) return null;
  let text: string | null;
  try {
    text = new URL(address).searchParams.get('push');
  } catch {
    return null;
  }
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const data: Record<string, string> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    if (typeof item === 'string') data[key] = item;
  }
  return { data };
}

export async function getMessagingToken(): Promise<string | null> {
  return null;
}

export function setBackgroundMessageHandler(_handler: MessageHandler): void {}

export async function getInitialMessage(): Promise<RemoteMessage | null> {
  return launchMessageOf(launchLink());
}

export function onMessage(_handler: MessageHandler): () => void {
  return () => undefined;
}

export function onNotificationOpenedApp(_handler: MessageHandler): () => void {
  return () => undefined;
}

export async function requestPushPermission(): Promise<void> {}
