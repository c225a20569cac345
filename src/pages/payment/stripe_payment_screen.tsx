import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  useColorScheme,
  useWindowDimensions,
  View,
} from 'react-native';

import { TitledPage } from '../../common/widgets/titled_page';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import type { BillingDetails } from '../../models/billing_details';
import { CardFormField } from '../../platform/card_payments';
import { allowScreenCapture, preventScreenCapture } from '../../platform/screen_capture';
import { saveStripePaymentMethod } from '../../repositories/payment_methods_repo';
import { StripePaymentManager } from '../../repositories/stripe_payment';
import { AppColors } from '../../utils/app_colors';
import { cardProblemText } from '../../utils/card_problem_text';
import { customLoadingView, printLog, showAppMessage } from '../../utils/ui_utils';
import { isConnected } from '../../utils/utils';

/** The key this screen holds the screenshot block under. */
export const CARD_SCREEN_CAPTURE_KEY = 'CustomCardPaymentScreen';

// 0xFF000001 and its 90 % ground of the dark form.
const NEAR_BLACK = '#000001';
const NEAR_BLACK_90 = 'rgba(0, 0, 1, 0.9)';

/** The card form's colours by the device's brightness. */
export function cardFormColours(dark: boolean) {
  return dark
    ? { backgroundColor: NEAR_BLACK_90, borderColor: '#FFFFFF', textColor: '#FFFFFF' }
    : { backgroundColor: '#FFFFFF', borderColor: '#CCCCCC', textColor: NEAR_BLACK };
}

/**
 * A new card typed into the card layer's own form and kept in the wallet.
 * Closes with true once the back end stored it, false when it refused it;
 * back closes with none. Screenshots stay off while the screen shows.
 */
export function CustomCardPaymentScreen({
  billingDetails,
  onDone,
}: {
  billingDetails: BillingDetails;
  onDone?: (saved?: boolean) => void;
}) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const dark = useColorScheme() === 'dark';
  const { width } = useWindowDimensions();
  const [isLoading, setLoading] = useState(false);
  const shown = useRef(true);
  const closed = useRef(false);

  useEffect(() => {
    shown.current = true;
    preventScreenCapture(CARD_SCREEN_CAPTURE_KEY).catch((error: unknown) =>
      printLog(`screenshot blocker: ${String(error)}`),
    );
    return () => {
      shown.current = false;
      allowScreenCapture(CARD_SCREEN_CAPTURE_KEY).catch((error: unknown) =>
        printLog(`screenshot blocker: ${String(error)}`),
      );
    };
  }, []);

  const close = useCallback(
    (saved?: boolean) => {
      if (closed.current) return;
      closed.current = true;
      if (onDone) onDone(saved);
      else navigation.goBack();
    },
    [navigation, onDone],
  );

  const doSafetyChecks = async (): Promise<boolean> => {
    if (await isConnected()) return true;
    showAppMessage(l10n.networkConnectionLost);
    return false;
  };

  const addCard = async () => {
    if (isLoading || !(await doSafetyChecks()) || !shown.current) return;
    setLoading(true);
    const method = await StripePaymentManager.savePaymentMethod(billingDetails);
    if (!shown.current) return;
    if (!method) {
      // An incomplete or refused card: the form stays for another try.
      setLoading(false);
      return;
    }
    // Still busy while the back end keeps it, so a second press can't save it twice.
    const saved = await saveStripePaymentMethod(method.id);
    if (!shown.current) return;
    setLoading(false);
    if (!saved) showAppMessage(l10n.anErrorHappened);
    close(saved);
  };

  const colours = cardFormColours(dark);
  return (
    <TitledPage
      title={l10n.paymentMethod}
      testID="custom_card_payment_screen"
      onBack={() => close()}
    >
      <View style={styles.body}>
        <CardFormField
          testID="card_form_field"
          postalCodeEnabled
          autofocus={false}
          disabled={false}
          problemText={(error) => cardProblemText(l10n, error)}
          cardStyle={{ borderWidth: 1, fontSize: (15 * width) / 375, ...colours }}
        />
      </View>
      <View style={styles.bottom}>
        {isLoading ? (
          customLoadingView()
        ) : (
          <Pressable
            testID="add_card_button"
            accessibilityRole="button"
            style={styles.button}
            onPress={() => void addCard()}
          >
            <Text style={styles.buttonText}>{l10n.addAReview.split(' ')[0]}</Text>
          </Pressable>
        )}
      </View>
    </TitledPage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: 16 },
  bottom: { alignItems: 'center', paddingBottom: 24 },
  button: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.COLOR_0B5EB2,
    borderRadius: 8,
    paddingVertical: 14,
    alignItems: 'center',
  },
  buttonText: { color: AppColors.COLOR_WHITE, fontSize: 16, fontWeight: '700' },
});
