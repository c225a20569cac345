import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

// react-native-web resolves `start` / `end` from the nearest `dir`, not from the
// document's; without one they stay left to right in Arabic.
const DirectedView = View as unknown as (
  props: ViewProps & { dir: string; lang: string },
) => ReactNode;

/** The box every page lives in, carrying the app's direction and language. */
export function DirectionScope({
  rtl,
  language,
  children,
}: {
  rtl: boolean;
  language: string;
  children: ReactNode;
}) {
  return (
    <DirectedView dir={rtl ? 'rtl' : 'ltr'} lang={language} style={styles.fill}>
      {children}
    </DirectedView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
