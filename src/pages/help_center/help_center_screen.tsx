/*
 * The screen takes a free-text inquiry, sends it to the backend and then either opens the success
 * page or shows an error message. Each change of the text goes through onChanged, which also
 * updates whether it may be sent. Submit goes through confirmCreateInquiry, which lets one request
 * run at a time and swaps the button for a loading view meanwhile. After a failure the text is
 * still in state, so the member can try again.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppIcon } from '../../common/app_icon';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { createInquiryRequest } from '../../repositories/user_repo';
import { AppColors } from '../../utils/app_colors';
import { AppFonts } from '../../utils/app_fonts';
import { mainPageBuildContext } from '../../utils/globals';
import { pushPage } from '../../utils/page_routes';
import { page } from '../../utils/page_registry';
import {
  containerBtnBlueBg,
  createDefaultAppBar2,
  customLoadingView,
  dismissKeyboard,
  focusShownByBorder,
  showAppMessage,
  textAlignStart,
} from '../../utils/ui_utils';

/**
 * The same limit stops the input and is the second number of the counter, so the two stay in step.
 */
export const INQUIRY_MAX_LENGTH = 500;

/** Any text that is not blank may be sent: full stops, "?" and "@" belong in a question. */
export function isNotValidText(text: string): boolean {
  // True means the text must not be sent. The trim also removes line breaks, so a text of empty
  // lines counts as blank.
  return text.trim() === '';
}

/** The member's free-text inquiry to the operator. */
export function HelpCenterScreen({ onBack }: { onBack: () => void }) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [inquiry, setInquiry] = useState('');
  // This has to change together with inquiry, and onChanged is the one place that sets either. It
  // starts false to match the empty text.
  const [isValid, setIsValid] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const focusNode = useRef<TextInput>(null);
  const [inquiryFocused, setInquiryFocused] = useState(false);
  // A ref changes at once, while isLoading shows up only after the next render. Two quick taps
  // could both see the old isLoading; the second one finds this already true and stops.
  const sending = useRef(false);

  const onChanged = (text: string) => {
    setInquiry(text);
    setIsValid(!isNotValidText(text));
  };

  // The button stays pressable when it looks inactive, so the check here is what holds back a
  // blank text. The steps before the request lock out a second send, show the loading view and
  // close the keyboard; the lock and the loading view are undone before the outcome is handled.
  const confirmCreateInquiry = async () => {
    // Sent as typed, blanks and all.
    if (!isValid || inquiry === '' || sending.current) return;
    sending.current = true;
    setIsLoading(true);
    dismissKeyboard();
    const created = await createInquiryRequest(inquiry);
    sending.current = false;
    setIsLoading(false);
    if (created) {
      // The main page's context is preferred for the push, and this screen's own navigation serves
      // when there is none. The success page is fetched from the page registry by name, so this
      // module does not import it.
      pushPage(mainPageBuildContext ?? navigation, page('HelpCenterSuccess'), 'fade');
    } else {
      // The text is left alone here, so the input still shows it and Submit is active again.
      showAppMessage(l10n.anErrorHappened);
    }
  };

  // The return key closes the keyboard and adds no new line, because of blurAndSubmit; it does not
  // send, as no submit handler is set. The counter uses the string's length, so blanks count, and
  // so do both halves of an emoji that takes two UTF-16 units.
  return (
    <View testID="help_center_screen" style={styles.page}>
      {createDefaultAppBar2(onBack, l10n.helpCenter)}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>{l10n.howCanIHelpYou}</Text>
        <View style={styles.picture}>
          <AppIcon name="support-agent" size={96} color={AppColors.COLOR_0B5EB2} />
        </View>
        <Text style={[styles.label, textAlignStart()]}>{l10n.writeYourInquiry}</Text>
        <TextInput
          ref={focusNode}
          testID="inquiry_input"
          accessibilityLabel={l10n.writeYourInquiry}
          style={[
            styles.input,
            inquiryFocused && styles.inputFocused,
            textAlignStart(),
            focusShownByBorder,
          ]}
          onFocus={() => setInquiryFocused(true)}
          onBlur={() => setInquiryFocused(false)}
          value={inquiry}
          onChangeText={onChanged}
          placeholder={l10n.whatDoYouWantToAskAbout}
          placeholderTextColor={AppColors.COLOR_828282}
          multiline
          numberOfLines={4}
          maxLength={INQUIRY_MAX_LENGTH}
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          textAlignVertical="top"
        />
        <Text testID="inquiry_counter" style={styles.counter}>
          {`${inquiry.length}/${INQUIRY_MAX_LENGTH}`}
        </Text>
        {isLoading ? (
          <View style={styles.loading}>{customLoadingView()}</View>
        ) : (
          <Pressable
            testID="submit_inquiry"
            accessibilityRole="button"
            accessibilityState={{ disabled: !isValid }}
            style={[containerBtnBlueBg(isValid), styles.submit]}
            onPress={() => void confirmCreateInquiry()}
          >
            <Text style={[styles.submitText, !isValid && styles.submitTextOff]}>{l10n.submit}</Text>
          </Pressable>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Equal minimum and maximum heights fix the input at 110, so a long text scrolls inside it and
 * does not push Submit down. The counter's margin of -8 takes back part of the body's gap of 14
 * and leaves it 6 below the input. The focused style only changes the border colour and has to
 * come after the input style to win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.COLOR_WHITE },
  body: { padding: 24, gap: 14 },
  heading: {
    textAlign: 'center',
    fontFamily: AppFonts.sfProTxtSemiBold,
    fontSize: 20,
    color: AppColors.COLOR_333333,
  },
  picture: {
    alignSelf: 'center',
    width: 160,
    height: 160,
    borderRadius: 80,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#EAF3FF',
  },
  label: { fontFamily: AppFonts.sfProTxtMedium, fontSize: 16, color: AppColors.COLOR_333333 },
  input: {
    minHeight: 110,
    maxHeight: 110,
    borderWidth: 1,
    borderColor: AppColors.COLOR_BDBDBD,
    borderRadius: 12,
    padding: 12,
    fontSize: 15,
    color: AppColors.COLOR_333333,
  },
  inputFocused: { borderColor: AppColors.COLOR_3D98FF },

  counter: { alignSelf: 'flex-end', fontSize: 12, color: AppColors.COLOR_828282, marginTop: -8 },
  loading: { alignItems: 'center' },
  submit: { height: 52, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: AppColors.COLOR_WHITE, fontFamily: AppFonts.sfProTxtSemiBold, fontSize: 16 },
  submitTextOff: { color: AppColors.COLOR_333333 },
});
