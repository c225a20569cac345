import { Image } from 'expo-image';
import { useCallback, useMemo, useSyncExternalStore } from 'react';

import type { CachedImageProps } from './cached_image';
import { PictureCache } from './picture_cache';

export type { CachedImageProps } from './cached_image';

const LOAD_LIMIT_MS = 30_000;

async function load(uri: string, headers: Record<string, string>): Promise<Blob> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), LOAD_LIMIT_MS);
  try {
    const response = await fetch(uri, {
      headers,
      cache: 'default',
      redirect: 'error',
      signal: abort.signal,
    });
    if (!response.ok) throw new Error(`picture answered ${response.status}`);
    return await response.blob();
  } finally {
    clearTimeout(timer);
  }
}

/** In spare time, or within 300 ms whatever happens; Safari has no idle callbacks. */
function whenIdle(run: (left: () => number) => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback((deadline) => run(() => deadline.timeRemaining()), { timeout: 300 });
  } else {
    setTimeout(() => {
      const until = performance.now() + 8;
      run(() => until - performance.now());
    }, 16);
  }
}

// A few screens of cards on either side of a list, and then some.
const pictures = new PictureCache({
  load,
  toUrl: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
  // Asked for with the cards that show them: asked for later, they would
  // compete with the list's next page for the server.
  later: (run) => queueMicrotask(run),
  idle: whenIdle,
  spare: 150,
});

/** The object address of a picture that needs headers, once it has come. */
function useHeldPicture(uri: string, headersKey: string): string | null {
  const key = headersKey ? PictureCache.keyOf(uri, headersKey) : '';
  const subscribe = useCallback(
    (onChange: () => void) =>
      key
        ? pictures.hold(key, uri, JSON.parse(headersKey) as Record<string, string>, onChange)
        : () => undefined,
    [key, uri, headersKey],
  );
  const read = () => (key ? pictures.read(key) : null);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * A network picture. The browser keeps plain addresses in its own cache; one
 * that needs headers is fetched by us once and kept as an object address
 * (see `PictureCache`), where expo-image would fetch it again for every card
 * that mounts and never let the object address go.
 */
export function CachedImage({
  uri,
  headers,
  style,
  placeholder,
  contentFit = 'cover',
  testID,
  accessibilityLabel,
}: CachedImageProps) {
  const headersKey = headers ? JSON.stringify(headers) : '';
  const held = useHeldPicture(uri, headersKey);
  // One source object per address: a new object makes the picture load again.
  const shown = headersKey ? held : uri;
  const source = useMemo(() => (shown ? { uri: shown } : null), [shown]);
  return (
    <Image
      testID={testID}
      source={source}
      style={style}
      placeholder={placeholder}
      placeholderContentFit="cover"
      contentFit={contentFit}
      cachePolicy="memory-disk"
      accessible={Boolean(accessibilityLabel)}
      accessibilityLabel={accessibilityLabel ?? ''}
    />
  );
}
