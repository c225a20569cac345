/*
 * Renders an empty view that only takes up the given height.
 */
import { View } from 'react-native';

export function VerticalSpace({ height }: { height: number }) {
  return <View style={{ height }} />;
}
