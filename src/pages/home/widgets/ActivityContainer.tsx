import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { Activity } from '../../../models/activity';
import { CachedImage } from '../../../platform/cached_image';
import { Gradient } from '../../../platform/gradient';
import { AppColors } from '../../../utils/app_colors';

const emptyImage = require('../../../../assets/images/empty_image.png');

// Half the gutter around each tile of a two-column grid, and along its edges.
const TILE_INSET = 6;

/** The grid around two columns of tiles: the outer half of the gutter. */
export const activityGridEdges = { paddingHorizontal: TILE_INSET } as const;

/**
 * One cell of a two-column grid of tiles, 0.75 wide to high, rows and columns
 * apart by one even gutter.
 */
export function activityGridCell(gridWidth: number) {
  const width = (gridWidth - 2 * TILE_INSET) / 2;
  return { width, height: width / 0.75, padding: TILE_INSET };
}

/**
 * The tile of one activity: its picture with the name on a blue footer. It
 * fills the cell it is given; lists size their cells (a tile is as wide as
 * `dimen_200` where the list does not decide).
 */
export function ActivityContainer({
  activity,
  imageUrl,
  title,
  label,
  testID,
}: {
  activity: Activity;
  imageUrl?: string | null;
  title?: ReactNode;
  /** What the picture shows; the activity's name unless given. */
  label?: string | null;
  testID?: string;
}) {
  const picture = imageUrl ?? (activity.image ? activity.image : null);
  return (
    // It fills the cell its list gives it (a grid cell, a row of the trending list).
    <View testID={testID} style={styles.tile}>
      {picture ? (
        <CachedImage
          testID="activity_image"
          accessibilityLabel={label ?? activity.name}
          uri={picture}
          style={StyleSheet.absoluteFill}
          placeholder={emptyImage}
        />
      ) : (
        <Image
          testID="activity_placeholder"
          source={emptyImage}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
        />
      )}
      <Gradient colors={['rgba(8,69,131,0.4)', 'rgba(8,69,131,1)']} style={styles.footer}>
        {title ?? (
          <Text style={styles.name} numberOfLines={2}>
            {activity.name ?? ''}
          </Text>
        )}
      </Gradient>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: '100%',
    height: '100%',
    backgroundColor: AppColors.COLOR_WHITE,
    borderRadius: 12,
    overflow: 'hidden',
  },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 8 },
  name: { color: AppColors.COLOR_WHITE, fontWeight: '700', fontSize: 14 },
});
