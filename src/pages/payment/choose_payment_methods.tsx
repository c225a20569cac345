/*
 * Lets the member choose a way of paying, asks the back end for a payment, and carries it through
 * to a confirmed booking. After the request the path splits: cash goes straight to the
 * confirmation, one gateway pays through the card layer, the other opens a hosted checkout or
 * shows a reference to pay with elsewhere. Paths that end in a payment, and cash, meet in
 * finishPayment, which confirms the cart and tells the member the result. The busy flag spans a
 * whole attempt and blocks a second one. The choice of points lives on the cart holder, so the
 * invoice and the request use the same value.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackArrowIcon } from '../../common/app_icon';
import { BlueButton } from '../../common/widgets/blue_button';
import { amountWithCode, InvoiceWidget } from '../../common/widgets/invoice_widget';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { EventModel } from '../../models/event_model';
import type { MyCart } from '../../models/myCart_model';
import type { PaymentMethods } from '../../models/payment_methods';
import {
  PaymentGateways,
  PaymentMethodsTypes,
  type PaymentMethodModel,
} from '../../models/payment_ways_response';
import type { SavePaymentModel } from '../../models/response/save_payment_response';
import { SavePaymentInput } from '../../models/save_payment_input';
import { AuthProvider } from '../../providers/auth_provider';
import { CartProvider } from '../../providers/cart_provider';
import { PaymentMethodProvider } from '../../providers/payment_methods_provider';
import { useReadHolder, useWatchHolder } from '../../providers/root_holders';
import { ServicePaymentMethodProvider } from '../../providers/service_payment_methods_provider';
import { getPaymentUrlRequest } from '../../repositories/orders_repo';
import { confirmPaidCart } from '../../repositories/reservation_repo';
import { StripePaymentManager } from '../../repositories/stripe_payment';
import { AppColors } from '../../utils/app_colors';
import { AppFonts } from '../../utils/app_fonts';
import { isPaymentGatewayAddress } from '../../utils/app_constants';
import { AppValidator } from '../../utils/app_validator';
import { EventsTracker } from '../../utils/events_tracker';
import { mainPageBuildContext } from '../../utils/globals';
import { openAppPaymentPage } from '../../utils/page_openers';
import { page } from '../../utils/page_registry';
import { closePageById, pushPage, type PageParams } from '../../utils/page_routes';
import {
  dismissKeyboard,
  printLog,
  showAppMessage,
  showMessage,
  showMessageDialog,
  textAlignStart,
} from '../../utils/ui_utils';
import { getPriceInFormat } from '../../utils/utils';
import { paymentAmounts, paymobAnswerKind } from './payment_amounts';
import { AvailablePaymentMethodWidget } from './widgets/available_payment_method_widget';
import { WalletPaymentNumber } from './widgets/wallet_payment_number';
import { PaymentMethodsWidget } from '../my_wallet/widgets/payment_methods_widget';

/** The offering whose ways of paying apply: the cart's first entry's. */
function offeringOf(entry: MyCart): { id: string; kind: string } {
  // The first id found wins, in the order service, course, boat. An entry with none of them gives
  // an empty id, and a missing type an empty kind.
  const id = entry.schedule?.service?.id ?? entry.schedule?.course?.id ?? entry.trip?.boat?.id;
  return { id: id ?? '', kind: entry.type ?? '' };
}

// The holders' setters notify their listeners; called from handlers only.
function setUsePoints(cart: CartProvider, value: boolean): void {
  cart.usePoints = value;
}

function setChosenMethod(holder: ServicePaymentMethodProvider, method: PaymentMethodModel): void {
  holder.selectedPaymentMethod = method;
}

// Why the loading ended without a payment finished: the payment could not
// start (Submit tries again), or it went through and the booking's
// confirmation failed (only the confirmation is tried again, never the payment).
type Failure = 'start' | 'confirm' | null;

/**
 * The last step of checkout: the way of paying, a wallet number or a saved
 * card when the way needs one, the points and the invoice, and Submit.
 */
