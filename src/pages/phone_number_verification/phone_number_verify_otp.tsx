/*
 * Takes the code sent to a phone, confirms it and lets the member ask for a new one after a
 * countdown. A complete code submits itself; a right one reloads the user, runs the opener's
 * callback and closes the page, in that order. The countdown is an interval kept in a ref, apart
 * from the state that draws it, and it is stopped on success, on a restart and when the page goes.
 * While a request runs, the loader replaces the whole resend area.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isCodeComplete } from '../../common/widgets/code_entry';
import { PinCodeField } from '../../common/widgets/pin_code_field';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { AuthProvider } from '../../providers/auth_provider';
import { PhoneNumberVerificationNotifier } from '../../providers/phone_number_verification_provider';
import { useReadHolder, useWatchHolder } from '../../providers/root_holders';
import { AppColors } from '../../utils/app_colors';
import { AppFonts } from '../../utils/app_fonts';
import { closeTopPage } from '../../utils/page_routes';
import {
  createDefaultAppBar2,
  customLoadingView,
  dismissKeyboard,
  showAppMessage,
} from '../../utils/ui_utils';

/** Seconds the member waits before a new code may be asked for. */
export const RESEND_COUNTDOWN_SECONDS = 59;

/** The countdown's label: "00:" and two digits. */
export function countdownLabel(counter: number): string {
  // 9 gives "00:09" and 10 gives "00:10". The minutes are fixed, so the counter has to stay
  // between 0 and 59.
  return `00:${counter <= 9 ? '0' : ''}${counter}`;
}

