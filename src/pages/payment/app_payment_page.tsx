import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackArrowIcon } from '../../common/app_icon';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { SavePaymentResultModel } from '../../models/save_payment_result_model';
import { leaveWebPageHistory, WebPage } from '../../platform/web_view';
import { AppColors } from '../../utils/app_colors';
import {
  AppConstants,
  isPaymentGatewayAddress,
  trustedCheckoutOrigin,
} from '../../utils/app_constants';
import { addVerticalSpace } from '../../utils/ui_drawing';
import { printLog } from '../../utils/ui_utils';

export type CheckoutNavigation = 'callback' | 'gateway' | 'web' | 'blocked';

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * Where a navigation of the checkout's view goes, by its parsed address: the
 * back end's callback (its origin, the path "/paymob/callback" and a query
 * after it), a page of the gateway's checkout origin, another web page (a
 * card issuer's 3-D Secure step lives on the bank's own host: https, or
 * plain http on this machine's loopback), or no web page at all (another
 * scheme, plain http elsewhere), which is refused. The callback is asked
 * about first: the stand-in serves both from one origin.
 */
export function checkoutNavigation(address: string): CheckoutNavigation {
  const target = parse(address);
  if (!target || (target.protocol !== 'https:' && target.protocol !== 'http:')) return 'blocked';
  const callback = parse(AppConstants.paymentCallBackUrl);
  if (
    callback &&
    target.origin === callback.origin &&
    target.pathname === `${callback.pathname.replace(/\/$/, '')}/paymob/callback` &&
    target.href.split('#')[0].includes('?')
  ) {
    return 'callback';
  }
  if (isPaymentGatewayAddress(address)) return 'gateway';
  return trustedCheckoutOrigin(address) === null ? 'blocked' : 'web';
}

/**
 * The gateway's hosted checkout in a web view. It closes itself once with the
 * outcome the callback address names; back closes it with none.
 */
export function AppPaymentPage({
  paymentUrl,
  onDone,
}: {
  paymentUrl: string;
  onDone?: (result?: SavePaymentResultModel) => void;
}) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // Recorded only: nothing reads it to decide.
  const [, setCurrentUrl] = useState(paymentUrl);
  const closed = useRef(false);

  const close = useCallback(
    (result?: SavePaymentResultModel) => {
      if (closed.current) return;
      closed.current = true;
      // The checkout's own pages leave the browser's history first, so that
      // going back lands on the page below it.
      void leaveWebPageHistory().then(() => {
        if (onDone) onDone(result);
        else navigation.goBack();
      });
    },
    [navigation, onDone],
  );

  const shouldLoad = useCallback(
    (address: string): boolean => {
      const kind = checkoutNavigation(address);
      if (kind === 'callback') {
        close(SavePaymentResultModel.fromCallbackUrl(address));
        return true;
      }
      if (kind === 'gateway') {
        setCurrentUrl(address);
        return true;
      }
      if (kind === 'web') return true;
      // The address may carry payment data: it stays out of the log.
      printLog('checkout: a navigation to no web page was refused');
      return false;
    },
    [close],
  );
  // Only the first address must be the gateway's: nothing else is ever shown here.
  const [trusted] = useState(() => checkoutNavigation(paymentUrl) === 'gateway');

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="app_payment_page">
      <View style={styles.bar}>
        <Pressable
          testID="app_payment_page_back"
          accessibilityRole="button"
          accessibilityLabel={l10n.back}
          hitSlop={12}
          onPress={() => close()}
        >
          <BackArrowIcon size={24} color={AppColors.COLOR_21223e} />
        </Pressable>
      </View>
      {addVerticalSpace(8)}
      <View style={styles.web}>
        {trusted ? (
          <WebPage
            testID="app_payment_web_view"
            url={paymentUrl}
            title={l10n.paymentMethod}
            transparent
            shouldLoad={shouldLoad}
            onLoadEnd={() => printLog('checkout: page finished')}
            followsOtherOrigins
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.COLOR_WHITE },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  web: { flex: 1 },
});
