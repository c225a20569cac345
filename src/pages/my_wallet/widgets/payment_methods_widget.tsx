/*
 * Lists the wallet's saved cards and runs their removal, addition and choice. The cards and busy
 * flags come from the AuthProvider it watches, and successful changes end in refreshUserWallet,
 * which brings the new list, so nothing is added to or taken from the list here. Adding splits by
 * gateway: stripe opens a card form in the app, the other way asks for a payment address and opens
 * it as a page. Slow steps check that the widget is still mounted where they go on to use the
 * screen.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../../common/app_icon';
import { useAppLocalizations } from '../../../gen_l10n/localizations_context';
import type { BillingDetails } from '../../../models/billing_details';
import type { PaymentMethods } from '../../../models/payment_methods';
import { PaymentGateways } from '../../../models/payment_ways_response';
import { SavePaymentInput } from '../../../models/save_payment_input';
import { AuthProvider } from '../../../providers/auth_provider';
import type { PaymentMethodProvider } from '../../../providers/payment_methods_provider';
import { useReadHolder, useWatchHolder } from '../../../providers/root_holders';
import { UserWalletProvider } from '../../../providers/user_wallet_provider';
import { AppColors, argb } from '../../../utils/app_colors';
import { AppFonts } from '../../../utils/app_fonts';
import { openAppPaymentPage, openCustomCardPaymentScreen } from '../../../utils/page_openers';
import {
  confirmationDialog,
  containerShimmer,
  customLoadingView,
  showAppMessage,
  textAlignStart,
} from '../../../utils/ui_utils';
import { isConnected } from '../../../utils/utils';
import { WalletPaymentCardWidget } from './wallet_payment_card_widget';

export interface PaymentMethodsWidgetProps {
  /**
   * When false, taps on a card do nothing and the rows draw no check box.
   */
  selectable: boolean;
  /**
   * Receives the chosen card, or null when the chosen card is tapped again.
   */
  onSelect?: (card: PaymentMethods | null) => void;
  gateway: PaymentGateways;
  /**
   * Used by the card form alone; the payment page gets the wallet id instead.
   */
  billingDetails: BillingDetails;
  paymentMethodProvider: PaymentMethodProvider;
}

/**
 * The wallet's saved cards: removed after a confirmation, added through the
 * gateway given, and in selectable mode chosen for a payment. The list, the
 * busy states and the choice all live in the session's wallet.
 */
