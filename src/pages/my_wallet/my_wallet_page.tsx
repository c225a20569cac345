/*
 * Draws the wallet page and the sheet that changes the account currency. The page takes its user,
 * wallet and currency from the AuthProvider it watches, so the refresh started on mount redraws
 * the balance, the currency row and the cards below. The list of currencies is fetched separately
 * into page state and handed to the sheet when the edit button is pressed. The sheet holds a draft
 * choice of its own and passes it to AuthProvider on save, so closing the sheet leaves the account
 * as it was.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '../../common/app_icon';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import type { CurrencyModel } from '../../models/currency_model';
import { PaymentGateways } from '../../models/payment_ways_response';
import { roundedPoints, worthText } from '../../models/user_wallet_model';
import { Gradient } from '../../platform/gradient';
import { AuthProvider } from '../../providers/auth_provider';
import { PaymentMethodProvider } from '../../providers/payment_methods_provider';
import { useReadHolder, useWatchHolder } from '../../providers/root_holders';
import { getAvailableCurrencies } from '../../repositories/app_settings_repo';
import { AppColors } from '../../utils/app_colors';
import { AppFonts } from '../../utils/app_fonts';
import { closeTopPage, pushPage, type PageContext } from '../../utils/page_routes';
import {
  containerBtnBlueBg,
  containerShimmer,
  createCustomAppBar,
  customLoadingView,
  printLog,
  showAppMessage,
  showPopupToRestart,
  textAlignStart,
} from '../../utils/ui_utils';
import { CurrencyFlag, CurrencyWidget } from './widgets/currency_widget';
import { PaymentMethodsWidget } from './widgets/payment_methods_widget';
import { ModalScope } from '../../common/widgets/modal_scope';

/** The member's points and their worth, the account currency and the saved cards. */
export function MyWalletPage() {
  const l10n = useAppLocalizations();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Watched, because the render depends on its wallet, currency and refresh flag; the payment
  // provider below is just read and passed on.
  const authProvider = useWatchHolder(AuthProvider);
  const paymentMethodProvider = useReadHolder(PaymentMethodProvider);
  // Stays empty until the list arrives, and also when loading fails.
  const [currencies, setCurrencies] = useState<CurrencyModel[]>([]);
  const currentCurrency = authProvider.currency;

  useEffect(() => {
    // Belongs to one run of the effect. Both requests can answer after the page has gone, and the
    // flag keeps such late answers from showing a message or setting state.
    let shown = true;
    // The refresh waits for the next frame, so a page that leaves before then never starts it: the
    // cleanup cancels the frame.
    const frame = requestAnimationFrame(() => {
      void authProvider.refreshUserWallet().then((loaded) => {
        // A refresh reports failure by resolving to a falsy value, so the message hangs on the
        // result and not on a catch.
        if (shown && !loaded) showAppMessage(l10n.anErrorOccurredTryAgainLater);
      });
    });
    getAvailableCurrencies().then(
      (list) => {
        if (shown) setCurrencies(list);
      },
      (error: unknown) => {
        // Logs the error's name without its message, and shows nothing to the member; the page
        // works on without the list.
        printLog(`currencies not loaded: ${error instanceof Error ? error.name : 'unreadable'}`);
      },
    );
    // Both steps are needed: cancelling stops a refresh that has not begun, while the flag
    // silences one already under way.
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, [authProvider, l10n]);

  // Either may be missing: without a user the billing details below are passed as nulls.
  const user = authProvider.user;
  const wallet = authProvider.wallet;
  const refreshing = authProvider.isRefreshingWallet;

  // The sheet gets the list and the currency as they stand at the press. That currency is the
  // baseline the sheet later compares the choice with.
  const openCurrencySheet = () => {
    pushPage(
      navigation,
      <CurrencySheet context={navigation} currencies={currencies} current={currentCurrency} />,
      'dialog',
    );
  };

  // One flag, refreshing, swaps the points, the worth and the currency row for shimmers together,
  // so old and new figures do not mix. The edit button sits in the swapped row and cannot be
  // pressed meanwhile. The currency code also picks the gateway for new cards: 'EGP' gives paymob,
  // while any other code, or none, gives stripe.
  return (
    <View testID="my_wallet_page" style={styles.page}>
      {createCustomAppBar(() => navigation.goBack(), l10n.myWallet)}
      <Gradient colors={['#0B5EB2', '#084583']} style={styles.balance}>
        <Text testID="my_balance_key" style={[styles.balanceTitle, textAlignStart()]}>
          {l10n.myBalance}
        </Text>
        {refreshing ? (
          <View testID="points_loading" style={styles.shimmerLine}>
            {containerShimmer(21, 90)}
          </View>
        ) : (
          <Text style={[styles.pointsLine, textAlignStart()]}>
            <Text testID="wallet_points" style={styles.points}>
              {String(roundedPoints(wallet))}
            </Text>
            <Text testID="points_key" style={styles.pointsLabel}>
              {` ${l10n.points}`}
            </Text>
          </Text>
        )}
        {refreshing ? (
          <View testID="worth_loading" style={styles.shimmerLine}>
            {containerShimmer(21, 90)}
          </View>
        ) : (
          <Text testID="wallet_worth" style={[styles.worth, textAlignStart()]}>
            {`Worth ${worthText(wallet)} ${currentCurrency.code ?? ''}`}
          </Text>
        )}
      </Gradient>
      <ScrollView style={styles.lower} contentContainerStyle={styles.lowerContent}>
        <Text testID="account_currency_key" style={[styles.heading, textAlignStart()]}>
          {l10n.accountCurrency}
        </Text>
        {refreshing ? (
          <View testID="currency_loading" style={styles.currencyRow}>
            {containerShimmer(50, '100%')}
          </View>
        ) : (
          <View testID="account_currency" style={styles.currencyRow}>
            <CurrencyFlag logo={currentCurrency.logo} width={18} height={18} />
            <Text testID="account_currency_name" style={[styles.currencyName, textAlignStart()]}>
              {currentCurrency.name ?? ''}
            </Text>
            <Pressable
              testID="edit_currency"
              accessibilityRole="button"
              accessibilityLabel={l10n.accountCurrency}
              hitSlop={10}
              onPress={openCurrencySheet}
            >
              <AppIcon name="edit" size={20} color={AppColors.COLOR_0B5EB2} />
            </Pressable>
          </View>
        )}
        <PaymentMethodsWidget
          selectable={false}
          gateway={currentCurrency.code === 'EGP' ? PaymentGateways.paymob : PaymentGateways.stripe}
          billingDetails={{
            email: user?.email ?? null,
            phone: user?.mobileNumber ?? null,
            name: user?.name ?? null,
          }}
          paymentMethodProvider={paymentMethodProvider}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The sheet that changes the account currency. The app restarts for a
 * currency that was saved, so it applies everywhere; a refusal is reported
 * and the sheet stays.
 */
export function CurrencySheet({
  context,
  currencies,
  current,
}: {
  /**
   * The opener's navigation, used both to close the sheet and to show the restart popup.
   */
  context: PageContext;
  currencies: CurrencyModel[];
  /**
   * The currency in force when the sheet opened; it marks the first selected row and tells
   * saveChanges whether anything changed.
   */
  current: CurrencyModel;
}) {
  const l10n = useAppLocalizations();
  const insets = useSafeAreaInsets();
  // Watched so that isSavingCurrency can swap the save button for the loading row.
  const auth = useWatchHolder(AuthProvider);
  // The draft choice. A tap on a row changes this alone, and nothing reaches the account before
  // saveChanges.
  const [chosen, setChosen] = useState(current);
  // A ref and not state, because it changes at once: a second press that comes before the next
  // redraw already finds it set.
  const saving = useRef(false);
  // How far the sheet is still down, from 1 (start) to 0 (in place). The render maps it to a
  // vertical shift of 400 to 0, so 0.5 puts the sheet 200 below its place. The lazy initialiser
  // keeps one value across redraws.
  const [rise] = useState(() => new Animated.Value(1));

  useEffect(() => {
    // Runs once per mount, since rise keeps its identity; redraws caused by a tap or a save do not
    // replay the entrance.
    Animated.timing(rise, {
      toValue: 0,
      duration: 250,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [rise]);

  const close = () => closeTopPage(context);
  // Built once, so the handlers stay the same through redraws. They hold the close of the first
  // render, and with it the context given then.
  const [drag] = useState(() =>
    PanResponder.create({
      // Claims the touch after more than 8 downward: 8 is still left alone, 9 is taken. Upward
      // moves have a negative dy and never qualify.
      onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 8,
      onPanResponderRelease: (_event, gesture) => {
        // Decided on release by the distance from the start: 61 closes, 60 leaves the sheet open.
        // The sheet does not follow the finger, as no move handler is set.
        if (gesture.dy > 60) close();
      },
    }),
  );

  const saveChanges = async () => {
    // The ref covers presses within this sheet before a redraw; the provider's flag covers a save
    // it already reports as running.
    if (saving.current || auth.isSavingCurrency) return;
    // Compared by id, so choosing another row and then the first one again counts as no change:
    // the sheet closes without a request or a restart.
    if (chosen.id === current.id) {
      close();
      return;
    }
    saving.current = true;
    const saved = await auth.saveUserCurrency(chosen, auth.user?.jwtToken ?? null);
    // Cleared for a refusal as well as for a success, so the member can press save again while the
    // sheet stays open.
    saving.current = false;
    if (saved) showPopupToRestart(context);
    else showAppMessage(l10n.anErrorHappened);
  };

  // The barrier comes first in the tree and so lies beneath the sheet, where it catches presses
  // outside it; it is kept out of the accessibility and tab order. A currency without an id gets
  // its key from its position, so the third one becomes currency_2.
  return (
    <View style={styles.backdrop}>
      <Pressable
        testID="currency_sheet_barrier"
        accessible={false}
        tabIndex={-1}
        style={StyleSheet.absoluteFill}
        onPress={close}
      />
      <ModalScope label={l10n.accountCurrency} onClose={close}>
        <Animated.View
          testID="currency_sheet"
          style={[
            styles.sheet,
            { paddingBottom: insets.bottom + 16 },
            {
              transform: [
                { translateY: rise.interpolate({ inputRange: [0, 1], outputRange: [0, 400] }) },
              ],
            },
          ]}
        >
          <View {...drag.panHandlers} style={styles.handleArea}>
            <View style={styles.handle} />
          </View>
          <FlatList
            testID="payment_methods_key"
            style={styles.rows}
            data={currencies}
            keyExtractor={(currency, index) => currency.id ?? `currency_${index}`}
            renderItem={({ item, index }) => (
              <CurrencyWidget
                testID={`currency_${item.id ?? index}`}
                currency={item}
                selected={item.id === chosen.id}
                last={index === currencies.length - 1}
                onTap={() => setChosen(item)}
              />
            )}
          />
          {auth.isSavingCurrency ? (
            <View testID="currency_saving" style={styles.savingRow}>
              <Text style={styles.savingText}>{l10n.dataIsBeingSaved}</Text>
              {customLoadingView({ customWidth: 60, customHeight: 40 })}
            </View>
          ) : (
            <Pressable
              testID="loginBtn"
              accessibilityRole="button"
              style={[containerBtnBlueBg(true), styles.saveButton]}
              onPress={() => void saveChanges()}
            >
              <Text style={styles.saveText}>{l10n.saveChanges}</Text>
            </Pressable>
          )}
        </Animated.View>
      </ModalScope>
    </View>
  );
}

/**
 * The negative top margin of lower slides the white panel 20 over the gradient so its rounded
 * corners show blue behind them; the 36 bottom padding of balance leaves 16 clear of the overlap.
 * In the sheet, flexGrow 0 on rows keeps a short list from stretching up to the 80% limit.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#084583' },
  balance: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 36, gap: 8 },
  balanceTitle: { color: AppColors.COLOR_WHITE, fontSize: 15, fontFamily: AppFonts.sfProTxtMedium },
  shimmerLine: { height: 21, justifyContent: 'center' },
  pointsLine: { color: AppColors.COLOR_WHITE },
  points: { color: AppColors.COLOR_WHITE, fontSize: 28, fontFamily: AppFonts.sfProTxtBold },
  pointsLabel: { color: AppColors.COLOR_WHITE, fontSize: 16, fontFamily: AppFonts.sfProTxtMedium },
  worth: { color: AppColors.COLOR_WHITE, fontSize: 14, fontFamily: AppFonts.sfProTxtRegular },
  lower: {
    flex: 1,
    marginTop: -20,
    backgroundColor: AppColors.COLOR_WHITE,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  lowerContent: { padding: 20, paddingBottom: 40 },
  heading: { fontSize: 16, fontFamily: AppFonts.sfProTxtSemiBold, color: AppColors.COLOR_333333 },
  currencyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 14,
    minHeight: 24,
  },
  currencyName: {
    flex: 1,
    fontSize: 15,
    fontFamily: AppFonts.sfProTxtMedium,
    color: AppColors.COLOR_333333,
  },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: {
    maxHeight: '80%',
    backgroundColor: AppColors.COLOR_WHITE,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
  },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: AppColors.COLOR_E0E0E0 },
  rows: { flexGrow: 0 },
  savingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  savingText: { fontSize: 15, color: AppColors.COLOR_333333, fontFamily: AppFonts.sfProTxtMedium },
  saveButton: { alignItems: 'center', paddingVertical: 14, marginTop: 8 },
  saveText: { color: AppColors.COLOR_WHITE, fontSize: 16, fontFamily: AppFonts.sfProTxtSemiBold },
});
