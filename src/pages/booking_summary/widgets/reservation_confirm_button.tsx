import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppLocalizations } from '../../../gen_l10n/localizations_context';
import type { MyCart } from '../../../models/myCart_model';
import { AppColors } from '../../../utils/app_colors';
import { AppFonts } from '../../../utils/app_fonts';
import { page } from '../../../utils/page_registry';
import { pushPage } from '../../../utils/page_routes';
import { containerBtnBlueBg } from '../../../utils/ui_utils';

/**
 * On to the payment with the typed contact and the cart as it stands. An
 * empty cart (none left, or a reload on its way) has nothing to pay: the
 * button waits until there is an entry.
 */
export function ReservationConfirmButton({
  email,
  phone,
  firstName,
  lastName,
  cartList,
}: {
  email: string;
  phone: string;
  firstName: string;
  lastName: string;
  cartList: readonly MyCart[];
}) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const enabled = cartList.length > 0;
  return (
    <Pressable
      testID="reservation_confirm_button"
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      style={[containerBtnBlueBg(enabled), styles.button, enabled && styles.enabled]}
      onPress={() =>
        pushPage(
          navigation,
          page('ChoosePaymentMethodScreen', {
            email,
            phone,
            firstName,
            lastName,
            cartList: [...cartList],
          }),
          'ios',
        )
      }
    >
      <Text style={styles.text}>{l10n.confirm}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  // Dark enough for white text to read.
  enabled: { backgroundColor: AppColors.COLOR_0B5EB2, borderColor: AppColors.COLOR_0B5EB2 },
  text: { color: AppColors.COLOR_WHITE, fontSize: 16, fontFamily: AppFonts.sfProTxtBold },
});