export function PaymentMethodsWidget({
  selectable,
  onSelect,
  gateway,
  billingDetails,
  paymentMethodProvider,
}: PaymentMethodsWidgetProps) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const auth = useWatchHolder(AuthProvider);
  const userWallet = useReadHolder(UserWalletProvider);
  // The choice lives in the cards' flags; this only redraws after a tap.
  const [, redraw] = useState(0);
  // Tells the asynchronous steps below whether the widget is still mounted. A ref lets a step
  // begun in an earlier render read the present value.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because an effect can be cleaned up and rerun on the same instance, as
    // StrictMode does in development, and the ref would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Null, when there is no wallet or no list, draws no card area; an empty list draws an empty
  // one.
  const cards = auth.wallet?.payMethods ?? null;

  const tapCard = (card: PaymentMethods) => {
    if (!selectable) return;
    // Worked out before selectPaymentMethod changes the flags. With card 7 selected, a tap on 7
    // gives null and a tap on 1 gives card 1.
    const chosen = card.selected ? null : card;
    onSelect?.(chosen);
    auth.wallet?.selectPaymentMethod(chosen);
    redraw((n) => n + 1);
  };

  const confirmAddNewPaymentMethod = async (token: string | null, walletId: string | null) => {
    const answer = await auth.addNewPaymentMethodRequest(new SavePaymentInput({ walletId }));
    const address = answer?.paymentUrl;
    // Without an address there is no page to open, and after unmounting there is no screen to open
    // it from.
    if (!shown.current || !address) return;
    const result = await openAppPaymentPage(navigation, address);
    // The page closed without an outcome, so there is nothing to report or reload.
    if (!result) return;
    // Just a successful payment reloads the wallet, but the message is shown for either outcome.
    if (result.paymentStatus) void auth.refreshUserWallet(token ?? undefined);
    showAppMessage(`${l10n.paymentResultMessage}${result.paymentMessage ?? ''}`);
  };

  const addWithCardForm = async () => {
    // Checked before the form opens, so a member who is offline does not fill it in for nothing.
    if (!(await isConnected())) {
      showAppMessage(l10n.networkConnectionLost);
      return;
    }
    const saved = await openCustomCardPaymentScreen(navigation, billingDetails);
    // Anything but true, such as a form closed early, means no card was saved.
    if (saved !== true) return;
    // Awaited so that the available methods are reloaded before the wallet refresh starts.
    await paymentMethodProvider.getAvailablePaymentMethod();
    void auth.refreshUserWallet();
  };

  const addPaymentMethod = () => {
    if (gateway === PaymentGateways.stripe) void addWithCardForm();
    else void confirmAddNewPaymentMethod(auth.user?.jwtToken ?? null, auth.wallet?.id ?? null);
  };

  const confirmDeleteSavedPaymentCard = async (cardId: string | null, token: string | null) => {
    const deleted = await userWallet.deleteSavedPaymentCard(cardId, token);
    // After a long request the widget may be gone; then neither the refresh nor a message follows.
    if (!shown.current) return;
    if (deleted) {
      // The null token becomes undefined, so that the call counts it as no argument given.
      void auth.refreshUserWallet(token ?? undefined);
      showAppMessage(l10n.cardDeletedSuccessfully);
    } else {
      showAppMessage(l10n.anErrorHappened);
    }
  };

  // The card id and the token are fixed when "Remove card" is pressed; the request starts once the
  // dialog is confirmed.
  const confirmDeleteCard = (cardId: string | null, token: string | null) => {
    confirmationDialog(navigation, l10n.deleteCardQuestion, () => {
      void confirmDeleteSavedPaymentCard(cardId, token);
    });
  };

  // A refresh hides the cards behind shimmers, so none can be tapped or removed while the list is
  // being replaced. In the same way the spinner takes the add button's place while a method is
  // being saved, which prevents a second request from there.
  return (
    <View testID="payment_methods_widget">
      <View style={styles.line} />
      <Text testID="payment_method_key" style={[styles.heading, textAlignStart()]}>
        {l10n.paymentMethod}
      </Text>
      {auth.isRefreshingWallet ? (
        <View testID="cards_loading" style={styles.shimmers}>
          {containerShimmer(50, '100%')}
          {containerShimmer(50, '100%')}
        </View>
      ) : cards ? (
        // A wallet holds a handful of cards, shown in the page's own scroll.
        <View testID="payment_methods_key">
          {cards.map((card, index) => (
            <WalletPaymentCardWidget
              key={card.id ?? `card_${index}`}
              testID={`saved_card_${card.id ?? index}`}
              card={card}
              selectable={selectable}
              onTap={() => tapCard(card)}
              onRemove={() => confirmDeleteCard(card.id, auth.user?.jwtToken ?? null)}
            />
          ))}
        </View>
      ) : null}
      {auth.isSavingPaymentMethod ? (
        <View style={styles.busy}>{customLoadingView()}</View>
      ) : (
        <Pressable
          testID="add_payment_method"
          accessibilityRole="button"
          style={styles.add}
          onPress={addPaymentMethod}
        >
          <AppIcon name="add" size={20} color={ADD_TEXT} />
          <Text style={styles.addText}>{l10n.addAPaymentMethod}</Text>
        </Pressable>
      )}
    </View>
  );
}

// The light blue of the design reads too faintly on its pale ground: a deeper blue.
const ADD_TEXT = AppColors.COLOR_0B5EB2;

/**
 * Reads ADD_TEXT as the module loads, so that constant has to stand above it; the component reads
 * it later, on render.
 */
const styles = StyleSheet.create({
  line: { height: 1, backgroundColor: AppColors.COLOR_E0E0E0, marginVertical: 16 },
  heading: { fontSize: 16, fontFamily: AppFonts.sfProTxtSemiBold, color: AppColors.COLOR_333333 },
  shimmers: { gap: 10, marginTop: 12 },
  busy: { alignItems: 'center' },
  add: {
    marginTop: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 12,
    borderRadius: 10,
    backgroundColor: argb(0xfff0f7ff),
  },
  addText: { fontSize: 15, fontFamily: AppFonts.sfProTxtMedium, color: ADD_TEXT },
});