export function ChoosePaymentMethodScreen({
  email,
  phone,
  firstName,
  lastName,
  cartList,
}: {
  email: string;
  /**
   * Sent with the payment and used in a new card's billing details; for a wallet, the number typed
   * on the screen is sent instead.
   */
  phone: string;
  firstName: string;
  lastName: string;
  /**
   * Used here only to find the offering whose ways of paying to load. What is paid comes from the
   * cart holder at the time of Submit.
   */
  cartList: MyCart[];
}) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Names this page so that it can be closed after a dialog. Without it the dialogs still show,
  // but the screen stays open afterwards.
  const pageId = (useRoute().params as PageParams | undefined)?.pageId;
  const insets = useSafeAreaInsets();
  const cart = useReadHolder(CartProvider);
  // Watched because the chosen way decides which parts are drawn: the wallet number, the saved
  // cards or the points.
  const methods = useWatchHolder(ServicePaymentMethodProvider);
  const paymentMethodProvider = useReadHolder(PaymentMethodProvider);
  const auth = useReadHolder(AuthProvider);
  // A ref, so the handlers read the latest card even in the middle of a payment. Changing it draws
  // nothing by itself, hence the redraw counter below.
  const selectedCard = useRef<PaymentMethods | null>(null);
  const [walletNumber, setWalletNumber] = useState('');
  // Two flags for two stages: this one covers the payment request, isFinishingPayment the
  // confirmation. The button shows loading while either is set.
  const [isPaymentLoading, setIsPaymentLoading] = useState(false);
  const [isFinishingPayment, setIsFinishingPayment] = useState(false);
  const [failure, setFailure] = useState<Failure>(null);
  const [, redraw] = useState(0);
  // Turns false when the screen goes away. The payment steps run on after that, so they look at it
  // after waiting and before they touch state, open a dialog or show a message.
  const shown = useRef(true);
  // True from Submit or retry until that attempt ends. It is a ref because a second tap can come
  // before a state change is drawn, and would then still see the old value.
  const busy = useRef(false);
  // The amount before points of the payment under way, for the event.
  const paidBase = useRef(0);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run, when a dependency changed, has
    // set it to false.
    shown.current = true;
    // Waits for the next frame, so the resets and loads begin after the effect has run and not
    // within it. The cleanup cancels it, so a screen closed before that frame starts none of them.
    const frame = requestAnimationFrame(() => {
      auth.wallet?.resetSelectedPaymentMethod();
      void auth.refreshUserWallet();
      // An empty list has no first entry to take the offering from, so no ways of paying are
      // loaded.
      if (cartList.length > 0) {
        const { id, kind } = offeringOf(cartList[0]);
        void methods.loadPaymentMethods(id, kind);
      }
    });
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, [auth, methods, cartList]);

  const chosen = methods.selectedPaymentMethod;
  // Goes by type, whereas the request and the path after it go by paymentMethodType.
  const isCash = chosen?.type === PaymentMethodsTypes.cash;

  // A new choice is a new try, so the message of the one that did not start goes.
  // A payment that went through but is not confirmed keeps its message and retry.
  const forgetFailedStart = () => setFailure((f) => (f === 'start' ? null : f));

  const choose = (method: PaymentMethodModel) => {
    forgetFailedStart();
    if (method.type === PaymentMethodsTypes.cash) {
      // Cash is paid at the venue: neither a card nor points go with it.
      selectedCard.current = null;
      auth.wallet?.resetSelectedPaymentMethod();
      setUsePoints(cart, false);
    }
    setChosenMethod(methods, method);
  };

  // Confirms the booking once the payment is done, or at once for cash. It expects busy to be set
  // already and clears it on each way out. A failed confirmation turns the button into a retry; a
  // booked cart leads to the thank-you page; entries taken by others lead to a dialog first.
  const finishPayment = async () => {
    setIsPaymentLoading(false);
    setFailure(null);
    setIsFinishingPayment(true);
    const outcome = await confirmPaidCart();
    if (outcome.kind === 'failed') {
      // Cleared before the check on shown, so the flag never stays set when the member has left.
      // The retry needs it clear, or its tap would be ignored.
      busy.current = false;
      if (!shown.current) return;
      setIsFinishingPayment(false);
      setFailure('confirm');
      return;
    }
    // Opens on the main page's navigation when there is one, otherwise on this screen's own.
    const thank = () =>
      pushPage(mainPageBuildContext ?? navigation, page('BookingFinalScreen'), 'slideUp200');
    // Read before the reload empties the cart.
    const notBooked =
      outcome.kind === 'notBooked'
        ? cart.cartList.filter((entry) => entry.id !== null && outcome.notBooked.includes(entry.id))
        : [];
    // With the package booked and the trip taken, this is true: the event is logged and the thanks
    // follow the dialog. With nothing booked, neither happens.
    const anyBooked = outcome.kind === 'booked' || outcome.anyBooked;
    // Logged before the check on shown, so a booking counts even if the member has left the screen
    // meanwhile. The value is the amount before points.
    if (anyBooked) {
      await EventsTracker.logSharedEvent(
        new EventModel('Transaction', { value: paidBase.current }),
      );
    }
    // Not awaited, so the thank-you page does not wait for the cart to load again.
    void cart.getCartData();
    busy.current = false;
    // From here on there is only something to show, which is pointless once the screen is gone.
    // The booking, the event and the reload are already taken care of.
    if (!shown.current) return;
    setIsFinishingPayment(false);
    if (outcome.kind === 'booked') {
      thank();
      return;
    }
    // Others booked some entries first: the member is told which, and that the
    // money goes back only when some was taken (cash was not).
    const names = notBooked
      .map((entry) => entry.cartItem?.title ?? '')
      .filter((t) => t !== '')
      .join(', ');
    // Decides between the two messages: with a refund the amount and its currency are named, as in
    // "12.50 EGP", and without one the text says nothing about money.
    const refunded = outcome.refunded;
    const message = refunded
      ? l10n.notBookedAndRefunded(names, amountWithCode(refunded.amount, refunded.currencyCode))
      : l10n.notBooked(names);
    showMessageDialog(navigation, message, () => {
      // Once the dialog itself has closed.
      setTimeout(() => {
        // If something was booked the member is thanked as usual. Otherwise the payment screen
        // closes, as nothing is left to pay here.
        if (anyBooked) thank();
        else if (pageId) closePageById(navigation, pageId);
      }, 0);
    });
  };

  // Ends an attempt that never became a payment. The message appears and the button stays Submit,
  // so the next tap makes a new request.
  const paymentNotStarted = () => {
    busy.current = false;
    if (!shown.current) return;
    setIsPaymentLoading(false);
    setFailure('start');
  };

  // Pays through the card layer. Here the answer's paymentUrl is not an address but the client
  // secret the layer needs.
  const confirmPaymentCycleWithStrip = async (answer: SavePaymentModel) => {
    // If the member left while the request was under way, the card layer is not opened over
    // another page.
    if (!shown.current) {
      busy.current = false;
      return;
    }
    // The button stops loading here, but busy stays set until the card layer has answered, so
    // Submit cannot start a second payment.
    setIsPaymentLoading(false);
    const outcome = await StripePaymentManager.makePayment(
      answer.paymentUrl ?? '',
      Boolean(selectedCard.current?.id),
    );
    // Any outcome other than SUCCESS only frees the button; no message is shown from here.
    if (outcome === 'SUCCESS') await finishPayment();
    else busy.current = false;
  };

  const confirmPaymentCycleWithPaymob = async (answer: SavePaymentModel) => {
    // Released first, so that each early return below leaves Submit ready. Nothing is awaited
    // before it is set again for the checkout, so no tap can slip in between.
    busy.current = false;
    if (!shown.current) return;
    setIsPaymentLoading(false);
    const text = answer.paymentUrl;
    // Sorts the text of the answer: an address is opened as a checkout, a reference is shown to
    // the member, and an empty answer or a secret is refused.
    const kind = paymobAnswerKind(text);
    // A client secret is no reference, and a checkout off the gateway is none
    // of ours: both are failed requests, and nothing is shown or opened.
    if (
      kind === 'empty' ||
      kind === 'secret' ||
      text === null ||
      (kind === 'address' && !isPaymentGatewayAddress(text))
    ) {
      // Logs only the kind of the answer, so that a client secret does not end up in the log.
      if (kind !== 'empty') printLog(`payment answer refused: ${kind} not expected`);
      showAppMessage(l10n.failToCompletePayment);
      return;
    }
    if (kind === 'reference') {
      // Paid elsewhere with the reference: the cart is not marked as paid here.
      showMessageDialog(navigation, `${l10n.reservationPlacedPaymentReference}${text}`, () => {
        if (pageId) closePageById(navigation, pageId);
      });
      return;
    }
    busy.current = true;
    // Waits until the checkout is closed. Leaving it by back gives no result, and then nothing is
    // shown; a declined payment gives a result with its message.
    const result = await openAppPaymentPage(navigation, text);
    // Only a result that says paid goes on to the confirmation. There busy must still be set, so
    // it is cleared only after this branch.
    if (result?.paymentStatus) {
      await finishPayment();
      return;
    }
    busy.current = false;
    if (result) showAppMessage(`${l10n.paymentResultMessage}${result.paymentMessage ?? ''}`);
  };

  // Asks for the payment and then picks the path. The method is passed in by submit, so a choice
  // made during the request does not alter this attempt.
  const confirmPaymentRequest = async (method: PaymentMethodModel) => {
    // Read from the cart holder at this moment, not from cartList, which is the list the screen
    // was opened with.
    const ids = cart.getCartIds();
    // A cart that failed to load is no bill to pay, not even part of one.
    if (cart.loadFailed || ids.length === 0) {
      paymentNotStarted();
      return;
    }
    dismissKeyboard();
    setFailure(null);
    setIsPaymentLoading(true);
    // Fixed before the request, because the cart is reloaded and emptied later, and a retried
    // confirmation must log the same amount. For a cart worth 1000 with a discount of 100 and fees
    // of 15 the base is 915, whether or not points are used.
    paidBase.current = paymentAmounts(
      cart.totalValue,
      cart.totalDiscount,
      cart.cartList,
      cart.usePoints,
    ).base;
    // A wallet pays from its own number, so the number typed replaces the contact phone. It is
    // trimmed exactly as in the check in submit.
    const isWallet = method.paymentMethodType === PaymentMethodsTypes.wallet;
    const input = new SavePaymentInput({
      paymentType: method.paymentMethodType,
      firstName,
      lastName,
      email,
      cardId: selectedCard.current?.id ?? null,
      reservationId: ids,
      phoneNumber: isWallet ? walletNumber.trim() : phone,
      usePoints: cart.usePoints,
    });
    const answer = await getPaymentUrlRequest(input);
    // The address must be present for cash too, although it is not used there: an answer without
    // one counts as a payment that did not start.
    if (!answer || answer.paymentUrl === null) {
      paymentNotStarted();
      return;
    }
    // The way the request was made for decides the path, whatever was tapped since.
    if (method.paymentMethodType === PaymentMethodsTypes.cash) {
      // There is no gateway step for cash, so the confirmation follows directly and busy stays set
      // through it.
      await finishPayment();
      return;
    }
    // A way with neither gateway has no path to follow, so the member gets the message of a failed
    // start although the request itself was answered.
    const gateway = method.paymentGateway;
    if (gateway === PaymentGateways.stripe) void confirmPaymentCycleWithStrip(answer);
    else if (gateway === PaymentGateways.paymob) void confirmPaymentCycleWithPaymob(answer);
    else paymentNotStarted();
  };

  // Checks the choice before anything is sent. The early returns come before busy is set, so a
  // refused Submit can simply be tapped again.
  const submit = () => {
    if (busy.current) return;
    const method = methods.selectedPaymentMethod;
    if (!method) {
      showMessage(l10n.pleaseSelectPaymentMethod);
      return;
    }
    if (
      method.paymentMethodType === PaymentMethodsTypes.wallet &&
      !AppValidator.isPhoneNumber(walletNumber.trim())
    ) {
      showMessage(l10n.pleaseEnterValidWalletNumber);
      return;
    }
    // Set in the same step as the checks, before anything is awaited, so a quick second tap is
    // stopped above.
    busy.current = true;
    void confirmPaymentRequest(method);
  };

  // Confirms again without a new payment request; the amount for the event is still in paidBase.
  // As finishPayment clears the failure, the button's handler is submit again while the retry
  // runs, and busy is what keeps that from paying twice.
  const retryConfirmation = () => {
    if (busy.current) return;
    busy.current = true;
    void finishPayment();
  };

  const loading = isPaymentLoading || isFinishingPayment;
  return (
    <View testID="choose_payment_method_screen" style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Pressable
          testID="payment_back"
          accessibilityRole="button"
          accessibilityLabel={l10n.back}
          hitSlop={12}
          onPress={() => navigation.goBack()}
        >
          <BackArrowIcon size={24} color={AppColors.COLOR_21223e} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {l10n.paymentMethod}
        </Text>
      </View>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={[styles.heading, textAlignStart()]}>{l10n.chooseYourPaymentMethod}</Text>
        <AvailablePaymentMethodWidget onSelect={choose} />
        {chosen?.paymentMethodType === PaymentMethodsTypes.wallet ? (
          <WalletPaymentNumber controller={{ text: walletNumber, setText: setWalletNumber }} />
        ) : null}
        {chosen?.paymentMethodType === PaymentMethodsTypes.card ? (
          <PaymentMethodsWidget
            selectable
            onSelect={(card) => {
              // Kept for the next request, which sends the card's id, or null when no card is
              // chosen.
              selectedCard.current = card;
              forgetFailedStart();
              // The card sits in a ref, and forgetFailedStart changes nothing when there is no
              // message to clear, so the redraw has to be asked for.
              redraw((n) => n + 1);
            }}
            gateway={chosen.paymentGateway ?? PaymentGateways.paymob}
            billingDetails={{ email, phone, name: `${firstName} ${lastName}`.trim() }}
            paymentMethodProvider={paymentMethodProvider}
          />
        ) : null}
        <View style={[styles.line, isCash && styles.hiddenLine]} />
        <UseMyPointsWidget showPointsToggle={!isCash} />
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 12 }]}>
        {failure ? (
          <Text testID="payment_failure" accessibilityRole="alert" style={styles.failure}>
            {failure === 'confirm' ? l10n.paymentNotConfirmed : l10n.failToCompletePayment}
          </Text>
        ) : null}
        <BlueButton
          testID={failure === 'confirm' ? 'payment_retry_confirmation' : 'payment_submit'}
          label={failure === 'confirm' ? l10n.tryAgain : l10n.submit}
          enabled
          loading={loading}
          onPress={failure === 'confirm' ? retryConfirmation : submit}
          style={styles.button}
        />
      </View>
    </View>
  );
}

