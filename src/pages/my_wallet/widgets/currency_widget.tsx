import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CurrencyModel } from '../../../models/currency_model';
import { CachedImage } from '../../../platform/cached_image';
import { AppColors } from '../../../utils/app_colors';
import { AppFonts } from '../../../utils/app_fonts';
import { AppValidator } from '../../../utils/app_validator';
import { createCheckBox, textAlignStart } from '../../../utils/ui_utils';

/**
 * A currency's flag from its address, SVG or bitmap (the image view draws
 * both); an empty box without one. The currency's name stands beside it.
 */
export function CurrencyFlag({
  logo,
  width,
  height,
}: {
  logo: string | null;
  width: number;
  height: number;
}) {
  if (!logo) return <View testID="currency_flag_empty" style={{ width, height }} />;
  return (
    <CachedImage
      testID="currency_flag"
      uri={logo}
      style={{ width, height, borderRadius: 2 }}
      contentFit={AppValidator.isSvgIcon(logo) ? 'contain' : 'cover'}
    />
  );
}

/** One row of the currency sheet: the flag, the name and whether it is the one chosen. */
export function CurrencyWidget({
  currency,
  selected,
  last,
  onTap,
  testID,
}: {
  currency: CurrencyModel;
  selected: boolean;
  last: boolean;
  onTap: () => void;
  testID?: string;
}) {
  return (
    <View style={last ? styles.lastRow : styles.divided}>
      <Pressable
        testID={testID}
        accessibilityRole="radio"
        accessibilityState={{ checked: selected }}
        aria-checked={selected}
        style={styles.row}
        onPress={onTap}
      >
        <CurrencyFlag logo={currency.logo} width={34} height={26} />
        <Text style={[styles.name, textAlignStart()]}>{currency.name ?? ''}</Text>
        {createCheckBox(selected)}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 },
  divided: { borderBottomWidth: 1, borderBottomColor: AppColors.COLOR_E0E0E0 },
  lastRow: { paddingBottom: 16 },
  name: {
    flex: 1,
    fontSize: 15,
    fontFamily: AppFonts.sfProTxtMedium,
    color: AppColors.COLOR_333333,
  },
});
