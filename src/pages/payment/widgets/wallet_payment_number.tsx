/*
 * Shows a divider, a heading and a phone-number input whose text lives in the controller passed
 * in, so the parent reads the number from there and this component reports nothing back.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../../../gen_l10n/localizations_context';
import { AppColors } from '../../../utils/app_colors';
import { AppFonts } from '../../../utils/app_fonts';
import { createInputWidget, textAlignStart, type TextController } from '../../../utils/ui_utils';

/** The mobile-wallet number to pay from. */
export function WalletPaymentNumber({ controller }: { controller: TextController }) {
  const l10n = useAppLocalizations();
  // The phone-pad type only picks the keyboard; the number is not checked here, so an empty or
  // malformed one stays in the controller for its owner to handle.
  return (
    <View testID="wallet_payment_number">
      <View style={styles.line} />
      <Text style={[styles.heading, textAlignStart()]}>{l10n.paymentNumber}</Text>
      {createInputWidget(l10n.enterPaymentNumber, controller, {
        key: 'walletNumberController',
        textInputType: 'phone-pad',
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { height: 1, backgroundColor: AppColors.COLOR_E0E0E0, marginVertical: 16 },
  heading: {
    fontSize: 16,
    fontFamily: AppFonts.sfProTxtSemiBold,
    color: AppColors.COLOR_333333,
    marginBottom: 8,
  },
});
