import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { Activity } from '../../../models/activity';
import { CachedImage } from '../../../platform/cached_image';
import { Gradient } from '../../../platform/gradient';
import { AppColors } from '../../../utils/app_colors';
import { dimen_200 } from '../../../utils/app_dimens';

const emptyImage = require('../../../../assets/images/empty_image.png');

/** The tile of one activity: its picture with the name on a blue footer. */
export function ActivityContainer({
  activity,
  imageUrl,
  title,
  testID,
}: {
  activity: Activity;
  imageUrl?: string | null;
  title?: ReactNode;
  testID?: string;
}) {
  const picture = imageUrl ?? (activity.image ? activity.image : null);
  const width = dimen_200();
  return (
    <View testID={testID} style={[styles.tile, { width, height: width }]}>
      {picture ? (
        <CachedImage
          testID="activity_image"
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
  tile: { backgroundColor: AppColors.COLOR_WHITE, borderRadius: 12, overflow: 'hidden' },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 8 },
  name: { color: AppColors.COLOR_WHITE, fontWeight: '700', fontSize: 14 },
});
