/*
 * Draws a segmented tab bar: a grey bar around chips that share its width equally. The parent owns
 * the selection; a chip only compares its index with the selected one and reports taps. A change
 * of selection fades the chip's background, while the title's colour switches at once.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../utils/app_colors';
import { AppConstants } from '../../utils/app_constants';

/** One chip of a segmented tab bar. */
export function TabContainer({
  onTap,
  index,
  selectedIndex,
  title,
  testID,
}: {
  onTap: () => void;
  index: number;
  selectedIndex: number;
  title: string;
  testID?: string;
}) {
  const selected = index === selectedIndex;
  // Starts at the value that matches the selection, so the chip selected at mount is white from
  // the first frame.
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  // Every change animates the same value, so a quick second change turns back from the colour
  // reached so far instead of jumping.
  useEffect(() => {
    Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: AppConstants.pageDuration,
      useNativeDriver: false,
    }).start();
  }, [progress, selected]);
  // The colour at 0 equals the bar's own background, so an unselected chip blends into it. Change
  // both together.
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: ['#F2F2F2', AppColors.COLOR_WHITE],
  });
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      aria-selected={selected}
      onPress={onTap}
      style={styles.slot}
    >
      <Animated.View style={[styles.chip, { backgroundColor }]}>
        <Animated.Text
          style={[
            styles.title,
            { color: selected ? AppColors.COLOR_3D98FF : AppColors.COLOR_BDBDBD },
          ]}
        >
          {title}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

/** The light grey bar with rounded ends that holds a row of `TabContainer`s. */
export function TabBar({ children }: { children: ReactNode }) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginVertical: 16,
    padding: 4,
    gap: 4,
    borderRadius: 20,
    backgroundColor: '#F2F2F2',
  },
  slot: { flex: 1 },
  chip: { borderRadius: 16, paddingVertical: 10, alignItems: 'center' },
  title: { fontSize: 14, textAlign: 'center' },
});
