/*
 * Lays out activities as tappable tiles under a bar that the caller draws. The scroll offset lives
 * here as state and is passed to `bar` on each render, so the caller's bar can follow the grid.
 * Taps are handed back through onActivityTap, which leaves navigation to the caller.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Activity } from '../../../models/activity';
import {
  ActivityContainer,
  activityGridCell,
  activityGridEdges,
} from '../../home/widgets/ActivityContainer';

/**
 * A page of activity tiles in two columns under a bar that shrinks as the
 * grid scrolls; `bar` is given the scroll offset.
 */
export function ActivitiesGridPage({
  testID,
  bar,
  activities,
  onActivityTap,
  paddingTop = 0,
  paddingBottom = 0,
}: {
  testID: string;
  bar: (scrollOffset: number) => ReactNode;
  activities: readonly Activity[];
  onActivityTap: (activity: Activity) => void;
  paddingTop?: number;
  paddingBottom?: number;
}) {
  const { width } = useWindowDimensions();
  // Each new offset renders the bar and the tiles again; the throttle of 16 ms keeps this to about
  // once per frame at 60 Hz.
  const [offset, setOffset] = useState(0);
  const cell = activityGridCell(width);
  return (
    <View style={styles.page} testID={testID}>
      {bar(offset)}
      <ScrollView
        testID="activities_grid"
        alwaysBounceVertical
        contentContainerStyle={[styles.grid, activityGridEdges, { paddingTop, paddingBottom }]}
        onScroll={(event) => setOffset(event.nativeEvent.contentOffset.y)}
        scrollEventThrottle={16}
      >
        {activities.map((activity, index) => (
          <Pressable
            key={`${activity.id}-${index}`}
            testID={`activity_tile_${index}`}
            style={cell}
            onPress={() => onActivityTap(activity)}
          >
            <ActivityContainer activity={activity} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * A row breaks when the next tile no longer fits, so the number of columns follows from the cell
 * width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', flexGrow: 1 },
});
