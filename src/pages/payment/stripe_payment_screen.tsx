import { useNavigation } from '@react-navigation/native';
import { Text } from 'react-native';

import { TitledPage } from '../../common/widgets/titled_page';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import type { BillingDetails } from '../../models/billing_details';

// The card form arrives with its own screens; until then the page only names
// that it opened, and going back answers no result.
export function CustomCardPaymentScreen(_props: {
  billingDetails: BillingDetails;
  onDone?: (saved?: boolean) => void;
}) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  return (
    <TitledPage
      title={l10n.paymentMethod}
      testID="custom_card_payment_screen"
      onBack={() => navigation.goBack()}
    >
      <Text testID="custom_card_payment_screen_id">{''}</Text>
    </TitledPage>
  );
}
