import type { ImageSourcePropType } from 'react-native';

/**
 * A record's picture as the app bar takes it: web addresses as they are,
 * any other name as a source to load, none without a picture.
 */
export function appBarImageOf(
  image: string | null | undefined,
  fallback?: ImageSourcePropType,
): string | ImageSourcePropType | undefined {
  if (!image) return fallback;
  return /^https?:\/\//.test(image) ? image : { uri: image };
}
