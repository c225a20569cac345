import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The box every page lives in. On a phone the native layout already runs in
 * the app's direction (see layout_direction), so this is a plain box.
 */
export function DirectionScope({
  children,
}: {
  rtl: boolean;
  language: string;
  children: ReactNode;
}) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
