/*
 * Leaves an empty horizontal gap of `width` between neighbours.
 */
import { View } from 'react-native';

export function HorizontalSpace({ width }: { width: number }) {
  return <View style={{ width }} />;
}
