/*
 * Builds scrolling pickers from plain scroll views: a wheel turns the position where a scroll
 * comes to rest into a row index, and a sheet holds several wheels above a dimmed backdrop. The
 * caller owns the selection. A tap or a settled scroll reports an index through onSelect, and the
 * wheel then glides to whatever selectedIndex comes back. Row height, lens and padding all derive
 * from the same constants, so offset and index convert by one division.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../utils/app_colors';
import { AppFonts } from '../../utils/app_fonts';
import { ModalScope } from './modal_scope';

/**
 * Row style, snapping, lens and the offset arithmetic all use this height; a row of any other
 * height would make the computed index drift.
 */
const ITEM_HEIGHT = 40;
const VISIBLE_ROWS = 5;
/**
 * Space above the first row and below the last, so that these can reach the lens too: (5 - 1) / 2
 * * 40 = 80. It is also the lens's top, which makes offset 0 put row 0 exactly under it. An odd
 * row count leaves whole rows on either side.
 */
const PAD = ((VISIBLE_ROWS - 1) / 2) * ITEM_HEIGHT;
// A scroll that rests this long has settled on a row (the web has no momentum end).
const SETTLE_MS = 120;

/** One wheel of a picker: rows that snap under the lens; a tap picks a row too. */
export function Wheel({
  testID,
  labels,
  selectedIndex,
  isEnabled,
  onSelect,
  accessibilityLabel,
}: {
  testID: string;
  /**
   * Labels double as React keys and as part of the test ids, so they must be unique within a
   * wheel.
   */
  labels: string[];
  selectedIndex: number;
  /**
   * Governs presses and the grey colour. A settled scroll reports its row without asking this, so
   * onSelect can receive a disabled index.
   */
  isEnabled: (index: number) => boolean;
  onSelect: (index: number) => void;
  accessibilityLabel?: string;
}) {
  const scroller = useRef<ScrollView>(null);
  // The pending settle timer, kept in a ref because it must survive renders without causing one.
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const scrollToSelected = (animated: boolean) =>
    scroller.current?.scrollTo({ x: 0, y: selectedIndex * ITEM_HEIGHT, animated });

  // Runs after the first render and whenever the selection changes, so a tapped row glides under
  // the lens and a change made by the caller moves the wheel too. The layout handler repeats the
  // move without animation, so the wheel is placed once it has a size.
  useEffect(() => {
    scrollToSelected(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selectedIndex]);
  useEffect(
    () => () => {
      // Without this a timer still waiting when the wheel goes would call onSelect for a picker
      // that is no longer there.
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    // Each scroll event restarts the wait, so only the last position of a movement is judged.
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      // Rounds to the nearest row and clamps, since a bounce can go past either end: 110 / 40 =
      // 2.75 gives row 3, and -30 gives row 0.
      const index = Math.min(labels.length - 1, Math.max(0, Math.round(y / ITEM_HEIGHT)));
      // A new row is reported and the selection effect does the final alignment. On the same row
      // nothing would change, so the wheel is pulled back here: at 95 with row 2 selected it is 15
      // off and returns to 80. The tolerance of 1 stops a tiny remainder from starting another
      // scroll.
      if (index !== selectedIndex) onSelect(index);
      else if (Math.abs(y - index * ITEM_HEIGHT) > 1) scrollToSelected(true);
    }, SETTLE_MS);
  };

  return (
    <View style={styles.wheel}>
      <View pointerEvents="none" style={styles.lens} />
      <ScrollView
        ref={scroller}
        testID={testID}
        accessibilityRole="radiogroup"
        accessibilityLabel={accessibilityLabel}
        showsVerticalScrollIndicator={false}
        snapToInterval={ITEM_HEIGHT}
        decelerationRate="fast"
        onLayout={() => scrollToSelected(false)}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingVertical: PAD }}
      >
        {labels.map((label, index) => {
          const enabled = isEnabled(index);
          const selected = index === selectedIndex;
          return (
            <Pressable
              key={label}
              testID={`${testID}_${label}`}
              accessibilityRole="radio"
              aria-checked={selected}
              aria-disabled={!enabled}
              disabled={!enabled}
              style={styles.row}
              onPress={() => onSelect(index)}
            >
              <Text
                style={[
                  styles.label,
                  selected && styles.labelSelected,
                  !enabled && styles.labelDisabled,
                ]}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** A bottom sheet of wheels side by side under a title and a "Done" button. */
export function WheelSheet({
  testID,
  title,
  doneText,
  onDone,
  onDismiss,
  children,
}: {
  testID: string;
  title: string;
  doneText: string;
  /**
   * Reports the press only; the sheet stays until the caller removes it.
   */
  onDone: () => void;
  /** A tap outside the sheet; without it such a tap does nothing. */
  onDismiss?: () => void;
  children: ReactNode;
}) {
  // The barrier is drawn before the sheet and so lies beneath it: taps on the sheet do not reach
  // it. It is kept out of the Tab order and away from screen readers.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.backdrop}>
      <Pressable
        testID={`${testID}_barrier`}
        accessible={false}
        tabIndex={-1}
        style={StyleSheet.absoluteFill}
        onPress={() => onDismiss?.()}
      />
      <ModalScope
        testID={testID}
        label={title}
        onClose={onDismiss}
        style={[styles.sheet, { paddingBottom: insets.bottom + 12 }]}
      >
        <View style={styles.header}>
          <Text style={styles.title}>{title}</Text>
          <Pressable
            testID={`${testID}_done`}
            accessibilityRole="button"
            hitSlop={8}
            onPress={onDone}
          >
            <Text style={styles.done}>{doneText}</Text>
          </Pressable>
        </View>
        <View style={styles.wheels}>{children}</View>
      </ModalScope>
    </View>
  );
}

/**
 * The wheels row is 40 * 5 = 200 high, which is what centres the lens at 80. Changing this height
 * without the padding would move the lens off the middle.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: {
    backgroundColor: AppColors.COLOR_WHITE,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 12,
    paddingHorizontal: 16,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: 8,
  },
  title: { fontFamily: AppFonts.sfProTxtSemiBold, fontSize: 17, color: AppColors.COLOR_BLACK },
  done: { fontFamily: AppFonts.sfProTxtMedium, fontSize: 16, color: AppColors.COLOR_0B5EB2 },
  wheels: { flexDirection: 'row', height: ITEM_HEIGHT * VISIBLE_ROWS },
  wheel: { flex: 1 },
  lens: {
    position: 'absolute',
    left: 4,
    right: 4,
    top: PAD,
    height: ITEM_HEIGHT,
    borderRadius: 8,
    backgroundColor: 'rgba(61,152,255,0.12)',
  },
  row: { height: ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 18, color: AppColors.COLOR_4F4F4F },
  labelSelected: { color: AppColors.COLOR_0B5EB2, fontWeight: '700' },
  labelDisabled: { color: AppColors.COLOR_C4C4C4 },
});