/** Whether to spend the wallet's points, and the invoice of the cart with them. */
export function UseMyPointsWidget({ showPointsToggle }: { showPointsToggle: boolean }) {
  const l10n = useAppLocalizations();
  // Watched, so that a change of the points choice or a reload of the cart redraws the invoice at
  // once.
  const cart = useWatchHolder(CartProvider);
  const auth = useWatchHolder(AuthProvider);
  const wallet = auth.wallet;
  // Empty without a wallet. The invoice falls back on it only while the cart names no currency of
  // its own.
  const walletCode = wallet?.currency?.code ?? '';
  // The invoice is the cart's, in the currency its answer names.
  const currencyCode = cart.currencyCode || walletCode;
  // The same calculation, with the same inputs, from which the request takes its base. Keep the
  // two calls alike, or the event would log an amount that does not fit the invoice.
  const { adminFees, points, pointsValue, total } = paymentAmounts(
    cart.totalValue,
    cart.totalDiscount,
    cart.cartList,
    cart.usePoints,
  );
  // Without a wallet this is empty, so the label stands alone with no colon after it.
  const balance = wallet ? `: ${getPriceInFormat(wallet.money) ?? ''} ${walletCode}` : '';

  // Draws one half of the no/yes pair. A half is lit when its value equals the cart's usePoints,
  // so exactly one is lit at any time, and tapping the lit one changes nothing.
  const toggle = (value: boolean, label: string, testID: string) => {
    const lit = cart.usePoints === value;
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ selected: lit }}
        style={[styles.toggle, lit && styles.toggleLit]}
        onPress={() => setUsePoints(cart, value)}
      >
        <Text style={[styles.toggleText, lit && styles.toggleTextLit]}>{label}</Text>
      </Pressable>
    );
  };

  // Cash hides only the points row; the invoice stays. Points not in use are passed as null, and
  // so is a count of 0.
  return (
    <View testID="use_my_points_widget">
      {showPointsToggle ? (
        <View testID="points_row" style={styles.pointsRow}>
          <View style={styles.pointsTexts}>
            <Text style={[styles.pointsTitle, textAlignStart()]}>
              {`${l10n.use} ${l10n.myPoints}`}
            </Text>
            <Text testID="points_balance" style={[styles.balance, textAlignStart()]}>
              {`${l10n.myBalanceTitleCase}${balance}`}
            </Text>
          </View>
          <View style={styles.toggles}>
            {toggle(false, l10n.no, 'use_points_no')}
            {toggle(true, l10n.yes, 'use_points_yes')}
          </View>
        </View>
      ) : null}
      <InvoiceWidget
        subTotal={cart.totalValue}
        discount={cart.totalDiscount}
        total={total}
        pointsValue={cart.usePoints ? pointsValue : null}
        points={points > 0 ? points : null}
        adminFees={adminFees}
        pointsTitle={l10n.myPoints}
        currencyCode={currencyCode}
      />
    </View>
  );
}

