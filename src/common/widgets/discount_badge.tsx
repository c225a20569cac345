import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { AppColors } from '../../utils/app_colors';
import { AppFonts } from '../../utils/app_fonts';
import { getDiscountPercentage } from '../../utils/utils';

/**
 * "Save 25%": the first word of "Save changes" and the share saved of the
 * price before discount. Nothing when that price gives no percentage (0).
 */
export function DiscountBadge({
  discounted,
  fullPrice,
  testID = 'discount_badge',
}: {
  discounted: number;
  fullPrice: number;
  testID?: string;
}) {
  const l10n = useAppLocalizations();
  const percentage = getDiscountPercentage(discounted, fullPrice);
  if (percentage === null) return null;
  return (
    <View style={styles.badge}>
      <Text testID={testID} style={styles.text}>
        {`${l10n.saveChanges.split(' ')[0]} ${percentage}%`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: AppColors.red,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  text: { color: AppColors.COLOR_WHITE, fontSize: 11, fontFamily: AppFonts.sfProTxtSemiBold },
});
