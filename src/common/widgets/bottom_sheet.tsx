/*
 * Shows content in a sheet at the bottom of the screen by pushing it as a page with the `dialog`
 * transition. The same context is used to push the sheet and to close it, from the barrier as well
 * as from `ModalScope`.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors } from '../../utils/app_colors';
import { closeTopPage, pushPage, type PageContext } from '../../utils/page_routes';
import { ModalScope } from './modal_scope';

function SheetFrame({
  context,
  heightFraction,
  children,
}: {
  context: PageContext;
  heightFraction: number;
  children: ReactElement;
}) {
  // Follows the window, so the sheet is resized when the screen turns. A fraction of 0.5 in a
  // window 800 high gives a sheet of 400.
  const { height } = useWindowDimensions();
  // The barrier fills the whole backdrop and comes first, so the sheet lies over it and taps on
  // the sheet do not reach it.
  return (
    <View style={styles.backdrop}>
      <Pressable
        testID="sheet_barrier"
        accessible={false}
        tabIndex={-1}
        style={StyleSheet.absoluteFill}
        onPress={() => closeTopPage(context)}
      />
      <ModalScope
        testID="bottom_sheet"
        onClose={() => closeTopPage(context)}
        style={[styles.sheet, { height: height * heightFraction }]}
      >
        {children}
      </ModalScope>
    </View>
  );
}

/**
 * A white sheet over the lower part of the screen; a tap above it, the
 * system back or the browser's back closes it.
 */
export function showBottomSheet(
  context: PageContext,
  content: ReactElement,
  heightFraction: number,
): void {
  pushPage(
    context,
    <SheetFrame context={context} heightFraction={heightFraction}>
      {content}
    </SheetFrame>,
    'dialog',
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: {
    backgroundColor: AppColors.COLOR_WHITE,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
});
