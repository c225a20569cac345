import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { PhoneNumberVerificationNotifier } from '../../providers/phone_number_verification_provider';
import { useWatchHolder } from '../../providers/root_holders';

/** The notice of a member whose phone number is not verified yet. */
export function PhoneNumberVerifiedStatusWidget({
  marginHorizontal = 12,
  marginVertical = 5,
}: {
  marginHorizontal?: number;
  marginVertical?: number;
}) {
  const l10n = useAppLocalizations();
  const { user, mobileNumber } = useWatchHolder(PhoneNumberVerificationNotifier);
  if (!user || user.isMobileNumberVerified === true) return null;
  return (
    <View testID="phone_not_verified" style={[styles.notice, { marginHorizontal, marginVertical }]}>
      <Text style={styles.text}>
        {`Your phone ${mobileNumber ?? ''} isn't verified, please verify it to be able to complete your reservations `}
        <Text style={styles.link}>{l10n.verifyNow}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { backgroundColor: '#D62A29', borderRadius: 5, padding: 10 },
  text: { color: '#FFFFFF', fontSize: 13 },
  link: { textDecorationLine: 'underline', fontWeight: '700' },
});
