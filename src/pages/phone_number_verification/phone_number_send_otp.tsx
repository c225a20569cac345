/*
 * Renders the page where a member picks a country, types a phone number and asks for a code. One
 * turn after mounting it starts the country list load and fills in the stored number, or looks up
 * a country when none is stored. The chosen country lives in the shared holder, while the typed
 * number, the error and the loading flag are local state. A press validates the text, joins it to
 * the dial code and sends the request; only a true answer opens the code page. That page's success
 * comes back through a callback, which reports it, runs the opener's callback and closes this
 * page.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '../../common/app_icon';
import { SelectField } from '../../common/widgets/select_field';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import type { CountryItem } from '../../models/country_item';
import { CountriesProvider } from '../../providers/countries_provider';
import { PhoneNumberVerificationNotifier } from '../../providers/phone_number_verification_provider';
import { useWatchHolder } from '../../providers/root_holders';
import { AppColors } from '../../utils/app_colors';
import { NumberParsing } from '../../utils/app_extension';
import { AppFonts } from '../../utils/app_fonts';
import { AppValidator, getPhoneWithCountryCode, validatePhone } from '../../utils/app_validator';
import { getCountryData } from '../../utils/location_utils';
import { openSelectCountryPage } from '../../utils/page_openers';
import { page } from '../../utils/page_registry';
import { closeTopPage } from '../../utils/page_routes';
import {
  containerBtnBlueBg,
  createDefaultAppBar2,
  createSignupInputWidget,
  customLoadingView,
  dismissKeyboard,
  openPage,
  showAppMessage,
  textAlignStart,
} from '../../utils/ui_utils';

export const phoneInputKey = 'phoneNumberInputText';
export const countryInputKey = 'countryInputText';
export const sendOtpButtonKey = 'sendOtpBtn';

/** The country field's text: the name and, in brackets, the dial code. */
export function countryFieldText(name: string | null, dialCode: string | null): string {
  // "Egypt" with "+20" gives "Egypt (+20)". Two nulls would give " ()", which is why the page
  // passes an empty text instead while no country is chosen.
  return `${name ?? ''} (${dialCode ?? ''})`;
}

/**
 * The choice is written to the shared holder, not to state of this page; the page reads it back
 * from there on each render.
 */
function chooseCountry(holder: CountriesProvider, country: CountryItem): void {
  holder.selectedCountry = country;
}