/**
 * hiddenLine paints the line white instead of removing it, so its 33 units of height and margins
 * remain and the invoice does not jump when cash is chosen. The toggles clip their content, which
 * keeps the lit half inside the rounded border, and the bottom bar's shadow has a negative offset
 * so that it falls upwards onto the scrolled content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.COLOR_WHITE },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    height: 56,
  },
  title: { fontSize: 20, fontFamily: AppFonts.sfProTxtBold, color: AppColors.COLOR_333333 },
  scroll: { flex: 1 },
  content: { padding: 16, paddingBottom: 24 },
  heading: {
    fontSize: 17,
    fontFamily: AppFonts.sfProTxtSemiBold,
    color: AppColors.COLOR_333333,
    marginBottom: 12,
  },
  line: { height: 1, backgroundColor: AppColors.COLOR_E0E0E0, marginVertical: 16 },
  hiddenLine: { backgroundColor: AppColors.COLOR_WHITE },
  pointsRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  pointsTexts: { flex: 1 },
  pointsTitle: {
    fontSize: 16,
    fontFamily: AppFonts.sfProTxtSemiBold,
    color: AppColors.COLOR_333333,
  },
  balance: { fontSize: 14, color: AppColors.COLOR_4F4F4F, marginTop: 4 },
  toggles: {
    flexDirection: 'row',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: AppColors.COLOR_0B5EB2,
    overflow: 'hidden',
  },
  toggle: { paddingVertical: 8, paddingHorizontal: 16 },
  toggleLit: { backgroundColor: AppColors.COLOR_0B5EB2 },
  toggleText: { fontSize: 15, fontFamily: AppFonts.sfProTxtMedium, color: AppColors.COLOR_0B5EB2 },
  toggleTextLit: { color: AppColors.COLOR_WHITE },
  bottom: {
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: AppColors.COLOR_WHITE,
    boxShadow: [{ offsetX: 0, offsetY: -1, blurRadius: 4, color: 'rgba(0,0,0,0.1)' }],
  },
  failure: { fontSize: 14, color: AppColors.red, textAlign: 'center', marginBottom: 8 },
  button: { borderRadius: 25 },
});
