import * as Linking from 'expo-linking';

import { launchLink } from './launch_link';

/** The link that opened the app: the address the page was opened at. */
export function getInitialLink(): Promise<string | null> {
  return Promise.resolve(launchLink());
}

/** Links that arrive while the app runs; returns the unsubscribe function. */
export function onLink(handler: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => handler(url));
  return () => subscription.remove();
}
