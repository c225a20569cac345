import { useNavigation } from '@react-navigation/native';
import { Text } from 'react-native';

import { TitledPage } from '../../common/widgets/titled_page';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import type { SavePaymentResultModel } from '../../models/save_payment_result_model';

// The hosted checkout arrives with its own screens; until then the page only
// names that it opened, and going back answers no result.
export function AppPaymentPage(_props: {
  paymentUrl: string;
  onDone?: (result?: SavePaymentResultModel) => void;
}) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  return (
    <TitledPage
      title={l10n.paymentMethod}
      testID="app_payment_page"
      onBack={() => navigation.goBack()}
    >
      <Text testID="app_payment_page_id">{''}</Text>
    </TitledPage>
  );
}
