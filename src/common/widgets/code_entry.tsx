/*
 * Provides the title row, the code check and the form for pages that take a code sent by e-mail.
 * The page owns the code and the request state: each edit goes up through `onCodeChange` and comes
 * back as `code`, which in turn decides whether Verify is enabled. The form sends nothing itself
 * and only calls the page's callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BlueButton } from './blue_button';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { AppColors } from '../../utils/app_colors';
import { AppFonts } from '../../utils/app_fonts';
import { savedAppLang } from '../../utils/globals';
import { textAlignStart } from '../../utils/ui_utils';
import { AppIcon } from '../app_icon';
import { PIN_CODE_LENGTH, PinCodeField } from './pin_code_field';

/** An iOS-style back arrow and a title, at the top of the code and password pages. */
export function BackTitleRow({
  title,
  onBack,
  testID,
}: {
  title: string;
  onBack: () => void;
  testID?: string;
}) {
  const l10n = useAppLocalizations();
  // The arrow is mirrored for Arabic so that it points to where the reading starts. The language
  // is read from a module-level value during the render, so a change shows only once this row
  // renders again.
  return (
    <View style={styles.titleRow} testID={testID}>
      <Pressable
        testID="back_arrow"
        accessibilityRole="button"
        accessibilityLabel={l10n.back}
        hitSlop={12}
        onPress={onBack}
      >
        <View style={savedAppLang === 'ar' ? styles.mirrored : undefined}>
          <AppIcon name="arrow-back-ios" size={20} color={AppColors.COLOR_21223e} />
        </View>
      </Pressable>
      <Text style={[styles.title, textAlignStart()]} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/** Whether a code holds all its digits. */
export function isCodeComplete(code: string): boolean {
  // Compares the length alone and does not look at the characters, so keeping anything but digits
  // out is up to the field.
  return code.length === PIN_CODE_LENGTH;
}

/**
 * The body shared by the pages that take a mailed code: where it went, the
 * code field, Resend when the page offers it, and Verify.
 */
export function EmailCodeForm({
  email,
  code,
  onCodeChange,
  errorSignal,
  busy = false,
  onVerify,
  onResend,
}: {
  email: string;
  code: string;
  onCodeChange: (code: string) => void;
  errorSignal: number;
  /**
   * While true, the loading view replaces Verify, so a second request cannot be started from the
   * button. The code field and Resend stay as they are.
   */
  busy?: boolean;
  onVerify: () => void;
  /**
   * Without it the whole Resend row is left out, its question included.
   */
  onResend?: () => void;
}) {
  const l10n = useAppLocalizations();
  // Worked out from `code` on every render rather than stored, so deleting one digit greys the
  // button again at once.
  const enabled = isCodeComplete(code);
  return (
    <View style={styles.form}>
      <View testID="emailVerificationContent">
        <Text style={[styles.text, textAlignStart()]}>{l10n.enterVerificationCodeSentTo}</Text>
        <Text style={[styles.email, textAlignStart()]} testID="email_value_key">
          {email}
        </Text>
      </View>
      <PinCodeField
        testID="verifyCodeInputText"
        accessibilityLabel={l10n.verifyCode}
        value={code}
        onChangeText={onCodeChange}
        errorSignal={errorSignal}
        square
        shakeDurationMs={0}
      />
      {onResend ? (
        <View style={styles.resendRow} testID="emailResendCode">
          <Text style={styles.text}>{l10n.didntGetTheCode}</Text>
          <Pressable
            testID="resendCodeBtn"
            accessibilityRole="button"
            hitSlop={8}
            onPress={onResend}
          >
            <Text style={styles.link}>{l10n.resend}</Text>
          </Pressable>
        </View>
      ) : null}
      <BlueButton
        testID="verifyCodeBtn"
        label={l10n.verifyCode}
        enabled={enabled}
        loading={busy}
        onPress={() => {
          // `BlueButton` still calls back while it is grey, so without this check an incomplete
          // code would be sent for verification.
          if (enabled) onVerify();
        }}
      />
    </View>
  );
}

/**
 * The title takes the width left by the arrow, so a long one wraps. `resendRow` may wrap too,
 * which moves the link to a second line when a translation is too long for one.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  mirrored: { transform: [{ scaleX: -1 }] },
  title: {
    flex: 1,
    fontSize: 20,
    fontFamily: AppFonts.sfProTxtBold,
    color: AppColors.COLOR_21223e,
  },
  form: { gap: 24, paddingTop: 16 },
  text: { fontSize: 15, color: AppColors.COLOR_4F4F4F, fontFamily: AppFonts.sfProTxtRegular },
  email: {
    marginTop: 6,
    fontSize: 15,
    color: AppColors.COLOR_0B5EB2,
    fontFamily: AppFonts.sfProTxtSemiBold,
  },
  resendRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  link: {
    fontSize: 15,
    color: AppColors.COLOR_0B5EB2,
    fontFamily: AppFonts.sfProTxtBold,
    textDecorationLine: 'underline',
  },
});
