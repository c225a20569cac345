import { StyleSheet, View } from 'react-native';

import { AppIcon } from '../../../common/app_icon';
import type { ReviewsRate } from '../../../models/offering_parts';
import { parseStringToDouble } from '../../../utils/utils';

const gold = '#FFC107';
const pale = '#E0E0E0';

/**
 * Five read-only stars. `filled` "partly" fills them to the rating (4.5 is four
 * and a half stars); "started" fills every star the rating has begun (4.5 is
 * five). A missing or odd rating fills none.
 */
export function RatingStars({
  rating,
  size,
  filled = 'partly',
  testID,
}: {
  rating: unknown;
  size: number;
  filled?: 'partly' | 'started';
  testID?: string;
}) {
  const value = Math.min(5, Math.max(0, parseStringToDouble(rating)));
  return (
    <View
      testID={testID}
      style={styles.row}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${value} / 5`}
    >
      {[1, 2, 3, 4, 5].map((n) => {
        const part =
          filled === 'started'
            ? n - 1 < value
              ? 1
              : 0
            : Math.min(1, Math.max(0, value - (n - 1)));
        return (
          <View key={n} testID={`star_${n}_${part === 1 ? 'full' : part === 0 ? 'pale' : 'part'}`}>
            <AppIcon name="star" size={size} color={pale} />
            {part > 0 ? (
              <View style={[styles.fill, { width: size * part }]}>
                <AppIcon name="star" size={size} color={gold} />
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // From the reading start, as the row of stars fills.
  fill: { position: 'absolute', start: 0, top: 0, bottom: 0, overflow: 'hidden' },
});

/** A review summary as the pages print it: 4.5 (12). */
export function rateText(rate: ReviewsRate | null | undefined): string {
  const total = rate?.totalRate;
  const shown = typeof total === 'number' || typeof total === 'string' ? String(total) : '0';
  return `${shown} (${rate?.count ?? 0})`;
}
