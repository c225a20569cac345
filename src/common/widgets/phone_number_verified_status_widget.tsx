/*
 * Shows a red notice with a "verify now" link to a signed-in member whose phone isn't verified,
 * and nothing to others. User and phone number come from PhoneNumberVerificationNotifier through
 * useWatchHolder. The link opens the page that sends the code, with its title and success message
 * passed along.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { PhoneNumberVerificationNotifier } from '../../providers/phone_number_verification_provider';
import { useWatchHolder } from '../../providers/root_holders';
import { mainPageContext } from '../../utils/globals';
import { page } from '../../utils/page_registry';
import { pushPage } from '../../utils/page_routes';
import { TextLink } from './text_link';

/** The notice of a member whose phone number is not verified yet. */
export function PhoneNumberVerifiedStatusWidget({
  marginHorizontal = 12,
  marginVertical = 5,
}: {
  /**
   * The outer margins are props so that each page can fit the notice to its own layout.
   */
  marginHorizontal?: number;
  marginVertical?: number;
}) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { user, phoneNumber } = useWatchHolder(PhoneNumberVerificationNotifier);
  // Only an explicit true hides the notice; an unset flag counts as not verified. The return stays
  // below the hooks, which must run on every render.
  if (!user || user.isMobileNumberVerified === true) return null;

  // Above the tab bar; from the page's own stack while there is no main page.
  const openVerification = () => {
    // mainPageContext is read at the press, not at render, so a main page set in between is used.
    pushPage(
      mainPageContext ?? navigation,
      page('PhoneNumberSendOTPWidget', {
        title: 'Verify Phone',
        successMessage: 'Phone verified successfully',
      }),
      'ios',
    );
  };

  return (
    <View testID="phone_not_verified" style={[styles.notice, { marginHorizontal, marginVertical }]}>
      <Text style={styles.text}>
        {`Your phone ${phoneNumber ?? ''} isn't verified, please verify it to be able to complete your reservations `}
        <TextLink testID="phone_verify_now" style={styles.link} onPress={openVerification}>
          {l10n.verifyNow}
        </TextLink>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { backgroundColor: '#D62A29', borderRadius: 5, padding: 10 },
  text: { color: '#FFFFFF', fontSize: 13 },
  link: { textDecorationLine: 'underline', fontWeight: '700' },
});
