import { Image } from 'expo-image';
import { useMemo } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export interface CachedImageProps {
  uri: string;
  headers?: Record<string, string>;
  style: StyleProp<ImageStyle>;
  /** Shown while the picture loads and when it fails. */
  placeholder?: number | { uri: string };
  contentFit?: 'cover' | 'contain' | 'fill';
  testID?: string;
  /**
   * What the picture shows (the offering's or the city's name). Without one it
   * is decorative: screen readers skip it and the browser gets an empty text.
   */
  accessibilityLabel?: string | null;
}

/** A network picture kept in the memory and disk cache. */
export function CachedImage({
  uri,
  headers,
  style,
  placeholder,
  contentFit = 'cover',
  testID,
  accessibilityLabel,
}: CachedImageProps) {
  // One source object per address and headers: on the web a new object makes the
  // picture be fetched again at every render of the card that holds it.
  const headersKey = headers ? JSON.stringify(headers) : '';
  const source = useMemo(
    () => ({
      uri,
      headers: headersKey ? (JSON.parse(headersKey) as Record<string, string>) : undefined,
    }),
    [uri, headersKey],
  );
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
