/*
 * Draws a voucher as a card with an icon, the localized offer and a fixed validity line. It works
 * nothing out about the voucher's state: the caller says whether it has expired, and that changes
 * the icon's colour and nothing else.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import type { VoucherModel } from '../../models/VoucherModel';
import { AppColors, argb } from '../../utils/app_colors';
import { AppFonts } from '../../utils/app_fonts';
import { AppIcon } from '../app_icon';

export const voucherActiveColour = argb(0xfff5a208);
export const voucherExpiredColour = argb(0xffdadada);

// The same date on every voucher, in English in both languages.
const VALIDITY = 'Valid till 21 Jan, 2022';

/** One voucher: the discount icon, the offer and its validity. */
export function VoucherContainer({
  voucher,
  isExpired,
  testID,
}: {
  voucher: VoucherModel;
  /**
   * Not derived from the validity text, which is the same for an expired voucher.
   */
  isExpired: boolean;
  testID?: string;
}) {
  const l10n = useAppLocalizations();
  // The percent sign is added here, so a `percent` of 20 reaches the localized sentence as "20%",
  // and the translations must not add another.
  return (
    <View style={styles.card} testID={testID}>
      <AppIcon
        name="discount"
        size={32}
        color={isExpired ? voucherExpiredColour : voucherActiveColour}
      />
      <View style={styles.texts}>
        <Text style={styles.offer}>
          {l10n.discountWithPromoCode(`${voucher.percent}%`, voucher.code)}
        </Text>
        <Text style={styles.validity}>{VALIDITY}</Text>
      </View>
    </View>
  );
}

/**
 * `texts` takes the width beside the icon, so a long offer wraps inside the card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 16,
    borderRadius: 12,
    backgroundColor: AppColors.COLOR_WHITE,
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 6, color: 'rgba(0,0,0,0.12)' }],
  },
  texts: { flex: 1, gap: 6 },
  offer: { fontFamily: AppFonts.sfProTxtSemiBold, fontSize: 14, color: AppColors.COLOR_21223e },
  validity: { fontSize: 12, color: AppColors.COLOR_4F4F4F },
});
