import { View } from 'react-native';

import type { CachedImageProps } from '../cached_image';

/** Renders nothing visible; tests read the address and headers from its props. */
export function CachedImage({ uri, headers, testID, accessibilityLabel }: CachedImageProps) {
  return (
    <View
      testID={testID ?? 'cached_image'}
      accessibilityLabel={uri}
      {...{ uri, headers, imageLabel: accessibilityLabel ?? null }}
    />
  );
}
