import { useCallback, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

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

interface PackagerAsset {
  httpServerLocation: string;
  name: string;
  type: string;
  scales: number[];
}
// The registry that require('./x.png') fills on the web, as react-native-web reads it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { getAssetByID } = require('@react-native/assets-registry/registry') as {
  getAssetByID: (id: number) => PackagerAsset | undefined;
};

/** The address of a placeholder: one of the app's own pictures, at the scale nearest the screen's. */
export function placeholderAddress(placeholder: CachedImageProps['placeholder']): string | null {
  if (placeholder === undefined) return null;
  if (typeof placeholder !== 'number') return placeholder.uri;
  const asset = getAssetByID(placeholder);
  if (!asset) return null;
  const ratio = PixelRatio.get();
  const scale = asset.scales.reduce(
    (best, s) => (Math.abs(s - ratio) < Math.abs(best - ratio) ? s : best),
    asset.scales[0] ?? 1,
  );
  const suffix = scale !== 1 ? `@${scale}x` : '';
  return `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`;
}

const FILL: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectPosition: '50% 50%',
};

/**
 * A network picture, drawn by the browser's own image element over its
 * placeholder until it has loaded (and on, when it fails). expo-image draws
 * each picture through a tree of components that reads its box from the page
 * at every render, forcing a layout each time a picture arrives: a page of
 * cards took about 30 ms longer to show. A picture that needs headers is
 * fetched once and kept as an object address (see `PictureCache`).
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
  const src = headersKey ? held : uri;
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const waiting = placeholderAddress(placeholder);
  const label = accessibilityLabel ?? '';
  const drawn = src !== null && failed !== src;
  const shown = drawn && loaded === src;
  return (
    <View testID={testID} style={[styles.frame, style]} accessible={Boolean(accessibilityLabel)}>
      {waiting && !shown ? (
        // Only one of the two tells what the picture shows.
        <img alt={drawn ? '' : label} src={waiting} style={{ ...FILL, objectFit: 'cover' }} />
      ) : null}
      {drawn ? (
        <img
          key={src}
          alt={label}
          src={src}
          loading="lazy"
          style={{ ...FILL, objectFit: contentFit }}
          onLoad={() => setLoaded(src)}
          onError={() => setFailed(src)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
