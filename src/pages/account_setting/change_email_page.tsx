/*
 * Takes a new e-mail address and the password, checks them on the device and hands them to
 * updateUserEmail. A press on the save button runs onSave, which stores the result of
 * validateChangeEmail for display and starts onChangeEmail only when that result has no message.
 * The answer then decides the way on: a string is shown as it is, while another truthy answer,
 * with a user signed in, shows the code message and pushes the verification page. The texts, the
 * loading flag and the errors are state of the page component, so a newly mounted page starts
 * empty.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BlueButton } from '../../common/widgets/blue_button';
import { AppIcon } from '../../common/app_icon';
import { EyeButton } from '../../common/widgets/eye_button';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { AuthProvider } from '../../providers/auth_provider';
import { useWatchHolder } from '../../providers/root_holders';
import { updateUserEmail } from '../../repositories/user_repo';
import { AppColors } from '../../utils/app_colors';
import { AppFonts } from '../../utils/app_fonts';
import { AppValidator } from '../../utils/app_validator';
import { navigatorKey } from '../../utils/navigator_key';
import { page } from '../../utils/page_registry';
import { closeTopPage, pushPage } from '../../utils/page_routes';
import {
  createDefaultAppBar2,
  createSignupInputWidget,
  dismissKeyboard,
  showMessage,
} from '../../utils/ui_utils';

export const changeEmailKeys = {
  page: 'change_email_page',
  email: 'change_email_input',
  password: 'change_email_password_input',
  visibility: 'change_email_password_visibility',
  error: 'change_email_error',
  save: 'change_email_save',
} as const;

/**
 * At most one flag is true at a time, and errorMessage is null only when both are false. onSave
 * relies on that: it tests the message alone to decide whether to send.
 */
export interface ChangeEmailErrors {
  hasEmailError: boolean;
  hasPasswordError: boolean;
  errorMessage: string | null;
}

/** The checks of the form, on the trimmed texts: the e-mail first, then the password. */
export function validateChangeEmail(
  email: string,
  password: string,
  messages: { invalidEmail: string; invalidPassword: string },
): ChangeEmailErrors {
  // The first failed check returns, so one message is shown at a time. With a refused address and
  // an empty password, the result has hasEmailError true and hasPasswordError false.
  if (!AppValidator.isEmail(email.trim())) {
    return { hasEmailError: true, hasPasswordError: false, errorMessage: messages.invalidEmail };
  }
  // Trimming makes a password of three spaces count as empty. Apart from that its content is not
  // judged here.
  if (password.trim() === '') {
    return { hasEmailError: false, hasPasswordError: true, errorMessage: messages.invalidPassword };
  }
  return { hasEmailError: false, hasPasswordError: false, errorMessage: null };
}

/** The toast after a new address was taken; the same English text in both languages. */
export function codeSentMessage(email: string): string {
  return `Verification code is sent on your new email ${email}. Please verify it to continue`;
}

/** The new e-mail address and the account password; the code sent there is entered next. */
export function ChangeEmailPage() {
  const l10n = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const authProvider = useWatchHolder(AuthProvider);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [isPasswordVisible, setIsPasswordVisible] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  // Equal to the result of a passed check, so no input is marked before the first save.
  const [errors, setErrors] = useState<ChangeEmailErrors>({
    hasEmailError: false,
    hasPasswordError: false,
    errorMessage: null,
  });
  // A ref and not state, because onChangeEmail must read the current value after its await, and
  // changing it needs no render.
  const mounted = useRef(true);
  useEffect(() => {
    // In development, Strict Mode runs an effect's setup, cleanup and setup again. Without this
    // line the ref would then stay false, and the loading state would never end.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Used twice: it enables the button, and onSave tests it again before doing anything.
  const isFormFilled = AppValidator.isNotBlank(email) && AppValidator.isNotBlank(password);

  const onChangeEmail = async () => {
    dismissKeyboard();
    // Read before the await, so the token sent and the user given to the next page belong together
    // even if the provider changes meanwhile.
    const user = authProvider.user;
    const token = user?.jwtToken ?? null;
    setIsLoading(true);
    const answer = await updateUserEmail(email.trim(), token, password.trim());
    // Strings must be tested first: a non-empty one is truthy too and would otherwise count as
    // success. A falsy answer shows nothing and only ends the loading state.
    if (typeof answer === 'string') showMessage(answer);
    else if (answer && user) {
      showMessage(codeSentMessage(email));
      pushPage(navigatorKey, page('EmailVerificationPage', { email, user }), 'none');
    }
    // The user may have left the page while the request ran, so state is set only while it is
    // still mounted.
    if (mounted.current) setIsLoading(false);
  };

  const onSave = () => {
    if (!isFormFilled) return;
    const checked = validateChangeEmail(email, password, {
      invalidEmail: l10n.pleaseEnterValidEmail,
      invalidPassword: l10n.pleaseEnterValidPassword,
    });
    // Stored after a passed check too, which clears the message and marks of an earlier attempt.
    setErrors(checked);
    if (checked.errorMessage === null) void onChangeEmail();
  };

  // In English the title stands inside a sentence, so "Password" becomes "password"; in other
  // languages it goes in unchanged.
  const enterYour = (title: string) =>
    l10n.enterYour(l10n.localeName === 'en' ? title.toLowerCase() : title);
  // Both inputs combine this with their own flag, so one failed check marks them both.
  const anyError = errors.errorMessage !== null;

  return (
    <View style={styles.page} testID={changeEmailKeys.page}>
      <ScrollView
        contentContainerStyle={{ paddingBottom: insets.bottom + 32 }}
        keyboardShouldPersistTaps="handled"
      >
        {createDefaultAppBar2(() => closeTopPage(navigation), l10n.changeEmail)}
        <View style={styles.content}>
          {createSignupInputWidget(
            enterYour(l10n.emailAddress),
            { text: email, setText: setEmail },
            {
              titleText: l10n.emailAddress,
              key: changeEmailKeys.email,
              hasError: errors.hasEmailError || anyError,
              textInputType: 'email-address',
              horizontalPadding: 0,
            },
          )}
          {createSignupInputWidget(
            enterYour(l10n.newPassword),
            { text: password, setText: setPassword },
            {
              titleText: l10n.password,
              key: changeEmailKeys.password,
              hasError: errors.hasPasswordError || anyError,
              isPassword: !isPasswordVisible,
              horizontalPadding: 0,
              suffixWidgetIcon: (
                <EyeButton
                  crossedWhenShown
                  testID={changeEmailKeys.visibility}
                  visible={isPasswordVisible}
                  onToggle={() => setIsPasswordVisible((shown) => !shown)}
                />
              ),
            },
          )}
          {errors.errorMessage ? (
            <View style={styles.errorLine}>
              <AppIcon name="cancel" size={14} color={AppColors.red} />
              <Text
                testID={changeEmailKeys.error}
                style={styles.errorText}
                accessibilityLiveRegion="polite"
              >
                {errors.errorMessage}
              </Text>
            </View>
          ) : null}
          <BlueButton
            testID={changeEmailKeys.save}
            label={l10n.saveChanges}
            enabled={isFormFilled}
            loading={isLoading}
            onPress={onSave}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.COLOR_WHITE },
  content: { paddingHorizontal: 25, paddingTop: 24, gap: 20 },
  errorLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: -10 },
  errorText: { flex: 1, fontSize: 12, color: AppColors.red, fontFamily: AppFonts.sfProTxtMedium },
});
