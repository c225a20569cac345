import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text } from 'react-native';

import { TitledPage } from '../../common/widgets/titled_page';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import type { MyCart } from '../../models/myCart_model';
import { AppColors } from '../../utils/app_colors';

// The payment options and their gateways come with the payment screen itself;
// until then it shows what the summary handed over.
export function ChoosePaymentMethodScreen({
  email,
  cartList,
}: {
  email: string;
  phone: string;
  firstName: string;
  lastName: string;
  cartList: MyCart[];
}) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  return (
    <TitledPage
      title={l10n.paymentMethod}
      testID="choose_payment_method_screen"
      onBack={() => navigation.goBack()}
    >
      <Text testID="payment_email" style={styles.line}>
        {email}
      </Text>
      <Text testID="payment_entries" style={styles.line}>
        {cartList.map((entry) => entry.cartItem?.title ?? '').join('\n')}
      </Text>
    </TitledPage>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 15, color: AppColors.COLOR_333333, marginBottom: 8 },
});
