import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface CachedImageProps {
  uri: string;
  headers?: Record<string, string>;
  style: StyleProp<ImageStyle>;
  /** Shown while the picture loads and when it fails. */
  placeholder?: number | { uri: string };
  contentFit?: 'cover' | 'contain' | 'fill';
  testID?: string;
}

/** A network picture kept in the memory and disk cache. */
export function CachedImage({
  uri,
  headers,
  style,
  placeholder,
  contentFit = 'cover',
  testID,
}: CachedImageProps) {
  return (
    <Image
      testID={testID}
      source={{ uri, headers }}
      style={style}
      placeholder={placeholder}
      placeholderContentFit="cover"
      contentFit={contentFit}
      cachePolicy="memory-disk"
    />
  );
}
