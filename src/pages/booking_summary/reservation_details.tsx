import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text } from 'react-native';

import { TitledPage } from '../../common/widgets/titled_page';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { AppColors } from '../../utils/app_colors';

// The summary with its cards and invoice arrives with the payment pages; until then it
// shows what the personal details handed over.
export function ReservationDetails({
  email,
  phone,
  firstName,
  lastName,
}: {
  email: string;
  phone: string;
  firstName: string;
  lastName: string;
}) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  return (
    <TitledPage
      title={l10n.reservationDetails}
      testID="reservation_details"
      onBack={() => navigation.goBack()}
    >
      <Text testID="reservation_details_name" style={styles.line}>
        {`${firstName} ${lastName}`}
      </Text>
      <Text testID="reservation_details_email" style={styles.line}>
        {email}
      </Text>
      <Text testID="reservation_details_phone" style={styles.line}>
        {phone}
      </Text>
    </TitledPage>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 15, color: AppColors.COLOR_333333, marginBottom: 8 },
});