/** Takes the code sent to the phone; a new one may be asked for once the countdown ends. */
export function PhoneNumberVerifyOTPWidget({
  phone,
  onVerified,
}: {
  phone: string;
  onVerified: () => void;
}) {
  const l10n = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const verification = useWatchHolder(PhoneNumberVerificationNotifier);
  const auth = useReadHolder(AuthProvider);

  const [code, setCode] = useState('');
  const [counter, setCounter] = useState(RESEND_COUNTDOWN_SECONDS);
  const [isResendShown, setIsResendShown] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  // Holds the running interval, or null when none runs. As a ref it can change without a render
  // and is the same for every closure.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);

  const stopTimer = useCallback(() => {
    // Calling this with no countdown running does nothing, so every path that ends one may call
    // it.
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  // One tick a second from 59; one second after 0 the link replaces the label.
  const runCountdown = useCallback(() => {
    // Ends a countdown that is still running, so two intervals never tick at once.
    stopTimer();
    // Counted in a local variable because the interval's callback would keep seeing the counter
    // state of the render that created it.
    let left = RESEND_COUNTDOWN_SECONDS;
    timer.current = setInterval(() => {
      // Ticks 1 to 59 bring the count from 59 down to 0; tick 60 finds 0, shows the link and ends
      // the interval.
      if (left < 1) {
        setIsResendShown(true);
        stopTimer();
        return;
      }
      left -= 1;
      setCounter(left);
    }, 1000);
  }, [stopTimer]);

  const startTimer = () => {
    setIsResendShown(false);
    // runCountdown first touches the counter a second later, so without this the label would show
    // 00:00 for that second.
    setCounter(RESEND_COUNTDOWN_SECONDS);
    runCountdown();
  };

  useEffect(() => {
    mounted.current = true;
    // The initial state already holds 59 and a hidden link, so mounting needs only the interval.
    // Both callbacks keep their identity between renders; otherwise each tick's render would
    // restart the countdown.
    runCountdown();
    // The countdown ends with its page.
    return () => {
      mounted.current = false;
      stopTimer();
    };
  }, [runCountdown, stopTimer]);

  const resendVerifyPhone = async () => {
    setIsLoading(true);
    dismissKeyboard();
    const sent = await verification.sendOtpRequest(phone);
    if (!mounted.current) return;
    setIsLoading(false);
    // Only a successful send restarts the countdown. After a failure the link is still shown,
    // ready for another try.
    if (sent) startTimer();
    else showAppMessage(l10n.anErrorOccurredTryAgainLater);
  };

  const phoneNumberIsVerified = async () => {
    setIsLoading(true);
    // Reloads the user before anyone is told, so the opener's callback and the pages below already
    // find the new verified state.
    await auth.updateUserInfo(auth.user?.jwtToken ?? '');
    if (!mounted.current) return;
    setIsLoading(false);
    stopTimer();
    // Called before this page closes itself: the callback may pop pages of its own, and this
    // page's close comes last.
    onVerified();
    closeTopPage(navigation);
  };

  // Takes the text as an argument because the code state still holds the previous value in the
  // render that handles the last digit.
  const confirmVerifyPhone = async (typed: string) => {
    setIsLoading(true);
    dismissKeyboard();
    const verified = await verification.confirmVerifyOtp(typed, phone);
    // If the member leaves during the check, neither the success steps nor the error message
    // follow.
    if (!mounted.current) return;
    setIsLoading(false);
    // The loader comes back on inside this call for the reload of the user. A refused code is not
    // cleared from the field.
    if (verified) await phoneNumberIsVerified();
    else showAppMessage(l10n.anErrorOccurredTryAgainLater);
  };

  const onCodeChange = (typed: string) => {
    setCode(typed);
    // Runs on every change that leaves a complete code, so correcting a refused one sends it again
    // without a button.
    if (isCodeComplete(typed)) void confirmVerifyPhone(typed);
  };

  return (
    <View style={styles.page} testID="phone_number_verify_otp">
      {createDefaultAppBar2(() => closeTopPage(navigation), 'Verify OTP')}
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.text}>{l10n.enterOtpSentTo}</Text>
        <Text style={styles.phone} testID="otp_phone">
          {phone}
        </Text>
        <View style={styles.field}>
          <PinCodeField
            testID="phoneCodeInputText"
            accessibilityLabel={l10n.enterOtpSentTo}
            value={code}
            onChangeText={onCodeChange}
          />
        </View>
        {isLoading ? (
          <View style={styles.loading}>{customLoadingView()}</View>
        ) : (
          <View style={styles.resendArea} testID="otp_resend_area">
            <Text style={styles.text}>{l10n.didntReceiveIt}</Text>
            {isResendShown ? (
              <Pressable
                testID="otp_resend_code"
                accessibilityRole="button"
                hitSlop={8}
                onPress={() => void resendVerifyPhone()}
              >
                <Text style={styles.link}>{l10n.resendCode}</Text>
              </Pressable>
            ) : (
              <Text style={styles.countdown} testID="otp_countdown">
                {l10n.requestNewCodeIn}
                {countdownLabel(counter)}
              </Text>
            )}
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The loader's box has a fixed height of 60, which keeps a place for it where the resend area was.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.COLOR_WHITE },
  content: { paddingHorizontal: 25, paddingTop: 24, alignItems: 'center' },
  text: {
    fontSize: 15,
    textAlign: 'center',
    color: AppColors.COLOR_4F4F4F,
    fontFamily: AppFonts.sfProTxtRegular,
  },
  phone: {
    marginTop: 8,
    fontSize: 16,
    color: AppColors.COLOR_21223e,
    fontFamily: AppFonts.sfProTxtBold,
    // A number reads left to right in Arabic too.
    writingDirection: 'ltr',
  },
  field: { alignSelf: 'stretch', marginTop: 28, marginBottom: 28 },
  loading: { alignItems: 'center', height: 60, justifyContent: 'center' },
  resendArea: { alignItems: 'center', gap: 8 },
  countdown: { fontSize: 15, color: AppColors.COLOR_21223e, fontFamily: AppFonts.sfProTxtMedium },
  link: {
    fontSize: 15,
    color: AppColors.COLOR_0B5EB2,
    fontFamily: AppFonts.sfProTxtBold,
    textDecorationLine: 'underline',
  },
});