/** Sends a code to the member's phone (through WhatsApp), then opens the code page. */
export function PhoneNumberSendOTPWidget({
  title,
  onVerified,
  successMessage,
}: {
  title: string;
  onVerified?: () => void;
  successMessage: string;
}) {
  const l10n = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const countries = useWatchHolder(CountriesProvider);
  const verification = useWatchHolder(PhoneNumberVerificationNotifier);

  const [phone, setPhone] = useState('');
  const [errorText, setErrorText] = useState<string | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  // Read after each await below, so that a request or a country choice that ends after the page
  // has gone changes nothing.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup sets it to false; an effect that runs a second time, as
    // under React's Strict Mode in development, would otherwise leave it false.
    mounted.current = true;
    // On the next turn, as the page's first frame is up.
    const start = setTimeout(() => {
      // Started but not awaited, so the number and the country below do not wait for the list.
      void countries.loadCountriesData();
      const stored = verification.phoneNumber;
      if (stored === null) {
        // Without a stored number the phone field stays empty and the country code comes from the
        // lookup. The return keeps null away from the parsing below.
        void getCountryData(navigation).then((code) => countries.setDefaultCountryData(code));
        return;
      }
      // A stored "+20 1223334445" shows as "01223334445", with its country set apart from it. A
      // number that yields null leaves the field empty.
      setPhone(NumberParsing.getPhoneNumber(stored) ?? '');
      void countries.setDefaultCountryData(NumberParsing.getCountryCode(stored));
    }, 0);
    return () => {
      mounted.current = false;
      // A page that goes before its first turn starts no loading.
      clearTimeout(start);
    };
    // The opening state only: later changes of the number are the member's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const selected = countries.selectedCountry;
  const dialCode = selected?.dial_code ?? null;
  // Decides the button's colours only. The button stays pressable, so confirmSendOtp has to make
  // its own checks.
  const isFormComplete = selected !== null && AppValidator.isNotBlank(phone);

  const openCountries = async () => {
    const chosen = await openSelectCountryPage(
      navigation,
      countries.allCountries,
      countries.selectedCountry,
      false,
    );
    // Leaving the country page without a choice keeps the present country.
    if (chosen && mounted.current) chooseCountry(countries, chosen);
  };

  // Closes this page after the code page's success; the code page closes itself.
  const onPhoneVerified = () => {
    showAppMessage(successMessage);
    // Runs while the code page is still on the stack, as that page calls back before its own
    // close. An opener that pops one page here therefore ends with three pages gone in all.
    onVerified?.();
    closeTopPage(navigation);
  };

  const openVerifyPage = (fullPhone: string) => {
    openPage(
      navigation,
      page('PhoneNumberVerifyOTPWidget', { phone: fullPhone, onVerified: onPhoneVerified }),
    );
  };

  const confirmSendOtp = async () => {
    // The old error goes first, so a new attempt does not run under the message of the last one.
    setErrorText(null);
    dismissKeyboard();
    // Checks the text as typed, without the dial code; a refusal ends here, before anything is
    // sent.
    if (!validatePhone(phone)) {
      setErrorText(l10n.invalidPhoneNumber);
      return;
    }
    // "01009998887" under "+20" becomes "+20 1009998887". The code page gets this same text, so a
    // resend and the confirmation use the number of the first request.
    const fullPhone = getPhoneWithCountryCode(dialCode, phone);
    // With no country chosen the press ends here, with no loader and no message.
    if (fullPhone === null) return;
    // The loader takes the button's place while the request runs, which keeps a second press from
    // sending again.
    setIsLoading(true);
    const sent = await verification.sendOtpRequest(fullPhone);
    if (!mounted.current) return;
    setIsLoading(false);
    if (sent) openVerifyPage(fullPhone);
    else showAppMessage(l10n.anErrorOccurredTryAgainLater);
  };

  return (
    <View style={styles.page} testID="phone_number_send_otp">
      {createDefaultAppBar2(() => closeTopPage(navigation), title)}
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.note}>
          The verification process is done through WhatsApp. Please enter a number that contains
          WhatsApp
        </Text>
        <SelectField
          testID={countryInputKey}
          title={l10n.selectYourCountryRegion}
          value={selected ? countryFieldText(selected.name, dialCode) : ''}
          onPress={() => {
            dismissKeyboard();
            void openCountries();
          }}
        />
        {createSignupInputWidget(
          l10n.enterYour(l10n.phoneNumberSentenceCase.toLowerCase()),
          { text: phone, setText: setPhone },
          {
            titleText: l10n.phoneNumberSentenceCase,
            key: phoneInputKey,
            hasError: errorText !== null,
            textInputType: 'phone-pad',
            horizontalPadding: 0,
          },
        )}
        {errorText ? (
          <View style={styles.errorLine} testID="phone_error_line">
            <AppIcon name="cancel" size={14} color={AppColors.red} />
            <Text style={[styles.errorText, textAlignStart()]} accessibilityLiveRegion="polite">
              {errorText}
            </Text>
          </View>
        ) : null}
        {isLoading ? (
          <View style={styles.loading}>{customLoadingView()}</View>
        ) : (
          <Pressable
            testID={sendOtpButtonKey}
            accessibilityRole="button"
            style={[containerBtnBlueBg(isFormComplete), styles.button]}
            onPress={() => void confirmSendOtp()}
          >
            <Text style={isFormComplete ? styles.buttonText : styles.buttonTextOff}>Send OTP</Text>
          </Pressable>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The children stand 20 apart, and the error line's margin of -10 brings it to 10 below the phone
 * field. The loader and the button are both 48 high, so swapping them moves nothing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.COLOR_WHITE },
  content: { paddingHorizontal: 25, paddingTop: 24, gap: 20 },
  note: {
    textAlign: 'center',
    fontSize: 14,
    lineHeight: 20,
    color: AppColors.COLOR_4F4F4F,
    fontFamily: AppFonts.sfProTxtMedium,
  },
  errorLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: -10 },
  errorText: { flex: 1, fontSize: 12, color: AppColors.red, fontFamily: AppFonts.sfProTxtMedium },
  loading: { alignItems: 'center', height: 48, justifyContent: 'center' },
  button: { height: 48, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: AppColors.COLOR_WHITE, fontSize: 16, fontFamily: AppFonts.sfProTxtBold },
  buttonTextOff: { color: AppColors.COLOR_4F4F4F, fontSize: 16, fontFamily: AppFonts.sfProTxtBold },
});
