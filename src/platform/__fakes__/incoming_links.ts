/**
 * Imitates links that open the app: one initial link, plus handlers that tests call themselves.
 */
export const fakeLinks: { initial: string | null; handlers: Set<(url: string) => void> } = {
  initial: null,
  handlers: new Set(),
};

export async function getInitialLink(): Promise<string | null> {
  return fakeLinks.initial;
}

/**
 * The returned function unsubscribes; a handler added twice is held once.
 */
export function onLink(handler: (url: string) => void): () => void {
  fakeLinks.handlers.add(handler);
  return () => fakeLinks.handlers.delete(handler);
}
